/** @jest-environment node */
'use strict';

/**
 * Exercises the member's own account over HTTP: records, photo upload, contact and password
 * changes, and deletion. Requests go out with the signed-in member's token unless a test passes
 * other headers. The one-time code is pinned before each test, so confirm can send a code to a
 * contact and verify it at once; contact changes depend on such confirmations being made first.
 * After an action the tests read the profile, and often the member record too, because the same
 * photo, e-mail and mobile are stored in both. Refusals are followed by a read or a sign-in
 * wherever the old value must have survived.
 */
const { Buffer } = require('buffer');
const http = require('http');
const { codeOf, signedInSandbox } = require('../../test_client');

/** The raw bytes of a GET (the shared client reads answers as text). */
const bytesOf = (url) =>
  new Promise((resolve, reject) => {
    // A picture holds bytes such as 0xff that do not survive being read as text, so the chunks are
    // joined as buffers. A 404 resolves like any answer; only a failed connection rejects.
    http.get(url, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });

/**
 * These two are user keys, which own codes and photo names. The member key below is a different
 * number and identifies the record within the policy.
 */
const OMAR = 1020345;
const NOOR = 1020412;
const OMAR_MEMBER = 880012345;
/**
 * Only the start of a picture, not a whole one. That is enough because the upload judges the type
 * by the leading bytes: eight for PNG, three for JPEG.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex').toString('base64');
const JPEG = Buffer.from('ffd8ffe000104a46494600010100', 'hex').toString('base64');
const MINUTES = 60 * 1000;

describe('member-server profile and account', () => {
  const sandbox = signedInSandbox();
  const { crm, call, ctl, signIn, post, get } = sandbox;
  beforeEach(() => ctl('/crm/otp-code', { method: 'POST', body: { code: '12345' } }));
  const profile = async () => (await get('/user/profile')).json.Data;
  // The member's entry in the policy's list, a second copy of the contact data and photo that has
  // to change along with the profile.
  const ownRecord = async () => (await post('/member/details', { VisibleMemberKey: '' })).json.Data.find((m) => m.MemberKey === OMAR_MEMBER);

  /** A "Verification" code sent to `target` for `userKey` and confirmed. */
  async function confirm(target, userKey = OMAR) {
    // The confirmation is kept under userKey, not under the token's member, which lets a test
    // create codes that belong to somebody else.
    const sent = await post('/notifications/sendotp', { OTPType: 'Verification', Target: target, UserKey: userKey, UserGroupKey: 7, UserName: 'member' });
    expect(sent.json.IsSuccess).toBe(true);
    const checked = await post('/notifications/verifyotp', { OTP: '12345', OTPType: 'Verification', UserGroupKey: 7, UserKey: userKey });
    expect(checked.json.IsSuccess).toBe(true);
  }

  describe('the member records', () => {
    it('serves the full record of every member of the policy, and no other member', async () => {
      const details = (await post('/member/details', { VisibleMemberKey: '' })).json;
      // The order matters here: the signed-in member comes last, and the next line takes index 2
      // for that reason.
      expect(details.Data.map((m) => m.MemberKey)).toEqual([880012346, 880012347, OMAR_MEMBER]);
      const own = details.Data[2];
      expect(Object.keys(own)).toEqual(expect.arrayContaining(['Category', 'NameArabic', 'Email', 'Mobile', 'Benefits', 'IsPolicyExpiring', 'VisibleToMembersCount', 'CanAddBank', 'ShowManageVisibilityButton', 'PolicyCardFrontUrl']));
      expect(own.PolicyCardFrontUrl).toBe(`${sandbox.url}/files/policy_card/${OMAR_MEMBER}/front.svg`);
      // 1020412 + 880000000 gives 881020412, which is none of the three keys above. The answer is
      // a refusal with an empty list.
      const other = await post('/member/details', { VisibleMemberKey: String(NOOR + 880000000) });
      expect([other.json.IsSuccess, codeOf(other), other.json.Data]).toEqual([false, 'MEMBER.NOTFOUND', []]);
    });

    it('answers the retired profile view with 404', async () => {
      expect((await call('/cms/api/users-permissionsusers/my-profile-view', { headers: { 'x-api-key': 'sandbox-cms-key' } })).status).toBe(404);
    });
  });

  describe('uploadprofilephoto', () => {
    it('keeps the photo, serves it and names it in the profile and the own record', async () => {
      const sent = await post('/user/uploadprofilephoto', { Name: 'me.jpg', Extension: 'jpg', Content: JPEG });
      expect([sent.json.IsSuccess, sent.json.Data]).toEqual([true, true]);
      const { Image } = await profile();
      expect((await ownRecord()).Image).toBe(Image);
      // Only the path of the stored address is used, joined to the address this sandbox listens
      // on.
      const served = await bytesOf(`${sandbox.url}${new URL(Image).pathname}`);
      expect([served.status, served.type, served.body.toString('base64')]).toEqual([200, 'image/jpeg', JPEG]);
      // The name has the valid form of user key, number and type, but no upload was given the
      // number 9, so the form alone does not produce a picture.
      expect((await bytesOf(`${sandbox.url}/crm/profile-photos/${OMAR}-9.jpg`)).status).toBe(404);
    });

    // A number in the last column is the HTTP status of a malformed request; a text is the message
    // code of a well-formed one that was refused. PNG bytes sent as jpg are refused because type
    // and extension disagree. The oversized picture has 3 + 5,242,880 bytes, three above the
    // limit.
    it.each([
      ['PNG bytes named jpg', { Name: 'me.jpg', Extension: 'jpg', Content: PNG }, 'UPLOADPHOTO.NOTANIMAGE'],
      ['a text file', { Name: 'notes.png', Extension: 'png', Content: Buffer.from('hello').toString('base64') }, 'UPLOADPHOTO.NOTANIMAGE'],
      ['a PDF extension', { Name: 'a.pdf', Extension: 'pdf', Content: JPEG }, 400],
      ['content that is not base64', { Name: 'me.jpg', Extension: 'jpg', Content: 'not base64!' }, 400],
      ['a missing name', { Extension: 'jpg', Content: JPEG }, 400],
      ['a picture over the 5 MB limit', { Name: 'big.jpg', Extension: 'jpg', Content: Buffer.concat([Buffer.from('ffd8ff', 'hex'), Buffer.alloc(5 * 1024 * 1024)]).toString('base64') }, 400],
    ])('refuses %s and keeps the old photo', async (_name, body, refusal) => {
      const before = (await profile()).Image;
      const res = await post('/user/uploadprofilephoto', body);
      expect(typeof refusal === 'number' ? res.status : codeOf(res)).toBe(refusal);
      expect((await profile()).Image).toBe(before);
    });

    it('takes a picture just under the limit', async () => {
      // 3 + 5,242,880 - 3 bytes is exactly 5 MB. The upload refuses only what is larger, so the
      // limit itself is accepted.
      const big = Buffer.concat([Buffer.from('ffd8ff', 'hex'), Buffer.alloc(5 * 1024 * 1024 - 3)]).toString('base64');
      expect((await post('/user/uploadprofilephoto', { Name: 'big.jpg', Extension: 'jpg', Content: big })).json.IsSuccess).toBe(true);
    });

    it('refuses a request without a token', async () => {
      expect((await post('/user/uploadprofilephoto', { Name: 'me.jpg', Extension: 'jpg', Content: JPEG }, {})).status).toBe(401);
    });
  });

  describe('contact changes need a confirmed code to the new value and one to the other contact', () => {
    const NEW_EMAIL = 'omar.new@example.com';
    // Number and dial code travel apart, but codes are sent to and compared with the joined form,
    // 971509876543.
    const PHONE = { Phone: '509876543', CountryCode: '971', IsSecondary: false };

    it('changes the e-mail after both codes, once', async () => {
      await confirm(NEW_EMAIL);
      // The stored mobile is given here without its dial code. An e-mail change accepts that form
      // as well as 971501234567, which the refusal cases use.
      await confirm('501234567');
      const changed = await post('/user/updateemail', { Email: NEW_EMAIL });
      expect(changed.json.IsSuccess).toBe(true);
      expect([(await profile()).EmailID, (await ownRecord()).Email]).toEqual([NEW_EMAIL, NEW_EMAIL]);
      // The same codes do not serve a second change.
      expect(codeOf(await post('/user/updateemail', { Email: 'omar.third@example.com' }))).toBe('UPDATECONTACT.NOTVERIFIED');
    });

    it('changes the phone number after both codes', async () => {
      await confirm('971509876543');
      await confirm('omar.saleh@example.com');
      expect((await post('/user/updatephone', PHONE)).json.IsSuccess).toBe(true);
      const changed = await profile();
      // The profile keeps number and dial code apart, while the member record holds them joined.
      expect([changed.Mobile, changed.country_code, (await ownRecord()).Mobile]).toEqual(['509876543', '971', '971509876543']);
    });

    // Each row prepares a proof that falls short in one way: a code missing, held by another user,
    // sent elsewhere, or too old.
    it.each([
      ['no code', async () => {}],
      ['only the code to the new address', async () => confirm(NEW_EMAIL)],
      ['only the code to the mobile', async () => confirm('971501234567')],
      ['codes another member confirmed', async () => {
        await confirm(NEW_EMAIL, NOOR);
        await confirm('971501234567', NOOR);
      }],
      ['a code to another new address', async () => {
        await confirm('someone.else@example.com');
        await confirm('971501234567');
      }],
      ['codes older than five minutes', async () => {
        await confirm(NEW_EMAIL);
        await confirm('971501234567');
        // Moves the clock to 300,001 ms after now, one past the five minutes. Date.now() in the
        // argument still gives the real time, as the spy has no fixed value yet. It reaches the
        // server because both run in one process.
        jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 5 * MINUTES + 1);
      }],
    ])('refuses an e-mail change with %s', async (_name, prepare) => {
      try {
        await prepare();
        expect(codeOf(await post('/user/updateemail', { Email: NEW_EMAIL }))).toBe('UPDATECONTACT.NOTVERIFIED');
      } finally {
        // Must run even when the expectation fails, or the following tests would go on with a
        // frozen clock.
        jest.restoreAllMocks();
      }
      expect((await profile()).EmailID).toBe('omar.saleh@example.com');
    });

    it('changes the secondary number and leaves the mobile', async () => {
      await confirm('971509876543');
      await confirm('omar.saleh@example.com');
      expect((await post('/user/updatephone', { ...PHONE, IsSecondary: true })).json.IsSuccess).toBe(true);
      const changed = await profile();
      // The secondary number is stored joined with its dial code, unlike the mobile, which stays
      // as it was.
      expect([changed.SecondaryMobile, changed.Mobile]).toEqual(['971509876543', '501234567']);
    });

    it.each([
      ['no code', async () => {}],
      ['only the code to the new number', async () => confirm('971509876543')],
      ['the new number confirmed twice instead of the e-mail', async () => {
        // Two confirmations are not enough by themselves: one has to match the stored e-mail, and
        // both of these match only the new number.
        await confirm('971509876543');
        await confirm('971509876543');
      }],
    ])('refuses a phone change with %s', async (_name, prepare) => {
      await prepare();
      expect(codeOf(await post('/user/updatephone', PHONE))).toBe('UPDATECONTACT.NOTVERIFIED');
      expect((await profile()).Mobile).toBe('501234567');
    });

    // No codes are confirmed here. Format and ownership are checked before the proof, so these
    // rows get their own refusal and not NOTVERIFIED.
    it.each([
      ['the e-mail of another account', '/user/updateemail', { Email: 'noor.rahman@example.com' }, 'UPDATECONTACT.INUSE'],
      ['a number with blanks', '/user/updatephone', { ...PHONE, Phone: '50 987 6543' }, 400],
      ['a text flag', '/user/updatephone', { ...PHONE, IsSecondary: 'false' }, 400],
      ['an e-mail that is not one', '/user/updateemail', { Email: 'omar.example.com' }, 400],
    ])('refuses %s', async (_name, path, body, refusal) => {
      const res = await post(path, body);
      expect(typeof refusal === 'number' ? res.status : codeOf(res)).toBe(refusal);
    });
  });

  describe('updatepassword', () => {
    const OLD = 'Kelvaron#2025';

    // The checks run in a fixed order: old password, then sameness, then strength. Each row passes
    // the checks before the one it is meant to fail.
    it.each([
      ['a wrong old password', { OldPassword: 'Wrong#2025x', NewPassword: 'Sandbox#New1' }, 'UPDATEPASSWORD.INVALIDOLDPASSWORD'],
      ['a weak new password', { OldPassword: OLD, NewPassword: 'password' }, 'UPDATEPASSWORD.WEAKPASSWORD'],
      ['the old password again', { OldPassword: OLD, NewPassword: OLD }, 'UPDATEPASSWORD.SAMEPASSWORD'],
    ])('refuses %s with the server message', async (_name, body, code) => {
      const res = await post('/user/updatepassword', body);
      expect([res.json.IsSuccess, codeOf(res), res.json.ResponseMessages[0].Message.length > 0]).toEqual([false, code, true]);
      // Signing in with the default credentials shows that the refused change left the password
      // alone.
      expect(await signIn()).toEqual(expect.any(String));
    });

    it('takes a strong new password: the old one no longer signs in', async () => {
      expect((await post('/user/updatepassword', { OldPassword: OLD, NewPassword: 'Sandbox#New1' })).json.IsSuccess).toBe(true);
      const old = await crm('/user/getauthtoken', { method: 'POST', body: { Username: 'omar.saleh@example.com', Password: OLD, LoginType: 'Email' } });
      expect(codeOf(old)).toBe('AUTHENTICATEUSER.INVALIDCREDENTIALS');
      expect(await signIn({ Username: 'omar.saleh@example.com', Password: 'Sandbox#New1', LoginType: 'Email' })).toEqual(expect.any(String));
    });
  });

  describe('account deletion', () => {
    it('deletes the account on a confirmed "AccountDeactivate" code; its token is then revoked', async () => {
      const sent = await post('/notifications/sendotp', { OTPType: 'AccountDeactivate', Target: 'omar.saleh@example.com', UserKey: OMAR, UserGroupKey: 7, UserName: 'omar.saleh@example.com' });
      expect(sent.json.IsSuccess).toBe(true);
      // Sending the code deletes nothing; the account must still answer until the right code is
      // verified.
      expect((await profile()).UserKey).toBe(OMAR);
      const wrong = await post('/notifications/verifyotp', { OTP: '54321', OTPType: 'AccountDeactivate', UserGroupKey: 7, UserKey: OMAR });
      expect([codeOf(wrong), (await profile()).UserKey]).toEqual(['VERIFYOTP.INVALID', OMAR]);
      expect((await post('/notifications/verifyotp', { OTP: '12345', OTPType: 'AccountDeactivate', UserGroupKey: 7, UserKey: OMAR })).json.IsSuccess).toBe(true);
      // The token itself was not changed, so the 401 comes from the deletion.
      const after = await get('/user/profile');
      expect([after.status, codeOf(after)]).toEqual([401, 'GENERIC.REVOKEDTOKEN']);
      // The right password now gets the same answer as a wrong one, so a sign-in does not reveal
      // that the account was deleted.
      const again = await crm('/user/getauthtoken', { method: 'POST', body: { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' } });
      expect(codeOf(again)).toBe('AUTHENTICATEUSER.INVALIDCREDENTIALS');
    });

    it('sends no deletion code to an address the account does not hold', async () => {
      const sent = await post('/notifications/sendotp', { OTPType: 'AccountDeactivate', Target: 'someone@example.com', UserKey: OMAR, UserGroupKey: 7, UserName: 'omar.saleh@example.com' });
      // Refused when the code is requested, so there is none to confirm and the deletion cannot
      // start.
      expect(codeOf(sent)).toBe('SENDOTP.INVALIDTARGET');
    });
  });
});
