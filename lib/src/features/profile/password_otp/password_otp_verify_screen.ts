// What the route table loads when the template code screen opens.
export { PasswordOtpVerifyView } from './password_otp_verify_view';
export { PasswordOtpVerifyBinding } from './password_otp_verify_binding';
