import React, { useLayoutEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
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

/**
 * react-native-web ignores `adjustsFontSizeToFit`: the text is measured in its font at its own
 * size and drawn smaller, down to `minimumFontScale`, when its box is narrower; what still does
 * not fit is cut with the ellipsis of its one line.
 */
function FittedWebText(props: TextProps): ReactElement {
  const ref = useRef<HTMLElement | null>(null);
  const [scale, setScale] = useState(1);
  const fontSize = StyleSheet.flatten(props.style)?.fontSize ?? 14;
  const minimum = Math.min(1, Math.max(0, props.minimumFontScale ?? 0));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    let live = true;
    const fit = (): void => {
      if (!live) return;
      const natural = naturalWidth(element, fontSize);
      const room = element.clientWidth;
      if (!natural || !room) return;
      // The box is the text's own width while it fits, and the room left once it would not.
      const next = natural <= room + 0.5 ? 1 : Math.max(minimum, Math.floor((room / natural) * 100) / 100);
      setScale((previous) => (Math.abs(previous - next) < 0.01 ? previous : next));
    };
    fit();
    // Drawn before it has its width (a screen laid out off stage) or before its font arrives:
    // measured again when either changes.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(fit);
    resized?.observe(element);
    const fonts = document.fonts;
    fonts?.ready.then(fit).catch(() => undefined);
    fonts?.addEventListener?.('loadingdone', fit);
    return () => {
      live = false;
      resized?.disconnect();
      fonts?.removeEventListener?.('loadingdone', fit);
    };
  });

  return <Text {...props} ref={ref as never} style={[props.style, scale < 1 ? { fontSize: fontSize * scale } : null]} />;
}

export const FittedText: ComponentType<TextProps> | undefined = FittedWebText;
