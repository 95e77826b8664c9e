import { clearResponseCaches } from '@app/network/response_cache';
import { sessionGeneration as appSessionGeneration, type SessionGeneration } from '@app/network/session_generation';
import { token } from '@utils/dependency_injection/registry';
import type { AppLanguage } from '@utils/enum/app_language';
import type { ISharedPreferenceService, StoredModel, StoredModelReader } from '../../shared_preference_service';

export interface IGlobalLocalDataSource {
  getAccessToken(): Promise<string>;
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
  constructor(
    private readonly prefs: ISharedPreferenceService,
    /** Forgets the stored server answers, which belong to the member signing out. */
    private readonly clearCachedAnswers: () => Promise<void> = clearResponseCaches,
    private readonly session: SessionGeneration = appSessionGeneration,
  ) {}

  async getAccessToken(): Promise<string> {
    return this.prefs.getAccessToken();
  }

  async clearUserPrefs(): Promise<void> {
    // The requests on their way for the member leaving are aborted and never repeated. With
    // nobody signed in (a sign-in screen making sure) no session ends, and nothing is aborted.
    if (this.prefs.getAccessToken() !== '') this.session.advance();
    // The stored answers go before the session keys: a sign-out cut short (the app killed
    // between the two) leaves a signed-in member without cached answers, never the next
    // member with this one's.
    await this.clearCachedAnswers();
    await this.prefs.clearUserPrefs();
  }

  async getAppLanguage(): Promise<AppLanguage> {
    return this.prefs.getAppLanguage();
  }

  updateAppLanguage(language: AppLanguage): Promise<boolean> {
    return this.prefs.setAppLanguage(language);
  }

  setFamilyMember(member: StoredModel): Promise<boolean> {
    return this.prefs.setFamilyMember(member);
  }

  async getFamilyMember<M>(reader: StoredModelReader<M>): Promise<M> {
    return this.prefs.getFamilyMember(reader);
  }

  getFromScreenType(): Promise<string> {
    return this.prefs.getFromScreenType();
  }
}
