import React, { type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The browser already takes the focus away on a tap beside a field; claiming the touch here
 * would take it from a field being tapped.
 */
export function FocusReleasingView({
  style,
  testID,
  children,
}: {
  style: StyleProp<ViewStyle>;
  testID?: string;
  onRelease: () => void;
  children: ReactNode;
}): ReactElement {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
