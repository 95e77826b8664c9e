import { NoParams, type Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import type { OrderDataItem, OrderHistoryModel } from '../services/models/order_models';

export interface OrderHistoryListingScreenDeps {
  navigator: INavigator;
  getOrderHistory: Call<NoParams, OrderHistoryModel>;
  /** Where a failed pull to refresh is told; the alert toast when not given. */
  feedback?: LoadFeedback;
}

/**
 * The member's medicine orders in one answer. The error view's retry is a first load again, so a
 * retry that fails stays in the error view; a failed pull to refresh keeps the orders and toasts.
 */
export class OrderHistoryListingScreenController extends BaseController {
  readonly page: Loader<readonly OrderDataItem[]>;

  constructor(private readonly deps: OrderHistoryListingScreenDeps) {
    super(deps.navigator);
    this.page = new Loader<readonly OrderDataItem[]>({ owner: this, feedback: deps.feedback });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  private async fetch() {
    return (await this.deps.getOrderHistory.call(new NoParams())).map((answer): readonly OrderDataItem[] => answer.data.items);
  }

  load(): Promise<boolean> {
    return this.page.load(() => this.fetch());
  }

  onRefresh(): Promise<boolean> {
    return this.page.refresh(() => this.fetch());
  }

  navigateToOrderHistory(orderId: number): void {
    void this.navigator.pushNamed(AppRoutes.orderDetailsScreenView, 'ORDER_LISTING_SCREEN_ITEM_CLICK', { arguments: new RouteArguments({ id: orderId }) });
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    return super.onClose();
  }
}

export const OrderHistoryListingScreenControllerToken = token<OrderHistoryListingScreenController>('OrderHistoryListingScreenController');
export const OrderHistoryListingScreenControllerFactoryToken = token<() => OrderHistoryListingScreenController>('OrderHistoryListingScreenControllerFactory');
