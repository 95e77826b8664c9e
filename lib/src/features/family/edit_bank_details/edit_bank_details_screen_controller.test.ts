/*
 * Tests the add-account form's controller from loading to the handover to the code screen. A setup
 * helper builds it over canned answers and recording fakes; each test starts it, waits for the
 * load to settle, and calls the same methods the view calls. The main concerns are who may own an
 * account, what stops a submit, and which values reach the code screen.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { Option } from '@app/model/option';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import { MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { AddBankParams } from '../services/bank_details_data_layer';
import { EditBankDetailsScreenController } from './edit_bank_details_screen_controller';

const OMAR = 880012345;
/**
 * Layla and Adam match by parent key and Omar by his own key, while Someone Else matches neither
 * and must be filtered out. Omar stands last, so a controller that simply picked the first member
 * would fail.
 */
const FAMILY = [
  { MemberKey: 880012346, ParentMemberKey: OMAR, NameEnglish: 'Layla Saleh' },
  { MemberKey: 880012347, ParentMemberKey: OMAR, NameEnglish: 'Adam Saleh' },
  { MemberKey: 880012399, ParentMemberKey: 880012399, NameEnglish: 'Someone Else' },
  { MemberKey: OMAR, ParentMemberKey: -1, NameEnglish: 'Omar Saleh' },
];
const omar = right(UserModel.fromJson<UserModel>({ MemberKey: OMAR, UserKey: 1020345, EmailID: 'omar.saleh@example.com' })) as Either<Failure, UserModel>;
const members = right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: FAMILY })) as Either<Failure, MemberDetailsResponseModel>;
const sent = (ok: boolean) => right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: ok, Data: ok, ResponseMessages: ok ? [] : [] })) as Either<Failure, GenerateOtpResponseModel>;
/**
 * Each turn waits for a zero-delay timer, which lets pending promise callbacks run; five turns
 * cover the chained awaits of a load or a submit.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Everything succeeds by default, so a test names just the answer it wants to go wrong.
 */
function setup({ user = omar, answer = members, otp = sent(true) }: { user?: Either<Failure, UserModel>; answer?: Either<Failure, MemberDetailsResponseModel>; otp?: Either<Failure, GenerateOtpResponseModel> } = {}) {
  const toast = jest.fn();
  const errorSheet = jest.fn();
  const codes: string[] = [];
  const memberCalls: number[] = [];
  const navigator = recordingNavigator();
  // Recorded as a pop with the route's name, so the last step of a submit appears in the same
  // ordered list as the push.
  navigator.removeRoute = (name: string) => (navigator.calls.push({ kind: 'pop', route: name }), true);
  const controller = new EditBankDetailsScreenController({
    navigator,
    getUserInformationUseCase: { call: async () => user },
    getMemberDetailUseCase: { call: async () => (memberCalls.push(1), answer) },
    generateOTPUseCase: { call: async (p) => (codes.push(`${p.otpType}:${p.target}`), otp) },
    feedback: { showAlertToast: toast, showBottomSheetErrorDialog: errorSheet, openMemberPicker: jest.fn() },
  });
  return { controller, toast, errorSheet, codes, navigator, memberCalls };
}

beforeAll(() => installBuiltInTranslations('en'));

describe('the add bank form', () => {
  it('starts on the signed-in member and offers self and own dependants as owners', async () => {
    const { controller } = setup();
    controller.onInit();
    // Checked before settling: onInit starts the load without waiting for it.
    expect(controller.stage).toBe('loading');
    await settle();
    expect(controller.stage).toBe('form');
    expect(controller.selectedMember.nameEnglish).toBe('Omar Saleh');
    expect(controller.owners.map((m) => m.nameEnglish)).toEqual(['Layla Saleh', 'Adam Saleh', 'Omar Saleh']);
  });

  it('without a readable stored user shows its error, not an endless loader, and asks for no members', async () => {
    const { controller, memberCalls } = setup({ user: left(new DioDefaultFailure('No user')) });
    controller.onInit();
    await settle();
    expect(controller.stage).toBe('noUser');
    // The load returns as soon as the user turns out to be a failure, before the members are
    // requested.
    expect(memberCalls).toEqual([]);
  });

  it('members that do not load leave the form without a member: a submit stops at "select_member_only"', async () => {
    const { controller, toast, codes } = setup({ answer: left(new DioDefaultFailure('Down')) });
    controller.onInit();
    await settle();
    expect(controller.stage).toBe('form');
    // The form counts as valid here, so the missing member alone has to stop the submit.
    controller.routeToVerifyOtp(true);
    expect(toast).toHaveBeenCalledWith(en.select_member_only, expect.anything());
    expect(codes).toEqual([]);
  });

  it('an invalid form asks for no code', async () => {
    const { controller, codes } = setup();
    controller.onInit();
    await settle();
    // Omar is already selected after the load, which leaves the false flag as the reason no code
    // is requested.
    controller.routeToVerifyOtp(false);
    expect(codes).toEqual([]);
  });

  it('sends the values of the moment the code was asked for, trimmed, to the code screen, then closes with it', async () => {
    const { controller, codes, navigator } = setup();
    controller.onInit();
    await settle();
    // Owners keep the order of the loaded members: index 0 is Layla, 1 is Adam, 2 is Omar.
    const adam = controller.owners[1];
    controller.onSelectMember(adam);
    controller.onSelectBankOption(Option.fromJson<Option>({ Id: 1, Value: 'Emirates NBD' }));
    controller.onAccountNameChanged(' Adam Saleh ');
    controller.onIbanChanged('AE070331234567890123456 ');
    controller.routeToVerifyOtp(true);
    // The second submit finds isOtpRequesting already set and returns, which is why codes holds a
    // single entry below.
    controller.routeToVerifyOtp(true);
    expect(controller.isOtpRequesting).toBe(true);
    // Typed after the submit took its values, so the code screen must still receive 'Adam Saleh'.
    controller.onAccountNameChanged('Changed meanwhile');
    await settle();
    expect(codes).toEqual(['Verification:omar.saleh@example.com']);
    const push = navigator.calls.find((c) => c.kind === 'push');
    expect([push?.route, push?.event, push?.arguments?.otpType]).toEqual(['/add-Bank-Details-Verify-Otp-Screen', 'add_bank_details_tap', 'Verification']);
    const params = push?.arguments?.addBankParams as AddBankParams;
    // The spaces around the name and after the IBAN are gone, the key is a bigint although the
    // fixture held a number, and SetAsDefault keeps its initial false.
    expect(params.toJson()).toEqual({ MemberKey: 880012347n, BankId: 1, AccountName: 'Adam Saleh', IBAN: 'AE070331234567890123456', SetAsDefault: false });
    // Order matters: the form is removed by name only after the push has completed.
    expect(navigator.calls.map((c) => [c.kind, c.route])).toEqual([
      ['push', '/add-Bank-Details-Verify-Otp-Screen'],
      ['pop', '/edit-bank-details-screen-view'],
    ]);
  });

  it.each([
    ['its message', 'Too many codes', 'Too many codes'],
    ['"oops_something_went_wrong" without one', '', en.oops_something_went_wrong],
  ])('a refused code request shows %s and keeps the form', async (_name, message, shown) => {
    const { controller, errorSheet, navigator } = setup();
    controller.onInit();
    await settle();
    controller.onSelectMember(controller.owners[0]);
    controller.routeToVerifyOtp(true);
    // Called directly and with no wait after the submit, so the sheet shown comes from this
    // refusal and not from the faked code request, which would have succeeded.
    controller.onOtpGenerate(false, message);
    expect(errorSheet).toHaveBeenCalledWith(shown);
    expect(navigator.calls.some((c) => c.kind === 'push' || c.kind === 'pop')).toBe(false);
  });
});
