import React, { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

/**
 * The browser already takes the focus away on a tap beside a field; claiming the touch here
 * would take it from a field being tapped.
 *
 * React Native Web resolves start and end (paddings, margins, positions, text alignment) from
 * the direction its views are given as `dir`, not from the page's; the root's direction is
 * passed on so that they follow Arabic as they do on a device.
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
  const direction = StyleSheet.flatten(style)?.direction;
  const dir = direction === 'rtl' || direction === 'ltr' ? { dir: direction } : {};
  return (
    <View style={style} testID={testID} {...(dir as ViewProps)}>
      {children}
    </View>
  );
}
