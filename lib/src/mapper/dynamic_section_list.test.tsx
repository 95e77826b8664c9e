import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SectionModel } from '@app/model/core/section_model';
import type { CrashReporter } from '@platform/crash_reporting';
import { spyOnLogger } from '../../test_support/logs';
import { F, Flavor } from '../../flavors';
import { DynamicSectionList } from './dynamic_section_list';
import { setSectionCrashReporter } from './section_reader';
import { fakeNavigator } from './test_support/section_fakes';

jest.mock('@platform/refresh_gesture', () => ({ platformPullToRefresh: true }));
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

const divider = (sortOrder: number) => SectionModel.fromJson({ UiType: 'divider_block', SortOrder: sortOrder });
const page = (count: number) => Array.from({ length: count }, (_, i) => divider(i));

let logs: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  F.appFlavor = Flavor.prod;
  setSectionCrashReporter({ recordError: jest.fn(async () => undefined), setCrashlyticsCollectionEnabled: async () => undefined } as CrashReporter);
  logs = spyOnLogger();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  F.resetForTests();
  logs.mockRestore();
});

describe('DynamicSectionList', () => {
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

  it('mounts only the first sections of a long page at once', () => {
    render(<DynamicSectionList sections={page(50)} navigator={fakeNavigator()} />);
    const mounted = screen.getAllByTestId('divider-block').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(50);
  });

  it('refreshes through the pull, and draws no refresh control without onRefresh', async () => {
    const onRefresh = jest.fn(async () => undefined);
    const { rerender } = render(<DynamicSectionList sections={page(2)} navigator={fakeNavigator()} onRefresh={onRefresh} />);
    const list = screen.getByTestId('sections-list');
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    rerender(<DynamicSectionList sections={page(2)} navigator={fakeNavigator()} />);
    expect(screen.getByTestId('sections-list').props.refreshControl).toBeUndefined();
  });
});
