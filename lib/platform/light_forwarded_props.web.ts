import * as forwardedProps from 'react-native-web/dist/modules/forwardedProps';

/**
 * The props react-native-web's view and text hand on to their element, which the light view
 * and text hand on the same way.
 */
export const LIGHT_FORWARDED_PROPS: Readonly<Record<string, true>> = Object.freeze({
  ...forwardedProps.defaultProps,
  ...forwardedProps.accessibilityProps,
  ...forwardedProps.clickProps,
  ...forwardedProps.focusProps,
  ...forwardedProps.keyboardProps,
  ...forwardedProps.mouseProps,
  ...forwardedProps.touchProps,
  ...forwardedProps.styleProps,
  href: true,
  lang: true,
  pointerEvents: true,
});
