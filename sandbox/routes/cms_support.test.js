/** @jest-environment node */
'use strict';

/**
 * Runs the content server's contact, enquiry, FAQ, More and offers routes against a sandbox and
 * checks the HTTP status, the JSON envelope or both. The content requests go through one wrapper
 * that adds the application key, while a separate control call changes what the More route
 * answers. The expected titles, counts and messages are literal, so a change to the served data
 * has to be matched here.
 */
const { CMS_KEY, useSandbox } = require('../test_client');

const ENQUIRY = { Subject: 'claims', Fullname: 'Omar Saleh', Email: 'omar@example.com', Phone: '0501234567', PhoneCountryCode: '971', Message: 'Hello' };
/**
 * Overrides are spread last, so offersQuery({ PageNumber: '2' }) replaces that one default and
 * leaves the other four as they are.
 */
const offersQuery = (over = {}) => new URLSearchParams({ PageId: '', IsZevirMember: 'false', PageNumber: '1', Search: '', PageSize: '10', ...over }).toString();

describe('content-server support pages', () => {
  const { call, ctl } = useSandbox();
  // The merged headers come after the spread of init, or init.headers would replace them whole and
  // drop the key; a test's own headers come last so that it can send a wrong key.
  const cms = (path, init = {}) => call(`/cms/api${path}`, { ...init, headers: { ...CMS_KEY, ...(init.headers || {}) } });
  const enquire = (body) => cms('/enquiry-form-submission/submit_enquiry_form', { method: 'POST', body });

  it('serves the contact page by "PageUid", the default without one, not found for another', async () => {
    const page = await cms('/sitemap/render_contact_us_details?PageUid=contacts&locale=ar');
    expect([page.json.Success, page.json.Data.Header.Title, page.json.Data.Enquiry.Items.map((i) => i.SubmissionKey)]).toEqual([true, 'اتصل بنا', ['Subject', 'Fullname', 'Email', 'Phone', 'Message']]);
    expect((await cms('/sitemap/render_contact_us_details')).json.Data.OfficeSection).toMatchObject({ Latitude: 25.2, Longitude: 55 });
    expect((await cms('/sitemap/render_contact_us_details?PageUid=../secrets')).status).toBe(404);
    expect((await cms('/faq/get_faqs?PageUid=faqs')).json.Data.Items).toHaveLength(8);
  });

  it.each([
    ['a valid enquiry', ENQUIRY, 200, true, 'We received your enquiry and will reply soon.'],
    ['no subject chosen', { ...ENQUIRY, Subject: '' }, 200, false, 'Please choose a subject.'],
    ['a phone with blanks', { ...ENQUIRY, Phone: '050 123 4567' }, 200, false, 'Please enter a valid phone number.'],
    ['a wrong e-mail', { ...ENQUIRY, Email: 'omar@' }, 200, false, 'Please enter a valid e-mail address.'],
    ['a number for text', { ...ENQUIRY, Phone: 501234567 }, 400, false, '"Phone" must be text.'],
    ['an unknown key', { ...ENQUIRY, Name: 'x' }, 400, false, '"Name" is not a field of this form.'],
  ])('an enquiry with %s', async (_name, body, status, success, message) => {
    const res = await enquire(body);
    // A form refused for its content still answers 200, with Success false; wrong types and
    // unknown keys answer 400. The text sits in Data on success and in Error otherwise.
    expect([res.status, res.json.Success, success ? res.json.Data.Message : res.json.Error.message]).toEqual([status, success, message]);
  });

  it('serves the More tiles in order, with the foreign ones only under control', async () => {
    const titles = async () => (await cms('/more-screen/render_more_screen')).json.Data.Items.map((i) => i.Title);
    expect(await titles()).toEqual(['About Us', 'Contact Us', "FAQ's", 'Book Doctors Appointment', 'Downloads', 'Glossary of terms']);
    await ctl('/cms/support', { method: 'POST', body: { more: 'hostile' } });
    // The first six tiles were asserted above, so only the added ones remain.
    expect((await titles()).slice(6)).toEqual(['Offers', 'Hidden', 'Script']);
  });

  it('pages the 25 offers ten at a time and searches the titles', async () => {
    const pages = [];
    for (const PageNumber of ['1', '2', '3', '4']) pages.push((await cms(`/offers/get-offers?${offersQuery({ PageNumber })}`)).json.Data);
    // 25 offers give pages of 10, 10 and 5; page 4 lies past the end and is empty, but still
    // reports the full total.
    expect(pages.map((p) => [p.Items.length, p.ResultCount, p.PageNumber])).toEqual([[10, 25, 1], [10, 25, 2], [5, 25, 3], [0, 25, 4]]);
    const spa = (await cms(`/offers/get-offers?${offersQuery({ Search: 'SPA' })}`)).json.Data;
    // An empty list would pass this check too, so the count below is what proves that offers were
    // found.
    expect(spa.Items.every((o) => o.Title.startsWith('Spa day'))).toBe(true);
    expect(spa.ResultCount).toBe(8);
  });

  it.each([
    ['a page size of 20', { PageSize: '20' }],
    ['page 0', { PageNumber: '0' }],
    ['a flag that is not one', { IsZevirMember: 'yes' }],
  ])('refuses offers with %s', async (_name, over) => {
    expect((await cms(`/offers/get-offers?${offersQuery(over)}`)).status).toBe(400);
  });

  it('refuses every page without the application key', async () => {
    for (const path of ['/faq/get_faqs', '/more-screen/render_more_screen', `/offers/get-offers?${offersQuery()}`]) {
      expect((await cms(path, { headers: { 'x-api-key': 'wrong' } })).status).toBe(401);
    }
  });
});
