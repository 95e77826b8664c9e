/*
 * Draws a centred panel for a list with nothing to show: a rounded box with an icon tile above one
 * line of text, which ends in an ellipsis when it is too long. The optional `margin` style comes
 * last in the panel's style array, so it wins wherever it sets a key the panel also sets.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { DesignIcons } from '../design_system_assets';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';

/** The nothing-found panel of the provider list. */
export const CustomEmptyScreenView = observer(function CustomEmptyScreenView({ message, margin }: { message: string; margin?: ViewStyle }): ReactElement {
  // Used for both width and height, so the tile stays square even where the horizontal and
  // vertical scales differ.
  const tile = ScreenUtil.h(120);
  // Scaled the same way as the tile; at a scale of 1 the 52 icon leaves 34 free on each side of
  // the 120 tile.
  const icon = ScreenUtil.h(52);
  return (
    <View testID="custom-empty-screen-view" style={{ flex: 1, justifyContent: 'center' }}>
      <View
        style={[
          { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: ScreenUtil.w(30), paddingVertical: ScreenUtil.h(30), backgroundColor: ThemeEx.scaffoldSecondaryColor },
          smoothRadiusStyle(kRadiusAll(ScreenUtil.r(33), { cornerSmoothing: 1 })),
          margin,
        ]}
      >
        <View
          style={[
            { width: tile, height: tile, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.scaffoldPrimaryColor },
            smoothRadiusStyle(kRadiusAll(ScreenUtil.r(33))),
          ]}
        >
          <CustomImage path={DesignIcons.providers} fit="fitHeight" width={icon} height={icon} iconColor={ThemeEx.primaryButtonColor} noFrame />
        </View>
        <View style={{ height: ScreenUtil.h(32) }} />
        <AppText testID="custom-empty-screen-message" style={[FontUtilsEx.label26600, { textAlign: 'center' }]} numberOfLines={1} ellipsizeMode="tail">
          {message}
        </AppText>
      </View>
    </View>
  );
});
