/*
 * Draws the language choice from its controller and sends taps back to it. ScreenStates picks what
 * to show from the controller's load state: nothing while loading, an error with retry, or the
 * title, subtitle, language toggle and two buttons. The component keeps no state of its own; as a
 * MobX observer it draws again when the observables it reads change. A tap on a language therefore
 * comes back as a new selected index and as texts in that language.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { LightView } from '@platform/light_view';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet } from '@utils/helper/sheets/download_sheets';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppText } from '../../common_widgets/app_text';
import { CustomPrimaryButton } from '../../common_widgets/custom_primary_button';
import { PrimaryButtonBase } from '../../common_widgets/primary_button_base';
import { ErrorView } from '../../common_widgets/widgets/error_view';
import { ScreenStates } from '../../common_widgets/widgets/screen_states';
import { PrimaryScaffold } from '../../common_widgets/widgets/generic_widgets/custom_scaffold';
import { AuthIcons } from '@src/common_widgets/auth_assets';
import { renderButtonIcon } from './button_icon';
import { ChooseLanguageScreenControllerToken } from './choose_language_screen_controller';
import { ColumnToggleButtons } from '../../common_widgets/column_toggle_buttons';


/**
 * Texts come from two sources: title, subtitle and the proceed label from the remote content in
 * the selected row's language, the user guide and retry labels from tr.
 */
export const ChooseLanguageScreenView = observer(function ChooseLanguageScreenView(): ReactElement {
  const controller = useController(ChooseLanguageScreenControllerToken);
  // One handler serves the retry of ScreenStates, of ErrorView and of the button below it. It goes
  // straight to getLanguages, without a connectivity check.
  const retry = () => void controller.getLanguages();
  // Nothing is drawn until the texts come: the splash has just been shown.
  const body = (
    <ScreenStates
      state={controller.content.state}
      testID="choose-language"
      loading={null}
      frameStyle={styles.centre}
      onRetry={retry}
      error={(failure) => (
        <>
          <ErrorView title={failure.message} failure={failure} onRetry={retry} />
          <LightView style={{ marginTop: ScreenUtil.h(24), alignSelf: 'stretch' }}>
            <CustomPrimaryButton title={tr('retry')} onTap={retry} testID="choose-language-retry" />
          </LightView>
        </>
      )}
      content={() => (
          <LightView style={styles.fill}>
            <AppText style={[FontUtilsEx.label26600, { color: ThemeEx.titleTextColor }]} testID="choose-language-title">
              {controller.title}
            </AppText>
            <AppText style={[FontUtilsEx.label16400, { color: withOpacity(ThemeEx.titleTextColor, 0.6), marginTop: ScreenUtil.h(10), marginBottom: ScreenUtil.h(30) }]}>
              {controller.subtitle}
            </AppText>
            <ColumnToggleButtons names={controller.rows.map((r) => r.name)} selectedIndex={controller.selectedIndex} onSelect={(i) => controller.onSelectListener(i)} />
            <LightView style={styles.fill} />
            <PrimaryButtonBase
              title={tr('download_user_guide')}
              renderIcon={renderButtonIcon}
              iconPath={AuthIcons.download}
              buttonColor={ThemeEx.loginSocialButtonBackgroundColor}
              textColor={ThemeEx.brandPurpleColor}
              onTap={() => {
                // Logged before the link is looked at, so a tap counts even when the content has
                // no guide.
                controller.logUserGuideTap();
                // Read at the tap rather than at drawing, so it follows the locale in force at
                // that moment; an empty link opens no sheet.
                const link = controller.userGuideLink;
                if (link) void showDesignCustomBottomSheet(downloadFileBottmsheet(link), { borderRadius: 33 });
              }}
              testID="choose-language-user-guide"
            />
            <LightView style={{ height: ScreenUtil.h(12) }} />
            <PrimaryButtonBase title={controller.buttonText} isLoading={!controller.proceedIdle} onTap={() => void controller.onProceed()} testID="choose-language-proceed" />
          </LightView>
      )}
    />
  );
  // Both vertical paddings are worked out at each draw, while the style sheet below is built once
  // when the module loads.
  return (
    <PrimaryScaffold
      testID="route:/choose-language-screen-view"
      body={<LightView style={[styles.root, { paddingTop: ScreenUtil.h(30), paddingBottom: SizeEx.paddingBottom }]}>{body}</LightView>}
    />
  );
});

/**
 * fill serves twice: it stretches the content column, and on an empty view it takes up the free
 * height, which pushes the two buttons to the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 25 },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
