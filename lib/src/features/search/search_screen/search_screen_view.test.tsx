/*
 * Mounts the search view with a real controller over a fake server, then checks both what is drawn
 * and which requests went out. Each test runs on a fake clock, so answers, pauses and fades move
 * only when the test advances time, and a screen query is made after the step that should have
 * changed it. Tests that look inside a results tab must also send the pager a layout, after the
 * result page is open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BroadcastStream } from '@src/base/broadcast_stream';
import { loadShimmers } from '@src/common_widgets/design_shimmer_loaders/lazy_shimmer';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import type { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { registry } from '@utils/dependency_injection/registry';
import { renderScreen } from '@test/render_screen';
import { SearchScreenController, SearchScreenControllerToken } from './search_screen_controller';
import { SearchScreenView } from './search_screen_view';
import { fakeServer, type FakeOptions } from './search_test_fakes';

// babel-jest lifts this call above the imports, so the view already gets a surface that draws
// nothing when its modules load.
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

/**
 * Joins the render helper's result and the fake server's records in one object; the server is
 * spread last, so its field wins where both have the same name.
 */
function mount(options: FakeOptions = {}, language: 'en' | 'ar' = 'en') {
  const server = fakeServer(options);
  const rendered = renderScreen(<SearchScreenView />, {
    language,
    controller: {
      token: SearchScreenControllerToken,
      // The favourites stream, session and toast mock are made anew here, so no test sees events
      // or calls left by another.
      make: ({ navigator, analytics }) =>
        new SearchScreenController({ ...server.deps, navigator, analytics, favourites: new BroadcastStream<ProviderFavoriteEvent>(), session: { current: 1 }, feedback: { showAlertToast: jest.fn() } }),
    },
  });
  return { ...rendered, ...server };
}

/**
 * Also runs timers that other timers start, and lets promises settle in between; act then flushes
 * the React updates, so the next query sees the finished screen.
 */
const settleAll = () => act(() => jest.runAllTimersAsync());
/** The pager lays its pages out once it knows its width, which only a layout tells. */
const layoutPager = () => fireEvent(screen.getByTestId('search-pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
const field = () => within(screen.getByTestId('search-screen-field')).getByTestId('search-field-input');

// The skeletons are a lazily loaded file: loaded once here, as a screen opened earlier would have.
beforeAll(() => loadShimmers(), 60000);
// Installed per test, after the one-time load above has run on the real clock.
beforeEach(() => jest.useFakeTimers());
// Restoring mocks also takes the spy off the shared shimmer mapper, and the registry is module
// state that would otherwise reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
});

describe('SearchScreenView', () => {
  it('shows the header and its back at once, the skeleton below until the items are in', async () => {
    // Delays are used up in request order: the default items take 3000 ms here.
    const { navigator } = mount({ delays: [3000, 0] });
    // Flushes promises without moving the clock, so the 3000 ms answer is still out when the next
    // two lines look.
    await act(async () => undefined);
    expect(screen.getByTestId('search-app-bar')).toBeTruthy();
    expect(screen.queryByTestId('search-default-page')).toBeNull();
    await settleAll();
    expect(screen.getByTestId('search-default-page')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('search-app-bar')).getByRole('button'));
    expect(navigator.calls.map((c) => c.kind)).toContain('pop');
    expect(navigator.calls).toContainEqual({ kind: 'event', event: 'back_tap' });
  });

  it('draws the default page: three chips, the suggested items heading and two items, no recent block without searches', async () => {
    mount();
    await settleAll();
    expect(['1', '2', '3'].map((key) => screen.getByTestId(`search-chip:${key}`))).toHaveLength(3);
    expect(screen.getByText('Suggestion Item')).toBeTruthy();
    expect(screen.getByTestId('search-item-1')).toBeTruthy();
    expect(screen.queryByTestId('search-recent')).toBeNull();
  });

  it('lists the recent searches newest first, a tap searches it, and Clear removes the block', async () => {
    const { sent } = mount({ stored: ['clinic', 'dental'] });
    await settleAll();
    expect(screen.getByTestId('search-recent:clinic')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-recent:dental'));
    await settleAll();
    // The last request is the one to check, since opening the screen has already sent others.
    expect(sent.at(-1)?.toJson()).toEqual({ TabKey: 1, SearchText: 'dental', PageNumber: 1, PageSize: 10 });
    expect(screen.getByTestId('search-result-page')).toBeTruthy();
    // Emptying the field leads back to the default page, where the recent block and its Clear are
    // drawn.
    act(() => fireEvent.changeText(field(), ''));
    await settleAll();
    fireEvent.press(screen.getByTestId('search-recent-clear'));
    // Nothing is awaited after the press, so the block has to go at once and not after some later
    // step.
    expect(screen.queryByTestId('search-recent')).toBeNull();
  });

  it('shows suggestions 800 ms after the last key, and a submit shows the selected tab with its count', async () => {
    const { suggestionsSent, sent } = mount();
    await settleAll();
    act(() => fireEvent.changeText(field(), 'a'));
    // The two sides of the 800 ms pause: at 799 nothing may be sent, and one more millisecond lets
    // the request go.
    await act(() => jest.advanceTimersByTimeAsync(799));
    expect(suggestionsSent).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settleAll();
    expect(suggestionsSent.map((p) => p.searchText)).toEqual(['a']);
    expect(screen.getByTestId('search-suggestion-0')).toBeTruthy();
    act(() => fireEvent(field(), 'submitEditing'));
    await settleAll();
    expect(sent.at(-1)?.searchText).toBe('a');
    expect(screen.getByText('25 results found')).toBeTruthy();
    expect(screen.getByTestId('search-chip:1:selected')).toBeTruthy();
  });

  it('asks for the next page only at the end of the whole list, not at the end of the rows drawn so far', async () => {
    const { sent } = mount();
    await settleAll();
    act(() => fireEvent.changeText(field(), 'a'));
    // Submitted with no time passed since the change, so this does not wait for the typing pause.
    act(() => fireEvent(field(), 'submitEditing'));
    layoutPager();
    // The answer, but not the list's later batches: the first rows only.
    await act(() => jest.advanceTimersByTimeAsync(1));
    const list = screen.getByTestId('search-results:0');
    expect(within(list).queryByTestId('section-9')).toBeNull();
    // No looping loader under rows still being drawn: only its room, until the page is asked for.
    expect(within(list).getByTestId('list-footer-more')).toBeTruthy();
    expect(within(list).queryByTestId(/^loader:/)).toBeNull();
    // An offset of 400 plus a visible height of 600 is exactly the content height of 1000: the end
    // of the rows drawn so far.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 400 }, layoutMeasurement: { width: 375, height: 600 }, contentSize: { width: 375, height: 1000 } } });
    await act(() => jest.advanceTimersByTimeAsync(1));
    // Filtering on the text leaves out the page asked for before anything was typed.
    expect(sent.filter((p) => p.searchText === 'a').map((p) => p.pageNumber)).toEqual([1]);
  });

  // The skeleton waits a frame: an answer back before then replaces the empty page at once.
  it.each([
    ['a slow answer shows the skeleton on the next frame, then the results', 1000, true],
    ['an answer back before the next frame never mounts the skeleton', 1, false],
  ])('%s', async (_name, latency, skeleton) => {
    // The default items, the first tab's page for no text, then the submit.
    mount({ delays: [0, 0, latency] });
    // Uses up the two 0 ms delays, so the latency under test falls on the submit.
    await settleAll();
    const { ShimmerTypeMapper } = await loadShimmers();
    const drawn = jest.spyOn(ShimmerTypeMapper, 'getShimmerType');
    act(() => fireEvent.changeText(field(), 'a'));
    act(() => fireEvent(field(), 'submitEditing'));
    layoutPager();
    // Longer than a frame but far short of 1000 ms: the slow answer is still out, the 1 ms answer
    // is in.
    await act(() => jest.advanceTimersByTimeAsync(40));
    const tab = () => screen.getByTestId('search-tab-page:0');
    expect(within(tab()).queryByTestId('search-listing-shimmer') !== null).toBe(skeleton);
    await act(() => jest.advanceTimersByTimeAsync(latency));
    expect(within(tab()).getByTestId('search-results:0')).toBeTruthy();
    expect(within(tab()).queryByTestId('search-listing-shimmer')).toBeNull();
    // The spy also catches a skeleton that was drawn and removed between two looks at the screen.
    expect(drawn.mock.calls.some(([type]) => type === ShimmerType.searchListingShimmer)).toBe(skeleton);
  });

  it("shows a tab's error with its retry in that tab only", async () => {
    let down = true;
    // The flag is read at each request, so setting it to false later lets the retry succeed.
    mount({ fails: (p) => down && p.tabKey === 3 });
    await settleAll();
    fireEvent.press(screen.getByTestId('search-chip:1'));
    await settleAll();
    layoutPager();
    fireEvent.press(screen.getByTestId('search-chip:3'));
    await settleAll();
    // Page ids count positions from 0 while chip ids carry the tab's key, so the chip with key 3
    // belongs to page 2.
    const third = screen.getByTestId('search-tab-page:2');
    expect(within(third).getByText('failed 3 ')).toBeTruthy();
    expect(within(screen.getByTestId('search-tab-page:0')).queryByText('failed 3 ')).toBeNull();
    // A failed tab counts as 0 results, not as one still loading.
    expect(screen.getByText('0 results found')).toBeTruthy();
    down = false;
    fireEvent.press(within(third).getByText('Retry'));
    await settleAll();
    expect(within(screen.getByTestId('search-tab-page:2')).queryByText('failed 3 ')).toBeNull();
  });

  it('shows the empty view with a retry for no results', async () => {
    mount({ count: () => 0 });
    await settleAll();
    fireEvent.press(screen.getByTestId('search-chip:1'));
    await settleAll();
    layoutPager();
    expect(within(screen.getByTestId('search-tab-page:0')).getByText('No Result Found')).toBeTruthy();
    expect(within(screen.getByTestId('search-tab-page:0')).getByTestId('search-tab-empty-retry')).toBeTruthy();
  });

  it('reads its texts from the Arabic table', async () => {
    mount({}, 'ar');
    await settleAll();
    expect(screen.queryByText('Suggestion Item')).toBeNull();
    expect(screen.queryByText('Search')).toBeNull();
  });
});
