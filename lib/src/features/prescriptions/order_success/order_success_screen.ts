// What the route table loads when the screen opens.
import '../prescriptions_assets';

export { OrderSuccessScreenView } from './order_success_screen_view';
export { OrderSuccessBinding } from './order_success_screen_binding';
