/*
 * Draws the home shell: three tab bodies filling the same space, and a floating bar of four items
 * over them. The controller's selected index decides both which body is visible and which item is
 * highlighted. A press only reports its position to the controller, and the observer wrapper
 * redraws the shell if the index changes.
 */
import { observer } from 'mobx-react-lite';
import React, { type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { screenMetrics } from '@platform/screen_metrics';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { buildPage, type AppPage } from '@utils/routes/app_page';
import { NestedNavigatorHost } from '@utils/routes/stack_host';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { AppText } from '../../common_widgets/app_text';
import { HomePageScreenView } from './home_page_screen_view';
import { HomeScreenControllerToken } from './home_screen_binding';
import { HOME_PAGES, TAB_NAVIGATOR_IDS, truncateStringToFit } from './home_screen_controller';

// Built once: the home tab's host keeps its stack while the shell lives, hidden or not.
const HOME_TAB_PAGES: readonly AppPage[] = [buildPage(HOME_PAGES[0].route, HomePageScreenView)];

/** A tab whose screen comes later: the interim text under the tab page's route name. */
function InterimTabBody({ route }: { route: string }): ReactElement {
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID={`route:${route}`}>
      <AppText style={[FontUtilsEx.label16400, { color: ThemeEx.titleTextColor }]} testID="interim-text">
        {tr('please_wait')}
      </AppText>
    </View>
  );
}

/**
 * The order is a contract with the controller, which receives the position on a press. The first
 * three items line up with TAB_NAVIGATOR_IDS and the first three HOME_PAGES, and position 3 must
 * stay More, since that number opens the sheet.
 */
const ITEMS: readonly { key: TranslationKey; testID: string }[] = [
  { key: 'home', testID: 'home-tab' },
  { key: 'providers', testID: 'providers-tab' },
  { key: 'claims', testID: 'claims-tab' },
  { key: 'more', testID: 'more-tab' },
];

export const HomeScreenView = observer(function HomeScreenView(): ReactElement {
  const controller = useController(HomeScreenControllerToken);
  const selected = controller.selectedIndex;
  const inset = screenMetrics.insets.bottom;
  // A bottom inset of 34 is used as it is; an inset of 0 falls back to a scaled 24, so the bar
  // does not touch the screen edge.
  const bottomInset = inset > 0 ? inset : ScreenUtil.h(24);
  // The three bodies stay mounted and the unselected ones are only hidden, so the home tab keeps
  // its pushed pages when the user leaves it and returns. Drawing just the selected body would
  // lose them. The bar comes last so that it lies above the bodies.
  return (
    <View style={[styles.fill, { backgroundColor: ThemeEx.scaffoldPrimaryColor }]} testID="route:/home-screen-view">
      {TAB_NAVIGATOR_IDS.map((id, index) => (
        <View key={id} style={[styles.fill, index === selected ? null : styles.hidden]} testID={`home-tab-body:${index}`}>
          {index === 0 ? <NestedNavigatorHost id={id} pages={HOME_TAB_PAGES} initialRouteName={HOME_TAB_PAGES[0].name} /> : <InterimTabBody route={HOME_PAGES[index].route} />}
        </View>
      ))}
      <View
        accessibilityRole="tablist"
        style={[
          styles.bar,
          { height: ScreenUtil.h(55), marginHorizontal: ScreenUtil.w(12), marginBottom: bottomInset, borderRadius: ScreenUtil.r(20), backgroundColor: ThemeEx.primaryButtonColor },
        ]}
      >
        {ITEMS.map((item, index) => {
          // More is at 3 while the controller keeps the selected index within 0 to 2, so that item
          // is not drawn as active even while its sheet is open.
          const active = index === selected;
          const color = active ? '#FFFFFF' : ThemeEx.bottomTabBarItemInActiveColor;
          // The accessibility label takes the whole translation, while the visible text may be
          // cut: "Appointments" has 12 characters and would show as "Appoint...".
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
              <View style={[styles.dot, { backgroundColor: color, opacity: active ? 1 : 0.6 }]} />
              <AppText style={[FontUtilsEx.label10500, { color, fontSize: 9 }]} numberOfLines={1} ellipsizeMode="tail">
                {truncateStringToFit(tr(item.key))}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
});

/**
 * Hiding by display takes a body out of the layout without unmounting it, leaving the full space
 * to the selected one. The dot's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  dot: { width: 18, height: 18, borderRadius: 9, marginBottom: 4 },
});
