/** @jest-environment node */
'use strict';

/**
 * Exercises the push service through HTTP: creating a user, checking a subscription, seeding one
 * and refusing bad input. The application id and key come from the same fixture the routes read on
 * each request, so the credentials here agree with the server's. Ids returned by one call feed the
 * next, which shows that the routes share one store of subscriptions.
 */
const { useSandbox } = require('../test_client');
const remoteConfig = require('../fixtures/remote_config.json');

const APP = remoteConfig.onesignal_app_id;
const AUTH = { authorization: `Bearer ${remoteConfig.onesignal_rest_api_key}` };

const newUser = { subscriptions: [{ type: 'AndroidPush', token: 'fcm-token', enabled: true, notification_types: 1 }], properties: { language: 'en' } };

describe('push service routes', () => {
  const { call, ctl } = useSandbox();

  it('creates a user with a subscription that a later check finds alive', async () => {
    const created = await call(`/onesignal/apps/${APP}/users`, { method: 'POST', headers: AUTH, body: newUser });
    expect(created.status).toBe(201);
    const id = created.json.subscriptions[0].id;
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    // An empty object is a valid body that changes nothing, so the 200 depends just on the id
    // being known.
    const check = await call(`/onesignal/apps/${APP}/subscriptions/${id}`, { method: 'PATCH', headers: AUTH, body: {} });
    expect(check.status).toBe(200);
    // The credentials are right here, so the 404 comes from the subscription lookup and not from
    // the earlier checks.
    const gone = await call(`/onesignal/apps/${APP}/subscriptions/unknown`, { method: 'PATCH', headers: AUTH, body: {} });
    expect(gone.status).toBe(404);
  });

  it('finds a seeded subscription', async () => {
    // The seeding route keeps a non-empty text id as given, which lets the test name it in
    // advance.
    await ctl('/onesignal/subscriptions', { method: 'POST', body: { id: 'seeded-1' } });
    expect((await call(`/onesignal/apps/${APP}/subscriptions/seeded-1`, { method: 'PATCH', headers: AUTH, body: {} })).status).toBe(200);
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
    // The key is checked first, then the application id, then the body, so each row is valid up to
    // the check it targets.
    expect((await call(path, { method: 'POST', headers, body })).status).toBe(status);
  });
});
