import { action, makeObservable, observable, runInAction } from 'mobx';

import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';

/** What the template screen reads: the number the code went to and its dial code. */
export type PasswordOtpVerifyArguments = Pick<RouteArgumentFields, 'phoneNo' | 'phoneCountryCode'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.passwordOtpVerifyScreenView]: PasswordOtpVerifyArguments;
  }
}

export const TEMPLATE_CODE_LENGTH = 4;
export const TEMPLATE_COUNTDOWN_SECONDS = 60;

/** The number line: dial code then number left to right; right to left the number first and the dial code without its "+". */
export function numberLine(countryCode: string, phone: string, rtl: boolean): string {
  return rtl ? ` ${phone} ${countryCode.replace('+', '')}+ ` : ` ${countryCode} ${phone} `;
}

/**
 * A template code screen that no screen opens and that sends nothing: a 4-digit code, a
 * countdown of 60 seconds (the resend link shows on the tick after 0), and a submit that only
 * turns into its loader.
 */
export class PasswordOtpVerifyController {
  code = '';
  codeError = '';
  secondsLeft = TEMPLATE_COUNTDOWN_SECONDS;
  resendEnabled = false;
  resendShown = false;
  submitShown = true;
  submitDisabled = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly navigator: INavigator,
    readonly args: Readonly<PasswordOtpVerifyArguments> | undefined,
  ) {
    makeObservable(this, {
      code: observable,
      codeError: observable,
      secondsLeft: observable,
      resendEnabled: observable,
      resendShown: observable,
      submitShown: observable,
      submitDisabled: observable,
      onChanged: action,
      resendOtp: action,
    });
  }

  onInit(): void {
    this.startTimer();
  }

  startTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      runInAction(() => (this.secondsLeft = TEMPLATE_COUNTDOWN_SECONDS));
    }
    this.timer = setInterval(
      action(() => {
        if (this.secondsLeft !== 0) {
          this.secondsLeft -= 1;
          return;
        }
        this.resendEnabled = true;
        this.resendShown = true;
        this.secondsLeft = TEMPLATE_COUNTDOWN_SECONDS;
        clearInterval(this.timer);
        this.timer = undefined;
      }),
      1000,
    );
  }

  onChanged(text: string): void {
    this.code = text.replace(/\D/g, '').slice(0, TEMPLATE_CODE_LENGTH);
    this.submitDisabled = this.code.length !== TEMPLATE_CODE_LENGTH;
    if (this.code.length === TEMPLATE_CODE_LENGTH) this.codeError = '';
  }

  /** Checks the code and shows the loader; nothing is sent. */
  onSubmit(): void {
    if (!this.args) return;
    if (this.code.length < TEMPLATE_CODE_LENGTH) {
      runInAction(() => (this.codeError = tr('enter_pin')));
      return;
    }
    runInAction(() => (this.submitShown = false));
  }

  /** Restarts the countdown; no code is requested. */
  resendOtp(): void {
    if (!this.resendEnabled) return;
    this.resendEnabled = false;
    this.resendShown = false;
    this.startTimer();
  }

  onClose(): void {
    if (this.timer === undefined) return;
    clearInterval(this.timer);
    this.timer = undefined;
    runInAction(() => (this.secondsLeft = TEMPLATE_COUNTDOWN_SECONDS));
  }
}

export const PasswordOtpVerifyControllerToken = token<PasswordOtpVerifyController>('PasswordOtpVerifyController');
