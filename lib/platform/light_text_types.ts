import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

/**
 * A text's props less those that need the platform text's own machinery in the browser: the
 * layout callback and the touch-responder props.
 */
export type LightTextProps = Omit<
  TextProps,
  | 'onLayout'
  | 'onStartShouldSetResponder'
  | 'onMoveShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderReject'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;

export type LightTextType = ComponentType<LightTextProps>;

/** What a text takes from the texts and the layout around it; opaque outside the platform file. */
export type TextPlace = { readonly inText: boolean; readonly direction: string } | undefined;

/**
 * Reads where a text is drawn. A hook: call it on every render of the component that draws
 * the text.
 */
export type UseTextPlace = () => TextPlace;

/**
 * Draws a text inside the render of the component that read its place, so that the text is
 * no component of its own. `leadStyle` goes before the text's own style. The text's sizes carry
 * their scale already: the platform scales them no further.
 */
export type DrawLightText = (place: TextPlace, props: LightTextProps, leadStyle?: StyleProp<TextStyle>) => ReactElement;
