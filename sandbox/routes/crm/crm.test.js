/** @jest-environment node */
'use strict';

/**
 * Checks the member routes from outside: each test sends requests and reads the status, the
 * envelope and the response code. "crm" goes to the member routes, while "ctl" goes to the control
 * path, which ages or revokes sessions, reveals codes and shows what is stored. Sessions, codes,
 * wrong-password counts and favourites live on the server, so a test's expected answers hold only
 * if it starts from a reset state. Within a test the order of calls matters, because a control
 * call without a token acts on the session issued last.
 */
const { Buffer } = require('buffer');
const crypto = require('crypto');
const { OMAR, codeOf, request, useSandbox } = require('../../test_client');

describe('member-server routes', () => {
  // The object itself is kept beside its functions because the tests read "sandbox.url" from it
  // when they run, not when this line does.
  const sandbox = useSandbox();
  const { crm, ctl, signIn, bearer } = sandbox;

  describe('sign-in', () => {
    // The same route takes four kinds of proof, and "LoginType" picks which one counts: a password
    // for e-mail or phone, "SocialToken" for the other two, with "UaePassEid" besides for UAE
    // PASS.
    it.each([
      ['e-mail and password', OMAR],
      ['phone with the dialling code', { Username: '971501234567', Password: 'Kelvaron#2025', LoginType: 'Phone' }],
      ['Google', { Username: 'omar.saleh@example.com', SocialToken: 'google-uid-omar-saleh', LoginType: 'Google' }],
      ['UAE PASS', { Username: 'omar.saleh@example.com', SocialToken: 'uaepass-uuid-omar-saleh', LoginType: 'UAEPass', UaePassEid: '784-1988-1234567-1' }],
    ])('issues a token for %s', async (_name, body) => {
      const res = await crm('/user/getauthtoken', { method: 'POST', body });
      expect(res.status).toBe(200);
      expect(res.json.IsSuccess).toBe(true);
      expect(res.json.Data.Token).toMatch(/^klv\./);
      expect(res.json.Data.TokenExpiry).toBe(3600);
    });

    // Each row spoils one part of a body that would be accepted. The first differs from the right
    // password only in the case of its first letter, so the comparison must be case-sensitive. All
    // rows expect one code, so the answer does not tell an unknown account from a wrong password.
    it.each([
      ['a wrong password', { ...OMAR, Password: 'kelvaron#2025' }],
      ['no password', { Username: OMAR.Username, LoginType: 'Email' }],
      ['an unknown e-mail', { ...OMAR, Username: 'nobody@example.com' }],
      ['a wrong Google uid', { Username: OMAR.Username, SocialToken: 'other', LoginType: 'Google' }],
      ['UAE PASS without the Emirates ID', { Username: OMAR.Username, SocialToken: 'uaepass-uuid-omar-saleh', LoginType: 'UAEPass' }],
    ])('refuses %s', async (_name, body) => {
      const res = await crm('/user/getauthtoken', { method: 'POST', body });
      // Refused credentials come with status 200, so a client has to read "IsSuccess" and not rely
      // on the status alone.
      expect(res.status).toBe(200);
      expect(res.json.IsSuccess).toBe(false);
      expect(res.json.Data.Token).toBe('');
      expect(codeOf(res)).toBe('AUTHENTICATEUSER.INVALIDCREDENTIALS');
    });

    describe('after five wrong passwords', () => {
      const MINUTES = 60 * 1000;
      // Only the password differs from OMAR, so every failure counts against the same account.
      const wrong = { ...OMAR, Password: 'Wrong#Password1' };
      const login = (body, headers = {}) => crm('/user/getauthtoken', { method: 'POST', body, headers });
      // The tries run one after another, and each must still get the plain refusal, the fifth
      // included. The lock therefore shows from the sixth request on.
      const lockOut = async () => {
        for (let i = 0; i < 5; i += 1) expect(codeOf(await login(wrong))).toBe('AUTHENTICATEUSER.INVALIDCREDENTIALS');
      };
      // Without this a mocked Date.now would stay in place and shift the session and code times of
      // later tests.
      afterEach(() => jest.restoreAllMocks());

      // The failures in lockOut all use the e-mail, yet the phone row is refused too: the lock
      // belongs to the account, not to the name typed. The right password does not lift it either.
      it.each([
        ['the right password', OMAR],
        ['a wrong one', wrong],
        ['the phone number', { Username: '971501234567', Password: OMAR.Password, LoginType: 'Phone' }],
      ])('refuses %s for ten minutes with 429 and the envelope', async (_, body) => {
        await lockOut();
        const res = await login(body);
        expect(res.status).toBe(429);
        // The 429 still carries a whole envelope with an empty token and an expiry of 0, so a
        // client can read "Data" as it does after any refusal.
        expect(res.json).toMatchObject({ IsSuccess: false, Data: { Token: '', TokenExpiry: 0 } });
        expect(res.json.ResponseMessages[0]).toEqual({ Code: 'AUTHENTICATEUSER.ACCOUNTLOCKED', Message: 'Too many wrong passwords. Please try again in 10 minutes.' });
        // Only the message follows the "Language" header; the lock and its status stay the same.
        const arabic = await login(body, { Language: 'AR' });
        expect(arabic.status).toBe(429);
        expect(arabic.json.ResponseMessages[0].Message).toMatch(/^محاولات خاطئة/);
      });

      it('locks that account only, and lets it in again after ten minutes', async () => {
        await lockOut();
        expect((await login({ Username: 'noor.rahman@example.com', Password: 'Sandbox#Noor1', LoginType: 'Email' })).json.IsSuccess).toBe(true);
        // The time is read after the lock began, so 9 and 11 minutes fall on either side of the
        // ten with about a minute to spare, and the time the requests take does not matter. Moving
        // Date.now here works only while the server runs in the test's own process.
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + 9 * MINUTES);
        expect((await login(OMAR)).status).toBe(429);
        // Spying again on a mocked method gives back the same mock, so this replaces the 9 minutes
        // and does not add to them.
        jest.spyOn(Date, 'now').mockReturnValue(now + 11 * MINUTES);
        expect((await login(OMAR)).json.IsSuccess).toBe(true);
      });

      // Eight wrong passwords are sent in all, more than the five that lock, but never more than
      // four in a row. If the right one in between did not clear the count, the second round would
      // lock at its first try (4 + 1 = 5) and the last sign-in would fail.
      it('counts wrong passwords in a row: a right one starts the count again', async () => {
        for (let i = 0; i < 4; i += 1) await login(wrong);
        expect((await login(OMAR)).json.IsSuccess).toBe(true);
        for (let i = 0; i < 4; i += 1) await login(wrong);
        expect((await login(OMAR)).json.IsSuccess).toBe(true);
      });

      // The clock is not moved here, so only the reset can have lifted the lock.
      it('lets it in again after a reset of the control path', async () => {
        await lockOut();
        await ctl('/reset', { method: 'POST' });
        expect((await login(OMAR)).json.IsSuccess).toBe(true);
      });
    });

    it('answers a member whose policy expired with the session code', async () => {
      const res = await crm('/user/getauthtoken', { method: 'POST', body: { Username: 'layla.haddad@example.com', Password: 'Sandbox#Layla1', LoginType: 'Email' } });
      // Unlike wrong credentials, which come with a 200, an expired policy is answered with 401.
      expect(res.status).toBe(401);
      expect(codeOf(res)).toBe('AUTHENTICATEUSER.POLICYEXPIRED');
    });

    // The rows are a field of the wrong type, a missing field, and text cut off in the middle. The
    // last is a string so that it goes out as it stands; encoded as JSON it would be a valid body.
    it.each([
      [{ ...OMAR, Username: 12 }, '"Username" must be text.'],
      [{ Username: OMAR.Username, Password: OMAR.Password }, '"LoginType" is required.'],
      ['{"Username":', 'The body is not valid JSON.'],
    ])('refuses a malformed body %j', async (body, text) => {
      const res = await crm('/user/getauthtoken', { method: 'POST', body });
      expect(res.status).toBe(400);
      expect(res.json.ResponseMessages[0].Message).toBe(text);
    });

    it('refuses a request without the API key', async () => {
      // "request" is called directly because "crm" supplies the API key by itself; the same body
      // sent through "crm" signs in.
      const res = await request(sandbox.url, '/crm/api/v1/user/getauthtoken', { method: 'POST', body: OMAR });
      expect(res.status).toBe(401);
      expect(codeOf(res)).toBe('GENERIC.INVALIDAPIKEY');
    });
  });

  describe('tokens', () => {
    it('serves the profile to a live token, in Arabic when asked', async () => {
      const token = await signIn();
      const res = await crm('/user/profile', { headers: bearer(token) });
      expect(res.status).toBe(200);
      expect(res.json.Data.UserKey).toBe(1020345);
      expect(res.json.Data.unreadCount).toBe(5);
      expect(res.json.Data.PayerLogo).toBe(`${sandbox.url}/files/payer_logo.svg`);
      // This call has no token on purpose: the Arabic text is checked on the refusal, not on the
      // profile.
      const missing = await crm('/user/profile', { headers: { Language: 'AR' } });
      expect(missing.json.ResponseMessages[0].Message).toBe('غير مصرح لك. يرجى تسجيل الدخول مرة أخرى.');
    });

    // The headers are built by functions so that "bearer" is called inside the test and not while
    // the table is being set up.
    it.each([
      ['no token', () => ({}), 'GENERIC.UNAUTHORIZED'],
      ['an unknown token', () => bearer('klv.forged'), 'GENERIC.UNAUTHORIZED'],
    ])('answers %s with 401', async (_name, headers, code) => {
      const res = await crm('/user/profile', { headers: headers() });
      expect(res.status).toBe(401);
      expect(codeOf(res)).toBe(code);
    });

    it('answers an expired token "GENERIC.UNAUTHORIZED", renews it once, and the old one stops working', async () => {
      const token = await signIn();
      // No token is named, so the control route takes the one issued last, the one just signed in.
      // It sets the expiry one second into the past, which is still inside the renewal window.
      await ctl('/crm/session', { method: 'POST', body: { action: 'expire' } });
      const expired = await crm('/user/profile', { headers: bearer(token) });
      expect(expired.status).toBe(401);
      // An unknown token gets this same code, so a client learns whether its session can go on
      // only by trying the refresh.
      expect(codeOf(expired)).toBe('GENERIC.UNAUTHORIZED');

      const renewed = await crm('/user/refreshauthtoken', { method: 'POST', headers: bearer(token) });
      expect(renewed.json.IsSuccess).toBe(true);
      const fresh = renewed.json.Data.Token;
      expect(fresh).not.toBe(token);
      expect((await crm('/user/profile', { headers: bearer(fresh) })).status).toBe(200);
      // The renewal replaced the old token, so a second refresh with it fails with 401 although
      // the window is still open.
      expect((await crm('/user/refreshauthtoken', { method: 'POST', headers: bearer(token) })).status).toBe(401);
    });

    it('answers a revoked token "GENERIC.REVOKEDTOKEN", on the refresh too', async () => {
      const token = await signIn();
      await ctl('/crm/session', { method: 'POST', body: { action: 'revoke' } });
      // Both requests are sent before the first check runs. The refresh is tried as well because
      // revoking, unlike expiry, must not be undone by a renewal.
      for (const res of [await crm('/user/profile', { headers: bearer(token) }), await crm('/user/refreshauthtoken', { method: 'POST', headers: bearer(token) })]) {
        expect(res.status).toBe(401);
        expect(codeOf(res)).toBe('GENERIC.REVOKEDTOKEN');
      }
    });

    it('refuses to renew a session past its renewal window', async () => {
      const token = await signIn();
      // "end" puts the expiry one second further back than the renewal window is long: with a
      // window of 600 seconds it would be 601 seconds ago.
      await ctl('/crm/session', { method: 'POST', body: { action: 'end' } });
      const res = await crm('/user/refreshauthtoken', { method: 'POST', headers: bearer(token) });
      // A session past its window is refused with status 200 and "IsSuccess" false, whereas a
      // revoked one gets 401 on the same route.
      expect(res.status).toBe(200);
      expect(res.json.IsSuccess).toBe(false);
      expect(codeOf(res)).toBe('GENERIC.SESSIONEXPIRED');
    });
  });

  describe('one-time codes', () => {
    const send = (body) => crm('/notifications/sendotp', { method: 'POST', body });
    const verify = (body) => crm('/notifications/verifyotp', { method: 'POST', body });
    // A valid body for the account with user key 1020345. The tests below spread it and change one
    // part, so a refusal can be traced to that part.
    const sendBody = { OTPType: 'Verification', Target: 'omar.saleh@example.com', UserKey: 1020345, UserGroupKey: 7, UserName: 'omar.saleh@example.com' };

    it('accepts the code it sent once, and refuses a wrong one', async () => {
      expect((await send(sendBody)).json.Data).toBe(true);
      // The code is random unless fixed, so it is read back through the control path; the target
      // picks the latest pending one for this address.
      const { code } = (await ctl('/crm/otp?target=omar.saleh@example.com')).json;
      expect(code).toMatch(/^\d{5}$/);
      // Adds one and wraps round, so the result always differs and still has five digits: 00041
      // becomes 00042, and 99999 becomes 0, padded to 00000. The refusal is then about the value
      // and not the form.
      const wrong = String((Number(code) + 1) % 100000).padStart(5, '0');
      const refused = await verify({ OTP: wrong, OTPType: 'Verification', UserGroupKey: 7, UserKey: 1020345 });
      expect(refused.json).toMatchObject({ IsSuccess: false, Data: false });
      expect(codeOf(refused)).toBe('VERIFYOTP.INVALID');
      // The right code still works after the wrong try, so one failure does not use it up.
      const accepted = await verify({ OTP: code, OTPType: 'Verification', UserGroupKey: 7, UserKey: 1020345 });
      expect(accepted.json).toMatchObject({ IsSuccess: true, Data: true });
      const again = await verify({ OTP: code, OTPType: 'Verification', UserGroupKey: 7, UserKey: 1020345 });
      // Accepting a code removes it, so the same code again counts as expired and not as invalid.
      expect(codeOf(again)).toBe('VERIFYOTP.EXPIRED');
    });

    it('drops the code after five wrong tries', async () => {
      await send(sendBody);
      const { code } = (await ctl('/crm/otp')).json;
      // Any fixed guess could be the code itself, so a second value stands by for that case.
      const wrong = code === '00000' ? '00001' : '00000';
      let last;
      // Only the fifth answer is kept: that wrong try itself reports too many attempts, and no
      // sixth is needed.
      for (let i = 0; i < 5; i += 1) last = await verify({ OTP: wrong, OTPType: 'Verification', UserGroupKey: 7, UserKey: 1020345 });
      expect(codeOf(last)).toBe('VERIFYOTP.TOOMANYATTEMPTS');
      // Even the right code is refused now, because the pending entry is gone.
      expect(codeOf(await verify({ OTP: code, OTPType: 'Verification', UserGroupKey: 7, UserKey: 1020345 }))).toBe('VERIFYOTP.EXPIRED');
    });

    // Each row changes one field: another user group, the user key as text, and a type the route
    // does not take. All are faults of the request, so they answer 400 and not an envelope refusal
    // with 200.
    it.each([
      [{ ...sendBody, UserGroupKey: 8 }, 400],
      [{ ...sendBody, UserKey: '1020345' }, 400],
      [{ ...sendBody, OTPType: 'Login' }, 400],
    ])('refuses the body %j', async (body, status) => {
      expect((await send(body)).status).toBe(status);
    });

    describe('more than five codes in ten minutes', () => {
      const MINUTES = 60 * 1000;
      afterEach(() => jest.restoreAllMocks());

      it('refuses the sixth with 429 and the envelope, for that account only, until ten minutes have passed since the first', async () => {
        const now = Date.now();
        // Each call sets the clock to a distance from the fixed start, not from the previous call,
        // so at(5) means minute 5 whatever came before.
        const at = (minutes) => jest.spyOn(Date, 'now').mockReturnValue(now + minutes * MINUTES);
        // Sends one code at each of the minutes 0, 1, 2, 3 and 4, which fills the window.
        for (let i = 0; i < 5; i += 1) {
          at(i);
          expect((await send(sendBody)).json.Data).toBe(true);
        }
        at(5);
        // The other type is used on purpose: the limit counts an account's codes of both types
        // together.
        const refused = await send({ ...sendBody, OTPType: 'Registration' });
        expect(refused.status).toBe(429);
        expect(refused.json).toMatchObject({ IsSuccess: false, Data: false });
        expect(codeOf(refused)).toBe('SENDOTP.TOOMANYREQUESTS');
        // At the same moment another account may still be sent a code, so each account has its own
        // count.
        expect((await send({ ...sendBody, Target: 'noor.rahman@example.com', UserKey: 1020412, UserName: 'noor.rahman@example.com', OTPType: 'Registration' })).json.Data).toBe(true);
        // The code of minute 0 is 9.9 minutes old and still counts, so there are five in the
        // window.
        at(9.9);
        expect((await send(sendBody)).status).toBe(429);
        // The first code's time has left the window: one more may be sent.
        at(10.1);
        // At 10.1 the code of minute 0 has dropped out and those of minutes 1 to 4 remain, so this
        // one is the fifth and the next is refused. The refused requests at 5 and 9.9 cannot have
        // been counted, or this one would fail too.
        expect((await send(sendBody)).json.Data).toBe(true);
        expect((await send(sendBody)).status).toBe(429);
        // The clock still stands at 10.1 minutes, so it is the reset that empties the count and
        // not the passing of time.
        await ctl('/reset', { method: 'POST' });
        expect((await send(sendBody)).json.Data).toBe(true);
      });
    });

    it('sends a registration code only to the account\'s own address', async () => {
      const res = await send({ ...sendBody, OTPType: 'Registration', Target: 'someone.else@example.com' });
      expect(codeOf(res)).toBe('SENDOTP.INVALIDTARGET');
    });
  });

  it('sends an unverified account its code with the token, and a fixed code when a test asks', async () => {
    // The fixed code applies to codes sent from now on, so it has to be set before the sign-in
    // that sends one.
    await ctl('/crm/otp-code', { method: 'POST', body: { code: '12345' } });
    const res = await crm('/user/getauthtoken', { method: 'POST', body: { Username: 'noor.rahman@example.com', Password: 'Sandbox#Noor1', LoginType: 'Email' } });
    expect(res.json.IsSuccess).toBe(true);
    // The test never calls "sendotp": the sign-in itself sent this code. Without a target the
    // control route gives the latest code sent.
    const { code, target, type } = (await ctl('/crm/otp')).json;
    expect([code, target, type]).toEqual(['12345', 'noor.rahman@example.com', 'Registration']);
    const ok = await crm('/notifications/verifyotp', { method: 'POST', body: { OTP: '12345', OTPType: 'Registration', UserGroupKey: 7, UserKey: 1020412 } });
    expect(ok.json.Data).toBe(true);
  });

  it('answers an unknown Google identity with "AUTHENTICATEUSER.INVALIDCREDENTIALS"', async () => {
    // Signing in with an identity nobody has registered does not create an account.
    const res = await crm('/user/getauthtoken', { method: 'POST', body: { Username: 'new.person@example.com', SocialToken: 'g-new', LoginType: 'Google' } });
    expect(codeOf(res)).toBe('AUTHENTICATEUSER.INVALIDCREDENTIALS');
  });

  it('registers an account, which then verifies with its code and signs in', async () => {
    const body = {
      RegistrationType: 'Signup',
      MobileNo: '501112233',
      EmailID: 'new.member@example.com',
      EmiratesID: '784-2000-7654321-0',
      DOB: '2000-01-01',
      Password: 'Fresh#Member1',
      Nationality: '1',
      SocialToken: '',
    };
    // The weak password must be refused without keeping anything, or the valid registration below
    // would find the e-mail taken.
    expect(codeOf(await crm('/user/register', { method: 'POST', body: { ...body, Password: 'weak' } }))).toBe('REGISTER.WEAKPASSWORD');
    // "SocialToken" is empty for this kind of registration, but leaving the field out altogether
    // is a 400.
    const { SocialToken: _omit, ...withoutOne } = body;
    expect((await crm('/user/register', { method: 'POST', body: withoutOne })).status).toBe(400);
    const created = await crm('/user/register', { method: 'POST', body });
    expect(created.json.IsSuccess).toBe(true);
    // Comparing the list of keys fixes their order as well as their names.
    expect(Object.keys(created.json.Data)).toEqual(['UserId', 'UserName', 'UserGroupKey', 'UserGroupTransKey', 'Name', 'IsVerificationRequired']);
    expect(codeOf(await crm('/user/register', { method: 'POST', body }))).toBe('REGISTERUSER.USEREXISTS');

    // The "UserId" of the registration is the value the other routes take as "UserKey".
    const userKey = created.json.Data.UserId;
    await crm('/notifications/sendotp', { method: 'POST', body: { OTPType: 'Registration', Target: body.EmailID, UserKey: userKey, UserGroupKey: 7, UserName: body.EmailID } });
    const { code } = (await ctl(`/crm/otp?target=${body.EmailID}`)).json;
    await crm('/notifications/verifyotp', { method: 'POST', body: { OTP: code, OTPType: 'Registration', UserGroupKey: 7, UserKey: userKey } });
    const token = await signIn({ Username: body.EmailID, Password: body.Password, LoginType: 'Signup' });
    const profile = await crm('/user/profile', { headers: bearer(token) });
    expect(profile.json.Data).toMatchObject({ UserKey: userKey, IsAccountVerified: true });
  });

  // The third column is merged into the sign-in body. UAE PASS needs its Emirates ID there, and it
  // has the same digits as the "EmiratesID" registered below.
  it.each([
    ['Google', 'google-uid-new', {}],
    ['UAEPass', 'uaepass-uuid-new', { UaePassEid: '784199076543212' }],
  ])('a %s registration signs in with its identity, not with another one', async (type, identity, extra) => {
    const email = `new.${type.toLowerCase()}@example.com`;
    const body = { RegistrationType: type, MobileNo: '', EmailID: email, EmiratesID: '784199076543212', DOB: '', Password: '', Nationality: '', SocialToken: identity };
    expect((await crm('/user/register', { method: 'POST', body })).json.IsSuccess).toBe(true);
    const login = (token) => crm('/user/getauthtoken', { method: 'POST', body: { Username: email, SocialToken: token, LoginType: type, ...extra } });
    expect((await login(identity)).json.IsSuccess).toBe(true);
    // The e-mail is right and only the identity differs, so knowing the address is not enough to
    // sign in.
    expect(codeOf(await login('someone-else'))).toBe('AUTHENTICATEUSER.INVALIDCREDENTIALS');
  });

  it('keeps favourites sent with the key as text, and refuses a key sent as a number', async () => {
    const token = await signIn();
    const asNumber = await crm('/user/setfavouriteprovider', { method: 'POST', headers: bearer(token), body: { ProviderKey: 1204, IsFavourite: true } });
    expect(asNumber.status).toBe(400);
    // This key is 2^53 + 1, which a JavaScript number cannot hold: it would turn into
    // 9007199254740992. As text it keeps its last digit, which is why a number is refused.
    const asText = await crm('/user/setfavouriteprovider', { method: 'POST', headers: bearer(token), body: { ProviderKey: '9007199254740993', IsFavourite: true } });
    expect(asText.json.Data).toBe(true);
    // The exact match also shows that the key refused as a number was not stored.
    expect((await ctl('/crm/state')).json.favourites).toEqual({ 1020345: ['9007199254740993'] });
  });

  it('records the device registration', async () => {
    const token = await signIn();
    const bad = await crm('/user/updatedeviceinfo', { method: 'POST', headers: bearer(token), body: { DeviceId: 'd', EnablePushNotification: true, Language: 'EN' } });
    expect(bad.status).toBe(400);
    await crm('/user/updatedeviceinfo', { method: 'POST', headers: bearer(token), body: { DeviceId: 'sub-1', EnablePushNotification: false, Language: 'ar' } });
    // A choice of false must be kept as false and not be taken for a missing value.
    expect((await ctl('/crm/state')).json.devices).toEqual({ 1020345: { DeviceId: 'sub-1', EnablePushNotification: false, Language: 'ar' } });
  });

  it('answers look-ups by name, with a parent segment, and 404 for an unknown one', async () => {
    const city = await crm('/lookup/City');
    // An array inside toMatchObject must match in length and order, so this is the whole list. The
    // ids jump from 3 to 5: they are not positions.
    expect(city.json).toMatchObject({ IsSuccess: true, Data: [{ Id: 1, Value: 'Abu Dhabi' }, { Id: 2, Value: 'Dubai' }, { Id: 3, Value: 'Sharjah' }, { Id: 5, Value: 'Ajman' }] });
    expect(Number.isInteger(city.json.server_time)).toBe(true);
    expect((await crm('/lookup/Location/2')).json.Data).toHaveLength(2);
    const unknown = await crm('/lookup/Planet');
    expect(unknown.status).toBe(404);
    expect(unknown.json.IsSuccess).toBe(false);
  });

  it('hands out the UAE PASS client credentials enciphered with the configured key', async () => {
    const body = { UniqueApiKey: 'sandbox-uae-pass-unique-key', Platform: 2, IsProduction: false, AuthType: 1 };
    const res = await crm('/user/getuaepasscredential', { method: 'POST', body });
    const decipher = (text) => {
      // AES-256 in CBC mode takes a key of 32 bytes and an initialisation vector of 16, and
      // createDecipheriv throws on other lengths. Both strings are used as raw bytes, so they must
      // keep these lengths.
      const d = crypto.createDecipheriv('aes-256-cbc', Buffer.from('sandbox-uaepass-key-0123456789ab'), Buffer.from('sandbox-iv-01234'));
      // "final" has to come after "update": it returns the last block with its padding removed.
      return Buffer.concat([d.update(Buffer.from(text, 'base64')), d.final()]).toString('utf8');
    };
    expect(decipher(res.json.Data.ClientId)).toBe('sandbox_uaepass_client');
    expect(decipher(res.json.Data.Password)).toBe('sandbox-uaepass-client-secret');
    expect((await crm('/user/getuaepasscredential', { method: 'POST', body: { ...body, UniqueApiKey: 'x' } })).json.IsSuccess).toBe(false);
  });

  it('answers the forgotten password for a known e-mail only', async () => {
    expect((await crm('/user/forgotpassword', { method: 'POST', body: { Email: OMAR.Username, UserName: OMAR.Username } })).json.Data).toBe(true);
    const unknown = await crm('/user/forgotpassword', { method: 'POST', body: { Email: 'x@example.com', UserName: 'x@example.com' } });
    expect(unknown.json).toMatchObject({ IsSuccess: false, Data: false });
  });
});
