/*
 * Lists the orders as cards that open their details when pressed. The exported view gets its
 * controller through usePageController and lets ScreenStates choose the display from the page
 * state; loaded orders go to OrderList, which wraps a FlatList in a pull to refresh. A press
 * travels back up from the card through onTap to the controller, which does the navigation. The
 * view keeps no state of its own, so a refresh shows up when the controller's page changes.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { OrderStatusEnum } from '@utils/enum/order_status_enum';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomAppBarBack } from '@src/common_widgets/custom_app_bar_back';
import { CustomImage } from '@src/common_widgets/custom_image';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { usePageController } from '@src/base/use_page_controller';
import { registry } from '@utils/dependency_injection/registry';
import type { OrderDataItem } from '../services/models/order_models';
import { OrderStatusChip } from '../widgets/prescription_widgets';
import { OrderHistoryListingScreenControllerFactoryToken, OrderHistoryListingScreenControllerToken, type OrderHistoryListingScreenController } from './order_history_listing_screen_controller';

/**
 * The start column takes the remaining width, so a long destination wraps within it instead of
 * pushing the date off the card. numberRow may wrap too, which drops the status chip below a long
 * order number. The spacing between cards lives in gap, used as a separator, so card needs no
 * outer margin.
 */
const styles = StyleSheet.create({
  list: { padding: 25, flexGrow: 1 },
  gap: { height: 20 },
  card: { padding: 16 },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  start: { flex: 1, marginEnd: 12 },
  numberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  number: { marginEnd: 8 },
  end: { alignItems: 'flex-end' },
  pictures: { marginTop: 12 },
  picture: { marginEnd: 8, overflow: 'hidden', borderRadius: 12 },
});

/** One order: number and status, where it goes, its date, and its prescriptions' pictures. */
const OrderHistoryItem = observer(function OrderHistoryItem({ order, onTap, index }: { order: OrderDataItem; onTap: (id: number) => void; index: number }): ReactElement {
  // Selects the caption and the date together, so they cannot disagree: an order in progress shows
  // "delivery_date" with deliveryDate, and other statuses, the empty one included, show
  // "order_date" with orderDate.
  const inProgress = order.orderStatus === OrderStatusEnum.inProgress;
  // Built during render, unlike the static sheet, so it picks up the theme in force at that
  // moment.
  const muted = { color: ThemeEx.textfieldHintColor };
  // The index serves the testIDs alone; the press passes the order's id, which is -1 when the
  // server sent none. Without prescriptions the whole picture strip is left out, so its top margin
  // does not leave a blank band at the foot of the card. Pictures are keyed by id and position,
  // which keeps repeated ids apart.
  return (
    <Pressable
      testID={`order-row:${index}`}
      accessibilityRole="button"
      onPress={() => onTap(order.id)}
      style={[styles.card, { backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(20)))]}
    >
      <View style={styles.top}>
        <View style={styles.start}>
          <View style={styles.numberRow}>
            <AppText style={[FontUtilsEx.label16600, styles.number, { color: ThemeEx.titleTextColor }]}>{order.orderNo}</AppText>
            <OrderStatusChip status={order.orderStatus} testID={`order-row:${index}-chip`} />
          </View>
          <AppText numberOfLines={2} style={[FontUtilsEx.label12400, muted]}>
            {order.deliveredTo}
          </AppText>
        </View>
        <View style={styles.end}>
          <AppText style={[FontUtilsEx.label12400, muted]}>{tr(inProgress ? 'delivery_date' : 'order_date')}</AppText>
          <AppText testID={`order-row:${index}-date`} style={[FontUtilsEx.label12400, muted]}>
            {inProgress ? order.deliveryDate : order.orderDate}
          </AppText>
        </View>
      </View>
      {order.prescriptionList.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.pictures}>
          {order.prescriptionList.map((item, i) => (
            <View key={`${item.id}:${i}`} style={styles.picture}>
              <CustomImage path={item.imgUrl} fit="cover" width={52} height={52} />
            </View>
          ))}
        </ScrollView>
      ) : null}
    </Pressable>
  );
});

/**
 * The list cells render outside this component's own tracked render, so the observer here does not
 * cover what a card reads; that is why OrderHistoryItem is an observer itself.
 */
const OrderList = observer(function OrderList({ controller, orders }: { controller: OrderHistoryListingScreenController; orders: readonly OrderDataItem[] }): ReactElement {
  // scrollProps must reach the FlatList, since it is the element that scrolls under PullToRefresh.
  // The key includes the index because orders without an id share -1: at positions 3 and 4 they
  // become -1:3 and -1:4. The separator is drawn between rows, not before the first or after the
  // last. The array is shown in the order given, with no sorting.
  return (
    <PullToRefresh onRefresh={() => controller.onRefresh()} testID="orders-refresh">
      {(scrollProps) => (
        <FlatList
          {...scrollProps}
          testID="orders-list"
          data={orders}
          keyExtractor={(order, index) => `${order.id}:${index}`}
          renderItem={({ item, index }) => <OrderHistoryItem order={item} index={index} onTap={(id) => controller.navigateToOrderHistory(id)} />}
          ItemSeparatorComponent={() => <View style={styles.gap} />}
          contentContainerStyle={styles.list}
        />
      )}
    </PullToRefresh>
  );
});

/** The member's orders, newest first as the server sends them; a card opens the order. */
export const OrderHistoryListingScreenView = observer(function OrderHistoryListingScreenView(): ReactElement {
  // find returns the factory that the binding registered, and the second pair of parentheses calls
  // it. Registering a controller directly instead would make two history entries on the stack
  // share one page state.
  const controller = usePageController(OrderHistoryListingScreenControllerToken, () => registry.find(OrderHistoryListingScreenControllerFactoryToken)());
  // Retry goes through load, so a repeated failure remains in the error view; the pull inside
  // OrderList uses onRefresh, which keeps the current orders on failure.
  return (
    <CustomScaffold
      testID="route:/order-history-listing-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      header={<CustomAppBarBack title={tr('order_history')} />}
      body={
        <ScreenStates
          state={controller.page.state}
          testID="orders"
          onRetry={() => void controller.load()}
          content={(orders) => <OrderList controller={controller} orders={orders} />}
        />
      }
    />
  );
});
