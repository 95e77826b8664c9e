/*
 * Renders the content details screen for several page ids and checks the skeleton shown while the
 * page is pending, then the analytics event of the header's back tap. The use cases return
 * promises that stay open until a case calls the shared answer, so the loading state lasts as long
 * as the test needs. Navigation and events are recorded in shared arrays that are emptied before
 * each case.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ServerResponseModel } from '@app/model/core/server_response_model';
import { right } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken, type Analytics } from '@utils/managers/analytics/analytics';
import { INavigatorToken } from '@utils/routes/navigator';
import { recordingNavigator } from '@test/recording_fakes';
import { RouteArguments } from '@utils/routes/route_arguments';
import { installBuiltInTranslations } from '@test/translations';
import { ContentDetailsScreenController, ContentDetailsScreenControllerFactoryToken } from './content_details_screen_controller';
import { ContentDetailsScreenView } from './content_details_screen_view';

// Stands in for the native player, which this test has no use for.
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

const navigator = recordingNavigator();
/**
 * The header block is needed for its back button, which the cases press.
 */
const page = right(
  ServerResponseModel.fromJson({
    Success: true,
    Data: { Sections: [{ UiType: 'content_header_block', SortOrder: 0, TitleText: 'Top', Content: { MediaType: 'image', ImgUrl: 'https://cdn.example/top.png' } }, { UiType: 'detail_text_view', SortOrder: 1, TitleText: 'Body' }] },
  }),
);

let events: [string, unknown][];
/**
 * Assigned when a use case is called, so it can be used only after the screen has started loading.
 */
let answer: (value: typeof page) => void;

function openPage(pageId: string) {
  // Both page use cases resolve through the same slot, so a case need not know which of them its
  // page id leads to.
  registry.put(ContentDetailsScreenControllerFactoryToken, () =>
    new ContentDetailsScreenController({
      navigator,
      getContentDetailsPageUseCase: { call: () => new Promise((resolve) => (answer = resolve)) },
      getContentListingPageUseCase: { call: () => new Promise((resolve) => (answer = resolve)) },
      getUserInformationUseCase: { call: jest.fn(async () => right({ isZevirMember: false })) },
      feedback: { showAlertToast: jest.fn() },
      arguments: new RouteArguments({ id: 3, title: 'Wellness', pageId }),
    }),
  );
  render(<ContentDetailsScreenView />);
}

beforeAll(async () => {
  // The skeletons and the blocks are lazily loaded files: load them once, not in the first case.
  await Promise.all([import('@src/common_widgets/design_shimmer_loaders/shimmer_type_mapper'), import('@src/mapper/content_block_sections')]);
}, 60000);
beforeEach(() => {
  installBuiltInTranslations('en');
  registry.reset();
  events = [];
  // Emptied in place, because the navigator is created once and keeps this same array.
  navigator.calls.length = 0;
  // Registered after the reset, so that each case starts from these entries alone.
  registry.put(INavigatorToken, navigator);
  registry.put(AnalyticsToken, { logAppEvent: async (name: string, params: unknown) => void events.push([name, params]) } as unknown as Analytics);
});
afterEach(() => registry.reset());

describe('a content page by its type', () => {
  // The page type names the skeleton drawn while the page loads, and the screen its header's
  // back tap is reported for (none for most pages). Type names match exactly.
  it.each([
    ['velmoor_health', 'velmoor-health-shimmer-view', []],
    ['health_coach', 'health-coach-shimmer-view', [['back_tap', { SOURCE_SCREEN: 'health_coach_screen' }]]],
    ['member_events', 'member-events-shimmer-view', []],
    ['About Us', 'velmoor-health-shimmer-view', [['back_tap', { SOURCE_SCREEN: 'about_us_screen' }]]],
    ['events', 'category-name-shimmer-view', [['back_tap', { SOURCE_SCREEN: 'event_details_screen' }]]],
    ['articles', 'category-name-shimmer-view', []],
    ['about us', 'category-name-shimmer-view', []],
  ])('%j: its skeleton while loading, then the back tap it reports', async (pageId, skeleton, reported) => {
    openPage(pageId);
    // The skeleton has to be seen before the answer is given, since the answer ends the loading
    // state.
    await waitFor(() => expect(screen.getByTestId(skeleton)).toBeTruthy());
    answer(page);
    await waitFor(() => expect(screen.getByTestId('content-header-back')).toBeTruthy());
    fireEvent.press(screen.getByTestId('content-header-back'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
    // Compares the whole list, so a page with no reported screen must log nothing at all.
    expect(events).toEqual(reported);
  });
});
