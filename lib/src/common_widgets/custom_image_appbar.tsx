import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { SizeEx } from '../../utils/extensions/size_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import type { AppColor } from '../../utils/theme/colors';
import { AppText } from './app_text';
import { CustomBackButton } from './custom_back_button';
import { CustomImage } from './custom_image';

export interface CustomImageAppbarProps {
  readonly logoPath: string;
  /** Replaces the back button; an empty box hides it. */
  readonly leading?: ReactNode;
  /** Shown instead of the logo when given. */
  readonly title?: string;
  readonly margin?: ViewStyle;
  readonly onBack?: () => void;
  readonly logoColor?: AppColor;
  readonly titleColor?: AppColor;
  readonly titleSize?: number;
  readonly trailing?: ReactNode;
  readonly mirrorLogo?: boolean;
}

const SIDE_BOX = 50;

/** The header row of screens and sheets: back button, logo or title, trailing slot. */
export const CustomImageAppbar = observer(function CustomImageAppbar(props: CustomImageAppbarProps): ReactElement {
  const base = FontUtilsEx.label16600;
  const maxSize = SizeEx.isTablet ? 35 : 20;
  const fontSize = props.titleSize ?? Math.min(maxSize, Math.max(13, base.fontSize));
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }, props.margin]}>
      <View style={{ width: SIDE_BOX }}>{props.leading ?? <CustomBackButton onTap={props.onBack} />}</View>
      <View style={{ flex: 1, alignItems: 'center' }}>
        {props.title !== undefined ? (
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
            path={props.logoPath}
            fit="fitHeight"
            width={147.39}
            height={44.08}
            iconColor={props.logoColor}
            mirror={props.mirrorLogo}
            noFrame
          />
        )}
      </View>
      <View style={{ width: SIDE_BOX }}>{props.trailing}</View>
    </View>
  );
});
