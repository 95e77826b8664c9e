/*
 * Checks the strip geometry by arithmetic, then the shade's iOS and browser renderings by the
 * props they end up with. The strips' areas must add up to the screen less the hole and no two may
 * overlap; either check alone would let a gap be hidden by a doubled part. Both renderings get the
 * same hole, and their modules are imported by full suffix so that one run covers both.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { stripsAround, type ShadeRect } from './backdrop_shade_geometry';
import { BackdropShade, BACKDROP_SHADE_BLURS } from './backdrop_shade.ios';
import { BackdropShade as WebBackdropShade } from './backdrop_shade.web';

const area = (rects: readonly ShadeRect[]) => rects.reduce((sum, r) => sum + r.width * r.height, 0);
/**
 * The comparisons are strict, so rectangles that merely share an edge, as neighbouring strips do,
 * do not overlap.
 */
const overlaps = (a: ShadeRect, b: ShadeRect) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the strips around a hole', () => {
  // The counts follow from clamping. The app bar's hole spans -5 to 380 across and -5 to 65 down,
  // which becomes 0 to 375 and 0 to 65, so only the strip below is left.
  it.each([
    ['in the middle', { x: 20, y: 100, width: 300, height: 80 }, 4, 375 * 812 - 300 * 80],
    ['across the top edge (the app bar)', { x: -5, y: -5, width: 385, height: 70 }, 1, 375 * (812 - 65)],
    ['a tab circle at the bottom left', { x: 0, y: 720, width: 80, height: 80 }, 3, 375 * 812 - 80 * 80],
    ['wholly off screen', { x: 400, y: 900, width: 50, height: 50 }, 1, 375 * 812],
  ])('%s: they cover everything but the hole, once', (_name, hole, count, covered) => {
    const strips = stripsAround(375, 812, hole);
    expect(strips).toHaveLength(count);
    expect(area(strips)).toBeCloseTo(covered, 3);
    for (const strip of strips) {
      expect(overlaps(strip, hole)).toBe(false);
      for (const other of strips) if (other !== strip) expect(overlaps(strip, other)).toBe(false);
    }
  });
});

describe('BackdropShade', () => {
  // The radius 30 is under half the height, 40, so it is kept whole: the top edge runs from 20 +
  // 30 = 50 to 320 - 30 = 290.
  const hole = { x: 20, y: 100, width: 300, height: 80, radius: 30 };

  it('on iOS blurs only outside the hole and shades over the blur', () => {
    expect(BACKDROP_SHADE_BLURS).toBe(true);
    render(<BackdropShade testID="shade" width={375} height={812} hole={hole} fill="rgba(0,0,0,0.1)" blurSigma={5} />);
    const strips = screen.getAllByTestId('backdrop-blur-strip');
    expect(strips).toHaveLength(4);
    for (const strip of strips) {
      const { left, top, width, height } = StyleSheet.flatten(strip.props.style) as { left: number; top: number; width: number; height: number };
      expect(overlaps({ x: left, y: top, width, height }, hole)).toBe(false);
    }
    expect(screen.getByTestId('shade').props.pointerEvents).toBe('none');
  });

  it('in the browser blurs by the given sigma, clipped to the area less the rounded hole', () => {
    render(<WebBackdropShade testID="shade" width={375} height={812} hole={hole} fill="rgba(0,0,0,0.1)" blurSigma={5} />);
    const style = StyleSheet.flatten(screen.getByTestId('shade').props.style) as Record<string, string>;
    expect(style.backdropFilter).toBe('blur(5px)');
    expect(style.backgroundColor).toBe('rgba(0,0,0,0.1)');
    // The outer rectangle, then the hole starting after its corner radius.
    expect(style.clipPath).toMatch(/^path\(evenodd, "M0 0H375V812H0ZM50 100H290A30 30 0 0 1 320 130/);
  });
});
