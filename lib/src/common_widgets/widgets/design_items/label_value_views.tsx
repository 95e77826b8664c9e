/*
 * Draws two read-only blocks that put a label over its value, both from plain strings.
 * UserInfoView always draws both texts, even empty ones, and cuts each at its line limit.
 * CustomItemTextView drops an empty text and takes its sizes through styles registered under a key
 * that contains the size.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LightView } from '@platform/light_view';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { registeredStyle, sizeStyle } from '@utils/theme/static_styles';
import { AppText } from '../../app_text';

/** A muted label over a value of up to two lines (the default bank account's fields). */
export const UserInfoView = observer(function UserInfoView({ label, value }: { label: string; value: string }): ReactElement {
  // The inner view's flex of 1 inside a row takes the full width, so long text is cut at the
  // parent's edge, while flex-start keeps short text at its own width.
  return (
    <View testID="user-info-view" style={{ flexDirection: 'row' }}>
      <View style={{ flex: 1, alignItems: 'flex-start' }}>
        <AppText testID="user-info-label" style={[FontUtilsEx.label10500, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]} numberOfLines={1} ellipsizeMode="tail">
          {label}
        </AppText>
        <View style={{ height: ScreenUtil.h(4) }} />
        <AppText testID="user-info-value" style={FontUtilsEx.label14500} numberOfLines={2} ellipsizeMode="tail">
          {value}
        </AppText>
      </View>
    </View>
  );
});

/** A label over its value, each left out when empty (the policy-details grids). */
export const CustomItemTextView = observer(function CustomItemTextView({ label, value }: { label: string; value: string }): ReactElement {
  const labelStyle = FontUtilsEx.label12300;
  // The key holds the computed number, so each font size gets its own entry: size 12 gives
  // "line-height|24" and a line height of 24.
  const labelLine = registeredStyle(`line-height|${labelStyle.fontSize * 2}`, () => ({ lineHeight: labelStyle.fontSize * 2 }));
  // The top gap is drawn even when both strings are empty, so such an item still takes 20 scaled
  // units of height.
  return (
    <LightView testID="custom-item-text-view" style={styles.item}>
      <LightView testID="custom-item-text-gap" style={sizeStyle(undefined, ScreenUtil.h(20))} />
      {label !== '' ? (
        <AppText testID="custom-item-label" style={[labelStyle, labelLine]} numberOfLines={1}>
          {label}
        </AppText>
      ) : null}
      {value !== '' ? (
        <AppText testID="custom-item-value" style={[FontUtilsEx.label12600, valueGap(ScreenUtil.h(4))]}>
          {value}
        </AppText>
      ) : null}
    </LightView>
  );
});

// 4 between the label and the value.
const valueGap = (gap: number) => registeredStyle(`margin-top|${gap}`, () => ({ marginTop: gap }));

const styles = StyleSheet.create({
  item: { alignItems: 'flex-start' },
});
