/*
 * Pins the texts and codes that tie several small enumerations to the server, and the fallback to
 * `empty` for input that matches no member. Tables of input and expected member drive the lookups,
 * and for order states the member found is passed on to the label and badge colour functions.
 * Labels depend on the shared translator, so the translations are installed first and the one test
 * that switches language switches it back.
 */
import { translator } from '../localization/translator';
import { builtInTranslationsAr } from '../remote_config/app_translations_ar';
import { ClaimStatus, ClaimStatusToValueExtension } from './claim_code_to_string_enum';
import { ClaimTagType, ClaimTagTypeExtension } from './claim_tag_type';
import { enumText } from './enum_text';
import { LoginType, UpdateProfileCredentialType } from './login_type';
import { OrderStatusEnum, OrderStatusEnumExtension } from './order_status_enum';
import { OtpType, OtpVerificationType } from './otp_type';
import { installBuiltInTranslations } from '../../test_support/translations';

beforeAll(() => {
  installBuiltInTranslations();
});

describe('ClaimStatus', () => {
  // Codes 1 to 5 are the known ones. The other rows lie just outside that range or, with 2.5,
  // between two codes, which shows that a fraction is not rounded to a neighbour.
  it.each([
    [1, ClaimStatus.pending],
    [2, ClaimStatus.underProcess],
    [3, ClaimStatus.rejected],
    [4, ClaimStatus.approved],
    [5, ClaimStatus.settled],
    [-1, ClaimStatus.empty],
    [6, ClaimStatus.empty],
    [0, ClaimStatus.empty],
    [2.5, ClaimStatus.empty],
  ])('fromValue(%d) is %s', (key, status) => {
    expect(ClaimStatusToValueExtension.fromValue(key)).toBe(status);
  });

  it('writes its text form with the member name', () => {
    expect(enumText('ClaimStatus', ClaimStatus, ClaimStatus.pending)).toBe('ClaimStatus.pending');
    expect(enumText('ClaimStatus', ClaimStatus, ClaimStatus.underProcess)).toBe('ClaimStatus.underProcess');
  });
});

describe('ClaimTagType', () => {
  // "Self" reads as `empty`, so the match is case-sensitive.
  it.each([
    ['self', ClaimTagType.myClaim],
    ['family', ClaimTagType.familyClaim],
    ['Self', ClaimTagType.empty],
    ['', ClaimTagType.empty],
    ['others', ClaimTagType.empty],
  ])('fromValue(%j) is %j', (text, type) => {
    expect(ClaimTagTypeExtension.fromValue(text)).toBe(type);
  });

  it('has the values "self", "family" and the empty text', () => {
    // `value` is handed to `map` detached from its object, so it must keep working without `this`.
    expect([ClaimTagType.myClaim, ClaimTagType.familyClaim, ClaimTagType.empty].map(ClaimTagTypeExtension.value)).toEqual(['self', 'family', '']);
  });
});

describe('OrderStatusEnum', () => {
  // The expected colours put alpha last, while the source literals put it first: 0xfff2c94c
  // becomes "#F2C94CFF". The unknown text "200" takes the same path as `empty`, with no label and
  // a white badge.
  it.each([
    ['0', OrderStatusEnum.inProgress, 'In Progress', '#F2C94CFF'],
    ['100', OrderStatusEnum.delivered, 'Delivered', '#6FCF97FF'],
    ['-100', OrderStatusEnum.failed, 'Failed', '#FA7C7CFF'],
    ['', OrderStatusEnum.empty, '', '#FFFFFFFF'],
    ['200', OrderStatusEnum.empty, '', '#FFFFFFFF'],
  ])('fromValue(%j) is %j with label %j and colour %s', (text, status, label, colour) => {
    const read = OrderStatusEnumExtension.fromValue(text);
    expect(read).toBe(status);
    expect(OrderStatusEnumExtension.getStringValue(read)).toBe(label);
    expect(OrderStatusEnumExtension.getColorValue(read)).toBe(colour);
  });

  it('translates its labels in Arabic; empty stays empty', () => {
    translator.setLocale('ar');
    try {
      expect(OrderStatusEnumExtension.getStringValue(OrderStatusEnum.delivered)).toBe(builtInTranslationsAr.delivered);
      expect(OrderStatusEnumExtension.getStringValue(OrderStatusEnum.empty)).toBe('');
    } finally {
      // The locale is shared by the whole test file, so it is restored even when an expectation
      // fails; otherwise later label checks would run in Arabic.
      translator.setLocale('en');
    }
  });
});

describe('code and sign-in enumerations', () => {
  it('carry their wire texts', () => {
    expect([OtpType.registration, OtpType.verification, OtpType.accountDeactivate]).toEqual(['Registration', 'Verification', 'AccountDeactivate']);
    expect([OtpVerificationType.verifyOtp, OtpVerificationType.confirmOtp]).toEqual(['verify_otp', 'confirm_otp']);
    expect([LoginType.uaePass, LoginType.google, LoginType.apple, LoginType.signup]).toEqual(['UAEPass', 'Google', 'Apple', 'Signup']);
    expect([UpdateProfileCredentialType.email, UpdateProfileCredentialType.phone, UpdateProfileCredentialType.secondaryPhone]).toEqual(['email', 'phone', 'secondary_phone']);
    // The text form uses the member name found by searching for the value, so "confirm_otp" comes
    // out as "confirmOtp".
    expect(enumText('OtpVerificationType', OtpVerificationType, OtpVerificationType.confirmOtp)).toBe('OtpVerificationType.confirmOtp');
  });
});
