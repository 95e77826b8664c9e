import { clearResponseCaches } from '@app/network/response_cache';
import { sessionGeneration as appSessionGeneration, type SessionGeneration } from '@app/network/session_generation';
import type { SessionTokens } from '@app/network/session_tokens';
import { token } from '@utils/dependency_injection/registry';
import type { PreferencesStore } from '../preferences_store';
import { PreferenceKeys, storedInteger, type ISharedPreferenceService } from '../shared_preference_service';

/**
 * The member's session on this device: the one reader and writer of the stored token and its
 * expiry, and the one place a session starts or ends (which moves the generation on).
 */
export class SessionService implements SessionTokens {
  constructor(
    private readonly store: PreferencesStore,
    private readonly prefs: Pick<ISharedPreferenceService, 'clearUserPrefs'>,
    readonly generation: SessionGeneration = appSessionGeneration,
    /** Forgets the stored server answers, which belong to the member signing out. */
    private readonly clearCachedAnswers: () => Promise<void> = clearResponseCaches,
  ) {}

  accessToken(): string {
    return this.store.get(PreferenceKeys.accessToken) ?? '';
  }

  accessTokenExpiry(): number {
    return storedInteger(this.store.get(PreferenceKeys.accessTokenExpiry), 0);
  }

  /** A renewed token of the same session; fails when storage did not keep it. */
  async saveAccessToken(accessToken: string): Promise<void> {
    if (!(await this.store.set(PreferenceKeys.accessToken, accessToken))) throw new Error('The access token could not be stored');
  }

  async saveAccessTokenExpiry(expiry: Date): Promise<void> {
    await this.store.set(PreferenceKeys.accessTokenExpiry, String(Math.floor(expiry.getTime())));
  }

  /** A sign-in: a new session, with the token and the moment it expires. */
  async start(accessToken: string, expiresAt: Date): Promise<void> {
    // Whatever is still on its way belongs to the session before this one.
    this.generation.advance();
    await this.saveAccessToken(accessToken);
    await this.saveAccessTokenExpiry(expiresAt);
  }

  /** Signs the member out of this device: the session keys and the stored answers. */
  async end(): Promise<void> {
    // The requests on their way for the member leaving are aborted and never repeated. With
    // nobody signed in (a sign-in screen making sure) no session ends, and nothing is aborted.
    if (this.accessToken() !== '') this.generation.advance();
    // The stored answers go before the session keys: a sign-out cut short (the app killed
    // between the two) leaves a signed-in member without cached answers, never the next
    // member with this one's.
    await this.clearCachedAnswers();
    await this.prefs.clearUserPrefs();
  }
}

export const SessionServiceToken = token<SessionService>('SessionService');
