const fs = require('fs');
const path = require('path');

const { assert, control, screenshots } = require('./lib/harness');
const { LOOKS, signedIn: verifiedMember } = require('./lib/session');

// The downloads list against the sandbox: the request, the search over the shown titles, a
// download through the confirmation sheet, and a failing load with its retry.
const shot = screenshots('downloads');
const ENDPOINT = '/crm/api/v1/user/getdownloads';
const PDF = path.join(__dirname, '..', 'sandbox', 'fixtures', 'files', 'claim-form.pdf');
const screenOf = (page) => page.getByTestId('route:/download-documents-screen-view').last();
const signedIn = (context, baseUrl, extra = {}) => verifiedMember(context, baseUrl, { is_app_tour_complete: 'true', ...extra });

async function openDownloads(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
  await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/download-documents-screen-view', 'e2e_open'));
}

const rowsOf = (page) => screenOf(page).locator('[data-testid^="download-row:"]');

const tests = [
  {
    startUp: true,
    name: 'downloads: the list asks for the general page; "FORM" keeps the forms; a row downloads the PDF',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl);
      await openDownloads(page, baseUrl);
      await rowsOf(page).nth(5).waitFor({ timeout: 15000 });
      const asked = await ctl.requests(ENDPOINT);
      assert(asked.length === 1 && JSON.stringify(asked[0].query) === JSON.stringify({ PageId: '', IsZevirMember: 'false' }), `one request, PageId "" and IsZevirMember false: ${JSON.stringify(asked.map((r) => r.query))}`);
      const first = rowsOf(page).nth(0);
      assert((await first.textContent()).includes('Claim Form'), 'a title that is a key shows its text');
      assert((await rowsOf(page).nth(3).getByTestId('download-item-date').count()) === 0, 'an unreadable date shows no "Until" line');
      assert((await rowsOf(page).nth(1).getByTestId('download-item-date').count()) === 0, 'an empty date shows no "Until" line');
      assert((await first.getByTestId('download-item-date').textContent()) === 'Until 31 Mar 2027', 'a readable date shows its "Until" line');
      await screenOf(page).getByTestId('search-field-input').fill('FORM');
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="download-row:"]').length === 3);
      const titles = await rowsOf(page).allTextContents();
      assert(titles.every((t) => /form/i.test(t)), `the forms only: ${titles}`);
      assert((await ctl.requests(ENDPOINT)).length === 1, 'the search sends nothing');
      await shot(page, 'search_en');
      await rowsOf(page).nth(0).click();
      await page.getByTestId('download-file-sheet').waitFor();
      const saving = page.waitForEvent('download', { timeout: 10000 });
      await page.getByTestId('download-sheet-confirm').click();
      const bytes = fs.readFileSync(await (await saving).path());
      assert(bytes.equals(fs.readFileSync(PDF)), `the saved file is the PDF: ${bytes.length} bytes`);
      await page.getByTestId('download-view-sheet').waitFor();
      assert(!/PageId|IsZevirMember|880012/.test(page.url()), `the address holds no argument: ${page.url()}`);
    },
  },
  {
    startUp: true,
    name: 'downloads: a failing load and a failing retry stay in the error view; back returns home',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl);
      await ctl.fault({ method: 'GET', path: ENDPOINT, status: 500, body: { Success: false, Message: 'Internal server error' }, times: 2 });
      await openDownloads(page, baseUrl);
      await screenOf(page).getByTestId('centered-error-retry').waitFor({ timeout: 15000 });
      await screenOf(page).getByTestId('centered-error-retry').click();
      await page.waitForTimeout(800);
      assert((await screenOf(page).getByTestId('centered-error-retry').count()) === 1, 'still the error view after a failed retry');
      assert((await ctl.requests(ENDPOINT)).length === 2, 'the retry asked again');
      await shot(page, 'error_en');
      await screenOf(page).getByTestId('centered-error-retry').click();
      await rowsOf(page).nth(0).waitFor({ timeout: 15000 });
      await screenOf(page).getByTestId('back-button').click();
      await page.getByTestId('route:/download-documents-screen-view').waitFor({ state: 'detached', timeout: 10000 });
    },
  },
];

for (const [theme, stored] of Object.entries(LOOKS)) {
  for (const code of ['en', 'ar']) {
    tests.push({
      startUp: true,
      name: `downloads look (${theme}_${code})`,
      async run({ page, context, baseUrl }) {
        await signedIn(context, baseUrl, { ...stored, defaultLanguage: code });
        await openDownloads(page, baseUrl);
        await rowsOf(page).nth(5).waitFor({ timeout: 15000 });
        await page.waitForTimeout(500);
        const title = await screenOf(page).getByTestId('downloads-app-bar').textContent();
        assert(title.includes(code === 'ar' ? 'التنزيلات' : 'Downloads'), `the title in the language: ${title}`);
        await shot(page, `${theme}_${code}`);
      },
    });
  }
}

module.exports = tests;
