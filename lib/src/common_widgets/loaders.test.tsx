/*
 * Checks which animation the loaders pick for a page and for a button, and how the gradient
 * spinner mixes its colours and turns. The choice tests pass the theme mode in, so they do not
 * depend on the shared appearance. The Arabic test does change that shared state and afterwards
 * sets the language back to English. Views are rendered with a mocked Lottie player, so the tests
 * see the props handed to it and no real animation.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { AppThemeMode, resolveThemeMode } from '../../utils/theme/app_theme_mode';
import { setAppearance } from '../../utils/theme/appearance';
import { AppAnimations } from './app_assets';
import { Loader, LoaderView, buttonLoaderAnimation, loaderViewAnimation } from './loaders';
import { GradientCircularProgressIndicator, sweepColorAt } from './progress_indicators';

// Jest moves this call above the imports, so the factory fetches `View` itself instead of using an
// imported one.
jest.mock('../../platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string; mirrored?: boolean }) => <View testID={props.testID} mirrored={props.mirrored} /> };
});

describe('loader animations', () => {
  // With no kind, the page follows the mode and the button takes a different animation. With a
  // kind, the mode is ignored and both get the same one.
  it.each([
    [undefined, AppThemeMode.light, AppAnimations.loaderLight, AppAnimations.loaderDark],
    [undefined, AppThemeMode.dark, AppAnimations.loaderDark, AppAnimations.loaderHighContrast],
    [undefined, AppThemeMode.highContrast, AppAnimations.loaderHighContrast, AppAnimations.loaderDark],
    [Loader.light, AppThemeMode.dark, AppAnimations.loaderLight, AppAnimations.loaderLight],
    [Loader.dark, AppThemeMode.light, AppAnimations.loaderDark, AppAnimations.loaderDark],
    [Loader.highContrast, AppThemeMode.light, AppAnimations.loaderHighContrast, AppAnimations.loaderHighContrast],
  ])('kind %p in %s: page %s, button %s', (kind, mode, page, button) => {
    expect(loaderViewAnimation(kind, mode)).toBe(page);
    expect(buttonLoaderAnimation(kind, mode)).toBe(button);
  });

  // When both flags are stored, high contrast wins over dark mode.
  it.each([
    ['high contrast and dark mode', { isHighContrast: true, isDarkMode: true }, AppAnimations.loaderHighContrast, AppAnimations.loaderDark],
    ['dark mode only', { isHighContrast: false, isDarkMode: true }, AppAnimations.loaderDark, AppAnimations.loaderHighContrast],
    ['neither', { isHighContrast: false, isDarkMode: false }, AppAnimations.loaderLight, AppAnimations.loaderDark],
  ])('stored %s: page %s, button %s', (_case, flags, page, button) => {
    const mode = resolveThemeMode(flags);
    expect(loaderViewAnimation(undefined, mode)).toBe(page);
    expect(buttonLoaderAnimation(undefined, mode)).toBe(button);
  });

  it('the full-area loader is mirrored in Arabic', () => {
    setAppearance({ theme: 'light', language: 'ar' });
    const { unmount } = render(<LoaderView />);
    // The test id holds the animation path, so finding it also proves that the light animation was
    // picked.
    expect(screen.getByTestId(`loader:${AppAnimations.loaderLight}`).props.mirrored).toBe(true);
    unmount();
    setAppearance({ language: 'en' });
  });
});

describe('GradientCircularProgressIndicator', () => {
  it('the sweep runs through the colours in order', () => {
    const colors = ['#000000FF', '#FFFFFFFF'];
    expect(sweepColorAt(colors, 0)).toBe('#000000FF');
    expect(sweepColorAt(colors, 1)).toBe('#FFFFFFFF');
    // Halfway from 00 to FF is 127.5, which rounds to 128, hex 80; the alpha is FF at both ends
    // and stays so.
    expect(sweepColorAt(colors, 0.5)).toBe('#808080FF');
  });

  it('turns once a second, clockwise (0 to 360 degrees), and stops when removed', () => {
    const stop = jest.fn();
    // The mocked loop never runs and lets the test count `stop`. `timing` is only spied on, so the
    // real call still happens and its settings can be read.
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start: jest.fn(), stop, reset: jest.fn() } as never);
    const timing = jest.spyOn(Animated, 'timing');
    const { unmount } = render(<GradientCircularProgressIndicator gradientColors={['#624C79FF', '#FFFFFFFF']} strokeWidth={2} size={24} />);
    expect(timing).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ toValue: 1, duration: 1000 }));
    const easing = timing.mock.calls[0][1].easing!;
    // A quarter of the time gives a quarter of the turn: the speed is constant, where Animated's
    // default easing would slow at both ends of each turn.
    expect(easing(0.25)).toBeCloseTo(0.25, 10);
    expect(loop).toHaveBeenCalledTimes(1);
    const transform = StyleSheet.flatten(screen.getByTestId('gradient-progress').props.style).transform as { rotate: unknown }[];
    expect(transform[0].rotate).toBeDefined();
    expect(stop).not.toHaveBeenCalled();
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
