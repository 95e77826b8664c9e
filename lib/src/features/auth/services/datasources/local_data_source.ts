import { sessionGeneration as appSessionGeneration, type SessionGeneration } from '@app/network/session_generation';
import { token } from '@utils/dependency_injection/registry';
import type { ISharedPreferenceService } from '@src/services/shared_preference_service';
import type { UserModel } from '@app/model/user/user_model';

export interface LocalDataSource {
  saveUserInformation(user: UserModel): Promise<void>;
  /** The stored user, or the empty user when none is stored. */
  getUserInformation(): Promise<UserModel>;
  /** Stores a renewed token; the session stays the same one. */
  saveAccessToken(accessToken: string): Promise<void>;
  /** A sign-in: a new session, with the token and the moment it expires. */
  saveIssuedToken(accessToken: string, expiresAt: Date): Promise<void>;
  saveAccessTokenExpiry(expiry: Date): Promise<void>;
  setIsAccountVerified(flag: boolean): Promise<void>;
}

export const LocalDataSourceToken = token<LocalDataSource>('LocalDataSource');

export class LocalDataSourceImpl implements LocalDataSource {
  constructor(
    private readonly prefs: ISharedPreferenceService,
    private readonly session: SessionGeneration = appSessionGeneration,
  ) {}

  async saveUserInformation(user: UserModel): Promise<void> {
    await this.prefs.setUserInformation(user);
  }

  async getUserInformation(): Promise<UserModel> {
    return this.prefs.getUserInformation();
  }

  async saveAccessToken(accessToken: string): Promise<void> {
    await this.prefs.setAccessToken(accessToken);
  }

  async saveIssuedToken(accessToken: string, expiresAt: Date): Promise<void> {
    // Whatever is still on its way belongs to the session before this one.
    this.session.advance();
    await this.prefs.setAccessToken(accessToken);
    await this.prefs.saveAccessTokenExpiry(expiresAt);
  }

  async saveAccessTokenExpiry(expiry: Date): Promise<void> {
    await this.prefs.saveAccessTokenExpiry(expiry);
  }

  async setIsAccountVerified(flag: boolean): Promise<void> {
    this.prefs.setIsAccountVerified(flag);
  }
}
