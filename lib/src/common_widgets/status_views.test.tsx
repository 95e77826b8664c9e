/*
 * Checks the error card, the result screen and the replay timer by rendering them and reading back
 * test ids, texts and flattened styles. The animation player is mocked by a plain view that
 * records its play token, so replays show up as numbers in a shared array. Screen size, appearance
 * and that array are reset before each test, because some tests change them. Timer tests switch to
 * fake timers before anything is rendered or started, then move the clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { setAppearance } from '../../utils/theme/appearance';
import { AppAnimations, AppIcons } from './app_assets';
import { PrimaryErrorCenterContainerView } from './primary_error_center_container_view';
import { PrimaryResultViewScreen } from './primary_result_view_screen';
import { StatusAnimationCycle } from './status_animation_cycle';

/**
 * Play tokens in the order the mocked player rendered with them. A re-render pushes the same token
 * again, so the tests compare the last entry and not the length.
 */
const played: number[] = [];
jest.mock('../../platform/lottie_player', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return {
    LottiePlayer: (props: { testID?: string; playToken?: number }) => {
      if (props.playToken !== undefined) played.push(props.playToken);
      return <MockView testID={props.testID} />;
    },
  };
});

// The phone is 375 wide, the width the tablet test divides by when it works out its scaled margin.
// Without this reset the 800 wide screen of that test would carry over to the ones after it.
beforeEach(() => {
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  // Empties the array in place, since the mocked player pushes into this same array.
  played.length = 0;
});

describe('PrimaryErrorCenterContainerView', () => {
  it('with an animation and an icon shows only the animation', () => {
    render(<PrimaryErrorCenterContainerView title="Oops" animationPath={AppAnimations.error} iconPath={AppIcons.close} />);
    expect(screen.getByTestId('status-animation')).toBeTruthy();
    expect(screen.queryByTestId('status-picture:icon')).toBeNull();
  });

  it('with an icon only, shows the tinted icon', async () => {
    render(<PrimaryErrorCenterContainerView title="Oops" iconPath={AppIcons.close} iconColor="#624C79FF" />);
    expect(screen.getByTestId('status-picture:icon')).toBeTruthy();
    // The picture component is fetched on first use.
    expect(await screen.findByTestId('custom-image:svg')).toBeTruthy();
    // Searches by prop because the tint is handed down as a color and has no text or test id of
    // its own. The query throws unless exactly one element matches.
    expect(screen.UNSAFE_getByProps({ color: '#624C79FF' })).toBeTruthy();
  });

  it('with neither path the picture square stays empty at 120 high', () => {
    render(<PrimaryErrorCenterContainerView title="Oops" />);
    // The square is found even with nothing to draw, so the texts below keep their place whether
    // or not a picture is given.
    const square = screen.getByTestId('status-picture');
    expect(StyleSheet.flatten(square.props.style)).toMatchObject({ width: 120, height: 120 });
    expect(screen.queryByTestId('status-picture:icon')).toBeNull();
    expect(screen.queryByTestId('status-picture:animation')).toBeNull();
  });

  it('title and message: 26/600 and 14/400, centred, at most 7 lines; no message ends at the gap', () => {
    const { rerender } = render(<PrimaryErrorCenterContainerView title="Something went wrong" message="Please try again" />);
    const title = screen.getByText('Something went wrong');
    expect(title.props).toMatchObject({ numberOfLines: 7, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ fontSize: 26, fontWeight: '600', textAlign: 'center' });
    expect(StyleSheet.flatten(screen.getByText('Please try again').props.style)).toMatchObject({ fontSize: 14, fontWeight: '400' });
    rerender(<PrimaryErrorCenterContainerView title="Something went wrong" />);
    expect(screen.queryByText('Please try again')).toBeNull();
    const card = screen.getByTestId('status-block');
    // A child can be a plain string or an element, so the test id is read only from an object. The
    // gap being last shows that a missing message leaves no empty text behind it.
    const last = card.children.at(-1);
    expect(typeof last === 'object' ? last.props.testID : last).toBe('status-title-gap');
  });

  it('takes the theme colours unless given others; tablets use larger margins and text', () => {
    setScreenMetricsForTests({ width: 800, height: 1280 });
    render(<PrimaryErrorCenterContainerView title="T" message="M" />);
    const card = StyleSheet.flatten(screen.getByTestId('status-block').props.style);
    expect(card.backgroundColor).toBe('#EFEDF2FF');
    // The margin grows with the screen width: 160 * 800 / 375 is about 341.33, compared to six
    // decimals because the division does not come out even.
    expect(card.marginHorizontal).toBeCloseTo((160 * 800) / 375, 6);
    expect(StyleSheet.flatten(screen.getByText('T').props.style).fontSize).toBe(38);
    expect(StyleSheet.flatten(screen.getByText('M').props.style).fontSize).toBe(22);
  });

  it('replays the animation 3 s after each 1.2 s run and stops once removed', () => {
    // Fake timers must be in place before the render, as the first timeout is set when the
    // component mounts.
    jest.useFakeTimers();
    const { unmount } = render(<PrimaryErrorCenterContainerView title="Done" animationPath={AppAnimations.success} />);
    expect(played.at(-1)).toBe(1);
    // Run 1 ends at 1200 ms and its hold at 4200 ms. The clock stops here at 4199 ms, so the token
    // must still be 1; the single millisecond that follows starts run 2.
    act(() => jest.advanceTimersByTime(1200 + 2999));
    expect(played.at(-1)).toBe(1);
    act(() => jest.advanceTimersByTime(1));
    expect(played.at(-1)).toBe(2);
    act(() => jest.advanceTimersByTime(1200 + 3000));
    expect(played.at(-1)).toBe(3);
    unmount();
    // Unmounting disposes the cycle, which clears the one timeout it had pending, so no timer is
    // left.
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});

describe('StatusAnimationCycle', () => {
  it('a replay waiting at disposal never runs', () => {
    jest.useFakeTimers();
    const runs: number[] = [];
    const cycle = new StatusAnimationCycle((n) => runs.push(n));
    cycle.start();
    // At 2200 ms the run is over and the cycle is 1000 ms into its default hold of 3000 ms. The
    // replay would be due at 4200 ms, well inside the 10 seconds that pass after disposal.
    jest.advanceTimersByTime(1200 + 1000);
    cycle.dispose();
    jest.advanceTimersByTime(10_000);
    expect(runs).toEqual([1]);
    jest.useRealTimers();
  });
});

describe('PrimaryResultViewScreen', () => {
  // Props common to these tests; each test adds its own tap handler and header options.
  const base = {
    title: 'Account deleted',
    message: 'We are sorry to see you go',
    animationPath: AppAnimations.success,
    buttonTitle: 'Back to sign in',
  };

  it('the button is always enabled and runs the action', () => {
    const onButtonTap = jest.fn();
    render(<PrimaryResultViewScreen {...base} onButtonTap={onButtonTap} />);
    fireEvent.press(screen.getByTestId('result-button'));
    expect(onButtonTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Account deleted')).toBeTruthy();
  });

  it('plain header with the hide flag shows no header; plain alone without a title an empty line', () => {
    const { rerender } = render(<PrimaryResultViewScreen {...base} onButtonTap={() => undefined} plainHeader hideHeaderTitle />);
    expect(screen.queryByTestId('result-header-title')).toBeNull();
    expect(screen.queryByTestId('back-button')).toBeNull();
    // A rerender replaces the whole set of props, so the hide flag is gone here and the header
    // line comes back with an empty text.
    rerender(<PrimaryResultViewScreen {...base} onButtonTap={() => undefined} plainHeader />);
    expect(screen.getByTestId('result-header-title').props.children).toBe('');
  });

  it('the logo header has its own back button unless an empty box replaces it; a title replaces the logo', () => {
    const { rerender } = render(<PrimaryResultViewScreen {...base} onButtonTap={() => undefined} />);
    expect(screen.getByTestId('back-button')).toBeTruthy();
    expect(screen.getByTestId('appbar-logo')).toBeTruthy();
    // Two independent replacements are checked at once: the empty view takes the place of the back
    // button, and the title takes the place of the logo.
    rerender(<PrimaryResultViewScreen {...base} onButtonTap={() => undefined} headerLeading={<View />} headerTitle="Done" />);
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByTestId('appbar-title').props.children).toBe('Done');
    expect(screen.queryByTestId('appbar-logo')).toBeNull();
  });
});
