/*
 * Renders the history and details screens with their real controllers and models, faking just the
 * use cases that would fetch the data. The register callback puts a controller factory in the
 * registry, where the view looks it up while rendering, so it has to run before the first render.
 * Flushing inside act then lets the initial load settle, and the assertions read the resulting
 * tree by testID or by English text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { right } from '@app/usecases/either';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { registry } from '@utils/dependency_injection/registry';
import { OrderStatusEnum, OrderStatusEnumExtension } from '@utils/enum/order_status_enum';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { OrderDetailsScreenController, OrderDetailsScreenControllerFactoryToken } from '../order_details/order_details_screen_controller';
import { OrderDetailsScreenView } from '../order_details/order_details_screen_view';
import { OrderDetailsModel, OrderHistoryModel } from '../services/models/order_models';
import { OrderHistoryListingScreenController, OrderHistoryListingScreenControllerFactoryToken } from './order_history_listing_screen_controller';
import { OrderHistoryListingScreenView } from './order_history_listing_screen_view';

// Replaces the animation player with a bare View that keeps the testID. Jest hoists this call
// above the imports, so the factory must fetch View itself instead of using an imported one.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * Covers the status codes in row order: "0" is in progress, "100" delivered and "-100" failed,
 * while the unknown "5" and the missing status both become empty. The second order has a delivery
 * date as well, to show that a delivered order still displays its order date.
 */
const ORDERS = [
  { Id: 42, OrderNo: 'ORD-42', OrderStatus: '0', DeliveryDate: '07.03.2024', OrderDate: '05.03.2024', DeliveredTo: 'Marina' },
  { Id: 43, OrderNo: 'ORD-43', OrderStatus: '100', DeliveryDate: '02.02.2024', OrderDate: '01.02.2024' },
  { Id: 44, OrderNo: 'ORD-44', OrderStatus: '-100', OrderDate: '03.01.2024' },
  { Id: 45, OrderNo: 'ORD-45', OrderStatus: '5', OrderDate: '04.01.2024' },
  { Id: 46, OrderNo: 'ORD-46', OrderDate: '05.01.2024' },
];

/**
 * The style prop may be a nested array; flattening merges it with later entries winning, which
 * gives the colour actually drawn.
 */
const background = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

// The registry is shared by the whole module, so a factory left behind would leak into the next
// test.
afterEach(() => registry.reset());

describe('the order history view', () => {
  it('colours each chip by status and shows the delivery date only while in progress; a card opens its order', async () => {
    const { navigator } = renderScreen(<OrderHistoryListingScreenView />, {
      register: ({ navigator: nav }) =>
        registry.put(OrderHistoryListingScreenControllerFactoryToken, () => new OrderHistoryListingScreenController({ navigator: nav, getOrderHistory: { call: async () => right(OrderHistoryModel.fromJson({ data: { Items: ORDERS } })) } })),
    });
    // The load answers through promises, so the rows do not exist until these have run; act makes
    // React apply the updates before the checks.
    await act(() => flush(20));
    const statuses = [OrderStatusEnum.inProgress, OrderStatusEnum.delivered, OrderStatusEnum.failed, OrderStatusEnum.empty, OrderStatusEnum.empty];
    expect(statuses.map((_, i) => background(`order-row:${i}-chip`))).toEqual(statuses.map((s) => OrderStatusEnumExtension.getColorValue(s)));
    expect(screen.getByText(en.in_progress)).toBeTruthy();
    // Row 0 shows its delivery date, 07.03.2024, and the other four show their order dates,
    // including row 1, whose delivery date would have been 02.02.2024.
    expect(ORDERS.map((_, i) => screen.getByTestId(`order-row:${i}-date`).props.children)).toEqual(['07.03.2024', '01.02.2024', '03.01.2024', '04.01.2024', '05.01.2024']);
    // Exactly one delivery label, because the caption switches together with the date.
    expect(screen.getAllByText(en.delivery_date)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('order-row:0'));
    expect(navigator.calls[0]).toMatchObject({ route: '/order-details-screen-view', arguments: { id: 42 } });
  });
});

describe('the order details view', () => {
  // Wraps the given fields in a successful answer, so each test states just the order data it
  // cares about.
  const show = async (data: object) => {
    renderScreen(<OrderDetailsScreenView />, {
      register: ({ navigator }) =>
        registry.put(OrderDetailsScreenControllerFactoryToken, () =>
          new OrderDetailsScreenController({
            navigator,
            getOrderDetails: { call: async () => right(OrderDetailsModel.fromJson({ success: true, data })) },
            arguments: { id: 42 },
            // A fixed pattern keeps the expected date text independent of any app setting.
            dateDisplayFormat: () => 'dd MMM yyyy',
          }),
        ),
    });
    await act(() => flush(20));
  };

  it('an order in progress shows its delivery box, the yellow chip, the display date and its prescriptions', async () => {
    await show({ Id: 42, OrderNo: 'ORD-42', OrderStatus: '0', DeliveryDate: '07.03.2024', OrderDate: '05.03.2024', PrescriptionList: [{ Name: 'Panadol', DoseStrength: 500, DoseUnit: 'MG', Quantity: 30 }] });
    expect(screen.getByTestId('order-details-delivery')).toBeTruthy();
    expect(background('order-details-chip')).toBe(OrderStatusEnumExtension.getColorValue(OrderStatusEnum.inProgress));
    expect(screen.getByTestId('order-details-date').props.children).toBe('05 Mar 2024');
    // Strength 500, unit MG and quantity 30 are joined into this one description line.
    expect(screen.getByText('500MG, 30 Tablets')).toBeTruthy();
  });

  it('a failed order has no delivery box and the red "Failed" chip', async () => {
    // The delivery date is supplied on purpose: the box must be absent because of the status, not
    // for lack of a date.
    await show({ Id: 42, OrderStatus: '-100', DeliveryDate: '07.03.2024' });
    expect(screen.queryByTestId('order-details-delivery')).toBeNull();
    expect(screen.getByText(en.failed)).toBeTruthy();
  });
});
