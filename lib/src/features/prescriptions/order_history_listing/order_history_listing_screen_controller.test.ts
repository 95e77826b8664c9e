/*
 * Drives the history and details controllers without rendering anything. Answers are built from
 * raw JSON through the models' own fromJson, or as failures, and queued in the order the
 * controller will ask for them. A test then awaits load or onRefresh and checks the page state,
 * the toast mock, the recorded navigation or the recorded requests. The recurring theme is the
 * difference between a failed load, which ends in the error view, and a failed refresh, which
 * keeps the old content and toasts.
 */
import { DioDefaultFailure, NoConnectionFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { OrderStatusEnum } from '@utils/enum/order_status_enum';
import { OrderDetailsScreenController } from '../order_details/order_details_screen_controller';
import { OrderDetailsModel, OrderHistoryModel, type OrderDetailsParams } from '../services/models/order_models';
import { OrderHistoryListingScreenController } from './order_history_listing_screen_controller';

type HistoryAnswer = Either<Failure, OrderHistoryModel>;
type DetailsAnswer = Either<Failure, OrderDetailsModel>;

const history = (json: object): HistoryAnswer => right(OrderHistoryModel.fromJson(json));
/**
 * The second order has neither Id nor OrderStatus, which lets the navigation test check the id the
 * model fills in.
 */
const orders = history({ success: true, data: { Items: [{ Id: 42, OrderNo: 'ORD-42', OrderStatus: '0' }, { OrderNo: 'ORD-X' }] } });
/**
 * Its text differs from the other failures, so a test can tell which of two failed calls the page
 * is showing.
 */
const down = left(new NoConnectionFailure('No connection'));

beforeAll(() => installBuiltInTranslations('en'));

/** A use case answering from a queue, its last answer again once the queue is spent. */
function queue<P, A>(answers: A[]): { call: (params: P) => Promise<A>; asked: P[] } {
  const asked: P[] = [];
  // The params are recorded first, then one answer is taken while more than one remains: [a, b]
  // gives a, b, b, and so on. The shift changes the array passed in, so give every setup its own
  // array; the answers inside may be shared.
  return { asked, call: async (params: P) => (asked.push(params), answers.length > 1 ? answers.shift()! : answers[0]) };
}

describe('the order history', () => {
  const setup = (answers: HistoryAnswer[]) => {
    const toast = jest.fn();
    const navigator = recordingNavigator();
    const controller = new OrderHistoryListingScreenController({ navigator, getOrderHistory: queue(answers), feedback: { showAlertToast: toast } });
    return { controller, navigator, toast };
  };

  // The columns are the name, the answer, the expected state kind and the expected number of
  // orders. The second row pins down that the history ignores the success flag: false with an
  // empty list is content with 0 orders.
  it.each<[string, HistoryAnswer, string, number]>([
    ['two orders', orders, 'content', 2],
    ['"success" false with an empty list: an empty list, no error', history({ success: false, data: { Items: [] } }), 'content', 0],
    ['a failure', left(new DioDefaultFailure('Down')), 'error', 0],
  ])('%s', async (_name, answer, kind, count) => {
    const { controller } = setup([answer]);
    await controller.load();
    // The fallback to 0 lets the failure row use the same comparison even when the page holds no
    // value.
    expect([controller.page.state.kind, controller.page.value?.length ?? 0]).toEqual([kind, count]);
  });

  it('a retry from the error view that fails again stays in the error view', async () => {
    const { controller, toast } = setup([down, down]);
    await controller.load();
    // The second load stands for the retry button, which calls the same method. The toast must
    // stay silent, because the error view already tells the failure.
    await controller.load();
    expect(controller.page.state.kind).toBe('error');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed pull to refresh keeps the orders and says so in a toast', async () => {
    const { controller, toast } = setup([orders, left(new DioDefaultFailure('Down'))]);
    await controller.load();
    // This takes the second queued answer, the failure, while the page still holds the two orders
    // from the load.
    await controller.onRefresh();
    expect([controller.page.state.kind, controller.page.value?.length]).toEqual(['content', 2]);
    expect(toast).toHaveBeenCalledWith('Down', expect.anything());
  });

  it('a card opens the order by its id, -1 for an order without one', async () => {
    const { controller, navigator } = setup([orders]);
    await controller.load();
    // Opens both orders in turn: the first passes 42, and the second, parsed without an Id, passes
    // -1.
    for (const order of controller.page.value!) controller.navigateToOrderHistory(order.id);
    expect(navigator.calls.map((c) => [c.route, c.event, c.arguments?.id])).toEqual([
      ['/order-details-screen-view', 'ORDER_LISTING_SCREEN_ITEM_CLICK', 42],
      ['/order-details-screen-view', 'ORDER_LISTING_SCREEN_ITEM_CLICK', -1],
    ]);
  });
});

describe('the order details', () => {
  const details = (json: object): DetailsAnswer => right(OrderDetailsModel.fromJson(json));
  // The id may be undefined to mimic a route opened without one. The pattern is handed over as a
  // function, matching how the controller expects to read the display format.
  const setup = (id: number | undefined, answers: DetailsAnswer[], pattern = 'dd MMM yyyy') => {
    const useCase = queue<OrderDetailsParams, DetailsAnswer>(answers);
    const toast = jest.fn();
    const controller = new OrderDetailsScreenController({ navigator: recordingNavigator(), getOrderDetails: useCase, arguments: { id }, dateDisplayFormat: () => pattern, feedback: { showAlertToast: toast } });
    return { controller, asked: useCase.asked, toast };
  };

  it('without an id asks nothing and shows the empty details', async () => {
    // An answer is queued even though none should be requested, so the empty asked list proves
    // that the content came from the controller itself, with id -1 and the empty status.
    const { controller, asked } = setup(undefined, [details({})]);
    await controller.load();
    expect(asked).toEqual([]);
    expect([controller.page.state.kind, controller.page.value?.id, controller.page.value?.orderStatus]).toEqual(['content', -1, OrderStatusEnum.empty]);
  });

  it.each([
    ['dd MMM yyyy', '05 Mar 2024'],
    ['yyyy-MM-dd', '2024-03-05'],
    ['', ''],
  ])('asks for its order and shows "05.03.2024" with %p as %p', async (pattern, shown) => {
    // The source date is day first: "05.03.2024" must come out as 5 March, which both "05 Mar
    // 2024" and "2024-03-05" confirm.
    const { controller, asked } = setup(42, [details({ success: true, data: { Id: 42, OrderDate: '05.03.2024' } })], pattern);
    await controller.load();
    // Comparing the JSON form also fixes the name the id is sent under, order_id.
    expect(asked.map((p) => p.toJson())).toEqual([{ order_id: 42 }]);
    expect(controller.orderDateOf(controller.page.value!)).toBe(shown);
  });

  it('a retry from the error view that fails again stays in the error view, not the empty details', async () => {
    // Unlike an undefined id, -1 is sent to the use case, which is why the queued failures reach
    // the page. Ending on "No connection" shows that the second load really ran and replaced "Not
    // found".
    const { controller } = setup(-1, [left(new DioDefaultFailure('Not found')), down]);
    await controller.load();
    await controller.load();
    expect([controller.page.state.kind, controller.page.failure?.message]).toEqual(['error', 'No connection']);
  });

  it('a failed pull to refresh keeps the details and toasts', async () => {
    // The first answer has no success field and still loads as details.
    const { controller, toast } = setup(42, [details({ data: { Id: 42, OrderNo: 'ORD-42' } }), left(new DioDefaultFailure('Down'))]);
    await controller.load();
    await controller.onRefresh();
    expect(controller.page.value?.orderNo).toBe('ORD-42');
    expect(toast).toHaveBeenCalledWith('Down', expect.anything());
  });
});
