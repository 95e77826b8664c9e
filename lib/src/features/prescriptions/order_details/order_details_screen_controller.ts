import type { Failure } from '@app/errors/failures';
import { right, type Either } from '@app/usecases/either';
import type { Call } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import type { RouteArgumentFields } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { Loader, type LoadFeedback } from '@src/base/load_state';
import { OrderDetailsData, OrderDetailsParams, type OrderDetailsModel } from '../services/models/order_models';

/** The order's id; an action without one opens the screen with -1. */
export type OrderDetailsScreenArguments = Pick<RouteArgumentFields, 'id'>;

declare module '@utils/routes/route_arguments_of' {
  interface RouteArgumentsMap {
    [AppRoutes.orderDetailsScreenView]: OrderDetailsScreenArguments;
  }
}

export interface OrderDetailsScreenDeps {
  navigator: INavigator;
  getOrderDetails: Call<OrderDetailsParams, OrderDetailsModel>;
  arguments: Readonly<OrderDetailsScreenArguments>;
  /** The remote display pattern of the order date, read at each draw. */
  dateDisplayFormat: () => string;
  feedback?: LoadFeedback;
}

/**
 * One order's details. Without an id nothing is asked and the empty details show. The error
 * view's retry is a first load again, so a failed retry stays in the error view.
 */
export class OrderDetailsScreenController extends BaseController {
  readonly page: Loader<OrderDetailsData>;
  readonly orderId: number | undefined;

  constructor(private readonly deps: OrderDetailsScreenDeps) {
    super(deps.navigator);
    this.orderId = deps.arguments.id;
    this.page = new Loader<OrderDetailsData>({ owner: this, feedback: deps.feedback });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  private async fetch(): Promise<Either<Failure, OrderDetailsData>> {
    const id = this.orderId;
    if (id === undefined) return right(OrderDetailsData.empty());
    return (await this.deps.getOrderDetails.call(new OrderDetailsParams(id))).map((answer): OrderDetailsData => answer.data);
  }

  load(): Promise<boolean> {
    return this.page.load(() => this.fetch());
  }

  onRefresh(): Promise<boolean> {
    return this.page.refresh(() => this.fetch());
  }

  /** The order date in the remote display pattern; empty without a pattern. */
  orderDateOf(details: OrderDetailsData): string {
    return details.orderDateIn(this.deps.dateDisplayFormat());
  }

  override onClose(): void | Promise<void> {
    this.page.close();
    return super.onClose();
  }
}

export const OrderDetailsScreenControllerToken = token<OrderDetailsScreenController>('OrderDetailsScreenController');
export const OrderDetailsScreenControllerFactoryToken = token<() => OrderDetailsScreenController>('OrderDetailsScreenControllerFactory');
