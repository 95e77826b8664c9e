/*
 * Holds the state of the sign-in screen and carries a sign-in from the typed values to the
 * completed session. The active tab decides which fields are checked and which request body is
 * built; both then share one path for sending and for refusals. `idle` guards that path: it drops
 * to false before the request and returns on a refusal or when the completion reports the profile
 * answered. Changes made in async code go through `runInAction`, since an action does not reach
 * past an await.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@platform/logger';

import { DioCancleRequest, DioUnAuthorized } from '@app/errors/failures';
import { NoParams, type Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { AppLanguage, AppLanguageUtil } from '@utils/enum/app_language';
import { switchAppLocale } from '@utils/localization/app_locale';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { AppRoutes } from '@utils/routes/app_routes';
import { BaseController } from '@src/base/base_controller';
import { UserLoginParams } from '../services/params/auth_params';
import type { SignInResponseModel } from '../services/data/auth_response_models';
import { ValidationUtils } from '@utils/helper/validation_utils';
import type { SignInCompletion } from './sign_in_completion';
import type { SocialSignInFlow } from './social_sign_in_flow';

/**
 * Sent as `SOURCE_SCREEN` with the analytics events of this screen.
 */
export const LOGIN_SOURCE_SCREEN = 'sign_in_screen';

/** A country the member picked in the phone field. */
export interface PhoneCountry {
  readonly isoCode: string;
  /**
   * Carries its leading "+", since it is compared with `diallingCode` as it stands.
   */
  readonly dialCode: string;
  readonly number?: string;
}

/** "+971" and "50 123 4567" → "971501234567": every "+" and blank removed. */
export function phoneUserName(dialCode: string, number: string): string {
  // Only pluses and blanks go; other characters, a leading zero among them, stay: "+971" with "050
  // 1" gives "9710501".
  return `${dialCode}${number}`.replace(/[+\s]/g, '');
}

/** The default dialling code of remote configuration, "+" first; none when it cannot be read. */
export function defaultDialCode(config: () => Pick<AppRemoteConfig, 'getAllowedCountriesList'> = () => AppRemoteConfig.instance): string {
  // The configuration comes in as a function so that a failure while fetching it also lands in
  // this `try`.
  try {
    // "971" and "+971" both end as "+971"; an empty code gives "" and not a lone "+".
    const code = config().getAllowedCountriesList.default_country.replace(/^\+/, '');
    return code ? `+${code}` : '';
  } catch {
    return '';
  }
}

/** What the login screen uses of the social sign-in flow. */
export type LoginSocialSignIn = Pick<SocialSignInFlow, 'googleLoader' | 'uaePassLoader' | 'onGoogleSignIn' | 'onUAEPassSignIn' | 'close'>;

export interface LoginScreenDeps {
  analytics: Pick<Analytics, 'logAppEvent'>;
  userLoginUseCase: Call<UserLoginParams, SignInResponseModel>;
  clearUserPrefsUseCase: Call<NoParams, void>;
  updateLanguageUseCase: Call<AppLanguage, boolean>;
  completion: Pick<SignInCompletion, 'complete'>;
  social: LoginSocialSignIn;
  sheets: import('@src/base/sign_in_sheets').SignInSheets;
  navigator: import('@utils/routes/navigator').INavigator;
  /**
   * When left out, the code is taken from remote configuration once, on construction.
   */
  dialCode?: string;
  /**
   * When left out, `ValidationUtils.isEmailValid` does the check.
   */
  isEmailValid?: (email: string) => boolean;
}

/** The sign-in screen: phone or e-mail with a password, Google, UAE PASS, and the language sheet. */
export class LoginScreenController extends BaseController {
  readonly sourceScreen = LOGIN_SOURCE_SCREEN;
  phoneNumber = '';
  email = '';
  phonePassword = '';
  emailPassword = '';
  /**
   * 0 is the phone tab; `phoneMode` repeats this as a flag and both change together in
   * `onSliderIndexChange`.
   */
  sliderIndex = 0;
  phoneMode = true;
  /**
   * False while a sign-in is running; the sign-in methods return at once in that state.
   */
  idle = true;
  diallingCode: string;
  /**
   * Not observable, so a change here draws nothing again; it is read when the phone request is
   * built.
   */
  selectedCountry: PhoneCountry | undefined;
  languageIndex = 0;
  /** The fields' messages after a press of the sign-in button; empty when valid. */
  phoneError = '';
  emailError = '';
  /**
   * Shared by both tabs, each of which checks its own password.
   */
  passwordError = '';

  readonly social: LoginSocialSignIn;

  constructor(private readonly deps: LoginScreenDeps) {
    super(deps.navigator);
    this.social = deps.social;
    this.diallingCode = deps.dialCode ?? defaultDialCode();
    // Runs after `diallingCode` has been given a value, because MobX expects the annotated fields
    // to exist on the instance already.
    makeObservable(this, {
      phoneNumber: observable,
      email: observable,
      phonePassword: observable,
      emailPassword: observable,
      sliderIndex: observable,
      phoneMode: observable,
      idle: observable,
      diallingCode: observable,
      languageIndex: observable,
      phoneError: observable,
      emailError: observable,
      passwordError: observable,
      onSliderIndexChange: action,
      onCountryCodeChange: action,
      setPhoneNumber: action,
      setEmail: action,
      setPassword: action,
      setLanguageIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // 0 stands for English and 1 for any other locale; `onLanguageConfirm` reads the same
    // numbering back.
    this.languageIndex = AppLanguageUtil.appLanguageFromLocale() === AppLanguage.english ? 0 : 1;
    // Not awaited, so the screen opens without waiting for the stored data to be cleared.
    void this.clearPref();
  }

  override onClose(): void | Promise<void> {
    this.social.close();
    return super.onClose();
  }

  /** Being on this screen means being signed out. */
  private async clearPref(): Promise<void> {
    // A failure is logged and goes no further; the member can still sign in.
    const result = await this.deps.clearUserPrefsUseCase.call(new NoParams());
    logger.info(result.isRight() ? 'Signed-in data cleared' : 'Signed-in data not cleared');
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  setEmail(text: string): void {
    // Addresses hold no blanks; a pasted one arrives without them.
    this.email = text.replace(/\s+/g, '');
  }

  setPassword(text: string): void {
    if (this.phoneMode) this.phonePassword = text;
    else this.emailPassword = text;
  }

  setLanguageIndex(index: number): void {
    this.languageIndex = index;
  }

  onSliderIndexChange(index: number): void {
    void this.deps.analytics.logAppEvent(index === 0 ? 'phone_tab_tap' : 'email_tab_tap', { SOURCE_SCREEN: LOGIN_SOURCE_SCREEN });
    // Index and flag change within one action, so no render sees them disagree.
    this.sliderIndex = index;
    this.phoneMode = index === 0;
    // A change of tab drops both tabs' input and messages, and the new tab starts empty. The
    // dialling code and the picked country are kept.
    this.phonePassword = '';
    this.emailPassword = '';
    this.email = '';
    this.phoneNumber = '';
    this.phoneError = '';
    this.emailError = '';
    this.passwordError = '';
  }

  onCountryCodeChange(country: PhoneCountry): void {
    // A number typed under one code is dropped when another is picked. The comparison has to come
    // before the next line overwrites the old code.
    if (country.dialCode !== this.diallingCode) this.phoneNumber = '';
    this.diallingCode = country.dialCode;
    this.selectedCountry = country;
  }

  private validatePhoneForm(): boolean {
    // Both fields are checked before returning, so a member who left both empty sees two messages
    // at once. A number made of blanks counts as empty; a password of blanks does not.
    runInAction(() => {
      this.phoneError = this.phoneNumber.trim() === '' ? tr('phone_field_is_required') : '';
      this.passwordError = this.phonePassword === '' ? tr('password_empty_error') : '';
    });
    return this.phoneError === '' && this.passwordError === '';
  }

  private validateEmailForm(): boolean {
    runInAction(() => {
      // Emptiness is tested first, so an empty field gets the "required" text and the address
      // check only sees a non-empty value.
      this.emailError = this.email === '' ? tr('field_is_required') : (this.deps.isEmailValid ?? ((e: string) => ValidationUtils.isEmailValid(e)))(this.email) ? '' : tr('invalid_email');
      this.passwordError = this.emailPassword === '' ? tr('password_empty_error') : '';
    });
    return this.emailError === '' && this.passwordError === '';
  }

  /** The phone sign-in body; the dialling code of a picked country wins over the stored one. */
  phoneLoginParams(): UserLoginParams {
    // `onCountryCodeChange` sets both values, so they agree after a pick; without one the default
    // code is used.
    const dial = this.selectedCountry?.dialCode ?? this.diallingCode;
    return new UserLoginParams({ userName: phoneUserName(dial, this.phoneNumber), password: this.phonePassword, loginType: 'Phone' });
  }

  emailLoginParams(): UserLoginParams {
    // The address needs no trimming here because `setEmail` has already removed its blanks.
    return new UserLoginParams({ userName: this.email, password: this.emailPassword, loginType: 'Email' });
  }

  onSignIn(): Promise<void> {
    return this.phoneMode ? this.onMobileSignIn() : this.onEmailSignIn();
  }

  async onMobileSignIn(): Promise<void> {
    // `idle` is tested first: a press during a running sign-in neither sends again nor touches the
    // messages.
    if (!this.idle || !this.validatePhoneForm()) return;
    await this.signIn(this.phoneLoginParams());
  }

  async onEmailSignIn(): Promise<void> {
    if (!this.idle || !this.validateEmailForm()) return;
    await this.signIn(this.emailLoginParams());
  }

  /** One path for both: a refusal, 401 included, shows the error sheet and keeps what was typed. */
  private async signIn(params: UserLoginParams): Promise<void> {
    // Set before the first await, so a second press right after the first already meets the guard.
    runInAction(() => (this.idle = false));
    const result = await this.deps.userLoginUseCase.call(params);
    // The screen went while the answer was on its way: the member left sign-in, so nothing is stored.
    if (this.isClosed) return;
    if (result.isLeft()) {
      // Comes before the check for a cancelled request, so the button is freed in that case too.
      runInAction(() => (this.idle = true));
      const failure = result.value;
      // Aborted by a sign-out (an expired policy's sheet): that sheet has said it all.
      if (failure instanceof DioCancleRequest) return;
      // A 401 without a text of its own gets the general message; other failures show theirs
      // unchanged.
      void this.deps.sheets.showBottomSheetErrorDialog(failure instanceof DioUnAuthorized && !failure.message ? tr('something_went_wrong') : failure.message);
      return;
    }
    // An answer that arrived can still be a refusal: `isSuccess` decides, and the reasons are in
    // the response messages.
    if (!result.value.isSuccess) {
      runInAction(() => (this.idle = true));
      this.deps.sheets.handleApiError(result.value.responseMessages);
      return;
    }
    // The button goes on loading after the server has accepted the sign-in; the callback handed
    // over here frees it.
    await this.deps.completion.complete(result.value, { onProfileAnswered: () => runInAction(() => (this.idle = true)) });
  }

  onGoogleSignIn(): Promise<void> {
    return this.social.onGoogleSignIn();
  }

  onUAEPassSignIn(): Promise<void> {
    return this.social.onUAEPassSignIn();
  }

  onForgetPassword(): void {
    void this.deps.analytics.logAppEvent('forgot_password_tap', { SOURCE_SCREEN: LOGIN_SOURCE_SCREEN });
    void this.navigator.pushNamed(AppRoutes.forgotPasswordScreenView, 'LOGIN_SCREEN_FORGOT_PASSWORD_CLICK');
  }

  onSignUp(): void {
    void this.navigator.pushReplacementNamed(AppRoutes.onboardingScreenView, 'LOGIN_SCREEN_SIGN_UP_CLICK');
  }

  /** The language sheet's confirm: switch now, store, then close the sheet. */
  async onLanguageConfirm(close: () => void): Promise<void> {
    // Index 1 means Arabic, any other index English.
    const language = this.languageIndex === 1 ? AppLanguage.arabic : AppLanguage.english;
    // The switch does not depend on storing: if that fails, the new language still applies and the
    // sheet still closes, because `updateAppLanguage` logs the failure and returns normally.
    switchAppLocale(language);
    await this.updateAppLanguage(language);
    close();
  }

  async updateAppLanguage(language: AppLanguage): Promise<void> {
    const result = await this.deps.updateLanguageUseCase.call(language);
    if (result.isLeft()) logger.info('Language not stored');
  }

  get isUaePassEnabled(): boolean {
    return AppRemoteConfig.instance.enableUAEPassSignin;
  }
}

export const LoginScreenControllerToken = token<LoginScreenController>('LoginScreenController');
