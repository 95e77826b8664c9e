import type { ReactElement } from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * Text for the app's text styles. Those styles already hold the clamped system scale and
 * the member's size factor, so the platform must not scale them again.
 */
export function AppText(props: TextProps): ReactElement {
  return <Text allowFontScaling={false} {...props} />;
}
