/*
 * Draws one box styled through a look-bound sheet, then moves theme and width away from their
 * starting values and back, reading the box's flattened style after each step. The box is rendered
 * once, so every later change must reach it through its own observer.
 */
import { render, screen, act } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { screenMetrics } from '@platform/screen_metrics';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { setAppearance } from '@utils/theme/appearance';
import { ScreenUtil } from '@utils/theme/screen_util';
import { lookSheet } from './look_sheet';

const sheet = lookSheet(() => ({ box: { backgroundColor: ThemeEx.scaffoldPrimaryColor, width: ScreenUtil.w(100) } }));

/**
 * Without the observer wrapper the reads inside sheet() would not be tracked, and the box would
 * keep its first style.
 */
const Box = observer(function Box() {
  return <View testID="box" style={sheet().box} />;
});

const drawn = () => StyleSheet.flatten(screen.getByTestId('box').props.style) as { backgroundColor: string; width: number };

describe('a block style that follows the look', () => {
  // Theme and metrics are shared module state, so they are put back even when an expectation fails
  // midway.
  afterEach(() => {
    act(() => {
      setAppearance({ theme: 'light', language: 'en' });
      screenMetrics.update({ width: 375, height: 812 });
    });
  });

  it('is built once per look and size, and a drawn view takes the new one when either changes', () => {
    act(() => {
      setAppearance({ theme: 'light', language: 'en' });
      screenMetrics.update({ width: 375, height: 812 });
    });
    render(<Box />);
    expect(drawn().width).toBe(100);
    const light = drawn();
    // Same object, not merely equal: the second call must not build again.
    expect(sheet()).toBe(sheet());
    act(() => setAppearance({ theme: 'dark' }));
    expect(drawn().backgroundColor).toBe(ThemeEx.scaffoldPrimaryColor);
    expect(drawn().backgroundColor).not.toBe(light.backgroundColor);
    act(() => screenMetrics.update({ width: 750 }));
    expect(drawn().width).toBe(200);
    act(() => {
      setAppearance({ theme: 'light' });
      screenMetrics.update({ width: 375 });
    });
    expect(drawn()).toEqual(light);
  });
});
