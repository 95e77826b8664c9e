/*
 * Checks the scaling units, safe-area paddings, spacer boxes and direction wrappers against fixed
 * screen metrics. Each case sets the metrics or the stored language first and reads the value
 * afterwards, since the getters and builders compute from the state of that moment. The expected
 * numbers rest on a 375 by 812 baseline, where one design unit equals one point.
 */
import { render } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { setAppearance } from '../theme/appearance';
import { Direction, SizeEx, SpaceEx } from './size_ex';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

// Sets all four metrics again, because many cases override just one or two of them.
beforeEach(() => setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: NO_INSETS }));

/**
 * Works for an element that renders exactly one View: the type query throws on none or several.
 */
function styleOf(element: React.ReactElement): Record<string, unknown> {
  const { UNSAFE_getByType } = render(element);
  return StyleSheet.flatten(UNSAFE_getByType(View).props.style) as Record<string, unknown>;
}

describe('scaling units', () => {
  // At 750 by 812 the width ratio is 2 and the height ratio 1: `w` and `sp` follow the width, `r`
  // the smaller ratio.
  it.each([
    [{ width: 375, height: 812 }, { w: 10, h: 10, r: 10, sp: 10 }],
    [{ width: 750, height: 1624 }, { w: 20, h: 20, r: 20, sp: 20 }],
    [{ width: 750, height: 812 }, { w: 20, h: 10, r: 10, sp: 20 }],
    // A short window still scales as if 700 high.
    [{ width: 375, height: 600 }, { w: 10, h: (10 * 700) / 812, r: (10 * 700) / 812, sp: 10 }],
  ])('on %o', (screen, expected) => {
    setScreenMetricsForTests(screen);
    expect({ w: SizeEx.w(10), h: SizeEx.h(10), r: SizeEx.r(10), sp: SizeEx.sp(10) }).toEqual({
      w: expect.closeTo(expected.w, 10),
      h: expect.closeTo(expected.h, 10),
      r: expect.closeTo(expected.r, 10),
      sp: expect.closeTo(expected.sp, 10),
    });
  });

  // The shorter side decides, whatever the orientation: 1024 by 600 gives 600, which just reaches
  // the limit, while 599 misses it.
  it.each([
    [{ width: 599, height: 900 }, false],
    [{ width: 600, height: 960 }, true],
    [{ width: 1024, height: 600 }, true],
  ])('tablet on %o is %s', (screen, tablet) => {
    setScreenMetricsForTests(screen);
    expect(SizeEx.isTablet).toBe(tablet);
  });
});

describe('safe-area paddings', () => {
  it.each([
    [0, 44],
    [24, 44],
    [50, 50],
  ])('top inset %d gives %d', (top, expected) => {
    setScreenMetricsForTests({ insets: { ...NO_INSETS, top } });
    expect(SizeEx.paddingTop).toBe(expected);
  });

  // Unlike the top, a bottom inset above zero is taken as it is; 30 replaces only a missing one.
  it.each([
    [0, 30],
    [34, 34],
  ])('bottom inset %d gives %d', (bottom, expected) => {
    setScreenMetricsForTests({ insets: { ...NO_INSETS, bottom } });
    expect(SizeEx.paddingBottom).toBe(expected);
  });
});

describe('spaces', () => {
  it.each([
    [{ width: 375, height: 812 }, 12],
    [{ width: 375, height: 1624 }, 24],
    [{ width: 375, height: 600 }, (12 * 700) / 812],
  ])('heightSpaceWithScreenUtils(12) on %o', (screen, expected) => {
    setScreenMetricsForTests(screen);
    expect(styleOf(SpaceEx.heightSpaceWithScreenUtils(12)).height).toBeCloseTo(expected, 10);
    expect(styleOf(SpaceEx.heightSpace(12)).height).toBe(12);
  });

  it('width spaces', () => {
    // 750 / 375 doubles the scaled box from 8 to 16, while the plain one stays 8.
    setScreenMetricsForTests({ width: 750 });
    expect(styleOf(SpaceEx.widthSpace(8)).width).toBe(8);
    expect(styleOf(SpaceEx.widthSpaceWithScreenUtils(8)).width).toBe(16);
  });
});

describe('Direction', () => {
  it('follows the stored language, not the current locale', () => {
    // The element is built after the language is set, as the direction is fixed when `directional`
    // is called.
    setAppearance({ language: 'ar' });
    expect(styleOf(Direction.directional(null)).direction).toBe('rtl');
    expect(styleOf(Direction.directionalLTR(null)).direction).toBe('ltr');
    setAppearance({ language: 'en' });
    expect(styleOf(Direction.directional(null)).direction).toBe('ltr');
  });
});
