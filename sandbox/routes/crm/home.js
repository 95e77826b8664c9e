'use strict';

// The member server's home page: GET /api/v1/user/homecontent, for a signed-in member, in the
// request's language. A test sets the next answers' variant through the control path: "slow"
// answers after 3 s, "error" with a 500, "unsuccessful" with IsSuccess false, "empty" with no
// sections; "ok" is the default. "blocks" answers the renderer's block fixture (every home block,
// unsorted, with a wrongly typed and an unknown block), "blocks_empty_providers" the same with no
// provider items; the e-card carries the signed-in member, their own card and family. "mistyped"
// answers the usual page with three blocks of the page's own kinds whose values have the wrong
// type added (a provider block whose items are text, an announcement with a numeric title, a
// provider with a numeric name).

const { envelope, languageOf, withOrigin } = require('./common');

const HOME = 'crm/home_content.json';
const BLOCKS = 'crm/home_blocks.json';
const MISTYPED = 'crm/home_mistyped_blocks.json';
const VARIANTS = ['ok', 'slow', 'error', 'unsuccessful', 'empty', 'blocks', 'blocks_empty_providers', 'mistyped'];
const SLOW_MS = 3000;

function wait(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** The signed-in member's own card addresses and family; no card for a member with none of their own. */
function ownCard(account, origin) {
  const family = account.family || [];
  const own = family.find((m) => m.MemberKey === account.profile.MemberKey);
  const others = family.filter((m) => m !== own).map((m) => ({ MemberKey: m.MemberKey, NameEnglish: m.NameEnglish, Image: m.Image ?? '' }));
  return withOrigin(
    { PolicyCardFrontUrl: own?.PolicyCardFrontUrl ?? '', PolicyCardBackUrl: own?.PolicyCardBackUrl ?? '', FamilyMembers: others, TotalFamilyMembers: others.length + (own ? 1 : 0) },
    origin,
  );
}

function mount({ routes, control, fixtures, onReset, session }) {
  const { authenticate, handler } = session;
  let variant = 'ok';
  onReset(() => {
    variant = 'ok';
  });

  routes.get(
    '/crm/api/v1/user/homecontent',
    handler(async (req) => {
      const { account } = authenticate(req);
      if (variant === 'blocks' || variant === 'blocks_empty_providers') {
        const blocks = withOrigin(fixtures.read(BLOCKS).sections, req.origin).map((section) => {
          if (section.UiType === 'provider_block' && variant === 'blocks_empty_providers') return { ...section, Items: [] };
          if (section.UiType === 'my_e_card_block') return { ...section, ...ownCard(account, req.origin), User: { ...section.User, Name: account.profile.Name, MemberKey: account.profile.MemberKey } };
          return section;
        });
        return { json: envelope(true, { Sections: blocks, ResultCount: blocks.length, PageSize: blocks.length, PageNumber: 1 }) };
      }
      if (variant === 'slow') await wait(SLOW_MS);
      if (variant === 'error') return { status: 500, json: envelope(false, null, [{ Code: 'GENERIC.SERVERERROR', Message: 'Internal server error' }]) };
      if (variant === 'unsuccessful') {
        return { json: envelope(false, null, [{ Code: 'HOMECONTENT.UNAVAILABLE', Message: languageOf(req) === 1 ? 'الصفحة غير متاحة حاليا.' : 'The home page is not available right now.' }]) };
      }
      const content = fixtures.read(HOME);
      const page = variant === 'empty' ? [] : withOrigin(content[languageOf(req) === 1 ? 'ar' : 'en'], req.origin);
      const sections = variant === 'mistyped' ? [...page, ...fixtures.read(MISTYPED).sections] : page;
      return { json: envelope(true, { Sections: sections, ResultCount: sections.length, PageSize: sections.length, PageNumber: 1 }) };
    }),
  );

  if (!control) return;
  control.post('/__control/crm/homecontent', (req) => {
    const body = req.json() || {};
    if (!VARIANTS.includes(body.variant)) return { status: 400, json: { error: `variant must be one of ${VARIANTS.join(', ')}` } };
    variant = body.variant;
    return { json: { variant } };
  });
}

module.exports = { mount };
