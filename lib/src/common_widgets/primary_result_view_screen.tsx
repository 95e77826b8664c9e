/*
 * Stacks a full-height page: top inset, header, status block and a button near the bottom edge.
 * The header is picked before the layout is built, as a logo bar, a centred text or nothing. The
 * rest of the page is the same in each case, and the one action it offers of its own is the
 * button's onButtonTap.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { SizeEx } from '../../utils/extensions/size_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import { KColors } from '../../utils/theme/colors';
import { ScreenUtil } from '../../utils/theme/screen_util';
import { AppIcons } from './app_assets';
import { AppText } from './app_text';
import { CustomImageAppbar } from './custom_image_appbar';
import { CustomPrimaryButton } from './custom_primary_button';
import { PrimaryErrorCenterContainerView } from './primary_error_center_container_view';

export interface PrimaryResultViewScreenProps {
  /**
   * Goes to the logo bar as its title, or becomes the centred text of the plain header.
   */
  readonly headerTitle?: string;
  readonly title: string;
  readonly message: string;
  /**
   * Required, so the status block takes its animation branch and the transparent icon colour
   * passed below has no picture to tint.
   */
  readonly animationPath: string;
  readonly buttonTitle: string;
  /**
   * Passed straight to the button, which carries no loading state here.
   */
  readonly onButtonTap: () => void;
  /** Replaces the header's back button; an empty box hides it. */
  readonly headerLeading?: ReactNode;
  /** A plain centred text instead of the logo header. */
  readonly plainHeader?: boolean;
  /** With the plain header: no header at all. */
  readonly hideHeaderTitle?: boolean;
}

/** The page that ends a flow: a header, the status block in the middle and one button. */
export const PrimaryResultViewScreen = observer(function PrimaryResultViewScreen(props: PrimaryResultViewScreenProps): ReactElement {
  // Left as null when hidden; React draws nothing for it and the spacers below take up the freed
  // height.
  let header: ReactNode;
  // This choice comes first: headerLeading has no effect with the plain header, and
  // hideHeaderTitle has none without it.
  if (props.plainHeader) {
    header = props.hideHeaderTitle ? null : (
      <AppText testID="result-header-title" style={[FontUtilsEx.label16600, { textAlign: 'center' }]} ellipsizeMode="tail">
        {props.headerTitle ?? ''}
      </AppText>
    );
  } else {
    header = (
      <CustomImageAppbar
        logoPath={AppIcons.logo}
        mirrorLogo
        title={props.headerTitle}
        leading={props.headerLeading}
        margin={{ paddingHorizontal: ScreenUtil.w(24) }}
      />
    );
  }

  // The two flexible spacers share the leftover height equally, which centres the status block
  // between the header and the button rather than on the whole screen.
  return (
    <View testID="result-screen" style={{ flex: 1, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <StatusBar style="dark" />
      <View style={{ height: SizeEx.paddingTop }} />
      {header}
      <View style={{ flex: 1 }} />
      <PrimaryErrorCenterContainerView title={props.title} message={props.message} animationPath={props.animationPath} iconColor={KColors.transparent} />
      <View style={{ flex: 1 }} />
      <View style={{ marginHorizontal: ScreenUtil.w(24) }}>
        <CustomPrimaryButton title={props.buttonTitle} onTap={props.onButtonTap} testID="result-button" />
      </View>
      <View style={{ height: ScreenUtil.h(45) }} />
    </View>
  );
});
