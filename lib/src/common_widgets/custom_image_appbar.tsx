/*
 * Draws a header row from three parts: a leading box, a flexible centre and a trailing box. The
 * two side boxes share one width, so the centre stays in the middle of the row whether or not they
 * hold anything. The centre shows either the title or the logo, never both, and a title that is
 * given wins over logoPath.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { SizeEx } from '../../utils/extensions/size_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import type { AppColor } from '../../utils/theme/colors';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { AppIcons } from './app_assets';
import { AppText } from './app_text';
import { CustomBackButton } from './custom_back_button';
import { CustomImage } from './custom_image';

export interface CustomImageAppbarProps {
  /** None: the app's logo. */
  readonly logoPath?: string;
  /** Replaces the back button; an empty box hides it. */
  readonly leading?: ReactNode;
  /** Shown instead of the logo when not null (an empty text included). */
  readonly title?: string | null;
  readonly margin?: ViewStyle;
  /**
   * Goes to the default back button only, so it has no effect once leading is given.
   */
  readonly onBack?: () => void;
  /**
   * Tints the logo, so it does nothing while a title is shown.
   */
  readonly logoColor?: AppColor;
  readonly titleColor?: AppColor;
  readonly titleSize?: number;
  readonly trailing?: ReactNode;
  /** Default on: the logo is mirrored in right-to-left layouts. */
  readonly mirrorLogo?: boolean;
}

const SIDE_BOX = 50;

/** The header row of screens and sheets: back button, logo or title, trailing slot. */
export const CustomImageAppbar = observer(function CustomImageAppbar(props: CustomImageAppbarProps): ReactElement {
  const base = FontUtilsEx.label16600;
  const maxSize = SizeEx.isTablet ? 35 : 20;
  // An explicit titleSize is used as it stands, without limits. Otherwise the theme size is held
  // between 13 and maxSize: a base of 24 gives 20 on a phone and 24 on a tablet, and a base of 11
  // gives 13 on both.
  const fontSize = props.titleSize ?? Math.min(maxSize, Math.max(13, base.fontSize));
  const side = ScreenUtil.w(SIDE_BOX);
  const hasTitle = props.title !== undefined && props.title !== null;
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }, props.margin]}>
      <View style={{ width: side }}>{props.leading ?? <CustomBackButton onTap={props.onBack} />}</View>
      <View style={{ flex: 1, alignItems: 'center', paddingHorizontal: hasTitle ? ScreenUtil.w(8) : 0 }}>
        {hasTitle ? (
          <AppText
            testID="appbar-title"
            style={[base, { color: props.titleColor ?? ThemeEx.titleTextColor, fontSize, textAlign: 'center' }]}
            ellipsizeMode="tail"
          >
            {props.title}
          </AppText>
        ) : (
          <CustomImage
            testID="appbar-logo"
            path={props.logoPath ?? AppIcons.logo}
            fit="fitHeight"
            width={147.39}
            height={44.08}
            iconColor={props.logoColor}
            mirror={props.mirrorLogo ?? true}
            noFrame
          />
        )}
      </View>
      <View style={{ width: side, alignItems: 'flex-end' }}>{props.trailing}</View>
    </View>
  );
});
