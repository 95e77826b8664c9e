/*
 * Draws the pick-up screen: the pharmacies on a map with a row of cards over its lower edge.
 * Markers, cards and camera are tied through the controller: a marker tap sets pageRequest, the
 * carousel scrolls to that page, the scroll reports the page with onPageChanged, and the
 * controller then moves the camera. A swipe enters the same path at the scroll. The map is handed
 * over through onReady, after which the controller can move it and group its markers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { PlatformMapView } from '@platform/map_view';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { CustomAppBarBack } from '@src/common_widgets/custom_app_bar_back';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { PharmacyResult } from '../services/models/prescription_models';
import { PrescriptionButton, TitleAndLine } from '../widgets/prescription_widgets';
import { INITIAL_CAMERA, PharmacyPickupScreenControllerToken, type PharmacyPickupScreenController } from './pharmacy_pickup_screen_controller';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  carousel: { position: 'absolute', start: 0, end: 0, bottom: 20, height: 140 },
  card: { padding: 14, marginEnd: 20, justifyContent: 'space-between' },
});

/** The share of the width each card takes; the next card shows at the edge. */
const VIEWPORT_FRACTION = 0.9;

/**
 * The card is 20 narrower than the width it is given and has an end margin of 20, so together they
 * fill one snap step; change one and the other must follow, or the cards drift from the pages.
 */
const PharmacyItemView = observer(function PharmacyItemView(props: { pharmacy: PharmacyResult; width: number; index: number; onSelect: () => void }): ReactElement {
  const { pharmacy } = props;
  return (
    <View testID={`pharmacy-card:${props.index}`} style={[styles.card, { width: props.width - 20, backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(20)))]}>
      <TitleAndLine title={pharmacy.name} line={pharmacy.address} />
      <PrescriptionButton title={tr('select')} isLoading={pharmacy.isSelected} onTap={props.onSelect} spacing={{ paddingTop: 6 }} testID={`pharmacy-select:${props.index}`} />
    </View>
  );
});

/**
 * Item length, snap step and scroll offset all use cardWidth. In a window 400 wide it is 360: a
 * card is 340 wide and the leading padding is (400 − 360) / 2 + 10 = 30, so a card at rest has 30
 * on both sides.
 */
const PharmacyCarousel = observer(function PharmacyCarousel({ controller }: { controller: PharmacyPickupScreenController }): ReactElement {
  const { width } = useWindowDimensions();
  const cardWidth = width * VIEWPORT_FRACTION;
  const list = useRef<FlatList<PharmacyResult>>(null);
  const request = controller.pageRequest;
  // Each tap makes a new pageRequest object, so a second tap on the same marker scrolls again
  // after a swipe. Offsets are in pixels, hence the second dependency: page 2 is at 720 when a
  // card takes 360.
  useEffect(() => {
    if (request) list.current?.scrollToOffset({ offset: request.index * cardWidth, animated: true });
  }, [request, cardWidth]);
  // The page changes halfway between two cards: with 360, an offset of 500 gives 1 and 560 gives
  // 2. Many events report the same page; the controller ignores the one already shown.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => controller.onPageChanged(Math.round(event.nativeEvent.contentOffset.x / cardWidth));
  return (
    <View style={styles.carousel} testID="pharmacy-carousel">
      <FlatList
        ref={list}
        horizontal
        data={controller.pharmacies}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item, index }) => <PharmacyItemView pharmacy={item} width={cardWidth} index={index} onSelect={() => void controller.onSubmit(index)} />}
        showsHorizontalScrollIndicator={false}
        snapToInterval={cardWidth}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        getItemLayout={(_, index) => ({ length: cardWidth, offset: cardWidth * index, index })}
        contentContainerStyle={{ paddingStart: (width - cardWidth) / 2 + 10 }}
      />
    </View>
  );
});

/** The pharmacies on the map (always in the light style) with their cards at the bottom. */
export const PharmacyPickupScreenView = observer(function PharmacyPickupScreenView(): ReactElement {
  const controller = useController(PharmacyPickupScreenControllerToken);
  // The content is a function, so the map is created when it is called. The moment matters:
  // initMapController aims at the first pharmacy the list holds when the map is ready.
  return (
    <CustomScaffold
      testID="route:/pharmacy-pickup-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      header={<CustomAppBarBack title={tr('pharmacy_pickup')} />}
      body={
        <ScreenStates
          state={controller.page.state}
          testID="pharmacies"
          onRetry={() => void controller.load()}
          content={() => (
            <View style={styles.fill}>
              <PlatformMapView
                testID="pharmacy-map"
                initialCamera={INITIAL_CAMERA}
                markers={controller.markers}
                styleName="light"
                onReady={(handle) => controller.initMapController(handle)}
                onCameraIdle={() => controller.onCameraIdle()}
              />
              {controller.pharmacies.length > 0 ? <PharmacyCarousel controller={controller} /> : null}
            </View>
          )}
        />
      }
    />
  );
});
