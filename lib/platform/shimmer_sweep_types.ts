import type { AppColor } from '../utils/theme/colors';

/** One pass of the shimmer's bright band, left to right. */
export const SHIMMER_PERIOD_MS = 1500;

export interface ShimmerBandProps {
  /** The band's colour at its brightest (its middle). */
  readonly highlightColor: AppColor;
}
