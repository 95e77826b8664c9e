'use strict';

// The content server's tour tips: GET /api/tour-tip/get_tool_tips ("locale" picks the language;
// "HasProviders" and "HasFamilyMembers" leave out the steps of blocks the member's page lacks).
// A test sets the next answers' variant through the control path: "unsuccessful" answers
// Success false, "no_items" a Data without "Items", "error" a 500; "ok" is the default.

const { mountVariantSwitch } = require('../lib/variant_switch');
const TIPS = 'cms/tour_tips.json';
const REMOTE_CONFIG = 'remote_config.json';
const VARIANTS = ['ok', 'unsuccessful', 'no_items', 'error'];

module.exports = {
  name: 'cms_tour_tips',
  prefixes: ['/cms'],

  mount({ routes, control, fixtures, onReset }) {
    let variant = 'ok';
    onReset(() => {
      variant = 'ok';
    });

    routes.get('/cms/api/tour-tip/get_tool_tips', (req) => {
      if (req.headers['x-api-key'] !== fixtures.read(REMOTE_CONFIG).cms_api_key) {
        return { status: 401, json: { Success: false, ServerTime: Date.now(), Data: null, Error: 'The application key is not valid.' } };
      }
      if (variant === 'error') return { status: 500, json: { Success: false, ServerTime: Date.now(), Data: null, Error: 'Internal server error' } };
      if (variant === 'unsuccessful') return { json: { Success: false, ServerTime: Date.now(), Data: null, Error: 'Tips are not available.' } };
      if (variant === 'no_items') return { json: { Success: true, ServerTime: Date.now(), Data: {}, Error: null } };
      const locale = String(req.query.locale || 'en').toLowerCase() === 'ar' ? 'ar' : 'en';
      const hasProviders = String(req.query.HasProviders) === 'true';
      // The family step speaks of the members listed on the card: only for a member who has some.
      const hasFamily = String(req.query.HasFamilyMembers) === 'true';
      const items = fixtures.read(TIPS)[locale].filter((item) => {
        if (item.StepType === 'provider_block') return hasProviders;
        if (item.Family === true) return hasFamily;
        return true;
      }).map(({ Family, ...item }) => item);
      return { json: { Success: true, ServerTime: Date.now(), Data: { Items: items }, Error: null } };
    });

    if (!control) return;
    mountVariantSwitch(control, '/__control/cms/tour-tips', VARIANTS, (next) => {
      variant = next;
    });
  },
};
