'use strict';

// The push service's REST interface, as far as the app calls it: checking a push subscription
// (PATCH <app id>/subscriptions/<id>) and creating a user with an Android push subscription
// (POST <app id>/users). It checks the application id and the REST key ("Authorization:
// Bearer <key>", the remote value "onesignal_rest_api_key") and refuses bodies the real
// service would refuse. State lives in this closure and goes with a reset; control routes
// seed and read subscriptions.

const crypto = require('crypto');

const BASE = '/onesignal/apps';
const REMOTE_CONFIG = 'remote_config.json';
const SUBSCRIPTION_TYPES = ['AndroidPush', 'iOSPush'];

function errorAnswer(status, message) {
  return { status, json: { errors: [message] } };
}

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

module.exports = {
  name: 'onesignal',
  prefixes: ['/onesignal'],

  mount({ routes, control, fixtures, onReset }) {
    let subscriptions = new Map();
    onReset(() => {
      subscriptions = new Map();
    });

    const config = () => fixtures.read(REMOTE_CONFIG);

    // An answer the app's client accepts (400, 403, 404, 409, 429 are answers, not errors).
    function check(req) {
      const { onesignal_app_id: appId, onesignal_rest_api_key: key } = config();
      if (req.headers.authorization !== `Bearer ${key}`) return errorAnswer(403, 'Access denied. Please include an "Authorization: Bearer" header with a valid API key.');
      if (req.params.appId !== appId) return errorAnswer(400, 'The app_id provided in the URL is not valid.');
      return undefined;
    }

    function body(req) {
      try {
        return { ok: true, value: req.json() };
      } catch {
        return { ok: false };
      }
    }

    routes.patch(`${BASE}/:appId/subscriptions/:subscriptionId`, (req) => {
      const refused = check(req);
      if (refused) return refused;
      const parsed = body(req);
      if (!parsed.ok || !isObject(parsed.value)) return errorAnswer(400, 'The body must be a JSON object.');
      const subscription = subscriptions.get(req.params.subscriptionId);
      if (!subscription) return errorAnswer(404, 'No subscription with this id.');
      Object.assign(subscription, parsed.value.subscription && isObject(parsed.value.subscription) ? parsed.value.subscription : {});
      return { status: 200, json: {} };
    });

    routes.post(`${BASE}/:appId/users`, (req) => {
      const refused = check(req);
      if (refused) return refused;
      const parsed = body(req);
      const value = parsed.ok ? parsed.value : undefined;
      if (!isObject(value) || !Array.isArray(value.subscriptions) || value.subscriptions.length === 0) {
        return errorAnswer(400, '"subscriptions" must be a non-empty list.');
      }
      for (const s of value.subscriptions) {
        if (!isObject(s) || !SUBSCRIPTION_TYPES.includes(s.type)) return errorAnswer(400, 'Each subscription needs a known "type".');
        if (typeof s.token !== 'string' || s.token === '') return errorAnswer(400, 'Each subscription needs a "token".');
        if (s.enabled !== undefined && typeof s.enabled !== 'boolean') return errorAnswer(400, '"enabled" must be true or false.');
        if (s.notification_types !== undefined && !Number.isInteger(s.notification_types)) return errorAnswer(400, '"notification_types" must be a whole number.');
      }
      const properties = value.properties === undefined ? {} : value.properties;
      if (!isObject(properties) || (properties.language !== undefined && typeof properties.language !== 'string')) {
        return errorAnswer(400, '"properties.language" must be text.');
      }
      const onesignalId = crypto.randomUUID();
      const created = value.subscriptions.map((s) => {
        const subscription = { id: crypto.randomUUID(), type: s.type, token: s.token, enabled: s.enabled ?? true, notification_types: s.notification_types ?? 1 };
        subscriptions.set(subscription.id, subscription);
        return subscription;
      });
      return { status: 201, json: { identity: { onesignal_id: onesignalId }, properties, subscriptions: created } };
    });

    if (!control) return;

    // Test-only: a subscription the service knows, so a check of that id finds it alive.
    control.post('/__control/onesignal/subscriptions', (req) => {
      const value = req.json() || {};
      const id = typeof value.id === 'string' && value.id !== '' ? value.id : crypto.randomUUID();
      const subscription = { id, type: 'AndroidPush', token: typeof value.token === 'string' ? value.token : 'seeded', enabled: true, notification_types: 1 };
      subscriptions.set(id, subscription);
      return { status: 201, json: subscription };
    });

    control.get('/__control/onesignal/subscriptions', () => ({ json: [...subscriptions.values()] }));
  },
};
