// What the route table loads when the screen opens.
export { AddMemberBankVerifyOtpScreenView } from './add_member_bank_verify_otp_screen_view';
export { AddMemberBankVerifyOtpScreenBinding } from './add_member_bank_verify_otp_screen_binding';
