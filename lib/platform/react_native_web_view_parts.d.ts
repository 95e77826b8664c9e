// The parts of react-native-web's view that a view without hooks is made of (no typings of
// their own).
declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web/dist/modules/forwardedProps' {
  type PropList = Readonly<Record<string, true>>;
  export const defaultProps: PropList;
  export const accessibilityProps: PropList;
  export const clickProps: PropList;
  export const focusProps: PropList;
  export const keyboardProps: PropList;
  export const mouseProps: PropList;
  export const touchProps: PropList;
  export const styleProps: PropList;
}

declare module 'react-native-web/dist/modules/pick' {
  export default function pick<T extends object>(object: T, list: Readonly<Record<string, true>>): Partial<T>;
}

declare module 'react-native-web/dist/modules/useLocale' {
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale?: string };
}

declare module 'react-native-web/dist/modules/useLocale' {
  export function getLocaleDirection(locale: string): 'ltr' | 'rtl';
}

// What the element factory does: the element a role stands for, and the element's props.
declare module 'react-native-web/dist/modules/AccessibilityUtil' {
  const AccessibilityUtil: { propsToAccessibilityComponent(props: Record<string, unknown>): string | undefined };
  export default AccessibilityUtil;
}

declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(component: string, props: Record<string, unknown>, options?: { writingDirection?: string }): Record<string, unknown>;
}

// The style resolver behind `StyleSheet`: the class names and the inline style of a style list.
declare module 'react-native-web/dist/exports/StyleSheet' {
  export default function resolveStyle(style: unknown, options?: { writingDirection?: string }): [string | undefined, Record<string, unknown> | null | undefined];
}
