/*
 * Takes a contact change through its two code checks and then stores it. The constructor copies
 * the route arguments into fields, and `phase` decides what onSubmitSuccess does: moveToVerify
 * after the first code, updateEmail or updatePhone after the second, both ending in update. The
 * two target fields name the contact of the current code and are overwritten between the phases,
 * so the value to store is read from the untouched arguments. Screen state is changed inside
 * runInAction, because much of it happens after an await, outside any running action.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { UserModel } from '@app/model/user/user_model';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { VerifyOtpBaseController, type VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { UpdateProfileCredentialType } from '@utils/enum/login_type';
import { OtpType, OtpVerificationType } from '@utils/enum/otp_type';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';
import { UpdateEmailParams, UpdatePhoneParams } from '../services/models/profile_models';

/**
 * The keys must be spelled exactly as RouteArgumentFields has them, or the Pick does not compile.
 */
export type ProfileVerifyOtpArguments = Pick<
  RouteArgumentFields,
  'phoneNo' | 'isSecondaryNumber' | 'email' | 'phoneCountryCode' | 'otpType' | 'credentialType' | 'otpVerificationType' | 'fromattedPhoneNumber'
>;

/**
 * Adds a typed entry for this route to the shared map by declaration merging; nothing of it exists
 * at run time.
 */
declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.profileVerifyOtpScreenView]: ProfileVerifyOtpArguments;
  }
}

export interface ContactChangeDeps {
  updateUserEmailUseCase: Call<UpdateEmailParams, CRMGenericResponseModel>;
  updateUserPhoneUseCase: Call<UpdatePhoneParams, CRMGenericResponseModel>;
  /**
   * The two calls lie apart in time: the profile is fetched before the result page opens, and
   * handed on only when that page's button is pressed.
   */
  initialController: { getCrmUserProfile(): Promise<UserModel>; updateUserEvent(user: UserModel): void };
  /** The result page over this screen; its button runs `onDone`. */
  showResult: (page: { credentialType: UpdateProfileCredentialType; onDone: () => void }) => void;
}

/**
 * /profile-verify-otp-screen-view: first the code sent to the new value (confirm), then one
 * sent to the member's other stored contact (verify); only then the new value is stored, the
 * profile reloaded, and the result shown. Back from either phase sends no update.
 */
export class ProfileVerifyOtpController extends VerifyOtpBaseController {
  /**
   * Moves one way, from confirm to verify; nothing here sets it back.
   */
  phase: OtpVerificationType;
  readonly credentialType: UpdateProfileCredentialType;
  emailTarget: string;
  phoneTarget: string;
  readonly countryCode: string;
  readonly isSecondary: boolean;
  readonly formattedPhoneNumber: string;
  private readonly args: Readonly<ProfileVerifyOtpArguments>;

  constructor(
    deps: VerifyOtpBaseDeps,
    private readonly contact: ContactChangeDeps,
  ) {
    super(deps);
    // Without arguments an empty object stands in, so each field below falls to its default:
    // confirm phase, e-mail change, empty targets.
    this.args = (this.routeArguments ?? {}) as Readonly<ProfileVerifyOtpArguments>;
    this.phase = this.args.otpVerificationType === OtpVerificationType.verifyOtp ? OtpVerificationType.verifyOtp : OtpVerificationType.confirmOtp;
    this.credentialType = this.args.credentialType === UpdateProfileCredentialType.phone ? UpdateProfileCredentialType.phone : UpdateProfileCredentialType.email;
    this.emailTarget = this.args.email ?? '';
    this.countryCode = this.args.phoneCountryCode ?? '';
    // Country code "+1" with number "5550100" gives "+15550100". Without a number the target stays
    // empty instead of being a bare country code, because resendOtp takes a non-empty phone target
    // as the one to use.
    this.phoneTarget = this.args.phoneNo ? `${this.countryCode}${this.args.phoneNo}` : '';
    this.isSecondary = this.args.isSecondaryNumber ?? false;
    this.formattedPhoneNumber = this.args.fromattedPhoneNumber ?? '';
    // Every code of this screen, sent or resent, is a "Verification" one.
    this.resendOtpType = OtpType.verification;
    // Comes after the assignments, since makeObservable annotates fields that already exist on the
    // instance. The readonly fields cannot change and are left out.
    makeObservable(this, { phase: observable, emailTarget: observable, phoneTarget: observable });
  }

  get isEmailChange(): boolean {
    return this.credentialType === UpdateProfileCredentialType.email;
  }

  get credentialName(): string {
    return tr(this.isEmailChange ? 'email' : 'phone');
  }

  get screenTitle(): string {
    return this.phase === OtpVerificationType.verifyOtp ? tr('verify_your_identity') : tr('confirm_new', { type: this.credentialName });
  }

  /** A resend goes to the contact the page names. */
  override resendOtp(target?: string): Promise<void> {
    // After the move to the verify phase one target is blank, so this test finds the filled one. A
    // target passed in wins over both.
    return super.resendOtp(target ?? (this.phoneTarget !== '' ? this.phoneTarget : this.emailTarget));
  }

  async onSubmitSuccess(verified: boolean): Promise<void> {
    if (this.phase === OtpVerificationType.confirmOtp) {
      await this.moveToVerify();
      // moveToVerify has already switched the phase, so without this return the same submit would
      // run on into the update.
      return;
    }
    if (!verified) {
      void this.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    if (this.isEmailChange) await this.updateEmail();
    else await this.updatePhone();
  }

  /** The second code goes to the other stored contact: the mobile for a new e-mail, the e-mail for a new number. */
  private async moveToVerify(): Promise<void> {
    runInAction(() => (this.phase = OtpVerificationType.verifyOtp));
    const stored = await this.getUserInformationUseCase.call(new NoParams());
    // The screen can close while the stored user is read; then no state is touched and no code is
    // sent.
    if (this.isClosed) return;
    // Empties the input of the first code and bumps a counter, so that every request for focus is
    // a new value.
    runInAction(() => {
      this.code = '';
      this.focusRequest++;
    });
    if (stored.isLeft()) {
      logger.debug(`stored user not read :: ${stored.value.message}`);
      return;
    }
    const user = stored.value;
    // For a new e-mail, a stored "+1" and "5550100" become "+15550100"; for a new number the
    // stored e-mail is used as it is.
    const target = this.isEmailChange ? `${user.countryCode}${user.mobile}` : user.emailID;
    // Both targets change in one action, so the page never shows the old contact beside the new
    // one.
    runInAction(() => {
      this.emailTarget = this.isEmailChange ? '' : target;
      this.phoneTarget = this.isEmailChange ? target : '';
    });
    await this.sendOtp(target);
  }

  private async updateEmail(): Promise<void> {
    // Read from the arguments, because moveToVerify has blanked emailTarget by now.
    const email = this.args.email ?? '';
    if (email === '') {
      void this.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    await this.update(() => this.contact.updateUserEmailUseCase.call(new UpdateEmailParams(email)));
  }

  private async updatePhone(): Promise<void> {
    // The number without its country code, which travels as a separate parameter; phoneTarget
    // joins the two and by now is blank.
    const phone = this.args.phoneNo ?? '';
    if (phone === '') {
      void this.sheets.showBottomSheetErrorDialog(tr('something_went_wrong'));
      return;
    }
    await this.update(() => this.contact.updateUserPhoneUseCase.call(new UpdatePhoneParams(phone, this.countryCode, this.isSecondary)));
  }

  /** One path for both: a failure or a refusal is shown in the error sheet and the member stays. */
  private async update(send: () => ReturnType<ContactChangeDeps['updateUserEmailUseCase']['call']>): Promise<void> {
    // Stays false until the answer is handled; for a stored change that includes the profile
    // reload.
    runInAction(() => (this.idle = false));
    const result = await send();
    if (this.isClosed) return;
    if (result.isLeft()) {
      runInAction(() => (this.idle = true));
      logger.debug(`contact update failed :: ${result.value.message}`);
      void this.sheets.showBottomSheetErrorDialog(result.value.message);
      return;
    }
    if (!result.value.isSuccess) {
      runInAction(() => (this.idle = true));
      this.sheets.handleApiError(result.value.responseMessages);
      return;
    }
    const updated = await this.contact.initialController.getCrmUserProfile();
    runInAction(() => (this.idle = true));
    this.contact.showResult({
      credentialType: this.credentialType,
      // Runs at the button of the result page, using the profile reloaded above. The user is
      // handed on before the routes are popped.
      onDone: () => {
        if (!this.isEmailChange) void this.analytics.logAppEvent('okay_tap', { SOURCE_SCREEN: 'phone_number_changed_successfully_screen' });
        this.contact.initialController.updateUserEvent(updated);
        this.navigator.popUntil(AppRoutes.profileDetailsScreenView, 'PROFILE_SCREEN_BANK_DETAILS_CLICK');
      },
    });
  }

  override onBackTap(): void {
    void this.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: 'registerscreen' });
    this.navigator.pop();
  }
}
