/*
 * Exercises the details controller against in-memory fakes. Each setup call builds a fresh
 * controller whose member and claims requests are answered from queues, and records what was
 * asked, navigated, stored, toasted and opened. Nothing here runs onInit, so a test that needs
 * data calls load itself before driving the controller. The clock is fixed and only the
 * translations are shared between tests.
 */
import { DioDefaultFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import type { CoachMarkHandlers, CoachMarkOverlay, TourTarget } from '@utils/app_tour/app_tour_utils';
import { ClaimResponseModel, type ClaimListParams } from '@src/features/claims_and_reimbursements/services/models/claim_list_models';
import { ClaimRouteArguments } from '@src/features/claims_and_reimbursements/claim_route_arguments';
import { FamilyMemberRouteArguments } from '@src/features/profile/family_member_route_arguments';
import { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { FamilyMemberDetailTab, MyFamilyDetailsScreenController, type MyFamilyDetailsScreenDeps } from './my_family_details_screen_controller';

/**
 * The parent's key; a record given this key is one the lookup for the tested member must pass
 * over.
 */
const OMAR = 880012345;
const ADAM = 880012347;
/**
 * One account is enough for the bank tab to appear between the personal and policy tabs.
 */
const BANK = { BankAccountId: 303, BankName: 'Emirates NBD', AccountName: 'Adam Saleh', IBAN: 'AE460260001015933811001', IsDefault: false };
/**
 * The extra fields are spread last and so win over the defaults: passing only another MemberKey
 * gives a record with the same name that the lookup by key misses.
 */
const memberJson = (extra: object = {}) => ({ MemberKey: ADAM, ParentMemberKey: OMAR, NameEnglish: 'Adam Saleh', PolicyNo: 'POL-1', ...extra });
const member = (extra: object = {}) => MemberDataModel.fromJson<MemberDataModel>(memberJson(extra));
/**
 * An unsuccessful answer is still a right: the request itself worked, and the controller has to
 * turn the refusal into a failure carrying "Not now".
 */
const detailsAnswer = (data: object[], isSuccess = true) =>
  right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: isSuccess, Data: data, ResponseMessages: isSuccess ? [] : [{ Code: 'X', Message: 'Not now' }] })) as Either<
    Failure,
    MemberDetailsResponseModel
  >;
const claimJson = (id: number) => ({ Id: id, MemberKey: ADAM, ClaimStatus: 'Pending', ClaimStatusKey: 1, ProviderName: 'Clinic A' });
const claimsAnswer = (ids: number[]) =>
  right(ClaimResponseModel.fromJson<ClaimResponseModel>({ IsSuccess: true, Data: { Result: ids.map(claimJson), ResultCount: ids.length, PageSize: 5, PageNumber: 1 } })) as Either<
    Failure,
    ClaimResponseModel
  >;

interface RecordingOverlay extends CoachMarkOverlay {
  shown: { targets: readonly TourTarget[]; handlers: CoachMarkHandlers }[];
}

/**
 * Showing only records the targets and handlers, so a test can end the tour by calling a handler
 * itself.
 */
function recordingOverlay(): RecordingOverlay {
  const shown: RecordingOverlay['shown'] = [];
  return { shown, show: (targets, _settings, handlers) => void shown.push({ targets, handlers }), close: () => undefined };
}

interface Setup {
  /**
   * Answers in the order of the requests; once they run out, each further request finds the
   * default member.
   */
  details?: Either<Failure, MemberDetailsResponseModel>[];
  /**
   * A promise is accepted as well, so that a test can hold the claims request open and look at the
   * state meanwhile.
   */
  claims?: (Either<Failure, ClaimResponseModel> | Promise<Either<Failure, ClaimResponseModel>>)[];
  /**
   * Giving undefined explicitly means a route without a member, while leaving the field out gives
   * the default one; setup tells them apart with "in".
   */
  routeMember?: MemberDataModel | undefined;
  showBankDetails?: boolean;
  tourComplete?: boolean;
  listening?: boolean;
  sheetResult?: unknown;
}

function setup(options: Setup = {}) {
  // Copied because the fakes shift answers off the queue, which would otherwise empty the caller's
  // array.
  const details = [...(options.details ?? [detailsAnswer([memberJson()])])];
  const claims = [...(options.claims ?? [claimsAnswer([1, 2])])];
  const navigator = recordingNavigator();
  const asked: { details: unknown[]; claims: ClaimListParams[] } = { details: [], claims: [] };
  // One list shared by the storing, event and tab fakes, so their relative order can be checked
  // and not just that each was called.
  const order: string[] = [];
  const stored: boolean[] = [];
  const overlay = recordingOverlay();
  const toast = jest.fn();
  const tabs = { onPageChangeListener: jest.fn((index: number) => void order.push(`tab ${index}`)) };
  const sheets: MemberDataModel[] = [];
  const deps: MyFamilyDetailsScreenDeps = {
    navigator,
    arguments: { memberDataModel: 'routeMember' in options ? options.routeMember : member(), showBankDetails: options.showBankDetails },
    getMemberDetailsUseCase: { call: async (params) => (asked.details.push(params.toJson()), details.shift() ?? detailsAnswer([memberJson()])) },
    claimListingUseCase: { call: (params) => (asked.claims.push(params), Promise.resolve(claims.shift() ?? claimsAnswer([]))) },
    getUserInformationUseCase: { call: async () => right(UserModel.fromJson<UserModel>({ MemberKey: OMAR, PayerLogo: 'https://x/logo.svg' })) },
    updateFamilyMemberUseCase: { call: async (stored) => (order.push(`stored ${String(stored.memberKey)}`), right(true)) },
    isManageVisibilityTourCompleteUseCase: { call: () => right(options.tourComplete ?? false) },
    setIsManageVisibilityTourCompleteUseCase: { call: async ({ isComplete }) => (stored.push(isComplete), right(true)) },
    claims: { isListening: () => options.listening ?? false, showMember: (shown) => void order.push(`event ${String(shown.memberKey)}`) },
    homeTabs: () => tabs,
    openVisibilitySheet: async (shown) => (sheets.push(shown), options.sheetResult),
    tourOverlay: overlay,
    feedback: { showAlertToast: toast },
    // Months count from 0, so 5 is June: noon on 30 June 2025, which less 180 days is noon on 1
    // January 2025, the start date the claims request is expected to carry.
    now: () => new Date(2025, 5, 30, 12, 0, 0),
  };
  const controller = new MyFamilyDetailsScreenController(deps);
  return { controller, navigator, asked, order, stored, overlay, toast, tabs, sheets };
}

const events = (navigator: ReturnType<typeof recordingNavigator>) => navigator.calls.filter((c) => c.kind === 'event').map((c) => c.event);
/**
 * Lets pending promise callbacks run, and also the tour's start: the controller queues that with a
 * zero timeout first, so it fires before this one.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Tab titles and the general error text come from tr, so the English expectations need the
// translations in place.
beforeAll(() => installBuiltInTranslations('en'));

describe('the family member details', () => {
  it('asks for the member by its key, then its five latest claims of 180 days, and shows the record found', async () => {
    // The parent's record comes first, so taking the first entry instead of matching the key would
    // fail. The count of 3 is only in the answer, which proves that the answer's record replaces
    // the route's.
    const { controller, asked } = setup({ details: [detailsAnswer([memberJson({ MemberKey: OMAR, NameEnglish: 'Omar' }), memberJson({ VisibleToMembersCount: 3 })])] });
    await controller.load();
    expect(asked.details).toEqual([{ VisibleMemberKey: String(ADAM) }]);
    expect(asked.claims.map((p) => p.toJson())).toEqual([
      expect.objectContaining({ MemberKey: ADAM, ServiceFromDate: '2025-01-01 12:00:00', ServiceToDate: '2025-06-30 12:00:00', ClaimRelationType: 'self', PageNumber: 1, PageSize: 5 }),
    ]);
    expect([controller.member.visibleToMembersCount, controller.claims.map((c) => c.id), controller.payerLogo]).toEqual([3, [1, 2], 'https://x/logo.svg']);
  });

  it('keeps the placeholder until the claims have answered', async () => {
    // The promise below puts its resolver here; the no-op is just a starting value until then.
    let answer: (value: Either<Failure, ClaimResponseModel>) => void = () => undefined;
    const { controller } = setup({ claims: [new Promise((resolve) => (answer = resolve))] });
    const loaded = controller.load();
    // By now the member has been found and only the claims are outstanding, yet the state must
    // still be loading because both are applied as one value.
    await nextTurn();
    expect(controller.details.state.kind).toBe('loading');
    answer(claimsAnswer([4]));
    await loaded;
    expect(controller.details.state.kind).toBe('content');
  });

  // The first two rows fail at the request. The last two get a successful answer without the
  // wanted key, and the route's member has no name to show in its place.
  it.each<[string, Either<Failure, MemberDetailsResponseModel>, MemberDataModel | undefined, string]>([
    ['a failed request', left(new DioDefaultFailure('The server is down')), member(), 'The server is down'],
    ['an unsuccessful answer', detailsAnswer([], false), member(), 'Not now'],
    ['no member to show at all', detailsAnswer([memberJson({ MemberKey: OMAR })]), undefined, 'Something went wrong'],
    ['a link\u2019s bare key the answer lacks', detailsAnswer([memberJson({ MemberKey: OMAR })]), MemberDataModel.fromJson<MemberDataModel>({ MemberKey: 42 }), 'Something went wrong'],
  ])('%s shows the error view, whose retry loads again', async (_name, first, routeMember, message) => {
    const { controller, asked } = setup({ details: [first], routeMember });
    await controller.load();
    expect(controller.details.state).toMatchObject({ kind: 'error', failure: { message } });
    // Claims are asked for only once there is a member to show, so none of these failures may cost
    // a second request.
    expect(asked.claims).toHaveLength(0);
    // The retry succeeds only where the route has the default member, which the fallback answer
    // contains. The other two rows would miss their key again.
    if (routeMember?.nameEnglish) {
      await controller.load();
      expect(controller.details.state.kind).toBe('content');
    }
  });

  it('keeps the route\u2019s member when the answer does not hold it', async () => {
    const { controller } = setup({ details: [detailsAnswer([memberJson({ MemberKey: OMAR, NameEnglish: 'Omar' })])] });
    await controller.load();
    expect(controller.member.nameEnglish).toBe('Adam Saleh');
  });

  // The failed claims answer does not fail the refresh: the controller hands back the claims
  // already shown. An empty but successful answer is a real result and clears them.
  it.each<[string, Either<Failure, ClaimResponseModel>, number[]]>([
    ['an empty answer empties the history', claimsAnswer([]), []],
    ['a failed answer keeps it', left(new ServerFailure('Down')), [1, 2]],
    ['a new answer replaces it', claimsAnswer([7]), [7]],
  ])('on a refresh, %s', async (_name, second, shown) => {
    const { controller } = setup({ claims: [claimsAnswer([1, 2]), second] });
    await controller.load();
    await controller.onRefresh();
    expect(controller.claims.map((c) => c.id)).toEqual(shown);
  });

  // Here the member request itself fails, so the whole refresh is dropped and the earlier content
  // stays, unlike on a first load, which would show the error view.
  it('a failed refresh keeps the member on screen and says so in a toast', async () => {
    const { controller, toast } = setup({ details: [detailsAnswer([memberJson()]), left(new DioDefaultFailure('Down'))] });
    await controller.load();
    await controller.onRefresh();
    expect([controller.details.state.kind, controller.member.nameEnglish]).toEqual(['content', 'Adam Saleh']);
    expect(toast).toHaveBeenCalledWith('Down', expect.anything());
  });
});

describe('the tabs', () => {
  // The columns are the record's extra fields, the route's bank flag, the titles, the open tab and
  // the logged events. Opening on the banks goes through the same method as a tap and so logs one
  // event; without an account the flag is ignored and nothing is logged.
  it.each<[string, object, boolean, string[], FamilyMemberDetailTab, string[]]>([
    ['an account, opened on the banks', { BankInfo: [BANK] }, true, ['Personal', 'Bank details', 'Policy info'], FamilyMemberDetailTab.bankDetail, ['bank_details_tab_tap']],
    ['an account, opened plainly', { BankInfo: [BANK] }, false, ['Personal', 'Bank details', 'Policy info'], FamilyMemberDetailTab.personalDetail, []],
    ['no account, opened on the banks', {}, true, ['Personal', 'Policy info'], FamilyMemberDetailTab.personalDetail, []],
    ['no account, opened plainly', {}, false, ['Personal', 'Policy info'], FamilyMemberDetailTab.personalDetail, []],
  ])('%s', async (_name, extra, showBankDetails, titles, tab, logged) => {
    const { controller, navigator } = setup({ details: [detailsAnswer([memberJson(extra)])], showBankDetails });
    await controller.load();
    expect([controller.tabTitles, controller.selectedTab, events(navigator)]).toEqual([titles, tab, logged]);
  });

  // An index is a position among the tabs present, not a fixed tab: 1 means policy without an
  // account but bank details with one, which pushes policy to 2.
  it.each<[object, number, FamilyMemberDetailTab, string]>([
    [{}, 1, FamilyMemberDetailTab.policyDetails, 'policy_info_tab_tap'],
    [{ BankInfo: [BANK] }, 1, FamilyMemberDetailTab.bankDetail, 'bank_details_tab_tap'],
    [{ BankInfo: [BANK] }, 2, FamilyMemberDetailTab.policyDetails, 'policy_info_tab_tap'],
    [{ BankInfo: [BANK] }, 0, FamilyMemberDetailTab.personalDetail, 'personal_tab_tap'],
  ])('slider index %#: the tab and its event', async (extra, index, tab, event) => {
    const { controller, navigator } = setup({ details: [detailsAnswer([memberJson(extra)])] });
    await controller.load();
    controller.onSliderIndexChange(index);
    expect([controller.selectedTab, events(navigator)]).toEqual([tab, [event]]);
  });
});

describe('the compact bar', () => {
  it('shows past 200 going down and hides under 230 going up, not flickering between', () => {
    const { controller } = setup();
    // Going down, 199 is too early and 200 shows the bar. Going up, 240 and 231 keep it and 230
    // hides it. 215 and 205 stay hidden although past 200, since the direction is still up; 210
    // after 205 is downward again and shows it.
    const seen = [150, 199, 200, 260, 240, 231, 230, 215, 205, 210].map((offset) => (controller.onScrollOffset(offset), controller.compactHeaderShown));
    expect(seen).toEqual([false, false, true, true, true, true, false, false, false, true]);
  });
});

describe('the visibility tour', () => {
  // The completion fake keeps its answer, so in the first row the refresh queues the tour a second
  // time. The expected count of 1 therefore rests on the tour's own guard, not on the stored flag.
  it.each<[string, object, boolean, number]>([
    ['shown once for a member with the button', { ShowManageVisibilityButton: true }, false, 1],
    ['not shown once complete', { ShowManageVisibilityButton: true }, true, 0],
    ['not shown without the button', { ShowManageVisibilityButton: false }, false, 0],
  ])('%s, even after a refresh', async (_name, extra, tourComplete, times) => {
    const { controller, overlay } = setup({ details: [detailsAnswer([memberJson(extra)]), detailsAnswer([memberJson(extra)])], tourComplete });
    await controller.load();
    await nextTurn();
    await controller.onRefresh();
    await nextTurn();
    expect(overlay.shown).toHaveLength(times);
  });

  it('stores the tour as complete when its card is ended', async () => {
    const { controller, overlay, stored } = setup({ details: [detailsAnswer([memberJson({ ShowManageVisibilityButton: true })])] });
    await controller.load();
    await nextTurn();
    expect(overlay.shown[0].targets.map((t) => t.card.title)).toEqual(['Allocate Dependent']);
    // Ending the card starts the storing without waiting for it, hence the extra turn before the
    // stored value is checked.
    overlay.shown[0].handlers.onFinish();
    await nextTurn();
    expect(stored).toEqual([true]);
  });
});

describe('leaving the details', () => {
  // The member must be stored before the event and the tab change, because a claims tab that is
  // not yet listening has only the stored member to start on. The tab switch comes last in both
  // cases.
  it.each<[string, boolean, string[]]>([
    ['before the claims tab first opened, the member is stored first', false, [`stored ${ADAM}`, `event ${ADAM}`, 'tab 2']],
    ['with the claims tab listening, only the event is sent', true, [`event ${ADAM}`, 'tab 2']],
  ])('"See all" %s, then home on the claims tab', async (_name, listening, order) => {
    const { controller, navigator, order: seen } = setup({ listening });
    await controller.load();
    await controller.navigateToClaimsListingScreen();
    expect(seen).toEqual(order);
    // Going home is a popUntil, which is not in the shared order list, so it is checked here as
    // the one navigation besides the analytics events.
    expect(navigator.calls.filter((c) => c.kind !== 'event')).toEqual([{ kind: 'popUntil', route: '/home-screen-view', event: 'MEMBER_DETAILS_TO_HOME_SCREEN' }]);
    expect(events(navigator)).toEqual(['see_all_tap']);
  });

  it('a claim opens its details with the claim\u2019s member and id', async () => {
    const { controller, navigator } = setup();
    await controller.load();
    // The second claim is tapped so that its id, 2, must come from the claim itself; the member
    // key arrives as a bigint although the JSON held a number.
    controller.onClaimTap(controller.claims[1]);
    const push = navigator.calls.find((c) => c.kind === 'push');
    expect([push?.route, push?.event]).toEqual(['/claim-detail-screen-view', 'CLAIM_LIST_TO_CLAIM_DETAILS_FOR_2']);
    expect(push?.arguments).toBeInstanceOf(ClaimRouteArguments);
    expect([(push?.arguments as ClaimRouteArguments).memberKey, (push?.arguments as ClaimRouteArguments).claimId]).toEqual([BigInt(ADAM), 2]);
  });

  // The first load accounts for one member request; a sheet closed with true adds the refresh and
  // makes it two. The sheet must also be opened for the member on screen.
  it.each<[string, unknown, number]>([
    ['a saved visibility reloads the member', true, 2],
    ['a sheet closed without saving does not', undefined, 1],
  ])('%s', async (_name, sheetResult, requests) => {
    const { controller, asked, sheets, navigator } = setup({ sheetResult });
    await controller.load();
    await controller.onManageVisibility();
    expect([asked.details.length, sheets.map((m) => m.nameEnglish), events(navigator)]).toEqual([requests, ['Adam Saleh'], ['manage_visibility_tap']]);
  });
});

describe('the route arguments', () => {
  it('print no member data in their diagnostic text', () => {
    // The record is filled with an identity number and an account so that there is something to
    // leak. The pattern below then covers the identity number, the IBAN, both member keys and the
    // name.
    const text = new FamilyMemberRouteArguments({ memberDataModel: member({ EmiratesIDNo: '784-2016-3456789-3', BankInfo: [BANK] }), showBankDetails: true }).toString();
    expect(text).toContain('memberDataModel: <set>');
    expect(text).not.toMatch(/784-|AE\d{6}|880012|Adam/);
  });
});
