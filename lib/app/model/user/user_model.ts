import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, jsonModel } from '@app/model/core/json_reader';
import { int64Field, JSafeInt } from '@app/model/core/int64';
import { parseJsonLossless } from '@app/model/core/lossless_json';

const userShape = {
  userKey: int64Field('UserKey'),
  name: J.text('Name'),
  emailID: J.text('EmailID'),
  mobile: J.text('Mobile'),
  emiratesIDNo: J.text('EmiratesIDNo'),
  memberKey: int64Field('MemberKey'),
  isAccountVerified: J.bool('IsAccountVerified'),
  isDependant: J.bool('IsDependant'),
  isZevirMember: J.bool('IsZevirMember'),
  isPushNotificationEnabled: J.bool('IsPushNotificationEnabled'),
  unreadCount: J.custom('unreadCount', JSafeInt, () => 0),
  dob: J.text('DOB'),
  gender: J.text('Gender'),
  payerName: J.text('PayerName'),
  payerLogo: J.text('PayerLogo'),
  image: J.text('Image'),
  firstName: J.text('first_name'),
  lastName: J.text('last_name'),
  countryCode: J.text('country_code'),
  isEmailVerified: J.bool('is_email_verified'),
  city: J.text('city'),
  nationalId: J.text('national_id'),
  customerId: J.text('customer_id'),
  uuid: J.text('uuid'),
  registrationType: J.text('registration_type'),
  secondaryMobile: J.text('SecondaryMobile'),
};

type UserField = keyof typeof userShape;

/** Everything but the payer's name and logo, which change with the policy, not the member. */
const EQUALITY_FIELDS: readonly UserField[] = [
  'userKey',
  'name',
  'memberKey',
  'emailID',
  'mobile',
  'emiratesIDNo',
  'isAccountVerified',
  'isDependant',
  'isZevirMember',
  'isPushNotificationEnabled',
  'image',
  'gender',
  'dob',
  'unreadCount',
  'firstName',
  'lastName',
  'countryCode',
  'isEmailVerified',
  'city',
  'nationalId',
  'customerId',
  'uuid',
  'registrationType',
  'secondaryMobile',
];

/**
 * The signed-in member as the member server describes them. An immutable value: the empty
 * user (every field at its default) stands for "no member", and is tested with `isEmpty`.
 * "UserKey" and "MemberKey" are 64-bit and kept as `bigint`.
 */
export class UserModel extends jsonModel('UserModel', userShape) {
  /** The empty user: no member. */
  static readonly emptyUser: UserModel = UserModel.empty();

  equals(other: unknown): boolean {
    if (!(other instanceof UserModel)) return false;
    return EQUALITY_FIELDS.every((field) => this[field] === other[field]);
  }

  get isEmpty(): boolean {
    return this.equals(UserModel.emptyUser);
  }
}

/** Reads the stored "userInfo" text; keys beyond 2^53 keep every digit. */
export function userFromJson(text: string): UserModel {
  return UserModel.fromJson(parseJsonLossless(text));
}

/** The profile answer: the member-server envelope with the signed-in user as its data. */
export class UserProfileResponseModel extends CRMApiResponseModel.of('UserProfileResponseModel', J.object('Data', UserModel)) {}
