// What the route table loads when the screen opens.
export { AddBankDetailsVerifyOtpScreenView } from './add_bank_details_verify_otp_screen_view';
export { AddBankDetailsVerifyOtpScreenBinding } from './add_bank_details_verify_otp_screen_binding';
