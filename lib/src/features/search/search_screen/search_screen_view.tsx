/*
 * Draws the search screen: a header, and below it a text field over one of three pages, chosen by
 * the controller's screenState. The page components are observers of one controller; taps, typing,
 * pulls and list ends call its methods, and what it changes redraws the components that read it.
 * On the result page selectedTabIndex ties the parts together: a chip or a settled swipe sets it,
 * and the chips, the count line and the pager follow. Each tab page reads its own state by
 * position. Only layout size, scroll offset and the fade of the top button are kept in the
 * components.
 */
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { SectionModel } from '@app/model/core/section_model';
import { Pair } from '@app/usecases/pair';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '@src/base/use_controller';
import { AppAnimations } from '@src/common_widgets/app_assets';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { CustomPrimaryButton } from '@src/common_widgets/custom_primary_button';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { LoaderView } from '@src/common_widgets/loaders';
import { PrimaryErrorCenterContainerView } from '@src/common_widgets/primary_error_center_container_view';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { DesignChipButton } from '@src/common_widgets/widgets/buttons/buttons';
import { PrimaryScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignSearchField } from '@src/common_widgets/widgets/input_fields/design_search_field';
import { FieldIcons } from '@src/common_widgets/widgets/input_fields/field_assets';
import { ListFooter, ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { DynamicContentWidget, EMPTY_VALUES } from '@src/mapper/dynamic_content_widget';
import { DynamicSectionList, type SectionWidgetProps } from '@src/mapper/dynamic_section_list';
import { WidgetValueUpdatedListener, type WidgetValueUpdatedNotification } from '@src/mapper/widget_mapper';
import { SearchScreenControllerToken, SearchScreenEnum, type SearchScreenController } from './search_screen_controller';

/**
 * Must equal the attribute the rows send: a notification with another name is swallowed without
 * reaching the controller.
 */
const FAVOURITE_EVENT = 'provider_favorite_event';
/** The list scrolled past this shows the button back to its top. */
const TOP_BUTTON_AFTER = 30;
/**
 * Serves twice: as the length of the top button's fade and as the wait before that button is first
 * drawn.
 */
const FADE_MS = 500;
/**
 * Passed to the field as its debounce, so typing asks for suggestions only once the keys have
 * rested this long.
 */
const SEARCH_PAUSE_MS = 800;

type Props = { readonly controller: SearchScreenController };

/** The rows' favourite changes go to the controller; no value notification goes further up. */
function useFavouriteNotifications(controller: SearchScreenController): (notification: WidgetValueUpdatedNotification) => boolean {
  // Keeps the same function while the controller is the same, so the listener is not handed a new
  // handler at every redraw.
  return useCallback(
    (notification: WidgetValueUpdatedNotification) => {
      // Only a Pair with a second value counts. The cast below is not checked at run time, so the
      // sender must put the section in second; first is passed on as it is.
      if (notification.attribute === FAVOURITE_EVENT && notification.value instanceof Pair && notification.value.second) {
        controller.onProviderFavorite(notification.value.first, notification.value.second as SectionModel);
      }
      return true;
    },
    [controller],
  );
}

/**
 * Shared by the default page, which marks no chip, and the result page, which marks the selected
 * one. onTap gets the position, not the tab's key: a tab with key 3 in third place reports 2.
 */
const TabChips = observer(function TabChips({ controller, highlight, onTap }: Props & { highlight: boolean; onTap: (position: number) => void }): ReactElement {
  return (
    <ScrollView horizontal style={styles.noGrow} showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID={highlight ? 'search-result-chips' : 'search-default-chips'}>
      {controller.searchTabs.map((tab, position) => {
        // With highlight off the index is not even read, so the default page's chips do not redraw
        // when the selection changes. With it on, index 0 and a first tab of key 1 give the id
        // search-chip:1:selected.
        const selected = highlight && position === controller.selectedTabIndex;
        return (
          <DesignChipButton
            key={`${tab.key}:${position}`}
            testID={`search-chip:${tab.key}${selected ? ':selected' : ''}`}
            label={tab.value}
            onTap={() => onTap(position)}
            margin={{ marginEnd: ScreenUtil.w(8) }}
            backgroundColor={selected ? ThemeEx.primaryButtonColor : ThemeEx.transparentColor}
            borderColor={selected ? ThemeEx.primaryButtonColor : withOpacity(ThemeEx.primaryButtonColor, 0.3)}
            textColor={selected ? ThemeEx.primaryButtonTextColor : ThemeEx.titleTextColor}
          />
        );
      })}
    </ScrollView>
  );
});

/**
 * Draws the searches in the order the controller holds them. With none it draws nothing, heading
 * and Clear included, so emptying the controller's list is enough to take the whole block away.
 */
const RecentSearches = observer(function RecentSearches({ controller }: Props): ReactElement | null {
  if (controller.recentSearches.length === 0) return null;
  const icon = ScreenUtil.h(14);
  return (
    <View testID="search-recent" style={styles.block}>
      <View style={styles.headingRow}>
        <AppText style={[FontUtilsEx.label16600, styles.grow, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
          {tr('recent_search')}
        </AppText>
        <Pressable testID="search-recent-clear" accessibilityRole="button" onPress={() => void controller.clearRecentSearches()}>
          <AppText style={[FontUtilsEx.label14500, styles.underline, { color: ThemeEx.titleTextColor }]}>{tr('clear')}</AppText>
        </Pressable>
      </View>
      <View style={styles.wrap}>
        {controller.recentSearches.map((recent, index) => (
          <Pressable
            key={`${recent.text}:${index}`}
            testID={`search-recent:${recent.text}`}
            accessibilityRole="button"
            onPress={() => {
              // The page's scroll view lets a tap through while the keyboard is open
              // (keyboardShouldPersistTaps is 'handled'), so the keyboard does not close by itself
              // and is closed here.
              Keyboard.dismiss();
              controller.onPickText(recent.text);
            }}
            style={[styles.recentChip, { borderColor: ThemeEx.textfieldBorderColor, backgroundColor: ThemeEx.textfieldBackgroundColor }]}
          >
            <CustomImage path={FieldIcons.search} fit="contain" width={icon} height={icon} iconColor={ThemeEx.titleTextColor} noFrame />
            <AppText style={[FontUtilsEx.label14400, styles.recentText, { color: ThemeEx.titleTextColor }]} numberOfLines={1} ellipsizeMode="tail">
              {recent.text}
            </AppText>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/** Tabs as chips, the recent searches and the suggested items; it can always be pulled. */
const DefaultPage = observer(function DefaultPage({ controller }: Props): ReactElement {
  // One handler for all suggested items: they sit under a single listener, so a favourite changed
  // in any of them arrives here.
  const onNotification = useFavouriteNotifications(controller);
  const { navigator } = controller;
  return (
    <WidgetValueUpdatedListener onNotification={onNotification}>
      <PullToRefresh onRefresh={() => controller.refreshItems()} testID="search-default-refresh">
        {(scrollProps) => (
          <ScrollView {...scrollProps} testID="search-default-page" alwaysBounceVertical keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
            <TabChips
              controller={controller}
              highlight={false}
              onTap={(position) => {
                Keyboard.dismiss();
                // Not selectTab, as on the result page: from here the tap must also open the
                // result page, with the tab at this position selected.
                controller.onDefaultTabChip(position);
              }}
            />
            <RecentSearches controller={controller} />
            <View style={styles.block}>
              <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
                {tr('suggestion_items')}
              </AppText>
            </View>
            {controller.suggestionItems.map((section, index) => (
              <View key={`${section.sortOrder}:${index}`} testID={`search-item-${index}`} style={styles.item}>
                <DynamicContentWidget section={section} index={index} values={EMPTY_VALUES} navigator={navigator} />
              </View>
            ))}
            <View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(70) }} />
          </ScrollView>
        )}
      </PullToRefresh>
    </WidgetValueUpdatedListener>
  );
});

/**
 * Defined outside the page so that its type stays the same; a component made inside the render
 * would remount every line at each redraw.
 */
const Separator = (): ReactElement => <View style={[styles.separator, { backgroundColor: ThemeEx.textfieldBorderColor }]} />;

/** The suggestions for the typed text, the next page at the list's end. */
const SuggestionsPage = observer(function SuggestionsPage({ controller }: Props): ReactElement {
  // Read here, in the observer's own render, so MobX tracks them. The rows are drawn later inside
  // the FlatList, where reads are not tracked, and work from the item they are handed.
  const { items, loading } = controller.suggestions;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<string>) => (
      <Pressable
        testID={`search-suggestion-${index}`}
        accessibilityRole="button"
        onPress={() => {
          // The list keeps the keyboard open on a tap that a row handles, so the row closes it
          // before the pick switches pages.
          Keyboard.dismiss();
          controller.onPickText(item);
        }}
        style={styles.suggestion}
      >
        <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]}>{item}</AppText>
      </Pressable>
    ),
    [controller],
  );
  // The index in the key keeps rows apart when the same text is suggested twice. A threshold of
  // 0.01 means a hundredth of the visible height, so a list 600 high asks within 6 of its end; a
  // list too short to scroll can ask as well, so loadMoreSuggestions must bear a call at any time.
  // While loading, an empty list puts the loader three tenths of SizeEx.height down, where it
  // stands alone; otherwise it sits close under the last row. When nothing loads, the same place
  // holds bottom room.
  return (
    <FlatList
      testID="search-suggestions"
      data={items}
      keyExtractor={(item, index) => `${index}:${item}`}
      renderItem={renderItem}
      ItemSeparatorComponent={Separator}
      keyboardShouldPersistTaps="handled"
      onEndReached={() => void controller.loadMoreSuggestions()}
      onEndReachedThreshold={0.01}
      ListFooterComponent={
        loading ? (
          <View testID="search-suggestions-loading" style={{ marginTop: items.length === 0 ? SizeEx.height * 0.3 : ScreenUtil.h(16), alignItems: 'center' }}>
            <LoaderView />
          </View>
        ) : (
          <View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(70) }} />
        )
      }
    />
  );
});

/** Back to the top of a tab's list: shown once the list is past 30 from its top, fading in and out. */
function TopButton({ scrollY, onTap }: { scrollY: Animated.Value; onTap: () => void }): ReactElement | null {
  const [shown, setShown] = useState(false);
  // Keeps the button out of the tree for its first 500 ms; the scroll listener already works
  // during that time.
  const [ready, setReady] = useState(false);
  // State used without its setter: the Animated.Value is made once and stays the same object
  // through every redraw.
  const [opacity] = useState(() => new Animated.Value(0));
  // The cleanup matters: scrollY belongs to the parent, so a listener left on it would go on
  // setting state here after the button is gone.
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), FADE_MS);
    // Strictly greater: at 30 the button is hidden, at 31 it shows. React drops a set to the same
    // value, so scrolling on does not redraw the button until the limit is crossed again.
    const id = scrollY.addListener(({ value }) => setShown(value > TOP_BUTTON_AFTER));
    return () => {
      clearTimeout(timer);
      scrollY.removeListener(id);
    };
  }, [scrollY]);
  // A ref and not state, because marking the first fade needs no redraw.
  const faded = useRef(false);
  // Traced: at the start both flags are false and the effect returns; past 30 shown turns true and
  // the opacity runs from 0 to 1; back near the top shown is false but faded is true, so it runs
  // back to 0. A new timing on the same value stops the one under way, so a quick turn goes on
  // from the opacity reached.
  useEffect(() => {
    // Hidden at the start: nothing to fade until the button first shows.
    if (!shown && !faded.current) return;
    faded.current = true;
    Animated.timing(opacity, { toValue: shown ? 1 : 0, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity, shown]);
  // Has to come after the hooks above, since React needs the same hooks to run in the same order
  // at each render.
  if (!ready) return null;
  const size = 65;
  // Scaled to the screen, unlike the fixed 65 of the circle. The image is a down arrow, which the
  // flip style below turns to point up.
  const icon = ScreenUtil.h(20);
  // Once ready, the button stays mounted while hidden, at opacity 0. With pointerEvents set to
  // none it lets taps through to the rows under it; without that an unseen circle would take them.
  return (
    <Animated.View pointerEvents={shown ? 'auto' : 'none'} style={[styles.topButton, { opacity, bottom: SizeEx.paddingBottom + ScreenUtil.h(16) }]} testID={shown ? 'search-top-button:shown' : 'search-top-button'}>
      <Pressable accessibilityRole="button" onPress={onTap} style={{ width: size, height: size, borderRadius: size / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: ThemeEx.primaryButtonColor }}>
        <View style={styles.flip}>
          <CustomImage path={FieldIcons.arrowDown} fit="contain" width={icon} height={icon} iconColor={ThemeEx.primaryButtonTextColor} noFrame />
        </View>
      </Pressable>
    </Animated.View>
  );
}

// Named for the developer tools (and the results bench), whatever the minifier does.
TopButton.displayName = 'TopButton';

/**
 * One shared object, so the list gets the same widgetProps at every render instead of a new one
 * that looks like a change.
 */
const NO_WIDGET_PROPS: SectionWidgetProps = { values: EMPTY_VALUES };

/** One tab's results: pull to refresh, the next page at the end, the button back to the top. */
const ResultList = memo(function ResultList({ controller, position, sections }: Props & { position: number; sections: readonly SectionModel[] }): ReactElement {
  // The offset lives in an Animated.Value and not in state: each scroll event reaches the top
  // button's listener without redrawing the list.
  const [scrollY] = useState(() => new Animated.Value(0));
  // Filled by the list through listRef and read only when the button is tapped; before the list is
  // mounted it is null and the tap does nothing.
  const list = useRef<FlatList<SectionModel> | null>(null);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => scrollY.setValue(event.nativeEvent.contentOffset.y), [scrollY]);
  // The list's own end: only once every result it holds is drawn, not at the end of the rows drawn so far.
  const onEndReached = useCallback(() => void controller.loadMore(position), [controller, position]);
  // The element is kept while controller and position stay the same, so the list sees no new
  // footer. TabFooter is an observer of its own and still redraws when loading the next page
  // starts, ends or fails.
  const footer = useMemo(() => <TabFooter controller={controller} position={position} />, [controller, position]);
  return (
    <View style={styles.fill}>
      <DynamicSectionList
        testID={`search-results:${position}`}
        sections={sections}
        navigator={controller.navigator}
        widgetProps={NO_WIDGET_PROPS}
        gap={10}
        listRef={list}
        onRefresh={() => controller.refreshTab(position)}
        onScroll={onScroll}
        onEndReached={onEndReached}
        footer={footer}
        contentContainerStyle={styles.results}
      />
      <TopButton scrollY={scrollY} onTap={() => list.current?.scrollToOffset({ offset: 0, animated: true })} />
    </View>
  );
});

ResultList.displayName = 'ResultList';

/**
 * Follows the tab's state on its own, because the memoised list around it is no observer. Outside
 * the content state there are no rows to put a footer under, so it draws nothing.
 */
const TabFooter = observer(function TabFooter({ controller, position }: Props & { position: number }): ReactElement | null {
  const state = controller.tabState(position);
  if (state.kind !== 'content') return null;
  // Retry goes to loadMore, the same call as the list's end, and not to refreshTab. With
  // loaderOnceAsked the footer only holds its room until the next page is really asked for.
  return <ListFooter state={state} onRetry={() => void controller.loadMore(position)} loaderOnceAsked />;
});

const TabPage = observer(function TabPage({ controller, position, width, height }: Props & { position: number; width: number; height: number }): ReactElement {
  // Called before the early return below, so a tab that goes from blank to drawn still runs the
  // same hooks.
  const onNotification = useFavouriteNotifications(controller);
  const empty = (
    <View testID="search-tab-empty" style={styles.empty}>
      <PrimaryErrorCenterContainerView title={tr('no_result_found')} message={tr('dont_have_any_search_results')} animationPath={AppAnimations.magnifierSearch} />
      <CustomPrimaryButton title={tr('retry')} onTap={() => void controller.refreshTab(position)} testID="search-tab-empty-retry" />
    </View>
  );
  // A tab never asked for (another tab is selected) draws nothing until it is shown: one skeleton at a time.
  if (controller.tabOf(position) === undefined && position !== controller.selectedTabIndex) {
    // The blank page keeps its full size, because the pager finds pages by offset: at a width of
    // 375 the third page starts at 750 even if the first two are blank.
    return <View style={{ width, height }} testID={`search-tab-page:${position}`} />;
  }
  // ResultList is memoised, so with the same controller and position it redraws only for a new
  // sections array. Results added to the old array in place would not show; a further page has to
  // arrive as a new array.
  return (
    // A page gets the pager's own size, so its list scrolls inside it.
    <View style={{ width, height }} testID={`search-tab-page:${position}`}>
      <WidgetValueUpdatedListener onNotification={onNotification}>
        <ScreenStates
          state={controller.tabState(position)}
          testID={`search-tab-${position}`}
          shimmer={ShimmerType.searchListingShimmer}
          onRetry={() => void controller.refreshTab(position)}
          onRefresh={() => controller.refreshTab(position)}
          empty={empty}
          content={(sections) => <ResultList controller={controller} position={position} sections={sections} />}
        />
      </WidgetValueUpdatedListener>
    </View>
  );
});

/** Every tab's page side by side, all kept mounted, so a swiped-away tab keeps its list and place. */
const TabPager = observer(function TabPager({ controller }: Props): ReactElement {
  // Zero until the first layout. While the width is 0 no page is drawn, since a page needs a real
  // size and the offsets below are multiples of it.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const { width, height } = size;
  const pager = useRef<ScrollView | null>(null);
  const selected = controller.selectedTabIndex;
  // Brings the pager to the selected tab after a chip tap: index 2 at a width of 375 scrolls to
  // 750. After a swipe it already stands there and nothing moves. A changed width runs this too,
  // because the old offset would then fall between two pages.
  useEffect(() => {
    if (width > 0) pager.current?.scrollTo({ x: selected * width, animated: true });
  }, [selected, width]);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout;
    // Takes a new size only if it differs by more than half a point: 375.3 after 375 is ignored,
    // 376 is taken. Rounding in layout therefore does not redraw every page. A width of 0 is
    // ignored as well, so a pager already drawn keeps its pages.
    if (next.width > 0 && (Math.abs(next.width - width) > 0.5 || Math.abs(next.height - height) > 0.5)) setSize({ width: next.width, height: next.height });
  };
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Runs when the swipe has come to rest, so tabs passed on the way are not selected. Rounding
    // takes up a small offset error: 742 / 375 is 1.98, which gives tab 2.
    if (width > 0) controller.selectTab(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // The measuring view is outside the width check, or its layout would never arrive. contentOffset
  // opens the pager on the selected page, so a chip tapped on the default page does not first show
  // tab 0. With a single tab there is nothing to swipe to and scrolling is off.
  return (
    <View style={styles.fill} onLayout={onLayout} testID="search-pager">
      {width > 0 ? (
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onSettled}
          scrollEnabled={controller.searchTabs.length > 1}
          contentOffset={{ x: selected * width, y: 0 }}
        >
          {controller.searchTabs.map((tab, position) => (
            <TabPage key={`${tab.key}:${position}`} controller={controller} position={position} width={width} height={height} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
});

/**
 * The count line keeps its room while a tab loads: the pager under it keeps its size, so an
 * answer neither lays the tab pages out again nor draws them at a new height.
 */
const ResultCount = observer(function ResultCount({ controller }: Props): ReactElement {
  // Undefined means no count yet, while 0 is a real count and is written out. The test is
  // therefore against undefined and not for a falsy value. The non-breaking space gives the text a
  // line to measure.
  const count = controller.selectedTabCount;
  return (
    <AppText testID={count === undefined ? 'search-result-count:loading' : 'search-result-count'} style={[FontUtilsEx.label14500, styles.count, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
      {count === undefined ? '\u00a0' : tr('results_found', { count: String(count) })}
    </AppText>
  );
});

/**
 * Reads nothing observable in its own render; chips, count and pager each observe the controller,
 * so a change of tab redraws them and not this wrapper.
 */
const ResultPage = observer(function ResultPage({ controller }: Props): ReactElement {
  return (
    <View style={styles.fill} testID="search-result-page">
      <TabChips controller={controller} highlight onTap={(position) => controller.selectTab(position)} />
      <ResultCount controller={controller} />
      <TabPager controller={controller} />
    </View>
  );
});

const Page = observer(function Page({ controller }: Props): ReactElement {
  // Each state draws a different component, so a switch unmounts the page before it. Going from
  // the results to the suggestions drops the pager's measured size and its lists' scroll offsets,
  // and only what the controller holds survives. A state not named here gets the default page.
  switch (controller.screenState) {
    case SearchScreenEnum.searchingPage:
      return <SuggestionsPage controller={controller} />;
    case SearchScreenEnum.resultPage:
      return <ResultPage controller={controller} />;
    default:
      return <DefaultPage controller={controller} />;
  }
});

/**
 * Keeps the field outside Page, so it stays mounted, with its text and focus, while the pages
 * below it change. It does not read screenState itself; only Page does.
 */
function SearchBody({ controller }: Props): ReactElement {
  // The field reports on two paths: onChanged after the typing pause, and onSubmitted from the
  // keyboard's search key, without waiting for that pause. The panel hides its overflow, so rows
  // scrolling under its rounded top corners are cut to their shape.
  return (
    <View style={styles.fill}>
      <DesignSearchField
        testID="search-screen-field"
        controller={controller.searchTextController}
        hintText={tr('what_are_you_looking_for')}
        debounceMilliseconds={SEARCH_PAUSE_MS}
        autofocus
        requestFocus
        textInputAction="search"
        onChanged={(text) => controller.onSearchFieldChanged(text)}
        onSubmitted={(text) => controller.onKeyboardSubmit(text)}
        margin={{ marginHorizontal: ScreenUtil.w(20), marginBottom: ScreenUtil.h(12) }}
      />
      <View style={[styles.fill, styles.panel, { backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(24)))]}>
        <Page controller={controller} />
      </View>
    </View>
  );
}

/** The global search. The header and its back show at once; below them the skeleton until the tabs and suggested items are in. */
export const SearchScreenView = observer(function SearchScreenView(): ReactElement {
  // The controller is looked up by token, so whoever registers one under it, as the tests do,
  // decides what this view runs on.
  const controller = useController(SearchScreenControllerToken);
  // The header stands outside ScreenStates, so going back works while loading and after a failure
  // too. content is a function: the search field, with its autofocus, is created only once there
  // is something to search in, and the keyboard does not open over the skeleton. A retry runs the
  // whole load again.
  const body = (
    <View style={styles.fill}>
      <View style={styles.header} testID="search-app-bar">
        <CustomImageAppbar title={tr('search')} onBack={() => controller.onBack()} />
      </View>
      <ScreenStates
        state={controller.screen}
        testID="search"
        shimmer={ShimmerType.search}
        onRetry={() => void controller.load()}
        content={() => <SearchBody controller={controller} />}
      />
    </View>
  );
  return <PrimaryScaffold testID="route:/search-screen-view" body={body} />;
});

/**
 * noGrow holds the chip row to its own height, since a ScrollView otherwise grows and would share
 * the free room with the pager. In recentChip and recentText the maximum width and flexShrink work
 * together: a long search is cut with an ellipsis instead of running past the row. Margins and
 * places use start and end, not left and right, so they follow the reading direction for Arabic.
 * topButton is absolute, so it floats over the list and takes no room from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  noGrow: { flexGrow: 0, flexShrink: 0 },
  header: { paddingVertical: 8, paddingHorizontal: 20 },
  panel: { overflow: 'hidden', paddingTop: 12 },
  chips: { paddingHorizontal: 20, paddingBottom: 8 },
  block: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 8 },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  underline: { textDecorationLine: 'underline' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  recentChip: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%', borderWidth: 1, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 8, marginEnd: 8, marginBottom: 8 },
  recentText: { marginStart: 6, flexShrink: 1 },
  item: { paddingHorizontal: 20, paddingVertical: 5 },
  suggestion: { width: '100%', paddingHorizontal: 20, paddingVertical: 14 },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  count: { paddingHorizontal: 20, paddingBottom: 8 },
  results: { paddingHorizontal: 20, paddingTop: 4 },
  empty: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  topButton: { position: 'absolute', end: 20 },
  flip: { transform: [{ rotate: '180deg' }] },
});
