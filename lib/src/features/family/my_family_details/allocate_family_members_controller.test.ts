/*
 * Tests the visibility sheet's controller without drawing anything. setup builds a controller
 * around queues of prepared answers and returns it with the recorded requests, toasts, error
 * sheets, close calls and navigator. Most cases then go through load, act on the controller and
 * compare member keys, since both content and order matter. Answers come in three kinds: success,
 * a delivered answer that reports no success, and a failed call.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { SaveAllocateMemberResponse, type SaveAllocatedMembersParams } from '../services/family_visibility_data_layer';
import { AllocateFamilyMembersController } from './allocate_family_members_controller';

const PARENT = 1;
const SHOWN = 5;
/**
 * The parent gets -1 as its own parent key and everyone else points to the parent. All share one
 * Arabic name, so a search that looked at it would find everybody; the empty result in the search
 * case shows that it is not looked at.
 */
const person = (key: number, name: string, extra: object = {}) => ({ MemberKey: key, ParentMemberKey: key === PARENT ? -1 : PARENT, NameEnglish: name, NameArabic: 'علي', ...extra });
/**
 * The keys are out of numeric order on purpose of the checks: 12, 7, 9, 3 must come back in the
 * order of the answer. Key 7 carries the visible flag and so starts out chosen. The text "ali"
 * occurs in the names of 12, 7 and 9, once in capitals and once in the middle, but not in that of
 * 3.
 */
const FAMILY = [person(PARENT, 'Omar'), person(SHOWN, 'Layla'), person(12, 'Ali'), person(7, 'ALIA', { VisibilityToCurrentMember: true }), person(9, 'Khalil'), person(3, 'Sara')];
/**
 * An unsuccessful answer is still a right, because the call itself worked; its messages explain
 * the refusal. A left stands for a call that failed.
 */
const detailsAnswer = (data: object[], isSuccess = true) =>
  right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: isSuccess, Data: data, ResponseMessages: isSuccess ? [] : [{ Code: 'X', Message: 'Not now' }] })) as Either<
    Failure,
    MemberDetailsResponseModel
  >;
const saveAnswer = (isSuccess: boolean) =>
  right(SaveAllocateMemberResponse.fromJson<SaveAllocateMemberResponse>({ IsSuccess: isSuccess, Data: isSuccess, ResponseMessages: isSuccess ? [] : [{ Code: 'ALLOCATE.NOTFAMILY', Message: 'Not on your policy' }] })) as Either<
    Failure,
    SaveAllocateMemberResponse
  >;

/**
 * loads and saves are queues, one answer per call, copied so that shift leaves the caller's arrays
 * alone. Once a queue is empty, further calls get a success. A save may also be a promise, which
 * lets a test hold the call open.
 */
function setup(options: { loads?: Either<Failure, MemberDetailsResponseModel>[]; saves?: (Either<Failure, SaveAllocateMemberResponse> | Promise<Either<Failure, SaveAllocateMemberResponse>>)[] } = {}) {
  const loads = [...(options.loads ?? [detailsAnswer(FAMILY)])];
  const saves = [...(options.saves ?? [saveAnswer(true)])];
  const sent: SaveAllocatedMembersParams[] = [];
  const asked: unknown[] = [];
  const toast = jest.fn();
  const apiError = jest.fn();
  const close = jest.fn();
  const navigator = recordingNavigator();
  const controller = new AllocateFamilyMembersController({
    navigator,
    member: MemberDataModel.fromJson<MemberDataModel>(person(SHOWN, 'Layla')),
    getMemberDetailUseCase: { call: async (params) => (asked.push(params.toJson()), loads.shift() ?? detailsAnswer(FAMILY)) },
    saveAllocateMembersUseCase: { call: (params) => (sent.push(params), Promise.resolve(saves.shift() ?? saveAnswer(true))) },
    feedback: { showAlertToast: toast, handleApiError: apiError },
    close,
  });
  return { controller, sent, asked, toast, apiError, close, navigator };
}

const keysOf = (members: readonly MemberDataModel[]) => members.map((m) => Number(m.memberKey));
/**
 * onInit is not awaited, so the load is still pending when it returns. The promise callbacks run
 * before the zero timer fires, and by then the prepared answer has been applied.
 */
const load = async (controller: AllocateFamilyMembersController) => {
  controller.onInit();
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Searches candidates rather than shown, so a member hidden by the search can still be found. The
 * cast hides the undefined that an unknown key would give.
 */
const memberOf = (controller: AllocateFamilyMembersController, key: number) => controller.candidates.find((m) => Number(m.memberKey) === key) as MemberDataModel;

beforeAll(() => installBuiltInTranslations('en'));

describe('the visibility sheet', () => {
  it('lists the family without the member and its parent, those it is visible to already chosen', async () => {
    const { controller, asked } = setup();
    await load(controller);
    expect(asked).toEqual([{ VisibleMemberKey: String(SHOWN) }]);
    expect([controller.loading, keysOf(controller.shown), keysOf(controller.selected)]).toEqual([false, [12, 7, 9, 3], [7]]);
  });

  it.each<[string, string, number[]]>([
    ['ignores case on both sides, anywhere in the English name', 'ali', [12, 7, 9]],
    ['does not search the Arabic name', 'علي', []],
    ['shows everyone again when cleared', '', [12, 7, 9, 3]],
  ])('the search %s', async (_name, text, shown) => {
    const { controller } = setup();
    await load(controller);
    // This first search leaves only key 3. The second must start again from the whole family;
    // filtering the earlier result would find nobody for "ali".
    controller.onSearchListener('sa');
    controller.onSearchListener(text);
    expect(keysOf(controller.shown)).toEqual(shown);
  });

  it.each<[string, number[], string | null, string]>([
    ['the chosen keys in tap order, a member hidden by the search still sent', [7, 12, 7], '12,7', 'Visibility Updated'],
    ['nobody chosen as null', [7], null, 'Dependent Deallocated'],
  ])('saves %s, then closes with true', async (_name, taps, visible, message) => {
    const { controller, sent, close, toast } = setup();
    await load(controller);
    // Key 7 is chosen at the start. Taps on 7, 12, 7 remove it, add 12 and then add 7 at the end,
    // which gives "12,7". A single tap on 7 leaves nobody, which is sent as null and not as an
    // empty text.
    for (const key of taps) controller.showForSelectListener(memberOf(controller, key));
    // Hides every row before the save, to show that the request is built from the selection and
    // not from the visible list.
    controller.onSearchListener('zz');
    await controller.allocateDependentListener();
    expect(sent.map((p) => p.toJson())).toEqual([{ MemberKey: SHOWN, VisibleToMembers: visible }]);
    expect(close).toHaveBeenCalledWith(true);
    expect(toast).toHaveBeenCalledWith(message, { icon: 'assets/icons/revamp_icons/ic_check.svg' });
  });

  it('logs each chip tap by its member', async () => {
    const { controller, navigator } = setup();
    await load(controller);
    controller.showForSelectListener(memberOf(controller, 7));
    controller.showForSelectListener(memberOf(controller, 12));
    // The first tap logs an unselect because 7 was already chosen when the list loaded.
    expect(navigator.calls.map((c) => c.event)).toEqual(['un_select_tap', 'select_tap']);
  });

  it.each<[string, Either<Failure, SaveAllocateMemberResponse>, boolean, boolean]>([
    ['a failed call tells it in a toast', left(new DioDefaultFailure('The server is down')), true, false],
    ['an unsuccessful answer shows its message in the error sheet', saveAnswer(false), false, true],
  ])('%s; the sheet stays with the selection', async (_name, answer, toasted, sheet) => {
    const { controller, close, toast, apiError } = setup({ saves: [answer] });
    await load(controller);
    controller.showForSelectListener(memberOf(controller, 12));
    await controller.allocateDependentListener();
    // The sheet was not closed, saving is false again so the user can retry, and the selection
    // still holds the new tap.
    expect([close.mock.calls.length, controller.saving, keysOf(controller.selected)]).toEqual([0, false, [7, 12]]);
    expect(toast.mock.calls).toEqual(toasted ? [['The server is down', { icon: 'assets/icons/revamp_icons/ic_close.svg' }]] : []);
    expect(apiError.mock.calls.map(([messages]) => messages.map((m: { code: string }) => m.code))).toEqual(sheet ? [['ALLOCATE.NOTFAMILY']] : []);
  });

  it('ignores a second tap on save while the call runs', async () => {
    let answer: (value: Either<Failure, SaveAllocateMemberResponse>) => void = () => undefined;
    // The promise's executor runs at once, so answer already holds the resolver when the test
    // calls it further down.
    const { controller, sent } = setup({ saves: [new Promise((resolve) => (answer = resolve))] });
    await load(controller);
    const first = controller.allocateDependentListener();
    // This call has to return while the first is still open. If it went through, it would take the
    // default success from the empty queue and sent would hold two requests.
    await controller.allocateDependentListener();
    expect(controller.saving).toBe(true);
    answer(saveAnswer(true));
    await first;
    expect(sent).toHaveLength(1);
  });

  it('an answer with only the member and its parent leaves no one to choose', async () => {
    const { controller } = setup({ loads: [detailsAnswer([person(PARENT, 'Omar'), person(SHOWN, 'Layla')])] });
    await load(controller);
    expect(controller.shown).toEqual([]);
  });

  it('a failed first load is the error view; a failed refresh keeps the list and shows a toast', async () => {
    // One answer for each of the three loads below: refused, successful, failed. Only the first
    // has no list to fall back on, so only it sets the error flag; the last leaves the loaded rows
    // as they are and reports through a toast.
    const { controller, toast } = setup({ loads: [detailsAnswer([], false), detailsAnswer(FAMILY), left(new DioDefaultFailure('Down'))] });
    await load(controller);
    expect([controller.error, controller.errorMessage]).toEqual([true, 'Not now']);
    await controller.onRefresh();
    expect([controller.error, keysOf(controller.shown)]).toEqual([false, [12, 7, 9, 3]]);
    await controller.onRefresh();
    expect([controller.error, keysOf(controller.shown)]).toEqual([false, [12, 7, 9, 3]]);
    expect(toast).toHaveBeenCalledWith('Down', { icon: 'assets/icons/revamp_icons/ic_close.svg' });
  });
});
