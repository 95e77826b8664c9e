/*
 * Draws a label and an optional icon in one row inside a bordered ink well, and decides which part
 * of the row answers a tap. The icon needs both a path and the show flag; when either is missing,
 * a plain end gap takes its place. With an icon handler the icon is wrapped in a press area of its
 * own, otherwise it is drawn bare and the chip's handler is the one in play. Widths and margins in
 * the row derive mostly from the two spacing props.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { PressArea } from '@platform/press_area';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import type { AppColor } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignCustomInkWell } from '../buttons/design_custom_ink_well';

export interface CustomChipViewProps {
  /**
   * An empty string drops the text element together with its margins, which leaves an icon-only
   * chip.
   */
  readonly label: string;
  /** The corner radius is half of it. */
  readonly height: number;
  readonly onTap?: () => void;
  readonly onIconTap?: () => void;
  /**
   * An empty path hides the icon even when `showIcon` is true.
   */
  readonly iconPath: string;
  readonly backgroundColor: AppColor;
  readonly borderColor: AppColor;
  /**
   * Half of it goes before the label, and the whole of it is the width of the icon area. With 12,
   * the label starts 6 in and the icon area is 12 wide; without an icon the row ends in a gap of
   * 6.
   */
  readonly horizontalSpacing: number;
  /**
   * Half goes below the label; above it goes half on a phone but a third on a tablet. With 8 that
   * is 4 below, and 4 or about 2.67 above, so the centred label sits slightly higher on tablets.
   */
  readonly verticalSpacing: number;
  readonly margin?: ViewStyle;
  readonly showIcon: boolean;
  /** None: `FontUtilsEx.label12500`. */
  readonly textStyle?: TextStyle;
  readonly testID?: string;
}

/** The pill chip: a one-line label with an optional trailing icon that has its own tap. */
export const CustomChipView = observer(function CustomChipView(props: CustomChipViewProps): ReactElement {
  const tablet = SizeEx.isTablet;
  const { horizontalSpacing: hs, verticalSpacing: vs } = props;
  const withIcon = props.iconPath !== '' && props.showIcon;
  const icon = ScreenUtil.h(15);
  // Held in a constant because two branches below use it, one inside a PressArea and one bare. It
  // mounts only when `withIcon` is true.
  const iconArea = (
    <View testID="chip-icon" style={{ width: hs, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' }}>
      <CustomImage path={props.iconPath} fit="contain" width={icon} height={icon} iconColor={ThemeEx.primaryButtonColor} noFrame />
    </View>
  );
  // Never wider than its row: a long label ends in an ellipsis and keeps the icon in view.
  return (
    <View style={{ maxWidth: '100%' }}>
      <DesignCustomInkWell
        testID={props.testID ?? 'custom-chip'}
        onTap={props.onTap}
        height={props.height}
        borderRadius={kRadiusAll(props.height / 2, { cornerSmoothing: 1 })}
        backgroundColor={props.backgroundColor}
        borderColor={props.borderColor}
        borderWidth={1}
        margin={props.margin}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%', height: '100%' }}>
          {props.label !== '' ? (
            <AppText
              testID="chip-label"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[props.textStyle ?? FontUtilsEx.label12500, { marginStart: hs / 2, marginBottom: vs / 2, marginTop: tablet ? vs / 3 : vs / 2, flexShrink: 1 }]}
            >
              {props.label}
            </AppText>
          ) : null}
          {withIcon ? (
            <>
              {tablet ? <View style={{ width: ScreenUtil.w(6) }} /> : null}
              {props.onIconTap ? (
                <PressArea testID="chip-icon-button" accessibilityRole="button" onPress={props.onIconTap} style={{ alignSelf: 'stretch', justifyContent: 'center' }}>
                  {iconArea}
                </PressArea>
              ) : (
                iconArea
              )}
              <View style={{ width: 6 }} />
            </>
          ) : (
            <View testID="chip-end-gap" style={{ width: hs / 2 }} />
          )}
        </View>
      </DesignCustomInkWell>
    </View>
  );
});
