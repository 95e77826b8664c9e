// What the route table loads when the code screen opens.
export { VerifyOtpScreenView } from './verify_otp_screen_view';
export { VerifyOtpScreenBinding } from './verify_otp_screen_binding';
