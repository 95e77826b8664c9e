/*
 * Checks the back app bar and the header that swaps between an expanded and a collapsed child. The
 * bar is rendered for its title style, height and colour, and its arrow is pressed to see which
 * service handles it. The header is driven by calling a scroll controller directly, while a
 * counting child shows when it redraws. Screen metrics, appearance and locale are shared module
 * state, so they are set again before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { useRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { registry } from '../../utils/dependency_injection/registry';
import { translator } from '../../utils/localization/translator';
import { INavigatorToken, type INavigator } from '../../utils/routes/navigator';
import { setAppearance } from '../../utils/theme/appearance';
import { CustomAppBarBack } from './custom_app_bar_back';
import {
  FlexibleSpaceBarController,
  FlexibleSpaceBarSettingsProvider,
  InvisibleExpandedHeader,
} from './invisible_expanded_header';

beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  translator.setLocale('en');
});
// One test switches to Arabic; this leaves the shared translator in English after the last test
// too.
afterAll(() => translator.setLocale('en'));

/**
 * Supplies a stand-alone navigation object through the library's context, so a component that
 * called the library directly would be caught by its `goBack` mock.
 */
function withNavigation(ui: React.ReactElement, navigation: { canGoBack: () => boolean; goBack: jest.Mock }): React.ReactElement {
  return <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>;
}

describe('CustomAppBarBack', () => {
  it('upper-cases the title on one line with an ellipsis, 13/500 with masked-text spacing', () => {
    render(<CustomAppBarBack title="My prescriptions and orders" titleColor="#22212EFF" />);
    const title = screen.getByText('MY PRESCRIPTIONS AND ORDERS');
    expect(title.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 13, fontWeight: '500', letterSpacing: 2.4, color: '#22212EFF' });
  });

  it('in Arabic the title has no extra letter spacing', () => {
    translator.setLocale('ar');
    render(<CustomAppBarBack title="طلباتي" />);
    expect(StyleSheet.flatten(screen.getByText('طلباتي').props.style).letterSpacing).toBeUndefined();
  });

  it('the back arrow goes back through the navigation service, never straight to the library', () => {
    const navigation = { canGoBack: () => true, goBack: jest.fn() };
    const pop = jest.fn();
    // The arrow finds its navigator through this registry, so the fake must be registered before
    // the press. It has only `pop`; a call to another method would throw.
    registry.put(INavigatorToken, { pop } as unknown as INavigator);
    render(withNavigation(<CustomAppBarBack title="Orders" />, navigation));
    fireEvent.press(screen.getByTestId('app-bar-back-button'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
    registry.reset();
  });

  it('the bar is 56 high on the theme app-bar colour', () => {
    setAppearance({ theme: 'dark' });
    render(<CustomAppBarBack title="Orders" />);
    expect(StyleSheet.flatten(screen.getByTestId('app-bar-back').props.style)).toMatchObject({ height: 56, backgroundColor: '#212121FF' });
  });
});

describe('InvisibleExpandedHeader', () => {
  // Counts its own renders in a ref, which survives redraws, and copies the number into `counts`
  // where the test can read it. After an unmount the ref starts again at 1.
  function Counting({ label, counts }: { label: string; counts: Record<string, number> }): React.ReactElement {
    const renders = useRef(0);
    renders.current += 1;
    counts[label] = renders.current;
    return <Text>{label}</Text>;
  }

  it('without a collapsing bar shows the collapsed header', () => {
    render(<InvisibleExpandedHeader collapsed={<Text>collapsed</Text>} expanded={<Text>expanded</Text>} />);
    expect(screen.getByText('collapsed')).toBeTruthy();
    expect(screen.queryByText('expanded')).toBeNull();
  });

  it('swaps at the collapsed height and back, and scrolling within a state does not redraw', () => {
    // Expanded height 335 and collapsed height 66 put the swap at an offset of 335 - 66 = 269.
    const controller = new FlexibleSpaceBarController(335, 66);
    const counts: Record<string, number> = {};
    render(
      <FlexibleSpaceBarSettingsProvider controller={controller}>
        <InvisibleExpandedHeader
          collapsed={<Counting label="collapsed" counts={counts} />}
          expanded={<Counting label="expanded" counts={counts} />}
        />
      </FlexibleSpaceBarSettingsProvider>,
    );
    expect(screen.getByText('expanded')).toBeTruthy();
    const expandedRenders = counts.expanded;

    // 100 and 200 both lie below 269, so the state stays expanded and the child must not render
    // again.
    act(() => controller.onScroll(100));
    act(() => controller.onScroll(200));
    expect(counts.expanded).toBe(expandedRenders);

    act(() => controller.onScroll(335 - 66));
    expect(screen.getByText('collapsed')).toBeTruthy();
    expect(screen.queryByText('expanded')).toBeNull();

    const collapsedRenders = counts.collapsed;
    // 600 is far past the swap point, yet the state is already collapsed, so nothing is redrawn.
    act(() => controller.onScroll(600));
    expect(counts.collapsed).toBe(collapsedRenders);

    act(() => controller.onScroll(10));
    expect(screen.getByText('expanded')).toBeTruthy();
  });
});
