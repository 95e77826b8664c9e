/** @jest-environment node */
'use strict';

const http = require('http');
const { startSandbox } = require('../server');

function get(base, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    http
      .get(`${base}${path}`, { headers }, (res) => {
        let raw = '';
        res.on('data', (c) => (raw += c));
        res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], raw, ms: Date.now() - started }));
      })
      .on('error', reject);
  });
}

function post(base, path, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-sandbox-control': '1' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

describe('content-server onboarding', () => {
  let sandbox;
  const path = '/cms/api/on-boarding/get_onboarding_details';
  const key = { 'x-api-key': 'sandbox-cms-key' };
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => post(sandbox.url, '/__control/reset', {}));

  it('serves three pages in the asked language, with pictures that load', async () => {
    const en = JSON.parse((await get(sandbox.url, path, key)).raw);
    expect(en.Data.Items).toHaveLength(3);
    expect(en.Data.SignupBackgroundImage).toBe(`${sandbox.url}/cms/uploads/onboarding/signup.svg`);
    const ar = JSON.parse((await get(sandbox.url, `${path}?locale=ar`, key)).raw);
    expect(ar.Data.Items[0].Title).not.toBe(en.Data.Items[0].Title);
    const picture = await get(sandbox.url, '/cms/uploads/onboarding/1.svg');
    expect([picture.status, picture.type]).toEqual([200, 'image/svg+xml']);
  });

  it('refuses a missing key, and plays the slow, failing and empty variants', async () => {
    expect((await get(sandbox.url, path)).status).toBe(401);
    await post(sandbox.url, '/__control/cms/onboarding', { variant: 'error' });
    expect((await get(sandbox.url, path, key)).status).toBe(500);
    await post(sandbox.url, '/__control/cms/onboarding', { variant: 'empty' });
    expect(JSON.parse((await get(sandbox.url, path, key)).raw).Data.Items).toEqual([]);
    await post(sandbox.url, '/__control/cms/onboarding', { variant: 'slow' });
    expect((await get(sandbox.url, path, key)).ms).toBeGreaterThanOrEqual(2900);
  });
});
