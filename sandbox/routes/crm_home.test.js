/** @jest-environment node */
'use strict';

/**
 * Runs the home page route against real sandbox servers on local ports. The first group has the
 * control path, which it uses to reset the state and choose the variant of the next answers; the
 * second starts a server without it and checks that the ordinary routes still answer. Every member
 * request carries the API key, and most add a token from a sign-in made through the same server.
 */
const { Buffer } = require('buffer');
const http = require('http');
const { startSandbox } = require('../server');

/**
 * Must equal the member server's key in the remote config fixture, or each request ends in a 401
 * before its own checks run.
 */
const KEY = 'sandbox-crm-key';
const OMAR = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

// Plain http.request: the test environment's fetch is not the network's.
function request(base, path, { method = 'GET', body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    // A string body goes out as it is, which allows text that is not valid JSON; other values are
    // serialised, and undefined sends no body.
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const req = http.request(
      `${base}${path}`,
      { method, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          // Chunks are joined before decoding, because an Arabic character may be split between
          // two of them.
          const raw = Buffer.concat(chunks).toString('utf8');
          let json;
          try {
            json = JSON.parse(raw);
          } catch {
            // An answer that is not JSON still resolves, so a test can check its status.
            json = undefined;
          }
          resolve({ status: res.statusCode, json });
        });
      },
    );
    req.on('error', reject);
    if (text !== undefined) req.write(text);
    req.end();
  });
}

describe('home content', () => {
  let sandbox;
  const crm = (path, init = {}) => request(sandbox.url, `/crm/api/v1${path}`, { ...init, headers: { 'X-KLVAPI-Key': KEY, ...(init.headers || {}) } });
  const ctl = (path, init = {}) => request(sandbox.url, `/__control${path}`, { ...init, headers: { 'x-sandbox-control': '1', ...(init.headers || {}) } });
  // Signs in anew at each call, and extra headers such as the language are added beside the token.
  const signedIn = async (extra = {}) => ({ Authorization: `Bearer ${(await crm('/user/getauthtoken', { method: 'POST', body: OMAR })).json.Data.Token}`, ...extra });

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address must be read from sandbox.url.
    sandbox = await startSandbox({ port: 0, control: true });
  });
  // The reset drops all sessions and puts the variant back to "ok", so a token from an earlier
  // test is no use in the next.
  beforeEach(() => ctl('/reset', { method: 'POST' }));
  afterAll(() => sandbox.close());

  it('answers a signed-in member only, in the asked language', async () => {
    // The API key is sent here, so the 401 comes from the missing token.
    expect((await crm('/user/homecontent')).status).toBe(401);
    const en = await crm('/user/homecontent', { headers: await signedIn() });
    expect(en.status).toBe(200);
    expect(en.json.IsSuccess).toBe(true);
    expect(en.json.Data.Sections.map((s) => s.UiType)).toContain('announcement_block');
    const ar = await crm('/user/homecontent', { headers: await signedIn({ Language: 'ar' }) });
    expect(ar.json.Data.Sections[0].TitleText).not.toBe(en.json.Data.Sections[0].TitleText);
  });

  // The columns are variant, HTTP status, IsSuccess and section count. The count is undefined
  // where the answer carries null data and there are no sections to measure.
  it.each([
    ['error', 500, false, undefined],
    ['unsuccessful', 200, false, undefined],
    ['empty', 200, true, 0],
  ])('serves the "%s" variant', async (variant, status, isSuccess, count) => {
    expect((await ctl('/crm/homecontent', { method: 'POST', body: { variant } })).status).toBe(200);
    const res = await crm('/user/homecontent', { headers: await signedIn() });
    expect([res.status, res.json.IsSuccess]).toEqual([status, isSuccess]);
    if (count !== undefined) expect(res.json.Data.Sections).toHaveLength(count);
  });
});

describe('the home page routes without the control path (npm start)', () => {
  let sandbox;
  const crm = (path, init = {}) => request(sandbox.url, `/crm/api/v1${path}`, { ...init, headers: { 'X-KLVAPI-Key': KEY, ...(init.headers || {}) } });

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  it('answer the home content, the notification tabs and the tips', async () => {
    const token = (await crm('/user/getauthtoken', { method: 'POST', body: OMAR })).json.Data.Token;
    const headers = { Authorization: `Bearer ${token}` };
    expect((await crm('/user/homecontent', { headers })).json.Data.Sections.length).toBeGreaterThan(0);
    const tabs = await crm('/member/notificationtabdetails', { headers });
    expect(tabs.json.Data[0]).toEqual({ Tab: 'All', TabKey: 0, UnreadCount: 3 });
    const config = require('../fixtures/remote_config.json');
    // This address lies outside the member API and takes a different key in a different header, so
    // it is called without the crm helper.
    const tips = await request(sandbox.url, '/cms/api/tour-tip/get_tool_tips?HasProviders=false&HasFamilyMembers=false', { headers: { 'x-api-key': config.cms_api_key } });
    expect(tips.json.Success).toBe(true);
    // Both flags in the query are false, so neither the provider tip nor the card tip may be
    // listed.
    expect(tips.json.Data.Items.map((item) => item.StepType)).not.toContain('provider_block');
    expect(tips.json.Data.Items.map((item) => item.StepType)).not.toContain('my_e_card_block');
  });
});
