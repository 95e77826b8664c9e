/*
 * Shows the providers map with its markers, a count label, a locate-me button and a carousel of
 * cards. The page makes one map controller, lends it to the screen's controller while mounted and
 * closes it on unmount. Map events go into that controller, and its markers and count come back
 * through MobX. The carousel works both ways: it gives the controller a handle to scroll it, and
 * reports the card it comes to rest on.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { locationPort } from '@platform/location';
import { PlatformMapView } from '@platform/map_view';
import { markerPainter } from '@platform/marker_painter';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { showBottomSheetErrorDialog } from '@utils/helper/sheets/error_sheets';
import { showAlertToast } from '@utils/helper/toast_port';
import { tr } from '@utils/localization/translator';
import { appearance } from '@utils/theme/appearance';
import { FontUtils } from '@utils/theme/font_utils';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { customImage } from '@src/common_widgets/custom_image';
import { MarkerImages } from '@src/common_widgets/map/marker_images';
import { ProviderItemView } from '@src/common_widgets/widgets/home_blocks/provider_item_view';
import { PressArea } from '@platform/press_area';
import type { MyProvidersScreenController } from '../my_providers/my_providers_screen_controller';
import { ProvidersIcons } from '../providers_assets';
import { INITIAL_CAMERA, ProvidersMapController, type MarkerLook } from './providers_map_controller';

// Kept for the app's life: a marker drawn once is reused by every later map page.
const images = new MarkerImages(markerPainter);

/**
 * Gives the map controller its drawing functions. Theme, language, sizes and colours are read
 * inside them at the time of drawing, so a look made once still follows a later change of theme or
 * language.
 */
function markerLook(): MarkerLook {
  const screen = () => ({
    theme: appearance.themeMode,
    language: appearance.language.locale,
    rtl: appearance.isRtl,
    typeface: markerFont(FontUtils.getPrimaryFont()),
    screenHeight: SizeEx.height,
    w19: ScreenUtil.w(19),
    r25: ScreenUtil.r(25),
    r20: ScreenUtil.r(20),
  });
  return {
    pill: (provider, colour) =>
      images.pill({ ...screen(), name: provider.providerName, logoUrl: provider.logo, colour, squareColour: ThemeEx.scaffoldPrimaryColor, textColour: ThemeEx.scaffoldPrimaryColor }),
    badge: (count) => images.badge({ text: String(count), colour: ThemeEx.primaryButtonColor, textColour: ThemeEx.fixedWhiteColor, theme: appearance.themeMode, typeface: markerFont('Inter') }),
    selectedColour: () => ThemeEx.tagTitleTextColor,
    colour: () => ThemeEx.primaryButtonColor,
  };
}

const CARD_FRACTION = 0.9;

/** The face a marker's canvas draws with, falling back to the system's. */
function markerFont(family: string): string {
  // A font list in order of preference: "Inter" becomes "Inter, sans-serif".
  return [family, 'sans-serif'].join(', ');
}
/**
 * Scroll events come at most about every 32 ms while the list moves, so a silence of this length
 * is taken as rest.
 */
const CAROUSEL_SETTLE_MS = 150;

/**
 * The row of cards under the map. With a screen 400 wide a card takes 360 and the content has 20
 * of padding on either side, so card 2 is centred at offset 720. Snapping, scrolling by index and
 * finding the index from the offset all rely on that same width.
 */
const Carousel = observer(function Carousel({ map, screen }: { map: ProvidersMapController; screen: MyProvidersScreenController }): ReactElement {
  const list = useRef<FlatList<ProviderItemModel>>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const width = SizeEx.width * CARD_FRACTION;
  const providers = screen.providers;
  // The handle closes over the card width, so a new width has to attach a new one. The cleanup
  // also cancels a pending rest, which would otherwise still report a card after unmounting.
  useEffect(() => {
    map.attachCarousel({ scrollToIndex: (index, animated) => list.current?.scrollToOffset({ offset: index * width, animated }) });
    return () => {
      map.attachCarousel(undefined);
      clearTimeout(settle.current);
    };
  }, [map, width]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    clearTimeout(settle.current);
    // Rounds to the nearest card: offset 700 with cards of 360 gives 1.94, hence card 2. A scroll
    // started by a marker press ends here too, so onCarouselPage then makes that card the current
    // one. An index past the end finds no provider and is ignored there.
    settle.current = setTimeout(() => map.onCarouselPage(Math.round(offset / width)), CAROUSEL_SETTLE_MS);
  };
  // Without providers the list shrinks to nothing but stays mounted, so the attached handle keeps
  // working when cards arrive.
  const height = providers.length > 0 ? ScreenUtil.h(SizeEx.isTablet ? 180 : 167) : 0;
  return (
    <FlatList
      ref={list}
      testID="providers-carousel"
      horizontal
      data={providers as ProviderItemModel[]}
      keyExtractor={(item) => String(item.providerKey)}
      style={{ height, flexGrow: 0 }}
      showsHorizontalScrollIndicator={false}
      snapToInterval={width}
      decelerationRate="fast"
      disableIntervalMomentum
      onScroll={onScroll}
      scrollEventThrottle={32}
      getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
      contentContainerStyle={{ paddingHorizontal: (SizeEx.width - width) / 2 }}
      renderItem={({ item }) => (
        <View style={{ width, height, paddingHorizontal: ScreenUtil.w(5) }} testID={`providers-card-${String(item.providerKey)}`}>
          <ProviderItemView provider={item} onTap={(p) => screen.openDetails(p, 'provider_item_click')} onFavourite={() => undefined} />
        </View>
      )}
    />
  );
});

/** The map page of the providers tab: the map, the count of the rectangle, locate-me and the cards. */
export const ProvidersMapPage = observer(function ProvidersMapPage({ controller }: { controller: MyProvidersScreenController }): ReactElement {
  // The initializer runs on the first render only, so the markers, timers and camera survive
  // redraws. The map stays bound to the controller it was first given, even if the prop changes.
  const [map] = useState(
    () =>
      new ProvidersMapController({
        screen: controller,
        location: locationPort,
        look: markerLook(),
        analytics: controller.deps.analytics,
        // Passed as a function, so the text is translated when the toast is shown and not when the
        // page is made.
        unreadablePositionMessage: () => tr('location_unavailable'),
        feedback: {
          showAlertToast: (message) => showAlertToast(message, { icon: AppIcons.close }),
          showSettingsSheet: (openSettings) =>
            void showBottomSheetErrorDialog(tr('location_permission_settings_message'), {
              title: tr('location_permissions'),
              okayBtnTitle: tr('open_settings'),
              onOkay: openSettings,
              isShowSecondaryButton: true,
              onBackHomeTitle: tr('i_will_do_it_later'),
              onBackHome: () => undefined,
            }),
        },
      }),
  );
  // Detaching comes before closing, so the screen's controller no longer holds the map by the time
  // its reaction and timers stop.
  useEffect(() => {
    controller.attachMap(map);
    return () => {
      controller.attachMap(undefined);
      map.close();
    };
  }, [controller, map]);
  // Undefined unless the total exceeds the providers shown, and then no label is drawn. Reading it
  // during render makes the observer follow both numbers.
  const count = map.shownOfTotal;
  // Gestures and camera moves are passed on separately because a move alone does not tell whether
  // the member or the app caused it; only a gesture arms the next request. The overlays use
  // pointerEvents so that touches beside the button and the cards still reach the map: "box-none"
  // lets them through the containers, and "none" through the whole count label.
  return (
    <View style={styles.fill} testID="providers-map-page">
      <PlatformMapView
        testID="providers-map"
        initialCamera={INITIAL_CAMERA}
        markers={map.markers}
        styleName={appearance.themeMode}
        onReady={(handle) => void map.onMapReady(handle)}
        onCameraMove={(camera) => map.onCameraMove(camera)}
        onCameraIdle={(camera) => map.onCameraIdle(camera)}
        onGesture={() => map.onGesture()}
      />
      {count ? (
        <View style={[styles.count, { top: SizeEx.paddingTop + ScreenUtil.h(150), backgroundColor: ThemeEx.scaffoldPrimaryColor }]} pointerEvents="none" testID="providers-map-count">
          <AppText style={[FontUtilsEx.label12500, { color: ThemeEx.titleTextColor }]}>{tr('providers_shown_of_total', { shown: String(count.shown), total: String(count.total) })}</AppText>
        </View>
      ) : null}
      <View style={[styles.bottom, { paddingBottom: SizeEx.paddingBottom + (SizeEx.isTablet ? 100 : 50) }]} pointerEvents="box-none">
        <View style={[styles.locateRow, { marginBottom: ScreenUtil.h(16), paddingHorizontal: ScreenUtil.w(16) }]} pointerEvents="box-none">
          <PressArea
            testID="providers-locate-me"
            accessibilityRole="button"
            onPress={() => void map.checkLocationPermission()}
            style={[styles.locate, { width: ScreenUtil.r(56), height: ScreenUtil.r(56), borderRadius: ScreenUtil.r(28), backgroundColor: ThemeEx.scaffoldPrimaryColor, borderColor: ThemeEx.titleTextColor }]}
          >
            {customImage({ path: ProvidersIcons.mapMarker, fit: 'contain', width: ScreenUtil.r(24), height: ScreenUtil.r(24), iconColor: ThemeEx.primaryButtonColor, noFrame: true })}
          </PressArea>
        </View>
        <Carousel map={map} screen={controller} />
      </View>
    </View>
  );
});

/**
 * The count and the bottom area are positioned absolutely, so they float over the map and take no
 * height from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  locateRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  locate: { alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth, shadowOpacity: 0.15, shadowRadius: 6, shadowOffset: { width: 0, height: 2 } },
  count: { position: 'absolute', alignSelf: 'center', paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14 },
});
