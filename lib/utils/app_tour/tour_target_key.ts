/** A rectangle in window coordinates. */
export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a key can be attached to: any native view (React Native and react-native-web both measure in the window). */
export interface MeasurableView {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Marks one on-screen element for the tour: the view passes `key.ref` as its `ref`, and the tour
 * measures it where it is on screen now.
 */
export class TourTargetKey {
  private view: MeasurableView | null = null;

  constructor(readonly name: string) {}

  /** The ref callback to hand to the view. */
  readonly ref = (view: MeasurableView | null): void => {
    this.view = view;
  };

  get isAttached(): boolean {
    return this.view !== null;
  }

  /** Where the element is in the window, or undefined when nothing holds the key or it has no size yet. */
  measure(): Promise<WindowRect | undefined> {
    const view = this.view;
    if (!view) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      try {
        view.measureInWindow((x, y, width, height) => {
          const valid = [x, y, width, height].every(Number.isFinite) && (width > 0 || height > 0);
          resolve(valid ? { x, y, width, height } : undefined);
        });
      } catch {
        resolve(undefined);
      }
    });
  }
}
