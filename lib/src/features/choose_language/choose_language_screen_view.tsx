import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '../../../utils/extensions/font_utils_ex';
import { SizeEx } from '../../../utils/extensions/size_ex';
import { ThemeEx } from '../../../utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '../../../utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet } from '../../../utils/helper/sheets/download_sheets';
import { tr } from '../../../utils/localization/translator';
import { argb, withOpacity } from '../../../utils/theme/colors';
import { ScreenUtil } from '../../../utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppText } from '../../common_widgets/app_text';
import { CustomPrimaryButton } from '../../common_widgets/custom_primary_button';
import { ErrorView, isNoConnectionText } from '../../common_widgets/widgets/error_view';
import { PrimaryScaffold } from '../../common_widgets/widgets/generic_widgets/custom_scaffold';
import { AuthIcons } from '../auth/auth_assets';
import { ChooseLanguageScreenControllerToken } from './choose_language_screen_controller';
import { ColumnToggleButtons } from '../../common_widgets/column_toggle_buttons';

const BRAND_PURPLE = argb(0xff624c79);

export const ChooseLanguageScreenView = observer(function ChooseLanguageScreenView(): ReactElement {
  const controller = useController(ChooseLanguageScreenControllerToken);
  let body: ReactElement | null = null;
  if (controller.hasError) {
    body = (
      <View style={styles.centre} testID="choose-language-error">
        <ErrorView title={controller.errorText} onRetry={() => void controller.getLanguages()} />
        {isNoConnectionText(controller.errorText) ? null : (
          <View style={{ marginTop: ScreenUtil.h(24), alignSelf: 'stretch' }}>
            <CustomPrimaryButton title={tr('retry')} onTap={() => void controller.getLanguages()} testID="choose-language-retry" />
          </View>
        )}
      </View>
    );
  } else if (!controller.loading) {
    body = (
      <View style={styles.fill}>
        <AppText style={[FontUtilsEx.label26600, { color: ThemeEx.titleTextColor }]} testID="choose-language-title">
          {controller.title}
        </AppText>
        <AppText style={[FontUtilsEx.label16400, { color: withOpacity(ThemeEx.titleTextColor, 0.6), marginTop: ScreenUtil.h(10), marginBottom: ScreenUtil.h(30) }]}>
          {controller.subtitle}
        </AppText>
        <ColumnToggleButtons names={controller.rows.map((r) => r.name)} selectedIndex={controller.selectedIndex} onSelect={(i) => controller.onSelectListener(i)} />
        <View style={styles.fill} />
        <CustomPrimaryButton
          title={tr('download_user_guide')}
          iconPath={AuthIcons.download}
          buttonColor={ThemeEx.loginSocialButtonBackgroundColor}
          textColor={BRAND_PURPLE}
          onTap={() => {
            controller.logUserGuideTap();
            const link = controller.userGuideLink;
            if (link) void showDesignCustomBottomSheet(downloadFileBottmsheet(link), { borderRadius: 33 });
          }}
          testID="choose-language-user-guide"
        />
        <View style={{ height: ScreenUtil.h(12) }} />
        <CustomPrimaryButton title={controller.buttonText} isLoading={!controller.proceedIdle} onTap={() => void controller.onProceed()} testID="choose-language-proceed" />
      </View>
    );
  }
  return (
    <PrimaryScaffold
      testID="route:/choose-language-screen-view"
      body={<View style={[styles.root, { paddingTop: ScreenUtil.h(30), paddingBottom: SizeEx.paddingBottom }]}>{body}</View>}
    />
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 25 },
  fill: { flex: 1 },
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
