// What the route table loads when the screen opens.
export { OrderHistoryListingScreenView } from './order_history_listing_screen_view';
export { OrderHistoryListingScreenBinding } from './order_history_listing_screen_binding';
