import { StyleSheet, type StyleProp } from 'react-native';

/** A box of fixed numbers. */
export interface Box {
  readonly width: number;
  readonly height: number;
}

/** The box's size when both sides are fixed numbers, else undefined. */
export function fixedBox(style: StyleProp<object>): Box | undefined {
  const flat = StyleSheet.flatten(style) as { width?: unknown; height?: unknown } | undefined;
  const width = flat?.width;
  const height = flat?.height;
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0) || !(height > 0)) return undefined;
  return { width, height };
}

/** Whether the browser can draw a picture into a bitmap address and decode it before use. */
export const canDrawBitmaps = (): boolean =>
  typeof document !== 'undefined' &&
  typeof Image !== 'undefined' &&
  typeof Image.prototype.decode === 'function' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  typeof HTMLCanvasElement.prototype.toBlob === 'function' &&
  typeof URL.createObjectURL === 'function';

/**
 * Bitmaps drawn once per key into object addresses and kept, the oldest let go (and its address
 * freed) past a number: every box of the same picture and size waits for the one drawing, and a
 * picture that could not be drawn is kept as null, so it is not tried again.
 */
export interface BitmapCache {
  /** The bitmap once drawn, null where it could not be, undefined before. */
  get(key: string): string | null | undefined;
  /** The bitmap for the key: the kept one, the one being drawn, else what `draw` makes. */
  draw(key: string, draw: () => Promise<string | null>): Promise<string | null>;
}

export function bitmapCache(size: number, onDropped?: (bitmap: string) => void): BitmapCache {
  const kept = new Map<string, string | null>();
  const drawing = new Map<string, Promise<string | null>>();
  return {
    get: (key) => kept.get(key),
    draw(key, draw) {
      const known = kept.get(key);
      if (known !== undefined) return Promise.resolve(known);
      const pending = drawing.get(key);
      if (pending) return pending;
      const made = draw()
        .catch(() => null)
        .then((bitmap) => {
          drawing.delete(key);
          kept.set(key, bitmap);
          if (kept.size > size) {
            const oldest = kept.keys().next().value as string;
            const dropped = kept.get(oldest);
            kept.delete(oldest);
            if (dropped) {
              URL.revokeObjectURL(dropped);
              onDropped?.(dropped);
            }
          }
          return bitmap;
        });
      drawing.set(key, made);
      return made;
    },
  };
}
