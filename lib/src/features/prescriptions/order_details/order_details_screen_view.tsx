/*
 * Shows a single order on a scrolling page that can be pulled to refresh. The exported view gets
 * its controller through usePageController and gives the controller's page state to ScreenStates,
 * whose content callback passes the loaded details on to OrderDetailsBody. The body reads plain
 * fields from those details and goes back to the controller for two things: the refresh and the
 * formatted order date. A retry runs load and a pull runs onRefresh, and the two differ in what a
 * failure leaves on screen. The controller's factory has to be in the registry before the view
 * first renders.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { OrderStatusEnum } from '@utils/enum/order_status_enum';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { withOpacity } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';
import { CustomAppBarBack } from '@src/common_widgets/custom_app_bar_back';
import { CustomImage } from '@src/common_widgets/custom_image';
import { PullToRefresh } from '@src/common_widgets/pull_to_refresh';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { DesignIcons } from '@src/common_widgets/widgets/design_system_assets';
import { ScreenStates } from '@src/common_widgets/widgets/screen_states';
import { usePageController } from '@src/base/use_page_controller';
import { registry } from '@utils/dependency_injection/registry';
import type { OrderDetailsData } from '../services/models/order_models';
import { OrderStatusChip } from '../widgets/prescription_widgets';
import { OrderDetailsScreenControllerFactoryToken, OrderDetailsScreenControllerToken, type OrderDetailsScreenController } from './order_details_screen_controller';

/**
 * Colours and scaled radii are merged in at render time instead, because this sheet is built once
 * when the module loads and would freeze whatever theme was active then. flexGrow lets a short
 * order still fill the viewport, so the whole area can be pulled. The overflow on item and
 * itemImage clips pictures to the rounded corners, and marginEnd follows the reading direction.
 */
const styles = StyleSheet.create({
  body: { padding: 25, flexGrow: 1 },
  summary: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  logo: { marginEnd: 12 },
  fill: { flex: 1 },
  deliveryBox: { paddingHorizontal: 14, paddingVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  dateRow: { flexDirection: 'row', marginTop: 6, marginBottom: 15 },
  dateLabel: { marginEnd: 6 },
  item: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 15, overflow: 'hidden' },
  itemImage: { marginEnd: 12, overflow: 'hidden', borderRadius: 10 },
});

/**
 * The muted half of a caption and value pair; the prescription rows reuse it for the description
 * under the name.
 */
const Label = ({ text }: { text: string }): ReactElement => <AppText style={[FontUtilsEx.label12400, { color: ThemeEx.textfieldHintColor }]}>{text}</AppText>;
/**
 * The testID goes on the text element itself with the string as its sole child, so a test can read
 * the shown value straight from props.children.
 */
const Value = ({ text, testID }: { text: string; testID?: string }): ReactElement => (
  <AppText testID={testID} style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>
    {text}
  </AppText>
);

/**
 * An observer of its own because ScreenStates invokes the content callback, so what this body
 * reads is not tracked by the outer view's render. The details arrive already loaded, so nothing
 * here handles a missing order.
 */
const OrderDetailsBody = observer(function OrderDetailsBody({ controller, details }: { controller: OrderDetailsScreenController; details: OrderDetailsData }): ReactElement {
  // The status alone decides whether the delivery box appears, not the presence of a date: a
  // failed order ("-100") that carries the delivery date 07.03.2024 still gets no box.
  const inProgress = details.orderStatus === OrderStatusEnum.inProgress;
  // PullToRefresh supplies scrollProps, which must be spread on the ScrollView for the pull
  // gesture to work. The order date goes through controller.orderDateOf, so "05.03.2024" under the
  // pattern "dd MMM yyyy" reads "05 Mar 2024", while the delivery date is shown as the details
  // hold it. Prescription keys join id and index, so two entries sharing id 7 become 7:0 and 7:1
  // instead of clashing.
  return (
    <PullToRefresh onRefresh={() => controller.onRefresh()} testID="order-details-refresh">
      {(scrollProps) => (
        <ScrollView {...scrollProps} testID="order-details-body" contentContainerStyle={styles.body}>
          <View style={[styles.summary, { backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(26)))]}>
            <View style={styles.logo}>
              <CustomImage path={DesignIcons.appLogo} fit="contain" width={40} height={40} iconColor={ThemeEx.brandLogoColor} noFrame />
            </View>
            <View style={styles.fill}>
              <Label text={tr('order_number')} />
              <Value text={details.orderNo} testID="order-details-number" />
            </View>
            {inProgress ? (
              <View testID="order-details-delivery" style={[styles.deliveryBox, { backgroundColor: withOpacity(ThemeEx.primaryButtonColor, 0.1) }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(26)))]}>
                <Label text={tr('delivery')} />
                <Value text={details.deliveryDate} />
              </View>
            ) : null}
          </View>
          <View style={styles.row}>
            <View style={styles.fill}>
              <Label text={tr('delivered_to')} />
              <Value text={details.deliveredTo} />
            </View>
            <OrderStatusChip status={details.orderStatus} testID="order-details-chip" />
          </View>
          <View style={styles.dateRow}>
            <View style={styles.dateLabel}>
              <Label text={tr('date')} />
            </View>
            <Value text={controller.orderDateOf(details)} testID="order-details-date" />
          </View>
          {details.prescriptionList.map((item, index) => (
            <View key={`${item.id}:${index}`} testID={`order-details-item:${index}`} style={[styles.item, { backgroundColor: ThemeEx.scaffoldSecondaryColor }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(10)))]}>
              <View style={styles.itemImage}>
                <CustomImage path={item.imgUrl} fit="cover" width={42} height={42} />
              </View>
              <View style={styles.fill}>
                <Value text={item.name} />
                <Label text={item.description} />
              </View>
            </View>
          ))}
        </ScrollView>
      )}
    </PullToRefresh>
  );
});

/** One order: number, delivery while in progress, where it goes, status, date and its prescriptions. */
export const OrderDetailsScreenView = observer(function OrderDetailsScreenView(): ReactElement {
  // The registry holds a factory here, so find returns a function and the trailing call builds the
  // controller. The surrounding arrow leaves that to usePageController, so a render does not build
  // a controller by itself.
  const controller = usePageController(OrderDetailsScreenControllerToken, () => registry.find(OrderDetailsScreenControllerFactoryToken)());
  // Retry calls load and not onRefresh: a load that fails again stays in the error view, whereas a
  // failed refresh keeps the details and toasts. The void drops the promise, since the retry
  // callback has no use for its result.
  return (
    <CustomScaffold
      testID="route:/order-details-screen-view"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      header={<CustomAppBarBack title={tr('order_details')} />}
      body={
        <ScreenStates
          state={controller.page.state}
          testID="order-details"
          onRetry={() => void controller.load()}
          content={(details) => <OrderDetailsBody controller={controller} details={details} />}
        />
      }
    />
  );
});
