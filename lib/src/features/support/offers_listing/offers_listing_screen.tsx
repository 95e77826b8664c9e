/*
 * Draws the offers listing on a controller taken from the registry, which keeps its offers when
 * the page goes. On mount the page hands its route arguments to the controller's open, and on
 * unmount it calls onLeave, which clears the search. Typed text flows one way, from the field to
 * setSearchText; the controller's debounce then reloads, and the observers redraw from the
 * loader's state. Scrolling near the end asks for the next page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr, trServer } from '@utils/localization/translator';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { useRouteArguments } from '@utils/routes/route_scope';
import { usePagePop } from '@utils/routes/use_page_pop';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppAnimations, AppIcons } from '@src/common_widgets/app_assets';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { LoaderView } from '@src/common_widgets/loaders';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { DownloadItemWidget } from '@src/common_widgets/widgets/design_items/download_item_widget';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { BottomFade } from '@src/common_widgets/widgets/generic_widgets/bottom_fade';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { TextEditingController } from '@src/common_widgets/widgets/input_fields/text_editing_controller';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { OffersItemModel } from '@src/features/content_based_page/services/models/offer_blocks';
import { OffersListingControllerToken, type OffersListingController } from './offers_listing_controller';

/**
 * Computed once, when the module loads. Sizes and colours that depend on the safe area or the
 * theme are therefore set inline during render instead.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: ScreenUtil.w(24), paddingBottom: ScreenUtil.h(12) },
  search: { marginHorizontal: ScreenUtil.w(24), marginBottom: ScreenUtil.h(16) },
  list: { paddingHorizontal: ScreenUtil.w(24), flexGrow: 1 },
  gap: { height: ScreenUtil.h(12) },
  more: { alignItems: 'center', justifyContent: 'center' },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

// The listing's title is the same in both languages.
const OFFERS_TITLE = 'Offers';
/**
 * Defined outside the list, as is NoResult: a component created during render would be a new type
 * each time and be remounted.
 */
const Gap = () => <View style={styles.gap} />;
/**
 * The list shows this in place of rows, so the search field above it stays and the query can be
 * changed. The top space is 16% of the height, 128 at a height of 800.
 */
const NoResult = () => (
  <View style={{ paddingTop: SizeEx.height * 0.16 }}>
    <ErrorView title={tr('no_result_found')} message="" animationPath={AppAnimations.cross} />
  </View>
);

/**
 * Needs installOffersListing to have registered the token beforehand.
 */
function listingController(): OffersListingController {
  return registry.find(OffersListingControllerToken);
}

/**
 * Reached only through the content state, below the search field.
 */
const OffersList = observer(function OffersList({ controller }: { controller: OffersListingController }): ReactElement {
  // Keeps the same function between renders as long as the controller is the same, so the list is
  // not given a new renderItem at each state change.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<OffersItemModel>) => (
      <DownloadItemWidget testID={`offer-row:${index}`} onTap={() => controller.onOfferTap(item)} baseHeight={92} imgUrl={item.imgUrl} title={trServer(item.title)} date={item.date} />
    ),
    [controller],
  );
  // Both are read here, in the observer's own render. The function child below is called by
  // PullToRefresh, where reads would not be tracked by this observer and a new page of offers
  // might not redraw the list.
  const state = controller.offers.state;
  const page = controller.offers.value;
  // The next page is asked for within 0.2 of a visible length from the end: 160 on a list 800
  // high. The footer's last spacer is as high as the fade drawn over the list, so the last offer
  // can be scrolled clear of it. "handled" lets a tap open an offer while the keyboard is up,
  // instead of only closing it.
  return (
    <PullToRefresh onRefresh={() => controller.refresh()} testID="offers-refresh">
      {(scrollProps) => (
        <FlatList
          {...scrollProps}
          testID="offers-list"
          data={page?.items ?? []}
          keyExtractor={(item, index) => `${index}:${item.id}`}
          renderItem={renderItem}
          ItemSeparatorComponent={Gap}
          contentContainerStyle={styles.list}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          onEndReached={() => void controller.loadMore()}
          onEndReachedThreshold={0.2}
          ListEmptyComponent={NoResult}
          ListFooterComponent={
            <View>
              {state.kind === 'content' && state.hasMore ? (
                <View style={[styles.more, { height: SizeEx.height / 10 }]} testID="offers-more">
                  <LoaderView />
                </View>
              ) : null}
              <View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(70) }} />
            </View>
          }
        />
      )}
    </PullToRefresh>
  );
});

/** The offers of a content page (or of the home page), searched and paged; the listing outlives the page. */
export const OffersListingScreenView = observer(function OffersListingScreenView(): ReactElement {
  const args = useRouteArguments();
  // Looked up once per mounted page; each visit finds the same registered controller.
  const [controller] = useState(listingController);
  // Takes the controller's text only as a starting value; later changes made in the controller do
  // not reach the field.
  const [search] = useState(() => new TextEditingController(controller.searchText));
  useEffect(() => {
    // Safe to repeat for the same page id: open returns early once the listing has started.
    // Arguments of another type are replaced by empty ones.
    void controller.open(args instanceof RouteArguments ? args : new RouteArguments());
    // Also runs when the arguments change, before open is called with the new ones. Without search
    // text onLeave changes nothing, so no reload follows.
    return () => controller.onLeave();
  }, [controller, args]);
  // Handed to onBack, which logs the tap before it pops.
  const pop = usePagePop(controller.navigator);
  // Built once and used twice: as the header given to ScreenStates, and inside the content, where
  // it sits above the search field.
  const header = (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(8) }]} testID="offers-app-bar">
      <CustomImageAppbar logoPath={AppIcons.logo} logoColor={ThemeEx.titleTextColor} title={OFFERS_TITLE} onBack={() => controller.onBack(pop)} />
    </View>
  );
  // Submitting goes through setSearchText like typing: the text is usually unchanged by then, so
  // it is ignored and the search still waits for the debounce. The fade takes no touches, so the
  // rows beneath it can be tapped and scrolled.
  return (
    <CustomScaffold
      testID="offers-listing"
      backgroundColor={ThemeEx.scaffoldSecondaryColor}
      body={
        <ScreenStates
          state={controller.offers.state}
          testID="offers"
          shimmer={ShimmerType.downloadsShimmer}
          header={header}
          onRetry={() => void controller.refresh()}
          content={() => (
            <View style={styles.fill}>
              {header}
              <DesignSearchField
                testID="offers-search"
                controller={search}
                hintText={tr('what_are_you_looking_for')}
                onChanged={(text) => controller.setSearchText(text)}
                onSubmitted={(text) => controller.setSearchText(text)}
                margin={styles.search}
              />
              <OffersList controller={controller} />
              <View style={styles.fade} pointerEvents="none">
                <BottomFade color={ThemeEx.scaffoldSecondaryColor} height={SizeEx.paddingBottom + ScreenUtil.h(70)} />
              </View>
            </View>
          )}
        />
      }
    />
  );
});

/** Pushes the listing as a page of the navigator (or tab stack) the offers block is drawn in. */
export function showOffersListing(navigator: INavigator, args: RouteArguments, navigatorId?: number): void {
  // The arguments travel with the push, not as props; the page reads them with useRouteArguments.
  void navigator.pushPage(() => <OffersListingScreenView />, { arguments: args, id: navigatorId });
}
