import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useEffect, useRef, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ViewToken } from 'react-native';

import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr, translator } from '@utils/localization/translator';
import { useShownOnce } from '@utils/routes/use_shown_once';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { ScreenShimmer } from '@src/common_widgets/design_shimmer_loaders/lazy_shimmer';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { LoaderView } from '@src/common_widgets/loaders';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { RoundedButton } from '@src/common_widgets/widgets/buttons/buttons';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { CustomEmptyScreenView } from '@src/common_widgets/widgets/generic_widgets/custom_empty_screen_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ProviderItemView } from '@src/common_widgets/widgets/home_blocks/provider_item_view';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { AppIcons } from '@src/common_widgets/app_assets';
import { ProvidersIcons } from '../providers_assets';
import { MyProvidersScreenControllerToken, type MyProvidersScreenController } from './my_providers_screen_controller';
import { ProviderAToZIndex } from './provider_a_to_z_index';

// The map and its libraries come with the map page, never with the list.
const ProvidersMapPage = lazy(() => import('../providers_map/providers_map_page').then((m) => ({ default: m.ProvidersMapPage })));

/** The list asks for its next page this many screens before its end. */
export const END_REACHED_THRESHOLD = 0.5;

const cardHeight = () => ScreenUtil.h(SizeEx.isTablet ? 180 : 167);
const providerKeyOf = (item: ProviderItemModel) => String(item.providerKey);
const FULLY_VISIBLE = { itemVisiblePercentThreshold: 100 };

const Header = observer(function Header({ controller }: { controller: MyProvidersScreenController }): ReactElement {
  const collapsed = controller.isHeaderCollapsed && controller.selectedViewIndex === 0;
  const rtl = translator.isArabic;
  return (
    <View
      testID="providers-header"
      style={[
        styles.header,
        {
          backgroundColor: ThemeEx.scaffoldPrimaryColor,
          paddingTop: SizeEx.paddingTop + ScreenUtil.h(collapsed ? 43.0769 : 56),
          paddingBottom: ScreenUtil.h(collapsed ? 10 : 24),
          paddingHorizontal: ScreenUtil.w(20),
          borderBottomLeftRadius: collapsed ? 0 : 33,
          borderBottomRightRadius: collapsed ? 0 : 33,
        },
      ]}
    >
      <View style={styles.headerRow}>
        <AppText numberOfLines={1} style={[collapsed ? FontUtilsEx.label18600 : FontUtilsEx.label26600, styles.title, { color: ThemeEx.titleTextColor, textAlign: rtl ? 'right' : 'left' }]}>
          {tr('providers')}
        </AppText>
        {controller.isLoading ? <ActivityIndicator testID="providers-busy" size={25} color={ThemeEx.primaryButtonColor} /> : null}
        <RoundedButton
          testID="providers-search-toggle"
          iconPath={controller.isSearchOpen ? AppIcons.close : DesignIcons.search}
          backgroundColor={controller.isSearchOpen ? ThemeEx.primaryButtonColor : undefined}
          iconColor={controller.isSearchOpen ? ThemeEx.fixedWhiteColor : undefined}
          margin={{ marginHorizontal: ScreenUtil.w(4) }}
          onTap={() => controller.toggleSearchField()}
        />
        <View>
          <RoundedButton testID="providers-filters" iconPath={DesignIcons.settings} margin={{ marginHorizontal: ScreenUtil.w(4) }} onTap={() => controller.showFiltersBottomSheet()} />
          {controller.appliedFilterCount > 0 ? (
            <View testID="providers-filter-badge" style={[styles.badge, { backgroundColor: ThemeEx.primaryButtonColor }]}>
              <AppText style={[FontUtilsEx.label10500, { color: ThemeEx.fixedWhiteColor }]}>{String(controller.appliedFilterCount)}</AppText>
            </View>
          ) : null}
        </View>
        <RoundedButton
          testID="providers-view-toggle"
          iconPath={controller.selectedViewIndex === 0 ? ProvidersIcons.mapLocation : ProvidersIcons.providersList}
          margin={{ marginStart: ScreenUtil.w(4) }}
          onTap={() => controller.onTogglePress()}
        />
      </View>
      {controller.isSearchOpen && controller.showSearchField ? (
        <View style={{ marginTop: ScreenUtil.h(16) }}>
          <DesignSearchField
            testID="providers-search"
            autofocus
            hintText={tr('search_by_provider_or_doctor_name')}
            textInputAction="search"
            controller={controller.searchTextfieldController}
            onChanged={(text) => controller.setSearchQuery(text)}
            onSubmitted={(text) => controller.setSearchQuery(text)}
          />
        </View>
      ) : null}
    </View>
  );
});

const Row = observer(function Row({ provider, controller }: { provider: ProviderItemModel; controller: MyProvidersScreenController }): ReactElement {
  return (
    <View style={{ height: cardHeight(), marginEnd: ScreenUtil.w(SizeEx.isTablet ? 50 : 38) }} testID={`provider-row-${String(provider.providerKey)}`}>
      <ProviderItemView provider={provider} onTap={(p) => controller.openDetails(p, 'provider_item_click')} onFavourite={() => undefined} />
    </View>
  );
});

const ListFooterView = observer(function ListFooterView({ controller }: { controller: MyProvidersScreenController }): ReactElement {
  return controller.hasMorePages && controller.providers.length > 0 ? (
    <View testID="providers-list-loader" style={{ height: SizeEx.height / 10, alignItems: 'center', justifyContent: 'center' }}>
      <LoaderView />
    </View>
  ) : (
    <View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(80) }} />
  );
});

const ProvidersList = observer(function ProvidersList({ controller }: { controller: MyProvidersScreenController }): ReactElement {
  const list = useRef<FlatList<ProviderItemModel>>(null);
  const lastOffset = useRef(0);
  useEffect(() => {
    controller.attachList({ scrollToOffset: (offset, animated) => list.current?.scrollToOffset({ offset, animated }) });
    return () => controller.attachList(undefined);
  }, [controller]);
  // The last card to come fully into sight names the letter the list stands at.
  const onViewable = useRef(({ viewableItems }: { viewableItems: ViewToken<ProviderItemModel>[] }) => {
    const last = viewableItems.filter((token) => token.isViewable).at(-1);
    if (last?.item) controller.onCardFullyVisible(last.item);
  });
  const height = cardHeight();
  // Stable between draws: a new page re-renders the list, not every card in sight.
  const renderItem = useCallback(({ item }: { item: ProviderItemModel }) => <Row provider={item} controller={controller} />, [controller]);
  const itemLayout = useCallback((_: unknown, index: number) => ({ length: height, offset: height * index, index }), [height]);
  return (
    <View style={styles.fill} pointerEvents={controller.status.kind === 'loading' ? 'none' : 'auto'} testID="providers-list-page">
      <PullToRefresh onRefresh={() => controller.onRefresh()} testID="providers-refresh">
        {(scrollProps) => (
          <FlatList
            {...scrollProps}
            ref={list}
            testID="providers-list"
            data={controller.providers as ProviderItemModel[]}
            keyExtractor={providerKeyOf}
            renderItem={renderItem}
            getItemLayout={itemLayout}
            onEndReached={() => controller.loadNextPage()}
            onEndReachedThreshold={END_REACHED_THRESHOLD}
            onViewableItemsChanged={onViewable.current}
            viewabilityConfig={FULLY_VISIBLE}
            alwaysBounceVertical
            // Cards are drawn a few per task, so a page of ten never holds the main thread long.
            windowSize={5}
            initialNumToRender={5}
            maxToRenderPerBatch={2}
            updateCellsBatchingPeriod={30}
            removeClippedSubviews
            contentContainerStyle={{ paddingTop: ScreenUtil.h(10), paddingHorizontal: ScreenUtil.w(12), flexGrow: 1 }}
            ListEmptyComponent={
              <View testID="providers-empty" style={{ height: SizeEx.height * 0.6, justifyContent: 'center' }}>
                <CustomEmptyScreenView message={tr('no_result_found')} />
              </View>
            }
            ListFooterComponent={<ListFooterView controller={controller} />}
            onScroll={(event) => {
              scrollProps.onScroll?.(event);
              const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
              const offset = contentOffset.y;
              // The list's own end event comes once per content length; a scroll near the end asks
              // again (the controller lets one next page run at a time).
              if (contentSize.height - offset - layoutMeasurement.height < layoutMeasurement.height * END_REACHED_THRESHOLD) controller.loadNextPage();
              const towardsEnd = offset > lastOffset.current;
              lastOffset.current = offset;
              if (!towardsEnd && offset <= 50) controller.setHeaderCollapsed(false);
              else if (towardsEnd && offset > 50) controller.setHeaderCollapsed(true);
            }}
            scrollEventThrottle={16}
          />
        )}
      </PullToRefresh>
      <View style={[styles.index, translator.isArabic ? { left: 8 } : { right: 8 }, { bottom: ScreenUtil.h(60) }]} pointerEvents="box-none">
        <ProviderAToZIndex
          letters={controller.letters}
          selectedCharacter={controller.selectedCharacter}
          itemHeight={ScreenUtil.h(controller.isSearchOpen ? 19 : 21)}
          rtl={translator.isArabic}
          onSelected={(letter) => void controller.selectLetter(letter)}
        />
      </View>
    </View>
  );
});

const ErrorState = observer(function ErrorState({ controller }: { controller: MyProvidersScreenController }): ReactElement | null {
  const { status } = controller;
  if (status.kind !== 'error') return null;
  if (controller.isNetworkError) return <ErrorView title={status.failure.message} failure={status.failure} onRetry={() => void controller.onRefresh({ isNetworkError: true })} />;
  return (
    <View testID="providers-error" style={{ flex: 1, paddingTop: SizeEx.height / 5 }}>
      <CenteredErrorView message={status.failure.message} onRetry={() => void controller.retry()} />
    </View>
  );
});

/** The providers tab: the header over the list with its letter index, or over the map. */
export const MyProvidersScreenView = observer(function MyProvidersScreenView(): ReactElement {
  const controller = useController(MyProvidersScreenControllerToken);
  // A tab drawn hidden at the shell's start asks for its first page, and draws it once shown.
  const shown = useShownOnce();
  const onMap = controller.selectedViewIndex === 1;
  let body: ReactElement;
  if (!shown) body = <View style={styles.fill} testID="providers-waiting" />;
  else if (controller.showScreenLoading && !onMap) body = <ScreenShimmer type={ShimmerType.providers} />;
  else if (controller.status.kind === 'error' && !onMap) body = (
    <>
      <Header controller={controller} />
      <ErrorState controller={controller} />
    </>
  );
  else if (onMap)
    body = (
      <View style={styles.fill}>
        <Suspense fallback={<View testID="providers-map-loading" style={[styles.fill, { alignItems: 'center', justifyContent: 'center' }]}><LoaderView /></View>}>
          <ProvidersMapPage controller={controller} />
        </Suspense>
        <View style={styles.floatingHeader} pointerEvents="box-none">
          <Header controller={controller} />
        </View>
      </View>
    );
  else
    body = (
      <>
        <Header controller={controller} />
        <ProvidersList controller={controller} />
      </>
    );
  return <CustomScaffold testID="route:/my-providers-screen-view" resizeToAvoidBottomInset={false} backgroundColor={ThemeEx.scaffoldSecondaryColor} body={<View style={styles.fill}>{body}</View>} />;
});

/** What the map page shows when a search of the map finds nothing. */
export function NoResultFoundContainerView({ title, message, onConfirm }: { title: string; message: string; onConfirm: () => void }): ReactElement {
  return (
    <View testID="providers-no-results" style={{ alignItems: 'center', padding: ScreenUtil.w(24) }}>
      <View style={[styles.noResultIcon, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
        <AppText style={[FontUtilsEx.label22600, { color: ThemeEx.primaryButtonColor }]}>?</AppText>
      </View>
      <AppText style={[FontUtilsEx.label22600, { color: ThemeEx.titleTextColor, textAlign: 'center', marginTop: ScreenUtil.h(16) }]}>{title}</AppText>
      <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.titleTextColor, textAlign: 'center', marginVertical: ScreenUtil.h(12) }]}>{message}</AppText>
      <CustomPrimaryButton testID="providers-no-results-ok" title={tr('okay')} onTap={onConfirm} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { zIndex: 2 },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  badge: { position: 'absolute', top: -4, end: 0, width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  index: { position: 'absolute', top: 0, justifyContent: 'center' },
  floatingHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
  noResultIcon: { width: 80, height: 80, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
