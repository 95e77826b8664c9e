/*
 * Runs the Google, Apple and UAE PASS sign-ins and narrows their errors to a few kinds. For Google
 * and Apple a missing account becomes ApiCancelled and other errors become FirebaseAuthError,
 * which the repository maps to failures. UAE PASS answers through callbacks, so an error thrown by
 * its service is sent to onFailed instead of being rethrown.
 */
import { ApiCancelled, errorText } from '@app/errors/failures';
import type { SocialAccount, SocialAuthPort } from '@platform/social_auth';
import { SocialAuthError } from '@platform/social_auth';
import { token } from '@utils/dependency_injection/registry';
import type { UAEPassSignInParams } from '@utils/managers/uae_pass/uae_pass';
import type { IUAEPassService, UAEPassSignInCallbacks } from '@utils/managers/uae_pass/uae_pass_service';
import { FirebaseAuthError } from './social_auth_models';

export const SIGN_IN_CANCELLED = 'user-cancelled-sign-in';

export interface ISocialAuth {
  /** The account, or undefined when none came back; throws `ApiCancelled` or `FirebaseAuthError`. */
  googleSignIn(): Promise<SocialAccount | undefined>;
  appleSignIn(): Promise<SocialAccount | undefined>;
  logout(): Promise<void>;
  /** False when another UAE PASS sign-in is still running. */
  uaePassSignIn(callbacks: UAEPassSignInCallbacks, params: UAEPassSignInParams): Promise<boolean>;
}

export const ISocialAuthToken = token<ISocialAuth>('ISocialAuth');

export { SocialAuthPortToken } from './social_auth_tokens';

/**
 * One error code gets its own advice and a title. Everything else gets the general sentence with
 * the error's text appended and no title, so the text 'timeout' gives 'Oops! Something went wrong.
 * timeout'.
 */
function toAuthError(error: unknown): FirebaseAuthError {
  if (error instanceof SocialAuthError && error.code === 'account-exists-with-different-credential') {
    return new FirebaseAuthError(
      'An account already exists with a different sign-in method. Please sign in the way you first did, or contact our support centre for help.',
      'Try correct signIn.',
    );
  }
  return new FirebaseAuthError(`Oops! Something went wrong. ${errorText(error)}`);
}

export class SocialAuthServiceImpl implements ISocialAuth {
  constructor(
    private readonly auth: SocialAuthPort,
    private readonly uaePass: IUAEPassService,
  ) {}

  async googleSignIn(): Promise<SocialAccount | undefined> {
    // The sign-out is inside the try as well: if it fails, the account chooser is not reached and
    // the caller gets a FirebaseAuthError.
    try {
      // Every sign-in starts signed out, so the member chooses the account.
      await this.logout();
      const account = await this.auth.signInWithGoogle();
      if (!account) throw new ApiCancelled(SIGN_IN_CANCELLED);
      return account;
    } catch (error) {
      // The cancel is thrown inside this same try, so it must be let through here; otherwise
      // toAuthError would turn it into an error message.
      if (error instanceof ApiCancelled) throw error;
      throw toAuthError(error);
    }
  }

  async appleSignIn(): Promise<SocialAccount | undefined> {
    try {
      // Starts without a sign-out, unlike the Google path.
      const account = await this.auth.signInWithApple();
      if (!account) throw new ApiCancelled(SIGN_IN_CANCELLED);
      return account;
    } catch (error) {
      if (error instanceof ApiCancelled) throw error;
      throw toAuthError(error);
    }
  }

  async logout(): Promise<void> {
    try {
      await this.auth.signOut();
    } catch (error) {
      // The message keeps only the text of the error, so the original is attached as the cause.
      throw new Error(`Sign-out failed: ${errorText(error)}`, { cause: error });
    }
  }

  async uaePassSignIn(callbacks: UAEPassSignInCallbacks, params: UAEPassSignInParams): Promise<boolean> {
    try {
      // The await is needed: without it a rejected promise would leave the method past this catch,
      // and onFailed would not be called.
      return await this.uaePass.signIn(callbacks, params);
    } catch (error) {
      callbacks.onFailed(errorText(error));
      // False is reserved for another sign-in still running. This one has already been reported
      // through onFailed, so the caller must not take it for a refusal to start.
      return true;
    }
  }
}
