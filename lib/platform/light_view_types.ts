import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';

/**
 * A view's props less those that need the platform view's own machinery in the browser: the
 * layout callback and the touch-responder props (and, being a function, it takes no ref).
 */
export type LightViewProps = Omit<
  ViewProps,
  | 'onLayout'
  | 'onStartShouldSetResponder'
  | 'onStartShouldSetResponderCapture'
  | 'onMoveShouldSetResponder'
  | 'onMoveShouldSetResponderCapture'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderReject'
  | 'onResponderEnd'
  | 'onResponderStart'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;

export type LightViewType = ComponentType<LightViewProps>;
