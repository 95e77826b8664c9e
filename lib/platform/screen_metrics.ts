import { action, makeObservable, observable, observableRef } from 'mobx';
import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export interface EdgeInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const NO_INSETS: EdgeInsets = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * The window's logical size, the system text scale and the safe-area insets, kept observable
 * so that sizes and text styles follow rotation and resizing.
 */
export class ScreenMetrics {
  width = 375;
  height = 812;
  /** The system's accessibility text scale (1 on the web). */
  fontScale = 1;
  insets: EdgeInsets = NO_INSETS;

  constructor() {
    makeObservable(this, {
      width: observable,
      height: observable,
      fontScale: observable,
      insets: observableRef,
      update: action,
      setInsets: action,
    });
  }

  update(next: Partial<Pick<ScreenMetrics, 'width' | 'height' | 'fontScale'>>): void {
    if (next.width !== undefined) this.width = next.width;
    if (next.height !== undefined) this.height = next.height;
    if (next.fontScale !== undefined) this.fontScale = next.fontScale;
  }

  setInsets(insets: EdgeInsets): void {
    const cur = this.insets;
    if (cur.top === insets.top && cur.bottom === insets.bottom && cur.left === insets.left && cur.right === insets.right) return;
    this.insets = { top: insets.top, bottom: insets.bottom, left: insets.left, right: insets.right };
  }
}

export const screenMetrics = new ScreenMetrics();

function readWindow(): void {
  const window = Dimensions.get('window');
  screenMetrics.update({
    width: window.width || screenMetrics.width,
    height: window.height || screenMetrics.height,
    fontScale: PixelRatio.getFontScale() || 1,
  });
}

readWindow();
if (initialWindowMetrics) screenMetrics.setInsets(initialWindowMetrics.insets);
Dimensions.addEventListener('change', readWindow);

/**
 * The safe-area provider's first frame and insets, so the tree below it is drawn in the first
 * pass: the device's own metrics, or in a browser (which has none before a layout) the window's
 * size and no insets; the provider corrects them after its first draw if the page says otherwise.
 */
export function initialSafeAreaMetrics(window: { width: number; height: number } = Dimensions.get('window')): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  return { frame: { x: 0, y: 0, width: window.width || screenMetrics.width, height: window.height || screenMetrics.height }, insets: NO_INSETS };
}

/** Test helper: a fixed screen. */
export function setScreenMetricsForTests(
  next: Partial<{ width: number; height: number; fontScale: number; insets: EdgeInsets }>,
): void {
  screenMetrics.update(next);
  if (next.insets) screenMetrics.setInsets(next.insets);
}
