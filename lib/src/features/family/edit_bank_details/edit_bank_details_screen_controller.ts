import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Option } from '@app/model/option';
import type { UserModel } from '@app/model/user/user_model';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { token } from '@utils/dependency_injection/registry';
import { OtpType } from '@utils/enum/otp_type';
import { tr } from '@utils/localization/translator';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { GenerateOtpBaseController } from '@src/features/auth/generate_otp/generate_otp_base_controller';
import type { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { SendOtpParams } from '@src/features/auth/services/params/auth_params';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { AddBankParams } from '../services/bank_details_data_layer';

const CLOSE_ICON = 'assets/icons/revamp_icons/ic_close.svg';

export interface EditBankDetailsFeedback {
  showAlertToast(message: string, options?: { icon?: string }): void;
  showBottomSheetErrorDialog(message: string): unknown;
  /** The owner picker over the form; it calls `onSelectMember` with the choice. */
  openMemberPicker(controller: EditBankDetailsScreenController): unknown;
}

export interface EditBankDetailsScreenDeps {
  navigator: INavigator;
  generateOTPUseCase: Call<SendOtpParams, GenerateOtpResponseModel>;
  getUserInformationUseCase: Call<NoParams, UserModel>;
  getMemberDetailUseCase: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  feedback: EditBankDetailsFeedback;
}

/** The form's start: the members loading, the form, or no readable member (an error with back). */
export type EditBankFormStage = 'loading' | 'form' | 'noUser';

/** The add form of a new bank account for the member or a dependant; a code to the member's e-mail confirms it. */
export class EditBankDetailsScreenController extends GenerateOtpBaseController {
  stage: EditBankFormStage = 'loading';
  isOtpRequesting = false;
  members: MemberDataModel[] = [];
  selectedMember: MemberDataModel = MemberDataModel.empty<MemberDataModel>();
  selectedBank: Option = Option.empty<Option>();
  accountName = '';
  iban = '';
  setAsDefault = false;
  signedInKey = -1n;
  /** The values sent once the code is on its way, as they were when it was asked for. */
  private pending: AddBankParams | undefined;

  constructor(private readonly deps: EditBankDetailsScreenDeps) {
    super(deps.navigator, deps.generateOTPUseCase, deps.getUserInformationUseCase);
    makeObservable(this, {
      stage: observable,
      isOtpRequesting: observable,
      members: observableRef,
      selectedMember: observableRef,
      selectedBank: observableRef,
      accountName: observable,
      iban: observable,
      setAsDefault: observable,
      onSelectMember: action,
      onSelectBankOption: action,
      onSaveDefaultChange: action,
      onAccountNameChanged: action,
      onIbanChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  get membersCount(): number {
    return this.members.length;
  }

  /** The owners the member may add an account for: self and own dependants. */
  get owners(): MemberDataModel[] {
    return this.members.filter((m) => m.memberKey === this.signedInKey || m.parentMemberKey === this.signedInKey);
  }

  /** The members and the signed-in member; without a readable member the form cannot be filled. */
  async load(): Promise<void> {
    runInAction(() => (this.stage = 'loading'));
    const user = await this.deps.getUserInformationUseCase.call(new NoParams());
    if (this.isClosed) return;
    if (user.isLeft()) {
      runInAction(() => (this.stage = 'noUser'));
      return;
    }
    const key = user.value.memberKey;
    const answer = await this.deps.getMemberDetailUseCase.call(new MemberDetailsParams(''));
    if (this.isClosed) return;
    runInAction(() => {
      this.signedInKey = key;
      if (answer.isRight() && answer.value.isSuccess) {
        this.members = answer.value.data;
        this.selectedMember = answer.value.data.find((m) => m.memberKey === key) ?? this.selectedMember;
      } else {
        // The form still shows; a submit stops at "select_member_only".
        logger.info('The members of the add form were not loaded');
      }
      this.stage = 'form';
    });
  }

  openMemberPicker(): void {
    if (this.owners.length > 1) void this.deps.feedback.openMemberPicker(this);
  }

  onSelectMember(member: MemberDataModel): void {
    this.selectedMember = member;
  }

  onSelectBankOption(option: Option): void {
    this.selectedBank = option;
  }

  onSaveDefaultChange(value: boolean): void {
    this.setAsDefault = value;
  }

  onAccountNameChanged(text: string): void {
    this.accountName = text;
  }

  onIbanChanged(text: string): void {
    this.iban = text;
  }

  /** The submit: a member, a valid form, then a code; one request at a time. */
  routeToVerifyOtp(formIsValid: boolean): void {
    if (this.selectedMember.memberKey === -1n) {
      this.deps.feedback.showAlertToast(tr('select_member_only'), { icon: CLOSE_ICON });
      return;
    }
    if (!formIsValid || this.isOtpRequesting) return;
    // Sent trimmed: a stray space is not part of a name or an IBAN.
    this.pending = new AddBankParams({
      memberKey: this.selectedMember.memberKey,
      bankId: this.selectedBank.id,
      accountName: this.accountName.trim(),
      iban: this.iban.trim(),
      setAsDefault: this.setAsDefault,
    });
    runInAction(() => (this.isOtpRequesting = true));
    void this.generateOtp(OtpType.verification);
  }

  onOtpGenerate(success: boolean, message: string): void {
    runInAction(() => (this.isOtpRequesting = false));
    if (this.isClosed) return;
    const params = this.pending;
    if (!success || !params) {
      void this.deps.feedback.showBottomSheetErrorDialog(message === '' ? tr('oops_something_went_wrong') : message);
      return;
    }
    void this.openCodeScreen(params);
  }

  // The form closes with its code screen, whatever the code screen did; the list then reloads.
  private async openCodeScreen(params: AddBankParams): Promise<void> {
    await this.navigator.pushNamed(AppRoutes.addBankDetailsVerifyOtpScreen, 'add_bank_details_tap', {
      arguments: new RouteArguments({ otpType: OtpType.verification, addBankParams: params }),
    });
    // By name: the code screen's toast may be showing, and a plain pop would close the toast.
    if (!this.isClosed) this.navigator.removeRoute(AppRoutes.editBankDetailsScreenView);
  }
}

export const EditBankDetailsScreenControllerToken = token<EditBankDetailsScreenController>('EditBankDetailsScreenController');
