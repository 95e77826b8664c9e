/*
 * Draws a search box that is really a button: nothing can be typed in it, and a press anywhere
 * calls onTap, which decides what searching means. The hint is translated during render and fills
 * the space left of the fixed-width search button in the row.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { PressArea } from '@platform/press_area';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { KColors, withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomImage } from '../../custom_image';
import { DesignIcons } from '../design_system_assets';
import { CustomTextLabel } from '../text/custom_text_label';

/** The search entry: a white box with the hint and a search square; a tap anywhere searches. */
export const WhatAreYouLookingForWidget = observer(function WhatAreYouLookingForWidget({ onTap }: { onTap: () => void }): ReactElement {
  // Of the 319 width the button takes 44, which leaves 275 for the hint's view and 247 for its
  // text after the 14 padding on both sides.
  const square = ScreenUtil.w(44);
  // Shared by the outer box and the button, so the button's corners follow the box's corners where
  // the two meet; change them together.
  const radius = smoothRadiusStyle(kRadiusAll(ScreenUtil.r(12)));
  // The icon and the hint have no handlers of their own, so one press area with the search role
  // covers the whole box.
  return (
    <PressArea testID="search-entry" accessibilityRole="search" onPress={onTap}>
      <View style={[{ width: ScreenUtil.w(319), height: ScreenUtil.h(44), flexDirection: 'row', alignItems: 'center', backgroundColor: KColors.white }, radius]}>
        {/* Padded on both sides: the hint keeps clear of the rounded edge in either direction. */}
        <View style={{ flex: 1, paddingHorizontal: ScreenUtil.w(14) }}>
          <CustomTextLabel text={tr('what_are_you_looking_for')} minFontSize={12} maxFontSize={18} maxLines={1} style={{ ...FontUtilsEx.label14500, color: withOpacity(KColors.purple, 0.5) }} />
        </View>
        <View style={[{ width: square, height: ScreenUtil.h(44), alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.primaryButtonColor }, radius]}>
          <CustomImage path={DesignIcons.search} fit="contain" width={ScreenUtil.h(24)} height={ScreenUtil.h(24)} iconColor={ThemeEx.primaryButtonTextColor} noFrame />
        </View>
      </View>
    </PressArea>
  );
});
