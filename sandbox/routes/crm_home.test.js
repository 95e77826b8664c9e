/** @jest-environment node */
'use strict';

const { Buffer } = require('buffer');
const http = require('http');
const { startSandbox } = require('../server');

const KEY = 'sandbox-crm-key';
const OMAR = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

// Plain http.request: the test environment's fetch is not the network's.
function request(base, path, { method = 'GET', body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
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

describe('home content', () => {
  let sandbox;
  const crm = (path, init = {}) => request(sandbox.url, `/crm/api/v1${path}`, { ...init, headers: { 'X-KLVAPI-Key': KEY, ...(init.headers || {}) } });
  const ctl = (path, init = {}) => request(sandbox.url, `/__control${path}`, { ...init, headers: { 'x-sandbox-control': '1', ...(init.headers || {}) } });
  const signedIn = async (extra = {}) => ({ Authorization: `Bearer ${(await crm('/user/getauthtoken', { method: 'POST', body: OMAR })).json.Data.Token}`, ...extra });

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true });
  });
  beforeEach(() => ctl('/reset', { method: 'POST' }));
  afterAll(() => sandbox.close());

  it('answers a signed-in member only, in the asked language', async () => {
    expect((await crm('/user/homecontent')).status).toBe(401);
    const en = await crm('/user/homecontent', { headers: await signedIn() });
    expect(en.status).toBe(200);
    expect(en.json.IsSuccess).toBe(true);
    expect(en.json.Data.Sections.map((s) => s.UiType)).toContain('announcement_block');
    const ar = await crm('/user/homecontent', { headers: await signedIn({ Language: 'ar' }) });
    expect(ar.json.Data.Sections[0].TitleText).not.toBe(en.json.Data.Sections[0].TitleText);
  });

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
