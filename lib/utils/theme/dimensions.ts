import type { ViewStyle } from 'react-native';

import { registeredStyle } from './static_styles';

/** One corner: radius (x = y) and corner smoothing from 0 (a circular arc) to 1. */
export interface SmoothRadius {
  readonly radius: number;
  readonly smoothing: number;
}

export interface SmoothBorderRadius {
  readonly topLeft: SmoothRadius;
  readonly topRight: SmoothRadius;
  readonly bottomLeft: SmoothRadius;
  readonly bottomRight: SmoothRadius;
}

const ZERO: SmoothRadius = Object.freeze({ radius: 0, smoothing: 0 });

function getSmoothRadius(radius: number, smoothing: number): SmoothRadius {
  return { radius, smoothing };
}

function corners(
  radius: number,
  smoothing: number,
  which: { tl?: boolean; tr?: boolean; bl?: boolean; br?: boolean },
): SmoothBorderRadius {
  const c = getSmoothRadius(radius, smoothing);
  return {
    topLeft: which.tl ? c : ZERO,
    topRight: which.tr ? c : ZERO,
    bottomLeft: which.bl ? c : ZERO,
    bottomRight: which.br ? c : ZERO,
  };
}

/** Radii arrive already scaled (usually with `r`). */
export function kRadiusAll(radius: number, options: { cornerSmoothing?: number } = {}): SmoothBorderRadius {
  return corners(radius, options.cornerSmoothing ?? 0.5, { tl: true, tr: true, bl: true, br: true });
}

export function kRadiusTopLeftRight(radius: number, options: { cornerSmoothing?: number } = {}): SmoothBorderRadius {
  return corners(radius, options.cornerSmoothing ?? 0.5, { tl: true, tr: true });
}

export function kRadiusBottomLeftRight(radius: number): SmoothBorderRadius {
  return corners(radius, 1.0, { bl: true, br: true });
}

export function kRadiusRightTopBottom(radius: number): SmoothBorderRadius {
  return corners(radius, 0.5, { tr: true, br: true });
}

export function kRadiusLeftTopBottom(radius: number): SmoothBorderRadius {
  return corners(radius, 0.5, { tl: true, bl: true });
}

export const kSmoothBorderRadiusZero: SmoothBorderRadius = Object.freeze({
  topLeft: ZERO,
  topRight: ZERO,
  bottomLeft: ZERO,
  bottomRight: ZERO,
});

/**
 * The view style of a smooth radius. Continuous corners exist on iOS only
 * (`borderCurve`); elsewhere the corners are circular arcs of the same radius. The style is
 * shared by every view with the same corners: spread it to change it.
 */
export function smoothRadiusStyle(shape: SmoothBorderRadius): ViewStyle {
  const smooth = [shape.topLeft, shape.topRight, shape.bottomLeft, shape.bottomRight].some((c) => c.smoothing > 0);
  const { topLeft, topRight, bottomLeft, bottomRight } = shape;
  return registeredStyle(`radius|${topLeft.radius}|${topRight.radius}|${bottomLeft.radius}|${bottomRight.radius}|${smooth}`, () => ({
    borderTopLeftRadius: topLeft.radius,
    borderTopRightRadius: topRight.radius,
    borderBottomLeftRadius: bottomLeft.radius,
    borderBottomRightRadius: bottomRight.radius,
    ...(smooth ? { borderCurve: 'continuous' as const } : {}),
  }));
}
