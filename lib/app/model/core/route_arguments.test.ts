/*
 * Checks that RouteArguments stores only defined fields, copies without touching the source, and
 * hides personal values in its text form. ClaimArguments plays the part of a feature's derived
 * record.
 */
import { LoginType, UpdateProfileCredentialType } from '@utils/enum/login_type';
import { OtpType } from '@utils/enum/otp_type';
import { RouteArguments } from './route_arguments';

class ClaimArguments extends RouteArguments {
  get isClaims(): boolean {
    return true;
  }
}

describe('RouteArguments', () => {
  it('keeps only the fields a caller sets', () => {
    const args = new RouteArguments({ id: 4, pageId: 'articles', loginType: LoginType.google, email: undefined });
    // The email key must be absent, not merely undefined; key order follows FIELD_ORDER.
    expect(Object.keys(args)).toEqual(['id', 'pageId', 'loginType']);
    expect(args.email).toBeUndefined();
  });

  it('copyWith replaces the given fields and keeps the rest, without changing the original', () => {
    const args = new RouteArguments({ id: 1, title: 'A', otpType: OtpType.registration });
    // Passing id as undefined keeps 1, so copyWith cannot clear a field.
    const copy = args.copyWith({ title: 'B', credentialType: UpdateProfileCredentialType.phone, id: undefined });
    expect([copy.id, copy.title, copy.otpType, copy.credentialType]).toEqual([1, 'B', OtpType.registration, UpdateProfileCredentialType.phone]);
    expect([args.title, args.credentialType]).toEqual(['A', undefined]);
    expect(copy).not.toBe(args);
  });

  it('a copy of a feature record is of the same record type', () => {
    const copy = new ClaimArguments({ title: 'Claims' }).copyWith({ id: 3 });
    expect(copy).toBeInstanceOf(ClaimArguments);
    // isClaims is a getter on the prototype, so it survives only because copyWith creates the copy
    // from the original's prototype.
    expect([copy.isClaims, copy.title, copy.id]).toEqual([true, 'Claims', 3]);
  });

  it('lists set fields between rules in its text form, personal ones masked', () => {
    const text = new RouteArguments({ id: 2, email: 'member@example.com' }).toString().split('\n');
    // The slice drops the two rules; email is not in PRINTABLE, so its value stays out.
    expect(text.slice(1, -1)).toEqual(['id: 2', 'email: <set>']);
    expect(text[0]).toMatch(/^[+-]+$/);
  });
});
