// What the route table loads when the deletion code screen opens.
export { AccountDeleteVerifyOtpView } from './account_delete_verify_otp_view';
export { AccountDeleteVerifyOtpBinding } from './account_delete_verify_otp_binding';
