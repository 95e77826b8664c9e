// react-native-web's locale context as the element factory's callers read it: the direction
// start/end styles follow.
declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}
