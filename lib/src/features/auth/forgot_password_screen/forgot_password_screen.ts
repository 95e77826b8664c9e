// What the route table loads when the forgotten-password screen opens.
export { ForgotPasswordScreenView } from './forgot_password_screen_view';
export { ForgotPasswordScreenBinding } from './forgot_password_screen_binding';
