/*
 * Keeps the sign-in state on the device by delegating to two services: the user record and the
 * verified flag go to shared preferences, while an issued token goes to the session service, which
 * starts a session with it.
 */
import { token } from '@utils/dependency_injection/registry';
import type { SessionService } from '@src/services/session/session_service';
import type { ISharedPreferenceService } from '@src/services/shared_preference_service';
import type { UserModel } from '@app/model/user/user_model';

export interface LocalDataSource {
  saveUserInformation(user: UserModel): Promise<void>;
  /** The stored user, or the empty user when none is stored. */
  getUserInformation(): Promise<UserModel>;
  /** A sign-in: a new session, with the token and the moment it expires. */
  saveIssuedToken(accessToken: string, expiresAt: Date): Promise<void>;
  setIsAccountVerified(flag: boolean): Promise<void>;
}

export const LocalDataSourceToken = token<LocalDataSource>('LocalDataSource');

export class LocalDataSourceImpl implements LocalDataSource {
  /**
   * Only `start` is required of the session, so a plain object with that one method can stand in
   * for the whole service.
   */
  constructor(
    private readonly prefs: ISharedPreferenceService,
    private readonly session: Pick<SessionService, 'start'>,
  ) {}

  async saveUserInformation(user: UserModel): Promise<void> {
    await this.prefs.setUserInformation(user);
  }

  /**
   * Being async turns an error thrown while reading the stored record into a rejected promise.
   */
  async getUserInformation(): Promise<UserModel> {
    return this.prefs.getUserInformation();
  }

  saveIssuedToken(accessToken: string, expiresAt: Date): Promise<void> {
    return this.session.start(accessToken, expiresAt);
  }

  async setIsAccountVerified(flag: boolean): Promise<void> {
    this.prefs.setIsAccountVerified(flag);
  }
}
