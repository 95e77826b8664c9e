'use strict';

// The content server's support pages: the contact page (by "PageUid", "contacts" when none is
// given) and its enquiry form, the FAQs (by "PageUid", likewise), the More menu and the offers
// listing (ten a page, "Search" on the title). Every request needs the application key;
// "locale" picks the language. An enquiry is checked key by key and refused in the answer
// ("Success" false with its message) when a value is not valid, as the server's form would.
// Control: {"more": "hostile"} adds tiles with a foreign end point, an unknown route and a
// script link; {"offers": "slow"} answers the listing after 3 s; {"enquiry": "unsuccessful"}
// refuses the next enquiries.

const SUPPORT = 'cms/support.json';
const REMOTE_CONFIG = 'remote_config.json';
const PAGE_SIZE = 10;
const SLOW_MS = 3000;
const ENQUIRY_KEYS = ['Subject', 'Fullname', 'Email', 'Phone', 'PhoneCountryCode', 'Message'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const CONTROLS = { more: ['ok', 'hostile'], offers: ['ok', 'slow'], enquiry: ['ok', 'unsuccessful'] };

const localeOf = (req) => (String(req.query.locale || 'en').toLowerCase() === 'ar' ? 'ar' : 'en');
const answer = (success, data, error = null) => ({ Success: success, ServerTime: Date.now(), Error: error, Data: data });
const failed = (status, message) => ({ status, json: answer(false, null, { message, name: 'Error', status }) });
const refusedForm = (message) => ({ json: answer(false, { Message: '' }, { message, name: 'ValidationError', status: 400 }) });
const withOrigin = (value, origin) => JSON.parse(JSON.stringify(value).split('{{origin}}').join(origin));

function wait(ms) {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

module.exports = {
  name: 'cms_support',
  prefixes: ['/cms'],

  mount({ routes, control, fixtures, onReset }) {
    let variants = { more: 'ok', offers: 'ok', enquiry: 'ok' };
    onReset(() => {
      variants = { more: 'ok', offers: 'ok', enquiry: 'ok' };
    });

    const keyRefused = (req) => (req.headers['x-api-key'] !== fixtures.read(REMOTE_CONFIG).cms_api_key ? failed(401, 'The application key is not valid.') : undefined);
    const support = () => fixtures.read(SUPPORT);

    // A page by "PageUid"; the default page when none is given, not found for any other.
    function byPageUid(pages, fallback) {
      return async (req) => {
        const refused = keyRefused(req);
        if (refused) return refused;
        const uid = req.query.PageUid === undefined ? fallback : String(req.query.PageUid);
        const page = pages()[uid];
        if (!page) return failed(404, 'Page not found');
        return { json: answer(true, withOrigin(page[localeOf(req)], req.origin)) };
      };
    }

    routes.get('/cms/api/sitemap/render_contact_us_details', byPageUid(() => support().contact, 'contacts'));
    routes.get('/cms/api/faq/get_faqs', byPageUid(() => support().faqs, 'faqs'));

    routes.post('/cms/api/enquiry-form-submission/submit_enquiry_form', async (req) => {
      const refused = keyRefused(req);
      if (refused) return refused;
      let body;
      try {
        body = req.json();
      } catch {
        body = null;
      }
      if (!body || typeof body !== 'object' || Array.isArray(body)) return failed(400, 'The body must be a JSON object.');
      for (const key of Object.keys(body)) if (!ENQUIRY_KEYS.includes(key)) return failed(400, `"${key}" is not a field of this form.`);
      for (const key of ENQUIRY_KEYS) if (typeof body[key] !== 'string') return failed(400, `"${key}" must be text.`);
      const subjects = support().contact.contacts.en.Enquiry.Items.find((i) => i.SubmissionKey === 'Subject').Options.map((o) => o.Key);
      if (!subjects.includes(body.Subject)) return refusedForm('Please choose a subject.');
      if (body.Fullname.trim() === '') return refusedForm('Please enter your name.');
      if (!EMAIL.test(body.Email)) return refusedForm('Please enter a valid e-mail address.');
      if (!/^\d{7,12}$/.test(body.Phone) || !/^\d{1,4}$/.test(body.PhoneCountryCode)) return refusedForm('Please enter a valid phone number.');
      if (body.Message.trim() === '') return refusedForm('Please type your message.');
      if (variants.enquiry === 'unsuccessful') return refusedForm('Your enquiry could not be sent. Please try again later.');
      return { json: answer(true, { Message: 'We received your enquiry and will reply soon.' }) };
    });

    routes.get('/cms/api/more-screen/render_more_screen', async (req) => {
      const refused = keyRefused(req);
      if (refused) return refused;
      const menu = support().more[localeOf(req)];
      const items = variants.more === 'hostile' ? [...menu.Items, ...support().moreHostile] : menu.Items;
      return { json: answer(true, withOrigin({ ...menu, Items: items }, req.origin)) };
    });

    routes.get('/cms/api/offers/get-offers', async (req) => {
      const refused = keyRefused(req);
      if (refused) return refused;
      const { PageId, IsZevirMember, PageNumber, Search, PageSize } = req.query;
      if (typeof PageId !== 'string') return failed(400, 'PageId is required');
      if (!['true', 'false'].includes(String(IsZevirMember))) return failed(400, 'IsZevirMember must be true or false');
      if (!/^[1-9]\d*$/.test(String(PageNumber))) return failed(400, 'PageNumber must be 1 or more');
      if (String(PageSize) !== String(PAGE_SIZE)) return failed(400, `PageSize must be ${PAGE_SIZE}`);
      if (typeof Search !== 'string') return failed(400, 'Search is required');
      if (variants.offers === 'slow') await wait(SLOW_MS);
      const wanted = Search.trim().toLowerCase();
      const all = support().offers.filter((o) => o.Title.toLowerCase().includes(wanted));
      const page = Number(PageNumber);
      const items = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map(({ DaysAgo, ...o }) => ({ ...o, Date: new Date(Date.UTC(2026, 11, 20 - DaysAgo, 9)).toISOString() }));
      return { json: { ...answer(true, withOrigin({ TitleText: 'Offers', ResultCount: all.length, PageNumber: page, Items: items }, req.origin)), Meta: { TimeStamp: new Date().toISOString(), TimeZone: 'Asia/Dubai' }, ResponseMessages: [] } };
    });

    if (!control) return;
    control.post('/__control/cms/support', (req) => {
      const body = req.json() || {};
      const entries = Object.entries(body);
      if (entries.length === 0 || entries.some(([k, v]) => !(k in CONTROLS) || !CONTROLS[k].includes(v))) {
        return { status: 400, json: { error: `set any of ${Object.entries(CONTROLS).map(([k, v]) => `${k}: ${v.join('|')}`).join('; ')}` } };
      }
      variants = { ...variants, ...body };
      return { json: variants };
    });
  },
};
