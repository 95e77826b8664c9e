import type { MapMarkerImage } from '@platform/map_view_types';
import type { ShapeDrawing, ShapePainter } from '@platform/marker_painter';
import { argb } from '@utils/theme/colors';
import { STAR_FILLED_SVG } from './map_pictures';

// The pharmacy marker, in pixels: a dark body with a white tile holding the star, the pointer
// under it and, for a group, a red badge with "+count".
const BASE = 165;
const BODY_WIDTH = BASE - 12;
export const PHARMACY_MARKER_WIDTH = BASE + 58;
export const PHARMACY_MARKER_HEIGHT = 242;
const BODY_COLOUR = argb(0xff22212e);
const TILE_COLOUR = argb(0xffffffff);
const BADGE_COLOUR = argb(0xffff5252);
const POINTER: readonly (readonly [number, number])[] = [
  [56.5, 165],
  [76.5, 197],
  [96.5, 165],
];
/** The pointer's tip, the pixel that sits on the pharmacy. */
export const PHARMACY_MARKER_ANCHOR = { x: POINTER[1][0], y: POINTER[1][1] } as const;
/** The picture's pixels per point on the map: it is drawn for a three-times screen. */
export const PHARMACY_MARKER_SCALE = 3;

const PLACED_ANCHOR = { x: PHARMACY_MARKER_ANCHOR.x / PHARMACY_MARKER_SCALE, y: PHARMACY_MARKER_ANCHOR.y / PHARMACY_MARKER_SCALE } as const;
// One placed picture per drawn one: the same drawing stays the same object for the map.
const placedImages = new WeakMap<MapMarkerImage, MapMarkerImage>();

/** A drawn picture as the map places it: its size and its tip in points. */
export function placedPharmacyMarker(image: MapMarkerImage | null): { image: MapMarkerImage | null; anchor: { readonly x: number; readonly y: number } } {
  if (!image) return { image: null, anchor: PLACED_ANCHOR };
  let placed = placedImages.get(image);
  if (!placed) {
    placed = { ...image, width: image.width / PHARMACY_MARKER_SCALE, height: image.height / PHARMACY_MARKER_SCALE };
    placedImages.set(image, placed);
  }
  return { image: placed, anchor: PLACED_ANCHOR };
}

/** The marker of a group of `count` pharmacies, its star drawn at `pixelRatio`. */
export function pharmacyMarkerDrawing(count: number, pixelRatio: number, fontFamily = 'Inter'): ShapeDrawing {
  const steps: ShapeDrawing['steps'][number][] = [
    { kind: 'roundRect', x: 0, y: 15, width: BODY_WIDTH, height: 150, radius: 30, colour: BODY_COLOUR },
    { kind: 'roundRect', x: 75 - 60, y: 90 - 60, width: 120, height: 120, radius: 300 / 11, colour: TILE_COLOUR },
    { kind: 'svg', xml: STAR_FILLED_SVG, x: 30, y: 45, size: 40 * pixelRatio },
    { kind: 'polygon', points: POINTER, colour: BODY_COLOUR },
  ];
  if (count > 1) {
    steps.push({ kind: 'circle', cx: 135, cy: 38, radius: 30, colour: BADGE_COLOUR });
    steps.push({ kind: 'text', text: `+${count}`, x: 114, y: 19, fontFamily, fontSize: 100 / 3, fontWeight: '400', colour: TILE_COLOUR });
  }
  return { width: PHARMACY_MARKER_WIDTH, height: PHARMACY_MARKER_HEIGHT, steps };
}

/** The pharmacy markers, each drawn once per count and pixel ratio; a failed drawing is not kept. */
export class PharmacyMarkerImages {
  private readonly cache = new Map<string, Promise<MapMarkerImage | null>>();
  readonly stats = { hits: 0, misses: 0 };

  constructor(private readonly painter: ShapePainter) {}

  image(count: number, pixelRatio: number): Promise<MapMarkerImage | null> {
    const key = `${count}@${pixelRatio}`;
    const known = this.cache.get(key);
    if (known) {
      this.stats.hits += 1;
      return known;
    }
    this.stats.misses += 1;
    const drawing = this.painter.drawShapes(pharmacyMarkerDrawing(count, pixelRatio)).catch(() => null);
    void drawing.then((image) => {
      if (image === null) this.cache.delete(key);
    });
    this.cache.set(key, drawing);
    return drawing;
  }
}
