import { token } from '@utils/dependency_injection/registry';
import type { ISharedPreferenceService } from '@src/services/shared_preference_service';
import type { UserModel } from '../data/user_model';

export interface LocalDataSource {
  saveUserInformation(user: UserModel): Promise<void>;
  /** The stored user, or the empty user when none is stored. */
  getUserInformation(): Promise<UserModel>;
  /** Stores the token, and the expiry it was issued with when the sign-in told us. */
  saveAccessToken(accessToken: string): Promise<void>;
  saveAccessTokenExpiry(expiry: Date): Promise<void>;
  setIsAccountVerified(flag: boolean): Promise<void>;
  /** Remembers when a token that a sign-in answer just carried expires. */
  rememberIssuedToken(accessToken: string, expiresAt: Date): void;
}

export const LocalDataSourceToken = token<LocalDataSource>('LocalDataSource');

// A sign-in can be followed by a code check before the token is stored; a few are enough.
const ISSUED_TOKENS_KEPT = 4;

export class LocalDataSourceImpl implements LocalDataSource {
  /** Issued tokens and their expiry, newest last; held in memory only. */
  private readonly issued = new Map<string, Date>();

  constructor(private readonly prefs: ISharedPreferenceService) {}

  async saveUserInformation(user: UserModel): Promise<void> {
    await this.prefs.setUserInformation(user);
  }

  async getUserInformation(): Promise<UserModel> {
    return this.prefs.getUserInformation();
  }

  async saveAccessToken(accessToken: string): Promise<void> {
    await this.prefs.setAccessToken(accessToken);
    // The screens store only the token; the expiry that came with it is what lets the
    // interceptor and the app root know when to renew it.
    const expiresAt = this.issued.get(accessToken);
    if (expiresAt) await this.prefs.saveAccessTokenExpiry(expiresAt);
  }

  async saveAccessTokenExpiry(expiry: Date): Promise<void> {
    await this.prefs.saveAccessTokenExpiry(expiry);
  }

  async setIsAccountVerified(flag: boolean): Promise<void> {
    this.prefs.setIsAccountVerified(flag);
  }

  rememberIssuedToken(accessToken: string, expiresAt: Date): void {
    if (!accessToken) return;
    this.issued.delete(accessToken);
    this.issued.set(accessToken, expiresAt);
    while (this.issued.size > ISSUED_TOKENS_KEPT) this.issued.delete(this.issued.keys().next().value as string);
  }
}
