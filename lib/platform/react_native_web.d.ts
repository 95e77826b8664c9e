// The parts of react-native-web's public index the web files use beyond react-native's own
// (the package has no typings of its own).
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element that takes react-native styles, compiled to the class names its views use. */
  export function unstable_createElement(component: string, props: Record<string, unknown>, options?: { writingDirection?: 'ltr' | 'rtl' }): ReactElement;
  /** The writing direction and locale the views around read. */
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}
