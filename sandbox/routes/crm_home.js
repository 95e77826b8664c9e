'use strict';

// The member server's home page: GET /api/v1/user/homecontent, for a signed-in member, in the
// request's language. A test sets the next answers' variant through the control path: "slow"
// answers after 3 s, "error" with a 500, "unsuccessful" with IsSuccess false, "empty" with no
// sections; "ok" is the default. Mounted by the member server's module, whose checks it uses.

const HOME = 'crm/home_content.json';
const VARIANTS = ['ok', 'slow', 'error', 'unsuccessful', 'empty'];
const SLOW_MS = 3000;

function wait(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function mount({ routes, control, fixtures, onReset, handler, authenticate, envelope, withOrigin, languageOf }) {
  let variant = 'ok';
  onReset(() => {
    variant = 'ok';
  });

  routes.get(
    '/crm/api/v1/user/homecontent',
    handler(async (req) => {
      authenticate(req);
      if (variant === 'slow') await wait(SLOW_MS);
      if (variant === 'error') return { status: 500, json: envelope(false, null, [{ Code: 'GENERIC.SERVERERROR', Message: 'Internal server error' }]) };
      if (variant === 'unsuccessful') {
        return { json: envelope(false, null, [{ Code: 'HOMECONTENT.UNAVAILABLE', Message: languageOf(req) === 1 ? 'الصفحة غير متاحة حاليا.' : 'The home page is not available right now.' }]) };
      }
      const content = fixtures.read(HOME);
      const sections = variant === 'empty' ? [] : withOrigin(content[languageOf(req) === 1 ? 'ar' : 'en'], req.origin);
      return { json: envelope(true, { Sections: sections, ResultCount: sections.length, PageSize: sections.length, PageNumber: 1 }) };
    }),
  );

  control.post('/__control/crm/homecontent', (req) => {
    const body = req.json() || {};
    if (!VARIANTS.includes(body.variant)) return { status: 400, json: { error: `variant must be one of ${VARIANTS.join(', ')}` } };
    variant = body.variant;
    return { json: { variant } };
  });
}

module.exports = { mount };
