// What the route table loads when the registration screen opens.
export { RegisterScreenView } from './register_screen_view';
export { RegisterScreenBinding } from './register_screen_binding';
export { GlobalScreenBinding } from '@src/common_bindings/global_screen_binding';
