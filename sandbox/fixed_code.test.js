'use strict';

// `npm start` runs the sandbox without its control path, so a member trying the app cannot read
// a code: it is started with one fixed code instead, which every code it sends then is.

const { startSandbox, parseArgs } = require('./server');
const { request, CRM_KEY } = require('./test_client');

describe('a sandbox started with --otp-code', () => {
  let sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, ...parseArgs(['--otp-code', '24680']) });
  });
  afterAll(() => sandbox.close());

  const crm = (path, body) => request(sandbox.url, `/crm/api/v1${path}`, { method: 'POST', body, headers: { 'X-KLVAPI-Key': CRM_KEY } });

  it('sends that code, which verifies the account, and no other does', async () => {
    const signIn = await crm('/user/getauthtoken', { Username: 'noor.rahman@example.com', Password: 'Sandbox#Noor1', LoginType: 'Email' });
    expect(signIn.json.IsSuccess).toBe(true);
    const verify = (OTP) => crm('/notifications/verifyotp', { OTP, OTPType: 'Registration', UserGroupKey: 7, UserKey: 1020412 });
    expect((await verify('13579')).json.Data).toBe(false);
    expect((await verify('24680')).json.Data).toBe(true);
  });

  it.each([['12'], ['abcde'], ['123456']])('refuses the code %j at start', (code) => {
    expect(() => parseArgs(['--otp-code', code])).toThrow('--otp-code');
  });
});
