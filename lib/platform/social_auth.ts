import { diagnosticsLog } from './diagnostics_log';
import { testHarness } from './test_harness';

/** The account the cloud identity service signed in: its user id and e-mail (may be empty). */
export interface SocialAccount {
  readonly uid: string;
  readonly email: string;
}

/** An error of the Google sign-in or of the cloud identity step, with the service's code. */
export class SocialAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'SocialAuthError';
  }
}

/**
 * Google (and Apple) sign-in followed by the cloud identity step. On a device the Google
 * sign-in and cloud authentication modules stand behind it; here a local account does.
 */
export interface SocialAuthPort {
  /** The signed-in account; undefined when the member closed the account chooser. */
  signInWithGoogle(): Promise<SocialAccount | undefined>;
  /** Apple ID with the e-mail and full-name scopes; undefined when the member cancelled. */
  signInWithApple(): Promise<SocialAccount | undefined>;
  /** Signs out of the cloud identity service and of Google. */
  signOut(): Promise<void>;
}

const DEFAULT_ACCOUNT: SocialAccount = { uid: 'local-google-uid', email: 'local.member@example.com' };

/**
 * The local stand-in: one fixture account, or a cancel or an error, as the end-to-end harness
 * asks. It records what happened (never the account's identifiers).
 */
export class LocalSocialAuth implements SocialAuthPort {
  signedIn = false;

  async signInWithGoogle(): Promise<SocialAccount | undefined> {
    const asked = testHarness().google ?? {};
    diagnosticsLog.add('cloud', 'google_sign_in', { mode: asked.mode ?? 'account' });
    if (asked.mode === 'cancel') return undefined;
    if (asked.mode === 'error') throw new SocialAuthError(asked.errorCode ?? 'network-request-failed', asked.errorMessage ?? 'A network error occurred');
    this.signedIn = true;
    return { uid: asked.uid ?? DEFAULT_ACCOUNT.uid, email: asked.email ?? DEFAULT_ACCOUNT.email };
  }

  async signInWithApple(): Promise<SocialAccount | undefined> {
    diagnosticsLog.add('cloud', 'apple_sign_in');
    throw new SocialAuthError('operation-not-allowed', 'Sign in with Apple is not available on this device');
  }

  async signOut(): Promise<void> {
    this.signedIn = false;
    diagnosticsLog.add('cloud', 'social_sign_out');
  }
}

export const socialAuthPort: SocialAuthPort = new LocalSocialAuth();
