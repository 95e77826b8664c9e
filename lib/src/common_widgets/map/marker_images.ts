/*
 * Turns a marker's look into a picture plus the point of it that sits on the map position. Pills
 * and badges go through one promise cache, so callers asking for the same key share a single
 * drawing, even while it is still running. Pill geometry is worked out afresh on each call,
 * because the anchor is needed whether or not the picture was already known.
 */
import type { MapMarkerImage } from '@platform/map_view_types';
import type { MarkerPainter } from '@platform/marker_painter_types';
import { BADGE_FONT_SIZE, BADGE_SIDE, NAME_FONT_SIZE, pillGeometry, type PillGeometry } from './marker_geometry';

/** What a provider's pill shows and how it is coloured. */
export interface PillRequest {
  readonly name: string;
  readonly logoUrl: string;
  readonly colour: string;
  readonly squareColour: string;
  readonly textColour: string;
  /** Part of the cache key: the same colours may mean another look. */
  readonly theme: string;
  readonly language: string;
  readonly rtl: boolean;
  readonly fontFamily: string;
  readonly screenHeight: number;
  readonly w19: number;
  readonly r25: number;
  readonly r20: number;
}

export interface BadgeRequest {
  readonly text: string;
  readonly colour: string;
  readonly textColour: string;
  readonly theme: string;
  readonly fontFamily: string;
}

/** A drawn pill and where its tip is. */
export interface PillImage {
  /**
   * Null when the drawing failed; the anchor beside it is filled in either way.
   */
  readonly image: MapMarkerImage | null;
  readonly anchor: { readonly x: number; readonly y: number };
}

const MAX_ENTRIES = 500;

/**
 * The marker pictures, drawn once per look: a pill by name, logo, colour, theme, screen height
 * and language; a badge by count, colour and theme. A drawing that fails is not kept.
 */
export class MarkerImages {
  /**
   * Holds promises rather than finished pictures, so a second request made during a drawing joins
   * it instead of starting another.
   */
  private readonly bitmapCache = new Map<string, Promise<MapMarkerImage | null>>();
  readonly stats = { hits: 0, misses: 0 };

  constructor(private readonly painter: MarkerPainter) {}

  geometryOf(request: PillRequest): PillGeometry {
    return pillGeometry({ screenHeight: request.screenHeight, w19: request.w19, r25: request.r25, r20: request.r20, rtl: request.rtl });
  }

  pill(request: PillRequest): Promise<PillImage> {
    const geometry = this.geometryOf(request);
    // The leading word keeps pills and badges apart in the shared map, and the separator stops
    // neighbouring fields from running together, as "ab" + "c" and "a" + "bc" would.
    const key = ['pill', request.name, request.logoUrl, request.colour, request.theme, request.screenHeight, request.language].join('\u0000');
    const image = this.cached(key, () =>
      this.painter.drawPill({
        width: geometry.imageWidth,
        height: geometry.imageHeight,
        pill: geometry.pill,
        square: geometry.square,
        logo: geometry.logo,
        text: geometry.text,
        pointer: geometry.pointer,
        name: request.name,
        logoUrl: request.logoUrl,
        colour: request.colour,
        squareColour: request.squareColour,
        textColour: request.textColour,
        fontFamily: request.fontFamily,
        fontSize: NAME_FONT_SIZE,
        rtl: request.rtl,
      }),
    );
    return image.then((drawn) => ({ image: drawn, anchor: geometry.anchor }));
  }

  badge(request: BadgeRequest): Promise<PillImage> {
    const key = ['badge', request.text, request.colour, request.theme].join('\u0000');
    const image = this.cached(key, () =>
      this.painter.drawBadge({
        side: BADGE_SIDE,
        text: request.text,
        colour: request.colour,
        textColour: request.textColour,
        fontFamily: request.fontFamily,
        fontSize: BADGE_FONT_SIZE,
      }),
    );
    // The bottom centre of the 75-pixel square, (37.5, 75), goes on the map position.
    return image.then((drawn) => ({ image: drawn, anchor: { x: BADGE_SIDE / 2, y: BADGE_SIDE } }));
  }

  private cached(key: string, draw: () => Promise<MapMarkerImage | null>): Promise<MapMarkerImage | null> {
    const known = this.bitmapCache.get(key);
    if (known) {
      this.stats.hits += 1;
      return known;
    }
    this.stats.misses += 1;
    const drawing = draw().catch(() => null);
    // This callback runs in a later microtask, after the entry below has been stored, so a failed
    // drawing is removed and the next request tries again.
    drawing.then((image) => {
      if (image === null) this.bitmapCache.delete(key);
    });
    // A Map iterates in insertion order, so the first key is the oldest one added; hits do not
    // renew an entry's place.
    if (this.bitmapCache.size >= MAX_ENTRIES) this.bitmapCache.delete(this.bitmapCache.keys().next().value as string);
    this.bitmapCache.set(key, drawing);
    return drawing;
  }
}
