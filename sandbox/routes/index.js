'use strict';

// Back-end modules, mounted in this order. Each exports
// { name, prefixes, mount({ routes, control, fixtures, onReset }) }.
module.exports = [require('./remote_config'), require('./http_layer'), require('./crm'), require('./onesignal'), require('./cms_onboarding'), require('./cms_content'), require('./files'), require('./cms_tour_tips'), require('./cms_claim_checklist'), require('./cms_provider_details'), require('./cms_support'), require('./places')];
