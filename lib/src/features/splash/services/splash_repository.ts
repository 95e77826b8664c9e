/*
 * Answers the start-up questions as an Either, so that a failed read arrives as a value and not as
 * a rejected promise. The token comes from the session and the two flags from the local data
 * source.
 */
import { CommonFailure, type Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import { token } from '@utils/dependency_injection/registry';
import type { SessionTokens } from '@app/network/session_tokens';
import type { SplashLocalDataSource } from './splash_local_data_source';

type Result<T> = Promise<Either<Failure, T>>;

/** Where the app starts: read from the preferences on every call, never from the network. */
export interface SplashRepository {
  /** A token is stored; its expiry plays no part. */
  isUserLoggedIn(): Result<boolean>;
  isOnboardingShown(): Result<boolean>;
  isAccountVerified(): Result<boolean>;
}

export const SplashRepositoryToken = token<SplashRepository>('SplashRepository');

/**
 * Wraps the text of an unexpected error; a Failure that was thrown passes through as it is and
 * never gets here.
 */
const common = (text: string) => new CommonFailure(text);

export class SplashRepositoryImpl implements SplashRepository {
  constructor(
    private readonly local: SplashLocalDataSource,
    private readonly session: Pick<SessionTokens, 'accessToken'>,
  ) {}

  isUserLoggedIn(): Result<boolean> {
    // The token read is synchronous, so the async function turns a throw into a rejection. An
    // empty token means signed out.
    return guardFailure(async () => this.session.accessToken() !== '', common);
  }

  isOnboardingShown(): Result<boolean> {
    return guardFailure(() => this.local.isOnBoardingShown(), common);
  }

  isAccountVerified(): Result<boolean> {
    return guardFailure(() => this.local.isAccountVerified(), common);
  }
}
