'use strict';

// The content server's onboarding pages ("locale" query picks the language) and the pictures
// they name. A test sets the next answers' variant through the control path: "slow" answers
// after 3 s, "error" with a 500, "empty" with no pages; "ok" is the default.

const { mountVariantSwitch } = require('../lib/variant_switch');
const ONBOARDING = 'cms/onboarding.json';
const REMOTE_CONFIG = 'remote_config.json';
const VARIANTS = ['ok', 'slow', 'error', 'empty'];
const SLOW_MS = 3000;

function wait(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function withOrigin(value, origin) {
  return JSON.parse(JSON.stringify(value).split('{{origin}}').join(origin));
}

const PICTURES = {
  '1': ['#624C79', '#9B7FBF'],
  '2': ['#1F6E8C', '#5FB3CE'],
  '3': ['#7A3E65', '#C97BA8'],
  signup: ['#3D2E52', '#624C79'],
};

// A plain drawn picture: a gradient with a few soft circles, tall enough for a phone page.
function picture(name) {
  const [from, to] = PICTURES[name];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="1624" fill="url(#g)"/>
<circle cx="600" cy="300" r="220" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="160" cy="760" r="300" fill="#ffffff" fill-opacity="0.08"/>
<circle cx="520" cy="1180" r="160" fill="#ffffff" fill-opacity="0.10"/>
</svg>`;
}

module.exports = {
  name: 'cms_onboarding',
  prefixes: ['/cms'],

  mount({ routes, control, fixtures, onReset }) {
    let variant = 'ok';
    onReset(() => {
      variant = 'ok';
    });

    routes.get('/cms/api/on-boarding/get_onboarding_details', async (req) => {
      const expected = fixtures.read(REMOTE_CONFIG).cms_api_key;
      if (req.headers['x-api-key'] !== expected) {
        return { status: 401, json: { Success: false, ServerTime: Date.now(), Data: null, Error: 'The application key is not valid.' } };
      }
      if (variant === 'slow') await wait(SLOW_MS);
      if (variant === 'error') return { status: 500, json: { Success: false, ServerTime: Date.now(), Data: null, Error: 'Internal server error' } };
      const content = fixtures.read(ONBOARDING);
      const locale = String(req.query.locale || 'en').toLowerCase() === 'ar' ? 'ar' : 'en';
      const data = withOrigin(content[locale], req.origin);
      if (variant === 'empty') data.Items = [];
      return { json: { Success: true, ServerTime: Date.now(), Data: data, Error: null } };
    });

    routes.get('/cms/uploads/onboarding/:name', (req) => {
      const name = String(req.params.name).replace(/\.svg$/, '');
      if (!Object.prototype.hasOwnProperty.call(PICTURES, name)) return { status: 404, json: { Success: false, Error: 'Not found' } };
      return { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }, body: picture(name) };
    });

    if (!control) return;
    mountVariantSwitch(control, '/__control/cms/onboarding', VARIANTS, (next) => {
      variant = next;
    });
  },
};
