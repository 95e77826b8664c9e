/**
 * Colours are written as 32-bit ARGB numbers (alpha byte first, as the design hands them
 * over) and handed to views as "#RRGGBBAA" texts, which React Native and the web both read.
 */
export type AppColor = string;

/** "#RRGGBBAA" of an ARGB number. */
export function argb(value: number): AppColor {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const rgb = v & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${a.toString(16).padStart(2, '0')}`.toUpperCase();
}

const HEX8 = /^#([0-9a-f]{6})([0-9a-f]{2})$/i;
const HEX6 = /^#([0-9a-f]{6})$/i;
const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;
const NAMED: Readonly<Record<string, number>> = {
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
};

/** The ARGB number of a colour text; undefined for forms this app does not write. */
export function toArgb(color: AppColor): number | undefined {
  const named = NAMED[color.toLowerCase()];
  if (named !== undefined) return named;
  let m = HEX8.exec(color);
  if (m) return ((parseInt(m[2], 16) << 24) | parseInt(m[1], 16)) >>> 0;
  m = HEX6.exec(color);
  if (m) return (0xff000000 | parseInt(m[1], 16)) >>> 0;
  m = HEX3.exec(color);
  if (m) return (0xff000000 | parseInt(`${m[1]}${m[1]}${m[2]}${m[2]}${m[3]}${m[3]}`, 16)) >>> 0;
  return undefined;
}

/** Alpha byte of an opacity: round(255 × p), halves up. */
export function alphaOf(opacity: number): number {
  const clamped = Math.min(1, Math.max(0, opacity));
  return Math.floor(255 * clamped + 0.5);
}

// Views ask for the same few translucent colours every time they draw: each is worked out once.
const TRANSLUCENT_CACHE_SIZE = 256;
const translucent = new Map<string, AppColor>();

/** The colour with its alpha replaced by the opacity; a form it cannot read comes back as is. */
export function withOpacity(color: AppColor, opacity: number): AppColor {
  const key = `${opacity}|${color}`;
  let result = translucent.get(key);
  if (result === undefined) {
    const value = toArgb(color);
    result = value === undefined ? color : argb(((alphaOf(opacity) << 24) | (value & 0xffffff)) >>> 0);
    if (translucent.size >= TRANSLUCENT_CACHE_SIZE) translucent.clear();
    translucent.set(key, result);
  }
  return result;
}

/** The palette. */
export const KColors = {
  purple: argb(0xff624c79),
  gold: argb(0xffccae84),
  deepViolet: argb(0xff18082a),
  paleLilac: argb(0xffe3ddee),
  paleGrey: argb(0xffeceaef),
  lightGrey: argb(0xffefedf2),
  lightScaffold: argb(0xfff0f0f3),
  darkScaffold: argb(0xff27242b),
  darkRaised: argb(0xff302a37),
  surface: argb(0xff22212e),
  charcoal: argb(0xff212121),
  blue: argb(0xff096ede),
  lightBlue: argb(0xff99adf4),
  errorRed: argb(0xffce5454),
  switchGreen: argb(0xff50b460),
  switchBorder: argb(0xffd4d8dc),
  separator: argb(0xffdadada),
  placeholderGrey: argb(0xff797981),
  successGreen: argb(0xff27ae60),
  /** The dim laid over the screen behind a dialog. */
  barrier: argb(0x8a000000),
  /** The shimmer's dark highlight and its light highlight. */
  shimmerHighlightDark: argb(0xff282929),
  shimmerHighlightLight: argb(0xffe1e3e4),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  transparent: argb(0x00000000),
} as const;

let shimmerLight: AppColor | undefined;

/** Loading placeholders' fill in light mode (#797981 at 10 %), made once. */
export function shimmerBgColorLight(): AppColor {
  shimmerLight ??= withOpacity(KColors.placeholderGrey, 0.1);
  return shimmerLight;
}
