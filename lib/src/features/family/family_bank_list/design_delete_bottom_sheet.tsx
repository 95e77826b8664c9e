/*
 * Draws the content of the bank-removal sheet: a question, its explanation and two buttons that
 * leave the decisions to the list's controller. The chosen account arrives as a prop and goes back
 * unchanged through routeToVerifyOtp, so the sheet keeps no state of its own. Neither button
 * closes the sheet here: the controller removes it by route name, at once on cancel and when the
 * code request has answered on confirm.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import type { FamilyBankListScreenController } from './family_bank_list_screen_controller';

/**
 * ScreenUtil works these sizes out once, when the module loads. The bottom padding and the colours
 * are set inline instead, so they are read again on each render.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: ScreenUtil.w(24), paddingTop: ScreenUtil.h(32), alignItems: 'stretch' },
  title: { textAlign: 'center' },
  text: { textAlign: 'center', marginTop: ScreenUtil.h(8), marginBottom: ScreenUtil.h(24) },
  gap: { height: ScreenUtil.h(12) },
});

/** The removal confirmation: cancel, or confirm and get a code to the member's e-mail. */
export const DesignDeleteBottomSheet = observer(function DesignDeleteBottomSheet({ controller, bank }: { controller: FamilyBankListScreenController; bank: BankInfoDataModel }): ReactElement {
  // Reading isRemoveBusy inside observer is what redraws the confirm button as loading while the
  // code is asked for.
  return (
    <View testID="bank-remove-sheet" style={[styles.body, { paddingBottom: SizeEx.paddingBottom + ScreenUtil.h(16) }]}>
      <AppText style={[FontUtilsEx.label18600, styles.title, { color: ThemeEx.titleTextColor }]} numberOfLines={3} ellipsizeMode="tail">
        {tr('confirm_delete_bank_details')}
      </AppText>
      <AppText style={[FontUtilsEx.label14400, styles.text, { color: ThemeEx.titleTextColor }]} numberOfLines={2}>
        {tr('delete_bank_confirmation_description')}
      </AppText>
      <CustomPrimaryButton
        testID="bank-remove-cancel"
        title={tr('cancel')}
        buttonColor={ThemeEx.tertiaryButtonColor}
        textColor={ThemeEx.tagTitleTextColor}
        onTap={() => controller.onCancelRemove()}
      />
      <View style={styles.gap} />
      <CustomPrimaryButton testID="bank-remove-confirm" title={tr('confirm_and_remove')} isLoading={controller.isRemoveBusy} onTap={() => controller.routeToVerifyOtp(bank)} />
    </View>
  );
});
