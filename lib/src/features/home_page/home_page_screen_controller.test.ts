import { DioDefaultFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { left, right, type Either } from '@app/usecases/either';
import { UiType } from '@utils/enum/ui_type';
import { tr } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { BroadcastStream } from '../../base/broadcast_stream';
import { HomePageScreenController, sortSections, type HomeFavoriteEvent } from './home_page_screen_controller';
import { EMPTY_ANSWER_MESSAGE, HOME_CONTENT_PATH, HomePageRemoteDataSourceImpl, HomePageRepositoryImpl } from './services/home_page_data_layer';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import { AppTourUtils, type CoachMarkOverlay } from '@utils/app_tour/app_tour_utils';
import { TourTargetKey } from '@utils/app_tour/tour_target_key';
import type { WidgetValueUpdatedNotification } from '../../mapper/widget_mapper';
import { NotificationTabsModel } from '../notifications/services/notification_tabs_data_layer';
import type { HomePageStartStep, TourContext } from './home_page_screen_controller';
import { AppTourParams } from './services/app_tour_data_layer';
import { AppTourModel } from './services/models/app_tour_model';

type Answer = Either<Failure, CRMSDUIResponseModel>;

const announcement = (order: number, title: string) => ({ UiType: 'announcement_block', SortOrder: order, TitleText: title });
const provider = (order: number, keys: number[]) => ({ UiType: 'provider_block', SortOrder: order, TitleText: 'Providers', Items: keys.map((k) => ({ ProviderKey: k, Name: `P${k}` })) });
const ecard = (order: number, members: number) => ({ UiType: 'my_e_card_block', SortOrder: order, FamilyMembers: Array.from({ length: members }, (_, i) => ({ Name: `M${i}` })) });
const explore = (order: number, image: string) => ({ UiType: 'explore_kelvaron_block', SortOrder: order, BackgroundImage: image });
const popular = (order: number) => ({ UiType: 'popular_block', SortOrder: order });

function page(sections: unknown[], isSuccess = true, messages: { Code: string; Message: string }[] = []): Answer {
  return right(CRMSDUIResponseModel.fromJson({ IsSuccess: isSuccess, Data: { Sections: sections }, ResponseMessages: messages }));
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type Tips = Either<Failure, AppTourModel>;
const tips = (json: unknown): Tips => right(AppTourModel.fromJson(json));
const tip = (step: number, type: string) => ({ Title: `T${step}`, Description: 'd', NextButtonText: 'Next', SkipButtonText: 'Skip', StepNumber: step, StepType: type });

interface SetupOptions {
  tourComplete?: boolean;
  tips?: Tips[];
  tabs?: Either<Failure, NotificationTabsModel>;
  startSteps?: HomePageStartStep[];
}

function setup(answers: (Answer | Promise<Answer>)[] = [], options: SetupOptions = {}) {
  const queue = [...answers];
  const call = jest.fn(() => Promise.resolve(queue.shift() ?? page([])));
  const unread = new BroadcastStream<number>();
  const favorites = new BroadcastStream<HomeFavoriteEvent>();
  const users = new BroadcastStream<unknown>();
  const feedback = { showAlertToast: jest.fn(), showErrorSheet: jest.fn(), prefetchImage: jest.fn() };
  const store = { complete: options.tourComplete ?? true };
  const tipQueue = [...(options.tips ?? [])];
  const tipsCall = jest.fn((_params: AppTourParams) => Promise.resolve(tipQueue.shift() ?? tips({ Success: false })));
  const setComplete = jest.fn(async ({ isComplete }: { isComplete: boolean }): Promise<Either<Failure, boolean>> => {
    store.complete = isComplete;
    return right(true);
  });
  const overlay = { show: jest.fn(), close: jest.fn() } satisfies CoachMarkOverlay;
  const shell = jest.fn((_n: WidgetValueUpdatedNotification) => true);
  const appTour = new AppTourUtils<TourContext>({
    context: shell,
    tabKeys: { home_tab: new TourTargetKey('h'), providers_tab: new TourTargetKey('p'), claims_tab: new TourTargetKey('c'), more_tab: new TourTargetKey('m') },
    overlay,
    scrollersFor: () => [],
  });
  const tabsCall = jest.fn(() => Promise.resolve(options.tabs ?? right(NotificationTabsModel.fromJson({ IsSuccess: true, Data: [{ Tab: 'All', TabKey: 0, UnreadCount: 7 }] }))));
  const delays: number[] = [];
  const controller = new HomePageScreenController({
    navigator: {} as INavigator,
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
    delay: async (ms) => {
      delays.push(ms);
    },
  });
  const released = () => shell.mock.calls.filter(([n]) => n.attribute === 'appTourComplete').length;
  return { controller, call, unread, favorites, users, feedback, queue, tipsCall, setComplete, store, overlay, shell, released, appTour, tabsCall, delays };
}

const types = (c: HomePageScreenController) => c.sections.map((s) => `${s.uiType}:${s.sortOrder}`);
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('HomePageScreenController sections', () => {
  it.each([
    ['unsorted', [popular(3), provider(1, [1]), ecard(2, 0)], ['provider_block:1', 'my_e_card_block:2', 'popular_block:3']],
    ['equal orders keep the server order', [popular(2), explore(2, ''), provider(1, [])], ['provider_block:1', 'popular_block:2', 'explore_kelvaron_block:2']],
    ['first announcement by order moves to the bar', [announcement(5, 'late'), popular(1), announcement(2, 'early')], ['popular_block:1', 'announcement_block:5']],
  ])('%s', async (_name, sections, expected) => {
    const { controller } = setup([page(sections)]);
    await controller.getData();
    expect(types(controller)).toEqual(expected);
    expect(sortSections(controller.sections).map((s) => s.sortOrder)).toEqual(controller.sections.map((s) => s.sortOrder));
  });

  it('puts the first announcement in the app bar and keeps it when a reload has none', async () => {
    const { controller } = setup([page([announcement(2, 'early'), announcement(5, 'late')]), page([popular(1)])]);
    await controller.getData();
    expect(controller.hasAnnouncement).toBe(true);
    expect(controller.announcement.titleText).toBe('early');
    await controller.onRefresh();
    expect(types(controller)).toEqual(['popular_block:1']);
    expect(controller.hasAnnouncement).toBe(true);
    expect(controller.announcement.titleText).toBe('early');
  });

  it('sets the provider and family flags from the last block of each kind and keeps them without one', async () => {
    const { controller } = setup([page([provider(1, [1]), ecard(2, 2), provider(3, [])]), page([popular(1)])]);
    await controller.getData();
    expect([controller.hasProviders, controller.hasFamilyMembers]).toEqual([false, true]);
    await controller.getData(false);
    expect([controller.hasProviders, controller.hasFamilyMembers]).toEqual([false, true]);
  });

  it('loads ahead only the explore pictures placed before the announcement', async () => {
    const { controller, feedback } = setup([page([explore(1, 'https://x/a.png'), announcement(2, 'a'), explore(3, 'https://x/b.png')])]);
    await controller.getData();
    expect(feedback.prefetchImage.mock.calls).toEqual([['https://x/a.png']]);
  });
});

describe('HomePageScreenController states', () => {
  type State = Pick<HomePageScreenController, 'isLoading' | 'showShimmer' | 'isError' | 'errorMessage' | 'loadFailed'>;
  const state = (c: HomePageScreenController): State => ({ isLoading: c.isLoading, showShimmer: c.showShimmer, isError: c.isError, errorMessage: c.errorMessage, loadFailed: c.loadFailed });
  const failed = left<Failure, CRMSDUIResponseModel>(new ServerFailure('Server down'));
  const refused = page([], false, [{ Code: 'X', Message: 'Not now' }]);

  it.each<[string, Answer, boolean, Partial<State>, 'toast' | 'sheet' | 'none']>([
    ['first load fails: error view, skeleton flag kept', failed, false, { isError: true, errorMessage: 'Server down', showShimmer: true, loadFailed: true }, 'none'],
    ['first load unsuccessful: empty view', refused, false, { isError: false, showShimmer: false, loadFailed: true }, 'none'],
    ['refresh fails: toast only', failed, true, { isError: false, errorMessage: '', showShimmer: true }, 'toast'],
    ['refresh unsuccessful: toast only', refused, true, { isError: false, showShimmer: false }, 'toast'],
  ])('%s', async (_name, answer, refresh, expected, feedbackKind) => {
    const { controller, feedback } = setup([answer]);
    await (refresh ? controller.onRefresh() : controller.getData());
    expect(state(controller)).toMatchObject({ isLoading: false, ...expected });
    expect(feedback.showAlertToast).toHaveBeenCalledTimes(feedbackKind === 'toast' ? 1 : 0);
    if (feedbackKind === 'toast') expect(feedback.showAlertToast.mock.calls[0][1]).toEqual({ icon: 'assets/icons/revamp_icons/ic_close.svg' });
    expect(feedback.showErrorSheet).not.toHaveBeenCalled();
  });

  it('shows the error sheet over shown sections and leaves them as they were', async () => {
    const { controller, feedback } = setup([page([popular(1)]), left(new ServerFailure('Server down')), page([], false, [{ Code: 'X', Message: 'Not now' }])]);
    await controller.getData();
    await controller.getData();
    await controller.getData();
    expect(feedback.showErrorSheet.mock.calls).toEqual([['Server down'], ['Not now']]);
    expect(types(controller)).toEqual(['popular_block:1']);
    expect(controller.isError).toBe(false);
  });

  it('tells the no-connection error apart for its own view', async () => {
    const { controller } = setup([left(new DioDefaultFailure(tr('no_internet_connection'))), page([popular(1)])]);
    await controller.getData();
    expect(controller.isNetworkError).toBe(true);
    await controller.onNetworkRetry();
    expect(controller.isNetworkError).toBe(false);
    expect(types(controller)).toEqual(['popular_block:1']);
  });

  it('shows the skeleton again for the empty view retry, not for the error view retry', async () => {
    const slow = deferred<Answer>();
    const { controller } = setup([page([]), slow.promise]);
    await controller.getData();
    expect([controller.isLoading, controller.showShimmer]).toEqual([false, false]);
    const retry = controller.retryWithSkeleton();
    expect([controller.isLoading, controller.showShimmer]).toEqual([true, true]);
    slow.resolve(page([popular(1)]));
    await retry;
    expect([controller.isLoading, controller.showShimmer]).toEqual([false, false]);
  });

  it('applies only the latest load: an older answer arriving later is dropped', async () => {
    const first = deferred<Answer>();
    const second = deferred<Answer>();
    const { controller } = setup([first.promise, second.promise]);
    const older = controller.getData();
    const newer = controller.onRefresh();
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
    expect(unread.hasListener).toBe(false);
  });

  it('patches the provider block on favourite changes', async () => {
    const { controller, favorites } = setup([page([popular(1), provider(2, [7, 8])])]);
    await controller.getData();
    favorites.add({ itemCode: 7, isFav: false, model: undefined });
    await flush();
    const keys = () => (controller.sections[1].content?.Items as { ProviderKey: number }[]).map((i) => i.ProviderKey);
    expect(keys()).toEqual([8]);
    favorites.add({ itemCode: 9, isFav: true, model: ProviderItemModel.fromJson({ ProviderKey: 9 }) });
    await flush();
    expect(keys()).toEqual([9, 8]);
    expect((controller.sections[1].content?.Items as { IsFavourite: boolean }[])[0].IsFavourite).toBe(true);
    expect(controller.sections[1].uiType).toBe(UiType.providerBlock);
  });

  it('reloads quietly on a user update', async () => {
    const { controller, users, call } = setup([page([popular(1)]), page([popular(1), popular(2)])]);
    await controller.getData();
    users.add({});
    await flush();
    await flush();
    expect(call).toHaveBeenCalledTimes(2);
    expect(controller.showShimmer).toBe(false);
    expect(types(controller)).toEqual(['popular_block:1', 'popular_block:2']);
  });
});

describe('home page data access', () => {
  const wrapper = (data: unknown) => ({ onGet: jest.fn(() => Promise.resolve({ data, statusCode: 200 })) }) as unknown as IDioWrapper & { onGet: jest.Mock };

  it('reads the home content and passes an unsuccessful answer on as an answer', async () => {
    const w = wrapper({ IsSuccess: false, Data: { Sections: [popular(1)] }, ResponseMessages: [] });
    const result = await new HomePageRepositoryImpl(new HomePageRemoteDataSourceImpl(w)).getHomePageView();
    expect(w.onGet).toHaveBeenCalledWith(HOME_CONTENT_PATH);
    expect(result.isRight() && result.value.isSuccess).toBe(false);
    expect(result.isRight() && result.value.data.sections.length).toBe(1);
  });

  it.each([[null], [undefined], ['']])('fails with the fixed message on an answer without a body (%p)', async (data) => {
    const result = await new HomePageRepositoryImpl(new HomePageRemoteDataSourceImpl(wrapper(data))).getHomePageView();
    expect(result.isLeft() && result.value).toEqual(new ServerFailure(EMPTY_ANSWER_MESSAGE));
  });
});
