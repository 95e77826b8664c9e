// What the route table loads when the sign-in screen opens.
export { LoginScreenView } from './login_screen_view';
export { LoginScreenBinding } from './login_screen_binding';
