import type { SessionGeneration } from './session_generation';

/**
 * The member's token as the HTTP layer and the app's lifecycle read it. The session service
 * is its one implementation; nothing else reads the stored token.
 */
export interface SessionTokens {
  /** The stored access token; empty when nobody is signed in. */
  accessToken(): string;
  /** When the stored token expires, in milliseconds since the epoch; 0 when none is stored. */
  accessTokenExpiry(): number;
  /** Changes at every sign-in and sign-out; requests of an older session are aborted. */
  readonly generation: SessionGeneration;
}
