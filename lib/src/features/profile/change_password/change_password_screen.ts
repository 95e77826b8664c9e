// What the route table loads when the password change opens.
export { ChangePasswordScreenView } from './change_password_screen_view';
export { ChangePasswordScreenBinding } from './change_password_screen_binding';
