/*
 * Draws an outlined square button with an icon that goes back one route unless the caller gives
 * its own action. Each size, colour and icon falls back to a default on its own, with separate
 * default sizes for tablets and phones.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { SizeEx } from '../../utils/extensions/size_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import { withOpacity, type AppColor } from '../../utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '../../utils/theme/dimensions';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { AppIcons } from './app_assets';
import { CustomImage } from './custom_image';
import { useGoBack } from './use_go_back';

import { PressArea } from '@platform/press_area';

export interface CustomBackButtonProps {
  /**
   * Any icon given here is mirrored in right-to-left layouts too, so it should be one that points
   * in a direction.
   */
  readonly iconPath?: string;
  readonly iconWidth?: number;
  readonly iconHeight?: number;
  /** Default: back one route. */
  readonly onTap?: () => void;
  /**
   * Taken as it is, without scaling, and the icon does not follow it: a changed box usually wants
   * iconWidth and iconHeight as well.
   */
  readonly boxSize?: number;
  readonly borderColor?: AppColor;
  readonly iconColor?: AppColor;
  readonly testID?: string;
}

/** The square outlined back button of headers; mirrored right to left. */
export const CustomBackButton = observer(function CustomBackButton(props: CustomBackButtonProps): ReactElement {
  // Runs even when onTap is given, to keep the hook order constant.
  const goBack = useGoBack();
  const tablet = SizeEx.isTablet;
  // With no boxSize a tablet gets 70 and a phone the scaled 42; a boxSize of 50 gives 50 on both.
  const box = props.boxSize ?? (tablet ? 70 : ScreenUtil.h(42));
  const iconWidth = props.iconWidth ?? (tablet ? 30 : ScreenUtil.h(24));
  const iconHeight = props.iconHeight ?? (tablet ? 30 : ScreenUtil.h(24));
  return (
    <PressArea
      testID={props.testID ?? 'back-button'}
      accessibilityRole="button"
      onPress={props.onTap ?? goBack}
      android_ripple={{ color: withOpacity(ThemeEx.titleTextColor, 0.12), borderless: false }}
      style={[
        {
          width: box,
          height: box,
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
          borderWidth: 1,
          borderColor: props.borderColor ?? withOpacity(ThemeEx.titleTextColor, 0.3),
        },
        smoothRadiusStyle(kRadiusAll(10)),
      ]}
    >
      <CustomImage
        path={props.iconPath ?? AppIcons.arrowBack}
        fit="contain"
        width={iconWidth}
        height={iconHeight}
        iconColor={props.iconColor ?? ThemeEx.titleTextColor}
        mirror
        noFrame
      />
    </PressArea>
  );
});
