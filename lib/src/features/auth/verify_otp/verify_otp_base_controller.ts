import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { NoParams, type Call } from '@app/usecases/usecase';
import type { GenerateOtpResponseModel, VerifyOtpResponseModel } from '../services/data/auth_response_models';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArguments } from '@utils/routes/route_arguments';
import { currentRouteArguments } from '@utils/routes/route_records';
import { UserModel } from '@app/model/user/user_model';
import { SendOtpParams, VerifyOTPParams } from '../services/params/auth_params';
import { OtpType } from '../services/social_auth/social_auth_models';
import { BaseController } from '@src/base/base_controller';
import { defaultSignInSheets, type SignInSheets } from '@src/base/sign_in_sheets';

/** The codes of this app have five digits; the fifth submits. */
export const OTP_LENGTH = 5;
export const OTP_SOURCE_SCREEN = 'otp_verification_screen';
const CLOSE_ICON = 'assets/icons/revamp_icons/ic_close.svg';

let timerDurationInSec: number | undefined;

/** The full countdown, read from remote configuration at its first use in a run and kept. */
export function otpTimerDurationInSec(config: () => Pick<AppRemoteConfig, 'otpResendTimeInSeconds'> = () => AppRemoteConfig.instance): number {
  timerDurationInSec ??= Math.max(0, config().otpResendTimeInSeconds || 0);
  return timerDurationInSec;
}

/** Forgets the kept countdown; for tests. */
export function resetOtpTimerDuration(): void {
  timerDurationInSec = undefined;
}

export interface VerifyOtpBaseDeps {
  analytics: Pick<Analytics, 'logAppEvent'>;
  generateOTPUseCase: Call<SendOtpParams, GenerateOtpResponseModel>;
  getUserInformationUseCase: Call<NoParams, UserModel>;
  navigator: INavigator;
  verifyOTPUseCase: Call<VerifyOTPParams, VerifyOtpResponseModel>;
  sheets?: SignInSheets;
  arguments?: RouteArguments;
}

/**
 * Base of the code screens: the resend countdown, the check of a five-digit code (sent as soon
 * as the fifth digit is typed), resending and sending to a new target. Subclasses complete
 * their action in `onSubmitSuccess`.
 */
export abstract class VerifyOtpBaseController extends BaseController {
  protected readonly analytics: Pick<Analytics, 'logAppEvent'>;
  protected readonly generateOTPUseCase: Call<SendOtpParams, GenerateOtpResponseModel>;
  protected readonly getUserInformationUseCase: Call<NoParams, UserModel>;
  protected readonly verifyOTPUseCase: Call<VerifyOTPParams, VerifyOtpResponseModel>;
  protected readonly sheets: SignInSheets;
  readonly routeArguments: RouteArguments | undefined;

  code = '';
  /** The field's message ("enter_pin") after a check of a short code; empty otherwise. */
  codeError = '';
  remainingSeconds: number;
  resendEnabled = false;
  countdownEnded = false;
  idle = true;
  user: UserModel = UserModel.empty();
  resendOtpType: OtpType | undefined;
  /** Bumped when the view should focus or blur the code field. */
  focusRequest = 0;
  blurRequest = 0;

  private countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor(deps: VerifyOtpBaseDeps) {
    super(deps.navigator);
    this.analytics = deps.analytics;
    this.generateOTPUseCase = deps.generateOTPUseCase;
    this.getUserInformationUseCase = deps.getUserInformationUseCase;
    this.verifyOTPUseCase = deps.verifyOTPUseCase;
    this.sheets = deps.sheets ?? defaultSignInSheets;
    this.routeArguments = deps.arguments ?? currentRouteArguments();
    this.remainingSeconds = otpTimerDurationInSec();
    makeObservable(this, {
      code: observable,
      codeError: observable,
      remainingSeconds: observable,
      resendEnabled: observable,
      countdownEnded: observable,
      idle: observable,
      user: observableRef,
      focusRequest: observable,
      blurRequest: observable,
      onChanged: action,
      startTimer: action,
    });
  }

  /** Called with true when the server accepted the code. */
  abstract onSubmitSuccess(verified: boolean): void | Promise<void>;

  override onInit(): void {
    super.onInit();
    runInAction(() => this.focusRequest++);
    this.startTimer();
    const given = this.routeArguments?.userModel;
    if (given instanceof UserModel) {
      runInAction(() => (this.user = given));
      this.resendOtpType = this.argumentsOtpType();
    } else {
      void this.loadUser();
    }
  }

  /** The stored member, else the profile; a failure shows the error sheet and keeps the empty user. */
  protected async loadUser(): Promise<boolean> {
    const result = await this.getUserInformationUseCase.call(new NoParams());
    if (result.isLeft()) {
      void this.sheets.showBottomSheetErrorDialog(result.value.message);
      return false;
    }
    runInAction(() => (this.user = result.value));
    return true;
  }

  /** The user the code is for; loaded again when the first load failed, so no request goes out with no user key. */
  private async ensureUser(): Promise<boolean> {
    if (!this.user.isEmpty) return true;
    return this.loadUser();
  }

  private argumentsOtpType(): OtpType | undefined {
    const type = this.routeArguments?.otpType;
    return Object.values(OtpType).includes(type as OtpType) ? (type as OtpType) : undefined;
  }

  private get otpTypeText(): string {
    return this.argumentsOtpType() ?? OtpType.registration;
  }

  startTimer(): void {
    const full = otpTimerDurationInSec();
    if (this.countdownTimer !== undefined) {
      this.remainingSeconds = full;
      clearInterval(this.countdownTimer);
    }
    this.countdownTimer = setInterval(
      action(() => {
        if (this.remainingSeconds !== 0) {
          this.remainingSeconds -= 1;
          return;
        }
        this.resendEnabled = true;
        this.countdownEnded = true;
        this.remainingSeconds = full;
        clearInterval(this.countdownTimer);
        this.countdownTimer = undefined;
      }),
      1000,
    );
  }

  onChanged(code: string): void {
    // The code being checked (or the change it confirms being sent) stays as it is.
    if (!this.idle) return;
    // Digits only, at most five: the field cannot hold anything else.
    this.code = code.replace(/\D/g, '').slice(0, OTP_LENGTH);
    if (this.codeError && this.code.length === OTP_LENGTH) this.codeError = '';
    if (this.code.length === OTP_LENGTH) void this.onSubmit();
  }

  async onSubmit(): Promise<void> {
    runInAction(() => this.blurRequest++);
    if (this.code.length < OTP_LENGTH) {
      runInAction(() => (this.codeError = tr('enter_pin')));
      return;
    }
    if (!this.idle) return;
    runInAction(() => {
      this.codeError = '';
      this.idle = false;
    });
    if (!(await this.ensureUser())) {
      runInAction(() => (this.idle = true));
      return;
    }
    const result = await this.verifyOTPUseCase.call(new VerifyOTPParams(this.code, this.otpTypeText, this.user.userKey));
    runInAction(() => (this.idle = true));
    if (result.isLeft()) {
      void this.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    // A refusal that still carries "Data" true verifies nothing.
    if (result.value.isSuccess && result.value.data) {
      await this.onSubmitSuccess(true);
      return;
    }
    this.sheets.showAlertToast(result.value.responseMessages[0]?.message ?? tr('something_went_wrong'), { icon: CLOSE_ICON });
  }

  async resendOtp(target?: string): Promise<void> {
    runInAction(() => {
      this.resendEnabled = false;
      this.countdownEnded = false;
    });
    void this.analytics.logAppEvent('resend_otp_tap', { SOURCE_SCREEN: OTP_SOURCE_SCREEN });
    this.startTimer();
    if (!(await this.ensureUser())) return;
    const result = await this.generateOTPUseCase.call(new SendOtpParams(this.otpTypeText, target ?? this.user.emailID, this.user.userKey, this.user.emailID));
    if (result.isLeft()) {
      void this.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    if (result.value.data) {
      void this.sheets.showBottomSheetErrorDialog('', { isSuccess: true, title: tr('otp_has_been_sent_successfully') });
      return;
    }
    // A refused resend says why instead of looking sent.
    void this.sheets.showBottomSheetErrorDialog(result.value.responseMessages[0]?.message ?? tr('something_went_wrong'));
  }

  async sendOtp(target: string): Promise<void> {
    runInAction(() => {
      this.resendEnabled = false;
      this.countdownEnded = false;
    });
    this.startTimer();
    if (!(await this.ensureUser())) return;
    const type = this.resendOtpType ?? OtpType.registration;
    const result = await this.generateOTPUseCase.call(new SendOtpParams(type, target, this.user.userKey, this.user.emailID));
    if (result.isLeft()) {
      void this.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    if (!result.value.data) void this.sheets.showBottomSheetErrorDialog(result.value.responseMessages[0]?.message ?? tr('something_went_wrong'));
  }

  onBackTap(): void {
    void this.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: OTP_SOURCE_SCREEN });
    this.navigator.pop();
  }

  override onClose(): void | Promise<void> {
    if (this.countdownTimer !== undefined) {
      clearInterval(this.countdownTimer);
      this.countdownTimer = undefined;
      this.remainingSeconds = otpTimerDurationInSec();
    }
    return super.onClose();
  }
}

export const VerifyOtpBaseControllerToken = token<VerifyOtpBaseController>('VerifyOtpBaseController');
