/*
 * Passes device-side reads and writes on to two collaborators: sign-out goes to the session
 * service, and the language, the family member and the from-screen type go to the shared
 * preferences. Nothing is cached here, so each call asks the collaborator again.
 */
import { token } from '@utils/dependency_injection/registry';
import type { AppLanguage } from '@utils/enum/app_language';
import type { SessionService } from '../../session/session_service';
import type { ISharedPreferenceService, StoredModel, StoredModelReader } from '../../shared_preference_service';

export interface IGlobalLocalDataSource {
  /** Signs the member out of this device: session keys and stored answers. */
  clearUserPrefs(): Promise<void>;
  getAppLanguage(): Promise<AppLanguage>;
  updateAppLanguage(language: AppLanguage): Promise<boolean>;
  setFamilyMember(member: StoredModel): Promise<boolean>;
  getFamilyMember<M>(reader: StoredModelReader<M>): Promise<M>;
  getFromScreenType(): Promise<string>;
}

export const IGlobalLocalDataSourceToken = token<IGlobalLocalDataSource>('IGlobalLocalDataSource');

export class GlobalLocalDataSourceImpl implements IGlobalLocalDataSource {
  /**
   * Only `end` is picked from the session service, so any object with a matching `end` method can
   * stand in, and no other session method can be called from here.
   */
  constructor(
    private readonly prefs: ISharedPreferenceService,
    private readonly session: Pick<SessionService, 'end'>,
  ) {}

  clearUserPrefs(): Promise<void> {
    return this.session.end();
  }

  /**
   * Because the method is `async`, an error thrown straight away by the preferences reaches the
   * caller as a rejected promise.
   */
  async getAppLanguage(): Promise<AppLanguage> {
    return this.prefs.getAppLanguage();
  }

  /**
   * The boolean is the preferences' own answer; `false` is passed on as a value, not turned into
   * an error.
   */
  updateAppLanguage(language: AppLanguage): Promise<boolean> {
    return this.prefs.setAppLanguage(language);
  }

  setFamilyMember(member: StoredModel): Promise<boolean> {
    return this.prefs.setFamilyMember(member);
  }

  /**
   * `M` comes from the reader, so the caller decides which model the stored data is read into.
   */
  async getFamilyMember<M>(reader: StoredModelReader<M>): Promise<M> {
    return this.prefs.getFamilyMember(reader);
  }

  getFromScreenType(): Promise<string> {
    return this.prefs.getFromScreenType();
  }
}
