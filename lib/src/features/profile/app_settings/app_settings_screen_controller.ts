import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DioUnAuthorized } from '@app/errors/failures';
import type { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import type { UserModel, UserProfileResponseModel } from '@app/model/user/user_model';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import type { AppLifecycleListener } from '@platform/app_lifecycle';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import { GenerateOtpBaseController } from '@src/features/auth/generate_otp/generate_otp_base_controller';
import type { GenerateOTPUseCase } from '@src/features/auth/services/usecases/auth_usecases';
import { UpdateDeviceInfoParams } from '@src/services/global/params/update_device_info_params';
import type { GetUserInformationUseCase } from '@src/services/global/usecases/global_usecases';
import type { ISharedPreferenceService } from '@src/services/shared_preference_service';
import { token } from '@utils/dependency_injection/registry';
import { AppLanguage } from '@utils/enum/app_language';
import { FontSize } from '@utils/enum/font_size';
import { OtpType } from '@utils/enum/otp_type';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import type { ThemeName } from '@utils/theme/appearance';

const SOURCE = { SOURCE_SCREEN: 'setting_screen' } as const;
/** The wait before the app restarts in the chosen language (the slider's thumb moves meanwhile). */
export const LANGUAGE_SWITCH_DELAY_MS = 300;
/** The confirmation sheet's route name. */
export const DELETE_ACCOUNT_SHEET = 'delete-account-sheet';
export const FONT_SIZES: readonly FontSize[] = [FontSize.small, FontSize.medium, FontSize.big];

/** The notification permission as the settings see it. */
export type PushPermission = 'granted' | 'denied';

export interface SettingsPermissionPort {
  status(): Promise<PushPermission>;
  /** Asks the member (again; a permission refused for good answers at once); resolves whether it is now granted. */
  request(): Promise<boolean>;
}

export type SettingsPreferences = Pick<ISharedPreferenceService, 'getHighContrast' | 'setHighContrast' | 'isDarkModeEnabled' | 'setDarkMode' | 'getFontSize' | 'setFontSize'>;

export interface AppSettingsScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  generateOTPUseCase: GenerateOTPUseCase;
  getUserInformationUseCase: GetUserInformationUseCase;
  preferences: SettingsPreferences;
  getAppLanguageUseCase: Call<NoParams, AppLanguage>;
  updateLanguageUseCase: Call<AppLanguage, boolean>;
  updateDeviceInfoUseCase: Call<UpdateDeviceInfoParams, CRMGenericResponseModel>;
  getCrmUserProfileUseCase: Call<NoParams, UserProfileResponseModel>;
  saveUserInformationUseCase: Call<UserModel, unknown>;
  permission: SettingsPermissionPort;
  /** The push subscription id; empty when the push service has none yet. */
  getPushId: () => Promise<string>;
  /** Follows the app's lifecycle; returns the unsubscribe. */
  subscribeLifecycle: (listener: AppLifecycleListener) => () => void;
  /** Applies a look at once (theme, text size). */
  applyLook: (look: { theme?: ThemeName; fontSize?: FontSize }) => void;
  /** Switches the running app to the language and restarts it from its first route. */
  restartInLanguage: (language: AppLanguage) => void;
  sheets: Pick<SignInSheets, 'showBottomSheetErrorDialog' | 'handleApiError'>;
  delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * /app-settings-screen-view: language, push, dark mode, text size and high contrast, and the
 * start of the account deletion (a code to the member's e-mail). Push is on only while the
 * permission is granted and the server took the choice.
 */
export class AppSettingsScreenController extends GenerateOtpBaseController {
  isPushEnabled = true;
  isDarkMode = false;
  isHighContrast = false;
  fontSize: FontSize = FontSize.medium;
  languageIndex = 0;
  selectedLanguage: AppLanguage = AppLanguage.english;
  isDeleteBusy = false;
  isLoading = false;
  userEmail = '';
  private switchingLanguage = false;
  private stopLifecycle: (() => void) | undefined;
  private readonly delay: (ms: number) => Promise<void>;

  constructor(private readonly deps: AppSettingsScreenDeps) {
    super(deps.navigator, deps.generateOTPUseCase, deps.getUserInformationUseCase);
    this.delay = deps.delay ?? wait;
    makeObservable(this, {
      isPushEnabled: observable,
      isDarkMode: observable,
      isHighContrast: observable,
      fontSize: observableRef,
      languageIndex: observable,
      selectedLanguage: observableRef,
      isDeleteBusy: observable,
      isLoading: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    this.stopLifecycle = this.deps.subscribeLifecycle((state) => {
      if (state === 'resumed') void this.notificationsPermissionsCheck({ isAppResumed: true });
    });
    void this.loadInitialData();
    void this.checkIfPushNotificationEnabled();
  }

  override onClose(): void | Promise<void> {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    return super.onClose();
  }

  private log(event: string): void {
    void this.deps.analytics.logAppEvent(event, SOURCE);
  }

  async loadInitialData(): Promise<void> {
    const prefs = this.deps.preferences;
    const language = await this.deps.getAppLanguageUseCase.call(new NoParams());
    const stored = language.isRight() ? language.value : AppLanguage.english;
    if (this.isClosed) return;
    runInAction(() => {
      this.isHighContrast = safely(() => prefs.getHighContrast(), false);
      this.selectedLanguage = stored;
      this.languageIndex = stored.isArabic ? 1 : 0;
      this.isDarkMode = safely(() => prefs.isDarkModeEnabled(), false);
      this.fontSize = safely(() => prefs.getFontSize(), FontSize.medium);
    });
  }

  /** The stored user's choice, kept on only while the permission is granted. */
  async checkIfPushNotificationEnabled(): Promise<void> {
    const user = await this.deps.getUserInformationUseCase.call(new NoParams());
    if (user.isLeft() || this.isClosed) return;
    runInAction(() => (this.isPushEnabled = user.value.isPushNotificationEnabled));
    await this.notificationsPermissionsCheck();
  }

  /**
   * After a return to the front: a switch on whose permission was revoked is switched off on
   * the server too. Otherwise the switch stays on only while the permission is granted.
   */
  async notificationsPermissionsCheck({ isAppResumed = false }: { isAppResumed?: boolean } = {}): Promise<void> {
    const granted = (await this.deps.permission.status()) === 'granted';
    if (this.isClosed) return;
    if (isAppResumed) {
      if (this.isPushEnabled && !granted) await this.updateDeviceInfo(false);
      return;
    }
    runInAction(() => (this.isPushEnabled = this.isPushEnabled && granted));
  }

  /** The push switch. Turning it on asks for the permission first; a refusal sends nothing and leaves it off. */
  async onNotificationListener(): Promise<void> {
    if (this.isLoading) return;
    this.log('push_notification_tap');
    const enable = !this.isPushEnabled;
    if (enable) {
      const status = await this.deps.permission.status();
      const granted = status === 'granted' || (await this.deps.permission.request());
      if (this.isClosed) return;
      if (!granted) {
        runInAction(() => (this.isPushEnabled = false));
        return;
      }
    }
    if (!(await this.updateDeviceInfo(enable))) return;
    await this.getCrmUserProfile();
  }

  /** Sends the choice with the push subscription id; true when the server took it. */
  private async updateDeviceInfo(enable: boolean): Promise<boolean> {
    const pushId = await this.deps.getPushId();
    if (pushId === '') {
      // Nothing to switch on the server without a subscription; the switch keeps its value.
      logger.debug('push change not sent: no push subscription yet');
      return false;
    }
    const language = await this.deps.getAppLanguageUseCase.call(new NoParams());
    const code = (language.isRight() ? language.value : AppLanguage.english).locale;
    runInAction(() => (this.isLoading = true));
    const result = await this.deps.updateDeviceInfoUseCase.call(new UpdateDeviceInfoParams(pushId, enable, code));
    runInAction(() => (this.isLoading = false));
    if (this.isClosed) return false;
    if (result.isLeft()) {
      // An ended session is the session's to handle; other failures leave the switch silently.
      if (!(result.value instanceof DioUnAuthorized)) logger.debug(`push change failed :: ${result.value.message}`);
      return false;
    }
    if (!result.value.isSuccess) {
      this.deps.sheets.handleApiError(result.value.responseMessages);
      return false;
    }
    runInAction(() => (this.isPushEnabled = enable));
    return true;
  }

  /** The server's stored choice has the last word on the switch. */
  private async getCrmUserProfile(): Promise<void> {
    const result = await this.deps.getCrmUserProfileUseCase.call(new NoParams());
    if (this.isClosed) return;
    if (result.isLeft()) {
      if (!(result.value instanceof DioUnAuthorized)) void this.deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    if (!result.value.isSuccess) {
      this.deps.sheets.handleApiError(result.value.responseMessages);
      return;
    }
    const user = result.value.data;
    runInAction(() => (this.isPushEnabled = user.isPushNotificationEnabled));
    await this.deps.saveUserInformationUseCase.call(user);
  }

  /**
   * A tap on a language segment: that segment's language is stored, then the app restarts in
   * it after the thumb's move. Taps while a switch waits are ignored.
   */
  async onLanguageChangeListener(index: number): Promise<void> {
    if (this.switchingLanguage) return;
    this.switchingLanguage = true;
    const language = index === 1 ? AppLanguage.arabic : AppLanguage.english;
    runInAction(() => {
      this.languageIndex = index;
      this.selectedLanguage = language;
    });
    this.log(language.isArabic ? 'language_ar_tap' : 'language_en_tap');
    const stored = await this.deps.updateLanguageUseCase.call(language);
    if (stored.isLeft()) logger.debug(`language not stored :: ${stored.value.message}`);
    await this.delay(LANGUAGE_SWITCH_DELAY_MS);
    this.deps.restartInLanguage(language);
  }

  private applyTheme(): void {
    this.deps.applyLook({ theme: this.isHighContrast ? 'highContrast' : this.isDarkMode ? 'dark' : 'light' });
  }

  onDarkListener(): void {
    this.log('dark_mode_tap');
    const next = !this.isDarkMode;
    runInAction(() => (this.isDarkMode = next));
    this.applyTheme();
    void this.deps.preferences.setDarkMode(next);
  }

  onFontSizeChange(index: number): void {
    const size = FONT_SIZES[index] ?? FontSize.medium;
    runInAction(() => (this.fontSize = size));
    this.deps.applyLook({ fontSize: size });
    void this.deps.preferences.setFontSize(size);
  }

  /** Option 0 is "on", 1 "off"; choosing the current one does nothing. */
  async onHighContrastChange(index: number): Promise<void> {
    const on = index === 0;
    if (on === this.isHighContrast) return;
    let stored = false;
    try {
      stored = await this.deps.preferences.setHighContrast(on);
    } catch (error) {
      logger.debug(`Contrast updated failed :: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.isClosed) return;
    if (stored) runInAction(() => (this.isHighContrast = on));
    this.applyTheme();
  }

  /** The sheet's "yes_delete": a deletion code to the member's e-mail. */
  async onConfirmDelete(): Promise<void> {
    if (this.isDeleteBusy) return;
    runInAction(() => (this.isDeleteBusy = true));
    await this.generateOtp(OtpType.accountDeactivate);
    runInAction(() => (this.isDeleteBusy = false));
  }

  onOtpGenerate(success: boolean, message: string): void {
    this.navigator.removeRoute(DELETE_ACCOUNT_SHEET);
    if (!success) {
      void this.deps.sheets.showBottomSheetErrorDialog(message || tr('oops_something_went_wrong'));
      return;
    }
    void this.openDeleteCode();
  }

  private async openDeleteCode(): Promise<void> {
    const user = await this.deps.getUserInformationUseCase.call(new NoParams());
    if (user.isLeft()) logger.debug(`stored user not read :: ${user.value.message}`);
    this.userEmail = user.isRight() ? user.value.emailID : '';
    if (this.isClosed) return;
    void this.navigator.pushNamed(AppRoutes.accountDeleteVerifyOtp, 'settings_to_account_delete_verify_otp', {
      arguments: new RouteArguments({ email: this.userEmail, otpType: OtpType.accountDeactivate }),
    });
  }

  onBackTap(): void {
    this.log('back_tap');
    this.navigator.pop();
  }
}

function safely<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

export const AppSettingsScreenControllerToken = token<AppSettingsScreenController>('AppSettingsScreenController');
