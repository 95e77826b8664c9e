// react-native-web's locale context (no typings of its own): the direction start/end styles follow.
declare module 'react-native-web/dist/modules/useLocale' {
  import type { ReactElement, ReactNode } from 'react';

  export function LocaleProvider(props: { direction?: 'ltr' | 'rtl'; locale?: string; children: ReactNode }): ReactElement;
}
