/*
 * Draws a fixed-size tappable card with a tinted icon in a rounded box and a title of at most two
 * lines. It keeps no state: the caller supplies the icon, the text and the tap action, and the ink
 * well around the content carries the press, the size and the layout.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignCustomInkWell } from '../buttons/design_custom_ink_well';

export interface USPsItemWidgetProps {
  readonly onTap: () => void;
  readonly iconUrl: string;
  /**
   * Drawn as given, with no translation here.
   */
  readonly title: string;
  /**
   * Falls back to "usp-item", so cards shown side by side need their own ids to be told apart in
   * tests.
   */
  readonly testID?: string;
}

/** One selling point: its icon in a small box over its title. */
export const USPsItemWidget = observer(function USPsItemWidget(props: USPsItemWidgetProps): ReactElement {
  // One value for both sides keeps the box square; the 26 icon centred in it leaves 11 scaled
  // units on each side.
  const box = ScreenUtil.r(48);
  return (
    <DesignCustomInkWell
      testID={props.testID ?? 'usp-item'}
      onTap={props.onTap}
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      borderRadius={kRadiusAll(ScreenUtil.r(20), { cornerSmoothing: 1 })}
      width={ScreenUtil.w(125)}
      height={ScreenUtil.h(143)}
      padding={{ padding: ScreenUtil.r(14), justifyContent: 'space-between' }}
    >
      <View style={[{ width: box, height: box, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(12)))]}>
        <CustomImage path={props.iconUrl} fit="contain" width={ScreenUtil.r(26)} height={ScreenUtil.r(26)} iconColor={ThemeEx.titleTextColor} noFrame />
      </View>
      <AppText style={FontUtilsEx.label14500} numberOfLines={2} ellipsizeMode="tail">
        {props.title}
      </AppText>
    </DesignCustomInkWell>
  );
});
