/*
 * Draws a check box beside the translated "set as default" label. It keeps no state: a press is
 * reported through `onChanged`, and the tick moves only when the parent passes a new `isChecked`.
 * The label has no press handler, so the box is the touch target.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { DesignCustomCheckbox } from '@src/common_widgets/widgets/selection_tiles/design_custom_checkbox';

/**
 * `marginStart` follows the reading direction, and `flex: 1` lets a long translation wrap instead
 * of running out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginStart: ScreenUtil.w(10) },
});

/** The "set_default_bank" check box with its text, on the bank cards and the add form. */
export const DefaultBankCheckbox = observer(function DefaultBankCheckbox(props: {
  isChecked: boolean;
  /**
   * Reaches the box only; the label keeps its colour when disabled.
   */
  isEnabled: boolean;
  onChanged: (checked: boolean) => void;
  testID: string;
  /**
   * Applied after the row's own style, so a caller's values override it.
   */
  style?: ViewStyle;
}): ReactElement {
  // The border has the same colour in both states, so checked and unchecked are told apart by the
  // fill and the icon, which are both transparent when unchecked.
  return (
    <View style={[styles.row, props.style]}>
      <DesignCustomCheckbox
        testID={props.testID}
        isChecked={props.isChecked}
        isEnabled={props.isEnabled}
        onChanged={props.onChanged}
        checkedBorderColor={ThemeEx.titleTextColor}
        uncheckedBorderColor={ThemeEx.titleTextColor}
        checkedFillColor={ThemeEx.titleTextColor}
        uncheckedFillColor={ThemeEx.transparentColor}
        checkIconColor={ThemeEx.checkboxIconColor}
        uncheckedIconColor={ThemeEx.transparentColor}
      />
      <AppText style={[FontUtilsEx.label14400, styles.text, { color: ThemeEx.titleTextColor }]}>{tr('set_default_bank')}</AppText>
    </View>
  );
});
