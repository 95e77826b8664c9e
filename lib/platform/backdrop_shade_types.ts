import type { ReactElement } from 'react';

import type { ShadeHole } from './backdrop_shade_geometry';

export interface BackdropShadeProps {
  readonly width: number;
  readonly height: number;
  /** Left clear: neither shaded nor blurred. */
  readonly hole: ShadeHole;
  /** The shade's colour, with its opacity. */
  readonly fill: string;
  /** The blur's standard deviation in logical pixels. */
  readonly blurSigma: number;
  readonly testID?: string;
}

/** Shades and blurs what lies behind it, all but one spot; it takes no touches. */
export type BackdropShadeView = (props: BackdropShadeProps) => ReactElement;
