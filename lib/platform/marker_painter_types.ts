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

/** Draws marker pictures off screen as PNG. */
export interface MarkerPainter {
  drawPill(drawing: PillDrawing): Promise<MapMarkerImage | null>;
  drawBadge(drawing: BadgeDrawing): Promise<MapMarkerImage | null>;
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
