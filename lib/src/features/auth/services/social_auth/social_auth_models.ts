import { J, jsonModel } from '@app/model/core/json_reader';

/** The cloud identity's user id and e-mail (empty when the account has none). */
export class FirebaseUserCredential extends jsonModel('FirebaseUserCredential', {
  uid: J.text('uid'),
  email: J.text('email'),
}) {}

/** A social identity handed from sign-in to registration. */
export class SocialUserProfile extends jsonModel('SocialUserProfile', {
  uuid: J.text('uuid'),
  email: J.text('email'),
}) {
  override toString(): string {
    return 'SocialUserProfile(<set>)';
  }
}

/** What the social sign-in service throws for everything but a cancel. */
export class FirebaseAuthError extends Error {
  constructor(
    message: string,
    readonly title?: string,
  ) {
    super(message);
    this.name = 'FirebaseAuthError';
  }
}

export { LoginType } from '@utils/enum/login_type';
export { OtpType } from '@utils/enum/otp_type';
