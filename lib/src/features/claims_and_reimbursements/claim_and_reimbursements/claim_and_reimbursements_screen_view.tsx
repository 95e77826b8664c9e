/*
 * Draws the claims tab from its controller: a shimmer or error while the tags load, then one list
 * whose header holds the title, the actions and the tag chips, with the selected tag's rows below.
 * The tags' state decides the whole screen, while the state of the selected tag's page is drawn
 * inside the list, so a failed page leaves the header usable. Scroll events go to the controller,
 * which answers with the compact header's state and with further pages. Small observer components
 * each read the state they need, and the list's props are memoised, so a change redraws its own
 * part and not the mounted rows.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { Animated, FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { useShownOnce } from '@utils/routes/use_shown_once';
import { ScreenUtil } from '@utils/theme/screen_util';
import { LightView } from '@platform/light_view';
import { useController } from '@src/base/use_controller';
import { AppIcons } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { LoaderView } from '@src/common_widgets/loaders';
import { PrimaryErrorCenterContainerView } from '@src/common_widgets/primary_error_center_container_view';
import { PullToRefresh, type RefreshScrollProps } from '@src/common_widgets/pull_to_refresh';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ListFooter, ScreenStates } from '@src/common_widgets/widgets/screen_states';
import type { ClaimItemModel, ClaimTag } from '../services/models/claim_list_models';
import { ClaimIcons } from '../widgets/claim_assets';
import { ClaimCellView } from '@src/common_widgets/widgets/claims/claim_cell_view';
import { MemoListCell } from '@src/mapper/memo_list_cell';
import { ShowForDropDownView } from '@src/common_widgets/members_picker/members_sheet';
import { ClaimAndReimbursementsScreenControllerToken, type ClaimAndReimbursementsScreenController } from './claim_and_reimbursements_screen_controller';

/**
 * These sizes are worked out once, when the module loads; colours and safe-area paddings are read
 * during each draw instead and are added inline. `start` and `end` are used in place of left and
 * right so that the layout mirrors in Arabic.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { paddingHorizontal: ScreenUtil.w(20), paddingBottom: ScreenUtil.h(20), borderBottomLeftRadius: 33, borderBottomRightRadius: 33 },
  tiles: { flexDirection: 'row', gap: 12, marginTop: ScreenUtil.h(20) },
  tile: { flex: 1, borderRadius: 18, padding: 14, minHeight: 96, justifyContent: 'space-between' },
  chips: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: ScreenUtil.w(20), paddingVertical: ScreenUtil.h(16), gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', borderRadius: 100, paddingStart: 14, paddingEnd: 6, height: 40, gap: 8 },
  count: { minWidth: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  filter: { width: 44, height: 44, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -6, end: -6, minWidth: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  row: { paddingHorizontal: ScreenUtil.w(20) },
  centre: { paddingVertical: ScreenUtil.h(40) },
  content: { flexGrow: 1 },
  compact: { position: 'absolute', top: 0, start: 0, end: 0, paddingHorizontal: ScreenUtil.w(20), paddingBottom: ScreenUtil.h(12), shadowOpacity: 0.08, shadowRadius: 8, shadowOffset: { width: 0, height: 2 }, elevation: 3 },
  compactTitle: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});

/**
 * One tag with its count. The same chip is drawn in the full and the compact header, so
 * `testPrefix` keeps the test ids of the two copies apart.
 */
const TagChip = observer(function TagChip({ controller, tag, testPrefix }: { controller: ClaimAndReimbursementsScreenController; tag: ClaimTag; testPrefix: string }): ReactElement {
  const selected = tag.type === controller.selectedType;
  // All chips are locked while the selected tag's first page loads. The `has` test matters when
  // the answer lacks the selected type: with only a family tag, no page is ever asked for "self",
  // and a loading state there would otherwise lock the family chip for good.
  const busy = controller.pageState.kind === 'loading' && controller.pages.has(controller.selectedType);
  return (
    <Pressable
      testID={`${testPrefix}:${tag.typeText}`}
      accessibilityRole="tab"
      aria-selected={selected}
      disabled={busy}
      onPress={() => controller.selectTag(tag.type)}
      style={[styles.chip, { backgroundColor: selected ? ThemeEx.primaryButtonColor : ThemeEx.scaffoldPrimaryColor }]}
    >
      <AppText numberOfLines={1} style={[FontUtilsEx.label14500, { color: selected ? ThemeEx.primaryButtonTextColor : ThemeEx.titleTextColor }]}>
        {tag.titleText}
      </AppText>
      <View style={[styles.count, { backgroundColor: selected ? ThemeEx.primaryButtonTextColor : ThemeEx.scaffoldSecondaryColor }]}>
        <AppText testID={`${testPrefix}-count:${tag.typeText}`} style={[FontUtilsEx.label12500, { color: selected ? ThemeEx.primaryButtonColor : ThemeEx.titleTextColor }]}>
          {String(controller.countOf(tag))}
        </AppText>
      </View>
    </Pressable>
  );
});

/**
 * Scrolls sideways when the titles are wider than the room left beside the filter button. The key
 * joins id and type text, so a chip keeps its identity when a refresh brings the same tags in
 * another order.
 */
const TagChips = observer(function TagChips({ controller, tags, testPrefix }: { controller: ClaimAndReimbursementsScreenController; tags: readonly ClaimTag[]; testPrefix: string }): ReactElement {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: 8 }} style={styles.fill}>
      {tags.map((tag) => (
        <TagChip key={`${tag.id}:${tag.typeText}`} controller={controller} tag={tag} testPrefix={testPrefix} />
      ))}
    </ScrollView>
  );
});

/**
 * Opens the filter sheet. The badge appears only from one filter up, and a chosen family member
 * counts as one, since the controller keeps it in the same map.
 */
const FilterButton = observer(function FilterButton({ controller, testID }: { controller: ClaimAndReimbursementsScreenController; testID: string }): ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={tr('filters')} onPress={() => controller.showFilters()} style={[styles.filter, { borderColor: ThemeEx.textfieldBorderColor }]}>
      <CustomImage path={DesignIcons.settings} fit="contain" width={22} height={22} iconColor={ThemeEx.titleTextColor} />
      {controller.filterCount > 0 ? (
        <View style={[styles.badge, { backgroundColor: ThemeEx.primaryButtonColor }]}>
          <AppText testID={`${testID}-count`} style={[FontUtilsEx.label10500, { color: ThemeEx.primaryButtonTextColor }]}>
            {String(controller.filterCount)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * Once the list is scrolled down: the title, the filter button and the tags in a slim panel over
 * it. Drawn once and faded in and out, so a scroll never waits for the panel to be built.
 */
const CompactHeader = observer(function CompactHeader({ controller, tags }: { controller: ClaimAndReimbursementsScreenController; tags: readonly ClaimTag[] }): ReactElement {
  // Changes only when a scroll threshold is crossed, a tag is tapped or filters are applied, so
  // this panel is not redrawn for each scroll event.
  const shown = controller.isCompactHeader;
  // Held in a ref so that redraws keep the same animated value; a new one would jump the opacity
  // back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  // The timing starts from the opacity at that moment, so crossing back during the 300 ms fade
  // turns it round without a jump.
  useEffect(() => {
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [opacity, shown]);
  // The panel stays mounted at opacity 0, so hiding it takes more than the fade: without
  // `pointerEvents` "none" it would swallow taps meant for the header beneath, and without
  // `aria-hidden` a screen reader would read its title and tags a second time. The test id follows
  // `shown` so that tests can tell the two states apart.
  return (
    <Animated.View
      testID={shown ? 'claims-compact-header' : undefined}
      pointerEvents={shown ? 'auto' : 'none'}
      aria-hidden={!shown}
      style={[styles.compact, { opacity, paddingTop: SizeEx.paddingTop + ScreenUtil.h(12), backgroundColor: ThemeEx.scaffoldSecondarySolidColor, shadowColor: ThemeEx.titleTextColor }]}
    >
      <View style={styles.compactTitle}>
        <AppText numberOfLines={1} style={[FontUtilsEx.label18600, styles.fill, { color: ThemeEx.titleTextColor }]}>
          {tr('claims_and_reimbursement_single_line')}
        </AppText>
        <FilterButton controller={controller} testID="claims-compact-filter" />
      </View>
      <View style={{ marginTop: ScreenUtil.h(12) }}>
        <TagChips controller={controller} tags={tags} testPrefix="claim-compact-tag" />
      </View>
    </Animated.View>
  );
});

/**
 * Part of the list's content, so it scrolls away with the rows. It observes the controller itself,
 * which is why it updates although the list is handed the same memoised element. The show-for
 * selector needs the family tag and at least two members, as with one there is nothing to choose
 * between.
 */
const Header = observer(function Header({ controller, tags }: { controller: ClaimAndReimbursementsScreenController; tags: readonly ClaimTag[] }): ReactElement {
  return (
    <View>
      <View style={[styles.panel, { paddingTop: SizeEx.paddingTop + ScreenUtil.h(24), backgroundColor: ThemeEx.scaffoldSecondarySolidColor }]}>
        <AppText accessibilityRole="header" numberOfLines={2} style={[FontUtilsEx.label28600, { color: ThemeEx.titleTextColor }]}>
          {tr('claims_and_reimbursment')}
        </AppText>
        <View style={styles.tiles}>
          <Pressable testID="claims-download-form" accessibilityRole="button" onPress={() => controller.downloadClaimForm()} style={[styles.tile, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]}>
            <CustomImage path={AppIcons.download} fit="contain" width={24} height={24} iconColor={ThemeEx.titleTextColor} />
            <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{tr('download_claim_form')}</AppText>
          </Pressable>
          <Pressable testID="claims-submit" accessibilityRole="button" onPress={() => controller.submitClaim()} style={[styles.tile, { backgroundColor: ThemeEx.primaryButtonColor }]}>
            <CustomImage path={ClaimIcons.topRight} fit="contain" width={24} height={24} iconColor={ThemeEx.primaryButtonTextColor} />
            <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.primaryButtonTextColor }]}>{tr('submit_a_claim')}</AppText>
          </Pressable>
        </View>
      </View>
      <View style={styles.chips}>
        <TagChips controller={controller} tags={tags} testPrefix="claim-tag" />
        <FilterButton controller={controller} testID="claims-filter" />
      </View>
      {controller.selectedType === 'family' && controller.familyMembers.length > 1 ? (
        <View style={{ paddingHorizontal: ScreenUtil.w(20), paddingBottom: ScreenUtil.h(16) }}>
          <ShowForDropDownView selected={controller.selectedMember} onChanged={(member) => controller.onShowFor(member)} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The index keeps keys unique when an id occurs twice: claim 7 at places 0 and 10 gives "7:0" and
 * "7:10". A claim that moves to another place therefore gets a new key and is mounted again.
 */
const keyOf = (claim: ClaimItemModel, index: number) => `${claim.id}:${index}`;

/** How near the end of the list the next page is asked for, in points. */
const END_DISTANCE = 200;

/** What the list shows under the header when the tag's rows are not in sight. */
const ListState = observer(function ListState({ controller }: { controller: ClaimAndReimbursementsScreenController }): ReactElement | null {
  const state = controller.pageState;
  // The missing tag is tested first: no page is requested without one, so waiting for the page's
  // state to change would show a loader with no end.
  if (!controller.selectedTag || state.kind === 'empty') {
    return (
      <View style={styles.centre}>
        <PrimaryErrorCenterContainerView testID="claims-empty" title={tr('you_dont_have_any_claim_yet')} message={tr('you_dont_have_any_claim_yet_subtitle')} iconPath={ClaimIcons.noClaims} />
      </View>
    );
  }
  if (state.kind === 'loading') {
    return (
      <View style={styles.centre} testID="claims-list-loading">
        <LoaderView />
      </View>
    );
  }
  // Retry asks only for the selected tag's first page; the tags are already loaded, or this list
  // would not be drawn.
  if (state.kind === 'error') {
    return (
      <View style={styles.centre}>
        <ErrorView title={state.failure.message} failure={state.failure} onRetry={() => void controller.loadPage()} />
      </View>
    );
  }
  // With content the rows themselves follow the header, so nothing goes between them.
  return null;
});

/** The list's end: the paging footer once rows are shown, else room over the tab bar. */
const ListEnd = observer(function ListEnd({ controller }: { controller: ClaimAndReimbursementsScreenController }): ReactElement {
  const state = controller.pageState;
  // Retry calls loadMore directly, because onEndReached does nothing once a further page has
  // failed. Reaching the end again thus does not repeat a failed request; only the member's tap
  // does.
  if (controller.selectedTag && state.kind === 'content') return <ListFooter state={state} onRetry={() => void controller.loadMore()} />;
  return <View style={{ height: SizeEx.paddingBottom + 55 }} />;
});

/**
 * One shared array, so the list's `data` prop stays the same while there are no rows; a fresh []
 * in each draw would look like new data.
 */
const NO_ROWS: readonly ClaimItemModel[] = [];

/**
 * One row of the list, as one element with the same props from draw to draw: the list draws
 * every mounted row's box again when its window moves, and a box keeps its row only when the
 * row's element is the same.
 */
const ClaimRow = memo(function ClaimRow({ claim, onTap }: { claim: ClaimItemModel; onTap: (claim: ClaimItemModel) => void }): ReactElement {
  // `memo` skips this row as long as the claim object and `onTap` are the same, so both have to
  // keep their identity from draw to draw.
  return (
    <LightView style={styles.row}>
      <ClaimCellView claim={claim} onTap={onTap} />
    </LightView>
  );
});

/**
 * The rows of the shown tag. The list's props stay the same from draw to draw, and each row's
 * box is drawn again only when its row changes: a page answer or a crossed header threshold
 * draws what changed, not every mounted row.
 */
const ClaimRows = observer(function ClaimRows({ controller, tags, scrollProps }: { controller: ClaimAndReimbursementsScreenController; tags: readonly ClaimTag[]; scrollProps: RefreshScrollProps }): ReactElement {
  const state = controller.pageState;
  // Rows count only while the tags hold the selected type, so rows loaded earlier do not stay on
  // show after a refresh drops their tag.
  const rows = controller.selectedTag && state.kind === 'content' ? state.value.rows : NO_ROWS;
  // Kept stable for the rows: an inline function would be a new `onTap` in each draw and would
  // redraw each mounted row.
  const openClaim = useCallback((claim: ClaimItemModel) => controller.navigateToDetails(claim), [controller]);
  const list = useRef<FlatList<ClaimItemModel>>(null);
  // Lends the controller a way to scroll, for scrollToTop. The handle reads the ref when it is
  // called, so it follows the list mounted at that time, and the clean-up takes it back so that
  // the controller keeps no hold on a list that is gone.
  useEffect(() => {
    controller.attachList({ scrollToOffset: (offset, animated) => list.current?.scrollToOffset({ offset, animated }) });
    return () => controller.attachList(undefined);
  }, [controller]);
  const renderItem = useCallback(({ item }: ListRenderItemInfo<ClaimItemModel>) => <ClaimRow claim={item} onTap={openClaim} />, [openClaim]);
  // Both parts observe the controller on their own, so the element needs making again only when
  // the tags change. Built inline, it would be a new header for the list with each page that
  // arrives.
  const header = useMemo(
    () => (
      <>
        <Header controller={controller} tags={tags} />
        <ListState controller={controller} />
      </>
    ),
    [controller, tags],
  );
  const footer = useMemo(() => <ListEnd controller={controller} />, [controller]);
  // The list and the scroll handler below both report the end, often several times for one page;
  // the controller sees to it that this leads to one request.
  const onEndReached = useCallback(() => controller.onEndReached(), [controller]);
  // Taken out so that the callback depends on the function alone and not on the `scrollProps`
  // object, which may be a new one in each draw.
  const parentOnScroll = scrollProps.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The list takes a single onScroll, so the handler from the pull-to-refresh wrapper has to
      // be passed on here or it would no longer hear the scroll.
      parentOnScroll?.(event);
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      controller.onScrolled(contentOffset.y);
      // Compares the bottom edge of the visible part with the content's height: at offset 600 in
      // an 800 point window the edge is at 1400, which reaches the limit for content 1600 high
      // (1600 - 200). A list shorter than the window meets this at any scroll event, and then it
      // is the row total that stops further requests.
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - END_DISTANCE) controller.onEndReached();
    },
    [controller, parentOnScroll],
  );
  // The ten rows of the first draw match the page size, so a first page is drawn in one go.
  // `flexGrow` lets the content fill the window even with few rows, and MemoListCell is the row's
  // box that keeps its row when nothing in it changed.
  return (
    <FlatList
      refreshControl={scrollProps.refreshControl}
      ref={list}
      testID="claims-list"
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={MemoListCell}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      style={styles.fill}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.3}
      // Small batches keep each task short while rows come into sight; the end of the list is
      // also told by the scroll itself, which a list drawing in small batches may not report.
      // Two screens of rows either side: each frame lays out and paints what is mounted.
      initialNumToRender={10}
      maxToRenderPerBatch={2}
      windowSize={5}
      scrollEventThrottle={100}
      onScroll={onScroll}
      ListFooterComponent={footer}
    />
  );
});

const ClaimsList = observer(function ClaimsList({ controller, tags }: { controller: ClaimAndReimbursementsScreenController; tags: readonly ClaimTag[] }): ReactElement {
  // Returns the refresh's promise, so the caller can tell when the refresh has ended.
  const onRefresh = useCallback(() => controller.refresh(), [controller]);
  // The wrapper takes a function and hands it the scroll props. The page state is read inside
  // ClaimRows and not here, so an arriving page redraws the rows' component but neither this one
  // nor the wrapper.
  const rows = useCallback((scrollProps: RefreshScrollProps) => <ClaimRows controller={controller} tags={tags} scrollProps={scrollProps} />, [controller, tags]);
  // The compact header comes after the list, so it is painted over it; being absolutely placed it
  // takes no room, and the rows do not shift when it fades in.
  return (
    <View style={styles.fill}>
      <PullToRefresh onRefresh={onRefresh} testID="claims-refresh">
        {rows}
      </PullToRefresh>
      <CompactHeader controller={controller} tags={tags} />
    </View>
  );
});

/** The claims tab: its header with the tags, the shown tag's claims page by page. */
export const ClaimAndReimbursementsScreenView = observer(function ClaimAndReimbursementsScreenView(): ReactElement {
  // Taken before the test for `shown`, so the controller exists and loads even while only the
  // waiting view is drawn.
  const controller = useController(ClaimAndReimbursementsScreenControllerToken);
  // Drawn hidden at the shell's start, the tab asks for its tags and first page at once but
  // draws them (shimmer, rows, compact header) only once shown.
  const shown = useShownOnce();
  // Retry runs the full load, tags first and then the page, because without tags there is no page
  // to ask for. The content function receives the loaded tags, so the components below it need not
  // handle their absence.
  return (
    <CustomScaffold
      testID="route:/claim-and-reimbursements-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        shown ? (
          <ScreenStates
            state={controller.tags.state}
            testID="claims"
            shimmer={ShimmerType.categoryName}
            onRetry={() => void controller.load()}
            onRefresh={() => controller.refresh()}
            content={(tags) => <ClaimsList controller={controller} tags={tags} />}
          />
        ) : (
          <View style={styles.fill} testID="claims-waiting" />
        )
      }
    />
  );
});
