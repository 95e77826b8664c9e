// react-native-web's element factory (no typings of its own): a DOM element that takes
// react-native styles, compiled to the same class names its views use.
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(component: string, props: Record<string, unknown>, options?: { writingDirection?: 'ltr' | 'rtl' }): ReactElement;
}
