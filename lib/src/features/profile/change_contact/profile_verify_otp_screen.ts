// What the route table loads when the verification of a new e-mail or phone opens.
export { ProfileVerifyOtpView } from './profile_verify_otp_view';
export { ProfileVerifyOtpBinding } from './change_contact_bindings';
