import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { int64ToJson, type Int64 } from '@app/model/core/int64';

/** Every one-time code is for the member user group. */
export const MEMBER_USER_GROUP_KEY = 7;

export interface UserLoginFields {
  userName: string;
  password?: string;
  socialToken?: string;
  /** "Email", "Phone", "Google", "UAEPass", or a registration type ("Signup" when none). */
  loginType: string;
  uaePassEid?: string;
}

/** A sign-in request; the optional parts are sent only when given. */
export class UserLoginParams {
  readonly userName: string;
  readonly password: string | undefined;
  readonly socialToken: string | undefined;
  readonly loginType: string;
  readonly uaePassEid: string | undefined;

  constructor(fields: UserLoginFields) {
    this.userName = fields.userName;
    this.password = fields.password;
    this.socialToken = fields.socialToken;
    this.loginType = fields.loginType;
    this.uaePassEid = fields.uaePassEid;
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = { Username: this.userName };
    if (this.password !== undefined) json.Password = this.password;
    if (this.socialToken !== undefined) json.SocialToken = this.socialToken;
    json.LoginType = this.loginType;
    if (this.uaePassEid !== undefined) json.UaePassEid = this.uaePassEid;
    return json;
  }

  /** Diagnostic form without the secrets. */
  toString(): string {
    return `UserLoginParams(loginType: ${this.loginType})`;
  }
}

/** Asks the member server to send a one-time code. */
export class SendOtpParams {
  readonly userGroupKey = MEMBER_USER_GROUP_KEY;

  constructor(
    /** `OtpType` wire value: "Registration", "Verification", "AccountDeactivate". */
    readonly otpType: string,
    /** The e-mail address or phone number the code goes to. */
    readonly target: string,
    readonly userKey: Int64,
    readonly userName: string,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      OTPType: this.otpType,
      Target: this.target,
      UserKey: int64ToJson(this.userKey),
      UserGroupKey: this.userGroupKey,
      UserName: this.userName,
    };
  }
}

/** A one-time code to check. */
export class VerifyOTPParams {
  readonly userGroupKey = MEMBER_USER_GROUP_KEY;

  constructor(
    readonly otp: string,
    readonly otpType: string,
    readonly userKey: Int64,
  ) {}

  toJson(): Record<string, unknown> {
    return { OTP: this.otp, OTPType: this.otpType, UserGroupKey: this.userGroupKey, UserKey: int64ToJson(this.userKey) };
  }

  toString(): string {
    return `VerifyOTPParams(otpType: ${this.otpType})`;
  }
}

export class ForgotPasswordParams {
  constructor(
    readonly email: string,
    readonly userName: string,
  ) {}

  toJson(): { Email: string; UserName: string } {
    return { Email: this.email, UserName: this.userName };
  }
}

/** The UAE PASS credential request, filled from remote configuration when it is made. */
export class GetUAEPassCredentialsParams {
  readonly uniqueKey: string;
  readonly platform: number;
  readonly isProduction: boolean;
  readonly authType: number;

  constructor(config: AppRemoteConfig = AppRemoteConfig.instance) {
    this.uniqueKey = config.uaePassUniqueKey;
    this.platform = config.uaePassPlatform;
    this.isProduction = config.uaePassIsProduction;
    this.authType = config.uaePassAuthType;
  }

  toJson(): { UniqueApiKey: string; Platform: number; IsProduction: boolean; AuthType: number } {
    return { UniqueApiKey: this.uniqueKey, Platform: this.platform, IsProduction: this.isProduction, AuthType: this.authType };
  }
}

/** The parameters of the social sign-in use case; nothing is sent. */
export class LoginParams {}

/**
 * A token a sign-in answer carried, with the moment it stops working. The lifetime counts
 * from when the answer arrived, so a code check between sign-in and storing does not stretch it.
 */
export class IssuedTokenParams {
  constructor(
    readonly accessToken: string,
    readonly expiresAt: Date,
  ) {}

  /** From the sign-in answer's "Token" and "TokenExpiry" (seconds), received at `receivedAt`. */
  static fromSignIn(data: { token: string; tokenExpiry: number }, receivedAt: number = Date.now()): IssuedTokenParams {
    return new IssuedTokenParams(data.token, new Date(receivedAt + data.tokenExpiry * 1000));
  }
}

export interface SignupFields {
  registrationType: string;
  mobileNo: string;
  emailID: string;
  emiratesID: string;
  dob: string;
  password: string;
  nationality: string;
  socialToken: string;
}

/** The registration request; its body always holds all eight keys. */
export class SignupParams {
  constructor(readonly fields: Readonly<SignupFields>) {}

  toJson(): Record<string, string> {
    const f = this.fields;
    return {
      RegistrationType: f.registrationType,
      MobileNo: f.mobileNo,
      EmailID: f.emailID,
      EmiratesID: f.emiratesID,
      DOB: f.dob,
      Password: f.password,
      Nationality: f.nationality,
      SocialToken: f.socialToken,
    };
  }

  toString(): string {
    return `SignupParams(registrationType: ${this.fields.registrationType})`;
  }
}
