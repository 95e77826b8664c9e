import { screenMetrics } from '../../platform/screen_metrics';

/** The design frame every size is drawn on. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** Short windows (a browser strip) still scale as if 700 high. */
export const MIN_SCALED_HEIGHT = 700;

function widthRatio(): number {
  return screenMetrics.width / DESIGN_WIDTH;
}

function heightRatio(): number {
  return Math.max(screenMetrics.height, MIN_SCALED_HEIGHT) / DESIGN_HEIGHT;
}

/** Design units scaled to the screen: by width, by height, by the smaller ratio, and as font size. */
export const ScreenUtil = {
  w: (value: number): number => value * widthRatio(),
  h: (value: number): number => value * heightRatio(),
  r: (value: number): number => value * Math.min(widthRatio(), heightRatio()),
  sp: (value: number): number => value * widthRatio(),
};
