import { toArgb, type AppColor } from '@utils/theme/colors';

type Rgb = [number, number, number];

function channels(color: AppColor): { rgb: Rgb; alpha: number } {
  const value = toArgb(color);
  if (value === undefined) throw new Error(`unreadable colour ${color}`);
  return { rgb: [(value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff], alpha: ((value >>> 24) & 0xff) / 255 };
}

/** `top` drawn over an opaque `under`. */
function over(top: AppColor, under: Rgb): Rgb {
  const { rgb, alpha } = channels(top);
  return [0, 1, 2].map((i) => rgb[i] * alpha + under[i] * (1 - alpha)) as Rgb;
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The WCAG contrast ratio of a text or icon colour over its background, each translucent
 * colour composed over what lies under it (the background over `page`, opaque).
 */
export function contrastRatio(foreground: AppColor, background: AppColor, page: AppColor = '#FFFFFF'): number {
  const base = over(background, channels(page).rgb);
  const [a, b] = [luminance(over(foreground, base)), luminance(base)].sort((x, y) => y - x);
  return (a + 0.05) / (b + 0.05);
}
