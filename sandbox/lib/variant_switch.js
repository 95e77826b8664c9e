'use strict';

// A back end's test-only switch of which variant of its answers the next requests get.

const { HttpError } = require('./http_util');

/** Mounts the control route `path`, taking `{"variant": …}`, one of `variants`; another answers 400. */
function mountVariantSwitch(control, path, variants, set) {
  control.post(path, (req) => {
    const body = req.json() || {};
    if (!variants.includes(body.variant)) throw new HttpError(400, `variant must be one of ${variants.join(', ')}`);
    set(body.variant);
    return { json: { variant: body.variant } };
  });
}

module.exports = { mountVariantSwitch };
