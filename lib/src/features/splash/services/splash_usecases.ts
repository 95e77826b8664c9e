/*
 * Wraps each start-up question in its own use case, so that a caller can depend on a single
 * question and not on the whole repository. The calls ignore their parameter and return the
 * repository's promise untouched, so a failure reaches the caller as an Either value and must be
 * told apart from a plain false.
 */
import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import type { SplashRepository } from './splash_repository';

type Result<T> = Promise<Either<Failure, T>>;

export class CheckUserLoggedInUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: SplashRepository) {}
  call(_params: NoParams): Result<boolean> {
    return this.repository.isUserLoggedIn();
  }
}

export class SeenOnboardingUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: SplashRepository) {}
  call(_params: NoParams): Result<boolean> {
    return this.repository.isOnboardingShown();
  }
}

export class IsAccountVerifiedUseCase implements UseCase<boolean, NoParams> {
  constructor(private readonly repository: SplashRepository) {}
  call(_params: NoParams): Result<boolean> {
    return this.repository.isAccountVerified();
  }
}

/**
 * These keys are declared beside the classes so that the splash binding and the session checks
 * register under the same ones.
 */
export const CheckUserLoggedInUseCaseToken = token<CheckUserLoggedInUseCase>('CheckUserLoggedInUseCase');
export const SeenOnboardingUseCaseToken = token<SeenOnboardingUseCase>('SeenOnboardingUseCase');
export const IsAccountVerifiedUseCaseToken = token<IsAccountVerifiedUseCase>('IsAccountVerifiedUseCase');
