import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../app_text';
import { MARQUEE_GAP, marqueeTextStyle } from './marquee_text_style';

const styles = StyleSheet.create({ copy: { flexShrink: 0 } });

/**
 * The running text twice in a row, so the second copy fills the gap the first leaves; only the
 * first is read out, and measured when `onWidth` is given (else the caller measures the row).
 */
export function MarqueeCopies({ text, onWidth }: { text: string; onWidth?: (width: number) => void }): ReactElement {
  const style = [marqueeTextStyle(), styles.copy];
  const repeated = `${text}${MARQUEE_GAP}`;
  return (
    <>
      <AppText selectable style={style} numberOfLines={1} onLayout={onWidth ? (e) => onWidth(e.nativeEvent.layout.width) : undefined}>
        {repeated}
      </AppText>
      <AppText style={style} numberOfLines={1} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {repeated}
      </AppText>
    </>
  );
}
