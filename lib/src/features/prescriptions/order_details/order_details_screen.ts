// What the route table loads when the screen opens.
export { OrderDetailsScreenView } from './order_details_screen_view';
export { OrderDetailsScreenBinding } from './order_details_screen_binding';
