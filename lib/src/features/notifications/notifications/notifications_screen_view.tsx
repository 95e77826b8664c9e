import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useDeferredValue, useMemo, type ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { getTimeDifferenceString } from '@utils/helper/date_formatting';
import { useAfterPaintCall } from '@utils/helper/use_after_paint_call';
import { tr } from '@utils/localization/translator';
import { ScreenUtil } from '@utils/theme/screen_util';
import { fillStyle, textColorStyle } from '@utils/theme/static_styles';
import { LightView } from '@platform/light_view';
import { PressArea } from '@platform/press_area';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImage } from '@src/common_widgets/custom_image';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { NotificationShimmerView } from '@src/common_widgets/design_shimmer_loaders/list_shimmer_views';
import { LoaderView } from '@src/common_widgets/loaders';
import { PrimaryErrorCenterContainerView } from '@src/common_widgets/primary_error_center_container_view';
import { PullToRefresh, type RefreshScrollProps } from '@src/common_widgets/pull_to_refresh';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { CenteredErrorView } from '@src/common_widgets/widgets/centered_error_view';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ListFooter, ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { MemoListCell } from '@src/mapper/memo_list_cell';
import { parseUtcBackendDate, type NotificationGroup, type NotificationItemModel, type NotificationTabItemModel } from '../services/notification_tabs_data_layer';
import { NotificationsScreenControllerToken, type NotificationRow, type NotificationsScreenController } from './notifications_screen_controller';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { paddingVertical: ScreenUtil.h(8), paddingHorizontal: ScreenUtil.w(20) },
  chips: { paddingHorizontal: ScreenUtil.w(24), paddingVertical: ScreenUtil.h(8), gap: ScreenUtil.w(8) },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 100, paddingHorizontal: ScreenUtil.w(14), height: ScreenUtil.h(34) },
  count: { marginStart: ScreenUtil.w(6), minWidth: ScreenUtil.h(18), height: ScreenUtil.h(18), borderRadius: ScreenUtil.h(9), alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4, borderWidth: 1 },
  list: { paddingHorizontal: ScreenUtil.w(24), flexGrow: 1 },
  header: { paddingBottom: ScreenUtil.h(8) },
  firstHeader: { paddingTop: ScreenUtil.h(8) },
  laterHeader: { paddingTop: ScreenUtil.h(20) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: ScreenUtil.h(12), paddingHorizontal: ScreenUtil.w(12), borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { width: ScreenUtil.h(44), height: ScreenUtil.h(44), borderRadius: ScreenUtil.r(12), alignItems: 'center', justifyContent: 'center', marginEnd: ScreenUtil.w(12) },
  texts: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hidden: { display: 'none' },
  readAll: { textDecorationLine: 'underline' },
});

function NoNotificationsView(): ReactElement {
  return (
    <View testID="notifications-empty" style={styles.centre}>
      <PrimaryErrorCenterContainerView title={tr('you_have_no_notifications_title')} message={tr('notifications_not_available_subtitle')} iconPath={DesignIcons.bell} />
    </View>
  );
}

const keyOf = (row: NotificationRow): string => (row.kind === 'header' ? `h:${row.group}` : `n:${row.item.notificationKey}`);

const NotificationTile = observer(function NotificationTile({ controller, item }: { controller: NotificationsScreenController; item: NotificationItemModel }): ReactElement {
  const read = controller.isRead(item);
  const now = new Date();
  const created = parseUtcBackendDate(item.date) ?? now;
  const size = ScreenUtil.h(22);
  return (
    <PressArea
      testID={`notification:${item.notificationKey}`}
      accessibilityRole="button"
      accessibilityState={{ selected: !read }}
      onPress={() => controller.markNotificationRead(item)}
      style={[styles.row, fillStyle(read ? ThemeEx.scaffoldSecondaryColor : ThemeEx.scaffoldPrimaryColor, ThemeEx.appBarSeparatorColor)]}
    >
      <LightView style={[styles.icon, fillStyle(read ? ThemeEx.scaffoldPrimaryColor : ThemeEx.scaffoldSecondaryColor)]}>
        <CustomImage path={item.notificationIcon === '' ? DesignIcons.appLogo : item.notificationIcon} fit="contain" width={size} height={size} iconColor={ThemeEx.titleTextColor} noFrame />
      </LightView>
      <LightView style={styles.texts}>
        <AppText style={[FontUtilsEx.label14500, textColorStyle(ThemeEx.titleTextColor)]} numberOfLines={1} ellipsizeMode="tail">
          {item.notificationText}
        </AppText>
        <AppText style={[FontUtilsEx.label12400, textColorStyle(ThemeEx.textfieldHintColor)]} numberOfLines={1}>
          {getTimeDifferenceString(created, now)}
        </AppText>
      </LightView>
    </PressArea>
  );
});

const GroupHeader = memo(function GroupHeader({ group, first }: { group: NotificationGroup; first: boolean }): ReactElement {
  return (
    <View testID={`notification-group:${group}`} style={[styles.header, first ? styles.firstHeader : styles.laterHeader]}>
      <AppText style={[FontUtilsEx.label14600, textColorStyle(ThemeEx.titleTextColor)]} numberOfLines={1} ellipsizeMode="tail">
        {tr(group)}
      </AppText>
    </View>
  );
});

/** The tab's paging footer: the only part drawn again while a page loads. */
const TabFooter = observer(function TabFooter({ controller, tabKey }: { controller: NotificationsScreenController; tabKey: number }): ReactElement | null {
  const state = controller.pages.stateOf(tabKey);
  return state.kind === 'content' ? <ListFooter state={state} onRetry={() => void controller.loadMore(tabKey)} /> : null;
});

/**
 * The tab's rows, read from the tab's state here: a new page draws the list and its new rows
 * (a row's box stays as it is while its row is the same), not the pull-to-refresh around it;
 * a page that starts or fails to load draws the footer alone.
 */
const TabRows = observer(function TabRows({ controller, tabKey, scrollProps }: { controller: NotificationsScreenController; tabKey: number; scrollProps: RefreshScrollProps }): ReactElement | null {
  const renderItem = useCallback(
    ({ item: row, index }: ListRenderItemInfo<NotificationRow>) =>
      row.kind === 'header' ? <GroupHeader group={row.group} first={index === 0} /> : <NotificationTile controller={controller} item={row.item} />,
    [controller],
  );
  // Asked for once the scrolled frame is painted: the request and the footer's loader then run
  // in a task of their own, not in the frame's scroll event.
  const onEndReached = useAfterPaintCall(useCallback(() => controller.onEndReached(tabKey), [controller, tabKey]));
  const shownRows = useMemo(
    () =>
      computed(() => {
        const state = controller.pages.stateOf(tabKey);
        return state.kind === 'content' ? state.value.rows : undefined;
      }),
    [controller, tabKey],
  );
  const current = shownRows.get();
  // A new page's rows are drawn in a render that gives way to scrolling and touches, not in
  // the task that took the page's answer.
  const rows = useDeferredValue(current);
  const footer = useMemo(() => <TabFooter controller={controller} tabKey={tabKey} />, [controller, tabKey]);
  if (!current) return null;
  return (
    <FlatList
      {...scrollProps}
      testID={`notifications-list:${tabKey}`}
      data={rows ?? current}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={MemoListCell}
      alwaysBounceVertical
      contentContainerStyle={styles.list}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      // Small batches in a short window (a screen and a half either side): a long tab's pages
      // and scrolling stay in short tasks, and each frame lays out and paints few rows.
      initialNumToRender={10}
      maxToRenderPerBatch={3}
      updateCellsBatchingPeriod={30}
      windowSize={4}
      ListFooterComponent={footer}
    />
  );
});

const TabList = observer(function TabList({ controller, tabKey }: { controller: NotificationsScreenController; tabKey: number }): ReactElement {
  const onRefresh = useCallback(() => controller.onRefresh(), [controller]);
  const rows = useCallback((scrollProps: RefreshScrollProps) => <TabRows controller={controller} tabKey={tabKey} scrollProps={scrollProps} />, [controller, tabKey]);
  return <PullToRefresh onRefresh={onRefresh}>{rows}</PullToRefresh>;
});

/** One tab's page: its loader, error with retry, empty view or list. */
const TabPage = observer(function TabPage({ controller, tab }: { controller: NotificationsScreenController; tab: NotificationTabItemModel }): ReactElement {
  return (
    <ScreenStates
      state={controller.pages.stateOf(tab.tabKey)}
      testID={`notifications-tab:${tab.tabKey}`}
      onRetry={() => void controller.retryTab(tab.tabKey)}
      onRefresh={() => controller.onRefresh()}
      empty={<NoNotificationsView />}
      content={() => <TabList controller={controller} tabKey={tab.tabKey} />}
    />
  );
});

const TabChips = observer(function TabChips({ controller }: { controller: NotificationsScreenController }): ReactElement | null {
  const first = controller.tabs[0];
  // Hidden while the first tab has no rows, as its pages still show.
  if (!first || controller.pages.stateOf(first.tabKey).kind !== 'content') return null;
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="notification-tabs">
        {controller.tabs.map((tab, index) => {
          const selected = index === controller.selectedTabIndex;
          return (
            <Pressable
              key={tab.tabKey}
              testID={`notification-tab:${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => controller.selectTab(index)}
              style={[styles.chip, { borderColor: ThemeEx.primaryButtonColor, backgroundColor: selected ? ThemeEx.primaryButtonColor : ThemeEx.transparentColor }]}
            >
              <AppText style={[FontUtilsEx.label14500, { color: selected ? ThemeEx.primaryButtonTextColor : ThemeEx.titleTextColor }]} numberOfLines={1}>
                {tab.tab}
              </AppText>
              {tab.unreadCount > 0 ? (
                <View testID={`notification-tab-count:${index}`} style={[styles.count, { backgroundColor: ThemeEx.fixedWhiteColor, borderColor: ThemeEx.primaryButtonColor }]}>
                  <AppText style={[FontUtilsEx.label11500, { color: ThemeEx.fixedBlackColor }]}>{String(tab.unreadCount)}</AppText>
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const ReadAll = observer(function ReadAll({ controller }: { controller: NotificationsScreenController }): ReactElement | null {
  if (!controller.hasNotifications) return null;
  if (controller.isMarkingAllRead) return <LoaderView />;
  return (
    <Pressable testID="notifications-read-all" accessibilityRole="button" onPress={() => void controller.markAllNotificationsAsRead()}>
      <AppText style={[FontUtilsEx.label14500, styles.readAll, { color: ThemeEx.titleTextColor }]} numberOfLines={1}>
        {tr('read_all')}
      </AppText>
    </Pressable>
  );
});

/** The tab pages: each stays drawn while another is shown, so its list keeps its place. */
const TabPages = observer(function TabPages({ controller }: { controller: NotificationsScreenController }): ReactElement {
  return (
    <View style={styles.fill}>
      {controller.tabs.map((tab, index) =>
        controller.pages.has(tab.tabKey) ? (
          <View key={tab.tabKey} style={index === controller.selectedTabIndex ? styles.fill : styles.hidden} testID={`notifications-page:${index}`}>
            <TabPage controller={controller} tab={tab} />
          </View>
        ) : null,
      )}
    </View>
  );
});

/** "/notifications-screen-view", the home tab's notifications page and the bell's page: the tabs of the member's notifications. */
export const NotificationsScreenView = observer(function NotificationsScreenView(): ReactElement {
  const controller = useController(NotificationsScreenControllerToken);
  const header = (
    <View style={styles.bar} testID="notifications-app-bar">
      <CustomImageAppbar title={tr('notifications')} onBack={() => controller.onBack()} trailing={<ReadAll controller={controller} />} />
    </View>
  );
  const state = controller.tabsLoad.state;
  return (
    <CustomScaffold
      testID="route:/notifications-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        state.kind === 'loading' ? (
          <NotificationShimmerView />
        ) : state.kind === 'error' ? (
          <View style={styles.fill} testID="notifications-error">
            {header}
            <CenteredErrorView message={state.failure.message} onRetry={() => void controller.getNotificationTabs()} />
          </View>
        ) : (
          <View style={styles.fill}>
            {header}
            {state.kind === 'empty' ? (
              <NoNotificationsView />
            ) : (
              <>
                <TabChips controller={controller} />
                <TabPages controller={controller} />
              </>
            )}
          </View>
        )
      }
    />
  );
});
