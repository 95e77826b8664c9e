/**
 * Drives the bank accounts list, its add form and its removal flow in a browser page, and exports
 * an array of test objects whose run functions get page, context and baseUrl. Each run signs in,
 * reaches the list from home through openBanks, and acts on elements found by test id. The
 * behaviour tests then read the requests recorded by the control client and compare the exact JSON
 * sent, while the look tests mainly take screenshots. One-time codes and faults are registered on
 * the control client before the step that meets them. The two loops near the end push their tests
 * into the same array while the module loads.
 */
const { assert, control, screenshots } = require('./lib/harness');
const { LOOKS, signedIn: verifiedMember } = require('./lib/session');

// The bank accounts list against the sandbox: Omar's two accounts and Adam's, a new default (and
// a refused one), and a removal confirmed with a code sent to Omar's e-mail.
const shot = screenshots('bank_list');
const ROUTE = '/family-bank-list-screen-view';
const UPDATE = '/crm/api/v1/member/updatebank';
const DELETE = '/crm/api/v1/member/deletebank';
const ADD = '/crm/api/v1/member/addbank';
/**
 * An action on a locator that matches several elements throws, so last() narrows the route to one
 * element, the last in document order. Helpers and checks that start from here stay inside that
 * one screen.
 */
const screenOf = (page) => page.getByTestId(`route:${ROUTE}`).last();
/**
 * extra is spread last, so a caller's key wins over the default: { defaultLanguage: 'ar' } is
 * added beside is_app_tour_complete, and passing that key itself would replace it.
 */
const signedIn = (context, baseUrl, extra = {}) => verifiedMember(context, baseUrl, { is_app_tour_complete: 'true', ...extra });
const cardOf = (page, id) => screenOf(page).getByTestId(`bank-card:${id}`);
/**
 * Reads the attribute once and doesn't wait for a value, so after a click the caller has to wait
 * for the change first. A missing attribute gives null and counts as not ticked.
 */
const isTicked = async (page, id) => (await screenOf(page).getByTestId(`bank-default:${id}`).getAttribute('aria-checked')) === 'true';

/**
 * Expects signedIn to have run on the context. The home sections are awaited first because the
 * navigation hook belongs to the running app, and the route is then pushed inside the page instead
 * of being loaded as an address.
 */
async function openBanks(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
  // The callback runs in the browser and can't see constants of this module, so ROUTE is handed
  // over as its argument.
  await page.evaluate((route) => globalThis.__kelvaronNavigation.pushNamed(route, 'PROFILE_SCREEN_BANK_DETAILS_CLICK'), ROUTE);
  // Card 303 stands for "the list has loaded". Later count() and evaluateAll() calls don't wait,
  // so they rely on this line; a list without account 303 times out here.
  await cardOf(page, 303).waitFor({ timeout: 15000 });
}

/**
 * Bodies are compared as strings, so key order, value types and extra keys all count:
 * {"BankAccountId":"302"} would not equal {"BankAccountId":302}.
 */
const bodies = async (ctl, path) => (await ctl.requests(path)).map((r) => JSON.stringify(r.body));

const tests = [
  {
    startUp: true,
    name: 'banks: the three accounts; a ticked default is sent and shown; a refused one says why and ticks back',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl);
      await openBanks(page, baseUrl);
      // Collects the ids in document order, so the next check covers the order of the cards as
      // well as which ones are present.
      const cards = await screenOf(page).locator('[data-testid^="bank-card:"]').evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
      assert(JSON.stringify(cards) === JSON.stringify(['bank-card:303', 'bank-card:301', 'bank-card:302']), `Adam's, then Omar's two: ${cards}`);
      assert((await isTicked(page, 301)) && !(await isTicked(page, 302)), 'Omar\u2019s default is ticked');
      assert((await cardOf(page, 303).getByTestId('bank-avatar').textContent()) === 'AS', 'the avatar of Adam Saleh');
      await screenOf(page).getByTestId('bank-default:302').click();
      // Account 301 losing its tick shows that the list has taken in the new default. While the
      // card is absent during a redraw, the optional chaining gives undefined, which isn't
      // 'false', so polling goes on. The null fills the argument slot before the options.
      await page.waitForFunction(() => document.querySelector('[data-testid="bank-default:301"]')?.getAttribute('aria-checked') === 'false', null, { timeout: 10000 });
      // The whole list of recorded bodies is compared, so this also proves that one click sent one
      // request. It has to come before the click on 303, which adds a second body.
      assert(JSON.stringify(await bodies(ctl, UPDATE)) === JSON.stringify(['{"BankAccountId":302,"SetAsDefault":true}']), `the body: ${await bodies(ctl, UPDATE)}`);
      assert(await isTicked(page, 302), 'the new default is ticked after the reload');
      // The refusal is an HTTP 200 whose body says IsSuccess false, so it exercises the app's
      // reading of the answer and not its handling of a failed request. It is set after the first
      // update, which must succeed.
      await ctl.fault({ method: 'POST', path: UPDATE, status: 200, body: { IsSuccess: false, Data: false, ResponseMessages: [{ Code: 'UPDATEBANK.REFUSED', Message: 'This account cannot be the default.' }] }, times: 1 });
      await screenOf(page).getByTestId('bank-default:303').click();
      await page.getByTestId('alert-toast-title').filter({ hasText: 'This account cannot be the default.' }).waitFor({ timeout: 10000 });
      // Account 303 was unticked before the click too, so this condition alone could hold too
      // early. Waiting for the toast first makes sure the refusal has been handled.
      await page.waitForFunction(() => document.querySelector('[data-testid="bank-default:303"]')?.getAttribute('aria-checked') === 'false', null, { timeout: 10000 });
      await shot(page, 'refused_default_en');
      // The pattern catches a member key such as 880012347 and an IBAN start such as AE070331.
      // page.url() includes the query and the hash, so arguments placed there would be found as
      // well.
      assert(!/880012|AE\d{6}|784-/.test(page.url()), `the address holds no argument: ${page.url()}`);
    },
  },
  {
    startUp: true,
    name: 'banks: remove, confirm, the code to the e-mail removes the account; back from the code screen sends nothing',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      // Sets the code that the sandbox expects; it must equal the digits typed into otp-input
      // further down.
      await ctl.post('crm/otp-code', { code: '12345' });
      await signedIn(context, baseUrl);
      await openBanks(page, baseUrl);
      await screenOf(page).getByTestId('bank-remove:303').click();
      await page.getByTestId('bank-remove-sheet').waitFor();
      // waitFor returns as soon as the sheet is visible, which can be before it has settled. The
      // pause serves the screenshot only; no check depends on it.
      await page.waitForTimeout(600);
      await shot(page, 'remove_sheet_en');
      await page.getByTestId('bank-remove-confirm').click();
      // A locator is looked up afresh at each use, so this one serves both visits to the code
      // screen.
      const code = page.getByTestId('route:/bank-details-verify-otp-screen-view');
      await code.waitFor({ timeout: 10000 });
      // count() answers at once, so the sheet is checked only after the code screen has appeared.
      assert((await page.getByTestId('bank-remove-sheet').count()) === 0, 'the sheet closed');
      await page.getByTestId('otp-sent-to').filter({ hasText: 'omar.saleh@example.com' }).waitFor();
      await shot(page, 'remove_code_en');
      // Here the pattern also holds 303, the id of the account being removed.
      assert(!/880012|AE\d{6}|784-|303/.test(page.url()), `the address holds no argument: ${page.url()}`);
      await page.getByTestId('otp-back').click();
      await code.waitFor({ state: 'detached', timeout: 10000 });
      // Read after the code screen has gone, so a request sent on leaving it would have had its
      // chance to be recorded.
      assert((await ctl.requests(DELETE)).length === 0, 'back sent nothing');
      assert((await cardOf(page, 303).count()) === 1, 'the account is still listed');
      await screenOf(page).getByTestId('bank-remove:303').click();
      await page.getByTestId('bank-remove-confirm').click();
      await code.waitFor({ timeout: 10000 });
      // Nothing is clicked after the fill: the complete code submits itself, and the screen
      // closing is the sign that it was accepted.
      await page.getByTestId('otp-input').fill('12345');
      await code.waitFor({ state: 'detached', timeout: 10000 });
      await cardOf(page, 303).waitFor({ state: 'detached', timeout: 10000 });
      // One body in total, although the removal was confirmed twice: the visit that was left with
      // back added none.
      assert(JSON.stringify(await bodies(ctl, DELETE)) === JSON.stringify(['{"BankAccountId":303}']), `the body: ${await bodies(ctl, DELETE)}`);
    },
  },
  {
    startUp: true,
    name: 'banks: the add form for Adam, a typed IBAN, the code to the e-mail; the exact body, the toast, the form closed and the new card',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await ctl.post('crm/otp-code', { code: '12345' });
      await signedIn(context, baseUrl);
      await openBanks(page, baseUrl);
      await screenOf(page).getByTestId('bank-add').click();
      const form = page.getByTestId('route:/edit-bank-details-screen-view');
      await form.getByTestId('bank-form-member').waitFor({ timeout: 10000 });
      await form.getByTestId('bank-form-member').click();
      await page.getByTestId('member-picker-sheet').waitFor();
      // Selecting only marks the member; the form takes the choice over after the confirm button,
      // which is why the owner is checked once the picker has gone.
      await page.getByTestId('member-picker-select:880012347').click();
      await page.waitForTimeout(400);
      await shot(page, 'member_picker_en');
      await page.getByTestId('member-picker-confirm').click();
      await page.getByTestId('member-picker-sheet').waitFor({ state: 'detached' });
      assert((await form.getByTestId('bank-form-member').textContent()).includes('Adam Saleh'), 'Adam is the owner');
      await form.getByTestId('filter-field-box:BankKey').click();
      // The body checked at the end expects BankId 1 from this choice.
      await page.getByTestId('filter-option-1').click();
      await page.getByTestId('filter-sheet:BankKey').waitFor({ state: 'detached' });
      // The outer spaces are deliberate: the body must carry "Adam Saleh" without them.
      await form.getByTestId('bank-form-holder').getByTestId('text-field-input').fill(' Adam Saleh ');
      const iban = form.getByTestId('bank-form-iban').getByTestId('text-field-input');
      // Types key by key, so the field's own handling runs on every character. Lower case and
      // spaces must not survive: "ae07 0331 2345 6789 0123 456" becomes the 23 characters
      // AE070331234567890123456.
      await iban.pressSequentially('ae07 0331 2345 6789 0123 456');
      assert((await iban.inputValue()) === 'AE070331234567890123456', `the IBAN as kept: ${await iban.inputValue()}`);
      await shot(page, 'add_form_en');
      await form.getByTestId('bank-form-submit').click();
      const code = page.getByTestId('route:/add-Bank-Details-Verify-Otp-Screen');
      await code.waitFor({ timeout: 10000 });
      await page.getByTestId('otp-sent-to').filter({ hasText: 'omar.saleh@example.com' }).waitFor();
      assert(!/880012|AE\d{6}|784-/.test(page.url()), `the address holds no argument: ${page.url()}`);
      await shot(page, 'add_code_en');
      await page.getByTestId('otp-input').fill('12345');
      // A toast leaves by itself, so it is awaited before the slower signs of success, the closed
      // form and the new card.
      await page.getByTestId('alert-toast-title').filter({ hasText: 'Bank Details Added' }).waitFor({ timeout: 10000 });
      await form.waitFor({ state: 'detached', timeout: 10000 });
      const sent = await bodies(ctl, ADD);
      // SetAsDefault is false because no step above asks for the new account to be the default.
      assert(JSON.stringify(sent) === JSON.stringify(['{"MemberKey":880012347,"BankId":1,"AccountName":"Adam Saleh","IBAN":"AE070331234567890123456","SetAsDefault":false}']), `the body: ${sent}`);
      // The new card is recognised by an id beginning with 4. The accounts listed before are 301
      // to 303, so they can't match, and first() tolerates more than one match.
      await screenOf(page).locator('[data-testid^="bank-card:4"]').first().waitFor({ timeout: 10000 });
      await shot(page, 'added_en');
    },
  },
];

// Makes one test for each look in each of the two languages, so a look added to LOOKS is covered
// without a change here.
for (const [theme, stored] of Object.entries(LOOKS)) {
  for (const code of ['en', 'ar']) {
    tests.push({
      startUp: true,
      name: `banks look (${theme}_${code})`,
      async run({ page, context, baseUrl }) {
        // defaultLanguage follows the look's stored values, so the loop's language wins even if a
        // look brings its own.
        await signedIn(context, baseUrl, { ...stored, defaultLanguage: code });
        await openBanks(page, baseUrl);
        await page.waitForTimeout(500);
        const title = await screenOf(page).getByTestId('bank-list-app-bar').textContent();
        assert(title.includes(code === 'ar' ? 'البيانات المصرفية' : 'Bank details'), `the title in the language: ${title}`);
        await shot(page, `${theme}_${code}`);
      },
    });
  }
}

// Walks the form, the picker, the removal sheet and the code screen in one run per language. It
// stops before typing a code, so no account is added or removed.
for (const code of ['en', 'ar']) {
  tests.push({
    startUp: true,
    name: `banks: the add form, its picker and the removal code screen look (${code})`,
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl, { defaultLanguage: code });
      await openBanks(page, baseUrl);
      await screenOf(page).getByTestId('bank-add').click();
      const form = page.getByTestId('route:/edit-bank-details-screen-view');
      await form.getByTestId('bank-form-member').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      const title = await form.getByTestId('bank-form-app-bar').textContent();
      assert(title.includes(code === 'ar' ? 'إضافة بيانات مصرفية' : 'Add Bank Details'), `the title in the language: ${title}`);
      await shot(page, `add_form_${code}`);
      await form.getByTestId('bank-form-member').click();
      await page.getByTestId('member-picker-sheet').waitFor();
      await page.waitForTimeout(600);
      await shot(page, `member_picker_${code}`);
      await page.getByTestId('member-picker-confirm').click();
      // Scoped to the form's own app bar, so that a back button elsewhere in the page can't match.
      await form.getByTestId('bank-form-app-bar').getByTestId('back-button').click();
      // The form has to be gone before the list beneath it is used again.
      await form.waitFor({ state: 'detached' });
      await screenOf(page).getByTestId('bank-remove:303').click();
      await page.getByTestId('bank-remove-sheet').waitFor();
      await page.waitForTimeout(600);
      await shot(page, `remove_sheet_${code}`);
      await page.getByTestId('bank-remove-confirm').click();
      await page.getByTestId('route:/bank-details-verify-otp-screen-view').waitFor({ timeout: 10000 });
      await page.waitForTimeout(400);
      await shot(page, `remove_code_${code}`);
    },
  });
}

module.exports = tests;
