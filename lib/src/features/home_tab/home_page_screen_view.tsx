import { observer } from 'mobx-react-lite';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Failure } from '@app/errors/failures';
import type { SectionModel } from '@app/model/core/section_model';
import { ProviderBlock } from '@app/model/blocks/provider_block';
import { UiType } from '@utils/enum/ui_type';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { withOpacity } from '@utils/theme/colors';
import { afterPaint } from '@utils/helper/after_paint';
import { getDozodavChatWindow } from '@utils/helper/launchers';
import { tr } from '@utils/localization/translator';
import { HOME_NAVIGATOR_ID } from '@utils/routes/home_tab_routes';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppIcons } from '../../common_widgets/app_assets';
import { CustomImage } from '../../common_widgets/custom_image';
import { CustomPrimaryButton } from '../../common_widgets/custom_primary_button';
import { HomeShimmerView } from '../../common_widgets/design_shimmer_loaders/home_shimmer_view';
import { LoaderView } from '../../common_widgets/loaders';
import { PullToRefresh, type RefreshScrollProps } from '../../common_widgets/pull_to_refresh';
import { PrimaryErrorCenterContainerView } from '../../common_widgets/primary_error_center_container_view';
import { GradientBlurr } from '../../common_widgets/widgets/generic_widgets/gradient_blurr';
import { ErrorView } from '../../common_widgets/widgets/error_view';
import { ScreenStates } from '../../common_widgets/widgets/screen_states';
import { DynamicContentWidget, EMPTY_VALUES } from '../../mapper/dynamic_content_widget';
import { SectionListCell } from '../../mapper/section_list_cell';
import { sectionScrollProps } from '../../mapper/section_scroll_view';
import { useWidgetValueUpdatedSink } from '../../mapper/widget_mapper';
import { HomeIcons } from './home_assets';
import { HomePageScreenControllerToken } from './home_page_screen_controller';
import type { HomePageScreenController } from './home_page_screen_controller';
import { CustomMarqueeAppbarView } from './widgets/custom_marquee_appbar_view';

const NO_GAP: ReadonlySet<UiType> = new Set([UiType.exploreHeaderBlock, UiType.popularBlock]);

/** Blocks that sit right under the one before; a provider block without providers too. */
export function hasTopGap(section: SectionModel): boolean {
  if (NO_GAP.has(section.uiType)) return false;
  if (section.uiType === UiType.providerBlock) {
    const block = ProviderBlock.tryFromJson(section.content ?? {});
    return block.isRight() && block.value.items.length > 0;
  }
  return true;
}

/** One drawn section in its frame: the gap above it and the tour's key of its type. */
const HomeSectionFrame = observer(function HomeSectionFrame({ controller, section, children }: { controller: HomePageScreenController; section: SectionModel; children: ReactElement }): ReactElement {
  const key = controller.tour.tourKeyFor(section.uiType);
  return (
    <View ref={key?.ref as never} collapsable={false} style={hasTopGap(section) ? styles.gap : null} testID={`home-section:${section.uiType}`}>
      {children}
    </View>
  );
});

const AppBar = observer(function AppBar({ controller }: { controller: HomePageScreenController }): ReactElement {
  return (
    <View>
      {controller.hasAnnouncement ? null : <View style={{ height: SizeEx.paddingTop, backgroundColor: ThemeEx.scaffoldPrimaryColor }} />}
      <CustomMarqueeAppbarView
        announcement={controller.announcement}
        hasAnnouncement={controller.hasAnnouncement}
        navigator={controller.navigator}
        unreadCount={controller.unreadCount}
        onProfileResult={() => controller.restartAppTour()}
        appBarKey={controller.tour.appBarKey}
      />
    </View>
  );
});

const chatButtonSize = (): number => ScreenUtil.h(64);
const chatButtonBottom = (): number => SizeEx.paddingBottom + ScreenUtil.h(74);

/** The support chat: a round button above the tab bar at the end side. */
function ChatButton(): ReactElement {
  const size = chatButtonSize();
  return (
    <Pressable
      testID="home-chat"
      accessibilityRole="button"
      accessibilityLabel={tr('contact_with_support')}
      onPress={getDozodavChatWindow}
      style={{
        position: 'absolute',
        end: ScreenUtil.w(24),
        bottom: chatButtonBottom(),
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: ThemeEx.chatButtonColor,
        borderWidth: ScreenUtil.h(1.5),
        borderColor: withOpacity(ThemeEx.brandPurpleColor, 0.15),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomImage path={HomeIcons.chats} fit="contain" width={28} height={28} iconColor={ThemeEx.chatButtonIconColor} noFrame />
    </Pressable>
  );
}

const keyOf = (section: SectionModel, index: number): string => `${section.uiType}-${section.sortOrder}-${index}`;

/** The sections drawn in the page's first frame; the rest follow a few per frame after it. */
export const FIRST_SECTIONS = 3;
const SECTIONS_PER_FRAME = 3;

/**
 * How many of `total` sections to draw: the first screen's worth at first, then a few more
 * after each painted frame, so no single task draws the whole page. `onAllDrawn` runs once,
 * after the frame that shows them all.
 */
function useGrowingCount(total: number, onAllDrawn: () => void): number {
  const [shown, setShown] = useState(FIRST_SECTIONS);
  const all = shown >= total;
  useEffect(() => afterPaint(all ? onAllDrawn : () => setShown((n) => n + SECTIONS_PER_FRAME)), [all, shown, onAllDrawn]);
  return Math.min(shown, total);
}

/** One section: the renderer's block in its frame. Redrawn only when its section changes. */
const HomeSection = memo(function HomeSection({ controller, section, index }: { controller: HomePageScreenController; section: SectionModel; index: number }): ReactElement {
  return (
    <HomeSectionFrame controller={controller} section={section}>
      <DynamicContentWidget
        section={section}
        index={index}
        values={EMPTY_VALUES}
        navigator={controller.navigator}
        navigatorId={HOME_NAVIGATOR_ID}
        onProfileResult={() => controller.restartAppTour()}
      />
    </HomeSectionFrame>
  );
});

/** The sections under the app bar, virtualised; the list scrolls and can always be pulled. */
const SectionsList = observer(function SectionsList({ controller }: { controller: HomePageScreenController }): ReactElement {
  const list = useRef<FlatList<SectionModel>>(null);
  const offset = useRef(0);
  useEffect(() => {
    controller.attachScrollTarget(
      { scrollToOffset: (to, animated) => list.current?.scrollToOffset({ offset: to, animated }) },
      {
        measureViewport: () =>
          new Promise((resolve) => {
            const host = (list.current?.getNativeScrollRef?.() ?? null) as { measureInWindow?: (cb: (x: number, y: number, w: number, h: number) => void) => void } | null;
            if (!host?.measureInWindow) return resolve(undefined);
            host.measureInWindow((x, y, width, height) => resolve(width > 0 || height > 0 ? { x, y, width, height } : undefined));
          }),
        get offset() {
          return offset.current;
        },
        scrollTo: (to) => list.current?.scrollToOffset({ offset: to, animated: false }),
      },
    );
    return () => controller.attachScrollTarget(undefined);
  }, [controller]);
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<SectionModel>) => <HomeSection controller={controller} section={item} index={index} />, [controller]);
  const sections = controller.sections;
  const onAllDrawn = useCallback(() => controller.onFirstContentDrawn(), [controller]);
  const shown = useGrowingCount(sections.length, onAllDrawn);
  const data = useMemo(() => (shown >= sections.length ? sections : sections.slice(0, shown)), [sections, shown]);
  return (
    <PullToRefresh onRefresh={() => controller.onRefresh()} testID="home-refresh">
      {(scroll: RefreshScrollProps) => (
        <FlatList
          ref={list}
          testID="home-sections"
          data={data}
          extraData={controller.sectionsVersion}
          keyExtractor={keyOf}
          renderItem={renderItem}
          CellRendererComponent={SectionListCell}
          // The page has a handful of sections: all are kept drawn once grown in, so every tour
          // step can be found; longer pages are built in small batches after them.
          initialNumToRender={12}
          maxToRenderPerBatch={3}
          windowSize={7}
          alwaysBounceVertical
          refreshControl={scroll.refreshControl}
          scrollEventThrottle={16}
          {...sectionScrollProps((event: NativeSyntheticEvent<NativeScrollEvent>) => {
            offset.current = event.nativeEvent.contentOffset.y;
            scroll.onScroll?.(event);
          })}
          ListHeaderComponent={<AppBar controller={controller} />}
          // The last section scrolls up clear of the chat button floating over the page's end.
          ListFooterComponent={<View style={{ height: chatButtonBottom() + chatButtonSize() + ScreenUtil.h(12) }} />}
        />
      )}
    </PullToRefresh>
  );
});

/** Fades its content in once, over 500 ms, when first drawn. */
function FadeIn({ children }: { children: ReactElement }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** No sections: the app bar over the no-data block with its retry. */
function HomeEmpty({ controller }: { controller: HomePageScreenController }): ReactElement {
  return (
    <FadeIn>
      <View>
        <AppBar controller={controller} />
        <View style={[styles.empty, { height: SizeEx.height * 0.8, paddingHorizontal: ScreenUtil.w(24) }]}>
          <PrimaryErrorCenterContainerView title={tr('error_text')} message={tr('unable_to_fetch_data')} iconPath={AppIcons.close} iconColor={ThemeEx.primaryButtonColor} />
          <View style={{ height: ScreenUtil.h(72) }} />
          <CustomPrimaryButton title={tr('retry')} onTap={() => void controller.retry()} testID="home-empty-retry" />
        </View>
      </View>
    </FadeIn>
  );
}

/** The page could not load: the failure's text under the error block, with its retry. */
function HomeError({ controller, failure }: { controller: HomePageScreenController; failure: Failure }): ReactElement {
  return (
    <>
      <View style={{ height: SizeEx.height * 0.2 }} />
      <ErrorView title={tr('error_text')} message={failure.message} />
      <View style={{ height: ScreenUtil.h(72), paddingHorizontal: ScreenUtil.w(24) }}>
        <CustomPrimaryButton title={tr('retry')} onTap={() => void controller.retry()} testID="home-error-retry" />
      </View>
    </>
  );
}

/** The sections with the bottom fade, and the loader while the tour's tips load. */
const HomeContent = observer(function HomeContent({ controller }: { controller: HomePageScreenController }): ReactElement {
  return (
    <FadeIn>
      <View style={styles.fill}>
        <SectionsList controller={controller} />
        <View pointerEvents="none" style={styles.bottomShade}>
          <GradientBlurr startColor={withOpacity(ThemeEx.scaffoldPrimaryColor, 0)} endColor={ThemeEx.scaffoldPrimaryColor} height={SizeEx.paddingBottom + ScreenUtil.h(65)} width={SizeEx.width} />
        </View>
        {controller.tour.isTourLoading ? (
          <View style={[StyleSheet.absoluteFill, styles.tourLoading]} testID="home-tour-loading">
            <LoaderView />
          </View>
        ) : null}
      </View>
    </FadeIn>
  );
});

export const HomePageScreenView = observer(function HomePageScreenView(): ReactElement {
  const controller = useController(HomePageScreenControllerToken);
  const context = useWidgetValueUpdatedSink();
  useEffect(() => {
    // After the first frame: a member who has seen the tour may use the shell at once.
    controller.tour.checkAppTour(context);
  }, [controller, context]);
  // The shell's first frame goes out before the page's content is built: two shorter tasks.
  const [contentDue, setContentDue] = useState(false);
  useEffect(() => afterPaint(() => setContentDue(true)), []);
  const state = controller.page.state;
  const ready = contentDue && (state.kind === 'empty' || (state.kind === 'content' && !state.refreshing));
  // The start steps that wait for the page's first content, once it is on screen (the list
  // says so itself once every section is drawn; the empty view draws no list).
  const drawnWithoutList = contentDue && (state.kind === 'error' || state.kind === 'empty');
  useEffect(() => (drawnWithoutList ? afterPaint(() => controller.onFirstContentDrawn()) : undefined), [drawnWithoutList, controller]);
  const tipsVersion = controller.tour.tipsVersion;
  useEffect(() => {
    if (ready && tipsVersion > 0 && !controller.tour.checkIsAppTourComplete) controller.tour.initAppTour(context);
  }, [ready, tipsVersion, controller, context]);

  return (
    <View style={[styles.fill, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID="route:/home-page-screen-view">
      {contentDue ? (
        <ScreenStates
          state={state}
          testID="home"
          loading={<HomeShimmerView />}
          frameStyle={styles.frame}
          onRetry={() => void controller.retry()}
          onRefresh={() => controller.onRefresh()}
          empty={<HomeEmpty controller={controller} />}
          error={(failure) => <HomeError controller={controller} failure={failure} />}
          content={() => <HomeContent controller={controller} />}
        />
      ) : null}
      {contentDue ? <ChatButton /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flexGrow: 1 },
  gap: { marginTop: 28 },
  empty: { justifyContent: 'center' },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  tourLoading: { backgroundColor: ThemeEx.tourLoadingBackgroundColor, alignItems: 'center', justifyContent: 'center' },
});
