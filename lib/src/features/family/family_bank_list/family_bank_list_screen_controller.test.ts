/*
 * Exercises the list's controller without drawing anything: loading and filtering accounts,
 * changing the default, removing an account and returning from the add form. Each test builds a
 * fresh controller through setup, whose fakes answer from given values and log what they were
 * asked. The tests then compare those logs with the controller's rows and flags. Counting
 * 'members' entries in the order log is how a reload is proved: one is the first load, two means
 * the list was fetched again.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { SendOtpParams } from '@src/features/auth/services/params/auth_params';
import { MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { SetDefaultBankResponseModel, type SetDefaultBankParams } from '../services/bank_details_data_layer';
import { bankAvatarText, FamilyBankListScreenController } from './family_bank_list_screen_controller';

const OMAR = 880012345;
/**
 * The IBAN ends in the last digit of the id, so 303 ends in 3 and the accounts of one test can be
 * told apart.
 */
const bank = (id: number, isDefault = false, name = 'Omar Saleh') => ({ BankAccountId: id, BankName: 'Emirates NBD', AccountName: name, IBAN: `AE07033123456789012345${id % 10}`, SWIFT: '', IsDefault: isDefault });
/**
 * Covers each outcome of the filter for OMAR: a dependant without accounts adds no row, a
 * dependant with one adds 303, a member whose key and parent key both differ from OMAR is dropped
 * with 399, and OMAR's own entry adds 301 and 302. The rows are therefore 303, 301, 302, and the
 * tests below pick them by index.
 */
const FAMILY = [
  { MemberKey: 880012346, ParentMemberKey: OMAR, BankInfo: [] },
  { MemberKey: 880012347, ParentMemberKey: OMAR, BankInfo: [bank(303, false, 'Adam Saleh')] },
  // On the policy but nobody's dependant here: not the member's to manage.
  { MemberKey: 880012399, ParentMemberKey: 880012399, BankInfo: [bank(399)] },
  { MemberKey: OMAR, ParentMemberKey: -1, BankInfo: [bank(301, true), bank(302)] },
];
/**
 * With isSuccess false this is still a right: the server answered, but refused. The controller has
 * to turn that into a failure itself, unlike a left, which it passes on.
 */
const members = (data: object[] = FAMILY, isSuccess = true) =>
  right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: isSuccess, Data: data, ResponseMessages: isSuccess ? [] : [{ Code: 'X', Message: 'Members not now' }] })) as Either<Failure, MemberDetailsResponseModel>;
/**
 * EmailID is the address the removal test expects the code to be sent to.
 */
const omar = right(UserModel.fromJson<UserModel>({ MemberKey: OMAR, UserKey: 1020345, EmailID: 'omar.saleh@example.com' })) as Either<Failure, UserModel>;
const envelope = (isSuccess: boolean, messages: object[] = []) => ({ IsSuccess: isSuccess, Data: isSuccess, ResponseMessages: messages });

interface Setup {
  user?: Either<Failure, UserModel>;
  answers?: Either<Failure, MemberDetailsResponseModel>[];
  setDefault?: Either<Failure, SetDefaultBankResponseModel>;
  otp?: Either<Failure, GenerateOtpResponseModel>;
  pushResult?: unknown;
}

/**
 * Each members call takes the next entry of answers, and once they run out gets the full FAMILY
 * answer, so a test that reloads needs a second answer only when the list should have changed. The
 * default change and the code request succeed unless told otherwise. pushResult is what a pushed
 * screen hands back when it closes.
 */
function setup({ user = omar, answers = [members()], setDefault, otp, pushResult }: Setup = {}) {
  const queue = [...answers];
  const order: string[] = [];
  const sentDefaults: unknown[] = [];
  const codes: SendOtpParams[] = [];
  const toast = jest.fn();
  const errorSheet = jest.fn();
  const openRemoveSheet = jest.fn();
  const navigator = recordingNavigator({ pushResult: () => pushResult });
  const removed: string[] = [];
  // Records the name of each route taken away, so a test can tell that the removal sheet was
  // closed.
  navigator.removeRoute = (name: string) => (removed.push(name), true);
  const controller = new FamilyBankListScreenController({
    navigator,
    analytics: recordingAnalytics(),
    getUserInformationUseCase: { call: async () => (order.push('user'), user) },
    getMemberDetailUseCase: { call: async () => (order.push('members'), queue.shift() ?? members()) },
    setDefaultBankUseCase: { call: async (params: SetDefaultBankParams) => (sentDefaults.push(params.toJson()), setDefault ?? right(SetDefaultBankResponseModel.fromJson<SetDefaultBankResponseModel>(envelope(true)))) },
    generateOTPUseCase: { call: async (params) => (codes.push(params), otp ?? right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>(envelope(true)))) },
    feedback: { showAlertToast: toast, showBottomSheetErrorDialog: errorSheet, openRemoveSheet },
  });
  return { controller, order, sentDefaults, codes, toast, errorSheet, openRemoveSheet, navigator, removed };
}

const ids = (controller: FamilyBankListScreenController) => controller.rows.value?.map((row) => row.second.bankAccountId);
/**
 * routeToVerifyOtp and onOtpGenerate start asynchronous work without returning its promise. A zero
 * timeout fires after the promise callbacks already queued, which gives that work time to move on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The controller's fallback message comes from tr, so the English table must be in place before it
// is compared with en.
beforeAll(() => installBuiltInTranslations('en'));

describe('the bank accounts list', () => {
  it.each([
    ['Jane Doe', 'JD'],
    ['Mary Ann Smith', 'MA'],
    ['Fatima', 'Fat'],
    ['al ahmed', 'aa'],
    ['  Omar   Saleh ', 'OS'],
    ['', ''],
  ])('the avatar of %j reads %j', (name, text) => {
    // Empty pieces are dropped before counting words, so '  Omar   Saleh ' still has two and gives
    // OS. A third word is ignored, case is kept, and a single word is cut to three characters.
    expect(bankAvatarText(name)).toBe(text);
  });

  it('lists the member\u2019s and the dependants\u2019 accounts in the answer\u2019s order, once the stored user is read', async () => {
    const { controller, order } = setup();
    await controller.load();
    expect(order).toEqual(['user', 'members']);
    expect(ids(controller)).toEqual([303, 301, 302]);
  });

  it.each<[string, Setup, string, string | undefined]>([
    ['no account at all is the empty view', { answers: [members([{ MemberKey: OMAR, BankInfo: [] }])] }, 'empty', undefined],
    ['an unreadable stored user is the error view, with its sheet', { user: left(new DioDefaultFailure('No user')) }, 'error', 'No user'],
    ['an unsuccessful answer is the error view with its message', { answers: [members([], false)] }, 'error', 'Members not now'],
    ['a failure is the error view with its message', { answers: [left(new DioDefaultFailure('Down'))] }, 'error', 'Down'],
  ])('%s', async (_name, given, kind, message) => {
    const { controller, errorSheet } = setup(given);
    await controller.load();
    expect(controller.rows.state.kind).toBe(kind);
    if (message !== undefined) expect(controller.rows.failure?.message).toBe(message);
    // The controller opens the error sheet itself only when the stored user can't be read; the
    // other failures are left to the rows' state. Rows of the table without a user count as zero.
    expect(errorSheet.mock.calls.length).toBe(given.user?.isLeft() ? 1 : 0);
  });

  describe('a new default', () => {
    // The list as the server would return it after the change. It holds only OMAR's entry, hence
    // two rows instead of three.
    const movedDefault = [{ MemberKey: OMAR, ParentMemberKey: -1, BankInfo: [bank(301), bank(302, true)] }];

    it('sends {"BankAccountId", "SetAsDefault": true} and shows the server\u2019s default after the reload', async () => {
      const { controller, sentDefaults, toast } = setup({ answers: [members(), members(movedDefault)] });
      await controller.load();
      // Index 2 is account 302, the one that is not yet the default.
      const second = controller.rows.value?.[2].second;
      if (!second) throw new Error('no row');
      const change = controller.onDefaultBankChange(second);
      // The pending id is set before the first await, so it can be seen while the request is still
      // running; it is cleared only after the reload.
      expect(controller.pendingDefaultId).toBe(302);
      await change;
      expect(sentDefaults).toEqual([{ BankAccountId: 302, SetAsDefault: true }]);
      expect(controller.rows.value?.map((row) => row.second.isDefault)).toEqual([false, true]);
      expect(controller.pendingDefaultId).toBeUndefined();
      expect(toast).not.toHaveBeenCalled();
    });

    it.each<[string, Either<Failure, SetDefaultBankResponseModel>, string]>([
      ['an unsuccessful answer', right(SetDefaultBankResponseModel.fromJson<SetDefaultBankResponseModel>(envelope(false, [{ Code: 'X', Message: 'Not this one' }]))), 'Not this one'],
      ['a failure', left(new DioDefaultFailure('Down')), 'Down'],
    ])('%s says why in a toast and reloads, so the old default shows again', async (_name, setDefault, message) => {
      const { controller, toast, order } = setup({ setDefault });
      await controller.load();
      const second = controller.rows.value?.[2].second;
      if (!second) throw new Error('no row');
      await controller.onDefaultBankChange(second);
      expect(toast).toHaveBeenCalledWith(message, expect.anything());
      expect(order.filter((o) => o === 'members')).toHaveLength(2);
      // The reload gets FAMILY again, so 301, in the middle, is still the default.
      expect(controller.rows.value?.map((row) => row.second.isDefault)).toEqual([false, true, false]);
    });

    it('the default itself, or a second tick while one is on its way, sends nothing', async () => {
      const { controller, sentDefaults } = setup();
      await controller.load();
      const rows = controller.rows.value ?? [];
      // rows[1] is 301, already the default, so the call returns before sending. The next call
      // marks 302 as pending at once, which makes the one for 303 return too.
      await controller.onDefaultBankChange(rows[1].second);
      const first = controller.onDefaultBankChange(rows[2].second);
      await controller.onDefaultBankChange(rows[0].second);
      await first;
      expect(sentDefaults).toEqual([{ BankAccountId: 302, SetAsDefault: true }]);
    });
  });

  describe('a removal', () => {
    it('asks once for a code to the member\u2019s e-mail, closes the sheet and opens the code screen with the account; true reloads', async () => {
      const { controller, codes, navigator, removed, order } = setup({ pushResult: true });
      await controller.load();
      const adam = controller.rows.value?.[0].second;
      if (!adam) throw new Error('no row');
      controller.routeToVerifyOtp(adam);
      // The first call sets isRemoveBusy synchronously, so this second tap is dropped and only one
      // code is requested.
      controller.routeToVerifyOtp(adam);
      await settle();
      await settle();
      expect(codes.map((c) => [c.otpType, c.target])).toEqual([['Verification', 'omar.saleh@example.com']]);
      expect(removed).toEqual(['bank-remove-sheet']);
      const push = navigator.calls.find((c) => c.kind === 'push');
      // The id is the account kept in bankToRemove when the sheet was confirmed, here Adam's 303.
      expect([push?.route, push?.event, push?.arguments?.otpType, push?.arguments?.id]).toEqual(['/bank-details-verify-otp-screen-view', 'DELETE_BANK_ACCOUNT_BUTTON_CLICK', 'Verification', 303]);
      // The reload starts only after the pushed screen has returned its result, so it gets one
      // more turn.
      await settle();
      expect(order.filter((o) => o === 'members')).toHaveLength(2);
      expect(controller.isRemoveBusy).toBe(false);
    });

    // Calls onOtpGenerate directly, as if the code had been sent. An undefined result means
    // nothing was removed, so no second fetch follows.
    it('back from the code screen leaves the list as it was', async () => {
      const { controller, order } = setup({ pushResult: undefined });
      await controller.load();
      controller.onOtpGenerate(true, '');
      await settle();
      expect(order.filter((o) => o === 'members')).toHaveLength(1);
    });

    it.each([
      ['its message', 'Too many codes', 'Too many codes'],
      ['"oops_something_went_wrong" without one', '', en.oops_something_went_wrong],
    ])('a refused code request shows %s and opens nothing', async (_name, message, shown) => {
      const { controller, errorSheet, navigator } = setup();
      await controller.load();
      // Everything checked below happens synchronously inside this call, so there is nothing to
      // wait for.
      controller.onOtpGenerate(false, message);
      expect(errorSheet).toHaveBeenCalledWith(shown);
      expect(navigator.calls.some((c) => c.kind === 'push')).toBe(false);
    });
  });

  // pushResult is left undefined here and the list still reloads, unlike after the code screen,
  // where an undefined result skips it.
  it('the add form reloads the list when it closes, whatever it did', async () => {
    const { controller, navigator, order } = setup();
    await controller.load();
    await controller.routeToAddBank();
    expect(navigator.calls.find((c) => c.kind === 'push')?.route).toBe('/edit-bank-details-screen-view');
    expect(order.filter((o) => o === 'members')).toHaveLength(2);
  });
});
