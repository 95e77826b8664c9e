/*
 * Shows the claim checklist in a bottom sheet and wires its controller to the app's real services.
 * The hook creates the controller on the first render and ties its start and end to the mounting
 * and unmounting of the view. The view then picks one of three bodies from the loader's state
 * (spinner, error with retry, or the items with their buttons) under a heading that stays the
 * same. Taps go to the controller, which answers through the callbacks passed to it here.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { launchURL } from '@utils/helper/launchers';
import { showAlertToast } from '@utils/helper/sheets/alerts';
import { showDesignCustomBottomSheet, useSheetClose } from '@utils/helper/sheets/design_bottom_sheet';
import { downloadFileBottmsheet } from '@utils/helper/sheets/download_sheets';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { INavigatorToken } from '@utils/routes/navigator';
import { withOpacity } from '@utils/theme/colors';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { DocumentChecklistUseCaseToken, DownloadClaimFormUseCaseToken, registerClaimsDataLayer } from '../services/claims_data_layer';
import { ClaimChecklistController } from './claim_checklist_controller';

/**
 * Only fixed layout belongs here, as this object is built once when the module loads; the theme
 * colours are read inline at each render.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  badge: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Must run inside an open sheet's content, since it takes the sheet's own close function from
 * useSheetClose.
 */
function useChecklistController(): ClaimChecklistController {
  const close = useSheetClose();
  // The initialiser form of useState runs on the first render only, so later renders reuse the
  // same controller and its loaded list.
  const [controller] = useState(() => {
    // Registration comes before the lookups below, which ask for the two claims use cases; the
    // sheet can be opened from more than one place and does not count on its opener for this.
    registerClaimsDataLayer();
    return new ClaimChecklistController({
      navigator: registry.find(INavigatorToken),
      analytics: registry.find(AnalyticsToken),
      getChecklist: registry.find(DocumentChecklistUseCaseToken),
      getClaimFormLink: registry.find(DownloadClaimFormUseCaseToken),
      // This keeps the close function of the first render, because the initialiser is not run
      // again.
      close: () => close(),
      showDownload: (link) => void showDesignCustomBottomSheet(downloadFileBottmsheet(link), { borderRadius: 33 }),
      showToast: (message) => showAlertToast(message, { icon: AppIcons.close }),
      // The result of launchURL is dropped to fit Promise<void>, but a rejection still reaches the
      // catch in openDisclaimer.
      openLink: async (url) => void (await launchURL(url)),
    });
  });
  // The controller keeps its identity between renders, so the effect starts it once on mount and
  // not after each render.
  useEffect(() => {
    controller.onInit();
    // An effect's cleanup cannot be awaited, so the promise onClose may return is discarded.
    return () => void controller.onClose();
  }, [controller]);
  return controller;
}

/** The claim checklist sheet: the documents to have at hand, the claim form to download, on to the form. */
export const ClaimDocumentChecklistView = observer(function ClaimDocumentChecklistView(): ReactElement {
  // The observer wrapper re-renders the view when observables read during render change, such as
  // isDownloading for the button's spinner.
  const controller = useChecklistController();
  const state = controller.checklist.state;
  let body: ReactElement;
  if (state.kind === 'loading') {
    body = (
      <View style={{ height: 300, justifyContent: 'center' }}>
        <LoaderView />
      </View>
    );
  } else if (state.kind === 'error') {
    // The height is bounded relative to SizeEx.height: with 800 the error takes at least 80 and at
    // most 560. Retry calls load on the same controller.
    body = (
      <View style={{ minHeight: SizeEx.height * 0.1, maxHeight: SizeEx.height * 0.7 }}>
        <CenteredErrorView message={state.failure.message} onRetry={() => void controller.load()} />
      </View>
    );
  } else {
    // A state other than loading, error or content is drawn with no items. The download button
    // hangs on the first item, so it is absent then, while cancel and the main button remain.
    const items = state.kind === 'content' ? state.value.items : [];
    // The list has a fixed height, 360 when SizeEx.height is 800, and scrolls within it, so the
    // buttons below stay in view however many items there are. Badges number by position: index 0
    // shows 1.
    body = (
      <View>
        <ScrollView style={{ height: SizeEx.height * 0.45 }} contentContainerStyle={{ paddingTop: 20, gap: 30 }} testID="claim-checklist-items">
          {items.map((item, index) => (
            <View key={index} testID={`claim-checklist-item-${index}`}>
              <View style={styles.step}>
                <View style={[styles.badge, { backgroundColor: ThemeEx.primaryButtonColor }]}>
                  <AppText style={[FontUtilsEx.label12600, { color: ThemeEx.primaryButtonTextColor }]}>{String(index + 1)}</AppText>
                </View>
                <AppText style={[FontUtilsEx.label16500, { flex: 1, color: ThemeEx.titleTextColor }]}>{item.title}</AppText>
              </View>
              {index === 0 ? (
                <View style={{ marginTop: 12 }}>
                  <CustomPrimaryButton
                    title={tr('download_claim_form')}
                    iconPath={AppIcons.download}
                    height={45}
                    buttonColor={ThemeEx.tertiaryButtonColor}
                    textColor={ThemeEx.primaryButtonColor}
                    isLoading={controller.isDownloading}
                    onTap={() => void controller.downloadClaimForm()}
                    testID="claim-checklist-download"
                  />
                </View>
              ) : null}
            </View>
          ))}
          {controller.disclaimerLink !== '' ? (
            <Pressable testID="claim-checklist-disclaimer" accessibilityRole="link" onPress={() => void controller.openDisclaimer()}>
              <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor, textDecorationLine: 'underline' }]}>{tr('disclaimer_link')}</AppText>
            </Pressable>
          ) : null}
        </ScrollView>
        <View style={{ gap: 12, marginTop: 12 }}>
          <CustomPrimaryButton title={tr('cancel')} buttonColor={ThemeEx.tertiaryButtonColor} textColor={ThemeEx.primaryButtonColor} onTap={() => controller.cancel()} testID="claim-checklist-cancel" />
          <CustomPrimaryButton title={tr(controller.mainButtonKey)} onTap={() => controller.proceed()} testID="claim-checklist-proceed" />
        </View>
      </View>
    );
  }
  return (
    <View testID="claim-checklist" style={{ paddingHorizontal: 24, paddingTop: 24, paddingBottom: SizeEx.paddingBottom + 16 }}>
      <AppText numberOfLines={2} style={[FontUtilsEx.label22600, { color: ThemeEx.titleTextColor }]}>
        {tr('your_claim_checklist_title')}
      </AppText>
      <AppText numberOfLines={3} style={[FontUtilsEx.label14400, { marginTop: 6, color: withOpacity(ThemeEx.titleTextColor, 0.8) }]}>
        {tr('make_sure_you_have')}
      </AppText>
      {body}
    </View>
  );
});
