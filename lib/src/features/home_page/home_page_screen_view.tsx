/*
 * Draws the home tab's page from its controller's state: a shimmer, a network error, a general
 * error, or the list of sections with its announcement strip, footer and empty state. Retry
 * buttons and the pull gesture call the controller, and the observer wrapper draws the page again
 * when the values it read change. The view also lends its list to the controller as a scroll
 * target, so code outside the view can move it. That loan lasts as long as the view is mounted
 * with the same controller.
 */
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import type { SectionModel } from '@app/model/core/section_model';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppIcons } from '../../common_widgets/app_assets';
import { AppText } from '../../common_widgets/app_text';
import { CustomPrimaryButton } from '../../common_widgets/custom_primary_button';
import { HomeShimmerView } from '../../common_widgets/design_shimmer_loaders/home_shimmer_view';
import { PrimaryErrorCenterContainerView } from '../../common_widgets/primary_error_center_container_view';
import { ErrorView } from '../../common_widgets/widgets/error_view';
import { HomePageScreenControllerToken } from './home_page_screen_binding';
import type { HomePageScreenController } from './home_page_screen_controller';

/**
 * The index keeps keys unique when two sections share type and sort order: two "a" sections of
 * order 1 at the top become a:1:0 and a:1:1. The cost is that a section that changes place gets a
 * new key and is mounted again.
 */
const keyOf = (section: SectionModel, index: number) => `${section.uiType}:${section.sortOrder}:${index}`;

/** The app bar's announcement strip; the unread badge and the marquee come with the app bar. */
const AnnouncementStrip = observer(function AnnouncementStrip({ controller }: { controller: HomePageScreenController }): ReactElement {
  // The padded bar is drawn even without an announcement, so the first section keeps its distance
  // from the top edge. The announcement is read only here, so a change to it redraws the strip and
  // not the page.
  return (
    <View style={[styles.bar, { paddingTop: SizeEx.paddingTop }]} testID="home-app-bar">
      {controller.hasAnnouncement ? (
        <AppText style={[FontUtilsEx.label14500, { color: ThemeEx.titleTextColor }]} numberOfLines={1} testID="home-announcement">
          {controller.announcement.titleText}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * One section until the server-driven renderer draws it: its type and title, so the page's
 * order and content are visible.
 */
function SectionRow({ section }: { section: SectionModel }): ReactElement {
  // Content is checked at run time: a section without content, or whose TitleText is not a string,
  // gets an empty title instead of passing another kind of value to the text.
  const title = typeof section.content?.TitleText === 'string' ? section.content.TitleText : '';
  return (
    <View style={[styles.section, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]} testID={`home-section:${section.uiType}`}>
      <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{title}</AppText>
    </View>
  );
}

export const HomePageScreenView = observer(function HomePageScreenView(): ReactElement {
  const controller = useController(HomePageScreenControllerToken);
  // Null while a shimmer or an error is shown, because only the last branch below mounts the list.
  const list = useRef<FlatList<SectionModel>>(null);
  useEffect(() => {
    // The ref is read at each call, not when attaching, so one target serves however often the
    // list is unmounted and mounted again. With no list on screen the call does nothing.
    controller.attachScrollTarget({ scrollToOffset: (offset, animated) => list.current?.scrollToOffset({ offset, animated }) });
    // Takes the target back on unmount or a change of controller, so the controller does not keep
    // a closure over a view that is gone.
    return () => controller.attachScrollTarget(undefined);
  }, [controller]);
  // The function uses nothing but its argument, so the empty dependency list is correct and the
  // list gets the same function on each render.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<SectionModel>) => <SectionRow section={item} />, []);

  let content: ReactElement;
  // The order of the tests matters. Loading with the shimmer wins over an error flag that is still
  // set, and the network error wins over the general one. Loading without the shimmer does not
  // stop here: with no error set it reaches the list, which shows the refresh spinner instead.
  if (controller.isLoading && controller.showShimmer) {
    content = <HomeShimmerView />;
  } else if (controller.isNetworkError) {
    content = <ErrorView title={controller.errorMessage} onRetry={() => void controller.onNetworkRetry()} />;
  } else if (controller.isError) {
    // The spacer takes a fifth of the height, so 160 of 800, to set the message below the top
    // edge.
    content = (
      <View style={styles.fill} testID="home-error">
        <View style={{ height: SizeEx.height * 0.2 }} />
        <ErrorView title={tr('error_text')} message={controller.errorMessage} />
        <View style={{ height: ScreenUtil.h(72), paddingHorizontal: ScreenUtil.w(24) }}>
          <CustomPrimaryButton title={tr('retry')} onTap={() => void controller.retryAfterError()} testID="home-error-retry" />
        </View>
      </View>
    );
  } else {
    // FlatList compares its props by reference, so sectionsVersion as extraData makes it draw
    // again even if the sections array is the same object. The footer leaves free space after the
    // last section, since the shell's tab bar lies over the page.
    content = (
      <FlatList
        ref={list}
        testID="home-sections"
        data={controller.sections}
        extraData={controller.sectionsVersion}
        keyExtractor={keyOf}
        renderItem={renderItem}
        alwaysBounceVertical
        ListHeaderComponent={<AnnouncementStrip controller={controller} />}
        ListFooterComponent={<View style={{ height: SizeEx.paddingBottom + ScreenUtil.h(65) }} />}
        ListEmptyComponent={
          <View style={[styles.empty, { height: SizeEx.height * 0.8, paddingHorizontal: ScreenUtil.w(24) }]} testID="home-empty">
            <PrimaryErrorCenterContainerView title={tr('error_text')} message={tr('unable_to_fetch_data')} iconPath={AppIcons.close} iconColor={ThemeEx.primaryButtonColor} />
            <View style={{ height: ScreenUtil.h(72) }} />
            <CustomPrimaryButton title={tr('retry')} onTap={() => void controller.retryWithSkeleton()} testID="home-empty-retry" />
          </View>
        }
        refreshControl={<RefreshControl refreshing={controller.isLoading && !controller.showShimmer} onRefresh={() => void controller.onRefresh()} />}
      />
    );
  }
  // The route's testID sits outside the branches, so the page can be found while it is loading or
  // failing too.
  return (
    <View style={[styles.fill, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID="route:/home-page-screen-view">
      {content}
    </View>
  );
});

/**
 * This object is built once, when the module runs, so it holds constants only. Theme colours and
 * scaled sizes are read during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingHorizontal: 24, paddingBottom: 12 },
  section: { marginTop: 28, marginHorizontal: 24, padding: 16, borderRadius: 16 },
  empty: { justifyContent: 'center' },
});
