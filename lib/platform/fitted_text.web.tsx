import { useLayoutEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { StyleSheet, Text, type TextProps } from 'react-native';

let measuring: CanvasRenderingContext2D | null | undefined;

/** The width the text would take on one line at the given size, in the element's own font. */
function naturalWidth(element: HTMLElement, fontSize: number): number | undefined {
  if (measuring === undefined) measuring = document.createElement('canvas').getContext('2d');
  if (!measuring) return undefined;
  const style = getComputedStyle(element);
  measuring.font = `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
  const spacing = Number.parseFloat(style.letterSpacing);
  const text = element.textContent ?? '';
  return measuring.measureText(text).width + (Number.isFinite(spacing) ? spacing * text.length : 0);
}

export interface Fitting {
  fontSize: number;
  minimum: number;
  oneLine: boolean;
  /** The scale it is drawn at now. */
  scale: number;
  setScale: (scale: number) => void;
}

/** The scale the text needs in its box now; undefined while it cannot be measured. */
export function fittedScale(element: HTMLElement, fitting: Omit<Fitting, 'setScale'>): number | undefined {
  const room = element.clientWidth;
  if (!room) return undefined;
  // A one-line text drawn at its own size that does not overflow its box fits: nothing to measure.
  if (fitting.oneLine && fitting.scale === 1 && element.scrollWidth <= room) return 1;
  const natural = naturalWidth(element, fitting.fontSize);
  if (!natural) return undefined;
  // The box is the text's own width while it fits, and the room left once it would not.
  return natural <= room + 0.5 ? 1 : Math.max(fitting.minimum, Math.floor((room / natural) * 100) / 100);
}

// Every fitted text on the page is watched by one observer, which the browser calls after its
// layout: reading sizes there forces no layout of its own, and the texts that must shrink are
// drawn smaller before that frame is painted.
const fittings = new Map<HTMLElement, Fitting>();
let resized: ResizeObserver | undefined;
let fontsWatched = false;

function fitAll(elements: Iterable<HTMLElement>, afterLayout: boolean): void {
  const changes: [Fitting, number][] = [];
  for (const element of elements) {
    const fitting = fittings.get(element);
    if (!fitting) continue;
    const next = fittedScale(element, fitting);
    if (next !== undefined && Math.abs(fitting.scale - next) >= 0.01) changes.push([fitting, next]);
  }
  if (changes.length === 0) return;
  const apply = (): void => {
    for (const [fitting, next] of changes) fitting.setScale(next);
  };
  // Drawn again at once, so the frame being laid out is painted with the new sizes.
  if (afterLayout) flushSync(apply);
  else apply();
}

/** Measured once laid out, again whenever its box changes, and again once the page's fonts arrive. */
export function watchFittedText(element: HTMLElement, fitting: Fitting): () => void {
  fittings.set(element, fitting);
  if (typeof ResizeObserver === 'undefined') {
    fitAll([element], false);
  } else {
    resized ??= new ResizeObserver((entries) => fitAll(entries.map((entry) => entry.target as HTMLElement), true));
    // Observed anew, it is measured after the next layout even if its box kept its size.
    resized.unobserve(element);
    resized.observe(element);
  }
  if (!fontsWatched && typeof document !== 'undefined' && document.fonts?.addEventListener) {
    fontsWatched = true;
    document.fonts.addEventListener('loadingdone', () => {
      for (const watched of fittings.keys()) {
        if (!resized) continue;
        resized.unobserve(watched);
        resized.observe(watched);
      }
      if (!resized) fitAll([...fittings.keys()], false);
    });
  }
  return () => {
    if (fittings.get(element) === fitting) fittings.delete(element);
  };
}

export function unwatchFittedText(element: HTMLElement): void {
  fittings.delete(element);
  resized?.unobserve(element);
}

/**
 * react-native-web ignores `adjustsFontSizeToFit`: the text is measured in its font at its own
 * size and drawn smaller, down to `minimumFontScale`, when its box is narrower; what still does
 * not fit is cut with the ellipsis of its one line.
 */
function FittedWebText(props: TextProps): ReactElement {
  // react-native-web's text hands its element to its ref.
  const host = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(props.style)?.fontSize ?? 14;
  const minimum = Math.min(1, Math.max(0, props.minimumFontScale ?? 0));
  const oneLine = props.numberOfLines === 1;
  const [fitting] = useState<Fitting>(() => ({ fontSize, minimum, oneLine, scale, setScale }));
  // What the observer reads when it next measures.
  useLayoutEffect(() => {
    Object.assign(fitting, { fontSize, minimum, oneLine, scale });
  });
  const text = typeof props.children === 'string' || typeof props.children === 'number' ? props.children : props.children ?? null;

  // Watched again when what it draws changes (a new text may keep its box's size).
  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    return watchFittedText(element, fitting);
  }, [host, fitting, fontSize, minimum, oneLine, text]);
  useLayoutEffect(() => {
    const element = host.current;
    return () => {
      if (element) unwatchFittedText(element);
    };
  }, [host]);

  return <Text {...props} ref={host as never} style={[props.style, scale < 1 ? { fontSize: fontSize * scale } : null]} />;
}

export const FittedText: ComponentType<TextProps> | undefined = FittedWebText;
