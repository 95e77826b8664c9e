// What the route table loads when the screen opens.
export { BankDetailsVerifyOtpScreenView } from './bank_details_verify_otp_screen_view';
export { BankDetailsVerifyOtpScreenBinding } from './bank_details_verify_otp_screen_binding';
