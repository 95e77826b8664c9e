/*
 * Draws the articles screen as two nested levels of loading state. The outer level follows the
 * controller's tag list and, once it has content, shows the app bar, the tag chips and a
 * horizontal pager; the inner level gives each pager page its own loading, empty, error and list
 * views. The controller's selectedTab links chips and pager: a chip tap goes to tabListener, a
 * change of selectedTab scrolls the pager, and a finished swipe is reported through onTabSettled.
 * The components are observers, so they render again when the controller state they read changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import type { TagItemModel } from '@app/model/tags/tagsmodel';
import { registry } from '@utils/dependency_injection/registry';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { useRouteArguments } from '@utils/routes/route_scope';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { ShimmerType } from '@src/common_widgets/design_shimmer_loaders/shimmer_type';
import { ScreenShimmer } from '@src/common_widgets/design_shimmer_loaders/lazy_shimmer';
import { ErrorView } from '@src/common_widgets/widgets/error_view';
import { EmptyStateView, ListFooter, ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { PrimaryScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { GradientBlurr } from '@src/common_widgets/widgets/generic_widgets/gradient_blurr';
import { FadeInContent } from '../content_page_frame';
import { usePageController } from '@src/base/use_page_controller';
import { NotificationTabPage } from './notification_tab_page';
import { ProgramArticlesScreenControllerFactoryToken, ProgramArticlesScreenControllerToken, type ProgramArticlesScreenController } from './program_articles_screen_controller';

/** One tag's pill; the selected one is filled. */
function TagChip({ tag, selected, onTap }: { tag: TagItemModel; selected: boolean; onTap: () => void }): ReactElement {
  return (
    <Pressable
      testID={selected ? `articles-tag-selected:${tag.key}` : `articles-tag:${tag.key}`}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={{
        height: 34,
        justifyContent: 'center',
        paddingHorizontal: ScreenUtil.w(16),
        marginEnd: ScreenUtil.w(8),
        borderRadius: 999,
        borderWidth: 1,
        borderColor: withOpacity(ThemeEx.primaryButtonColor, 0.3),
        backgroundColor: selected ? ThemeEx.primaryButtonColor : ThemeEx.transparentColor,
      }}
    >
      <AppText style={[FontUtilsEx.label14500, { color: selected ? ThemeEx.primaryButtonTextColor : ThemeEx.titleTextColor }]} numberOfLines={1}>
        {tag.title}
      </AppText>
    </Pressable>
  );
}

/**
 * Selection is compared by position, not by key, so two tags with the same key never light up
 * together. The index in the React key keeps such duplicates apart as well.
 */
const ChipRow = observer(function ChipRow({ controller }: { controller: ProgramArticlesScreenController }): ReactElement {
  // The edge fades are w(16) wide while the row's content is padded by w(20), so the first and
  // last chips stand clear of them at the ends of the scroll. Both fades ignore touches; otherwise
  // they would swallow taps on chips passing under them.
  const fade = ScreenUtil.w(16);
  // The fades run between this colour and the same colour at zero opacity, so they must share the
  // row's background or they would show as stripes.
  const colour = ThemeEx.scaffoldSecondarySolidColor;
  return (
    <FadeInContent fill={false}>
      <View testID="articles-chips" style={[{ paddingVertical: ScreenUtil.h(12), backgroundColor: colour }, smoothRadiusStyle(kRadiusTopLeftRight(ScreenUtil.r(32)))]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: ScreenUtil.w(20) }}>
          {controller.tags.map((tag, index) => (
            <TagChip key={`${tag.key}:${index}`} tag={tag} selected={index === controller.selectedTab} onTap={() => void controller.tabListener(index)} />
          ))}
        </ScrollView>
        <View pointerEvents="none" style={{ position: 'absolute', start: 0, top: 0, bottom: 0 }}>
          <GradientBlurr startColor={colour} endColor={withOpacity(colour, 0)} width={fade} height="100%" horizontal />
        </View>
        <View pointerEvents="none" style={{ position: 'absolute', end: 0, top: 0, bottom: 0 }}>
          <GradientBlurr startColor={withOpacity(colour, 0)} endColor={colour} width={fade} height="100%" horizontal />
        </View>
      </View>
    </FadeInContent>
  );
});

/**
 * Retry and paging act on this page's index, while pull to refresh calls the controller's
 * onRefresh without one. loadTabNextPage is reached from two places, the end of the list and the
 * footer's retry, so a change to it affects both.
 */
const TabPage = observer(function TabPage({ controller, index, width, height }: { controller: ProgramArticlesScreenController; index: number; width: number; height: number }): ReactElement {
  // Keeps one function identity for as long as the controller stays the same. The argument type is
  // taken from the controller's method, so it follows any change of that signature.
  const onItemTap = useCallback((article: Parameters<ProgramArticlesScreenController['onProgramArticleTap']>[0]) => controller.onProgramArticleTap(article), [controller]);
  return (
    // A page of the horizontal pager gets the pager's own size, so its list scrolls inside it.
    <View style={{ width, height }} testID={`articles-tab:${index}`}>
      <ScreenStates
        state={controller.tabs.stateOf(index)}
        testID={`articles-tab-state:${index}`}
        loading={
          <View style={styles.tabSkeleton}>
            <ScreenShimmer type={ShimmerType.allArticlesListingItems} />
          </View>
        }
        frameStyle={styles.tabFrame}
        onRetry={() => void controller.retryTab(index)}
        onRefresh={() => controller.onRefresh()}
        error={(failure) => <ErrorView title={failure.message} failure={failure} onRetry={() => void controller.retryTab(index)} />}
        empty={
          <View style={{ paddingHorizontal: ScreenUtil.w(25) }}>
            <View style={{ height: (SizeEx.height * 2) / 3, justifyContent: 'center' }} testID="articles-empty">
              <EmptyStateView />
            </View>
          </View>
        }
        content={(tab, state) => (
          <FadeInContent>
            <NotificationTabPage
              testID={`articles-list:${index}`}
              articles={tab.items}
              onScrollEnd={() => void controller.loadTabNextPage(index)}
              onItemTap={onItemTap}
              onRefresh={() => controller.onRefresh()}
              footer={<ListFooter state={state} onRetry={() => void controller.loadTabNextPage(index)} />}
            />
          </FadeInContent>
        )}
      />
    </View>
  );
});

/** The tab view: one page per tag, swiped or driven by the chips. */
const TabPager = observer(function TabPager({ controller }: { controller: ProgramArticlesScreenController }): ReactElement {
  // A height of 0 means the frame has not been measured yet, and the pager is not mounted until it
  // has. Width starts from the screen so that page offsets have a divisor before the first layout.
  const [size, setSize] = useState({ width: SizeEx.width, height: 0 });
  const { width, height } = size;
  const pager = useRef<FlatList<TagItemModel>>(null);
  // Read during render so that the observer tracks it; reads inside the effect are not tracked,
  // and the effect runs again only through its dependency list.
  const selected = controller.selectedTab;
  // Width is a dependency because a page's offset is width times index: with tab 2 selected, going
  // from 390 to 844 wide moves its offset from 780 to 1688, and without a new scroll the pager
  // would rest between pages. Height does not change horizontal offsets. Before the pager mounts
  // the ref is null and nothing happens; initialScrollIndex then picks the first page shown.
  useEffect(() => {
    // scrollToIndex throws for an index outside the data, so a selection of 2 with only two tags
    // is skipped.
    if (controller.tags.length > selected) pager.current?.scrollToIndex({ index: selected, animated: true });
  }, [controller, selected, width]);
  // Takes the frame's real size, which becomes the size of each page and the unit of the offset
  // arithmetic.
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout;
    // Differences of up to half a unit are ignored, so rounding in layout does not cause further
    // renders: 390 by 0 to 390 by 600 is stored, 390 to 390.3 is not. A zero width is never
    // stored, as onSettled divides by it.
    if (next.width > 0 && (Math.abs(next.width - width) > 0.5 || Math.abs(next.height - height) > 0.5)) setSize({ width: next.width, height: next.height });
  };
  // Runs when the scroll momentum ends, so pages merely passed on the way are not reported.
  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs small offset errors: 779.6 / 390 is 1.999, which gives page 2, where
    // truncation would give 1.
    void controller.onTabSettled(Math.round(event.nativeEvent.contentOffset.x / width));
  };
  // Closes over the current width and height. The list also gets size as extraData, because a
  // resize leaves the tags unchanged and the mounted pages would otherwise keep their old
  // dimensions.
  const renderItem = ({ index }: ListRenderItemInfo<TagItemModel>) => <TabPage controller={controller} index={index} width={width} height={height} />;
  // getItemLayout lets the list jump to a page it has not rendered yet, which both scrollToIndex
  // and initialScrollIndex rely on. A windowSize of 3 covers the visible page and one page length
  // on either side.
  return (
    <View testID="articles-pager-frame" style={{ flex: 1, backgroundColor: ThemeEx.scaffoldSecondarySolidColor }} onLayout={onLayout}>
      {height > 0 ? (
      <FlatList
        ref={pager}
        testID="articles-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={controller.tags}
        extraData={size}
        keyExtractor={(tag, index) => `${tag.key}:${index}`}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        initialScrollIndex={selected < controller.tags.length ? selected : 0}
        windowSize={3}
        initialNumToRender={1}
        onMomentumScrollEnd={onSettled}
        scrollEnabled={controller.tags.length > 1}
      />
      ) : null}
    </View>
  );
});

/** "All Articles": each screen instance has its own controller (its own page id, tags and lists). */
export const ProgramArticlesScreenView = observer(function ProgramArticlesScreenView(): ReactElement {
  const args = useRouteArguments();
  // The registry supplies a factory rather than a controller, because the controller depends on
  // this route's arguments.
  const controller = usePageController(ProgramArticlesScreenControllerToken, () => registry.find(ProgramArticlesScreenControllerFactoryToken)(args));
  // Used twice: as the header handed to the outer ScreenStates, and inside the content, which
  // places the bar itself. Keep both, so the back button is there in either case.
  const appBar = (
    <View style={{ paddingVertical: ScreenUtil.h(8), paddingHorizontal: ScreenUtil.w(20) }} testID="program-articles-app-bar">
      <CustomImageAppbar title={tr('all_articles')} onBack={() => controller.navigator.pop()} />
    </View>
  );
  // The chips need at least two tags; with a single tag the pager fills the space and its swiping
  // is off too. The pager also waits for tabsReady, separately from the tag list having content.
  const body = (
    <ScreenStates
      state={controller.tagList.state}
      testID="articles"
      shimmer={ShimmerType.allArticles}
      header={appBar}
      onRetry={() => void controller.onTabsRefresh()}
      content={() => (
        <View style={{ flex: 1 }}>
          {appBar}
          {controller.tags.length > 1 ? <ChipRow controller={controller} /> : null}
          {controller.tabsReady ? <TabPager controller={controller} /> : null}
        </View>
      )}
    />
  );
  return <PrimaryScaffold testID="route:/program-articles-screen-view" backgroundColor={ThemeEx.scaffoldPrimaryColor} body={body} />;
});

/**
 * Created once when the module loads, so only fixed values belong here; sizes from ScreenUtil and
 * colours from ThemeEx are read during render.
 */
const styles = StyleSheet.create({
  tabSkeleton: { flex: 1, justifyContent: 'center' },
  tabFrame: { flexGrow: 1 },
});
