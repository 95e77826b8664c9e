/*
 * Lays out a pressable row of icon, title and switch, where the whole row is the control. It keeps
 * no value of its own: a press calls `onTap`, the parent changes `value`, and the new prop moves
 * the switch. If the parent leaves `value` alone, nothing moves.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import { PressArea } from '@platform/press_area';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignCustomSwitch } from './design_custom_switch';

export interface DesignSwitchCellProps {
  readonly iconPath: string;
  readonly title: string;
  /**
   * Feeds both the drawn switch and the row's accessibility state, so the two agree.
   */
  readonly value: boolean;
  /**
   * Applied last in the row's style, so it wins over the row's own settings, while `margin` comes
   * first and can be overridden.
   */
  readonly padding?: ViewStyle;
  readonly margin?: ViewStyle;
  /** A tap anywhere on the row; the parent changes the value. */
  readonly onTap: () => void;
  readonly testID?: string;
}

/** A settings row: icon, title and a switch that shows `value`. */
export const DesignSwitchCell = observer(function DesignSwitchCell(props: DesignSwitchCellProps): ReactElement {
  // The switch is told to ignore taps, so a touch on it reaches the row and `onTap` runs once.
  // Otherwise the switch would flip its local value without the parent hearing of it.
  return (
    <PressArea
      testID={props.testID ?? 'switch-cell'}
      accessibilityRole="switch"
      accessibilityState={{ checked: props.value }}
      onPress={props.onTap}
      style={[
        props.margin,
        smoothRadiusStyle(kRadiusAll(ScreenUtil.r(15), { cornerSmoothing: 1 })),
        { flexDirection: 'row', alignItems: 'center', backgroundColor: ThemeEx.scaffoldPrimaryColor },
        props.padding,
      ]}
    >
      <View
        style={[
          smoothRadiusStyle(kRadiusAll(ScreenUtil.r(10), { cornerSmoothing: 1 })),
          { width: ScreenUtil.w(40), height: ScreenUtil.w(40), alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.scaffoldSecondaryColor },
        ]}
      >
        <CustomImage path={props.iconPath} fit="contain" width={ScreenUtil.w(20)} height={ScreenUtil.w(20)} iconColor={ThemeEx.titleTextColor} noFrame />
      </View>
      <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { flex: 1, marginHorizontal: 12, color: ThemeEx.titleTextColor }]}>
        {props.title}
      </AppText>
      <DesignCustomSwitch value={props.value} activeColor={ThemeEx.selectedSwitchBackgroundColor} inactiveColor={ThemeEx.switchBorderColor} ignoreTaps />
    </PressArea>
  );
});
