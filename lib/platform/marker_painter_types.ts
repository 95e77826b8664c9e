import type { MapMarkerImage } from './map_view_types';

/** A provider's pill, its geometry worked out beforehand (see the map's marker geometry). */
export interface PillDrawing {
  readonly width: number;
  readonly height: number;
  readonly pill: { readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly radius: number };
  readonly square: { readonly x: number; readonly y: number; readonly size: number; readonly radius: number };
  readonly logo: { readonly x: number; readonly y: number; readonly size: number };
  readonly text: { readonly x: number; readonly maxWidth: number; readonly centreY: number; readonly align: 'left' | 'right' };
  readonly pointer: readonly (readonly [number, number])[];
  readonly name: string;
  /** Skipped when empty, unreadable or (in the browser) from a host that forbids reading it back. */
  readonly logoUrl: string;
  readonly colour: string;
  readonly squareColour: string;
  readonly textColour: string;
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly rtl: boolean;
}

export interface BadgeDrawing {
  readonly side: number;
  readonly text: string;
  readonly colour: string;
  readonly textColour: string;
  readonly fontFamily: string;
  readonly fontSize: number;
}

/** One step of a free-form marker picture, in pixels from the top left, painted in order. */
export type ShapeStep =
  | { readonly kind: 'roundRect'; readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly radius: number; readonly colour: string }
  | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly radius: number; readonly colour: string }
  | { readonly kind: 'polygon'; readonly points: readonly (readonly [number, number])[]; readonly colour: string }
  /** An SVG text rendered into a square of `size` pixels at (x, y); skipped when it cannot be read. */
  | { readonly kind: 'svg'; readonly xml: string; readonly x: number; readonly y: number; readonly size: number }
  /**
   * One line of text. With `maxWidth` it is cut with "..." to fit; its top sits at `y`, or, with
   * `centreY`, its middle at that height. `rtl` lays it out right to left from the start side.
   */
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly x: number;
      readonly y: number;
      readonly centreY?: number;
      readonly maxWidth?: number;
      readonly rtl?: boolean;
      readonly fontFamily: string;
      readonly fontSize: number;
      readonly fontWeight: '400' | '700';
      readonly colour: string;
    };

/** A marker picture of its own shape (a pharmacy's tile, an address bubble). */
export interface ShapeDrawing {
  readonly width: number;
  readonly height: number;
  readonly steps: readonly ShapeStep[];
}

/** Draws marker pictures off screen as PNG. */
export interface MarkerPainter {
  drawPill(drawing: PillDrawing): Promise<MapMarkerImage | null>;
  drawBadge(drawing: BadgeDrawing): Promise<MapMarkerImage | null>;
}

/** Draws a free-form marker picture off screen as PNG. */
export interface ShapePainter {
  drawShapes(drawing: ShapeDrawing): Promise<MapMarkerImage | null>;
}

/** The longest start of `text` that fits `maxWidth`, ending in "..." when cut. */
export function ellipsize(text: string, maxWidth: number, measure: (text: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const chars = Array.from(text);
  let low = 0;
  let high = chars.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(`${chars.slice(0, mid).join('')}...`) <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return `${chars.slice(0, low).join('').trimEnd()}...`;
}
