/** The purpose of a one-time code, sent as its text. */
export enum OtpType {
  registration = 'Registration',
  verification = 'Verification',
  accountDeactivate = 'AccountDeactivate',
}

/** The stages of changing an e-mail address or phone number: confirm the current one, verify the new one. */
export enum OtpVerificationType {
  verifyOtp = 'verify_otp',
  confirmOtp = 'confirm_otp',
}
