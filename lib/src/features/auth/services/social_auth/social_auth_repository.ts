/*
 * Translates the outcomes of the social sign-in service into credentials, profiles and failures.
 * The Google and Apple calls wait for an account and answer with an Either, whose left side covers
 * both a missing account and an error thrown by the service. UAE PASS reports through callbacks
 * instead: its text messages are turned here into a parsed profile or a failure object before the
 * caller's handlers see them.
 */
import {
  ApiCancelled,
  FirebaseAuthFailure,
  Failure,
  ResultsNotFound,
  ServerFailure,
  UAEPassSignInCancelledByUserFailure,
  UAEPassSignInFailure,
  errorText,
} from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { token } from '@utils/dependency_injection/registry';
import type { UAEPassSignInParams } from '@utils/managers/uae_pass/uae_pass';
import { UaePassUserProfile } from '@utils/managers/uae_pass/uae_pass_user_profile';
import type { ISocialAuth } from './social_auth_service';
import { FirebaseAuthError, FirebaseUserCredential } from './social_auth_models';

export interface UAEPassProfileCallbacks {
  onSucceeded(profile: UaePassUserProfile): void;
  onFailed(failure: Failure): void;
  onCancelled(failure: Failure): void;
}

export interface SocialAuthRepository {
  signInWithGoogle(): Promise<Either<Failure, FirebaseUserCredential>>;
  signInWithApple(): Promise<Either<Failure, FirebaseUserCredential>>;
  /** False when another UAE PASS sign-in is still running; the outcome comes through the callbacks. */
  signInWithUAEPass(callbacks: UAEPassProfileCallbacks, params: UAEPassSignInParams): Promise<boolean>;
}

export const SocialAuthRepositoryToken = token<SocialAuthRepository>('SocialAuthRepository');

/**
 * Failures that already have a type pass through unchanged, so a cancel can still be recognised as
 * ApiCancelled. A FirebaseAuthError keeps its message and title, and anything else is reduced to
 * its text in a ServerFailure.
 */
function failureOf(error: unknown): Failure {
  if (error instanceof ApiCancelled) return error;
  if (error instanceof FirebaseAuthError) return new FirebaseAuthFailure(error.message, error.title ?? '');
  if (error instanceof Failure) return error;
  return new ServerFailure(errorText(error));
}

export class SocialAuthRepositoryImpl implements SocialAuthRepository {
  constructor(private readonly service: ISocialAuth) {}

  async signInWithGoogle(): Promise<Either<Failure, FirebaseUserCredential>> {
    try {
      const account = await this.service.googleSignIn();
      // SocialAuthServiceImpl throws when no account comes back, but ISocialAuth also allows
      // undefined, so that case is answered here too.
      if (!account) return left(new ResultsNotFound('signin with google failed'));
      return right(new FirebaseUserCredential({ uid: account.uid, email: account.email ?? '' }));
    } catch (error) {
      return left(failureOf(error));
    }
  }

  async signInWithApple(): Promise<Either<Failure, FirebaseUserCredential>> {
    try {
      const account = await this.service.appleSignIn();
      // Stricter than the Google path, which fills in a missing e-mail: an account with uid 'a1'
      // and no e-mail gives a credential there and ResultsNotFound here.
      if (!account || !account.email) return left(new ResultsNotFound('signin with apple failed'));
      return right(new FirebaseUserCredential({ uid: account.uid, email: account.email }));
    } catch (error) {
      return left(failureOf(error));
    }
  }

  signInWithUAEPass(callbacks: UAEPassProfileCallbacks, params: UAEPassSignInParams): Promise<boolean> {
    return this.service.uaePassSignIn(
      {
        onCancelled: (message) => callbacks.onCancelled(new UAEPassSignInCancelledByUserFailure(message)),
        onFailed: (message) => callbacks.onFailed(new UAEPassSignInFailure(message)),
        onSucceeded: (message) => {
          let profile: UaePassUserProfile;
          try {
            profile = UaePassUserProfile.fromString(message);
          } catch (error) {
            // Not the module's failure: its answer could not be read.
            callbacks.onFailed(new ServerFailure(errorText(error)));
            return;
          }
          // Called outside the try, so an exception from the caller's own handler is not mistaken
          // for an unreadable profile and onFailed cannot follow onSucceeded.
          callbacks.onSucceeded(profile);
        },
      },
      params,
    );
  }
}
