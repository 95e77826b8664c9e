/** A colour as the theme gives it (the app's `AppColor`: a CSS colour text). */
type AppColor = string;

/** One pass of the shimmer's bright band, left to right. */
export const SHIMMER_PERIOD_MS = 1500;

export interface ShimmerBandProps {
  /** The band's colour at its brightest (its middle). */
  readonly highlightColor: AppColor;
}
