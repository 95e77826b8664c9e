import { action, makeObservable, observable, runInAction } from 'mobx';

import { ServerFailure, type Failure } from '@app/errors/failures';
import type { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import type { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import type { Pair } from '@app/usecases/pair';
import { NoParams, type Call } from '@app/usecases/usecase';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { token } from '@utils/dependency_injection/registry';
import { OtpType } from '@utils/enum/otp_type';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { GenerateOtpBaseController } from '@src/features/auth/generate_otp/generate_otp_base_controller';
import type { SendOtpParams } from '@src/features/auth/services/params/auth_params';
import type { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { SetDefaultBankParams, type SetDefaultBankResponseModel } from '../services/bank_details_data_layer';

export const BANK_SOURCE_SCREEN = 'bank_details_screen';
export const BANK_REMOVE_SHEET = 'bank-remove-sheet';
const CLOSE_ICON = 'assets/icons/revamp_icons/ic_close.svg';

export type BankRow = Pair<MemberDataModel, BankInfoDataModel>;

/** The sheets and toasts of the list; tests pass recording ones. */
export interface FamilyBankListFeedback extends LoadFeedback {
  showBottomSheetErrorDialog(message: string): unknown;
  /** Opens the removal confirmation for the account. */
  openRemoveSheet(controller: FamilyBankListScreenController, bank: BankInfoDataModel): unknown;
}

export interface FamilyBankListScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  generateOTPUseCase: Call<SendOtpParams, GenerateOtpResponseModel>;
  getUserInformationUseCase: Call<NoParams, UserModel>;
  getMemberDetailUseCase: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  setDefaultBankUseCase: Call<SetDefaultBankParams, SetDefaultBankResponseModel>;
  feedback: FamilyBankListFeedback;
}

/** "Jane Doe" → "JD", "Fatima" → "Fat": the first letters of two words as typed, else the name, at most 3 characters. */
export function bankAvatarText(accountName: string): string {
  const words = accountName.split(' ').filter((word) => word !== '');
  const text = words.length >= 2 ? `${Array.from(words[0])[0]}${Array.from(words[1])[0]}` : accountName;
  return Array.from(text).slice(0, 3).join('');
}

/** Every account of the member and of the member's dependants, in the answer's order. */
export function bankRowsOf(answer: MemberDetailsResponseModel, signedInKey: bigint): BankRow[] {
  return answer.memberBanksList.filter(({ first }) => first.memberKey === signedInKey || first.parentMemberKey === signedInKey);
}

/**
 * The signed-in member's and dependants' bank accounts: a new default, an addition through the
 * add form, a removal after a code sent to the member's e-mail.
 */
export class FamilyBankListScreenController extends GenerateOtpBaseController {
  readonly rows: Loader<BankRow[]>;
  /** The removal sheet's confirm button is busy while its code is asked for. */
  isRemoveBusy = false;
  /** The account whose default change is on its way: its box shows ticked and the screen is covered by the loader. */
  pendingDefaultId: number | undefined = undefined;
  bankToRemove: BankInfoDataModel | undefined;

  constructor(private readonly deps: FamilyBankListScreenDeps) {
    super(deps.navigator, deps.generateOTPUseCase, deps.getUserInformationUseCase);
    this.rows = new Loader<BankRow[]>({ owner: this, isEmpty: (rows) => rows.length === 0, feedback: deps.feedback });
    makeObservable(this, { isRemoveBusy: observable, pendingDefaultId: observable, routeToVerifyOtp: action });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  load(): Promise<boolean> {
    return this.rows.load(() => this.fetch());
  }

  refresh(): Promise<boolean> {
    return this.rows.refresh(() => this.fetch());
  }

  // The filter needs the signed-in key: the stored user is read before the members are asked for.
  private async fetch(): Promise<Either<Failure, BankRow[]>> {
    const user = await this.deps.getUserInformationUseCase.call(new NoParams());
    if (user.isLeft()) {
      void this.deps.feedback.showBottomSheetErrorDialog(user.value.message);
      return left(user.value);
    }
    const answer = await this.deps.getMemberDetailUseCase.call(new MemberDetailsParams(''));
    if (answer.isLeft()) return left(answer.value);
    if (!answer.value.isSuccess) return left(new ServerFailure(answer.value.errorMessage));
    return right(bankRowsOf(answer.value, user.value.memberKey));
  }

  onBack(): void {
    void this.deps.analytics.logAppEvent('back_tap', { SOURCE_SCREEN: BANK_SOURCE_SCREEN });
    this.navigator.pop();
  }

  /** The add form; the list reloads when it closes, whatever it did. */
  async routeToAddBank(fromEmptyState = false): Promise<void> {
    if (fromEmptyState) void this.deps.analytics.logAppEvent('add_bank_details_tap', { SOURCE_SCREEN: 'bank_details_empty_screen' });
    void this.deps.analytics.logAppEvent('add_tap', { SOURCE_SCREEN: BANK_SOURCE_SCREEN });
    await this.navigator.pushNamed(AppRoutes.editBankDetailsScreenView, 'BANK_DETAILS_SCREEN_TO_EDIT_BANK_DETAILS_SCREEN');
    if (!this.isClosed) await this.refresh();
  }

  /**
   * A ticked box: the account becomes the default. The answer's "IsSuccess" decides; a refusal
   * or a failure says why and reloads, so the boxes show the server's default again.
   */
  async onDefaultBankChange(bank: BankInfoDataModel): Promise<void> {
    if (bank.isDefault || this.pendingDefaultId !== undefined) return;
    runInAction(() => (this.pendingDefaultId = bank.bankAccountId));
    const result = await this.deps.setDefaultBankUseCase.call(new SetDefaultBankParams(bank.bankAccountId, true));
    if (this.isClosed) return;
    if (result.isLeft() || !result.value.isSuccess) {
      this.deps.feedback.showAlertToast(result.isLeft() ? result.value.message : result.value.errorMessage, { icon: CLOSE_ICON });
    }
    await this.refresh();
    runInAction(() => (this.pendingDefaultId = undefined));
  }

  openRemoveSheet(bank: BankInfoDataModel): void {
    void this.deps.analytics.logAppEvent('remove_bank_details_tap', { SOURCE_SCREEN: BANK_SOURCE_SCREEN });
    void this.deps.feedback.openRemoveSheet(this, bank);
  }

  onCancelRemove(): void {
    void this.deps.analytics.logAppEvent('cancel_tap', { SOURCE_SCREEN: 'bank_details_remove_bottom_sheet' });
    this.navigator.removeRoute(BANK_REMOVE_SHEET);
  }

  /** The sheet's confirm: a code to the member's e-mail; a second tap while it is asked for does nothing. */
  routeToVerifyOtp(bank: BankInfoDataModel): void {
    if (this.isRemoveBusy) return;
    void this.deps.analytics.logAppEvent('confirm_remove_tap', { SOURCE_SCREEN: 'bank_details_remove_bottom_sheet' });
    this.isRemoveBusy = true;
    this.bankToRemove = bank;
    void this.generateOtp(OtpType.verification);
  }

  onOtpGenerate(success: boolean, message: string): void {
    runInAction(() => (this.isRemoveBusy = false));
    if (this.isClosed) return;
    this.navigator.removeRoute(BANK_REMOVE_SHEET);
    if (!success) {
      void this.deps.feedback.showBottomSheetErrorDialog(message === '' ? tr('oops_something_went_wrong') : message);
      return;
    }
    void this.openRemovalCode();
  }

  private async openRemovalCode(): Promise<void> {
    const result = await this.navigator.pushNamed(AppRoutes.bankDetailsVerifyOtpScreenView, 'DELETE_BANK_ACCOUNT_BUTTON_CLICK', {
      arguments: new RouteArguments({ otpType: OtpType.verification, id: this.bankToRemove?.bankAccountId }),
    });
    // Back from the code screen without a removal leaves the list as it is.
    if (result !== undefined && result !== null && !this.isClosed) await this.refresh();
  }

  override onClose(): void | Promise<void> {
    this.rows.close();
    return super.onClose();
  }
}

export const FamilyBankListScreenControllerToken = token<FamilyBankListScreenController>('FamilyBankListScreenController');
