/**
 * Drives the claims tab from list to submission, with each test run in English and in Arabic. The
 * tests start with `openClaimsTab`, act through test ids and, where requests matter, compare the
 * screen with the request log read through `control`. They rely on fixed sandbox data, such as 25
 * claims of the member's own with ids from 5001. The claim run adds a claim and a bank account and
 * expects 26 claims in both languages, so a test needs the data in its starting state.
 */
const { Buffer } = require('buffer');
const { assert, control, screenshots } = require('./lib/harness');
const { signedIn } = require('./lib/session');

// The claims tab against the sandbox's claims: the tags with their counts, the rows ten at a
// time, the next page at the end of the list and nothing more once all are loaded.
const shot = screenshots('claims');
const LIST = '/crm/api/v1/member/claims';

/**
 * The session goes into the context before `goto`, so that the first load already finds it. On
 * return the tag is drawn but the rows may not be, so a test that counts rows waits for one of
 * them first.
 */
async function openClaimsTab(page, context, baseUrl, language) {
  await signedIn(context, baseUrl, { defaultLanguage: language, is_app_tour_complete: 'true' });
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await page.getByTestId('claims-tab').click();
  await page.getByTestId('claim-tag:self').waitFor({ timeout: 20000 });
}

/**
 * Counts the rows mounted in the DOM, not the claims loaded, so it gives the page size only before
 * the list is scrolled.
 */
const rowCount = (page) => page.locator('[data-testid^="claim-row:"]').count();
/** The claim ids of the rows mounted now, in the list's order. */
const drawnRowIds = (page) =>
  page.getByTestId('claims-list').evaluate((el) => [...el.querySelectorAll('[data-testid^="claim-row:"]')].map((row) => Number(row.dataset.testid.slice('claim-row:'.length))));
/**
 * Gives the page numbers in the order they were asked for. A logged body may be text or an object
 * already parsed, and a missing one gives undefined instead of throwing.
 */
const pagesAsked = async (ctl) => (await ctl.requests(LIST)).filter((r) => r.method === 'POST').map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body || {}).PageNumber);

/** The claim details have faded in fully (a screenshot mid-fade would be washed out). */
async function detailsShown(page) {
  await page.waitForFunction(() => {
    const fade = document.querySelector('[data-testid="claim-detail-fade"]');
    return fade !== null && getComputedStyle(fade).opacity === '1';
  });
}

/** The design sheet has slid all the way up. */
async function sheetAtRest(page) {
  await page.waitForFunction(() => {
    const sheet = document.querySelector('[data-testid="design-sheet"]');
    // A sheet that is not mounted gives null, which matches neither value, so the wait goes on. At
    // rest there is either no transform or the identity matrix; its last number is the vertical
    // offset, so a sheet still 300 pixels down would read matrix(1, 0, 0, 1, 0, 300).
    const transform = sheet && getComputedStyle(sheet).transform;
    return transform === 'none' || transform === 'matrix(1, 0, 0, 1, 0, 0)';
  });
}

async function scrollToEnd(page) {
  await page.getByTestId('claims-list').evaluate((el) => {
    // The element with the test id may scroll itself or wrap the div that does. It is taken as the
    // scroller only if its content is taller than its box. The browser cuts the value set below
    // down to the largest possible offset.
    const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/** Scrolls to the end, as a member keeps doing, until the row is drawn (the list draws in batches). */
async function scrollUntil(page, testID) {
  // Each pass goes to the end again, because the end moves down as rows are added. Sixty passes
  // with 250 ms between them give a row at least 15 seconds to appear.
  for (let i = 0; i < 60; i++) {
    await scrollToEnd(page);
    if ((await page.getByTestId(testID).count()) > 0) return;
    await page.waitForTimeout(250);
  }
  throw new Error(`${testID} never came into the list`);
}

module.exports = [
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `the claims tab (${language}) shows the two tags with counts, 10 rows, page 2 on scroll and nothing once all are loaded`,
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openClaimsTab(page, context, baseUrl, language);
      const self = await page.getByTestId('claim-tag-count:self').textContent();
      const family = await page.getByTestId('claim-tag-count:family').textContent();
      // The count of the member's own claims must be exact, since the row ids and page numbers
      // below follow from 25; for the family any positive count will do.
      assert(Number(self) === 25 && Number(family) > 0, `the counts: ${self}, ${family}`);
      await page.getByTestId('claim-row:5001').waitFor();
      assert((await rowCount(page)) === 10, `10 rows first: ${await rowCount(page)}`);
      await shot(page, `list_${language}`);
      // With ten rows a page, 5011 is the first row of page 2 and 5025 the last of page 3, which
      // holds only five. Stopping at 5011 on the way shows that the second page arrives by
      // scrolling.
      await scrollUntil(page, 'claim-row:5011');
      await scrollUntil(page, 'claim-row:5025');
      // The list keeps its first rows and those near the screen mounted: they run up to the
      // 25th claim, each once, in order.
      const drawn = await drawnRowIds(page);
      // Ids that strictly increase prove order and the absence of duplicates at once, and still
      // allow the gap left by unmounted rows: 5010 followed by 5016 passes, 5016 twice fails.
      assert(drawn.at(-1) === 5025 && drawn.every((id, i) => i === 0 || id > drawn[i - 1]), `the rows drawn at the end: ${JSON.stringify(drawn)}`);
      // One more scroll at the very end, with time for a request to be logged, gives a needless
      // fourth page the chance to show up. 25 claims at ten a page must ask for 1, 2 and 3, each
      // once.
      await scrollToEnd(page);
      await page.waitForTimeout(800);
      const asked = await pagesAsked(ctl);
      assert(JSON.stringify(asked) === JSON.stringify([1, 2, 3]), `pages asked: ${JSON.stringify(asked)}`);
      await page.getByTestId('claims-compact-header').waitFor();
      await shot(page, `list_end_${language}`);
      // A tap on the claims tab it is already on takes the list back to its top.
      await page.getByTestId('claims-tab').click();
      // This function runs inside the page and cannot call the helpers here, so it finds the
      // scroller again by the same rule as `scrollToEnd`.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="claims-list"]');
        const scroller = el && (el.scrollHeight > el.clientHeight ? el : el.querySelector('div'));
        return scroller && scroller.scrollTop === 0;
      });
      await page.getByTestId('claims-compact-header').waitFor({ state: 'detached' });
      await page.getByTestId('claim-row:5001').waitFor();
      await page.getByTestId('claim-tag:family').click();
      await page.getByTestId('claim-row:5101').waitFor({ timeout: 10000 });
      await shot(page, `family_${language}`);
    },
  })),
];

/**
 * The body of the latest list request. At least one must have been logged, or reading `last.body`
 * throws; after `openClaimsTab` and a drawn row that holds.
 */
const lastListBody = async (ctl) => {
  const posts = (await ctl.requests(LIST)).filter((r) => r.method === 'POST');
  const last = posts[posts.length - 1];
  return typeof last.body === 'string' ? JSON.parse(last.body) : last.body;
};

module.exports.push(
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `claim filters (${language}): Cancel changes nothing, Apply narrows the list by reference`,
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openClaimsTab(page, context, baseUrl, language);
      await page.getByTestId('claim-row:5001').waitFor();
      await page.getByTestId('claims-filter').click();
      await page.getByTestId('claim-filters-form').waitFor({ timeout: 15000 });
      assert((await page.getByTestId('claim-filters-count').textContent()) === '1', 'the default dates alone');
      // The test id may sit on the input itself or on an element around it, and the two selectors
      // cover both cases.
      const reference = page.locator('input[data-testid="ClaimRef"], [data-testid="ClaimRef"] input').first();
      await reference.fill('CLM-2025-05003');
      // The default dates count as one filter and the reference as the second. Waiting for the 2
      // makes sure that the form has taken in the typed text before Cancel is tried.
      await page.getByTestId('claim-filters-count').filter({ hasText: '2' }).waitFor();
      await shot(page, `filters_${language}`);
      // The count is taken with the form still open, so a list request caused by Cancel would
      // raise it during the half second allowed below.
      const before = (await ctl.requests(LIST)).length;
      await page.getByTestId('claim-filters-cancel').click();
      await page.getByTestId('claim-filters').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      assert((await ctl.requests(LIST)).length === before, 'Cancel asks for nothing');
      assert((await page.getByTestId('claims-filter-count').count()) === 0, 'no badge after Cancel');

      await page.getByTestId('claims-filter').click();
      await page.getByTestId('claim-filters-form').waitFor({ timeout: 15000 });
      // A return to 1 shows that the form starts from the applied filters and not from what was
      // last typed into it.
      assert((await page.getByTestId('claim-filters-count').textContent()) === '1', 'the cancelled reference is gone');
      await page.locator('input[data-testid="ClaimRef"], [data-testid="ClaimRef"] input').first().fill('CLM-2025-05003');
      await page.getByTestId('claim-filters-apply').click();
      await page.getByTestId('claim-filters').waitFor({ state: 'detached' });
      await page.getByTestId('claim-row:5003').waitFor({ timeout: 10000 });
      // Row 5003 was among the first ten rows before the filter, so its presence alone proves
      // nothing; the narrowing shows when 5001 goes. Only then is the last request read, as its
      // answer has been drawn by that time.
      await page.getByTestId('claim-row:5001').waitFor({ state: 'detached', timeout: 10000 });
      const body = await lastListBody(ctl);
      assert(body.ClaimRef === 'CLM-2025-05003' && body.ClaimRelationType === 'self', `the narrowed request: ${JSON.stringify(body)}`);
      assert((await page.getByTestId('claims-filter-count').textContent()) === '2', 'the badge counts the reference and the dates');
      await shot(page, `filtered_${language}`);
    },
  })),
);

module.exports.push(
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `claim details (${language}): the approved claim offers its clinic's rating; the rejected one shows its reason and Resubmit opens the claim form`,
    async run({ page, context, baseUrl }) {
      await openClaimsTab(page, context, baseUrl, language);
      await page.getByTestId('claim-row:5002').click();
      const details = page.getByTestId('route:/claim-detail-screen-view');
      await details.getByTestId('claim-doctors').filter({ hasText: 'Dr Sara Ahmed' }).waitFor({ timeout: 15000 });
      assert((await details.getByTestId('claim-doctors-doctor').count()) === 1, 'one card for the clinician of both services');
      await detailsShown(page);
      await shot(page, `details_approved_${language}`);
      await details.getByTestId('claim-rate').click();
      await page.getByTestId('rating-sheet').waitFor({ timeout: 10000 });
      await page.getByTestId('rating-provider').waitFor();
      // A star picked once the sheet has come to rest.
      await page.getByTestId('rating-star:4').click();
      await shot(page, `clinic_rating_${language}`);
      await page.getByTestId('rating-cancel').click();
      await page.getByTestId('rating-sheet').waitFor({ state: 'detached' });
      await details.getByTestId('back-button').click();
      // The two claims use the same details screen, so the first must be gone before the next row
      // is opened; otherwise the waits below could find the elements of claim 5002.
      await details.waitFor({ state: 'detached' });
      await page.getByTestId('claim-row:5003').click();
      await page.getByTestId('claim-header').waitFor({ timeout: 15000 });
      await page.getByTestId('claim-rejection').waitFor();
      await detailsShown(page);
      await shot(page, `details_${language}`);
      await page.getByTestId('claim-resubmit').click();
      await page.getByTestId('route:/claim-form-screen-view').waitFor({ timeout: 15000 });
      // The form starts as a resubmission of this claim, its reference, provider and amount filled in.
      await page.getByTestId('claim-form-reference').filter({ hasText: 'CLM-2025-05003' }).waitFor({ timeout: 15000 });
      await page.getByTestId('claim-form-provider-0').filter({ hasText: 'Harbour Medical Centre' }).waitFor();
      const amount = await page.locator('input[data-testid="claim-form-amount"], [data-testid="claim-form-amount"] input').first().inputValue();
      // The amount filled in from the claim shows a single decimal, unlike the typed 1,250.50 in
      // the claim run, which keeps its last zero. The same text is expected in Arabic, with the
      // same digits and separators.
      assert(amount === '1,250.5', `the claimed amount, grouped: ${amount}`);
      await shot(page, `resubmit_form_${language}`);
    },
  })),
);

// Two small documents, so the logged body keeps them whole.
const FILES = [
  { name: 'invoice.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% invoice for the clinic visit\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n') },
  { name: 'report.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% medical report of the visit\n1 0 obj << /Type /Catalog >> endobj\n%%EOF\n') },
];

/**
 * Puts one file into the section whose test ids begin with `section`. It returns once the file is
 * handed to the chooser, so callers wait for the file's own row before going on.
 */
async function attach(page, section, file) {
  await page.getByTestId(`${section}-upload`).click();
  // The wait is set up before the click that opens the chooser and awaited after it; set up later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('document-source-file').click();
  await (await chooser).setFiles(file);
}

module.exports.push(
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `the claim run (${language}): checklist, form, two documents, terms, the default account, a new account confirmed by code, the default chosen again in the sheet, submit, the rating sheet and the new claim in Past Claims`,
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openClaimsTab(page, context, baseUrl, language);
      await page.getByTestId('claims-submit').click();
      await page.getByTestId('claim-checklist-item-0').waitFor({ timeout: 15000 });
      await shot(page, `checklist_${language}`);
      await page.getByTestId('claim-checklist-proceed').click();
      await page.getByTestId('claim-form-details').waitFor({ timeout: 15000 });
      await page.getByTestId('claim-form-member').filter({ hasText: 'Omar' }).waitFor({ timeout: 15000 });

      await page.getByTestId('claim-form-date').click();
      await page.getByTestId('wheel-picker:date').waitFor();
      // The wheel gets time to settle, then Done is pressed without turning it, so the claim takes
      // the date on which the picker opened.
      await page.waitForTimeout(400);
      await page.getByTestId('wheel-picker-done').click();
      await page.getByTestId('wheel-picker:date').waitFor({ state: 'detached' });

      await page.getByTestId('claim-form-provider-box-0').click();
      await page.getByTestId('provider-names-list').waitFor({ timeout: 15000 });
      await page.getByTestId('provider-names').getByText('Clinic A', { exact: true }).click();
      await page.getByTestId('claim-form-provider-0').filter({ hasText: 'Clinic A' }).waitFor();

      const amount = page.locator('input[data-testid="claim-form-amount"], [data-testid="claim-form-amount"] input').first();
      // Single key presses make the field regroup after each character, which `fill` would not
      // test because it sets the whole text at once.
      await amount.pressSequentially('1250.50');
      const shown = await amount.inputValue();
      assert(shown === '1,250.50', `the amount is grouped as typed: ${shown}`);
      await shot(page, `form_details_${language}`);
      await page.getByTestId('claim-form-next').click();

      await page.getByTestId('claim-form-documents').waitFor();
      await attach(page, 'documents-Invoice', FILES[0]);
      await page.getByTestId('documents-Invoice-file-0').waitFor();
      await attach(page, 'documents-MedicalReport', FILES[1]);
      await page.getByTestId('documents-MedicalReport-file-0').waitFor();
      await page.getByTestId('claim-form-terms').getByTestId('checkbox-title-label').click();
      await shot(page, `form_documents_${language}`);
      await page.getByTestId('claim-form-next').click();
      await page.getByTestId('documents-confirm-ok').click();

      // The member's default account is the one chosen; the sheet lists both with it marked.
      await page.getByTestId('claim-form-bank').waitFor();
      const field = page.getByTestId('claim-form-choose-bank-box');
      await field.filter({ hasText: 'Omar Saleh' }).filter({ hasText: '**** 3456' }).waitFor();
      await page.getByTestId('claim-form-bank-details').filter({ hasText: 'AE070331234567890123456' }).waitFor();
      await shot(page, `form_bank_${language}`);
      await field.click();
      const sheet = page.getByTestId('bank-list-sheet');
      await sheet.getByTestId('bank-list-row:302').waitFor();
      assert((await sheet.getByTestId('bank-list-row:301').getAttribute('aria-checked')) === 'true', 'the default account is marked');
      await sheetAtRest(page);
      await shot(page, `form_bank_sheet_${language}`);
      await sheet.getByTestId('bank-list-sheet-close').click();
      await sheet.waitFor({ state: 'detached' });

      // A new account, confirmed by the code sent to the member's e-mail, becomes the chosen one.
      await ctl.post('crm/otp-code', { code: '12345' });
      await page.getByTestId('claim-form-add-new-bank').click();
      const add = page.getByTestId('claim-form-add-bank');
      await add.getByTestId('filter-field-box:BankKey').click();
      await page.getByTestId('filter-option-2').click();
      await page.getByTestId('filter-sheet:BankKey').waitFor({ state: 'detached' });
      await add.getByTestId('claim-form-bank-holder').getByTestId('text-field-input').fill('Omar Saleh');
      // Typed in small letters and with spaces on purpose: the account details must later show it
      // as AE120351234567890123456, in capitals and without gaps.
      await add.getByTestId('claim-form-bank-iban').getByTestId('text-field-input').pressSequentially('ae12 0351 2345 6789 0123 456');
      await shot(page, `form_add_bank_${language}`);
      await page.getByTestId('claim-form-add-bank-submit').click();
      const code = page.getByTestId('route:/add-Member-Bank-Verify-Otp-Screen');
      await code.getByTestId('otp-sent-to').filter({ hasText: 'omar.saleh@example.com' }).waitFor({ timeout: 15000 });
      // Page addresses stay in the browser's history, so account data must not be part of them.
      // The second half of the pattern would catch the IBAN typed above by its beginning,
      // AE120351.
      assert(!/880012|AE\d{6}/.test(page.url()), `the address holds no account: ${page.url()}`);
      await shot(page, `form_add_bank_code_${language}`);
      // The code equals the one posted to the sandbox before the form was opened. No button is
      // pressed: the screen has to close by itself once the code is in.
      await code.getByTestId('otp-input').fill('12345');
      await code.waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('claim-form-bank-details').filter({ hasText: 'AE120351234567890123456' }).waitFor({ timeout: 10000 });
      const added = (await ctl.requests('/crm/api/v1/member/addbank')).filter((r) => r.method === 'POST');
      assert(added.length === 1, `one account added: ${added.length}`);
      await shot(page, `form_bank_added_${language}`);
      // The new account heads the sheet, chosen; the member goes back to the default one and submits.
      await field.click();
      await sheet.getByTestId('bank-list-row:301').waitFor();
      // The id of the new account is not known in advance, so it is recognised by its place: three
      // rows, the first one checked and not 301. Reading id and mark as pairs from one snapshot
      // keeps them together.
      const rows = await sheet.locator('[data-testid^="bank-list-row:"]').evaluateAll((nodes) => nodes.map((n) => [n.getAttribute('data-testid'), n.getAttribute('aria-checked')]));
      assert(rows.length === 3 && rows[0][1] === 'true' && rows[0][0] !== 'bank-list-row:301', `the new account first and chosen: ${JSON.stringify(rows)}`);
      await sheetAtRest(page);
      await shot(page, `form_bank_added_sheet_${language}`);
      await sheet.getByTestId('bank-list-row:301').click();
      await sheet.waitFor({ state: 'detached' });
      await page.getByTestId('claim-form-bank-details').filter({ hasText: 'AE070331234567890123456' }).waitFor();
      await page.getByTestId('claim-form-next').click();

      await page.getByTestId('claim-submitted').waitFor({ timeout: 20000 });
      // The app's rating sheet comes up a moment after the confirmation.
      await page.getByTestId('rating-sheet').waitFor({ timeout: 10000 });
      await page.getByTestId('rating-star:5').click();
      await shot(page, `success_${language}`);
      await page.getByTestId('rating-cancel').click();
      await page.getByTestId('rating-sheet').waitFor({ state: 'detached' });
      // Read only after the confirmation is on screen, so the request is in the log; the count of
      // one also rules out a claim sent twice.
      const saved = (await ctl.requests('/crm/api/v1/member/saveclaim')).filter((r) => r.method === 'POST');
      assert(saved.length === 1, `one claim sent: ${saved.length}`);
      const body = typeof saved[0].body === 'string' ? JSON.parse(saved[0].body) : saved[0].body;
      // The grouping is for display only: 1,250.50 in the field travels as the text 1250.50, with
      // both decimals kept.
      assert(body.ClaimedCost === '1250.50' && body.CurrencyCode === 'AED', `amount and currency: ${body.ClaimedCost} ${body.CurrencyCode}`);
      // The two keys must be absent altogether; a key sent with an empty or false value would fail
      // as well.
      assert(!('IsResubmission' in body) && !('ClaimRef' in body), 'a first claim sends no reference');
      // The new account was the chosen one until the last visit to the sheet, so 301 proves that
      // the tap on its row reached the request.
      assert(body.BankAccountId === 301, `paid to the default account: ${body.BankAccountId}`);
      // Keyed by name, so the order in which the attachments are sent does not matter.
      const byName = Object.fromEntries(body.Attachments.map((a) => [a.Name, a]));
      for (const file of FILES) {
        // Comparing the base64 text of the whole buffer would reveal a file that was cut short or
        // altered on the way.
        assert(byName[file.name] && byName[file.name].Content === file.buffer.toString('base64'), `${file.name} arrives as its bytes`);
      }
      assert(byName['invoice.pdf'].Category === 'Invoice' && byName['report.pdf'].Category === 'MedicalReport', 'each in its section');

      await page.getByTestId('claim-success-claims').click();
      await page.getByTestId('claim-tag:self').waitFor({ timeout: 15000 });
      await page.getByTestId('claims-list').getByText('Clinic A').first().waitFor();
      // One more than the 25 of the starting data, so the tab has taken in the new claim and is
      // not showing an old count.
      await page.getByTestId('claim-tag-count:self').filter({ hasText: '26' }).waitFor({ timeout: 10000 });
      await shot(page, `after_submit_${language}`);
    },
  })),
);
