/*
 * Drives the sign-up panel: taps are logged to analytics and then handed to the social sign-in
 * flow, the navigator or the support chat. On start it clears the stored user preferences and
 * reads the app language into isArabic, its one observable field. The social flow comes in through
 * the dependencies, but this controller closes it, so the flow must not be used after onClose.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { logger } from '@platform/logger';

import { NoParams, type Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { AppLanguage } from '@utils/enum/app_language';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';
import type { SocialSignInFlow } from '../../auth/login/social_sign_in_flow';
import { LoginType } from '../../auth/services/social_auth/social_auth_models';

export const SIGN_UP_SOURCE = 'signupscreen';

export interface SignUpScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  getAppLanguageUseCase: Call<NoParams, AppLanguage>;
  clearUserPrefsUseCase: Call<NoParams, void>;
  social: SocialSignInFlow;
  /** Opens the support chat (a web view on "chatbot_url" when it is an absolute address). */
  openChat: () => void;
}

/** The sign-up panel of onboarding: registration, Google and UAE PASS sign-up, sign-in, help. */
export class SignUpScreenController extends BaseController {
  isArabic = false;
  readonly social: SocialSignInFlow;

  constructor(private readonly deps: SignUpScreenDeps) {
    super(deps.navigator);
    this.social = deps.social;
    // Only isArabic is tracked by MobX. The field initialiser has already run by this point, which
    // makeObservable needs in order to find the property.
    makeObservable(this, { isArabic: observable });
  }

  override onInit(): void {
    super.onInit();
    // Entering onboarding signs the member out.
    void this.deps.clearUserPrefsUseCase.call(new NoParams()).then((r) => logger.info(r.isRight() ? 'Signed-in data cleared' : 'Signed-in data not cleared'));
    // Not awaited, so onInit returns at once and isArabic stays false until the language has been
    // read.
    void this.loadLanguage();
  }

  override onClose(): void | Promise<void> {
    // The flow is closed before the base class shuts down, and the base result is returned so a
    // caller can wait for it.
    this.social.close();
    return super.onClose();
  }

  async loadLanguage(): Promise<void> {
    const language = await this.getAppLanguage();
    // Code after an await is outside any MobX action, hence runInAction. Every language other than
    // English sets the flag to true.
    runInAction(() => (this.isArabic = language !== AppLanguage.english));
  }

  async getAppLanguage(): Promise<AppLanguage> {
    const result = await this.deps.getAppLanguageUseCase.call(new NoParams());
    // A failed read counts as English, so the panel then keeps isArabic at false.
    return result.isRight() ? result.value : AppLanguage.english;
  }

  onSignUpButtonTap(): void {
    // The logging call is not awaited, so registration opens without waiting for it; the other tap
    // handlers do the same.
    void this.deps.analytics.logAppEvent('sign_up_tap', { source_screen: SIGN_UP_SOURCE });
    void this.social.navigateToRegisterView(LoginType.signup, undefined, undefined, false);
  }

  onSignInTapped(): void {
    void this.deps.analytics.logAppEvent('sign_in', { source_screen: SIGN_UP_SOURCE });
    void this.navigator.pushReplacementNamed(AppRoutes.loginScreenView, 'SIGN_UP_SCREEN_SIGN_IN_CLICK');
  }

  onChatButtonTap(): void {
    void this.deps.analytics.logAppEvent('call_center_tap', { source_screen: SIGN_UP_SOURCE });
    this.deps.openChat();
  }

  onGoogleSignUp(): Promise<void> {
    void this.deps.analytics.logAppEvent('sign_in_with_google_tap', { source_screen: SIGN_UP_SOURCE });
    // The flow's promise is returned rather than dropped, so the caller can wait until the sign-in
    // attempt ends.
    return this.social.onGoogleSignIn();
  }

  onClickUaePassSignIn(): Promise<void> {
    void this.deps.analytics.logAppEvent('sign_in_with_UAE_tap', { source_screen: SIGN_UP_SOURCE });
    return this.social.onUAEPassSignIn();
  }
}

export const SignUpScreenControllerToken = token<SignUpScreenController>('SignUpScreenController');
