/*
 * Draws the claim filters sheet and ties its controller's life to the time the sheet is mounted.
 * The host builds the controller from registered services and the claims tab's filters, and
 * mounting starts the load of the server's form. Each section of that form is drawn by a shared
 * widget, whose changes come back as notifications and go into the controller's copy of the
 * values. The new copy redraws both the fields and the badge. Only Apply passes the values to the
 * tab; Cancel and the close button just leave.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { INavigatorToken } from '@utils/routes/navigator';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomBackButton } from '@src/common_widgets/custom_back_button';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { LoaderView } from '@src/common_widgets/loaders';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { DynamicContentWidget } from '@src/mapper/dynamic_content_widget';
import { WidgetValueUpdatedListener } from '@src/mapper/widget_mapper';
import { ClaimFilterViewUseCaseToken } from '../services/claims_data_layer';
import { ClaimFiltersScreenController, type ClaimFilterTarget } from './claim_filters_screen_controller';

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  badge: { minWidth: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 5 },
  buttons: { flexDirection: 'row', gap: 12, paddingHorizontal: 20, paddingTop: 12 },
  grow: { flex: 1 },
});

/** The filters over their own controller, made when the sheet opens and closed with it. */
export function useClaimFiltersController(listing: ClaimFilterTarget): ClaimFiltersScreenController {
  // The initializer runs on the first render only, so one controller, with its edits, lasts
  // through later renders. A different listing passed later is ignored until the sheet is mounted
  // anew.
  const [controller] = useState(
    () => new ClaimFiltersScreenController({ navigator: registry.find(INavigatorToken), analytics: registry.find(AnalyticsToken), getFilterView: registry.find(ClaimFilterViewUseCaseToken), listing }),
  );
  // The controller from useState does not change, so this runs once per mount. onInit starts
  // loading the form, and the cleanup closes the form's loader through onClose.
  useEffect(() => {
    controller.onInit();
    return () => void controller.onClose();
  }, [controller]);
  return controller;
}

/**
 * Kept as an observer because it reads the loader's state, the values and the tab index. An edit
 * replaces the whole values map instead of changing it in place, and that replacement is what
 * triggers the redraw.
 */
const FilterForm = observer(function FilterForm({ controller }: { controller: ClaimFiltersScreenController }): ReactElement {
  const state = controller.form.state;
  if (state.kind === 'loading') return <LoaderView />;
  // Retry calls the same load() as the first opening. The edited values live outside the loader,
  // so a failed load does not lose them.
  if (state.kind === 'error') return <CenteredErrorView message={state.failure.message} onRetry={() => void controller.load()} />;
  // A state that is neither loading, error nor content, such as an empty form, draws no sections,
  // while the header and buttons stay usable.
  const sections = state.kind === 'content' ? state.value : [];
  // A plain object built from the map on each render, since the fields look their values up by
  // attribute name.
  const values = controller.record;
  return (
    <WidgetValueUpdatedListener
      onNotification={(n) => {
        // The attribute is the key in the values map. A cleared value removes its key, so typing a
        // claim reference raises the badge from 1 to 2 and emptying it brings the badge back to 1.
        controller.onValueUpdated(n.attribute, n.value);
        return true;
      }}
    >
      <ScrollView testID="claim-filters-form" keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: 5, paddingHorizontal: 20, gap: 20, paddingBottom: SizeEx.paddingBottom + 55 }}>
        {sections.map((section, index) => (
          <DynamicContentWidget
            key={`${index}:${String(section.content?.SubmissionKey ?? '')}`}
            section={section}
            index={index}
            values={values}
            navigator={controller.navigator}
            onSliderIndexChange={(i) => controller.onSliderIndexChange(i)}
            sliderIndex={controller.tabIndex}
            isClaimFilters
            sourceScreen="filter_claim_bottom_sheet"
          />
        ))}
      </ScrollView>
    </WidgetValueUpdatedListener>
  );
});

/** The claim filters sheet: the server's form, Clear All, Cancel and Apply. */
export const ClaimFiltersSheet = observer(function ClaimFiltersSheet({ controller }: { controller: ClaimFiltersScreenController }): ReactElement {
  // The badge reads count, which does not fall below 1: service_date is filled in at the start and
  // after Clear All, and no edit removes it. The close button and Cancel both call cancel(), which
  // pops the sheet without touching the tab's filters. Clear All changes the copy only, so the tab
  // keeps its old filters until Apply.
  return (
    <View testID="claim-filters" style={{ height: SizeEx.height * 0.85, backgroundColor: ThemeEx.scaffoldPrimaryColor }}>
      <View style={styles.header}>
        <CustomBackButton iconPath={AppIcons.close} onTap={() => controller.cancel()} testID="claim-filters-close" />
        <View style={styles.title}>
          <AppText accessibilityRole="header" style={[FontUtilsEx.label18600, { color: ThemeEx.titleTextColor }]}>
            {tr('filters')}
          </AppText>
          <View style={[styles.badge, { backgroundColor: ThemeEx.primaryButtonColor }]}>
            <AppText testID="claim-filters-count" style={[FontUtilsEx.label12500, { color: ThemeEx.primaryButtonTextColor }]}>
              {String(controller.count)}
            </AppText>
          </View>
        </View>
        <Pressable testID="claim-filters-clear" accessibilityRole="button" onPress={() => controller.clearFilters()}>
          <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor, textDecorationLine: 'underline' }]}>{tr('clear_all')}</AppText>
        </Pressable>
      </View>
      <View style={{ height: 1, backgroundColor: ThemeEx.textfieldBorderColor }} />
      <View style={styles.grow}>
        <FilterForm controller={controller} />
      </View>
      <View style={[styles.buttons, { paddingBottom: SizeEx.paddingBottom + 10 }]}>
        <View style={styles.grow}>
          <CustomPrimaryButton title={tr('cancel')} buttonColor={ThemeEx.tertiaryButtonColor} textColor={ThemeEx.titleTextColor} onTap={() => controller.cancel()} testID="claim-filters-cancel" />
        </View>
        <View style={styles.grow}>
          <CustomPrimaryButton title={tr('apply')} onTap={() => controller.applyFilters()} testID="claim-filters-apply" />
        </View>
      </View>
    </View>
  );
});

/** The sheet the claims tab opens over itself. */
export function ClaimFiltersSheetHost({ listing }: { listing: ClaimFilterTarget }): ReactElement {
  // The controller is made here and passed down, so the sheet itself can also be drawn with a
  // controller made elsewhere.
  const controller = useClaimFiltersController(listing);
  return <ClaimFiltersSheet controller={controller} />;
}
