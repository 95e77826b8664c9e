import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

/**
 * react-native-web resolves start/end styles (marginStart, paddingEnd, textAlign "start", …)
 * by the direction its locale context gives, not by the page's `dir`: without this scope they
 * stay left to right in Arabic while rows already run right to left. An element given `dir`
 * provides that context to what it holds; `display: contents` keeps the box out of the layout.
 */
export function LayoutDirectionScope({ rtl, children }: { rtl: boolean; children: ReactNode }): ReactElement {
  return unstable_createElement('div', { dir: rtl ? 'rtl' : 'ltr', style: scope.box, children });
}

const scope = StyleSheet.create({ box: { display: 'contents' } as unknown as ViewStyle });

/**
 * A root text element of react-native-web takes its direction from its own content
 * (`dir="auto"`), so an English title in an Arabic page would sit on the left. Texts start
 * at the layout's start instead, as they do on a device; a style's own alignment still wins.
 */
const styles = StyleSheet.create({ natural: { textAlign: 'start' } as unknown as TextStyle });
export const NATURAL_TEXT_ALIGN: TextStyle | undefined = styles.natural;
