// What the route table loads when the screen opens.
export { NotificationsScreenView } from './notifications_screen_view';
export { NotificationsScreenBinding } from './notifications_screen_binding';
