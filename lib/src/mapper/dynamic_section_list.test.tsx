/*
 * Checks how the virtualised page of sections orders, mounts and redraws its rows, and when it
 * offers a refresh. Fake timers hold back the batches the list mounts after its first draw, so a
 * test sees that draw alone. The redraw test swaps in a view that records its calls and then
 * changes the list step by step, which makes object identity of sections, navigator and widget
 * props the thing being measured.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { SectionModel } from '@app/model/core/section_model';
import type { CrashReporter } from '@platform/crash_reporting';
import { spyOnLogger } from '../../test_support/logs';
import { F, Flavor } from '../../flavors';
import { UiType } from '@utils/enum/ui_type';
import type { SectionViewProps } from './dynamic_content_widget';
import { DynamicSectionList } from './dynamic_section_list';
import { SECTION_COMPONENTS } from './section_components';
import { setSectionCrashReporter } from './section_reader';
import { fakeNavigator } from './test_support/section_fakes';

// Fixed for the whole file; the refresh test below works through the list's `refreshControl`.
jest.mock('@platform/refresh_gesture', () => ({ platformPullToRefresh: true }));
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

const divider = (sortOrder: number) => SectionModel.fromJson({ UiType: 'divider_block', SortOrder: sortOrder });
/**
 * Sort orders run from 0, so `page(3)` gives 0, 1 and 2. New objects are built on each call, and a
 * memoised row counts those as changed.
 */
const page = (count: number) => Array.from({ length: count }, (_, i) => divider(i));

let logs: jest.Mock;
beforeEach(() => {
  // Must come before the render: timers the list starts while drawing are then held until a test
  // or the clean-up runs them.
  jest.useFakeTimers();
  F.appFlavor = Flavor.prod;
  setSectionCrashReporter({ recordError: jest.fn(async () => undefined), setCrashlyticsCollectionEnabled: async () => undefined } as CrashReporter);
  logs = spyOnLogger();
});
afterEach(() => {
  // Pending batches are run while the fake clock is still installed; after the switch to real
  // timers they could no longer be flushed.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  F.resetForTests();
  logs.mockRestore();
});

describe('DynamicSectionList', () => {
  // With `indexFrom` at 1 the rows at positions 0 and 1 carry the test ids "section-1" and
  // "section-2".
  it('draws the sections in order between the header and the footer, with the positions counted from indexFrom', () => {
    const sections = [divider(1), SectionModel.fromJson({ UiType: 'detail_text_view', SortOrder: 2 })];
    render(<DynamicSectionList sections={sections} navigator={fakeNavigator()} header={<Text>top</Text>} footer={<Text>bottom</Text>} indexFrom={1} />);
    expect(screen.getByText('top')).toBeTruthy();
    expect(screen.getByText('bottom')).toBeTruthy();
    expect(screen.getByTestId('section-1')).toContainElement(screen.getByTestId('divider-block'));
    expect(screen.getByTestId('section-2')).toContainElement(screen.getByTestId('detail-text-view'));
  });

  it('keeps the other sections when one is wrongly typed', () => {
    const sections = [SectionModel.fromJson({ UiType: 'provider_block', Items: 'oops' }), divider(2)];
    render(<DynamicSectionList sections={sections} navigator={fakeNavigator()} />);
    expect(screen.queryByTestId('provider-slider')).toBeNull();
    expect(screen.getByTestId('divider-block')).toBeTruthy();
  });

  // Only the bounds are checked, more than none and fewer than 50, so the batch sizes of the list
  // can be tuned without touching this test.
  it('mounts only the first sections of a long page at once', () => {
    render(<DynamicSectionList sections={page(50)} navigator={fakeNavigator()} />);
    const mounted = screen.getAllByTestId('divider-block').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
  });

  it('draws a row again only when its section or the widget props change, not when the list grows', () => {
    const table = SECTION_COMPONENTS[UiType.detailTextView];
    const view = table.view as (props: SectionViewProps) => ReactElement | null;
    const drawn: string[] = [];
    // Calls the real view as a plain function, so this works only while the table entry is a
    // function component and not a memo object or a class.
    const counting = (props: SectionViewProps) => {
      drawn.push(String(props.section.content?.Title));
      return view(props);
    };
    const restore = jest.replaceProperty(SECTION_COMPONENTS, UiType.detailTextView, { ...table, view: counting });
    const text = (title: string, sortOrder: number) => SectionModel.fromJson({ UiType: 'detail_text_view', SortOrder: sortOrder, Title: title });
    const first = [text('a', 0), text('b', 1)];
    // Kept in one variable because a new navigator on each render would change a prop of the
    // memoised rows and redraw them all.
    const navigator = fakeNavigator();
    const { rerender } = render(<DynamicSectionList sections={first} navigator={navigator} />);
    expect(drawn).toEqual(['a', 'b']);
    // The first two sections are the same objects at the same positions, so only "c" is added to
    // the record.
    rerender(<DynamicSectionList sections={[...first, text('c', 2)]} navigator={navigator} />);
    expect(drawn).toEqual(['a', 'b', 'c']);
    // "c" is drawn again although its content is equal, since it is a new object and rows compare
    // by identity; "a" is reused and stays out. `slice(3)` drops the three earlier draws.
    rerender(<DynamicSectionList sections={[first[0], text('B', 1), text('c', 2)]} navigator={navigator} />);
    expect(drawn.slice(3)).toEqual(['B', 'c']);
    expect(screen.getByTestId('section-1')).toHaveTextContent(/"Title":"B"/);
    const widgetProps = { sourceScreen: 'home' };
    // The section is unchanged here, so the redraw of "a" can only come from the new
    // `widgetProps`.
    rerender(<DynamicSectionList sections={[first[0]]} navigator={navigator} widgetProps={widgetProps} />);
    expect(drawn.at(-1)).toBe('a');
    restore.restore();
  });

  it('refreshes through the pull, and draws no refresh control without onRefresh', async () => {
    const onRefresh = jest.fn(async () => undefined);
    const { rerender } = render(<DynamicSectionList sections={page(2)} navigator={fakeNavigator()} onRefresh={onRefresh} />);
    const list = screen.getByTestId('sections-list');
    // The handler is called directly, as there is no gesture to perform in a test; the async `act`
    // also waits for the refresh promise to settle.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Without `onRefresh` the list is no longer wrapped, so React mounts a new one; it is looked
    // up again because `list` points to the old instance.
    rerender(<DynamicSectionList sections={page(2)} navigator={fakeNavigator()} />);
    expect(screen.getByTestId('sections-list').props.refreshControl).toBeUndefined();
  });
});
