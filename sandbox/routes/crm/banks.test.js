/** @jest-environment node */
'use strict';

/**
 * Runs the bank account changes as the signed-in member Omar: "updatebank" and "deletebank", and
 * "addbank", which the claims routes serve. `verify` obtains and confirms a code, a change is
 * posted, and `banksOf` reads the accounts back from the member details. Refusals are told apart
 * by their code, because a refused change is still a served answer; a malformed body gives status
 * 400 instead. The account numbers are those of the fixtures, so the tests rely on their starting
 * state.
 */
const { codeOf, signedInSandbox } = require('../../test_client');

/**
 * User keys identify a login and go with the codes; the member keys below identify a person on a
 * policy and go with the accounts.
 */
const OMAR = { userKey: 1020345, email: 'omar.saleh@example.com' };
const NOOR = { userKey: 1020412, email: 'noor.rahman@example.com' };
const ADAM_MEMBER = 880012347;
const NOOR_MEMBER = 880020412;

describe('member-server bank accounts', () => {
  const { ctl, post } = signedInSandbox();

  /** Sends a "Verification" code to `target` for `who` and confirms it. */
  const verify = async (who = OMAR, target = who.email) => {
    // Fixes the code in advance, so that the confirmation below can send it without reading a
    // message.
    await ctl('/crm/otp-code', { method: 'POST', body: { code: '12345' } });
    // Both steps are asserted, so a failed set-up shows here and not later as an unexplained
    // refusal.
    expect((await post('/notifications/sendotp', { OTPType: 'Verification', Target: target, UserKey: who.userKey, UserGroupKey: 7, UserName: 'x' })).json.IsSuccess).toBe(true);
    expect((await post('/notifications/verifyotp', { OTP: '12345', OTPType: 'Verification', UserGroupKey: 7, UserKey: who.userKey })).json.IsSuccess).toBe(true);
  };
  const family = async () => (await post('/member/details', { VisibleMemberKey: '' })).json.Data;
  // Gives [account id, is default] pairs in the order the server holds them, so the expectations
  // check order as well.
  const banksOf = async (key) => (await family()).find((m) => m.MemberKey === key).BankInfo.map((b) => [b.BankAccountId, b.IsDefault]);
  // Date.now stands still at the shifted time while `run` works. The `await` matters: without it
  // the real clock would be back before the request had finished.
  const later = async (ms, run) => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(Date.now() + ms);
    try {
      return await run();
    } finally {
      clock.mockRestore();
    }
  };
  const adamAccount = { MemberKey: ADAM_MEMBER, BankId: 1, AccountName: 'Adam Saleh', IBAN: 'AE070331234567890123499', SetAsDefault: false };

  it('serves the family with policy ends of today, in 20 and in 200 days, and the dependants\u2019 accounts', async () => {
    const members = await family();
    // Turns "2025-Mar-05" into "2025 Mar 05", which is read as local midnight, the same base as
    // `today`.
    const day = (text) => new Date(text.slice(0, 11).replace(/-/g, ' ')).getTime();
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    // Rounding absorbs the hour that a change to or from summer time adds or takes. The last
    // column checks that the relative field "PolicyEndsInDays" is not served.
    expect(members.map((m) => [m.MemberKey, Math.round((day(m.PolicyEndDate) - today.getTime()) / 86_400_000), 'PolicyEndsInDays' in m])).toEqual([
      [880012346, 20, false],
      [ADAM_MEMBER, 200, false],
      [880012345, 0, false],
    ]);
    expect(await banksOf(ADAM_MEMBER)).toEqual([[303, false]]);
    expect(members.find((m) => m.MemberKey === ADAM_MEMBER).Benefits).toHaveLength(6);
  });

  describe('a removal or an addition needs the member\u2019s own fresh code, used once', () => {
    // Each change twice over, on different accounts, so the second is refused only for its code.
    const changes = [
      ['deletebank', (n = 0) => post('/member/deletebank', { BankAccountId: [303, 302][n] }), 'DELETEBANK.NOTVERIFIED'],
      ['addbank', (n = 0) => post('/member/addbank', { ...adamAccount, IBAN: ['AE070331234567890123499', 'AE070331234567890123498'][n] }), 'ADDBANK.NOTVERIFIED'],
    ];

    it.each(changes)('%s is refused without a code, and done with one', async (_name, change, refusal) => {
      // The same change is done again after `verify`, so this refusal must also have left the
      // accounts as they were.
      expect(codeOf(await change())).toBe(refusal);
      await verify();
      expect((await change()).json.IsSuccess).toBe(true);
    });

    it.each(changes)('%s is refused with another member\u2019s code or a code to another address', async (_name, change, refusal) => {
      // Confirmed under Noor's user key, so it is no code of Omar's although it is fresh.
      await verify(NOOR);
      expect(codeOf(await change())).toBe(refusal);
      // This time the code is Omar's own, but it went to a phone number and not to his e-mail.
      await verify(OMAR, '971501234567');
      expect(codeOf(await change())).toBe(refusal);
    });

    it.each(changes)('%s is refused with a code six minutes old', async (_name, change, refusal) => {
      await verify();
      // `later` calls `change` without an argument, so it tries the first account of the pair.
      expect(codeOf(await later(6 * 60 * 1000, change))).toBe(refusal);
    });

    it.each(changes)('%s is refused with a code already used', async (_name, change, refusal) => {
      await verify();
      expect((await change(0)).json.IsSuccess).toBe(true);
      expect(codeOf(await change(1))).toBe(refusal);
    });
  });

  it('removes an account of a dependant: the list no longer holds it; a removed default passes to the next', async () => {
    await verify();
    expect((await post('/member/deletebank', { BankAccountId: 303 })).json).toMatchObject({ IsSuccess: true, Data: true });
    expect(await banksOf(ADAM_MEMBER)).toEqual([]);
    // The first code was spent on account 303, so removing 301 needs another.
    await verify();
    await post('/member/deletebank', { BankAccountId: 301 });
    // 301 was the default; with it gone, 302 is first in the list and takes over.
    expect(await banksOf(880012345)).toEqual([[302, true]]);
  });

  it('refuses another policy\u2019s member or account, even with a fresh code, and spends no code on it', async () => {
    await verify();
    expect(codeOf(await post('/member/addbank', { ...adamAccount, MemberKey: NOOR_MEMBER }))).toBe('MEMBER.NOTFOUND');
    expect(codeOf(await post('/member/deletebank', { BankAccountId: 309 }))).toBe('BANK.NOTFOUND');
    expect(codeOf(await post('/member/updatebank', { BankAccountId: 309, SetAsDefault: true }))).toBe('BANK.NOTFOUND');
    // No new code was requested, so this success proves that the three refusals above did not
    // spend the first one.
    expect((await post('/member/deletebank', { BankAccountId: 303 })).json.IsSuccess).toBe(true);
  });

  it('moves the default to the chosen account of the member; needs no code', async () => {
    expect((await post('/member/updatebank', { BankAccountId: 302, SetAsDefault: true })).json).toMatchObject({ IsSuccess: true });
    expect(await banksOf(880012345)).toEqual([[301, false], [302, true]]);
    expect((await post('/member/updatebank', { BankAccountId: 303, SetAsDefault: true })).json.IsSuccess).toBe(true);
    // The default is kept per member: the change is made among Adam's accounts, as 303 is his.
    expect(await banksOf(ADAM_MEMBER)).toEqual([[303, true]]);
  });

  // Types are not converted: "302" as text is refused where the number 302 is accepted, and a
  // missing flag does not count as false.
  it.each([
    ['updatebank', { BankAccountId: '302', SetAsDefault: true }],
    ['updatebank', { BankAccountId: 302 }],
    ['deletebank', { BankAccountId: '303' }],
  ])('%s refuses a body of another shape with 400', async (name, body) => {
    expect((await post(`/member/${name}`, body)).status).toBe(400);
  });
});
