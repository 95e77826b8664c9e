// What the route table loads when the change of e-mail or phone opens.
export { ChangeEmailPhoneScreenView } from './change_email_phone_screen_view';
export { ChangeEmailPhoneScreenBinding } from './change_contact_bindings';
