/*
 * Draws the location picker over a full-size map and, on demand, a bottom sheet that searches
 * places. Both share one controller: its observable markers, address and predictions drive the
 * redraws, while taps and typed text go back to it as calls. The map's ready callback hands over
 * the handle that the controller waits for before it moves the camera or places a marker. A row
 * tapped in the sheet leaves as the sheet's result, and only then is it turned into a place.
 * Confirming pops the screen with the chosen place, whereas the back button pops with no result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { PlacePrediction } from '@platform/places_types';
import { PlatformMapView } from '@platform/map_view';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { tr } from '@utils/localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { screenMetrics } from '@platform/screen_metrics';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { PrescriptionIcons } from '../prescriptions_assets';
import { PickupLocationScreenControllerToken, type PickupLocationScreenController } from './pickup_location_screen_controller';

/**
 * The header and footer are absolute so that they float over the map instead of shrinking it, and
 * start/end let the layout mirror for right-to-left languages. The end margin of 32 on the sheet
 * title offsets the 24 wide close icon before it, which leaves the title within 4 units of the
 * middle. The address keeps a minimum height of 24, so the panel does not jump when the first
 * address arrives.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { position: 'absolute', top: 0, start: 0, end: 0, paddingHorizontal: 16, paddingBottom: 12 },
  footer: { position: 'absolute', bottom: 0, start: 0, end: 0 },
  locateMe: { width: 56, height: 56, borderRadius: 28, borderWidth: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'flex-end', marginEnd: 16, marginBottom: 12 },
  panel: { paddingHorizontal: 20, paddingTop: 18 },
  address: { textAlign: 'center', marginBottom: 14, minHeight: 24 },
  sheet: { paddingHorizontal: 16 },
  sheetBar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  sheetTitle: { flex: 1, textAlign: 'center', marginEnd: 32 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  tag: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginEnd: 12 },
  divider: { height: 1 },
});

/**
 * Milliseconds of quiet typing before the field reports its text; a shorter wait means more
 * autocomplete requests. The controller's sequence check still covers answers that arrive out of
 * order.
 */
const SEARCH_DEBOUNCE_MS = 500;

/** The places found so far, redrawn as they change; a row closes the sheet with its prediction. */
const PredictionList = observer(function PredictionList({ controller, onPick }: { controller: PickupLocationScreenController; onPick: (p: PlacePrediction) => void }): ReactElement {
  // With taps "handled", the first tap on a row picks it even while the keyboard is open, instead
  // of only closing the keyboard. The index is part of the key because descriptions may be missing
  // or repeat: two rows without one become ":0" and ":1". The divider belongs to the row below it,
  // so three rows get two dividers.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" testID="place-predictions">
      {controller.predictions.map((prediction, index) => (
        <View key={`${prediction.description ?? ''}:${index}`}>
          {index > 0 ? <View style={[styles.divider, { backgroundColor: ThemeEx.textfieldBorderColor }]} /> : null}
          <Pressable testID={`place-prediction:${index}`} accessibilityRole="button" onPress={() => onPick(prediction)} style={styles.row}>
            <View style={[styles.tag, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
              <CustomImage path={PrescriptionIcons.locationTag} fit="contain" width={16} height={16} iconColor={ThemeEx.titleTextColor} noFrame />
            </View>
            <AppText numberOfLines={2} style={[FontUtilsEx.label14500, styles.fill, { color: ThemeEx.titleTextColor }]}>
              {prediction.description ?? '--'}
            </AppText>
          </Pressable>
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The sheet is not an observer itself; only the list inside it is, so new predictions redraw the
 * rows and leave the field being typed in alone. Predictions live on the controller and outlast
 * the sheet: opened again after a dismissal it still shows the last ones, while after a pick it
 * starts empty.
 */
function SearchSheet({ controller, close }: { controller: PickupLocationScreenController; close: (result?: PlacePrediction) => void }): ReactElement {
  // The height is a fixed share of the screen, 680 on one 800 high, so the sheet keeps its size
  // however many rows come back.
  return (
    <View testID="place-search-sheet" style={[styles.sheet, { height: screenMetrics.height * 0.85 }]}>
      <View style={styles.sheetBar}>
        <Pressable testID="place-search-close" accessibilityRole="button" onPress={() => close()} hitSlop={8}>
          <CustomImage path={AppIcons.close} fit="contain" width={24} height={24} iconColor={ThemeEx.titleTextColor} noFrame />
        </Pressable>
        <AppText style={[FontUtilsEx.label16600, styles.sheetTitle, { color: ThemeEx.titleTextColor }]}>{tr('search_places')}</AppText>
      </View>
      <DesignSearchField
        hintText={tr('search_places')}
        debounceMilliseconds={SEARCH_DEBOUNCE_MS}
        onChanged={(text) => void controller.doSearch(text)}
        fillColor={ThemeEx.transparentColor}
        testID="place-search-field"
      />
      <PredictionList controller={controller} onPick={(prediction) => close(prediction)} />
    </View>
  );
}

/**
 * Runs one search from opening to choice. Typing in the sheet changes only the predictions; the
 * marker and address wait until it has closed.
 */
async function openSearch(controller: PickupLocationScreenController): Promise<void> {
  const picked = await showDesignCustomBottomSheet<PlacePrediction>(({ close }) => <SearchSheet controller={controller} close={close} />);
  // The close button passes no prediction, so the place stays as it was. A picked row clears the
  // predictions even when no location is found for it.
  if (picked) await controller.onPredictionSelected(picked);
}

/** The location picker: the map with one marker, the search at the top, the address and its confirmation at the bottom. */
export const PickupLocationScreenView = observer(function PickupLocationScreenView(): ReactElement {
  // The markers and the address are read while rendering, so this component has to stay an
  // observer to follow them.
  const controller = useController(PickupLocationScreenControllerToken);
  // The insets keep the content clear of the system bars: a bottom inset of 34 gives the panel 34
  // + 16 = 50 of padding.
  const insets = screenMetrics.insets;
  // Later siblings are drawn above the map, so touches need care. "box-none" lets the footer's
  // empty area beside the round button pass touches to the map, and "none" around the search field
  // leaves the tap to the Pressable that wraps it.
  return (
    <CustomScaffold
      testID="route:/pickup-location-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={styles.fill}>
          <PlatformMapView
            testID="pickup-location-map"
            initialCamera={controller.initialCamera}
            markers={controller.markers}
            styleName="light"
            onReady={(handle) => controller.initMapController(handle)}
            onPress={(point) => controller.onTapLocationChange(point)}
          />
          <View style={[styles.header, { paddingTop: insets.top, backgroundColor: ThemeEx.scaffoldPrimaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(24)))]}>
            <CustomImageAppbar title={tr('locate_me')} onBack={() => controller.navigator.pop()} />
            {/* The field only shows the hint; a tap anywhere on it opens the search sheet. */}
            <Pressable testID="pickup-location-search" accessibilityRole="search" onPress={() => void openSearch(controller)}>
              <View pointerEvents="none">
                <DesignSearchField hintText={tr('search_by_provider_or_doctor_name')} readOnly />
              </View>
            </Pressable>
          </View>
          <View style={styles.footer} pointerEvents="box-none">
            <Pressable
              testID="pickup-location-locate-me"
              accessibilityRole="button"
              onPress={() => void controller.getCurrentLatLng()}
              style={[styles.locateMe, { backgroundColor: ThemeEx.scaffoldPrimaryColor, borderColor: ThemeEx.textfieldBorderColor }]}
            >
              <CustomImage path={PrescriptionIcons.mapMarker} fit="contain" width={24} height={24} iconColor={ThemeEx.primaryButtonColor} noFrame />
            </Pressable>
            <View style={[styles.panel, { paddingBottom: insets.bottom + 16, backgroundColor: ThemeEx.scaffoldPrimaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(24)))]}>
              <AppText testID="pickup-location-address" numberOfLines={2} style={[FontUtilsEx.label18600, styles.address, { color: ThemeEx.titleTextColor }]}>
                {controller.address}
              </AppText>
              <CustomPrimaryButton title={tr('use_this_location')} onTap={() => controller.onUseThisLocation()} testID="pickup-location-use" />
            </View>
          </View>
        </View>
      }
    />
  );
});
