/*
 * Runs the home page controller against queued answers, hand-fed streams and a recording shell,
 * and checks sections, view states, the tour, the badge count and the primed first load. Nearly
 * every test starts from setup(), which builds the controller with mocks and returns them for
 * inspection. Answers are parsed from server-shaped JSON by the real models, so the parsing is
 * exercised too. A deferred promise holds a load in flight where the order of events matters.
 * Tests that depend on delays use fake timers; the others let pending work finish with flush().
 */
import { DioDefaultFailure, NoConnectionFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { left, right, type Either } from '@app/usecases/either';
import { UiType } from '@utils/enum/ui_type';
import { crashReporter, type CrashReporter } from '@platform/crash_reporting';
import { setSectionCrashReporter } from '../../mapper/section_reader';
import { tr } from '@utils/localization/translator';
import { recordingNavigator } from '@test/recording_fakes';
import { BroadcastStream } from '../../base/broadcast_stream';
import { HomePageScreenController, LATER_START_STEPS_MS, sortSections, type HomeFavoriteEvent, type HomePageStartStep, type PrimedHomeLoad, type TourContext } from './home_page_screen_controller';
import { EMPTY_ANSWER_MESSAGE, HOME_CONTENT_PATH, HomePageRemoteDataSourceImpl, HomePageRepositoryImpl } from './services/home_page_data_layer';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import { AppTourUtils, type CoachMarkOverlay } from '@utils/app_tour/app_tour_utils';
import { TourTargetKey } from '@utils/app_tour/tour_target_key';
import type { WidgetValueUpdatedNotification } from '../../mapper/widget_mapper';
import { NotificationTabsModel } from '../notifications/services/notification_tabs_data_layer';
import { AppTourParams } from './services/app_tour_data_layer';
import { AppTourModel } from './services/models/app_tour_model';

type Answer = Either<Failure, CRMSDUIResponseModel>;

/**
 * Builders of blocks in the server's key style. The first argument is the sort order, which the
 * expectations repeat after the colon, as in "popular_block:1".
 */
const announcement = (order: number, title: string) => ({ UiType: 'announcement_block', SortOrder: order, TitleText: title });
/**
 * provider(2, [7, 8]) yields two items with keys 7 and 8, named P7 and P8; an empty list gives a
 * block with no providers.
 */
const provider = (order: number, keys: number[]) => ({ UiType: 'provider_block', SortOrder: order, TitleText: 'Providers', Items: keys.map((k) => ({ ProviderKey: k, Name: `P${k}` })) });
/**
 * The second argument is a head count: 0 gives an empty family list, which leaves hasFamilyMembers
 * false.
 */
const ecard = (order: number, members: number) => ({ UiType: 'my_e_card_block', SortOrder: order, FamilyMembers: Array.from({ length: members }, (_, i) => ({ Name: `M${i}` })) });
const explore = (order: number, image: string) => ({ UiType: 'explore_kelvaron_block', SortOrder: order, BackgroundImage: image });
const popular = (order: number) => ({ UiType: 'popular_block', SortOrder: order });

/**
 * Still a right value when isSuccess is false: the request worked and the server said no. A left
 * value stands for a failed request.
 */
function page(sections: unknown[], isSuccess = true, messages: { Code: string; Message: string }[] = []): Answer {
  return right(CRMSDUIResponseModel.fromJson({ IsSuccess: isSuccess, Data: { Sections: sections }, ResponseMessages: messages }));
}

function deferred<T>() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns;
  // the "!" tells the compiler as much.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Tips = Either<Failure, AppTourModel>;
/**
 * Goes through the real model, so a test can pass incomplete JSON such as one without Data.
 */
const tips = (json: unknown): Tips => right(AppTourModel.fromJson(json));
const tip = (step: number, type: string) => ({ Title: `T${step}`, Description: 'd', NextButtonText: 'Next', SkipButtonText: 'Skip', StepNumber: step, StepType: type });

/**
 * With no options given, the tour is already complete, nothing is primed and there are no further
 * start steps.
 */
interface SetupOptions {
  tourComplete?: boolean;
  tips?: Tips[];
  tabs?: Either<Failure, NotificationTabsModel>;
  startSteps?: HomePageStartStep[];
  primed?: PrimedHomeLoad;
}

// Closed after each test, so no timer of theirs outlives it.
const opened: HomePageScreenController[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  // Controllers a test closed itself are skipped.
  for (const controller of opened.splice(0)) if (!controller.isClosed) await controller.onClose();
});

/**
 * Answers are handed out in order, one per load, and each may be a promise the test resolves when
 * it likes.
 */
function setup(answers: (Answer | Promise<Answer>)[] = [], options: SetupOptions = {}) {
  const queue = [...answers];
  // Promise.resolve adopts a queued promise, so a deferred answer keeps the load pending. When the
  // queue runs out, the load gets a successful answer without sections.
  const call = jest.fn(() => Promise.resolve(queue.shift() ?? page([])));
  const unread = new BroadcastStream<number>();
  const favorites = new BroadcastStream<HomeFavoriteEvent>();
  const users = new BroadcastStream<unknown>();
  const feedback = { showAlertToast: jest.fn(), showErrorSheet: jest.fn(), prefetchImage: jest.fn() };
  // Stands for the stored flag. The mocked use cases read and write it, so a test can see what was
  // kept.
  const store = { complete: options.tourComplete ?? true };
  const tipQueue = [...(options.tips ?? [])];
  // The default answer is an unsuccessful one, so a tour that asks without queued tips has nothing
  // to show.
  const tipsCall = jest.fn((_params: AppTourParams) => Promise.resolve(tipQueue.shift() ?? tips({ Success: false })));
  const setComplete = jest.fn(async ({ isComplete }: { isComplete: boolean }): Promise<Either<Failure, boolean>> => {
    store.complete = isComplete;
    return right(true);
  });
  const overlay = { show: jest.fn(), close: jest.fn() } satisfies CoachMarkOverlay;
  // Serves as the tour's context: it records every notification the controller or the tour sends
  // up to the shell.
  const shell = jest.fn((_n: WidgetValueUpdatedNotification) => true);
  const appTour = new AppTourUtils<TourContext>({
    context: shell,
    tabKeys: { home_tab: new TourTargetKey('h'), providers_tab: new TourTargetKey('p'), claims_tab: new TourTargetKey('c'), more_tab: new TourTargetKey('m') },
    overlay,
    scrollersFor: () => [],
  });
  // By default the first tab reports 7 unread. Tests that watch the unread stream pass their own
  // tabs so that this number does not mix in.
  const tabsCall = jest.fn(() => Promise.resolve(options.tabs ?? right(NotificationTabsModel.fromJson({ IsSuccess: true, Data: [{ Tab: 'All', TabKey: 0, UnreadCount: 7 }] }))));
  const delays: number[] = [];
  const controller = new HomePageScreenController({
    navigator: recordingNavigator(),
    homePageUseCase: { call },
    initialController: { notificationsUreadCountStream: unread, favoriteEventStream: favorites, userUpdateEvent: users, unreadCountController: unread },
    feedback,
    getNotificationTabsUseCase: { call: tabsCall },
    tour: {
      appTourDataUseCase: { call: tipsCall },
      isAppTourCompleteUseCase: { call: () => right(store.complete) },
      setIsAppTourCompleteUseCase: { call: setComplete },
      newTourParams: (hasProviders, hasFamilyMembers) => new AppTourParams(hasProviders, hasFamilyMembers),
      appTour,
      shellContext: () => shell,
    },
    startSteps: options.startSteps,
    takePrimedLoad: () => options.primed,
    // Records the wait and resolves at once, so a test can check the length asked for without
    // letting time pass.
    delay: async (ms) => {
      delays.push(ms);
    },
  });
  opened.push(controller);
  // Counts the notifications that give the shell its touches back; other attributes are filtered
  // out.
  const released = () => shell.mock.calls.filter(([n]) => n.attribute === 'appTourComplete').length;
  return { controller, call, unread, favorites, users, feedback, queue, tipsCall, setComplete, store, overlay, shell, released, appTour, tabsCall, delays };
}

/**
 * Type and order in one string, so one comparison covers which sections are left and their
 * sequence.
 */
const types = (c: HomePageScreenController) => c.sections.map((s) => `${s.uiType}:${s.sortOrder}`);
/**
 * A zero timeout fires after the pending promise callbacks have run. It depends on real timers and
 * would hang under fake ones, where the tests advance the clock by 0 instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HomePageScreenController sections', () => {
  // In the last row the orders 5, 1 and 2 sort to 1, 2 and 5. The announcement with order 2 comes
  // first among its kind and leaves the list for the bar, so popular 1 and announcement 5 remain.
  it.each([
    ['unsorted', [popular(3), provider(1, [1]), ecard(2, 0)], ['provider_block:1', 'my_e_card_block:2', 'popular_block:3']],
    ['equal orders keep the server order', [popular(2), explore(2, ''), provider(1, [])], ['provider_block:1', 'popular_block:2', 'explore_kelvaron_block:2']],
    ['first announcement by order moves to the bar', [announcement(5, 'late'), popular(1), announcement(2, 'early')], ['popular_block:1', 'announcement_block:5']],
  ])('%s', async (_name, sections, expected) => {
    const { controller } = setup([page(sections)]);
    await controller.getData();
    expect(types(controller)).toEqual(expected);
    // Sorting the result again must change nothing, which shows the list is already in order.
    expect(sortSections(controller.sections).map((s) => s.sortOrder)).toEqual(controller.sections.map((s) => s.sortOrder));
  });

  it('puts the first announcement in the app bar and keeps it when a reload has none', async () => {
    const { controller } = setup([page([announcement(2, 'early'), announcement(5, 'late')]), page([popular(1)])]);
    await controller.getData();
    expect(controller.hasAnnouncement).toBe(true);
    expect(controller.announcement.titleText).toBe('early');
    // The second answer carries no announcement. The sections are replaced, but the bar keeps the
    // one it had.
    await controller.onRefresh();
    expect(types(controller)).toEqual(['popular_block:1']);
    expect(controller.hasAnnouncement).toBe(true);
    expect(controller.announcement.titleText).toBe('early');
  });

  it('sets the provider and family flags from the last block of each kind and keeps them without one', async () => {
    const { controller } = setup([page([provider(1, [1]), ecard(2, 2), provider(3, [])]), page([popular(1)])]);
    await controller.getData();
    // Two provider blocks arrive: the first has one item, the last none, and the last one decides,
    // so hasProviders is false. The single card block with two members sets the other flag.
    expect([controller.hasProviders, controller.hasFamilyMembers]).toEqual([false, true]);
    await controller.getData(false);
    // An answer with neither kind of block leaves both flags alone instead of resetting them.
    expect([controller.hasProviders, controller.hasFamilyMembers]).toEqual([false, true]);
  });

  it('loads ahead only the explore pictures placed before the announcement', async () => {
    // Orders 1, 2 and 3 put one picture before the announcement and one after it; only a.png is
    // fetched early.
    const { controller, feedback } = setup([page([explore(1, 'https://x/a.png'), announcement(2, 'a'), explore(3, 'https://x/b.png')])]);
    await controller.getData();
    expect(feedback.prefetchImage.mock.calls).toEqual([['https://x/a.png']]);
  });
});

describe('HomePageScreenController wrongly typed blocks', () => {
  const recordError = jest.fn(() => Promise.resolve());
  // The section reader keeps its reporter in module state, so it is swapped for the whole group
  // and put back afterwards for the tests that follow.
  beforeAll(() => setSectionCrashReporter({ recordError } as unknown as CrashReporter));
  afterAll(() => setSectionCrashReporter(crashReporter));
  // The mock is shared by all rows, and each row expects exactly one report of its own.
  beforeEach(() => recordError.mockClear());

  // Each row keeps a valid block type and breaks one value: the list itself, a title, or a name
  // inside an item.
  it.each([
    ['a provider block whose items are not a list', { ...provider(2, []), Items: 'oops' }],
    ['an announcement with a numeric title', { ...announcement(2, ''), TitleText: 7 }],
    ['a provider item with a numeric name', { ...provider(2, []), Items: [{ ProviderKey: 1, ProviderName: 5 }] }],
  ])('%s is skipped and reported; the rest draws and the tour check runs', async (_name, bad) => {
    // The broken block sits at order 2, between good ones, so the test also shows that reading
    // goes on past it. The tour is left incomplete so that its tips request can be observed.
    const { controller, tipsCall } = setup([page([popular(1), bad, provider(3, [4]), announcement(4, 'ok')])], { tourComplete: false });
    await controller.getData();
    expect([controller.isLoading, controller.page.state.kind, controller.isError]).toEqual([false, 'content', false]);
    // The good announcement is absent from this list because it has moved to the bar, as the next
    // check confirms.
    expect(types(controller)).toEqual(['popular_block:1', 'provider_block:3']);
    expect(controller.announcement.titleText).toBe('ok');
    expect(controller.hasProviders).toBe(true);
    expect(recordError).toHaveBeenCalledTimes(1);
    // Gives the tour's start time to run; getData is not relied on to wait for it.
    await flush();
    expect(tipsCall).toHaveBeenCalledTimes(1);
  });
});

describe('HomePageScreenController states', () => {
  // The view kind is kept apart from the flags so that one toMatchObject call can compare them
  // all.
  type State = Pick<HomePageScreenController, 'isLoading' | 'isError' | 'errorMessage' | 'loadFailed'> & { view: string };
  const state = (c: HomePageScreenController): State => ({ isLoading: c.isLoading, view: c.page.state.kind, isError: c.isError, errorMessage: c.errorMessage, loadFailed: c.loadFailed });
  const failed = left<Failure, CRMSDUIResponseModel>(new ServerFailure('Server down'));
  // An answer that arrived but was refused, with a message to show. Compare the value above, where
  // no answer came at all.
  const refused = page([], false, [{ Code: 'X', Message: 'Not now' }]);

  // A first load has nothing on screen, so its failure becomes a view: error for a failed request,
  // empty for a refused one. A refresh reports through a toast and does not turn the page into an
  // error view.
  it.each<[string, Answer, boolean, Partial<State>, 'toast' | 'sheet' | 'none']>([
    ['first load fails: error view', failed, false, { isError: true, errorMessage: 'Server down', view: 'error', loadFailed: true }, 'none'],
    ['first load unsuccessful: empty view', refused, false, { isError: false, view: 'empty', loadFailed: true }, 'none'],
    ['refresh fails: toast only', failed, true, { isError: false, errorMessage: '', view: 'empty' }, 'toast'],
    ['refresh unsuccessful: toast only', refused, true, { isError: false, view: 'empty' }, 'toast'],
  ])('%s', async (_name, answer, refresh, expected, feedbackKind) => {
    const { controller, feedback } = setup([answer]);
    // Both paths start from a fresh controller, so the refresh rows run with no sections shown,
    // which is why their view is "empty".
    await (refresh ? controller.onRefresh() : controller.getData());
    expect(state(controller)).toMatchObject({ isLoading: false, ...expected });
    expect(feedback.showAlertToast).toHaveBeenCalledTimes(feedbackKind === 'toast' ? 1 : 0);
    if (feedbackKind === 'toast') expect(feedback.showAlertToast.mock.calls[0][1]).toEqual({ icon: 'assets/icons/revamp_icons/ic_close.svg' });
    expect(feedback.showErrorSheet).not.toHaveBeenCalled();
  });

  it('shows the error sheet over shown sections and leaves them as they were', async () => {
    // One good load, then a failed request, then a refused one. With sections on screen both
    // problems open the sheet, each with its own message, and the sections stay.
    const { controller, feedback } = setup([page([popular(1)]), left(new ServerFailure('Server down')), page([], false, [{ Code: 'X', Message: 'Not now' }])]);
    await controller.getData();
    await controller.getData();
    await controller.getData();
    expect(feedback.showErrorSheet.mock.calls).toEqual([['Server down'], ['Not now']]);
    expect(types(controller)).toEqual(['popular_block:1']);
    expect(controller.isError).toBe(false);
  });

  it('tells the no-connection error apart for its own view by its kind, not by its text', async () => {
    // Carries the very text of the no-connection message in a different failure class, so a check
    // by text would wrongly pass here.
    const lookalike = setup([left(new DioDefaultFailure(tr('no_internet_connection')))]);
    await lookalike.controller.getData();
    expect([lookalike.controller.isError, lookalike.controller.isNetworkError]).toEqual([true, false]);
    const { controller } = setup([left(new NoConnectionFailure(tr('no_internet_connection'))), page([popular(1)])]);
    await controller.getData();
    expect(controller.isNetworkError).toBe(true);
    await controller.retry();
    // The flag has to clear with the next good load, otherwise the no-connection view would hide
    // the sections.
    expect(controller.isNetworkError).toBe(false);
    expect(types(controller)).toEqual(['popular_block:1']);
  });

  it.each([
    ['the empty view', page([])],
    ['the error view', left<Failure, CRMSDUIResponseModel>(new ServerFailure('Server down'))],
  ])('the retry of %s shows the skeleton, then the sections; failing again, it keeps that view without a toast', async (_name, first) => {
    // Holds the second load open, so the state in the middle of a retry can be examined.
    const slow = deferred<Answer>();
    const { controller } = setup([first, slow.promise]);
    await controller.getData();
    const shown = controller.page.state.kind;
    // Not awaited yet: the loading state must be set synchronously, before the answer comes.
    const retry = controller.retry();
    expect([controller.isLoading, controller.page.state.kind]).toEqual([true, 'loading']);
    slow.resolve(page([popular(1)]));
    await retry;
    expect([controller.isLoading, controller.page.state.kind, types(controller)]).toEqual([false, 'content', ['popular_block:1']]);

    // A second controller gets the same poor answer twice. Its retry must end in the view it
    // started from, with neither toast nor sheet, since the view already tells the story.
    const again = setup([first, first]);
    await again.controller.getData();
    await again.controller.retry();
    expect(again.controller.page.state.kind).toBe(shown);
    expect([again.feedback.showAlertToast.mock.calls.length, again.feedback.showErrorSheet.mock.calls.length]).toEqual([0, 0]);
  });

  it('a page closed while its load is on its way applies nothing and starts no tour', async () => {
    const late = deferred<Answer>();
    const { controller, tipsCall } = setup([late.promise], { tourComplete: false });
    const load = controller.getData();
    // Closed between the request and its answer. When the answer does arrive, it must leave the
    // sections, the announcement and the tour untouched, so the kind stays "loading".
    await controller.onClose();
    late.resolve(page([announcement(1, 'late'), popular(2)]));
    await load;
    await flush();
    expect([controller.page.state.kind, types(controller), controller.hasAnnouncement, tipsCall.mock.calls.length]).toEqual(['loading', [], false, 0]);
  });

  it('applies only the latest load: an older answer arriving later is dropped', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const { controller } = setup([first.promise, second.promise]);
    const older = controller.getData();
    const newer = controller.onRefresh();
    // The newer load is answered first and the older one afterwards. Were the older answer
    // applied, the provider block would show and hasProviders would be true.
    second.resolve(page([popular(2)]));
    await newer;
    first.resolve(page([provider(1, [1])]));
    await older;
    expect(types(controller)).toEqual(['popular_block:2']);
    expect(controller.hasProviders).toBe(false);
  });
});

describe('HomePageScreenController streams', () => {
  it('follows the unread count until closed', async () => {
    // The tabs request fails on purpose, so the only number on the unread stream is the one the
    // test adds.
    const { controller, unread } = setup([], { tabs: left(new ServerFailure('no tabs')) });
    controller.onInit();
    await flush();
    unread.add(120);
    await flush();
    expect(controller.unreadCount).toBe(120);
    await controller.onClose();
    unread.add(3);
    await flush();
    expect(controller.unreadCount).toBe(120);
    // Beyond ignoring the value 3, the controller must have ended its subscription, or a closed
    // page would stay referenced by the session's stream.
    expect(unread.hasListener).toBe(false);
  });

  it('patches the provider block on favourite changes', async () => {
    const { controller, favorites } = setup([page([popular(1), provider(2, [7, 8])])]);
    await controller.getData();
    // Removing needs only the item code; the model is undefined here and must not be read.
    favorites.add({ itemCode: 7, isFav: false, model: undefined });
    await flush();
    // Reads the sections afresh at each call, so the check holds whether the block was changed in
    // place or replaced.
    const keys = () => (controller.sections[1].content?.Items as { ProviderKey: number }[]).map((i) => i.ProviderKey);
    expect(keys()).toEqual([8]);
    favorites.add({ itemCode: 9, isFav: true, model: ProviderItemModel.fromJson({ ProviderKey: 9 }) });
    await flush();
    // A new favourite goes to the front: after 7 was removed, [8] becomes [9, 8].
    expect(keys()).toEqual([9, 8]);
    // The added model carried no favourite flag in its JSON, so the patch has to set it.
    expect((controller.sections[1].content?.Items as { IsFavourite: boolean }[])[0].IsFavourite).toBe(true);
    expect(controller.sections[1].uiType).toBe(UiType.providerBlock);
  });

  it('reloads quietly on a user update', async () => {
    const { controller, users, call } = setup([page([popular(1)]), page([popular(1), popular(2)])]);
    await controller.getData();
    users.add({});
    // The first turn delivers the event and the second leaves room for the load it started to
    // finish.
    await flush();
    await flush();
    expect(call).toHaveBeenCalledTimes(2);
    expect(controller.page.state.kind).toBe('content');
    expect(types(controller)).toEqual(['popular_block:1', 'popular_block:2']);
  });
});

describe('home page data access', () => {
  // The generic body is returned as it is with status 200, so the tests below concern the body
  // alone.
  const wrapper = (data: unknown) => ({ onGet: jest.fn(() => Promise.resolve({ data, statusCode: 200 })) }) as unknown as IDioWrapper & { onGet: jest.Mock };

  it('reads the home content and passes an unsuccessful answer on as an answer', async () => {
    const w = wrapper({ IsSuccess: false, Data: { Sections: [popular(1)] }, ResponseMessages: [] });
    const result = await new HomePageRepositoryImpl(new HomePageRemoteDataSourceImpl(w)).getHomePageView();
    expect(w.onGet).toHaveBeenCalledWith(HOME_CONTENT_PATH);
    // isSuccess false stays a right value with its sections intact; judging it is left to the
    // controller, which tells a refusal from a failure.
    expect(result.isRight() && result.value.isSuccess).toBe(false);
    expect(result.isRight() && result.value.data.sections.length).toBe(1);
  });

  // Each of these is an answer with no usable body. They become a left value with one fixed
  // message, so the caller gets a failure and no exception.
  it.each([[null], [undefined], ['']])('fails with the fixed message on an answer without a body (%p)', async (data) => {
    const result = await new HomePageRepositoryImpl(new HomePageRemoteDataSourceImpl(wrapper(data))).getHomePageView();
    expect(result.isLeft() && result.value).toEqual(new ServerFailure(EMPTY_ANSWER_MESSAGE));
  });
});

describe('the home tour', () => {
  // The tour waits on timers before it shows anything, so time is moved by hand. flush() is not
  // usable in this group, because its own timeout would be faked as well.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Listed out of order on purpose: steps 3, 1, 2, 4. Step 4 has no target on the test pages, so
  // it should be loaded but not shown.
  const TIPS = [tip(3, 'home_tab'), tip(1, 'app_bar'), tip(2, 'provider_block'), tip(4, 'manage_visibility_button')];

  it('a member who has seen it: the first frame releases the shell and no tips are asked for', async () => {
    const { controller, released, tipsCall } = setup([page([provider(1, [1])])], { tourComplete: true });
    // Called without a load, as the first frame would do; the stored flag alone is enough to
    // release the shell.
    controller.tour.checkAppTour(undefined);
    expect(released()).toBe(1);
    await controller.getData();
    await jest.advanceTimersByTimeAsync(0);
    expect(tipsCall).not.toHaveBeenCalled();
  });

  it('asks for tips with the flags of the sections just received, sorted by step, and shows the steps that apply', async () => {
    const { controller, tipsCall, released, overlay, appTour } = setup([page([provider(1, [1]), ecard(2, 0)])], { tourComplete: false, tips: [tips({ Success: true, Data: { Items: TIPS } })] });
    await controller.getData();
    await jest.advanceTimersByTimeAsync(0);
    // The card block has no members, so the flags sent are true and false. They come from the
    // answer just applied, so the tips must be asked for after the sections are in.
    expect(tipsCall.mock.calls[0][0].toJson()).toEqual({ HasProviders: true, HasFamilyMembers: false });
    expect(appTour.tourItems.map((item) => item.stepNumber)).toEqual([1, 2, 3, 4]);
    expect(released()).toBe(0);
    controller.tour.initAppTour(undefined);
    await jest.advanceTimersByTimeAsync(100);
    expect(overlay.show).toHaveBeenCalledTimes(1);
    // Four items are kept, but three targets reach the overlay: the app bar, the provider block
    // and the home tab. The fourth step has nothing on the page to point at.
    expect(overlay.show.mock.calls[0][0].map((t: { identify: UiType }) => t.identify)).toEqual([UiType.appBar, UiType.providerBlock, UiType.homeTab]);
    // Showing the tour is not finishing it: the shell stays blocked until a handler reports the
    // end.
    expect(released()).toBe(0);
  });

  it('finishing the shown tour releases the shell, stores the flag and scrolls to the top', async () => {
    const { controller, overlay, released, setComplete, store } = setup([page([popular(1)])], { tourComplete: false, tips: [tips({ Success: true, Data: { Items: TIPS } })] });
    const scroll = jest.fn();
    // Stands in for the page's scroll view, so the jump to the top can be seen as a call with
    // offset 0 and animation on.
    controller.attachScrollTarget({ scrollToOffset: scroll });
    await controller.getData();
    await jest.advanceTimersByTimeAsync(0);
    controller.tour.initAppTour(undefined);
    await jest.advanceTimersByTimeAsync(100);
    // The third argument of show holds the handlers; calling onFinish plays the part of a member
    // tapping through the last step.
    overlay.show.mock.calls[0][2].onFinish();
    await jest.advanceTimersByTimeAsync(0);
    expect(released()).toBe(1);
    expect(setComplete).toHaveBeenCalledWith({ isComplete: true });
    expect(store.complete).toBe(true);
    expect(scroll).toHaveBeenCalledWith(0, true);
  });

  // The tour lock: a tour that cannot be shown must never leave the shell ignoring every touch.
  it.each<[string, Tips, unknown[]]>([
    ['Success false', tips({ Success: false, Data: { Items: TIPS } }), [popular(1)]],
    ['no Items', tips({ Success: true, Data: {} }), [popular(1)]],
    ['no Data', tips({ Success: true }), [popular(1)]],
    ['no step with a target on the page', tips({ Success: true, Data: { Items: [tip(1, 'my_e_card_block'), tip(2, 'manage_visibility_button')] } }), [popular(1)]],
  ])('tips with %s: no overlay, the shell released at once, nothing stored', async (_case, answer, sections) => {
    const { controller, overlay, released, setComplete } = setup([page(sections)], { tourComplete: false, tips: [answer] });
    await controller.getData();
    await jest.advanceTimersByTimeAsync(0);
    controller.tour.initAppTour(undefined);
    await jest.advanceTimersByTimeAsync(100);
    expect(overlay.show).not.toHaveBeenCalled();
    // Released once, with the flag left unset, so the tour can still be offered on a later start.
    expect(released()).toBe(1);
    expect(setComplete).not.toHaveBeenCalled();
  });

  it('when the overlay finds none of the targets on screen, the shell is released and a later start may try again', async () => {
    const { controller, overlay, released, setComplete, appTour } = setup([page([popular(1)])], { tourComplete: false, tips: [tips({ Success: true, Data: { Items: TIPS } })] });
    await controller.getData();
    await jest.advanceTimersByTimeAsync(0);
    controller.tour.initAppTour(undefined);
    await jest.advanceTimersByTimeAsync(100);
    // Here targets did exist and the overlay was called, but it found none of them drawn.
    // Releasing must happen on this path too.
    overlay.show.mock.calls[0][2].onNothingToShow?.();
    expect(released()).toBe(1);
    expect(setComplete).not.toHaveBeenCalled();
    // The list is emptied, so that a later start collects its targets anew.
    expect(appTour.targets).toHaveLength(0);
  });

  it('a failed tips load shows the error (sheet over sections) and releases the shell without storing', async () => {
    // The home load succeeds and only the tips fail. Sections are shown by then, so the message
    // goes to the sheet, and loadFailed is set although the page has content.
    const { controller, feedback, released, setComplete } = setup([page([popular(1)])], { tourComplete: false, tips: [left(new DioDefaultFailure('tips down'))] });
    await controller.getData();
    await jest.advanceTimersByTimeAsync(0);
    expect(feedback.showErrorSheet).toHaveBeenCalledWith('tips down');
    expect(controller.loadFailed).toBe(true);
    expect(released()).toBe(1);
    expect(setComplete).not.toHaveBeenCalled();
  });

  it('a failed home load releases the shell although no tour was shown', async () => {
    const { controller, released, tipsCall } = setup([left(new DioDefaultFailure('down'))], { tourComplete: false });
    // The release comes with the failed load itself: without sections the tour check is not
    // reached, so nothing else would lift the block.
    await controller.getData();
    expect(released()).toBe(1);
    expect(tipsCall).not.toHaveBeenCalled();
  });

  it('a failure to store the flag yields false; the shell is released anyway', async () => {
    const { controller, released, setComplete } = setup([], { tourComplete: false });
    // Applies to one call and replaces the default that would have written the store.
    setComplete.mockResolvedValueOnce(left(new ServerFailure('refused')));
    await expect(controller.tour.setIsAppTourComplete(undefined)).resolves.toBe(false);
    // The return value tells of the failed write, but the release does not depend on it.
    expect(released()).toBe(1);
  });

  it('a restart scrolls up, waits, loads the tips again and shows the tour again with the loader meanwhile', async () => {
    // With the tour already complete, the load below starts none, so the one set of tips is used
    // by the restart.
    const { controller, overlay, tipsCall, delays } = setup([page([popular(1)])], {
      tourComplete: true,
      tips: [tips({ Success: true, Data: { Items: TIPS } })],
    });
    const scroll = jest.fn();
    controller.attachScrollTarget({ scrollToOffset: scroll });
    await controller.getData();
    controller.restartAppTour();
    // Checked before any await: the loader and the scroll to the top belong to the synchronous
    // part of the restart.
    expect(controller.tour.isTourLoading).toBe(true);
    expect(scroll).toHaveBeenCalledWith(0, true);
    await jest.advanceTimersByTimeAsync(0);
    // The controller asked for a wait of 50 ms through the injected delay, which the test resolves
    // at once. The tips are requested after it.
    expect(delays).toEqual([50]);
    expect(tipsCall).toHaveBeenCalledTimes(1);
    expect(controller.tour.isTourLoading).toBe(false);
    // The overlay follows on a timer of its own, within 100 ms of the tips arriving.
    await jest.advanceTimersByTimeAsync(100);
    expect(overlay.show).toHaveBeenCalledTimes(1);
  });

  it('attaches the keys of the tour to the sections of their type in every build', async () => {
    const { controller, appTour } = setup([page([provider(1, [1])])], { tourComplete: false, tips: [tips({ Success: true, Data: { Items: TIPS } })] });
    await controller.getData();
    await jest.advanceTimersByTimeAsync(0);
    // After sorting by step, index 1 is step 2, the provider block. The section must carry the
    // very same key object, or the coach mark would have no view to measure.
    expect(controller.tour.tourKeyFor(UiType.providerBlock)).toBe(appTour.tourItems[1].key);
    // No step names the popular block, so it gets no key.
    expect(controller.tour.tourKeyFor(UiType.popularBlock)).toBeUndefined();
    expect(controller.tour.appBarKey).toBe(appTour.appBarKey);
  });
});

describe('the home page start and the unread count', () => {
  // The last row shows the difference between no tabs and a tab without a count: the first gives
  // 0, the second -1.
  it.each<[string, unknown[], number]>([
    ['the first tab\'s count', [{ Tab: 'All', TabKey: 0, UnreadCount: 120 }, { Tab: 'Claims', TabKey: 1, UnreadCount: 2 }], 120],
    ['no tab', [], 0],
    ['a first tab without a count', [{ Tab: 'All', TabKey: 0 }], -1],
  ])('%s goes to the session stream', async (_case, data, expected) => {
    // isSuccess is false in these rows, yet the count is still passed on: the controller goes by
    // the tabs and not by that flag.
    const { controller, unread } = setup([], { tabs: right(NotificationTabsModel.fromJson({ IsSuccess: false, Data: data })) });
    const seen: number[] = [];
    unread.listen((count) => seen.push(count));
    await controller.getNotificationsCount();
    await flush();
    expect(seen).toEqual([expected]);
  });

  it('a failed count leaves the badge as it was', async () => {
    const { controller, unread } = setup([], { tabs: left(new ServerFailure('no')) });
    const seen: number[] = [];
    unread.listen((count) => seen.push(count));
    await controller.getNotificationsCount();
    // Nothing is emitted on failure, not even 0, so listeners keep the last count they had.
    expect(seen).toEqual([]);
  });

  it('runs the badge count and further start steps once the first content is drawn, once, and ends what they started on close', async () => {
    const cancel = jest.fn();
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const step = jest.fn(() => ({ cancel }));
    // The throwing step comes first, so the second one runs only if each failure is contained.
    const { controller, call, tabsCall } = setup([], { startSteps: [failing, step] });
    controller.onInit();
    // The first load alone: nothing else competes with its draw.
    expect([call.mock.calls.length, tabsCall.mock.calls.length, step.mock.calls.length]).toEqual([1, 0, 0]);
    controller.onFirstContentDrawn();
    // A repeated report of the first draw must not run the steps again.
    controller.onFirstContentDrawn();
    expect([tabsCall.mock.calls.length, step.mock.calls.length]).toEqual([1, 1]);
    expect(step).toHaveBeenCalledWith(controller);
    await controller.onClose();
    // A step may return an object with cancel, which the controller keeps and calls on close; the
    // step that threw left nothing to cancel.
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('starts the later steps on time when no content is drawn, and not at all after the page closed', async () => {
    // Set inside this test because the group runs on real timers; the finally block restores them
    // even if an expectation fails.
    jest.useFakeTimers();
    try {
      const step = jest.fn();
      const drawnLate = setup([], { startSteps: [step] });
      drawnLate.controller.onInit();
      // One millisecond short of the limit nothing may run; the next one starts the steps without
      // any content drawn.
      jest.advanceTimersByTime(LATER_START_STEPS_MS - 1);
      expect(step).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(step).toHaveBeenCalledTimes(1);
      // A draw after the timer has fired finds the steps already done, so the count stays at 1.
      drawnLate.controller.onFirstContentDrawn();
      expect(step).toHaveBeenCalledTimes(1);
      // Shares the step mock with the first controller, so a total still at 1 proves that the
      // closed page ran nothing.
      const closed = setup([], { startSteps: [step] });
      closed.controller.onInit();
      await closed.controller.onClose();
      jest.advanceTimersByTime(LATER_START_STEPS_MS);
      closed.controller.onFirstContentDrawn();
      expect([step.mock.calls.length, closed.tabsCall.mock.calls.length]).toEqual([1, 0]);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a first load primed while the splash played', () => {
  it('an answer already in is shown by the first draw, without the skeleton and without asking again', () => {
    const answer = page([popular(2), provider(1, [1])]);
    // Both fields hold the same answer, as they do once a primed request has completed. The empty
    // queue is not touched, since call must stay at 0.
    const { controller, call } = setup([], { primed: { result: Promise.resolve(answer), settled: answer } });
    controller.onInit();
    // Synchronously: the view's first draw after the controller's start shows the sections.
    expect([controller.isLoading, controller.page.state.kind, types(controller), call.mock.calls.length]).toEqual([false, 'content', ['provider_block:1', 'popular_block:2'], 0]);
  });

  it('an answer on its way is waited for; a failed one, or none, is asked for again', async () => {
    const later = deferred<Answer>();
    // settled is undefined while the request is under way, so the controller has to wait on result
    // and shows the skeleton meanwhile.
    const waiting = setup([], { primed: { result: later.promise, settled: undefined } });
    waiting.controller.onInit();
    expect(waiting.controller.page.state.kind).toBe('loading');
    later.resolve(page([popular(1)]));
    await flush();
    expect([types(waiting.controller), waiting.call.mock.calls.length]).toEqual([['popular_block:1'], 0]);

    const failed = left(new ServerFailure('down'));
    // The primed failure is already known, so the controller asks the server once itself, and the
    // failure does not surface as an error.
    const retried = setup([page([ecard(3, 1)])], { primed: { result: Promise.resolve(failed), settled: failed } });
    retried.controller.onInit();
    await flush();
    expect([types(retried.controller), retried.call.mock.calls.length, retried.controller.isError]).toEqual([['my_e_card_block:3'], 1, false]);

    const failing = deferred<Answer>();
    const retriedLater = setup([page([popular(4)])], { primed: { result: failing.promise, settled: undefined } });
    retriedLater.controller.onInit();
    failing.resolve(left(new ServerFailure('down')));
    // Two turns: the first lets the primed failure arrive, the second lets the request made in its
    // place finish.
    await flush();
    await flush();
    expect([types(retriedLater.controller), retriedLater.call.mock.calls.length]).toEqual([['popular_block:4'], 1]);
  });

  it('only the first load takes it: a refresh asks the server', async () => {
    const answer = page([popular(1)]);
    // This mock offers the primed answer on every call and does not empty itself, so the refresh
    // getting popular_block:9 shows that the controller itself stops using it after the first
    // load.
    const { controller, call } = setup([page([popular(9)])], { primed: { result: Promise.resolve(answer), settled: answer } });
    controller.onInit();
    await controller.onRefresh();
    expect([types(controller), call.mock.calls.length]).toEqual([['popular_block:9'], 1]);
  });
});
