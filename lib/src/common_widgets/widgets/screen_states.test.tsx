/*
 * Checks which view each load state draws and which footer a paged list gets, finding the views by
 * test id. Both suites build their content states with one helper, whose defaults describe a
 * finished list, and override just the fields a case is about. The screen suite also goes through
 * a drawing helper that supplies a header, a content builder and a retry spy. The animation player
 * is replaced by a plain view for the whole run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { DioDefaultFailure, NoConnectionFailure } from '@app/errors/failures';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { renderScreen } from '@test/render_screen';
import type { ContentState, LoadState } from '../../base/load_state';
import { ShimmerType } from '../design_shimmer_loaders/shimmer_type';
import { ListFooter, ScreenStates } from './screen_states';

// Jest lifts this call above the imports, so the components under test load the replacement. It
// passes the test id on, which keeps the player findable.
jest.mock('@platform/lottie_player', () => {
  // Required inside the factory because the lifted call runs before the imports and may not use
  // variables from outside.
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * The overrides are spread last and so win. With none given, nothing is loading, nothing failed
 * and no page is left, which is the footer's end case.
 */
const content = (over: Partial<ContentState<string>> = {}): ContentState<string> => ({
  kind: 'content',
  value: 'the page',
  refreshing: false,
  loadingMore: false,
  moreFailure: undefined,
  hasMore: false,
  ...over,
});

/**
 * The retry spy is new for each call, so its count starts at zero. `extra` adds the shimmer or the
 * refresh callback where a case needs one.
 */
function draw(state: LoadState<string>, extra: { shimmer?: ShimmerType; onRefresh?: () => Promise<unknown> } = {}) {
  const retry = jest.fn();
  const rendered = renderScreen(
    <ScreenStates
      state={state}
      testID="demo"
      header={<Text testID="demo-header">Title and back</Text>}
      content={(value) => <Text testID="demo-content">{value}</Text>}
      onRetry={retry}
      {...extra}
    />,
  );
  return { ...rendered, retry };
}

describe('ScreenStates', () => {
  // Each row holds a name, a state, the test id expected and whether the header is drawn. Content
  // comes without the header because the screen passes it only to the empty and error frames; the
  // no-connection branch clears it on purpose.
  it.each<[string, LoadState<string>, string, boolean]>([
    ['content', content(), 'demo-content', false],
    ['an empty answer', { kind: 'empty' }, 'empty-state-view', true],
    ['a failure', { kind: 'error', failure: new DioDefaultFailure('The server is down') }, 'centered-error-view', true],
    ['no connection', { kind: 'error', failure: new NoConnectionFailure(en.no_internet_connection) }, 'network-error-view', false],
  ])('%s shows its own view (header kept: %s)', (_name, state, shown, header) => {
    draw(state);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The query form returns null for a missing view, where the get form would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('demo-header') !== null).toBe(header);
  });

  it('an empty answer is never drawn as the error view', () => {
    draw({ kind: 'empty' });
    expect(screen.queryByTestId('centered-error-view')).toBeNull();
    expect(screen.getByText(en.no_result_found)).toBeTruthy();
  });

  // The two failures take different branches with different buttons, and both must end in the same
  // `onRetry`.
  it.each([
    ['the error block', new DioDefaultFailure('down'), 'centered-error-retry'],
    ['the no-connection page', new NoConnectionFailure(en.no_internet_connection), 'network-error-retry'],
  ])('%s retries', (_name, failure, button) => {
    const { retry } = draw({ kind: 'error', failure });
    fireEvent.press(screen.getByTestId(button));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('loading shows the loader of a form, or nothing of the content while a skeleton is due', () => {
    draw({ kind: 'loading' });
    expect(screen.getByTestId('demo-loading')).toBeTruthy();
    // Removes the first tree, so that the absence checks below concern the second draw alone.
    screen.unmount();
    draw({ kind: 'loading' }, { shimmer: ShimmerType.categoryName });
    expect(screen.queryByTestId('demo-loading')).toBeNull();
    expect(screen.queryByTestId('demo-content')).toBeNull();
  });

  it('the empty and error views can be pulled to refresh', () => {
    draw({ kind: 'error', failure: new DioDefaultFailure('down') }, { onRefresh: async () => undefined });
    // The id is built in two steps: the error state makes `demo-error` and the pull-to-refresh
    // wrapper adds `-refresh`. Without `onRefresh` that wrapper is not drawn.
    expect(screen.getByTestId('demo-error-refresh')).toBeTruthy();
  });
});

describe('ListFooter', () => {
  // The rows pin the order of the footer's checks: a failure wins even with `hasMore` set, then
  // the empty room for a list that asks once, then the loader, and the end when nothing else
  // applies.
  it.each<[string, Partial<ContentState<string>>, boolean, string]>([
    ['a page on its way', { loadingMore: true }, false, 'list-footer-loading'],
    ['more to come', { hasMore: true }, false, 'list-footer-loading'],
    ['the end', {}, false, 'list-footer-end'],
    ['a failed page', { hasMore: true, moreFailure: new DioDefaultFailure('Page failed') }, false, 'list-footer-error'],
    ['more to come, the loader once asked', { hasMore: true }, true, 'list-footer-more'],
    ['a page on its way, the loader once asked', { hasMore: true, loadingMore: true }, true, 'list-footer-loading'],
    ['a failed page, the loader once asked', { hasMore: true, moreFailure: new DioDefaultFailure('Page failed') }, true, 'list-footer-error'],
  ])('%s', (_name, over, loaderOnceAsked, shown) => {
    renderScreen(<ListFooter state={content(over)} onRetry={jest.fn()} loaderOnceAsked={loaderOnceAsked} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('keeps the room of the loader until the next page is asked for', () => {
    const { rerender } = renderScreen(<ListFooter state={content({ hasMore: true })} onRetry={jest.fn()} loaderOnceAsked />);
    // Flattened to one plain object, so the two styles compare by value.
    const waiting = StyleSheet.flatten(screen.getByTestId('list-footer-more').props.style);
    expect(screen.queryByTestId(/^loader:/)).toBeNull();
    rerender(<ListFooter state={content({ hasMore: true, loadingMore: true })} onRetry={jest.fn()} loaderOnceAsked />);
    // The waiting room and the loader must take equal space, or the rows would jump when the next
    // page is requested.
    expect(StyleSheet.flatten(screen.getByTestId('list-footer-loading').props.style)).toEqual(waiting);
    expect(screen.getByTestId(/^loader:/)).toBeTruthy();
  });

  it('a failed page shows its text and retries it', () => {
    const retry = jest.fn();
    // `hasMore` stays false here, showing that the failure alone brings up the retry.
    renderScreen(<ListFooter state={content({ moreFailure: new DioDefaultFailure('Page failed') })} onRetry={retry} />);
    expect(screen.getByText('Page failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-footer-retry'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
