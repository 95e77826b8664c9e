/*
 * Takes a new e-mail address or phone number and has a one-time code sent to it. The mode is fixed
 * at construction from the route arguments, and the field callbacks then keep the typed value in
 * observables. `getOtp` refuses a value the profile already holds and passes a new one to the
 * inherited `generateOtp`; the outcome arrives in `onOtpGenerate`, which shows an error or
 * replaces this screen with the verification. That screen receives the new value through its route
 * arguments, as nothing is saved here.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { SignInSheets } from '@src/base/sign_in_sheets';
import { GenerateOtpBaseController } from '@src/features/auth/generate_otp/generate_otp_base_controller';
import type { GenerateOTPUseCase } from '@src/features/auth/services/usecases/auth_usecases';
import type { GetUserInformationUseCase } from '@src/services/global/usecases/global_usecases';
import { token } from '@utils/dependency_injection/registry';
import { UpdateProfileCredentialType } from '@utils/enum/login_type';
import { OtpType, OtpVerificationType } from '@utils/enum/otp_type';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';
import { isSameEmail, isSamePhoneNumber, phoneCodeTarget } from '../services/models/contact_change';
import { phoneDigits } from '../services/models/profile_models';

export type ChangeEmailPhoneScreenArguments = Pick<RouteArgumentFields, 'email' | 'phoneNo' | 'secPhoneNo' | 'isSecondaryNumber' | 'credentialType'>;

/**
 * Ties this route to its argument type, so `routeArgumentsOf` can return the right shape for it.
 */
declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.changeEmailPhoneScreenView]: ChangeEmailPhoneScreenArguments;
  }
}

/** The standard address pattern of the e-mail field. */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Returns the text to show, or undefined when the value is acceptable. An empty or missing value
 * gets its own message before the pattern is tried.
 */
export function validateNewEmail(value: string | undefined): string | undefined {
  if (!value) return tr('enter_email');
  return EMAIL_PATTERN.test(value) ? undefined : tr('enter_valid_email');
}

export interface ChangeEmailPhoneScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  generateOTPUseCase: GenerateOTPUseCase;
  getUserInformationUseCase: GetUserInformationUseCase;
  sheets: Pick<SignInSheets, 'showBottomSheetErrorDialog'>;
  /** The configurable e-mail rule (true when the remote switch is off). */
  isEmailValid: (text: string) => boolean;
  /** "+971 50 987 6543" for display. */
  formatPhone: (international: string) => string;
  /** The phone field's default dial code ("971"). */
  defaultDialCode: string;
  arguments: Readonly<ChangeEmailPhoneScreenArguments>;
}

/**
 * /change-email-phone-screen-view: the new e-mail address or phone number. A value the profile
 * already holds is refused (numbers compared whole and normalised, addresses without letter
 * case); otherwise a code goes to the new value and the verification screen takes over.
 */
export class ChangeEmailPhoneScreenController extends GenerateOtpBaseController {
  readonly credentialType: UpdateProfileCredentialType;
  /**
   * Holds '-1' when the profile has no such number; `holdsNumber` skips that marker, so it is
   * never compared as a number.
   */
  readonly currentPhone: string;
  readonly currentSecondaryPhone: string;
  readonly isSecondary: boolean;
  readonly currentEmail: string;
  loading = false;
  email = '';
  phone = '';
  dialCode: string;
  phoneError: string | undefined = undefined;
  emailError: string | undefined = undefined;

  constructor(private readonly deps: ChangeEmailPhoneScreenDeps) {
    super(deps.navigator, deps.generateOTPUseCase, deps.getUserInformationUseCase);
    const args = deps.arguments;
    // Anything other than phone, a missing type included, opens the screen in e-mail mode.
    this.credentialType = args.credentialType === UpdateProfileCredentialType.phone ? UpdateProfileCredentialType.phone : UpdateProfileCredentialType.email;
    this.currentPhone = args.phoneNo ?? '-1';
    this.currentSecondaryPhone = args.secPhoneNo ?? '-1';
    this.isSecondary = args.isSecondaryNumber ?? false;
    this.currentEmail = args.email ?? '';
    this.dialCode = deps.defaultDialCode;
    // Only the fields that change are observable. The getters need no entry: an observer that
    // reads them still tracks the fields they use.
    makeObservable(this, { loading: observable, email: observable, phone: observable, dialCode: observable, phoneError: observable, emailError: observable });
  }

  get isPhoneMode(): boolean {
    return this.credentialType === UpdateProfileCredentialType.phone;
  }

  get headerTitle(): string {
    return tr(this.isPhoneMode ? 'change_phone_number' : 'change_email');
  }

  get subtitle(): string {
    return tr(this.isPhoneMode ? 'please_enter_your_new_phone_address' : 'please_enter_your_new_email');
  }

  /**
   * Asks only whether something was typed in the field of the current mode; whether it is
   * acceptable is settled in `getOtp`.
   */
  get isButtonEnabled(): boolean {
    return (this.isPhoneMode ? this.phone : this.email) !== '';
  }

  private get sourceScreen(): string {
    return this.isPhoneMode ? 'change_phone_number_screen' : 'change_email_screen';
  }

  onEmailChanged(text: string): void {
    runInAction(() => {
      this.email = text;
      // Typing clears the old error, which belonged to the previous text.
      this.emailError = undefined;
    });
  }

  /** The phone field's report: another country clears the number. */
  onCountryCodeChange(dialCode: string, number: string): void {
    runInAction(() => {
      // Both sides are reduced to digits first, so +971 against 971 does not count as another
      // country and keeps the number.
      const changed = phoneDigits(dialCode) !== phoneDigits(this.dialCode);
      this.dialCode = phoneDigits(dialCode);
      this.phone = changed ? '' : number;
      this.phoneError = undefined;
    });
  }

  /** Either stored number, with the dial code of the typed one (a stored number without one is read in it). */
  private holdsNumber(typed: string): boolean {
    // With dial code 971, a typed 0501234567 matches a stored 501234567. Either stored number is
    // enough for a match.
    return [this.currentPhone, this.currentSecondaryPhone].some((stored) => stored !== '-1' && isSamePhoneNumber(this.dialCode, typed, stored));
  }

  /**
   * The form's version of the check that `getOtp` repeats: undefined means valid, and an empty
   * value is reported before any comparison.
   */
  phoneValidator(value: string | undefined): string | undefined {
    if (!value) return tr('field_is_required');
    if (this.holdsNumber(value)) return tr('new_phone_number_cant_be_same');
    return undefined;
  }

  /** The button, after the form was checked. */
  async getOtp(valid: boolean): Promise<void> {
    // Logged before the checks, so taps that are then refused are counted as well.
    void this.deps.analytics.logAppEvent('get_otp_tap', { SOURCE_SCREEN: this.sourceScreen });
    runInAction(() => {
      this.phoneError = undefined;
      this.emailError = undefined;
    });
    // The loading test keeps a second tap from requesting another code while the first request is
    // running.
    if (!valid || this.loading) return;
    let target: string;
    if (this.isPhoneMode) {
      // Checked again here, so a caller that passes `true` without running `phoneValidator` still
      // cannot send a code to a number already held.
      if (this.holdsNumber(this.phone)) {
        void this.deps.sheets.showBottomSheetErrorDialog(tr('new_phone_number_cant_be_same'));
        return;
      }
      // For dial code 971 and 50 987 6543 the target is 971509876543.
      target = phoneCodeTarget(this.dialCode, this.phone);
    } else {
      // The trimmed text is what gets compared, checked and sent, so outer blanks neither make an
      // address new nor reach the request.
      const typed = this.email.trim();
      if (isSameEmail(typed, this.currentEmail)) {
        void this.deps.sheets.showBottomSheetErrorDialog(tr('new_email_cant_be_same'));
        return;
      }
      if (!this.deps.isEmailValid(typed)) {
        runInAction(() => (this.emailError = tr('enter_valid_email')));
        return;
      }
      target = typed;
    }
    runInAction(() => (this.loading = true));
    await this.generateOtp(OtpType.verification, target);
    // Code after an `await` no longer runs inside the earlier action, so this change needs its
    // own. It follows success and reported failure alike, which makes the button usable again.
    runInAction(() => (this.loading = false));
  }

  onOtpGenerate(success: boolean, message: string): void {
    // The answer can arrive after the member has left; then neither a sheet nor a new screen may
    // appear.
    if (this.isClosed) return;
    if (!success) {
      // An empty message falls back to the general text, so the sheet is never blank.
      void this.deps.sheets.showBottomSheetErrorDialog(message || tr('oops_something_went_wrong'));
      return;
    }
    const dial = this.isPhoneMode ? this.dialCode : '';
    const phone = this.isPhoneMode ? phoneDigits(this.phone) : '';
    // Replaces this screen, so going back from the verification does not return to the entry form.
    // Only the contact being changed is filled in: in e-mail mode the phone, dial code and
    // formatted number are empty, and in phone mode the e-mail is.
    void this.navigator.offAndPushNamed(AppRoutes.profileVerifyOtpScreenView, 'PROFILE_VERIFY_OTP_SCREEN', {
      arguments: new RouteArguments({
        phoneNo: phone,
        isSecondaryNumber: this.isSecondary,
        email: this.isPhoneMode ? '' : this.email.trim(),
        phoneCountryCode: dial,
        otpType: OtpType.verification,
        credentialType: this.credentialType,
        otpVerificationType: OtpVerificationType.confirmOtp,
        fromattedPhoneNumber: this.isPhoneMode ? this.deps.formatPhone(`+${dial}${phone}`) : '',
      }),
    });
  }

  onBackTap(): void {
    void this.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: this.sourceScreen });
    this.navigator.pop();
  }
}

export const ChangeEmailPhoneScreenControllerToken = token<ChangeEmailPhoneScreenController>('ChangeEmailPhoneScreenController');
