/*
 * Checks the providers screen through what it draws, with a real controller fed by a fake network.
 * Each test sets up the network, draws the screen, waits for the first answer and then looks up
 * test IDs or the queries the network recorded. The cases cover loading, failure, an empty answer,
 * a tapped letter and a jump to the list's end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, VirtualizedList } from 'react-native';

import { NoConnectionFailure, ServerFailure } from '@app/errors/failures';
import { Option } from '@app/model/option';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { MyProvidersScreenController, MyProvidersScreenControllerToken } from './my_providers_screen_controller';
import { MyProvidersScreenView } from './my_providers_screen_view';
import { favouriteSession, fakeNetwork, rowsOf, type FakeNetwork } from './providers_test_network';

/**
 * The caller keeps the network it passes in, so it can queue failures before drawing and read the
 * recorded queries afterwards. The language picks the letters and the start letter together, so
 * the start is one of the letters.
 */
function draw(network: FakeNetwork, language: 'en' | 'ar' = 'en') {
  return renderScreen(<MyProvidersScreenView />, {
    language,
    controller: {
      token: MyProvidersScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new MyProvidersScreenController({
          navigator,
          analytics,
          initialController: favouriteSession(),
          getMyProviders: network,
          feedback: { showAlertToast: () => undefined, showNoResults: () => undefined, showFilters: () => undefined },
          letters: language === 'en' ? [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'] : [...'ابتثجحخدذرزسشصضطظعغفقكلمنهوي'],
          startLetter: language === 'en' ? 'A' : 'ا',
        }),
    },
  });
}

describe('the providers screen', () => {
  it('shows the skeleton until the first answer, then the rows with the index and a loader for more', async () => {
    const { controller } = draw(fakeNetwork(rowsOf(25)));
    // The first answer is on its way: the skeleton, no list.
    expect(screen.queryByTestId('providers-list')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('provider-row-2001')).toBeTruthy());
    expect(screen.getByTestId('providers-letter-A-selected')).toBeTruthy();
    // The loader needs rows on screen and more pages to come: the first page holds fewer than the
    // 25 rows.
    expect(screen.getByTestId('providers-list-loader')).toBeTruthy();
    expect(screen.queryByTestId('providers-filter-badge')).toBeNull();
    // With no filters the badge is absent rather than showing 0; a map with one key makes it 1.
    await act(async () => controller.setFilters(new Map([['CityKey', Option.fromJson({ Id: 3 })]])));
    expect(screen.getByTestId('providers-filter-badge')).toHaveTextContent('1');
  });

  it.each([
    ['a server failure: the error view with retry', new ServerFailure('Server down'), 'providers-error'],
    ['no connection: the no-connection page', new NoConnectionFailure('Couldn’t connect to internet.'), 'error-view-network'],
  ])('an empty list that fails shows %s', async (_, failure, testID) => {
    const network = fakeNetwork([]);
    // Queued before the screen is drawn, because drawing it sets off the first request, which has
    // to meet this failure.
    network.scripted.push(failure);
    draw(network);
    await act(flush);
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy());
  });

  it('an empty answer on the list shows "No Result Found"', async () => {
    draw(fakeNetwork([]));
    // With no rows the list counts zero items, leaving out its end row as well; otherwise the
    // empty view would not be drawn.
    await waitFor(() => expect(screen.getByTestId('providers-empty')).toBeTruthy());
    expect(screen.getByText('No Result Found')).toBeTruthy();
  });

  it('a tapped letter restarts the list there', async () => {
    const network = fakeNetwork(rowsOf(25));
    draw(network);
    await waitFor(() => expect(screen.getByTestId('provider-row-2001')).toBeTruthy());
    // With letters 21 high, 12 * 21 + 10 = 262 falls inside index 12, counted from A at 0, which
    // is M. Grant and release at the same height make a tap.
    fireEvent(screen.getByTestId('providers-a-to-z-column'), 'responderGrant', { nativeEvent: { locationY: 12 * 21 + 10 } });
    fireEvent(screen.getByTestId('providers-a-to-z-column'), 'responderRelease', { nativeEvent: { locationY: 12 * 21 + 10 } });
    await act(flush);
    expect(network.queries.at(-1)?.startCharacter).toBe('M');
  });

  it('a list scrolled to its very end draws every row in sight at once, before the next page', async () => {
    draw(fakeNetwork(rowsOf(25)));
    await waitFor(() => expect(screen.getByTestId('provider-row-2001')).toBeTruthy());
    const list = screen.getByTestId('providers-list');
    // Where the list itself puts its first row, and the drawn heights of a row and the loader.
    const { offset: top } = (screen.UNSAFE_getByType(VirtualizedList).props as { getItemLayout: (data: unknown, index: number) => { offset: number } }).getItemLayout(undefined, 0);
    const row = Number(StyleSheet.flatten(screen.getByTestId('provider-row-2001').props.style).height);
    const loader = Number(StyleSheet.flatten(screen.getByTestId('providers-list-loader').props.style).height);
    // Ten rows make the first page, and the loader's height stands for the end row while more
    // pages remain.
    const content = top + 10 * row + loader;
    const visible = 3.5 * row;
    // No native layout runs in the test, so the list must be told its viewport and content size
    // before the scroll.
    act(() => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: visible } } });
      fireEvent(list, 'contentSizeChange', 375, content);
    });
    // A jump to the end, as a fling does: rows 7 to 10 and the loader are in sight.
    act(() => {
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: content - visible }, contentSize: { width: 375, height: content }, layoutMeasurement: { width: 375, height: visible } }, timeStamp: 1000 });
    });
    // Nothing is awaited after the scroll, so these rows must come from the scroll's own act and
    // not from a later batch.
    for (const key of [2007, 2008, 2009, 2010]) expect(screen.getByTestId(`provider-row-${key}`)).toBeTruthy();
  });
});
