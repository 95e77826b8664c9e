/** @jest-environment node */
'use strict';

/**
 * Checks the content of the home page's blocks, then the member details and favourites calls that
 * go with them, against one sandbox shared by the whole group. Requests pass through two small
 * wrappers, one adding the member API key and one the control header. The state is reset before
 * each test, so every test signs in for itself and passes the token on.
 */
const { Buffer } = require('buffer');
const http = require('http');
const { startSandbox } = require('../server');

const KEY = 'sandbox-crm-key';
const OMAR = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

// Plain http.request: the test environment's fetch is not the network's.
function request(base, path, { method = 'GET', body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    // Strings are sent unchanged and other values as JSON; without a body nothing is written, as
    // for the GET requests.
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const req = http.request(
      `${base}${path}`,
      { method, headers: { 'content-type': 'application/json', ...headers } },
      (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const raw = Buffer.concat(chunks).toString('utf8');
          let json;
          try {
            // A body that cannot be parsed leaves json undefined instead of rejecting, while
            // connection errors do reject.
            json = JSON.parse(raw);
          } catch {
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

describe('member-server home blocks', () => {
  let sandbox;
  // The caller's headers are spread last, so they add to the API key and could replace it if given
  // under the same name.
  const crm = (path, init = {}) => request(sandbox.url, `/crm/api/v1${path}`, { ...init, headers: { 'X-KLVAPI-Key': KEY, ...(init.headers || {}) } });
  const ctl = (path, init = {}) => request(sandbox.url, `/__control${path}`, { ...init, headers: { 'x-sandbox-control': '1', ...(init.headers || {}) } });
  // Returns the bare token, which stays valid only until the next reset, since sessions are part
  // of the state that a reset drops.
  const signIn = async () => (await crm('/user/getauthtoken', { method: 'POST', body: OMAR })).json.Data.Token;
  const bearer = (token) => ({ Authorization: `Bearer ${token}` });

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true });
  });
  beforeEach(async () => {
    await ctl('/reset', { method: 'POST' });
    await ctl('/crm/homecontent', { method: 'POST', body: { variant: 'blocks' } });
  });
  afterAll(() => sandbox.close());

  it('answers the sections unsorted, with images from its own origin and the signed-in member on the card', async () => {
    const token = await signIn();
    const res = await crm('/user/homecontent', { headers: bearer(token) });
    expect(res.status).toBe(200);
    const sections = res.json.Data.Sections;
    const orders = sections.map((s) => s.SortOrder);
    // The copy matters: sort changes its array in place, so sorting orders itself would compare
    // the list with itself.
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    expect(sections.filter((s) => s.UiType === 'announcement_block')).toHaveLength(2);
    // The server's port differs from run to run, so the image address is compared with the running
    // sandbox's own URL.
    expect(sections.find((s) => s.UiType === 'provider_block').Items[0].Logo.startsWith(`${sandbox.url}/files/`)).toBe(true);
    expect(sections.find((s) => s.UiType === 'my_e_card_block').User.MemberKey).toBe(880012345);
    expect((await crm('/user/homecontent')).status).toBe(401);
  });

  // Each row holds a variant, the expected HTTP status and a test of the parsed body.
  // "unsuccessful" and "error" both have IsSuccess false and differ in the status, 200 against
  // 500.
  it.each([
    ['blocks_empty_providers', 200, (json) => json.Data.Sections.find((s) => s.UiType === 'provider_block').Items.length === 0],
    ['unsuccessful', 200, (json) => json.IsSuccess === false],
    ['error', 500, (json) => json.IsSuccess === false],
  ])('variant %s', async (variant, status, check) => {
    // The sign-in does not depend on the variant, which affects the home content answer alone.
    const token = await signIn();
    await ctl('/crm/homecontent', { method: 'POST', body: { variant } });
    const res = await crm('/user/homecontent', { headers: bearer(token) });
    expect(res.status).toBe(status);
    expect(check(res.json)).toBe(true);
  });

  it('lists the family before the member in the member details, and refuses the fixture key as a favourite', async () => {
    const token = await signIn();
    const details = await crm('/member/details', { method: 'POST', headers: bearer(token), body: { VisibleMemberKey: '' } });
    const keys = details.json.Data.map((m) => m.MemberKey);
    expect(keys[keys.length - 1]).toBe(880012345);
    // With a single entry the check on the last key would pass without proving any order, so at
    // least one family member must be present.
    expect(keys.length).toBeGreaterThan(1);
    const refused = await crm('/user/setfavouriteprovider', { method: 'POST', headers: bearer(token), body: { ProviderKey: '2003', IsFavourite: true } });
    // The refusal is read from the envelope and its message; the HTTP status is not checked here.
    expect(refused.json.IsSuccess).toBe(false);
    expect(refused.json.ResponseMessages[0].Message).toBe('This provider cannot be added to your favourites.');
    // The same call with another provider must succeed, which shows that the refusal depends on
    // the key and not on the member or the form of the request.
    const accepted = await crm('/user/setfavouriteprovider', { method: 'POST', headers: bearer(token), body: { ProviderKey: '2001', IsFavourite: true } });
    expect(accepted.json.IsSuccess).toBe(true);
  });
});
