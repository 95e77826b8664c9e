import { useEffect, useRef } from 'react';

import type { SystemStatusBarProps, SystemStatusBarView } from './system_status_bar_types';

const entries: { color: string }[] = [];
let pageColor: string | null | undefined;

function themeMeta(): HTMLMetaElement {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  return meta;
}

/** The latest mounted bar's colour; the page's own once none is left. */
function apply(): void {
  const meta = themeMeta();
  const top = entries[entries.length - 1];
  if (top) meta.content = top.color;
  else if (pageColor) meta.content = pageColor;
  else meta.remove();
}

/**
 * A browser has no status bar of the app's: the colour goes to the page's "theme-color", which
 * mobile browsers paint their toolbar with; the icons are the browser's.
 */
export const SystemStatusBar: SystemStatusBarView = function SystemStatusBar({ color }: SystemStatusBarProps): null {
  const entry = useRef({ color });
  useEffect(() => {
    if (pageColor === undefined) pageColor = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content ?? null;
    const mine = entry.current;
    entries.push(mine);
    apply();
    return () => {
      entries.splice(entries.indexOf(mine), 1);
      apply();
    };
  }, []);
  useEffect(() => {
    entry.current.color = color;
    apply();
  }, [color]);
  return null;
};
