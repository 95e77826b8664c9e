/*
 * Draws the settings screen from one controller's observable state and sends the member's choices
 * back to it. The controls keep no choice here: a tap calls the controller, and the changed
 * observable redraws the screen. Deleting the account goes through a bottom sheet that receives
 * the same controller, so the request's busy state shows on the sheet's own button. While the
 * controller reports loading, an overlay covers the title bar and the list.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet, useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { CustomSliderWidget } from '@src/common_widgets/widgets/design_items/custom_slider_widget';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignCustomRadioList } from '@src/common_widgets/widgets/selection_tiles/design_custom_radio_list';
import { DesignSwitchCell } from '@src/common_widgets/widgets/selection_tiles/design_switch_cell';
import { ProfileIcons } from '../profile_assets';
import { ProfileTitleBar } from '../profile_title_bar';
import { AppSettingsScreenControllerToken, DELETE_ACCOUNT_SHEET, FONT_SIZES, type AppSettingsScreenController } from './app_settings_screen_controller';

/**
 * These sizes are worked out once, when the module loads. Paddings that depend on `SizeEx` are
 * added during render instead, and since later entries of a style array win, the inline
 * `paddingBottom` replaces the one in `content`.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: ScreenUtil.w(24), paddingBottom: ScreenUtil.h(24), gap: ScreenUtil.h(16) },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: ScreenUtil.h(16), gap: ScreenUtil.w(8) },
  sheet: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(32), gap: ScreenUtil.h(16) },
  centred: { textAlign: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

// The language names are the languages' own, in every language.
const LANGUAGE_TITLES = ['English', 'عربي'] as const;

/**
 * It is an observer in its own right because the controller arrives as a plain prop: reading
 * `isDeleteBusy` here is what redraws the confirm button when the deletion starts or ends.
 */
const DeleteAccountSheet = observer(function DeleteAccountSheet({ controller }: { controller: AppSettingsScreenController }): ReactElement {
  // The hook supplies the close function of the surrounding sheet, so this component has to be
  // rendered inside one.
  const close = useSheetClose();
  // Cancel only closes the sheet and never reaches the controller. Confirm starts the deletion
  // without closing anything here, so the sheet can go on showing the busy button while the
  // request runs.
  return (
    <View style={[styles.sheet, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(24) }]} testID="delete-account-sheet">
      <AppText style={[FontUtilsEx.label18600, styles.centred, { color: ThemeEx.titleTextColor }]}>{tr('are_you_sure_you_would_like_to_delete')}</AppText>
      <AppText style={[FontUtilsEx.label14400, styles.centred, { color: withOpacity(ThemeEx.titleTextColor, 0.6) }]}>{tr('are_you_sure_you_would_like_to_delete_subtitle')}</AppText>
      <CustomPrimaryButton testID="delete-account-cancel" title={tr('cancel')} buttonColor={ThemeEx.tertiaryButtonColor} textColor={ThemeEx.titleTextColor} onTap={() => close()} />
      <CustomPrimaryButton testID="delete-account-confirm" title={tr('yes_delete')} isLoading={controller.isDeleteBusy} onTap={() => void controller.onConfirmDelete()} />
    </View>
  );
});

/** /app-settings-screen-view: language, preferences, accessibility and the account's deletion. */
export const AppSettingsScreenView = observer(function AppSettingsScreenView(): ReactElement {
  // Found by token, so the controller must be registered before the screen is drawn. Its
  // observables are read during this render, which is what subscribes the screen to them.
  const controller = useController(AppSettingsScreenControllerToken);
  // The key's type is taken from `tr` itself, so a heading whose key `tr` does not accept fails to
  // compile.
  const section = (key: Parameters<typeof tr>[0]) => <AppText style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor }]}>{tr(key)}</AppText>;
  // Choices travel as indexes, so the order of the options is part of the contract. The font
  // labels must follow the order of `FONT_SIZES`, because `indexOf` picks the selected row and the
  // tapped index goes straight back to the controller. High contrast maps on to 0 and off to 1.
  // The language slider is held left to right, so English stays first in Arabic too. The loading
  // overlay comes last among its siblings, since later absolute children are drawn above earlier
  // ones.
  return (
    <CustomScaffold
      testID="route:/app-settings-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={[styles.fill, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8) }]}>
          <ProfileTitleBar testID="settings-app-bar" title={tr('settings')} onBack={() => controller.onBackTap()} />
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(24) }]} testID="settings-content">
            {section('choose_language')}
            <CustomSliderWidget
              testID="settings-language"
              titles={LANGUAGE_TITLES}
              selectedIndex={controller.languageIndex}
              layoutDirection="ltr"
              onChanged={(index) => void controller.onLanguageChangeListener(index)}
            />
            {section('preferences')}
            <DesignSwitchCell testID="settings-push" iconPath={ProfileIcons.bell} title={tr('push_notifications')} value={controller.isPushEnabled} onTap={() => void controller.onNotificationListener()} />
            <DesignSwitchCell testID="settings-dark-mode" iconPath={ProfileIcons.moon} title={tr('dark_mode')} value={controller.isDarkMode} onTap={() => controller.onDarkListener()} />
            {section('accessibility')}
            <DesignCustomRadioList
              testID="settings-font-size"
              title={tr('font_size')}
              options={[tr('small'), tr('medium'), tr('big')]}
              selectedIndex={FONT_SIZES.indexOf(controller.fontSize)}
              onChanged={(index) => controller.onFontSizeChange(index)}
            />
            <DesignCustomRadioList
              testID="settings-high-contrast"
              title={tr('high_contrast_color')}
              options={[tr('on'), tr('off')]}
              selectedIndex={controller.isHighContrast ? 0 : 1}
              onChanged={(index) => void controller.onHighContrastChange(index)}
            />
            <PressArea
              testID="settings-delete-account"
              accessibilityRole="button"
              style={styles.delete}
              onPress={() => void showDesignCustomBottomSheet(<DeleteAccountSheet controller={controller} />, { name: DELETE_ACCOUNT_SHEET, borderRadius: 33 })}
            >
              <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.errorTextColor }]}>{tr('delete_account')}</AppText>
              <CustomImage path={ProfileIcons.arrowRightIos} fit="contain" width={14} height={14} iconColor={ThemeEx.errorTextColor} mirror noFrame />
            </PressArea>
          </ScrollView>
          {controller.isLoading ? (
            // Blocks every tap while a push change is on its way.
            <View testID="settings-loading" style={[styles.overlay, { backgroundColor: withOpacity(ThemeEx.fixedBlackColor, 0.1) }]}>
              <LoaderView />
            </View>
          ) : null}
        </View>
      }
    />
  );
});
