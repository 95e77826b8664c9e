/*
 * Wraps each social sign-in of the repository in a use case object of its own, so a caller can
 * depend on a single action. The Google and Apple ones ignore their parameter and pass on the
 * repository's Either, while the UAE PASS one passes on its boolean and leaves the outcome to
 * callbacks. Errors are not caught at this level.
 */
import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import type { NoParams, UseCase, UseCaseCallbacks, UseCaseWithCallbacks } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import type { UAEPassSignInParams } from '@utils/managers/uae_pass/uae_pass';
import type { UaePassUserProfile } from '@utils/managers/uae_pass/uae_pass_user_profile';
import type { FirebaseUserCredential } from './social_auth_models';
import type { SocialAuthRepository } from './social_auth_repository';

export class SignInWithGoogleUseCase implements UseCase<FirebaseUserCredential, NoParams> {
  constructor(private readonly repository: SocialAuthRepository) {}
  call(_params: NoParams): Promise<Either<Failure, FirebaseUserCredential>> {
    return this.repository.signInWithGoogle();
  }
}

/** Registered with the sign-in screens; no screen calls it. */
export class SignInWithAppleUseCase implements UseCase<FirebaseUserCredential, NoParams> {
  constructor(private readonly repository: SocialAuthRepository) {}
  call(_params: NoParams): Promise<Either<Failure, FirebaseUserCredential>> {
    return this.repository.signInWithApple();
  }
}

export class SignInWithUAEPassUseCase implements UseCaseWithCallbacks<UaePassUserProfile, UAEPassSignInParams> {
  constructor(private readonly repository: SocialAuthRepository) {}
  call(args: UseCaseCallbacks<UaePassUserProfile, UAEPassSignInParams>): Promise<boolean> {
    // Splits the single argument into the callbacks and the sign-in parameters that the repository
    // takes separately. The handlers are copied as bare function references, so one that relies on
    // its own `this` must be bound before it gets here.
    return this.repository.signInWithUAEPass(
      { onSucceeded: args.onSucceeded, onFailed: args.onFailed, onCancelled: args.onCancelled },
      args.signInParams,
    );
  }
}

export const SignInWithGoogleUseCaseToken = token<SignInWithGoogleUseCase>('SignInWithGoogleUseCase');
export const SignInWithAppleUseCaseToken = token<SignInWithAppleUseCase>('SignInWithAppleUseCase');
export const SignInWithUAEPassUseCaseToken = token<SignInWithUAEPassUseCase>('SignInWithUAEPassUseCase');
