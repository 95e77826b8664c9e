'use strict';

// The content server's claim document checklist: GET /api/claim-check-list/get/ (the trailing
// "/" is part of the path; "locale" picks the language), from crm/claims.json.

const CLAIMS = 'crm/claims.json';
const REMOTE_CONFIG = 'remote_config.json';

module.exports = {
  name: 'cms_claim_checklist',
  prefixes: ['/cms'],

  mount({ routes, fixtures }) {
    routes.get('/cms/api/claim-check-list/get/', (req) => {
      if (req.headers['x-api-key'] !== fixtures.read(REMOTE_CONFIG).cms_api_key) {
        return { status: 401, json: { Success: false, ServerTime: Date.now(), Data: null, Error: { message: 'The application key is not valid.', name: 'Unauthorized', status: 401 } } };
      }
      const locale = String(req.query.locale || 'en').toLowerCase() === 'ar' ? 'ar' : 'en';
      return { json: { Success: true, ServerTime: Date.now(), Data: fixtures.read(CLAIMS).checklist[locale], Error: null } };
    });
  },
};
