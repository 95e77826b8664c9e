import { LoginType, UpdateProfileCredentialType } from '@utils/enum/login_type';
import type { OtpType, OtpVerificationType } from '@utils/enum/otp_type';

export { LoginType, UpdateProfileCredentialType };

/**
 * Arguments handed to a route and read by its controller. Every field is optional; a caller
 * sets only what its target reads. Features derive their own records from this class.
 *
 * Arguments stay in memory with the route: they are never put into a URL or any stored state,
 * because many of them are personal data.
 *
 * A subclass that narrows an inherited field re-declares it with `declare` (a plain field
 * declaration would reset the value the base constructor set).
 */
export interface RouteArgumentFields {
  id?: number;
  title?: string;
  pageId?: string;
  apiEndPoint?: string;
  isExploreKelvaronBlock?: boolean;
  args?: Record<string, unknown>;
  data?: Record<string, unknown>;
  email?: string;
  phoneNo?: string;
  secPhoneNo?: string;
  isSecondaryNumber?: boolean;
  phoneCountryCode?: string;
  fromattedPhoneNumber?: string;
  credentialType?: UpdateProfileCredentialType;
  otpVerificationType?: OtpVerificationType;
  otpType?: OtpType;
  isLogin?: boolean;
  isRegister?: boolean;
  isSocial?: boolean;
  loginType?: LoginType;
  // The profile, member and bank records below are the models of the features that set them.
  uaePassUserProfile?: unknown;
  socialUserProfile?: unknown;
  isVerified?: boolean;
  userModel?: unknown;
  memberDataModel?: unknown;
  addBankParams?: unknown;
  addMemberBankParams?: unknown;
}

const FIELD_ORDER: readonly (keyof RouteArgumentFields)[] = [
  'id',
  'title',
  'pageId',
  'apiEndPoint',
  'isExploreKelvaronBlock',
  'args',
  'data',
  'email',
  'phoneNo',
  'secPhoneNo',
  'isSecondaryNumber',
  'phoneCountryCode',
  'fromattedPhoneNumber',
  'credentialType',
  'otpVerificationType',
  'otpType',
  'isLogin',
  'isRegister',
  'isSocial',
  'loginType',
  'uaePassUserProfile',
  'socialUserProfile',
  'isVerified',
  'userModel',
  'memberDataModel',
  'addBankParams',
  'addMemberBankParams',
];

/** Only these are printed with their value; the rest may identify the member. */
const PRINTABLE = new Set<keyof RouteArgumentFields>([
  'id',
  'title',
  'pageId',
  'apiEndPoint',
  'isExploreKelvaronBlock',
  'isSecondaryNumber',
  'credentialType',
  'otpVerificationType',
  'otpType',
  'isLogin',
  'isRegister',
  'isSocial',
  'loginType',
  'isVerified',
]);

// The fields are declared once, in RouteArgumentFields; the class gains them by merging.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArguments extends RouteArgumentFields {}

export class RouteArguments {
  constructor(fields: RouteArgumentFields = {}) {
    for (const name of FIELD_ORDER) {
      if (fields[name] !== undefined) (this as Record<string, unknown>)[name] = fields[name];
    }
  }

  /** A copy of the same record type with the given fields replaced; `undefined` leaves a field as it is. */
  copyWith(fields: RouteArgumentFields): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    Object.assign(copy, this);
    for (const name of FIELD_ORDER) {
      if (fields[name] !== undefined) (copy as Record<string, unknown>)[name] = fields[name];
    }
    return copy;
  }

  /** Diagnostic form: one set field a line between rules; personal fields show only that they are set. */
  toString(): string {
    const lines = FIELD_ORDER.filter((name) => this[name] !== undefined).map((name) =>
      PRINTABLE.has(name) ? `${name}: ${String(this[name])}` : `${name}: <set>`,
    );
    return ['+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+', ...lines, '+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+-+'].join('\n');
  }
}
