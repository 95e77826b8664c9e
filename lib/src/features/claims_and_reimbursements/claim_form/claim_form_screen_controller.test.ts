/*
 * Drives the claim form's controller without a screen, against fakes that record what it sends,
 * shows and navigates to. formWith builds a fresh controller and its recorders for each test, and
 * fillDetails and onAddForm bring it to a state worth testing. Most tests start the controller,
 * flush so that the chained member requests settle, act, and then compare the recorders with the
 * controller's fields. Tests about overlapping requests hold a promise's resolver and release it
 * by hand, which fixes the order in which answers arrive.
 */
import { ServerFailure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import type { Failure } from '@app/errors/failures';
import type { PickedFile } from '@utils/helper/file_picker';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { tr } from '@utils/localization/translator';
import { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { ClaimDetailsDataModel, ClaimDetailsResponseModel, type ClaimDetailsParams } from '../services/models/claim_details_models';
import { ClaimItemModel } from '../services/models/claim_list_models';
import { CurrencyData } from '../services/models/claim_lookup_models';
import { ClaimDocumentCategory, ClaimFormSubmitResponseModel, type ClaimFormSubmitParams } from '../services/models/claim_submit_models';
import { ClaimFormScreenController, type ClaimFormScreenArguments } from './claim_form_screen_controller';
import { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { Option } from '@app/model/option';

/**
 * The default account is deliberately the second one. Choosing a member on the details step picks
 * the default, 12, while choosing one in the add-account form picks the first, 11, so the two
 * rules give different results.
 */
const OWN = { MemberKey: 880012345, NameEnglish: 'Omar Saleh', CardNo: 'KLV-1', RelationShip: 'Principal', BankInfo: [{ BankAccountId: 11, BankName: 'A' }, { BankAccountId: 12, BankName: 'B', IsDefault: true }] };
const pdf = (name: string): PickedFile => ({ file: { uri: `blob:${name}` }, name, extension: 'pdf', size: 10 });

/**
 * Each option replaces one fake answer; left out, the answer is a success, except for claim
 * details, which fail with "none". The member list holds OWN and a second member without accounts.
 */
function formWith(options: { arguments?: ClaimFormScreenArguments; submit?: (p: ClaimFormSubmitParams) => Promise<Either<Failure, ClaimFormSubmitResponseModel>>; details?: (p: ClaimDetailsParams) => Promise<Either<Failure, ClaimDetailsResponseModel>>; download?: (url: string) => Promise<Either<Failure, string>>; confirm?: boolean; generateOtp?: () => Promise<Either<Failure, GenerateOtpResponseModel>>; pushResult?: unknown } = {}) {
  const toasts: string[] = [];
  const errors: string[] = [];
  const refreshed: number[] = [];
  const sent: ClaimFormSubmitParams[] = [];
  // The id is recorded before the answer is chosen, so a failing details request counts as well.
  const detailCalls: number[] = [];
  const navigator = recordingNavigator({ pushResult: () => options.pushResult });
  const controller = new ClaimFormScreenController({
    navigator,
    analytics: recordingAnalytics(),
    submit: { call: async (p) => (sent.push(p), options.submit ? options.submit(p) : right(ClaimFormSubmitResponseModel.fromJson({ IsSuccess: true, Data: true }))) },
    getUserInformation: { call: async () => right(UserModel.fromJson({ MemberKey: 880012345 })) },
    generateOtp: { call: options.generateOtp ?? (async () => right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: true, Data: true }))) },
    getMembers: { call: async () => right(MemberDetailsResponseModel.fromJson({ IsSuccess: true, Data: [OWN, { MemberKey: 880012346, NameEnglish: 'Lina' }] })) },
    getClaimDetails: { call: async (p) => (detailCalls.push(p.claimId), options.details ? options.details(p) : left(new ServerFailure('none'))) },
    downloadFile: { call: options.download ?? (async (url: string) => right(`blob:${url}`)) },
    fileSize: async () => 100,
    arguments: options.arguments ?? {},
    // With these limits the first file satisfies the minimum and a fourth is the first to be
    // refused. The currency value carries a description after its code so that a test can check
    // that just "AED" is sent.
    rules: () => ({ minAttachments: 1, maxAttachments: 3, defaultCurrency: CurrencyData.fromJson({ Id: 1, Value: 'AED -UAE DHIRHAM' }) }),
    effects: {
      showToast: (m) => void toasts.push(m),
      showError: (m) => void errors.push(m),
      // The fallback uses ?? so that an explicit false, a declined sheet, is kept.
      confirmDocuments: async () => options.confirm ?? true,
      refreshClaims: () => void refreshed.push(1),
    },
  });
  return { controller, toasts, errors, refreshed, sent, navigator, detailCalls };
}

/**
 * Call this after the members have loaded: selecting a member clears the service date, so a date
 * set earlier would be lost.
 */
function fillDetails(c: ClaimFormScreenController) {
  // The first string is for display and the second is what gets checked and sent.
  c.setServiceDate('28 Dec 2026', '2026-Dec-28 00:00:00');
  c.onProviderValueInString('Clinic A', 0);
  c.amountController.setText('1,250.50');
}

// The controller compares provider names with the translated word for "Others" and the tests
// expect English messages, so the texts must be installed before a controller is used.
beforeEach(() => installBuiltInTranslations('en'));

describe('ClaimFormScreenController steps', () => {
  it('starts with the signed-in member as "Myself" and their default account', async () => {
    const { controller } = formWith();
    controller.onInit();
    // Loading waits for the signed-in user's key and then for the member list, so nothing is
    // selected until both have answered.
    await flush();
    // OWN arrives as "Principal"; the controller replaces that in a copy when the member's key
    // equals the signed-in user's.
    expect(controller.selectedMember.relationShip).toBe('Myself');
    expect(controller.memberCount).toBe(2);
    expect(controller.selectedBank.bankAccountId).toBe(12);
  });

  // Each row spoils one part of an otherwise complete form and names the error it must cause.
  // Clearing the member also clears the service date, so that row produces two errors and the test
  // looks at the member's. "0.00" is refused because the amount check matches zeros with an
  // optional zero fraction.
  it.each([
    ['no member', (c: ClaimFormScreenController) => c.onUserSelectListener(MemberDataModel.empty()), 'member'],
    ['no service date', (c: ClaimFormScreenController) => c.setServiceDate('', ''), 'serviceDate'],
    ['no amount', (c: ClaimFormScreenController) => c.amountController.setText(''), 'amount'],
    ['a zero amount', (c: ClaimFormScreenController) => c.amountController.setText('0.00'), 'amount'],
    ['"Others" without a typed name', (c: ClaimFormScreenController) => c.onProviderValueInString('Others', 0), 'providers'],
  ] as const)('stays on the details step with %s', async (_name, spoil, field) => {
    const { controller } = formWith();
    controller.onInit();
    await flush();
    fillDetails(controller);
    spoil(controller);
    await controller.next();
    expect(controller.currentStep).toBe(0);
    const errors = controller.detailsErrors;
    // Provider errors are a list with one entry per row, unlike the other fields, so they need
    // their own lookup.
    expect(field === 'providers' ? errors.providers[0] : errors[field]).toBeDefined();
  });

  // The documents step checks in a fixed order: file count, terms, then the confirmation sheet.
  // Each next() below gets one check further than the last, and the declined sheet leaves the step
  // at 1.
  it('goes on when the details are complete; the documents need the count, the terms and the confirmation', async () => {
    const { controller, toasts } = formWith({ confirm: false });
    controller.onInit();
    await flush();
    fillDetails(controller);
    await controller.next();
    expect(controller.currentStep).toBe(1);
    await controller.next();
    expect(toasts).toEqual(['Minimum 1 file is required']);
    controller.onSectionChanged(ClaimDocumentCategory.invoice, [pdf('a.pdf')]);
    await controller.next();
    expect(controller.termsError).toBe(tr('agreement_required'));
    controller.onTermsChange(true);
    await controller.next();
    expect(controller.currentStep).toBe(1);
  });

  it('a provider cleared in its sheet is the field left empty again', async () => {
    const { controller } = formWith();
    controller.onInit();
    await flush();
    fillDetails(controller);
    // Picking a name clears that row's error, so the message expected below comes from the new
    // check in next().
    controller.onProviderValueInString('', 0);
    await controller.next();
    expect(controller.currentStep).toBe(0);
    expect(controller.detailsErrors.providers[0]).toBe('Field is required');
    expect(controller.submitParams().params().ProviderName).toBe('');
  });

  // The total is worked out before the list is stored: 3 held, minus 0 in this section, plus 1
  // offered gives 4, over the limit of 3. The offered list is then dropped whole and the section
  // keeps what it had.
  it('takes back a file past the allowed total', () => {
    const { controller, toasts } = formWith();
    controller.onSectionChanged(ClaimDocumentCategory.invoice, [pdf('1'), pdf('2'), pdf('3')]);
    controller.onSectionChanged(ClaimDocumentCategory.medicalReport, [pdf('4')]);
    expect(controller.totalFiles).toBe(3);
    expect(controller.files[ClaimDocumentCategory.medicalReport]).toEqual([]);
    expect(toasts).toEqual(['Maximum 3 files are allowed']);
  });
});

describe('ClaimFormScreenController submission', () => {
  // submit() is called directly, which skips the step checks, so this test is about the body and
  // what follows a success.
  it('sends the trimmed currency, the amount without separators, "Others" names trimmed, and no resubmission keys for a new claim', async () => {
    const { controller, sent, navigator, refreshed } = formWith();
    controller.onInit();
    await flush();
    fillDetails(controller);
    controller.onAddProvider();
    // Index 1 is the row just added. For "Others" the typed text is sent in place of the name, and
    // the rows are joined with a comma in their order.
    controller.onProviderValueInString('Others', 1);
    controller.providerRows[1].typed.setText('  Dr Lee  ');
    controller.onSectionChanged(ClaimDocumentCategory.invoice, [pdf('a.pdf')]);
    controller.onTermsChange(true);
    await controller.submit();
    const body = sent[0].params();
    expect(body).toMatchObject({ ClaimedCost: '1250.50', CurrencyCode: 'AED', ProviderName: 'Clinic A,Dr Lee', BankAccountId: 12, IsAgree: true, CardNo: 'KLV-1' });
    // The resubmission keys depend on a claim reference being set, not on the submission type.
    expect(body).not.toHaveProperty('IsResubmission');
    expect(body).not.toHaveProperty('ClaimRef');
    expect(refreshed).toHaveLength(1);
    // A replace rather than a push, so that going back cannot reach the form of a claim already
    // sent.
    expect(navigator.calls.map((c) => [c.kind, c.route])).toEqual([['replace', '/claim-submission-success-screen-view']]);
  });

  it('Cancel aborts its own request, says the outcome is unknown, reloads the claims and leaves the form', async () => {
    // Holds the resolver of the pending request so that the test decides when the server answers.
    let release: (a: Either<Failure, ClaimFormSubmitResponseModel>) => void = () => undefined;
    const { controller, sent, toasts, refreshed, navigator, errors } = formWith({ submit: () => new Promise((resolve) => (release = resolve)) });
    controller.onInit();
    await flush();
    // Not awaited, because the answer is still held back. The loading flag is set before submit()
    // first waits, so it can be read at once.
    const submitting = controller.submit();
    expect(controller.isLoading).toBe(true);
    controller.cancelRequest();
    expect(sent[0].signal?.aborted).toBe(true);
    expect(controller.isLoading).toBe(false);
    expect(toasts).toEqual(['We could not confirm whether your claim was received. Please check your claims before submitting it again.']);
    expect(refreshed).toHaveLength(1);
    // The answer comes after Cancel. cancelRequest() has already dropped its controller, so
    // submit() finds that the request is no longer the current one and returns before showing an
    // error or opening the success screen.
    release(left(new ServerFailure('Request Cancelled')));
    await submitting;
    expect(errors).toEqual([]);
    expect(navigator.calls.map((c) => c.kind)).toEqual(['pop']);
  });

  it('a failed submission keeps the form and shows the error', async () => {
    // The call itself succeeds but its envelope says no, so the message has to come from the
    // envelope and not from a failure.
    const { controller, errors, navigator } = formWith({ submit: async () => right(ClaimFormSubmitResponseModel.fromJson({ IsSuccess: false, ResponseMessages: [{ Message: 'Refused' }] })) });
    await controller.submit();
    expect(errors).toEqual(['Refused']);
    expect(navigator.calls).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });
});

describe('ClaimFormScreenController resubmission', () => {
  // The reference is built from the id, so 5003 gives "CLM-5003" and each claim can be told apart
  // by either.
  const rejected = (id: number, attachments: object[]) =>
    ClaimDetailsDataModel.fromJson({ Id: id, MemberKey: 880012345, ClaimRef: `CLM-${id}`, ClaimType: 'ReImbursement', ClaimStatusKey: 3, Provider: 'Clinic A', ClaimedCost: 150, Description: 'Visit', Attachments: attachments });

  it('prefills from the rejected claim, downloads its documents into their sections and leaves the terms unticked', async () => {
    const details = rejected(5003, [{ Name: 'invoice.pdf', DownloadLink: 'https://x/1', Category: 'Invoice' }, { Name: 'scan', DownloadLink: 'https://x/2', Category: 'Lab' }]);
    // The member key is a bigint because the controller finds the member with a strict comparison,
    // which a plain number would never pass.
    const { controller } = formWith({ arguments: { memberKey: 880012345n, claimDetailsModel: details } });
    controller.onInit();
    await flush();
    expect(controller.submissionType).toBe(1);
    expect(controller.claimRef).toBe('CLM-5003');
    expect(controller.amountController.text).toBe('150');
    expect(controller.providerRows.map((r) => r.name)).toEqual(['Clinic A']);
    expect(controller.files[ClaimDocumentCategory.invoice].map((f) => f.name)).toEqual(['invoice.pdf']);
    // "Lab" matches no section, so the file falls into the other documents. Its name has no dot,
    // and the extension is then the whole name.
    expect(controller.files[ClaimDocumentCategory.otherDocument].map((f) => [f.name, f.extension])).toEqual([['scan', 'scan']]);
    // Prefilling clears the form first, terms included, so consent has to be given again for a
    // resubmission.
    expect(controller.isTermsAccepted).toBe(false);
    expect(controller.submitParams().params()).toMatchObject({ IsResubmission: true, ClaimRef: 'CLM-5003' });
  });

  it('a second pick never receives the first pick’s downloads; a cleared reference asks for nothing', async () => {
    // Download resolvers kept by address, so that they can be released in any order.
    const gates: Record<string, (v: Either<Failure, string>) => void> = {};
    const { controller, detailCalls } = formWith({
      details: async (p) => right(ClaimDetailsResponseModel.fromJson({ IsSuccess: true, Data: rejected(p.claimId, [{ Name: `doc-${p.claimId}.pdf`, DownloadLink: `https://x/${p.claimId}`, Category: 'Invoice' }]).toJson() })),
      download: (url) => new Promise((resolve) => (gates[url] = resolve)),
    });
    // Must come before the picks: changing the type clears the form, including a chosen reference.
    controller.setSubmissionType(1);
    controller.onClaimListener(ClaimItemModel.fromJson({ Id: 1, ClaimKey: 1, ClaimRef: 'CLM-1' }));
    // Lets the first pick's details arrive and its download start, so that a request is really
    // under way when the second pick is made.
    await flush();
    controller.onClaimListener(ClaimItemModel.fromJson({ Id: 2, ClaimKey: 2, ClaimRef: 'CLM-2' }));
    await flush();
    // The newer download is released first and the older one after it. The pick counter went to 1
    // on the type change, 2 on the first pick and 3 on the second, so the older download still
    // carries 2, no longer matches and is dropped.
    gates['https://x/2'](right('blob:2'));
    gates['https://x/1'](right('blob:1'));
    await flush();
    expect(controller.files[ClaimDocumentCategory.invoice].map((f) => f.name)).toEqual(['doc-2.pdf']);
    // An empty claim has id -1, and the controller returns before it asks for details, which is
    // why the recorded calls stay at two.
    controller.onClaimListener(ClaimItemModel.empty());
    await flush();
    expect(detailCalls).toEqual([1, 2]);
    expect(controller.claimRef).toBe('');
  });
});

describe('ClaimFormScreenController bank step: a new account', () => {
  // Account 401 is not among OWN's accounts, so finding it in the list proves that it came back
  // from the code screen.
  const NEW = BankInfoDataModel.fromJson<BankInfoDataModel>({ BankAccountId: 401, BankName: 'First Abu Dhabi Bank', AccountName: 'Omar Saleh', IBAN: 'AE120351234567890123456' });

  async function onAddForm(options: Parameters<typeof formWith>[0] = {}) {
    const form = formWith(options);
    form.controller.onInit();
    await flush();
    // The step is set directly, so the details and documents need not be filled in to reach the
    // bank step.
    form.controller.currentStep = 2;
    form.controller.onViewChange(false);
    form.controller.onSelectBankOption(Option.fromJson<Option>({ Id: 2, Value: 'First Abu Dhabi Bank' }));
    // The spaces are there on purpose: they must be gone from what is sent but remain in the field
    // if the code cannot be sent.
    form.controller.accountNameController.setText(' Omar Saleh ');
    form.controller.ibanController.setText('AE120351234567890123456');
    form.controller.onSaveDefaultChange(true);
    return form;
  }

  // The pushed screen's result decides the outcome. An account is put in front of the list and
  // selected; undefined leaves the list and the default account 12 alone. The add form is cleared
  // in both cases.
  it.each([
    ['the account the code screen created comes first and is chosen', NEW, [401, 11, 12], 401],
    ['a code screen left without an account keeps the chosen one', undefined, [11, 12], 12],
  ])('%s; the list view returns with the form cleared', async (_name, pushResult, ids, chosen) => {
    const { controller, navigator } = await onAddForm({ pushResult });
    // On the last step Next needs the account list to be showing, so it is disabled while the add
    // form is open even though the member has accounts.
    expect(controller.isNextEnabled).toBe(false);
    controller.routeToVerifyOtp(true);
    await flush();
    const push = navigator.calls.find((c) => c.kind === 'push');
    expect([push?.route, push?.event, push?.arguments?.otpType]).toEqual(['/add-Member-Bank-Verify-Otp-Screen', 'DELETE_BANK_ACCOUNT_BUTTON_CLICK', 'Verification']);
    expect((push?.arguments?.addMemberBankParams as { toJson(): unknown }).toJson()).toEqual({ MemberKey: 880012345, BankId: 2, AccountName: 'Omar Saleh', IBAN: 'AE120351234567890123456', SetAsDefault: true });
    expect(controller.bankList.map((b) => b.bankAccountId)).toEqual(ids);
    expect(controller.selectedBank.bankAccountId).toBe(chosen);
    expect([controller.isChooseBankView, controller.isNextEnabled, controller.isAddBankLoading]).toEqual([true, true, false]);
    expect([controller.selectedBankOption.id, controller.accountNameController.text, controller.ibanController.text, controller.isSetAsDefault]).toEqual([-1, '', '', false]);
    // A new account is not just shown as selected: its id is the one the claim is sent with.
    expect(controller.submitParams().params().BankAccountId).toBe(chosen);
  });

  it('while the code is asked for, a second "add_bank" tap, Cancel and Back do nothing: one code, one account', async () => {
    let release: (answer: Either<Failure, GenerateOtpResponseModel>) => void = () => undefined;
    const asked: number[] = [];
    const { controller, navigator } = await onAddForm({
      // The code request stays open until released, which keeps isAddBankLoading true for the
      // calls that follow.
      generateOtp: () => (asked.push(1), new Promise((resolve) => (release = resolve))),
      pushResult: NEW,
    });
    controller.routeToVerifyOtp(true);
    await flush();
    expect(controller.isAddBankLoading).toBe(true);
    // Each of these three calls checks the loading flag and returns. Without that check the second
    // tap would ask for another code, and the other two would leave the form while the answer is
    // on its way.
    controller.routeToVerifyOtp(true);
    controller.onViewChange(true);
    controller.back();
    await flush();
    expect([asked.length, controller.isChooseBankView, controller.currentStep]).toEqual([1, false, 2]);
    release(right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: true, Data: true })));
    await flush();
    expect(navigator.calls.filter((c) => c.kind === 'push')).toHaveLength(1);
    expect(controller.bankList.filter((b) => b.bankAccountId === 401)).toHaveLength(1);
  });

  // The two ways a code request goes wrong: a successful call whose envelope refuses, and a call
  // that fails. Both must end in the same state.
  it.each([
    ['a refusal with its message', async () => right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: false, Data: false, ResponseMessages: [{ Message: 'Too many codes' }] })), 'Too many codes'],
    ['a failure', async () => left(new ServerFailure('Down')), 'Down'],
  ] as const)('a code that cannot be sent (%s) shows the error and keeps the form as typed', async (_name, generateOtp, message) => {
    const { controller, errors, navigator } = await onAddForm({ generateOtp });
    controller.routeToVerifyOtp(true);
    await flush();
    expect(errors).toEqual([message]);
    expect(navigator.calls.filter((c) => c.kind === 'push')).toEqual([]);
    // The name still has its spaces because trimming happens on the values sent, not on the field,
    // and the fields are reset only after the code screen returns.
    expect([controller.isChooseBankView, controller.isAddBankLoading, controller.accountNameController.text]).toEqual([false, false, ' Omar Saleh ']);
  });

  it('an invalid form asks for no code; a member picked in the form with accounts brings the list back with their first account', async () => {
    const asked: number[] = [];
    const { controller } = await onAddForm({ generateOtp: async () => (asked.push(1), left(new ServerFailure('x'))) });
    controller.routeToVerifyOtp(false);
    await flush();
    expect(asked).toEqual([]);
    // This member has no accounts, so the add form stays open with nothing to pay to and Next
    // stays disabled.
    controller.onSelectMember(MemberDataModel.fromJson({ MemberKey: 880012346, NameEnglish: 'Lina' }));
    expect([controller.isChooseBankView, controller.bankList.length, controller.isNextEnabled]).toEqual([false, 0, false]);
    // With accounts the list view returns by itself and selects the first, 11, although 12 is
    // marked as default.
    controller.onSelectMember(MemberDataModel.fromJson(OWN));
    expect([controller.isChooseBankView, controller.selectedBank.bankAccountId, controller.bankMember.memberKey]).toEqual([true, 11, 880012345n]);
  });
});
