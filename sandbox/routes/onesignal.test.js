/** @jest-environment node */
'use strict';

const { Buffer } = require('buffer');
const http = require('http');
const { startSandbox } = require('../server');
const remoteConfig = require('../fixtures/remote_config.json');

const APP = remoteConfig.onesignal_app_id;
const AUTH = { authorization: `Bearer ${remoteConfig.onesignal_rest_api_key}` };

function request(base, path, { method = 'GET', body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const req = http.request(`${base}${path}`, { method, headers: { 'content-type': 'application/json', ...headers } }, (res) => {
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
    });
    req.on('error', reject);
    if (text !== undefined) req.write(text);
    req.end();
  });
}

const newUser = { subscriptions: [{ type: 'AndroidPush', token: 'fcm-token', enabled: true, notification_types: 1 }], properties: { language: 'en' } };

describe('push service routes', () => {
  let sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => request(sandbox.url, '/__control/reset', { method: 'POST', headers: { 'x-sandbox-control': '1' } }));

  it('creates a user with a subscription that a later check finds alive', async () => {
    const created = await request(sandbox.url, `/onesignal/apps/${APP}/users`, { method: 'POST', headers: AUTH, body: newUser });
    expect(created.status).toBe(201);
    const id = created.json.subscriptions[0].id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    const check = await request(sandbox.url, `/onesignal/apps/${APP}/subscriptions/${id}`, { method: 'PATCH', headers: AUTH, body: {} });
    expect(check.status).toBe(200);
    const gone = await request(sandbox.url, `/onesignal/apps/${APP}/subscriptions/unknown`, { method: 'PATCH', headers: AUTH, body: {} });
    expect(gone.status).toBe(404);
  });

  it('finds a seeded subscription', async () => {
    await request(sandbox.url, '/__control/onesignal/subscriptions', { method: 'POST', headers: { 'x-sandbox-control': '1' }, body: { id: 'seeded-1' } });
    expect((await request(sandbox.url, `/onesignal/apps/${APP}/subscriptions/seeded-1`, { method: 'PATCH', headers: AUTH, body: {} })).status).toBe(200);
  });

  it.each([
    ['no key', {}, `/onesignal/apps/${APP}/users`, newUser, 403],
    ['a wrong key', { authorization: 'Bearer nope' }, `/onesignal/apps/${APP}/users`, newUser, 403],
    ['another app id', AUTH, '/onesignal/apps/other/users', newUser, 400],
    ['no subscriptions', AUTH, `/onesignal/apps/${APP}/users`, { properties: {} }, 400],
    ['an unknown type', AUTH, `/onesignal/apps/${APP}/users`, { subscriptions: [{ type: 'Fax', token: 't' }] }, 400],
    ['an empty token', AUTH, `/onesignal/apps/${APP}/users`, { subscriptions: [{ type: 'AndroidPush', token: '' }] }, 400],
    ['a language that is not text', AUTH, `/onesignal/apps/${APP}/users`, { ...newUser, properties: { language: 1 } }, 400],
    ['a body that is not JSON', AUTH, `/onesignal/apps/${APP}/users`, '{"subscriptions":', 400],
  ])('refuses %s', async (_name, headers, path, body, status) => {
    expect((await request(sandbox.url, path, { method: 'POST', headers, body })).status).toBe(status);
  });
});
