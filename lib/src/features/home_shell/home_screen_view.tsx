/*
 * Draws one stack of pages per tab, a tab bar floating over them and the tour's coach marks on
 * top. The shell's controller supplies the selected index, the tour keys and the coach mark store;
 * a press on the bar goes to its onTabPressed, and the observers here redraw from what it then
 * holds. Notifications sent from inside the shell reach one listener, which lifts the input block
 * when the tour reports its end. The stack configuration is built while the module loads, so the
 * route table must be able to answer by then.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontUtilsEx, TextTokensEx } from '@utils/extensions/font_utils_ex';
import { screenMetrics } from '@platform/screen_metrics';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import type { TourTargetKey } from '@utils/app_tour/tour_target_key';
import { buildPage, type AppPage } from '@utils/routes/app_page';
import { routePage } from '@utils/routes/route_page_source';
import { HomeTabRoutes } from '@utils/routes/home_tab_routes';
import { lazyPage } from '@utils/routes/lazy_page';
import { TabStacksHost, type TabStackConfig } from '@utils/routes/tab_stacks_host';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppText } from '../../common_widgets/app_text';
import { CustomImage } from '../../common_widgets/custom_image';
import { CoachMarkOverlayView } from '../../common_widgets/widgets/app_tour_dialog/coach_mark_overlay';
import { useWidgetValueUpdatedSink, WidgetValueUpdatedListener, type WidgetValueUpdatedNotification } from '../../mapper/widget_mapper';
import { claimsTabPage } from '../claims_and_reimbursements/claims_tab_binding';
import { HomeIcons } from '../home_tab/home_assets';
import { APP_TOUR_COMPLETE } from '../home_tab/home_page_screen_binding';
import { HomePageScreenView } from '../home_tab/home_tab_binding';
import { profilePage } from '../profile/profile_screen/profile_page_binding';
import { HomeScreenControllerToken } from './home_screen_binding';
import { HOME_PAGES, shellInputBlock, TAB_NAVIGATOR_IDS, truncateStringToFit, type HomeScreenController } from './home_screen_controller';

/** A page of the home tab's stack: the route table's own page for that name (its view and bindings), so a route built there is built here too. */
const tabPage = (name: string): AppPage => {
  // Called while TAB_STACKS is being built, so a name absent from the route table stops the module
  // from loading instead of failing later, when someone opens the page.
  const page = routePage(name);
  if (!page) throw new Error(`The route table has no page named ${name}`);
  return page;
};

/**
 * Each name here goes through tabPage, so it needs an entry in the route table. These pages belong
 * to the first tab's stack, beside the home page, the profile and the prescriptions list.
 */
const HOME_TAB_ROUTES = [
  HomeTabRoutes.favouritesScreen,
  HomeTabRoutes.searchScreen,
  HomeTabRoutes.notificationScreen,
  HomeTabRoutes.contentDetailScreen,
  HomeTabRoutes.programArticlesScreenView,
  HomeTabRoutes.downloadDocumentsScreenView,
];

/** The prescriptions page of the home tab's stack: the list screen, shown there without a transition. */
const prescriptionsPage = (name: string): AppPage =>
  lazyPage(
    name,
    () => import('../prescriptions/my_prescription_listing/my_prescription_listing_page_binding').then((m) => ({ view: m.MyPrescriptionListingScreenView, bindings: [new m.MyPrescriptionListingScreenBinding()] })),
    { transitionDuration: 0 },
  );

// Built once: each tab's stack keeps its pages while the shell lives, shown or not.
const TAB_STACKS: readonly TabStackConfig[] = [
  { id: TAB_NAVIGATOR_IDS[0], pages: [buildPage(HOME_PAGES[0].route, HomePageScreenView), profilePage(HomeTabRoutes.profileScreen), ...HOME_TAB_ROUTES.map(tabPage), prescriptionsPage(HOME_PAGES[3].route)], initialRouteName: HOME_PAGES[0].route },
  { id: TAB_NAVIGATOR_IDS[1], pages: [tabPage(HOME_PAGES[1].route)], initialRouteName: HOME_PAGES[1].route },
  { id: TAB_NAVIGATOR_IDS[2], pages: [claimsTabPage(HOME_PAGES[2].route)], initialRouteName: HOME_PAGES[2].route },
];

/**
 * What one bar button needs. The tour key is a function because the keys belong to a controller,
 * and none exists yet when the list of items is built at module load.
 */
interface BarItem {
  readonly key: TranslationKey;
  readonly icon: string;
  readonly testID: string;
  readonly tourKey: (controller: HomeScreenController) => TourTargetKey;
}

/**
 * Order matters: a button's position is the index sent to onTabPressed and compared with
 * selectedIndex. Positions 0 to 2 line up with TAB_STACKS; position 3, "more", has no stack of its
 * own there, and the route of HOME_PAGES[3] is a page of the first stack instead.
 */
const ITEMS: readonly BarItem[] = [
  { key: 'home', icon: HomeIcons.home, testID: 'home-tab', tourKey: (c) => c.homeTabKey },
  { key: 'providers', icon: HomeIcons.providers, testID: 'providers-tab', tourKey: (c) => c.providersTabKey },
  { key: 'claims', icon: HomeIcons.claims, testID: 'claims-tab', tourKey: (c) => c.claimsTabKey },
  { key: 'more', icon: HomeIcons.more, testID: 'more-tab', tourKey: (c) => c.moreTabKey },
];

/** Keeps the shell's place in the tree with its controller: the tour reports from there. */
function ShellContext({ controller }: { controller: HomeScreenController }): null {
  // The sink comes from the surrounding listener, so this component has to be rendered inside
  // WidgetValueUpdatedListener. HomeScreenView itself sits outside it and could not take the sink
  // with this hook.
  const sink = useWidgetValueUpdatedSink();
  // Whatever attachContext returns becomes the effect's cleanup, run on unmount or when the
  // controller or sink changes, before the new pair is attached.
  useEffect(() => controller.attachContext(sink), [controller, sink]);
  return null;
}

/**
 * The index is read from the controller during render, which is how the observer learns to redraw
 * the bar when the selection changes.
 */
const TabBar = observer(function TabBar({ controller }: { controller: HomeScreenController }): ReactElement {
  const selected = controller.selectedIndex;
  const inset = screenMetrics.insets.bottom;
  // A device with a bottom inset of 34 gets a margin of 34; one that reports 0 gets the scaled 24,
  // so the bar does not touch the screen's edge.
  const bottomInset = inset > 0 ? inset : ScreenUtil.h(24);
  const iconSize = ScreenUtil.h(18);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          height: ScreenUtil.h(55),
          paddingVertical: ScreenUtil.h(8),
          marginHorizontal: ScreenUtil.w(12),
          marginBottom: bottomInset,
          borderRadius: ScreenUtil.r(20),
          backgroundColor: ThemeEx.primaryButtonColor,
        },
      ]}
    >
      {ITEMS.map((item, index) => {
        // With selectedIndex 1, the button at position 1 takes the active colour on icon and label
        // and is announced as selected; the others take the inactive colour.
        const active = index === selected;
        const color = active ? ThemeEx.activeTabItemColor : ThemeEx.bottomTabBarItemInActiveColor;
        return (
          <Pressable
            key={item.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            accessibilityLabel={tr(item.key)}
            onPress={() => controller.onTabPressed(index)}
            style={styles.item}
            testID={item.testID}
          >
            <View ref={item.tourKey(controller).ref as never} collapsable={false} testID={`${item.testID}-icon`}>
              <CustomImage path={item.icon} fit="contain" width={iconSize} height={iconSize} iconColor={color} noFrame />
            </View>
            <AppText style={[FontUtilsEx.label10500, styles.label, { color, fontSize: TextTokensEx.tabLabelSize }]} numberOfLines={1} ellipsizeMode="tail">
              {truncateStringToFit(tr(item.key))}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The home shell: a stack per tab with the bar below. Until the home page first reports its
 * tour done, the shell takes no touches; the tour's coach marks are drawn above that block.
 */
export const HomeScreenView = observer(function HomeScreenView(): ReactElement {
  const controller = useController(HomeScreenControllerToken);
  // Read during render so that release() redraws the shell and gives touches back.
  const blocked = shellInputBlock.isInputBlocked;
  const onNotification = (notification: WidgetValueUpdatedNotification): boolean => {
    if (notification.attribute === APP_TOUR_COMPLETE) shellInputBlock.release();
    // Every notification stops at the shell.
    return true;
  };
  // pointerEvents "none" covers the whole inner view, so stacks and bar both ignore touches while
  // blocked. The coach marks are its sibling, outside that view, and can still be tapped.
  return (
    <WidgetValueUpdatedListener onNotification={onNotification}>
      <ShellContext controller={controller} />
      <View style={[styles.fill, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID="route:/home-screen-view">
        <View style={styles.fill} pointerEvents={blocked ? 'none' : 'auto'} testID={blocked ? 'home-shell:blocked' : 'home-shell'}>
          <TabStacksHost tabs={TAB_STACKS} selectedIndex={controller.selectedIndex} drawHidden={controller.hiddenTabsDrawn} />
          <TabBar controller={controller} />
        </View>
        <CoachMarkOverlayView store={controller.coachMarks} />
      </View>
    </WidgetValueUpdatedListener>
  );
});

/**
 * The bar is positioned absolutely, so it takes no space from the stacks: pages run to the bottom
 * of the screen behind it and must leave room for their last content. The equal flex of the items
 * splits its width evenly.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { marginTop: 4 },
});
