import { createElement, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { screenMetrics } from '../../platform/screen_metrics';
import { appearance } from '../theme/appearance';
import { ScreenUtil } from '../theme/screen_util';

export { ScreenUtil } from '../theme/screen_util';

const TABLET_SHORTEST_SIDE = 600;

/** Screen metrics and the design-unit scaling (`w`, `h`, `r`, `sp`). */
export const SizeEx = {
  get width(): number { return screenMetrics.width; },
  get height(): number { return screenMetrics.height; },
  get isTablet(): boolean { return Math.min(screenMetrics.width, screenMetrics.height) >= TABLET_SHORTEST_SIDE; },
  /** The status-bar inset, never less than 44 design units. */
  get paddingTop(): number {
    const inset = screenMetrics.insets.top;
    const minimum = ScreenUtil.h(44);
    return inset > 0 ? Math.max(inset, minimum) : minimum;
  },
  /** The bottom inset, or 30 design units on screens without one. */
  get paddingBottom(): number {
    const inset = screenMetrics.insets.bottom;
    return inset > 0 ? inset : ScreenUtil.h(30);
  },
  w: ScreenUtil.w,
  h: ScreenUtil.h,
  r: ScreenUtil.r,
  sp: ScreenUtil.sp,
};

/** Empty boxes for spacing: the plain ones are not scaled, the `WithScreenUtils` ones are. */
export const SpaceEx = {
  heightSpace(value: number): ReactElement {
    return createElement(View, { style: { height: value } });
  },
  widthSpace(value: number): ReactElement {
    return createElement(View, { style: { width: value } });
  },
  heightSpaceWithScreenUtils(value: number): ReactElement {
    return createElement(View, { style: { height: ScreenUtil.h(value) } });
  },
  widthSpaceWithScreenUtils(value: number): ReactElement {
    return createElement(View, { style: { width: ScreenUtil.w(value) } });
  },
};

/** Fixed text-direction scopes. */
export const Direction = {
  /** Right to left unless the stored app language is English; read at every call. */
  directional(child: ReactNode): ReactElement {
    return createElement(View, { style: { direction: appearance.isRtl ? 'rtl' : 'ltr' } }, child);
  },
  /** Left to right whatever the language (phone numbers, codes, IDs). */
  directionalLTR(child: ReactNode): ReactElement {
    return createElement(View, { style: { direction: 'ltr' } }, child);
  },
};
