/*
 * Supplies the claim form's controller with the effects it needs on screen: toasts, an error
 * sheet, a question about the uploaded documents and a refresh of the claims tab. They sit behind
 * the ClaimFormEffects type, so the controller can ask for them without importing any view. Of the
 * four, only the document question gives an answer back; the others are started and left to run.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showAlertToast } from '@utils/helper/sheets/alerts';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { withOpacity } from '@utils/theme/colors';
import { InitialControllerToken } from '@src/common_controllers/initial_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import type { ClaimFormEffects } from './claim_form_screen_controller';

/**
 * Shared by both buttons, so their events carry the same source and differ only in name.
 */
const SOURCE = { SOURCE_SCREEN: 'make_sure_uploaded_documents_bottom_sheet' };

/** "Please make sure your uploaded documents are clear": Cancel or confirm. */
function DocumentConfirmBottomSheet({ close }: { close: (confirmed: boolean) => void }): ReactElement {
  // Looked up on render, so the analytics service must be registered before this sheet is shown.
  const analytics = registry.find(AnalyticsToken);
  return (
    <View testID="documents-confirm" style={{ paddingHorizontal: 20, paddingTop: 20, paddingBottom: SizeEx.paddingBottom + 16 }}>
      <AppText style={[FontUtilsEx.label26600, { color: ThemeEx.titleTextColor, textAlign: 'center', paddingHorizontal: 10 }]}>{tr('please_make_sure_documents')}</AppText>
      <AppText numberOfLines={2} style={[FontUtilsEx.label14400, { marginTop: 8, color: withOpacity(ThemeEx.titleTextColor, 0.8), textAlign: 'center' }]}>
        {tr('please_make_sure_documents_subtitle')}
      </AppText>
      <View style={{ height: 30 }} />
      <CustomPrimaryButton
        title={tr('cancel')}
        buttonColor={ThemeEx.tertiaryButtonColor}
        textColor={ThemeEx.primaryButtonColor}
        testID="documents-confirm-cancel"
        onTap={() => {
          // Logging is not awaited, so the sheet closes without waiting for the event to be sent.
          void analytics.logAppEvent('cancel_tap', SOURCE);
          close(false);
        }}
      />
      <View style={{ height: 12 }} />
      <CustomPrimaryButton
        title={tr('i_confirm_my_documents')}
        testID="documents-confirm-ok"
        onTap={() => {
          void analytics.logAppEvent('i_confirm_my_doc_tap', SOURCE);
          // The value given to close becomes the result of the sheet's promise, which
          // confirmDocuments waits for.
          close(true);
        }}
      />
    </View>
  );
}

/** The claim form's sheets and toasts, and the word to the claims tab. */
export const claimFormEffects: ClaimFormEffects = {
  showToast: (message) => showAlertToast(message, { icon: AppIcons.close }),
  showError: (message) => void showBottomSheetErrorDialog(message),
  // Only an exact true counts as consent. Cancel gives false, and a sheet that closes without a
  // value also ends as false, so the caller receives a plain boolean and documents are not taken
  // as confirmed by default.
  confirmDocuments: async () => (await showDesignCustomBottomSheet<boolean>(({ close }) => <DocumentConfirmBottomSheet close={(ok) => close(ok)} />)) === true,
  // Refreshing is optional: when the initial controller is not registered, the call does nothing,
  // and the form can finish without a claims tab to tell.
  refreshClaims: () => {
    if (registry.isRegistered(InitialControllerToken)) registry.find(InitialControllerToken).refreshClaimsTabsNotifier();
  },
};
