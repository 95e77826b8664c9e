/*
 * Lays out a permission prompt: an icon tile, a title, a message and two stacked buttons. The
 * first button waits for the platform's settings call and then closes the sheet; the second closes
 * it at once. Both leave through the one close function taken from useSheetClose, and the caller
 * is not told which was pressed. Title, message and icon come from the caller, while the button
 * labels are translated here.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { appSettings } from '@platform/app_settings';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { useSheetClose } from '@utils/helper/utils';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { KColors, argb, withOpacity } from '@utils/theme/colors';
import { kRadiusAll } from '@utils/theme/dimensions';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';
import { DesignCustomInkWell } from '../buttons/design_custom_ink_well';

/**
 * The sheet prints title and message untouched, so they must already be in the member's language.
 */
export interface AppSettingBottomSheetProps {
  /** Texts as shown. */
  readonly title: string;
  readonly message: string;
  /**
   * Drawn 45 by 45 inside the 100 by 100 bordered tile, scaled to fit without cropping.
   */
  readonly iconPath: string;
}

/** Asks the member to open the app's settings page to grant a permission. */
export const AppSettingBottomSheet = observer(function AppSettingBottomSheet({ title, message, iconPath }: AppSettingBottomSheetProps): ReactElement {
  const close = useSheetClose();
  const theme = appearance.theme;
  // Shared by the title and, at 0.8 opacity, the message, so the two stay in one tone when the
  // theme changes.
  const titleColor = theme.appBarTheme.titleTextStyle.color;
  // Picks the font family for a weight. Pass the same weight here as in the style's fontWeight, or
  // the family and the weight will disagree.
  const font = (weight: '400' | '500'): string | undefined => FontUtilsEx.fontFamily(weight);
  // The order matters: the sheet closes only after the settings call has resolved. If that call
  // rejects, close is not reached and the sheet stays up with both of its buttons.
  const openSettings = async (): Promise<void> => {
    await appSettings().open();
    close();
  };
  // The column centres its children, so the two button rows need alignSelf 'stretch' to span the
  // sheet's width less 20 on each side. The message's line height is 1.4 times its scaled font
  // size and so grows with the text: a scaled size of 14 gives 19.6, one of 20 gives 28. The open
  // button's label uses the tertiary colour where the theme has one, else the secondary.
  return (
    <View testID="app-setting-sheet" style={{ alignItems: 'center' }}>
      <View style={{ height: 10 }} />
      <DesignCustomInkWell height={100} width={100} backgroundColor={KColors.transparent} borderColor={argb(0xffe1e6f0)} borderWidth={1.25} borderRadius={kRadiusAll(18.75)} padding={{ alignItems: 'center', justifyContent: 'center' }}>
        <CustomImage path={iconPath} fit="contain" width={45} height={45} noFrame />
      </DesignCustomInkWell>
      <View style={{ height: 20 }} />
      <AppText testID="app-setting-title" style={{ fontSize: FontUtilsEx.textScaled(20), fontWeight: '500', fontFamily: font('500'), color: titleColor, textAlign: 'center' }}>
        {title}
      </AppText>
      <View style={{ height: 10 }} />
      <AppText
        testID="app-setting-message"
        style={{ marginHorizontal: 50, fontSize: FontUtilsEx.textScaled(14), fontWeight: '400', lineHeight: FontUtilsEx.textScaled(14) * 1.4, fontFamily: font('400'), color: withOpacity(titleColor, 0.8), textAlign: 'center' }}
      >
        {message}
      </AppText>
      <View style={{ height: 30 }} />
      <View style={{ alignSelf: 'stretch', paddingHorizontal: 20 }}>
        <DesignCustomInkWell
          testID="app-setting-open"
          onTap={() => void openSettings()}
          height={56}
          backgroundColor={KColors.transparent}
          borderColor={theme.colorScheme.surface}
          borderWidth={1.2}
          borderRadius={kRadiusAll(10)}
          padding={{ alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={{ fontSize: FontUtilsEx.textScaled(14), fontWeight: '500', fontFamily: font('500'), color: theme.colorScheme.tertiary ?? theme.colorScheme.secondary, textAlign: 'center' }}>
            {tr('open_settings')}
          </AppText>
        </DesignCustomInkWell>
      </View>
      <View style={{ height: 18 }} />
      <View style={{ alignSelf: 'stretch', paddingHorizontal: 20 }}>
        <Pressable
          testID="app-setting-later"
          accessibilityRole="button"
          onPress={() => close()}
          style={{ minHeight: theme.elevatedButtonTheme.minimumHeight, borderRadius: theme.elevatedButtonTheme.borderRadius, backgroundColor: theme.elevatedButtonTheme.backgroundColor, alignItems: 'center', justifyContent: 'center' }}
        >
          <AppText style={{ color: KColors.white, fontSize: FontUtilsEx.textScaled(14), fontWeight: '500', fontFamily: font('500'), textAlign: 'center' }}>{tr('i_will_do_it_later')}</AppText>
        </Pressable>
      </View>
      <View style={{ height: 24 }} />
    </View>
  );
});
