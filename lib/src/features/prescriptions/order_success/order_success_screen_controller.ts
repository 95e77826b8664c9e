import { token } from '@utils/dependency_injection/registry';
import { BaseController } from '@src/base/base_controller';

/**
 * The confirmation after an order. The order's answer carries no reference or status, so the
 * screen shows none: it only confirms and goes back to the prescriptions.
 */
export class OrderSuccessScreenController extends BaseController {
  onOkay(): void {
    this.navigator.pop();
  }
}

export const OrderSuccessScreenControllerToken = token<OrderSuccessScreenController>('OrderSuccessScreenController');
