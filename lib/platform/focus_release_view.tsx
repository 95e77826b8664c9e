import React, { type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** A tap that no control takes calls `onRelease` (the root uses it to take the input focus away). */
export function FocusReleasingView({
  style,
  testID,
  onRelease,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  onRelease: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={style} testID={testID} onStartShouldSetResponder={() => true} onResponderRelease={onRelease}>
      {children}
    </View>
  );
}
