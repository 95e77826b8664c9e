import { action, makeObservable, observable, observableRef } from 'mobx';

import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import type { Int64 } from '@app/model/core/int64';
import { Option } from '@app/model/option';
import type { UserModel } from '@app/model/user/user_model';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { token } from '@utils/dependency_injection/registry';
import { OtpType } from '@utils/enum/otp_type';
import { extensionOf, type PickedFile } from '@utils/helper/file_picker';
import { tr } from '@utils/localization/translator';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { envelopeFailure } from '@src/base/envelope_failure';
import { attachmentCountMessage } from '@src/common_widgets/supporting_documents/document_rules';
import { TextEditingController } from '@src/common_widgets/widgets/input_fields/text_editing_controller';
import { GenerateOtpBaseController } from '@src/features/auth/generate_otp/generate_otp_base_controller';
import type { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { SendOtpParams } from '@src/features/auth/services/params/auth_params';
import { MemberDataModel, type MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import type { ClaimRouteArgumentFields } from '../claim_route_arguments';
import { ClaimDetailsDataModel, ClaimDetailsParams, type ClaimDetailsResponseModel } from '../services/models/claim_details_models';
import { ClaimItemModel } from '../services/models/claim_list_models';
import { CurrencyData } from '../services/models/claim_lookup_models';
import { AddMemberBankParams, ClaimDocumentCategory, ClaimFormSubmitParams, type ClaimDocuments, type ClaimFormSubmitResponseModel } from '../services/models/claim_submit_models';
import { amountForWire, formatAmountInput } from './amount_input';

/** What the form reads of its route arguments: a resubmission's claim and member. */
export type ClaimFormScreenArguments = Pick<ClaimRouteArgumentFields, 'memberKey' | 'claimDetailsModel'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.claimFormScreenView]: ClaimFormScreenArguments;
  }
}

export const STEP_COUNT = 3;
const SOURCE_SCREENS = ['submit_new_claim_form_screen', 'claim_form2_screen', 'claim_form3_screen'] as const;

/** One provider of the claim: a name from the list, or "Others" with the name typed. */
export class ProviderRow {
  name = '';
  readonly typed = new TextEditingController();

  constructor(name = '') {
    this.name = name;
    makeObservable(this, { name: observable });
  }
}

export interface ClaimFormRules {
  readonly minAttachments: number;
  readonly maxAttachments: number;
  readonly defaultCurrency: CurrencyData;
}

/** What the form shows over itself and tells the claims tab. */
export interface ClaimFormEffects {
  showToast(message: string): void;
  showError(message: string): void;
  /** The documents-are-readable sheet: true on confirm. */
  confirmDocuments(): Promise<boolean>;
  /** The claims tab reloads its counts and rows (a claim may have been stored). */
  refreshClaims(): void;
}

export interface ClaimFormScreenDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  submit: Call<ClaimFormSubmitParams, ClaimFormSubmitResponseModel>;
  getUserInformation: Call<NoParams, UserModel>;
  /** The code that confirms a new bank account, sent to the member's e-mail. */
  generateOtp: Call<SendOtpParams, GenerateOtpResponseModel>;
  getMembers: Call<MemberDetailsParams, MemberDetailsResponseModel>;
  getClaimDetails: Call<ClaimDetailsParams, ClaimDetailsResponseModel>;
  /** Saves a document on the device; the value is its path. */
  downloadFile: Call<string, string>;
  fileSize: (path: string) => Promise<number>;
  arguments: Readonly<ClaimFormScreenArguments>;
  rules: () => ClaimFormRules;
  effects: ClaimFormEffects;
}

const CATEGORIES: readonly ClaimDocumentCategory[] = [ClaimDocumentCategory.doctorDocument, ClaimDocumentCategory.medicalReport, ClaimDocumentCategory.invoice, ClaimDocumentCategory.otherDocument];

function noFiles(): Record<ClaimDocumentCategory, PickedFile[]> {
  return { [ClaimDocumentCategory.doctorDocument]: [], [ClaimDocumentCategory.medicalReport]: [], [ClaimDocumentCategory.invoice]: [], [ClaimDocumentCategory.otherDocument]: [] };
}

function categoryOf(text: string): ClaimDocumentCategory {
  return CATEGORIES.find((c) => c === text) ?? ClaimDocumentCategory.otherDocument;
}

/** The field messages of the details step; none when it may go on. */
export interface DetailsErrors {
  member?: string;
  serviceDate?: string;
  providers: (string | undefined)[];
  amount?: string;
  reference?: string;
}

/**
 * The reimbursement claim in three steps: details, documents, bank account. It holds every
 * value, checks each step before the next, and sends the claim once. Each section's files live
 * here alone; the sections show them and hand back the whole list after a change. The bank
 * step may add an account, confirmed by a code on its own screen.
 */
export class ClaimFormScreenController extends GenerateOtpBaseController {
  currentStep = 0;
  isLoading = false;
  isMembersLoading = false;
  memberCount = 0;
  selectedMember: MemberDataModel = MemberDataModel.empty();
  bankList: readonly BankInfoDataModel[] = [];
  selectedBank: BankInfoDataModel = BankInfoDataModel.empty();
  /** The member whose accounts the bank step offers and to whom an account is added. */
  bankMember: MemberDataModel = MemberDataModel.empty();
  /** The bank step's list of accounts (true) or its add-account form (false). */
  isChooseBankView = true;
  selectedBankOption: Option = Option.empty<Option>();
  readonly accountNameController = new TextEditingController();
  readonly ibanController = new TextEditingController();
  isSetAsDefault = false;
  /** The code for a new account is being asked for; the form takes no input meanwhile. */
  isAddBankLoading = false;
  /** 0 a new claim, 1 a resubmission. */
  submissionType = 0;
  selectedClaim: ClaimItemModel = ClaimItemModel.empty();
  claimRef = '';
  serviceDate = '';
  readonly serviceDateController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly amountController = new TextEditingController();
  providerRows: ProviderRow[] = [new ProviderRow()];
  selectedCurrency: CurrencyData;
  files: Record<ClaimDocumentCategory, PickedFile[]> = noFiles();
  isTermsAccepted = false;
  detailsErrors: DetailsErrors = { providers: [] };
  termsError: string | undefined = undefined;
  private submission: AbortController | undefined;
  /** Moves on with every reference pick: downloads of an earlier pick are dropped. */
  private pickGeneration = 0;

  constructor(readonly deps: ClaimFormScreenDeps) {
    super(deps.navigator, deps.generateOtp, deps.getUserInformation);
    this.selectedCurrency = deps.rules().defaultCurrency;
    makeObservable<ClaimFormScreenController, 'addDownloaded'>(this, {
      currentStep: observable,
      isLoading: observable,
      isMembersLoading: observable,
      memberCount: observable,
      selectedMember: observableRef,
      bankList: observableRef,
      selectedBank: observableRef,
      bankMember: observableRef,
      isChooseBankView: observable,
      selectedBankOption: observableRef,
      isSetAsDefault: observable,
      isAddBankLoading: observable,
      onViewChange: action,
      onSelectMember: action,
      onSelectBankOption: action,
      onSaveDefaultChange: action,
      resetAddBankAccountFields: action,
      submissionType: observable,
      selectedClaim: observableRef,
      serviceDate: observable,
      providerRows: observableRef,
      selectedCurrency: observableRef,
      files: observableRef,
      isTermsAccepted: observable,
      detailsErrors: observableRef,
      termsError: observable,
      onUserSelectListener: action,
      setSubmissionType: action,
      onClaimListener: action,
      setServiceDate: action,
      onAddProvider: action,
      onRemoveProvider: action,
      onProviderValueInString: action,
      onSelectCurrencyListener: action,
      onSectionChanged: action,
      onTermsChange: action,
      onConfirmBankDetails: action,
      back: action,
      addDownloaded: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const details = this.deps.arguments.claimDetailsModel;
    if (details instanceof ClaimDetailsDataModel && details.id !== -1) void this.prefill(details);
    else void this.loadMembers(true, undefined);
  }

  get isFinalStep(): boolean {
    return this.currentStep + 1 === STEP_COUNT;
  }

  get sourceScreen(): string {
    return SOURCE_SCREENS[this.currentStep] ?? SOURCE_SCREENS[0];
  }

  get totalFiles(): number {
    return CATEGORIES.reduce((sum, c) => sum + this.files[c].length, 0);
  }

  /** Submit on the last step needs an account to pay to, chosen from the list. */
  get isNextEnabled(): boolean {
    return !this.isFinalStep || (this.isChooseBankView && this.bankList.length > 0);
  }

  // Members and banks

  onUserSelectListener(member: MemberDataModel): void {
    this.selectedMember = member;
    this.bankMember = member;
    this.bankList = member.bankInfo;
    this.selectedBank = member.bankInfo.find((b) => b.isDefault) ?? member.bankInfo[0] ?? BankInfoDataModel.empty();
    this.serviceDate = '';
    this.serviceDateController.setText('');
    this.detailsErrors = { ...this.detailsErrors, member: undefined };
  }

  onConfirmBankDetails(bank: BankInfoDataModel): void {
    this.selectedBank = bank;
  }

  get isSelectedBankDetailsEmpty(): boolean {
    return this.selectedBank.equals(BankInfoDataModel.empty());
  }

  /** The account field's check when the claim is submitted from the list of accounts. */
  chooseBankValidator(): string | undefined {
    return this.isChooseBankView && this.isSelectedBankDetailsEmpty ? tr('please_select_bank_information') : undefined;
  }

  // Adding an account

  /** The list of accounts (true) or the add-account form (false). */
  onViewChange(chooseBank: boolean): void {
    if (this.isAddBankLoading) return;
    this.isChooseBankView = chooseBank;
  }

  /** The add form's member: their accounts are offered, and with accounts the list comes back. */
  onSelectMember(member: MemberDataModel): void {
    this.bankMember = member;
    this.bankList = member.bankInfo;
    this.selectedBank = member.bankInfo[0] ?? BankInfoDataModel.empty();
    if (member.bankInfo.length > 0) this.isChooseBankView = true;
  }

  onSelectBankOption(option: Option): void {
    this.selectedBankOption = option;
  }

  onSaveDefaultChange(value: boolean): void {
    this.isSetAsDefault = value;
  }

  resetAddBankAccountFields(): void {
    this.selectedBankOption = Option.empty<Option>();
    this.accountNameController.setText('');
    this.ibanController.setText('');
    this.isSetAsDefault = false;
  }

  /** "add_bank": a valid form asks for the code once; a second tap while it is asked sends nothing. */
  routeToVerifyOtp(formIsValid: boolean): void {
    if (!formIsValid || this.isAddBankLoading || this.isLoading) return;
    action(() => {
      this.isAddBankLoading = true;
    })();
    void this.generateOtp(OtpType.verification);
  }

  onOtpGenerate(success: boolean, message: string): void {
    if (this.isClosed) return;
    action(() => {
      this.isAddBankLoading = false;
    })();
    if (!success) {
      this.deps.effects.showError(message === '' ? tr('oops_something_went_wrong') : message);
      return;
    }
    // Sent trimmed: a stray space is not part of a name or an IBAN.
    const params = new AddMemberBankParams({
      memberKey: this.bankMember.memberKey,
      bankId: this.selectedBankOption.id,
      accountName: this.accountNameController.text.trim(),
      iban: this.ibanController.text.trim(),
      setAsDefault: this.isSetAsDefault,
    });
    void this.openCodeScreen(params);
  }

  private async openCodeScreen(params: AddMemberBankParams): Promise<void> {
    const added = await this.navigator.pushNamed(AppRoutes.addMemberBankVerifyOtpScreen, 'DELETE_BANK_ACCOUNT_BUTTON_CLICK', {
      arguments: new RouteArguments({ otpType: OtpType.verification, addMemberBankParams: params }),
    });
    if (this.isClosed) return;
    action(() => {
      if (added instanceof BankInfoDataModel) {
        this.bankList = [added, ...this.bankList];
        this.selectedBank = added;
      }
      this.resetAddBankAccountFields();
      this.isChooseBankView = true;
    })();
  }

  private async memberKey(): Promise<Int64> {
    const user = await this.deps.getUserInformation.call(new NoParams());
    return user.isRight() ? user.value.memberKey : -1n;
  }

  private async loadMembers(fromInit: boolean, selectedKey: Int64 | undefined, showLoading = true): Promise<void> {
    action(() => {
      this.isMembersLoading = showLoading;
    })();
    const own = await this.memberKey();
    const key = selectedKey ?? own;
    if (key !== -1n) {
      const answer = await this.deps.getMembers.call(new MemberDetailsParams(''));
      if (this.isClosed) return;
      if (answer.isLeft()) logger.debug(`The members could not be read: ${answer.value.message}`);
      else if (answer.value.isSuccess && fromInit) {
        const data = answer.value.data;
        action(() => {
          this.memberCount = data.length;
        })();
        const member = data.find((m) => m.memberKey === key);
        if (member) this.onUserSelectListener(member.memberKey === own ? MemberDataModel.fromJson({ ...member.toJson(), RelationShip: tr('myself') }) : member);
      }
    }
    action(() => {
      this.isMembersLoading = false;
    })();
  }

  // Details step

  /** New claim or resubmission: a change starts the details and documents over. */
  setSubmissionType(type: number): void {
    if (type === this.submissionType) return;
    this.submissionType = type;
    this.clearAll();
  }

  /** A reference picked (or cleared) in the reference sheet. */
  onClaimListener(claim: ClaimItemModel): void {
    this.pickGeneration += 1;
    if (claim.id === -1) {
      this.selectedClaim = ClaimItemModel.empty();
      this.claimRef = '';
      return;
    }
    this.selectedClaim = claim;
    this.claimRef = claim.claimRef;
    this.detailsErrors = { ...this.detailsErrors, reference: undefined };
    void this.fillFromReference(claim, this.pickGeneration);
  }

  setServiceDate(display: string, server: string): void {
    this.serviceDateController.setText(display);
    this.serviceDate = server;
    this.detailsErrors = { ...this.detailsErrors, serviceDate: undefined };
  }

  onAddProvider(): void {
    void this.deps.analytics.logAppEvent('add_another_provider_tap', { SOURCE_SCREEN: 'submit_new_claim_form_screen' });
    const last = this.providerRows[this.providerRows.length - 1];
    if (last && last.name === tr('other') && last.typed.text.trim() === '') {
      this.deps.effects.showToast(tr('please_select_your_provider_first'));
      return;
    }
    this.providerRows = [...this.providerRows, new ProviderRow()];
  }

  onRemoveProvider(index: number): void {
    if (this.providerRows.length === 1) {
      this.deps.effects.showToast(tr('minimum_provider_required'));
      return;
    }
    this.providerRows = this.providerRows.filter((_, i) => i !== index);
  }

  onProviderValueInString(name: string, index: number): void {
    const row = this.providerRows[index];
    if (!row) return;
    row.name = name;
    this.providerRows = [...this.providerRows];
    const providers = [...this.detailsErrors.providers];
    providers[index] = undefined;
    this.detailsErrors = { ...this.detailsErrors, providers };
  }

  onSelectCurrencyListener(currency: CurrencyData): void {
    this.selectedCurrency = currency;
  }

  /** The details step's messages; all empty when it may go on. */
  checkDetails(): DetailsErrors {
    const required = tr('field_is_required');
    return {
      member: this.selectedMember.memberKey === -1n ? required : undefined,
      reference: this.submissionType === 1 && this.selectedClaim.id === -1 ? required : undefined,
      serviceDate: this.serviceDate === '' ? tr('please_select_your_service_date') : undefined,
      providers: this.providerRows.map((row) => (row.name === '' || (row.name === tr('other') && row.typed.text.trim() === '') ? required : undefined)),
      amount: /^0*(\.0*)?$/.test(amountForWire(this.amountController.text)) ? tr('please_enter_your_amount') : undefined,
    };
  }

  // Documents step

  /** A section's whole list after a change; an addition past the allowed total is taken back. */
  onSectionChanged(category: ClaimDocumentCategory, next: PickedFile[]): void {
    const added = next.length > this.files[category].length;
    const total = this.totalFiles - this.files[category].length + next.length;
    const message = added ? attachmentCountMessage(total, this.rulesCount(), true) : undefined;
    if (message) {
      this.deps.effects.showToast(message);
      return;
    }
    this.files = { ...this.files, [category]: next };
  }

  onTermsChange(accepted: boolean): void {
    this.isTermsAccepted = accepted;
    if (accepted) this.termsError = undefined;
  }

  // Steps

  /** Next (and Submit on the last step): the step's checks first. */
  async next(): Promise<void> {
    void this.deps.analytics.logAppEvent('next_tap', { SOURCE_SCREEN: this.sourceScreen });
    if (this.isLoading) return;
    if (this.currentStep === 0) {
      const errors = this.checkDetails();
      action(() => {
        this.detailsErrors = errors;
      })();
      if (errors.member || errors.reference || errors.serviceDate || errors.amount || errors.providers.some(Boolean)) return;
      action(() => {
        this.currentStep = 1;
      })();
      return;
    }
    if (this.currentStep === 1) {
      const message = attachmentCountMessage(this.totalFiles, this.rulesCount(), false);
      if (message) return this.deps.effects.showToast(message);
      if (!this.isTermsAccepted) {
        action(() => {
          this.termsError = tr('agreement_required');
        })();
        return;
      }
      const confirmed = await this.deps.effects.confirmDocuments();
      if (this.isClosed || !confirmed) return;
      action(() => {
        this.currentStep = 2;
      })();
      return;
    }
    if (this.isNextEnabled && this.chooseBankValidator() === undefined) await this.submit();
  }

  back(): void {
    if (this.currentStep > 0 && !this.isLoading && !this.isAddBankLoading) this.currentStep -= 1;
  }

  /** The claim as it is sent. */
  submitParams(signal?: AbortSignal): ClaimFormSubmitParams {
    const other = tr('other');
    const providerName = this.providerRows.map((row) => (row.name === other ? row.typed.text.trim() : row.name)).join(',');
    const documents: ClaimDocuments = { ...this.files };
    return new ClaimFormSubmitParams(
      {
        cardNo: this.selectedMember.cardNo,
        description: this.descriptionController.text,
        providerName,
        serviceDate: this.serviceDate,
        claimedCost: this.amountController.text,
        currencyCode: this.selectedCurrency.code,
        isAgree: this.isTermsAccepted,
        isResubmission: this.claimRef !== '',
        claimRef: this.claimRef,
        bankAccountId: this.selectedBank.bankAccountId,
        documents,
      },
      undefined,
      signal,
    );
  }

  async submit(): Promise<void> {
    if (this.isLoading) return;
    const abort = new AbortController();
    this.submission = abort;
    action(() => {
      this.isLoading = true;
    })();
    const answer = await this.deps.submit.call(this.submitParams(abort.signal));
    if (this.isClosed || this.submission !== abort) return;
    this.submission = undefined;
    action(() => {
      this.isLoading = false;
    })();
    if (answer.isLeft()) return this.deps.effects.showError(answer.value.message);
    if (!answer.value.isSuccess) return this.deps.effects.showError(envelopeFailure(answer.value).message);
    this.deps.effects.refreshClaims();
    // The form gives its place to the success screen: back never returns to a sent claim.
    void this.navigator.offAndPushNamed(AppRoutes.claimSubmissionSuccessScreenView, 'CLAIM_FORM_SUBMIT_CLICK');
  }

  /**
   * Cancel while the claim is on its way: only this request is aborted. The server may have
   * stored the claim already, so the member is told the outcome is unknown and sees the claims
   * list again, reloaded, rather than a form that would send it twice.
   */
  cancelRequest(): void {
    const abort = this.submission;
    if (!abort) return;
    this.submission = undefined;
    abort.abort();
    action(() => {
      this.isLoading = false;
    })();
    this.deps.effects.showToast(tr('claim_submission_outcome_unknown'));
    this.deps.effects.refreshClaims();
    this.navigator.pop();
  }

  override onClose(): void | Promise<void> {
    this.pickGeneration += 1;
    return super.onClose();
  }

  // Filling and clearing

  private rulesCount() {
    const rules = this.deps.rules();
    return { min: rules.minAttachments, max: rules.maxAttachments };
  }

  /** Reference, details and documents start over; the member and the bank stay. */
  clearAll(): void {
    this.pickGeneration += 1;
    this.selectedClaim = ClaimItemModel.empty();
    this.claimRef = '';
    this.clearDetails(true);
    this.files = noFiles();
    this.isTermsAccepted = false;
    this.termsError = undefined;
  }

  private clearDetails(addEmptyProvider: boolean): void {
    this.serviceDate = '';
    this.serviceDateController.setText('');
    this.amountController.setText('');
    this.descriptionController.setText('');
    this.providerRows = addEmptyProvider ? [new ProviderRow()] : [];
    this.selectedCurrency = this.deps.rules().defaultCurrency;
    this.detailsErrors = { providers: [] };
  }

  private fillDetails(details: ClaimDetailsDataModel): void {
    action(() => {
      this.clearDetails(details.provider === '');
      this.claimRef = details.claimRef;
      if (details.claimedCost !== -1) this.amountController.setText(formatAmountInput(String(details.claimedCost)) ?? '');
      this.descriptionController.setText(details.description);
      if (details.provider !== '') this.providerRows = [new ProviderRow(details.provider)];
    })();
  }

  private async prefill(details: ClaimDetailsDataModel): Promise<void> {
    action(() => {
      this.submissionType = 1;
      this.clearAll();
      this.selectedClaim = ClaimItemModel.fromClaimDetails(details);
    })();
    this.fillDetails(details);
    void this.downloadDocuments(details, this.pickGeneration);
    await this.loadMembers(true, this.deps.arguments.memberKey);
  }

  private async fillFromReference(claim: ClaimItemModel, generation: number): Promise<void> {
    const answer = await this.deps.getClaimDetails.call(new ClaimDetailsParams(claim.claimKey));
    if (this.isClosed || generation !== this.pickGeneration) return;
    if (answer.isLeft()) return this.deps.effects.showToast(answer.value.message);
    if (!answer.value.isSuccess) return;
    this.fillDetails(answer.value.data);
    action(() => {
      this.files = noFiles();
    })();
    await this.downloadDocuments(answer.value.data, generation);
  }

  /** A rejected claim's documents, each into its section; a later pick drops what is still coming. */
  private async downloadDocuments(details: ClaimDetailsDataModel, generation: number): Promise<void> {
    for (const attachment of details.attachments) {
      const saved = await this.deps.downloadFile.call(attachment.downloadLink);
      if (this.isClosed || generation !== this.pickGeneration) return;
      if (saved.isLeft()) {
        this.deps.effects.showToast(saved.value.message);
        continue;
      }
      const size = await this.deps.fileSize(saved.value).catch(() => 0);
      if (this.isClosed || generation !== this.pickGeneration) return;
      const name = attachment.name;
      this.addDownloaded(categoryOf(attachment.category), { file: { uri: saved.value }, name, extension: name.endsWith('.') ? '' : extensionOf(name), size });
    }
  }

  private addDownloaded(category: ClaimDocumentCategory, file: PickedFile): void {
    this.files = { ...this.files, [category]: [...this.files[category], file] };
  }
}

export const ClaimFormScreenControllerToken = token<ClaimFormScreenController>('ClaimFormScreenController');
