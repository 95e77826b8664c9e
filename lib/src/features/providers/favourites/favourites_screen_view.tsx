/*
 * Draws the favourites page from a single controller. The page component looks up the controller,
 * reads its `status` and picks a shimmer, an error panel or the list. The list takes its rows and
 * its paging flag from that same controller. Gestures go the other way as plain calls: pull-down,
 * end of list, card tap, back and retry. No component here keeps state of its own, so what is
 * shown depends on what the controller holds.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { registry } from '@utils/dependency_injection/registry';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { usePageController } from '@src/base/use_page_controller';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { FavouritesShimmerView } from '@src/common_widgets/design_shimmer_loaders/list_shimmer_views';
import { LoaderView } from '@src/common_widgets/loaders';
import { PrimaryErrorCenterContainerView } from '@src/common_widgets/primary_error_center_container_view';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ProviderItemView } from '@src/common_widgets/widgets/home_blocks/provider_item_view';
import { FavouritesScreenControllerFactoryToken, FavouritesScreenControllerToken, type FavouritesScreenController } from './favourites_screen_controller';

const STAR_ANIMATION = 'assets/animations/icons/star_#237.json';

/**
 * One scaled height serves both the row wrapper and `getItemLayout`, so the two must change
 * together: with a height of 167, row 3 is reported at offset 501, and a row drawn at another size
 * would no longer match. Props written after the `scrollProps` spread win over any of the same
 * name in it. The footer shows the loader only when more pages exist and some rows are listed;
 * otherwise it is a spacer, so an empty list shows its message without a spinner beneath.
 */
const FavouritesList = observer(function FavouritesList({ controller }: { controller: FavouritesScreenController }): ReactElement {
  const height = ScreenUtil.h(SizeEx.isTablet ? 180 : 167);
  return (
    <View style={[styles.panel, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
      <PullToRefresh onRefresh={() => controller.refresh()} testID="favourites-refresh">
        {(scrollProps) => (
          <FlatList
            {...scrollProps}
            testID="favourites-list"
            data={controller.favourites as ProviderItemModel[]}
            keyExtractor={(item) => String(item.providerKey)}
            getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
            renderItem={({ item }) => (
              <View style={{ height }} testID={`favourite-row-${String(item.providerKey)}`}>
                <ProviderItemView provider={item} onTap={(p) => controller.openDetails(p)} onFavourite={() => undefined} />
              </View>
            )}
            onEndReached={() => controller.loadNextPage()}
            onEndReachedThreshold={0.5}
            alwaysBounceVertical
            contentContainerStyle={{ paddingTop: ScreenUtil.h(12), paddingHorizontal: ScreenUtil.w(12), flexGrow: 1 }}
            ListEmptyComponent={
              <View testID="favourites-empty" style={{ height: SizeEx.height * 0.7, justifyContent: 'center' }}>
                <PrimaryErrorCenterContainerView title={tr('you_dont_have_any_favorites')} message={tr('you_dont_have_any_favorites_subtitle')} animationPath={STAR_ANIMATION} />
              </View>
            }
            ListFooterComponent={
              controller.hasMorePages && controller.favourites.length > 0 ? (
                <View testID="favourites-loader" style={{ height: ScreenUtil.h(80), alignItems: 'center', justifyContent: 'center' }}>
                  <LoaderView />
                </View>
              ) : (
                <View style={{ height: SizeEx.paddingBottom + 80 }} />
              )
            }
          />
        )}
      </PullToRefresh>
    </View>
  );
});

/** The member's favourite providers; each page instance has a controller of its own. */
export const FavouritesScreenView = observer(function FavouritesScreenView(): ReactElement {
  // The registry holds a factory under its token: `find` returns that function and the trailing
  // `()` runs it to build the controller. Only 'loading' and 'error' have a body of their own; any
  // other status reaches the list, so a member with no favourites gets the list's empty view, not
  // the error panel. The error panel replaces only the list, which leaves the app bar and its back
  // action in place.
  const controller = usePageController(FavouritesScreenControllerToken, () => registry.find(FavouritesScreenControllerFactoryToken)());
  const { status } = controller;
  let body: ReactElement;
  if (status.kind === 'loading') body = <FavouritesShimmerView title={tr('favourites')} />;
  else
    body = (
      <View style={styles.fill}>
        <View style={{ height: SizeEx.paddingTop }} />
        <View style={{ paddingHorizontal: ScreenUtil.w(24), paddingVertical: ScreenUtil.h(8) }}>
          <CustomImageAppbar title={tr('favourites')} onBack={() => controller.back()} />
        </View>
        {status.kind === 'error' ? (
          <View testID="favourites-error" style={[styles.fill, { justifyContent: 'center' }]}>
            <CenteredErrorView message={status.failure.message} onRetry={() => void controller.load()} />
          </View>
        ) : (
          <FavouritesList controller={controller} />
        )}
      </View>
    );
  return <CustomScaffold testID="route:/favourites-screen-view" backgroundColor={ThemeEx.scaffoldPrimaryColor} body={body} />;
});

/**
 * `panel` needs `overflow: 'hidden'` because a radius alone does not clip children, and rows
 * scrolling past the top would be drawn over the rounded corners. `flex: 1` gives the panel the
 * height left under the app bar, which a virtualised list needs to have a bounded viewport.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, borderTopLeftRadius: 33, borderTopRightRadius: 33, overflow: 'hidden' },
});
