/*
 * Mounts the home screen view over a real controller whose use cases give scripted answers, and
 * checks which view each load answer ends in. The answers are used up in order, one per load, so a
 * retry sees the second one. The tour's stored flag reads as done, which keeps the coach marks out
 * of these cases.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NoConnectionFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { left, right, type Either } from '@app/usecases/either';
import { AppTourUtils } from '@utils/app_tour/app_tour_utils';
import { TourTargetKey } from '@utils/app_tour/tour_target_key';
import { registry } from '@utils/dependency_injection/registry';
import { translator } from '@utils/localization/translator';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { BroadcastStream } from '../../base/broadcast_stream';
import { NotificationTabsModel } from '../notifications/services/notification_tabs_data_layer';
import { HomePageScreenController, HomePageScreenControllerToken, type HomeFavoriteEvent, type TourContext } from './home_page_screen_controller';
import { HomePageScreenView } from './home_page_screen_view';
import { AppTourParams } from './services/app_tour_data_layer';

// The renderer's table reaches the video block; its native player has no place here.
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

/**
 * A right is an answer that arrived, even an unsuccessful one; a left is a load that failed. The
 * view differs: `page([], false)` ends in the empty view, a left `ServerFailure` in the error
 * view.
 */
type Answer = Either<Failure, CRMSDUIResponseModel>;

const page = (sections: unknown[], isSuccess = true): Answer => right(CRMSDUIResponseModel.fromJson({ IsSuccess: isSuccess, Data: { Sections: sections }, ResponseMessages: isSuccess ? [] : [{ Code: 'X', Message: 'Not now' }] }));
/**
 * Expected to appear in the app bar without counting as a section, so a page holding only this
 * block is still empty.
 */
const ANNOUNCEMENT = { UiType: 'announcement_block', SortOrder: 1, TitleText: 'Your annual check-up is covered' };

function mount(answers: Answer[], language: 'en' | 'ar' = 'en') {
  const queue = [...answers];
  const unread = new BroadcastStream<number>();
  const rendered = renderScreen(<HomePageScreenView />, {
    language,
    controller: {
      token: HomePageScreenControllerToken,
      // Each load shifts one answer off the copied queue. Once it runs out, a further load gets a
      // successful page without sections, so an unexpected extra load shows up as the empty view.
      make: ({ navigator }) =>
        new HomePageScreenController({
          navigator,
          homePageUseCase: { call: async () => queue.shift() ?? page([]) },
          initialController: { notificationsUreadCountStream: unread, favoriteEventStream: new BroadcastStream<HomeFavoriteEvent>(), userUpdateEvent: new BroadcastStream<unknown>(), unreadCountController: unread },
          feedback: { showAlertToast: jest.fn(), showErrorSheet: jest.fn(), prefetchImage: jest.fn() },
          getNotificationTabsUseCase: { call: async () => right(NotificationTabsModel.fromJson({ IsSuccess: true, Data: [] })) },
          tour: {
            appTourDataUseCase: { call: async () => left(new ServerFailure('no tips')) },
            isAppTourCompleteUseCase: { call: () => right(true) },
            setIsAppTourCompleteUseCase: { call: async () => right(true) },
            // Built only when tips are requested. `afterLoad` skips that while the flag reads
            // true, so the 'no tips' failure above does not reach the page through a load.
            newTourParams: (hasProviders, hasFamilyMembers) => new AppTourParams(hasProviders, hasFamilyMembers),
            appTour: new AppTourUtils<TourContext>({
              context: undefined,
              tabKeys: { home_tab: new TourTargetKey('h'), providers_tab: new TourTargetKey('p'), claims_tab: new TourTargetKey('c'), more_tab: new TourTargetKey('m') },
              overlay: { show: jest.fn(), close: jest.fn() },
              scrollersFor: () => [],
            }),
            // With no shell context, the release after a failed load has nobody to notify and does
            // nothing.
            shellContext: () => undefined,
          },
        }),
    },
  });
  return rendered;
}

afterEach(async () => {
  // The registry outlives a single test; without the reset, registrations from one mount could
  // carry over into the next.
  registry.reset();
  // Runs inside `act` so that state updates from late callbacks are applied before the next test.
  await act(() => flush());
});

describe('the home tab by its state', () => {
  it.each<[string, Answer, string, string[]]>([
    ['no sections: the empty view under the app bar, never the error view', page([ANNOUNCEMENT]), 'home-empty', ['home-empty-retry', 'home-announcement']],
    ['an unsuccessful answer on an empty page: the empty view', page([], false), 'home-empty', ['home-empty-retry']],
    ['a failed load: the error view with its retry', left(new ServerFailure('Server down')), 'home-error', ['home-error-retry']],
    ['no connection: the no-connection page', left(new NoConnectionFailure('No connection')), 'home-error', ['error-view-network']],
  ])('%s', async (_name, answer, shown, inside) => {
    mount([answer]);
    // The view draws no content until after its first paint, so the wait is needed here; the inner
    // ids arrive with the same view and can be read directly.
    await waitFor(() => expect(screen.getByTestId(shown)).toBeTruthy());
    for (const id of inside) expect(screen.getByTestId(id)).toBeTruthy();
    // Checks the opposite view: `home-empty` shown means `home-error` must be absent, and the
    // reverse.
    expect(screen.queryByTestId(shown === 'home-empty' ? 'home-error' : 'home-empty')).toBeNull();
    expect(screen.queryByTestId('home-sections')).toBeNull();
  });

  it('the error view shows the failure under the Arabic title, and its retry draws the sections', async () => {
    // The first load takes the failure, the retry takes the page. A popular block with no items
    // still counts as a section, so the retry ends in content.
    const { controller } = mount([left(new ServerFailure('Server down')), page([{ UiType: 'popular_block', SortOrder: 1, TitleText: 'Popular', Items: [] }])], 'ar');
    await waitFor(() => expect(screen.getByTestId('home-error')).toBeTruthy());
    expect(screen.getByText('Server down')).toBeTruthy();
    // Read straight from the Arabic table, so a title drawn in another language fails the test.
    expect(screen.getByText(translator.tables.ar!.error_text!)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-error-retry'));
    await waitFor(() => expect(screen.getByTestId('home-sections')).toBeTruthy());
    expect(controller.page.state.kind).toBe('content');
    expect(screen.queryByTestId('home-error')).toBeNull();
  });
});
