/*
 * Registers the confirmation screen's controller lazily: it is built with the navigator on first
 * lookup, and it needs no data layer.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { OrderSuccessScreenController, OrderSuccessScreenControllerToken } from './order_success_screen_controller';

export class OrderSuccessBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(OrderSuccessScreenControllerToken, () => new OrderSuccessScreenController(registry.find(INavigatorToken)));
  }
}
