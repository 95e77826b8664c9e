import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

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
