import { DioCancleRequest, DioUnAuthorized } from '@app/errors/failures';
import { signOutSheetGate } from '@app/network/dio_interceptor_wrapper';
import { logger } from '@platform/logger';
import { NoParams, type Call } from '@app/usecases/usecase';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import type { SignInResponseModel } from '../services/data/auth_response_models';
import type { UserModel, UserProfileResponseModel } from '@app/model/user/user_model';
import { OtpType } from '../services/social_auth/social_auth_models';
import { IssuedTokenParams } from '../services/params/auth_params';

/** Which screen completes the sign-in: the events, arguments and failure texts differ a little. */
export type SignInSource = 'login' | 'signUp' | 'register';

export const SignInEvents = {
  toHome: 'LOGIN_SCREEN_TO_HOME_PAGE_VIEW',
  toVerifyOtp: 'LOGIN_SCREEN_TO_VERIFY_OTP_SCREEN',
} as const;

export interface SignInCompletionDeps {
  navigator: INavigator;
  saveIssuedTokenUseCase: Call<IssuedTokenParams, void>;
  getCrmUserProfileUseCase: Call<NoParams, UserProfileResponseModel>;
  saveUserInformationUseCase: Call<UserModel, boolean>;
  setIsAccountVerifiedUseCase: Call<boolean, void>;
  clearUserPrefsUseCase: Call<NoParams, void>;
  sheets: SignInSheets;
  /** The session's one sign-out sheet; the app's own unless given. */
  signOutGate?: { readonly isShowing: boolean };
}

/** How the completion ended, for the caller's busy state. */
export type SignInOutcome = 'home' | 'verifyOtp' | 'failed';

/**
 * The one sign-in completion of login, social sign-in, sign-up and registration, once the
 * member server has issued a token: store the token (its expiry is stored with it), load the
 * profile, store the member and the verified flag, then home (the stack replaced) or the code
 * screen (pushed). When the profile cannot be had, the new token and the verified flag are
 * removed again, so the next start does not go home without a member.
 */
export class SignInCompletion {
  constructor(
    private readonly deps: SignInCompletionDeps,
    private readonly source: SignInSource,
  ) {}

  /**
   * Entered with a successful token answer. `onProfileAnswered` runs as soon as the profile
   * answer or failure arrives (the login button stops its loader then); registration stops its
   * own busy state after the member is stored, through `onUserStored`.
   */
  async complete(answer: SignInResponseModel, hooks: { onProfileAnswered?: () => void; onUserStored?: () => void } = {}): Promise<SignInOutcome> {
    // The token with the expiry its answer gave, counted from now: the answer has just arrived.
    const saved = await this.deps.saveIssuedTokenUseCase.call(IssuedTokenParams.fromSignIn(answer.data));
    logger.info(saved.isRight() ? 'Token saved' : 'Error while saving Token');
    const profile = await this.deps.getCrmUserProfileUseCase.call(new NoParams());
    hooks.onProfileAnswered?.();
    if (profile.isLeft()) {
      // A session the HTTP layer has ended shows its own sign-out sheet, and a request its
      // sign-out aborted has nothing to tell: one sheet is enough.
      const ended = profile.value instanceof DioUnAuthorized && (this.deps.signOutGate ?? signOutSheetGate).isShowing;
      if (!ended && !(profile.value instanceof DioCancleRequest)) void this.deps.sheets.showBottomSheetErrorDialog(profile.value.message);
      await this.clearSession();
      return 'failed';
    }
    if (!profile.value.isSuccess) {
      this.deps.sheets.handleApiError(profile.value.responseMessages);
      await this.clearSession();
      return 'failed';
    }
    const user = profile.value.data;
    await this.saveUserInformation(user);
    hooks.onUserStored?.();
    const verified = user.isAccountVerified;
    await this.setIsAccountVerified(verified);
    if (verified) {
      void this.deps.navigator.pushReplacementNamed(AppRoutes.homeScreenView, SignInEvents.toHome);
      return 'home';
    }
    void this.redirectToVerifyOtp();
    return 'verifyOtp';
  }

  private redirectToVerifyOtp(): Promise<unknown> {
    const { navigator } = this.deps;
    if (this.source === 'register') {
      // Without arguments the code screen takes the member just stored.
      return navigator.pushNamed(AppRoutes.verifyOtpScreenView, SignInEvents.toVerifyOtp);
    }
    const args = new RouteArguments({ otpType: OtpType.registration });
    if (this.source === 'login') {
      return navigator.pushNamed(AppRoutes.verifyOtpScreenView, SignInEvents.toVerifyOtp, { arguments: args, parameters: { screen_name: '' } });
    }
    return navigator.pushNamed(AppRoutes.verifyOtpScreenView, SignInEvents.toVerifyOtp, { arguments: args });
  }

  private async saveUserInformation(user: UserModel): Promise<void> {
    const result = await this.deps.saveUserInformationUseCase.call(user);
    if (result.isLeft()) logger.info('Error while saving user information');
  }

  private async setIsAccountVerified(flag: boolean): Promise<void> {
    const result = await this.deps.setIsAccountVerifiedUseCase.call(flag);
    logger.info(result.isRight() ? 'Account Verified' : 'Error while setting is account verified');
  }

  /** Token, member and account information removed, and the verified flag cleared. */
  async clearSession(): Promise<void> {
    const cleared = await this.deps.clearUserPrefsUseCase.call(new NoParams());
    if (cleared.isLeft()) logger.info('Error while clearing the session');
    await this.deps.setIsAccountVerifiedUseCase.call(false);
  }
}
