/** Where each part of a provider's map pill is drawn, in pixels of the picture. */
export interface PillGeometry {
  /** Pill height, margin, logo square side and decoded logo side. */
  readonly H: number;
  readonly p: number;
  readonly s: number;
  readonly f: number;
  /** Pill width. */
  readonly W: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
  readonly pill: { readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly radius: number };
  readonly square: { readonly x: number; readonly y: number; readonly size: number; readonly radius: number };
  readonly logo: { readonly x: number; readonly y: number; readonly size: number };
  /** The name's box: its start, the widest it may be, its vertical centre and alignment. */
  readonly text: { readonly x: number; readonly maxWidth: number; readonly centreY: number; readonly align: 'left' | 'right' };
  readonly pointer: readonly (readonly [number, number])[];
  /** The pointer's tip: the pixel that sits on the provider's position. */
  readonly anchor: { readonly x: number; readonly y: number };
}

export interface PillInputs {
  /** The screen's logical height. */
  readonly screenHeight: number;
  /** 19 design units scaled to the screen's width. */
  readonly w19: number;
  /** 25 and 20 design units scaled to the smaller side: the pill's and the square's corners. */
  readonly r25: number;
  readonly r20: number;
  readonly rtl: boolean;
}

export const POINTER_DEPTH = 18;
const POINTER_HALF_WIDTH = 22.5;
/** The widest the name is laid out. */
export const NAME_MAX_WIDTH = 370;
export const NAME_FONT_SIZE = 27;

/** A provider's pill: its sizes follow the screen height; in Arabic it is mirrored (square at the end). */
export function pillGeometry({ screenHeight, w19, r25, r20, rtl }: PillInputs): PillGeometry {
  const H = 0.12 * screenHeight;
  const p = 0.1 * H;
  const s = H - 2 * p;
  const f = Math.trunc(s - 2 * p);
  const W = 27 * w19;
  const T = H + POINTER_DEPTH + H / 2;
  const cy = p + H / 2;
  const cx = rtl ? W - p - s / 2 : p + s / 2;
  const textStart = rtl ? 1.5 * p : s + 2 * p;
  const textEnd = rtl ? W - s - 2 * p : W - p;
  return {
    H,
    p,
    s,
    f,
    W,
    imageWidth: Math.trunc(W) + 70,
    imageHeight: Math.trunc(T),
    pill: { x: 0, y: p, width: W, height: H, radius: r25 },
    square: { x: cx - s / 2, y: cy - s / 2, size: s, radius: r20 },
    logo: { x: cx - f / 2, y: cy - f / 2, size: f },
    text: { x: textStart, maxWidth: Math.max(0, Math.min(NAME_MAX_WIDTH, textEnd - textStart)), centreY: cy, align: rtl ? 'right' : 'left' },
    pointer: [
      [W / 2 - POINTER_HALF_WIDTH, p + H],
      [W / 2, p + H + POINTER_DEPTH],
      [W / 2 + POINTER_HALF_WIDTH, p + H],
    ],
    anchor: { x: W / 2, y: p + H + POINTER_DEPTH },
  };
}

/** The cluster badge: a circle of this side with the count centred. */
export const BADGE_SIDE = 75;
export const BADGE_FONT_SIZE = 25;
