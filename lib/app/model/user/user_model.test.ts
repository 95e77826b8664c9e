/*
 * Tests reading, writing and comparing the user record, and the server answer that wraps it. One
 * complete JSON record is the base: tests replace single keys in it to see whether a value is
 * refused or changes equality. User and member keys are held as bigint, so separate cases follow
 * keys too large for a JavaScript number from text to model and back to text.
 */
import { JsonReadError } from '@app/model/core/json_reader';
import { stringifyJsonLossless } from '@app/model/core/lossless_json';
import { UserModel, UserProfileResponseModel, userFromJson } from './user_model';

/**
 * Holds every key that the equality table below is measured against, so a key added here also
 * needs an entry there or in the payer exceptions.
 */
const fullJson = {
  UserKey: 1020,
  Name: 'Omar Saleh',
  EmailID: 'omar@example.com',
  Mobile: '501234567',
  EmiratesIDNo: '784-1990-1234567-1',
  MemberKey: 88001,
  IsAccountVerified: true,
  IsDependant: false,
  IsZevirMember: true,
  IsPushNotificationEnabled: true,
  unreadCount: 5,
  DOB: '1990-Jan-02 00:00:00',
  Gender: 'Male',
  PayerName: 'Kelvaron Health',
  PayerLogo: 'https://cdn.example/payer.png',
  Image: 'https://cdn.example/me.png',
  first_name: 'Omar',
  last_name: 'Saleh',
  country_code: '971',
  is_email_verified: true,
  city: 'Dubai',
  national_id: 'N-1',
  customer_id: 'C-1',
  uuid: 'uuid-1',
  registration_type: 'Email',
  SecondaryMobile: '509999999',
};

describe('UserModel', () => {
  it('reads an empty object as the empty user', () => {
    const user = UserModel.fromJson({});
    expect(user.equals(UserModel.emptyUser)).toBe(true);
    expect(user.isEmpty).toBe(true);
    // Keys are bigint, so the default is -1n; the plain number -1 would not pass `toBe`.
    expect(user.userKey).toBe(-1n);
    expect(user.memberKey).toBe(-1n);
    expect(user.unreadCount).toBe(0);
    expect(user.name).toBe('');
    expect(user.isAccountVerified).toBe(false);
  });

  it('writes back every key under the name it was read from, and reads back an equal user', () => {
    const user = UserModel.fromJson(fullJson);
    // Although the model holds the keys as bigint, small ones are written as plain numbers: 1020
    // comes back as 1020, not 1020n.
    const written = user.toJson();
    // The stored and posted form is the server's: the same names and values, in any order.
    expect(written).toStrictEqual(fullJson);
    const back = UserModel.fromJson(written);
    expect(back.equals(user)).toBe(true);
    expect(back.secondaryMobile).toBe('509999999');
  });

  it('reads null as absent', () => {
    expect(UserModel.fromJson({ UserKey: null, Name: null, unreadCount: null }).isEmpty).toBe(true);
  });

  describe('equality', () => {
    const base = UserModel.fromJson(fullJson);

    // Payer name and logo are outside equality, so two users that differ only there count as the
    // same.
    it.each([
      ['PayerName', 'Another Payer'],
      ['PayerLogo', 'https://cdn.example/other.png'],
    ])('ignores %s', (key, value) => {
      const other = UserModel.fromJson({ ...fullJson, [key]: value });
      expect(other.equals(base)).toBe(true);
      expect(other.isEmpty).toBe(false);
    });

    // Each value differs from the one in the full record, and each is of a type the reader
    // accepts, so the result shows inequality and not a failed reading.
    const changed: Record<string, unknown> = {
      UserKey: 1021,
      Name: 'x',
      EmailID: 'x@example.com',
      Mobile: '1',
      EmiratesIDNo: '1',
      MemberKey: 1,
      IsAccountVerified: false,
      IsDependant: true,
      IsZevirMember: false,
      IsPushNotificationEnabled: false,
      unreadCount: 6,
      DOB: 'x',
      Gender: 'x',
      Image: 'x',
      first_name: 'x',
      last_name: 'x',
      country_code: '1',
      is_email_verified: false,
      city: 'x',
      national_id: 'x',
      customer_id: 'x',
      uuid: 'x',
      registration_type: 'x',
      SecondaryMobile: 'x',
    };

    it.each(Object.entries(changed))('tells users apart by %s', (key, value) => {
      expect(UserModel.fromJson({ ...fullJson, [key]: value }).equals(base)).toBe(false);
    });

    // Guards the table itself: a key present in the full record but missing here would otherwise
    // go untested. Both lists are sorted so that only their content counts.
    it('covers every key but the two payer keys', () => {
      expect(Object.keys(changed).sort()).toEqual(Object.keys(fullJson).filter((k) => k !== 'PayerName' && k !== 'PayerLogo').sort());
    });
  });

  // One bad field fails the whole user instead of falling back to its default. Texts are not
  // converted, so '5' is no count, and a key must be whole, which rules out 1.5.
  it.each([
    ['UserKey', '12'],
    ['MemberKey', 1.5],
    ['IsAccountVerified', 'true'],
    ['Name', 12],
    ['unreadCount', '5'],
  ])('fails the whole reading when %s holds %j', (key, value) => {
    expect(() => UserModel.fromJson({ ...fullJson, [key]: value })).toThrow(JsonReadError);
  });

  it('refuses a key beyond 2^53 that has already lost digits, and keeps one read without loss', () => {
    // This literal is 2^53 + 1, which a number cannot hold: it is already rounded to
    // 9007199254740992 before `fromJson` receives it.
    expect(() => UserModel.fromJson({ UserKey: 9007199254740993 })).toThrow(JsonReadError);
    // Kept as text, the digits survive, because `userFromJson` does the parsing itself. The member
    // key is 2^54 + 1, which would also be rounded as a number.
    const text = '{"UserKey":9007199254740993,"MemberKey":18014398509481985}';
    const user = userFromJson(text);
    expect(user.userKey).toBe(9007199254740993n);
    expect(user.memberKey).toBe(18014398509481985n);
    // The lossless writer puts the bigint out as an unquoted number with all its digits; plain
    // `JSON.stringify` throws on a bigint.
    expect(stringifyJsonLossless(user.toJson())).toContain('"UserKey":9007199254740993,');
  });

  // Only the throw is checked, not its type. The last two texts are valid JSON but hold no object.
  it.each(['not json', '[]', '"text"'])('fails to read the stored record %j', (text) => {
    expect(() => userFromJson(text)).toThrow();
  });
});

describe('UserProfileResponseModel', () => {
  it('reads an answer without "Data" as the empty user, with "IsSuccess" as sent', () => {
    const answer = UserProfileResponseModel.fromJson({ IsSuccess: true });
    expect(answer.isSuccess).toBe(true);
    // A missing "Data" gives an empty user rather than undefined, so callers can read `data`
    // without a null check, but success alone does not prove that a user was sent.
    expect(answer.data.isEmpty).toBe(true);
    expect(answer.meta.timeStamp).toBe('');
    expect(answer.responseMessages).toEqual([]);
  });

  it('writes "IsSuccess", "Meta", "Data", "ResponseMessages" in order', () => {
    // The input lists the keys in reverse, so the order checked below must come from the writer
    // and not from the answer as received.
    const answer = UserProfileResponseModel.fromJson({
      ResponseMessages: [{ Code: 'OK', Message: 'done' }],
      Data: fullJson,
      Meta: { TimeStamp: 't', TimeZone: 'z' },
      IsSuccess: true,
    });
    const json = answer.toJson();
    expect(Object.keys(json)).toEqual(['IsSuccess', 'Meta', 'Data', 'ResponseMessages']);
    expect(json.Data).toEqual(fullJson);
    expect(UserProfileResponseModel.empty().data.isEmpty).toBe(true);
  });
});
