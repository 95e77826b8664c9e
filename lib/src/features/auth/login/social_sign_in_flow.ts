import { logger } from '@platform/logger';
import { PhoneNumberHelper } from '@utils/helper/phone_number_helper';
import { action, makeObservable, observable, runInAction } from 'mobx';

import { ApiCancelled, DioCancleRequest, ServerFailure, type Failure } from '@app/errors/failures';
import { NoParams, type Call, type UseCaseWithCallbacks } from '@app/usecases/usecase';
import type { AESUtils } from '@utils/cryptography/aes_utils';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { UAEPassSignInParams } from '@utils/managers/uae_pass/uae_pass';
import type { UaePassUserProfile } from '@utils/managers/uae_pass/uae_pass_user_profile';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import { GetUAEPassCredentialsParams, UserLoginParams } from '../services/params/auth_params';
import type { SignInResponseModel, UAEPassCredentialsModel } from '../services/data/auth_response_models';
import { LoginType, SocialUserProfile, type FirebaseUserCredential } from '../services/social_auth/social_auth_models';
import type { SignInCompletion } from './sign_in_completion';

export const INVALID_CREDENTIALS = 'AUTHENTICATEUSER.INVALIDCREDENTIALS';
const UAE_PASS_POPUP_DISMISSED = 'popup_dismissed';
const UAE_PASS_CANCELLED_BY_USER = 'Authentication Process Canceled By User';
const REFUSED_USER_TYPES = new Set(['SOP1', 'OTHER']);

export interface SocialSignInDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  signInWithGoogleUseCase: Call<NoParams, FirebaseUserCredential>;
  signInWithUAEPassUseCase: UseCaseWithCallbacks<UaePassUserProfile, UAEPassSignInParams>;
  getUAEPassCredentialsUseCase: Call<GetUAEPassCredentialsParams, UAEPassCredentialsModel>;
  userLoginUseCase: Call<UserLoginParams, SignInResponseModel>;
  aesUtils: Pick<AESUtils, 'decrypt'>;
  completion: Pick<SignInCompletion, 'complete'>;
  sheets: SignInSheets;
}

/** Where the social sign-in runs: the login screen or onboarding's sign-up panel. */
export interface SocialSignInVariant {
  /** Navigation event of the registration push. */
  registerEvent: string;
  /** The refusal of a SOP1 or OTHER account: its message key, and whether the default title shows. */
  refusalMessageKey: TranslationKey;
  refusalWithTitle: boolean;
  /** Logged before the failure sheet of a UAE PASS sign-in (sign-up panel only). */
  onUaePassFailed?: () => void;
}

/** "+" and the UAE PASS mobile read as an international number: national number and "+" calling code, else the raw mobile. */
export async function normaliseUaePassPhone(profile: UaePassUserProfile): Promise<UaePassUserProfile> {
  const parsed = await PhoneNumberHelper.getFormattedPhoneNumber(`+${profile.mobile}`);
  const national = parsed.nationalNumber;
  const callingCode = parsed.dialCode;
  if (national !== '' && callingCode !== '') return profile.withPhone(national, `+${callingCode}`);
  return profile.withPhone(profile.mobile, profile.countryCode);
}

/**
 * Google and UAE PASS sign-in: the identity, then the member server's token for it, then the
 * one sign-in completion; an identity the server does not know opens registration with it.
 */
export class SocialSignInFlow {
  googleLoader = false;
  uaePassLoader = false;
  private cancelSheetOpen = false;
  /** The running UAE PASS sign-in's hold on the channel, released when the screen goes. */
  private uaePassRun: AbortController | undefined;

  constructor(
    private readonly deps: SocialSignInDeps,
    private readonly variant: SocialSignInVariant,
  ) {
    makeObservable(this, { googleLoader: observable, uaePassLoader: observable, stopLoaders: action });
  }

  stopLoaders(): void {
    this.googleLoader = false;
    this.uaePassLoader = false;
  }

  /** The screen is going: a UAE PASS sign-in the module never reported frees the channel. */
  close(): void {
    this.uaePassRun?.abort();
    this.uaePassRun = undefined;
    this.stopLoaders();
  }

  async onGoogleSignIn(): Promise<void> {
    if (this.googleLoader) return;
    runInAction(() => (this.googleLoader = true));
    const result = await this.deps.signInWithGoogleUseCase.call(new NoParams());
    if (result.isLeft()) {
      runInAction(() => (this.googleLoader = false));
      if (result.value instanceof ApiCancelled) {
        logger.info(`Google sign-in closed :: ${result.value.message}`);
        return;
      }
      void this.deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    const { uid, email } = result.value;
    await this.socialLogin(new UserLoginParams({ userName: email, socialToken: uid, loginType: LoginType.google }), new SocialUserProfile({ uuid: uid, email }), LoginType.google);
  }

  async onUAEPassSignIn(): Promise<void> {
    if (this.uaePassLoader) return;
    runInAction(() => (this.uaePassLoader = true));
    const stop = () => runInAction(() => (this.uaePassLoader = false));
    const run = new AbortController();
    this.uaePassRun = run;
    const credentials = await this.deps.getUAEPassCredentialsUseCase.call(new GetUAEPassCredentialsParams());
    if (credentials.isLeft()) {
      stop();
      void this.deps.sheets.showBottomSheetErrorDialog(credentials.value.message);
      return;
    }
    if (!credentials.value.isSuccess) {
      // A refused request has no credentials to start the module with.
      stop();
      this.deps.sheets.handleApiError(credentials.value.responseMessages);
      return;
    }
    const clientId = await this.deps.aesUtils.decrypt(credentials.value.data.clientId);
    const password = await this.deps.aesUtils.decrypt(credentials.value.data.password);
    if (clientId === '' || password === '') {
      stop();
      logger.info('UAE PASS credentials could not be deciphered');
      void this.deps.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    if (run.signal.aborted) return;
    const started = await this.deps.signInWithUAEPassUseCase.call({
      signInParams: new UAEPassSignInParams(clientId, password, run.signal),
      onCancelled: (failure) => this.onUaePassCancelled(failure),
      onFailed: (failure) => this.onUaePassFailed(failure),
      onSucceeded: (profile) => void this.onUaePassSucceeded(profile),
    });
    if (!started) {
      logger.info('UAE PASS sign-in refused: another one is running');
      stop();
      void this.deps.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
    }
  }

  private onUaePassCancelled(failure: Failure): void {
    runInAction(() => (this.uaePassLoader = false));
    if (failure.message === UAE_PASS_POPUP_DISMISSED || this.cancelSheetOpen) return;
    this.cancelSheetOpen = true;
    // Its button closes it; the guard is released however it closed.
    void this.deps.sheets.showBottomSheetErrorDialog('', { title: tr('uae_pass_cancel_msg'), isDismissable: false }).finally(() => {
      this.cancelSheetOpen = false;
    });
  }

  private onUaePassFailed(failure: Failure): void {
    runInAction(() => (this.uaePassLoader = false));
    this.variant.onUaePassFailed?.();
    if (failure instanceof ServerFailure) {
      // The module said it succeeded, but what it sent is no profile.
      void this.deps.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    if (failure.message.includes(UAE_PASS_CANCELLED_BY_USER)) return;
    void this.deps.sheets.showBottomSheetErrorDialog('', { title: tr('uae_pass_cancel_msg') });
  }

  private async onUaePassSucceeded(received: UaePassUserProfile): Promise<void> {
    if (REFUSED_USER_TYPES.has(received.userType.toUpperCase())) {
      runInAction(() => (this.uaePassLoader = false));
      const message = tr(this.variant.refusalMessageKey);
      void this.deps.sheets.showBottomSheetErrorDialog(message, this.variant.refusalWithTitle ? {} : { title: '' });
      return;
    }
    const profile = await normaliseUaePassPhone(received);
    await this.socialLogin(
      new UserLoginParams({ userName: profile.email, socialToken: profile.uuid, loginType: LoginType.uaePass, uaePassEid: profile.idn }),
      new SocialUserProfile({ uuid: profile.uuid, email: profile.email }),
      LoginType.uaePass,
      profile,
    );
  }

  private async socialLogin(params: UserLoginParams, social: SocialUserProfile, loginType: LoginType, uaePassProfile?: UaePassUserProfile): Promise<void> {
    const result = await this.deps.userLoginUseCase.call(params);
    this.stopLoaders();
    if (result.isLeft()) {
      // A request a sign-out aborted (an expired policy's sheet) has nothing more to say.
      if (result.value instanceof DioCancleRequest) return;
      // Offline, a time-out or a server error says nothing about the account: show it.
      void this.deps.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    const answer = result.value;
    if (answer.isSuccess) {
      await this.deps.completion.complete(answer);
      return;
    }
    if (answer.responseMessages[0]?.code === INVALID_CREDENTIALS) {
      void this.navigateToRegisterView(loginType, social, uaePassProfile);
      return;
    }
    this.deps.sheets.handleApiError(answer.responseMessages);
  }

  navigateToRegisterView(loginType: LoginType, social?: SocialUserProfile, uaePassProfile?: UaePassUserProfile, isSocial = true): Promise<unknown> {
    return this.deps.navigator.pushNamed(AppRoutes.registerScreenView, this.variant.registerEvent, {
      arguments: new RouteArguments({
        isLogin: false,
        isRegister: true,
        isSocial,
        loginType,
        socialUserProfile: social,
        uaePassUserProfile: uaePassProfile,
      }),
    });
  }
}
