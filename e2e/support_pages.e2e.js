/**
 * Checks the contact page and the FAQs in a signed-in browser session, comparing what the screen
 * shows with the requests the sandbox recorded. Helpers take a test from the stored session
 * through the home screen to the contact form; the FAQs are pushed straight onto the app's
 * navigation. Three tests cover behaviour, and the loop at the end adds one screenshot test for
 * each entry of OTHER_LOOKS. Locators are scoped to a route's test id, while sheets are looked up
 * on the whole page.
 */
const { assert, control, screenshots } = require('./lib/harness');
const { OTHER_LOOKS, signedIn } = require('./lib/session');

// The contact page and the FAQs against the sandbox's content server: the page asked for by
// the menu's "PageUid", the fixed office map, an enquiry sent and a refused one kept, and FAQs
// that stay open while scrolled.
const shot = screenshots('support_pages');
const CONTACT = '/cms/api/sitemap/render_contact_us_details';
const ENQUIRY = '/cms/api/enquiry-form-submission/submit_enquiry_form';
const FAQS = '/cms/api/faq/get_faqs';
const contact = (page) => page.getByTestId('route:/contact-us-screen-view');
const faqs = (page) => page.getByTestId('route:/faqs-screen-view');

/**
 * Must run before anything that uses the app's navigation, as it loads the page and waits for the
 * home shell. The session is stored before page.goto so that the app finds it when it starts.
 * Because stored is spread last, a caller's value replaces the tour flag if it has the same key.
 */
async function home(page, context, baseUrl, stored = {}) {
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', ...stored });
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
}

/**
 * Reaches the page through the menu as a member would, so the PageUid in the request comes from
 * the menu tile and not from the test. Leaving out stored is fine: undefined falls back to the
 * empty object in home.
 */
async function openContact(page, context, baseUrl, stored) {
  await home(page, context, baseUrl, stored);
  await page.getByTestId('more-tab').click();
  await page.getByTestId('more-tile:1').click();
  await contact(page).getByTestId('contact-page').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
}

/**
 * Fills the form but leaves sending to the caller. It expects an open contact page, and the values
 * typed here are the ones the tests compare later, so change both together.
 */
async function fillEnquiry(page) {
  await contact(page).getByTestId('Subject').click();
  await page.getByTestId('drop-down-row-0').click();
  // The drop-down covers the form while it is open; waiting for its removal keeps the next steps
  // from acting on a page that is still changing.
  await page.getByTestId('drop-down-sheet').waitFor({ state: 'detached' });
  await contact(page).getByTestId('Fullname').fill('Omar Saleh');
  await contact(page).getByTestId('Email').fill('omar.saleh@example.com');
  // The field's UAE mask takes nine digits as "50 123 4567"; the blanks go before sending.
  await contact(page).getByTestId('Phone').fill('50 123 4567');
  await contact(page).getByTestId('Message').fill('Where is my card?');
}

const tests = [
  {
    startUp: true,
    name: 'Contact Us from the menu: the page by PageUid, a fixed map at the office, an enquiry sent with the number without blanks',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openContact(page, context, baseUrl, {});
      const asked = await ctl.requests(CONTACT);
      // Exactly one request is expected, so a page that loaded its content twice would fail here
      // too.
      assert(asked.length === 1 && asked[0].query.PageUid === 'contacts', `the page asked for: ${JSON.stringify(asked.map((r) => r.query))}`);
      const map = contact(page).locator('[data-map-style]');
      // Attributes are read as strings, which is why the zoom is compared with '12' and not a
      // number.
      assert((await map.getAttribute('data-fixed')) === 'true' && (await map.getAttribute('data-zoom')) === '12' && (await map.getAttribute('data-map-style')) === 'light', 'a fixed light map at zoom 12');
      await shot(page, 'contact_light_en');
      await fillEnquiry(page);
      await contact(page).getByTestId('contact-submit').click();
      await page.getByTestId('sheet-route').waitFor();
      const sent = (await ctl.requests(ENQUIRY)).map((r) => r.body);
      // The typed "50 123 4567" must arrive as "501234567", with the country code 971 in a field
      // of its own. The subject "claims" is what the first drop-down row stands for in the
      // sandbox's content.
      assert(sent.length === 1 && sent[0].Phone === '501234567' && sent[0].PhoneCountryCode === '971' && sent[0].Subject === 'claims', `the enquiry: ${JSON.stringify(sent)}`);
      await page.waitForTimeout(400);
      await shot(page, 'enquiry_sent_light_en');
      await page.keyboard.press('Escape');
      await page.getByTestId('sheet-route').waitFor({ state: 'detached' });
      assert((await contact(page).getByTestId('Fullname').inputValue()) === '', 'the form is empty after a sent enquiry');
    },
  },
  {
    startUp: true,
    name: 'a refused enquiry shows the server\'s message and keeps every value',
    async run({ page, context, baseUrl }) {
      // Set before the form is sent, so that the sandbox refuses the first enquiry it receives.
      await control(baseUrl).post('cms/support', { enquiry: 'unsuccessful' });
      await openContact(page, context, baseUrl, {});
      await fillEnquiry(page);
      await contact(page).getByTestId('contact-submit').click();
      await page.getByText('Your enquiry could not be sent. Please try again later.').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'enquiry_refused_light_en');
      await page.keyboard.press('Escape');
      await page.getByTestId('sheet-route').waitFor({ state: 'detached' });
      // The opposite of the sent case, where the name field ends up empty: a refusal must not cost
      // the member what they typed.
      assert((await contact(page).getByTestId('Fullname').inputValue()) === 'Omar Saleh', 'the name is kept');
      assert((await contact(page).getByTestId('Message').inputValue()) === 'Where is my card?', 'the message is kept');
    },
  },
  {
    startUp: true,
    name: 'FAQs: two questions open and stay open after scrolling away and back',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await home(page, context, baseUrl);
      await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/faqs-screen-view', 'E2E_FAQS'));
      await faqs(page).getByTestId('faq:0').waitFor({ timeout: 15000 });
      assert((await ctl.requests(FAQS)).length === 1, 'the FAQs are asked for without arguments');
      await faqs(page).getByTestId('faq:0').click();
      // Opening 0 and 2 leaves question 1 between them as a control: the final counts must be 1, 0
      // and 1 in list order.
      await faqs(page).getByTestId('faq:2').click();
      await faqs(page).getByTestId('faq-answer:2').waitFor();
      await shot(page, 'faqs_open_light_en');
      const list = faqs(page).getByTestId('faqs-list');
      // Goes to the end and back to the top. If the open state lived in a row that the list drops
      // while it is out of view, the answers would be shut on return.
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(300);
      await list.evaluate((el) => el.scrollTo(0, 0));
      await page.waitForTimeout(300);
      // count() reads the page at once without waiting, so the pause before it gives the list time
      // to settle.
      assert((await faqs(page).getByTestId('faq-answer:0').count()) === 1 && (await faqs(page).getByTestId('faq-answer:2').count()) === 1, 'both stay open');
      assert((await faqs(page).getByTestId('faq-answer:1').count()) === 0, 'the other stays shut');
    },
  },
];

// The name goes into both the test title and the screenshot names, so two looks with the same name
// would write to the same pictures. The constants are new on every turn, so each test keeps its
// own look.
for (const [name, stored] of OTHER_LOOKS) {
  tests.push({
    startUp: true,
    name: `the contact page and the FAQs (${name})`,
    async run({ page, context, baseUrl }) {
      await openContact(page, context, baseUrl, stored);
      await shot(page, `contact_${name}`);
      await contact(page).getByTestId('back-button').click();
      // The contact route has to leave the page first, which shows that the back button worked
      // before the FAQs are pushed.
      await contact(page).waitFor({ state: 'detached' });
      await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/faqs-screen-view', 'E2E_FAQS'));
      await faqs(page).getByTestId('faq:0').click();
      await faqs(page).getByTestId('faq-answer:0').waitFor();
      await shot(page, `faqs_${name}`);
    },
  });
}

module.exports = tests;
