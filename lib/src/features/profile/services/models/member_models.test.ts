/*
 * Checks how member records are read, written, compared and copied, how the policy status follows
 * from the end date and the server's flag, and how the details answer flattens its accounts.
 * Records are built from server-style JSON, so the key names and field types are exercised along
 * with the getters. FULL is the one complete record, and cases that need a variation spread it and
 * override single keys. Ages and statuses are worked out against a date handed in, so they do not
 * depend on the day of the run.
 */
import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { JsonReadError } from '@app/model/core/json_reader';
import { MemberDataModel, MemberDetailsResponseModel, PolicyStatus, memberFromJson, policyStatusOf } from './member_models';

const member = (json: Record<string, unknown>) => MemberDataModel.fromJson<MemberDataModel>(json);
/**
 * The id is also the last digit of the IBAN, so accounts with different ids differ in more than
 * their key.
 */
const bank = (id: number, isDefault = false) => ({ BankAccountId: id, BankName: 'Bank', AccountName: 'Omar', IBAN: `AE0703312345678901234${id}`, SWIFT: '', IsDefault: isDefault });

/**
 * The keys stand in the order of `memberShape`, and the round trip below compares both orders, so
 * a new field must go to the same place in both. The three flags that count for identity are true
 * here because the equality case changes a flag by setting it to false.
 */
const FULL = {
  MemberKey: 880012345, Payer: 'Kelvaron', EmployeeID: 'EMP-1', CardNo: 'KLV-1', EmiratesIDNo: '784-1', PolicyNo: 'POL-1', Category: 'Gold Plus',
  CategoryCode: 'GOLD', Network: 'Gold Network', NameEnglish: 'Omar Saleh', NameArabic: 'عمر صالح', Gender: 'Male', ParentMemberKey: -1,
  RelationShip: 'Principal', DOB: '1988-Mar-14 00:00:00', PolicyStartDate: '2025-Jan-01 00:00:00', PolicyEndDate: '2025-Dec-31 23:59:59',
  PayerKey: 12, DependentOf: -1, NetworkKey: 3, IsDependant: false, CanAllocateDependents: true, IsPolicyExpiring: true, Image: 'https://x/me.jpg',
  CardCopy: 'CARD-1', Email: 'omar@example.com', Mobile: '971501234567', PolicyCardFrontUrl: 'https://x/f.png', PolicyCardBackUrl: 'https://x/b.png',
  PolicyDetails: [{ Title: 'Network', Value: 'Gold', FullWidth: true }], Benefits: [{ Name: 'Dental', IconUrl: 'https://x/d.svg' }],
  BankInfo: [bank(1), bank(2, true)], VisibilityToCurrentMember: true, VisibleToMembersCount: 2, CanAddBank: true, ShowManageVisibilityButton: true,
};

describe('the member record', () => {
  it('reads an object without keys as the empty member: keys -1, count 0, texts empty, lists empty', () => {
    const empty = member({});
    // The five keys are bigints and default to -1n, while the count is a plain number and defaults
    // to 0; `toEqual` tells 0 from 0n.
    expect([empty.memberKey, empty.parentMemberKey, empty.payerKey, empty.dependentOf, empty.networkKey, empty.visibleToMembersCount]).toEqual([-1n, -1n, -1n, -1n, -1n, 0]);
    expect([empty.nameEnglish, empty.email, empty.relationShip, empty.bankInfo, empty.benefits, empty.isPolicyExpiring]).toEqual(['', '', '', [], [], false]);
    // A record read from nothing and the built-in empty one must write the same JSON, so the two
    // sets of defaults cannot drift apart.
    expect(empty.toJson()).toEqual(MemberDataModel.empty<MemberDataModel>().toJson());
    expect(empty.isEmpty).toBe(true);
  });

  // An absent key takes its default, but a present value of the wrong type is refused rather than
  // converted. The last row shows that the check reaches into list items.
  it.each([
    ['a text key', { MemberKey: '880012345' }],
    ['a numeric text field', { CardNo: 123 }],
    ['a text flag', { IsPolicyExpiring: 'true' }],
    ['a fractional count', { VisibleToMembersCount: 1.5 }],
    ['a benefit of another shape', { Benefits: [{ Name: 7 }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => member(json)).toThrow(JsonReadError);
  });

  it('writes its 36 keys in the documented order and reads them back unchanged', () => {
    const json = member(FULL).toJson();
    // `toEqual` ignores key order on objects, so the order is checked on the arrays of key names.
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    // `JSON.stringify` by itself throws on a bigint, so this step also needs `toJson` to write the
    // keys in a form it accepts.
    const back = memberFromJson(JSON.stringify(json));
    expect(back.toJson()).toEqual(json);
    expect([back.bankInfo.length, back.benefits[0].name, back.email, back.mobile, back.isPolicyExpiring]).toEqual([2, 'Dental', 'omar@example.com', '971501234567', true]);
  });

  it('keeps a key beyond 2^53 through the stored text', () => {
    // 2^53 + 1 has no exact double: plain `JSON.parse` would give 9007199254740992. The number
    // stays inside a string here because a number literal would be rounded as well.
    expect(memberFromJson('{"MemberKey": 9007199254740993}').memberKey).toBe(9007199254740993n);
  });

  // The rows follow the fallbacks of `defaultBankInfo` in turn. The first flags the second
  // account, so simply taking the first would return 1 and fail.
  it.each([
    ['the flagged account', [bank(1), bank(2, true)], 2],
    ['the first when none is flagged', [bank(1), bank(2)], 1],
    ['the empty account when there is none', [], 0],
  ])('takes %s as the default account', (_name, accounts, id) => {
    expect(member({ BankInfo: accounts }).defaultBankInfo.bankAccountId).toBe(id);
  });

  it('is the same member when the ten identifying fields agree, whatever else differs', () => {
    const a = member(FULL);
    expect(a.equals(member({ ...FULL, NameEnglish: 'Other', Image: '', BankInfo: [] }))).toBe(true);
    for (const key of ['MemberKey', 'Payer', 'EmiratesIDNo', 'EmployeeID', 'ParentMemberKey', 'Gender', 'CanAllocateDependents', 'VisibleToMembersCount', 'CanAddBank', 'ShowManageVisibilityButton']) {
      // Picks a value that surely differs from FULL: flags become false, numbers 99, texts 'x'.
      const other = { ...FULL, [key]: typeof FULL[key as keyof typeof FULL] === 'boolean' ? false : typeof FULL[key as keyof typeof FULL] === 'number' ? 99 : 'x' };
      // The key is compared along with the result so that a failure names the field.
      expect([key, a.equals(member(other))]).toEqual([key, false]);
    }
  });

  it('copies with another key or relationship and shares the lists', () => {
    const a = member(FULL);
    const copy = a.copyWith({ memberKey: 7n, relationShip: 'Myself' });
    // `===` shows that the copy holds the very same array, so changing it in place would show in
    // both records.
    expect([copy.memberKey, copy.relationShip, copy.cardNo, copy.bankInfo === a.bankInfo]).toEqual([7n, 'Myself', 'KLV-1', true]);
    // `equals` tests with `instanceof`, so a copy that was a plain object would never match.
    expect(copy).toBeInstanceOf(MemberDataModel);
  });

  it('counts whole years of age; none without a birth date', () => {
    // Months count from 0, so this is 13 March 2026, the day before the birthday: 2026 - 1988 =
    // 38, less one is 37. A day later it is 38.
    const now = new Date(2026, 2, 13, 12);
    expect([member(FULL).ageAt(now), member(FULL).ageAt(new Date(2026, 2, 14, 12)), member({}).ageAt(now)]).toEqual([37, 38, 0]);
  });
});

describe('the policy status', () => {
  // A fixed clock in the test zone (Asia/Dubai): 28 Dec 2026, 09:30.
  const now = new Date(2026, 11, 28, 9, 30);
  // Days are counted by calendar date: an end at 00:00 today is already past at 09:30 and still
  // counts as 0, not expired. 27 January is 3 + 27 = 30 days away and expiring, 28 January is 31
  // and active. A missing end date is never expired, so the flag alone decides. The last row would
  // be yesterday if its format were read; active shows that it is not.
  it.each([
    ['ended yesterday', '2026-Dec-27 00:00:00', true, PolicyStatus.expired],
    ['ended yesterday, not flagged', '2026-Dec-27 00:00:00', false, PolicyStatus.expired],
    ['ends today', '2026-Dec-28 00:00:00', true, PolicyStatus.expiring],
    ['ends late today, not flagged', '2026-Dec-28 23:59:59', false, PolicyStatus.active],
    ['ends tomorrow', '2026-Dec-29 00:00:00', true, PolicyStatus.expiring],
    ['ends in 30 days', '2027-Jan-27 00:00:00', true, PolicyStatus.expiring],
    ['ends in 31 days', '2027-Jan-28 00:00:00', true, PolicyStatus.active],
    ['has no end date', '', true, PolicyStatus.expiring],
    ['has no end date, not flagged', '', false, PolicyStatus.active],
    ['has an unreadable end date', '2026-12-27', false, PolicyStatus.active],
  ])('a policy that %s (%s)', (_name, end, flagged, status) => {
    expect(policyStatusOf(member({ PolicyEndDate: end, IsPolicyExpiring: flagged }), now)).toBe(status);
  });
});

describe('the member details answer', () => {
  it('reads the envelope, keeps the server order and writes its keys in order', () => {
    // The keys come in descending order, so any sorting would show.
    const answer = MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [{ MemberKey: 2 }, { MemberKey: 1 }] });
    expect(answer.data.map((m) => m.memberKey)).toEqual([2n, 1n]);
    expect(Object.keys(answer.toJson())).toEqual(['IsSuccess', 'Meta', 'Data', 'ResponseMessages']);
  });

  it('walks every member\'s accounts, pairing each with its member', () => {
    // Member 2 has no accounts and adds nothing to either list, so the pairs go from member 1
    // straight to member 3.
    const answer = MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({
      Data: [{ MemberKey: 1, BankInfo: [bank(1), bank(2)] }, { MemberKey: 2 }, { MemberKey: 3, BankInfo: [bank(3)] }],
    });
    expect(answer.banksList.map((b) => b.bankAccountId)).toEqual([1, 2, 3]);
    expect(answer.memberBanksList.map((p) => [p.first.memberKey, p.second.bankAccountId])).toEqual([[1n, 1], [1n, 2], [3n, 3]]);
    // A null "Data" reads as an empty list, and a failed answer without messages still has an
    // error text to show.
    const none = MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: false, Data: null });
    expect([none.isSuccess, none.data, none.banksList, none.memberBanksList, none.errorMessage.length > 0]).toEqual([false, [], [], [], true]);
    expect(answer.banksList[0]).toBeInstanceOf(BankInfoDataModel);
  });
});
