import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, VirtualizedList, type NativeScrollEvent, type NativeSyntheticEvent, type ViewToken } from 'react-native';

import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { LightView } from '@platform/light_view';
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
import { PullToRefresh, type RefreshScrollProps } from '@src/common_widgets/pull_to_refresh';
import { RoundedButton } from '@src/common_widgets/widgets/buttons/buttons';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { CustomEmptyScreenView } from '@src/common_widgets/widgets/generic_widgets/custom_empty_screen_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { lookSheet } from '@src/common_widgets/widgets/home_blocks/look_sheet';
import { ProviderItemView } from '@src/common_widgets/widgets/home_blocks/provider_item_view';
import { MemoListCell } from '@src/mapper/memo_list_cell';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { AppIcons } from '@src/common_widgets/app_assets';
import { ProvidersIcons } from '../providers_assets';
import { MyProvidersScreenControllerToken, type MyProvidersScreenController } from './my_providers_screen_controller';
import { ProviderAToZIndex } from './provider_a_to_z_index';
import type { ProviderRows } from './provider_rows';

// The map and its libraries come with the map page, never with the list.
const ProvidersMapPage = lazy(() => import('../providers_map/providers_map_page').then((m) => ({ default: m.ProvidersMapPage })));

/** The list asks for its next page this many screens before its end. */
export const END_REACHED_THRESHOLD = 0.5;

const cardHeight = () => ScreenUtil.h(SizeEx.isTablet ? 180 : 167);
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

const rowSheet = lookSheet(() => ({
  row: { height: cardHeight(), marginEnd: ScreenUtil.w(SizeEx.isTablet ? 50 : 38) },
  content: { paddingTop: LIST_TOP(), paddingHorizontal: ScreenUtil.w(12), flexGrow: 1 },
  empty: { height: SizeEx.height * 0.6, justifyContent: 'center' },
  loaderSpace: { height: loaderHeight() },
  endSpace: { height: endHeight() },
  // Clipped: the animation's picture leaves a line's descent below its box, which would make the
  // list scrollable past its last row.
  loader: { position: 'absolute', left: 0, right: 0, bottom: 0, height: loaderHeight(), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
}));

const LIST_TOP = () => ScreenUtil.h(10);
const loaderHeight = () => SizeEx.height / 10;
const endHeight = () => SizeEx.paddingBottom + ScreenUtil.h(80);

/**
 * The list's last row: the space under the providers (the loader's while more pages come, then
 * the space above the bar). As a row it has its place in the list's layout, so a list scrolled
 * to its very end still finds the rows in view and draws them all at once; with the space in
 * the footer, past every row, the list draws one batch there and the rest with the next page,
 * in the same task.
 */
const END_ROW = { endRow: true } as const;
type ListRow = ProviderItemModel | typeof END_ROW;
const isEndRow = (row: ListRow): row is typeof END_ROW => row === END_ROW;
const rowKeyOf = (row: ListRow): string => (isEndRow(row) ? 'providers-end' : String(row.providerKey));
// The list reads the providers' rows in place and the end row after them (no array of its own).
const rowCountOf = (rows: ProviderRows): number => (rows.length === 0 ? 0 : rows.length + 1);
const rowAt = (rows: ProviderRows, index: number): ListRow => rows.at(index) ?? END_ROW;

/** The end row's place reaches this far past it: the list's end may be rounded up. */
const END_SLACK = 1;

export interface ProviderRowSizes {
  /** Above the first row. */
  readonly top: number;
  readonly row: number;
  /** The end row's. */
  readonly end: number;
}

/** Where row `index` lies in a list of `count` providers and the end row. */
export function providerRowLayout(index: number, count: number, sizes: ProviderRowSizes): { length: number; offset: number; index: number } {
  return { length: index < count ? sizes.row : sizes.end + END_SLACK, offset: sizes.top + sizes.row * Math.min(index, count), index };
}

const Row = observer(function Row({ provider, onTap }: { provider: ProviderItemModel; onTap: (provider: ProviderItemModel) => void }): ReactElement {
  return (
    <LightView style={rowSheet().row} testID={`provider-row-${String(provider.providerKey)}`}>
      <ProviderItemView provider={provider} onTap={onTap} onFavourite={ignoreFavourite} />
    </LightView>
  );
});

const ignoreFavourite = (): void => undefined;

const EndSpace = observer(function EndSpace({ controller }: { controller: MyProvidersScreenController }): ReactElement {
  return <LightView style={controller.hasMorePages ? rowSheet().loaderSpace : rowSheet().endSpace} />;
});

/**
 * The loader, drawn over the end row's space: the footer is always there, the end row only near
 * the end. Its own observer: the only part drawn again while a page loads.
 */
const ListFooterView = observer(function ListFooterView({ controller }: { controller: MyProvidersScreenController }): ReactElement | null {
  if (!controller.hasMorePages || controller.rows.length === 0) return null;
  return (
    <View testID="providers-list-loader" style={rowSheet().loader}>
      <LoaderView />
    </View>
  );
});

/** The index over the list: its own observer, so a new highlighted letter redraws only the column. */
const LetterIndex = observer(function LetterIndex({ controller }: { controller: MyProvidersScreenController }): ReactElement {
  return (
    <View style={[styles.index, translator.isArabic ? styles.indexStart : styles.indexEnd, { bottom: ScreenUtil.h(60) }]} pointerEvents="box-none">
      <ProviderAToZIndex
        letters={controller.letters}
        selectedCharacter={controller.selectedCharacter}
        itemHeight={ScreenUtil.h(controller.isSearchOpen ? 19 : 21)}
        rtl={translator.isArabic}
        onSelected={(letter) => void controller.selectLetter(letter)}
      />
    </View>
  );
});

/**
 * The rows. Every prop but the rows is stable between pages, so a new page draws the list and
 * its new cards, not the pull-to-refresh around it, the index or the cards already drawn.
 */
const ProvidersRows = observer(function ProvidersRows({ controller, scrollProps }: { controller: MyProvidersScreenController; scrollProps: RefreshScrollProps }): ReactElement {
  const list = useRef<VirtualizedList<ListRow>>(null);
  const lastOffset = useRef(0);
  useEffect(() => {
    controller.attachList({ scrollToOffset: (offset, animated) => list.current?.scrollToOffset({ offset, animated }) });
    return () => controller.attachList(undefined);
  }, [controller]);
  // The last card to come fully into sight names the letter the list stands at.
  const onViewable = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ListRow>[] }) => {
      const last = viewableItems.filter((token) => token.isViewable && !isEndRow(token.item)).at(-1);
      if (last && !isEndRow(last.item)) controller.onCardFullyVisible(last.item);
    },
    [controller],
  );
  // The rows are an observable of their own: the loading flags of a page on its way do not
  // draw the list again. A new page's rows are drawn in a render that gives way to scrolling
  // and touches, not in the task that took the page's answer.
  const rows = useDeferredValue(controller.rows);
  const top = LIST_TOP();
  const row = cardHeight();
  const end = controller.hasMorePages ? loaderHeight() : endHeight();
  const count = rows.length;
  const itemLayout = useCallback((_: unknown, index: number) => providerRowLayout(index, count, { top, row, end }), [count, top, row, end]);
  const onTap = useCallback((provider: ProviderItemModel) => controller.openDetails(provider, 'provider_item_click'), [controller]);
  const renderItem = useCallback(({ item }: { item: ListRow }) => (isEndRow(item) ? <EndSpace controller={controller} /> : <Row provider={item} onTap={onTap} />), [controller, onTap]);
  // The end seen is the end of the rows drawn: while a page's rows wait for their render, the
  // list still ends where it did and asks for nothing more.
  const drawn = useRef(rows);
  useLayoutEffect(() => {
    drawn.current = rows;
  }, [rows]);
  const loadNextPage = useCallback(() => {
    if (drawn.current === controller.rows) controller.loadNextPage();
  }, [controller]);
  const parentOnScroll = scrollProps.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      parentOnScroll?.(event);
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const offset = contentOffset.y;
      // The list's own end event comes once per content length; a scroll near the end asks
      // again (the controller lets one next page run at a time).
      if (contentSize.height - offset - layoutMeasurement.height < layoutMeasurement.height * END_REACHED_THRESHOLD) loadNextPage();
      const towardsEnd = offset > lastOffset.current;
      lastOffset.current = offset;
      if (!towardsEnd && offset <= 50) controller.setHeaderCollapsed(false);
      else if (towardsEnd && offset > 50) controller.setHeaderCollapsed(true);
    },
    [controller, loadNextPage, parentOnScroll],
  );
  const sheet = rowSheet();
  const empty = useMemo(
    () => (
      <View testID="providers-empty" style={sheet.empty}>
        <CustomEmptyScreenView message={tr('no_result_found')} />
      </View>
    ),
    [sheet],
  );
  const footerView = useMemo(() => <ListFooterView controller={controller} />, [controller]);
  const { refreshControl, scrollEventThrottle = 16 } = scrollProps;
  // The same element while the rows drawn are the same: the render that takes a new page's
  // rows before their deferred render leaves the list as it is.
  return useMemo(
    () => (
      <VirtualizedList<ListRow>
        refreshControl={refreshControl}
        scrollEventThrottle={scrollEventThrottle}
        ref={list}
        testID="providers-list"
        data={rows}
        getItemCount={rowCountOf}
        getItem={rowAt}
        keyExtractor={rowKeyOf}
        renderItem={renderItem}
        CellRendererComponent={MemoListCell}
        getItemLayout={itemLayout}
        onEndReached={loadNextPage}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        onViewableItemsChanged={onViewable}
        viewabilityConfig={FULLY_VISIBLE}
        alwaysBounceVertical
        // One card a step beyond the rows in sight: the task that draws a new page draws the card
        // that takes the loader's place and one more.
        windowSize={5}
        initialNumToRender={5}
        maxToRenderPerBatch={1}
        updateCellsBatchingPeriod={30}
        removeClippedSubviews
        contentContainerStyle={sheet.content}
        ListEmptyComponent={empty}
        ListFooterComponent={footerView}
        onScroll={onScroll}
      />
    ),
    [refreshControl, scrollEventThrottle, rows, renderItem, itemLayout, loadNextPage, onViewable, sheet, empty, footerView, onScroll],
  );
});

const ProvidersList = observer(function ProvidersList({ controller }: { controller: MyProvidersScreenController }): ReactElement {
  const onRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const rows = useCallback((scrollProps: RefreshScrollProps) => <ProvidersRows controller={controller} scrollProps={scrollProps} />, [controller]);
  return (
    <View style={styles.fill} pointerEvents={controller.status.kind === 'loading' ? 'none' : 'auto'} testID="providers-list-page">
      <PullToRefresh onRefresh={onRefresh} testID="providers-refresh">
        {rows}
      </PullToRefresh>
      <LetterIndex controller={controller} />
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
  indexStart: { left: 8 },
  indexEnd: { right: 8 },
  floatingHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
  noResultIcon: { width: 80, height: 80, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
