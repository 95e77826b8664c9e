/*
 * Draws a one-line row of a label and a value below a vertical spacer, whose height is `gap`
 * scaled by `ScreenUtil.h`. Both texts carry flex 1, so two of them split the row equally and a
 * lone one gets the whole width.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { LightView } from '@platform/light_view';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ScreenUtil } from '@utils/theme/screen_util';
import { sizeStyle } from '@utils/theme/static_styles';
import { AppText } from '../../app_text';

/** A label and a value side by side, each half the width; an empty one is left out. */
export const HorizontalTextView = observer(function HorizontalTextView({ label, value, gap = 18 }: { label: string; value: string; gap?: number }): ReactElement {
  // Just the exact empty string drops a part: a single space still takes its half. With both
  // strings empty the spacer is still drawn.
  return (
    <LightView testID="horizontal-text-view" style={styles.box}>
      <LightView style={sizeStyle(undefined, ScreenUtil.h(gap))} />
      <LightView style={styles.row}>
        {label !== '' ? (
          <AppText testID="horizontal-text-label" style={[FontUtilsEx.label12300, styles.half]} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </AppText>
        ) : null}
        {value !== '' ? (
          <AppText testID="horizontal-text-value" style={[FontUtilsEx.label12600, styles.half]} numberOfLines={1} ellipsizeMode="tail">
            {value}
          </AppText>
        ) : null}
      </LightView>
    </LightView>
  );
});

/**
 * `row` needs its own stretch: `box` aligns its children to the start, so the row would otherwise
 * shrink to its content and leave `half` no full width to divide.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch' },
  half: { flex: 1 },
});
