/**
 * Exports a list of browser cases, each an object with a name and an async run that gets the page,
 * the base address and, where storage must be seeded, the browser context. A case opens the app
 * through start, calls a function the page exposes as a global, then checks what the user would
 * see by test id, or the value the call returned. Cases that need a language seed it before start,
 * because an init script only reaches documents loaded after it was added. Two entries are spread
 * from a language list, so each language runs and fails under its own name.
 */
const fs = require('fs');
const path = require('path');

const { assert, openApp, pageHook, screenshots } = require('./lib/harness');

// File picking through the web build's file input, downloads from the sandbox through the
// download sheets, and the developer font page. The pickers and sheets are opened from the
// page (development builds expose them for this suite).

const FIXTURE = path.join(__dirname, 'fixtures', 'receipt.final.TXT');
const shot = screenshots('files');

/**
 * The two names are the page globals used below, through utils and nav and also directly inside
 * evaluate callbacks, so renaming one means changing it in all of those places.
 */
const start = (page, baseUrl) => openApp(page, baseUrl, ['__kelvaronUtils', '__kelvaronNavigation']);

const utils = pageHook('__kelvaronUtils');
const nav = pageHook('__kelvaronNavigation');

/**
 * Must run before start. The script runs in each new document ahead of the page's own code, so a
 * reload writes this language again over any choice made in the app.
 */
async function seedLanguage(context, code) {
  await context.addInitScript((language) => {
    try {
      localStorage.setItem('defaultLanguage', language);
    } catch {
      // A frame without storage of this origin.
    }
  }, code);
}

module.exports = [
  {
    name: 'the file input picks a fixture file and reports its name, extension and size',
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      // The browser's chooser is intercepted and answered with the fixture file.
      const chooser = page.waitForEvent('filechooser');
      // Left unawaited on purpose: the pick settles only after the chooser is answered below, so
      // awaiting it here would hang. The chooser listener is registered one step earlier so that
      // its event cannot be missed.
      const picked = page.evaluate(() => globalThis.__kelvaronUtils.pickFile(['pdf', 'doc', 'TXT']));
      const fileChooser = await chooser;
      assert(!fileChooser.isMultiple(), 'one file at a time');
      const accept = await fileChooser.element().getAttribute('accept');
      // Each allowed extension gains a dot and keeps its case and position, joined by commas
      // without spaces.
      assert(accept === '.pdf,.doc,.TXT', `the input offers the allowed extensions: ${accept}`);
      await fileChooser.setFiles(FIXTURE);
      const result = await picked;
      assert(result && result.name === 'receipt.final.TXT', `name: ${JSON.stringify(result)}`);
      // The fixture's name has two dots to tell the cases apart: cutting at the first dot would
      // give final.TXT, cutting at the last gives TXT.
      assert(result.extension === 'TXT', `the extension after the last dot, case kept: ${result.extension}`);
      // Tied to the fixture on disk: an added character or converted line endings there changes
      // the count and fails the case.
      assert(result.size === 42, `the size in bytes: ${result.size}`);
      assert((await page.locator('input[type=file]').count()) === 0, 'the input is gone once it has answered');
    },
  },
  {
    name: 'a cancelled pick gives nothing and leaves no input behind',
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      // Nobody answers the chooser: the browser closes it as cancelled.
      const picked = page.evaluate(() => {
        // The promise is kept rather than awaited so that the input can be looked up in the same
        // turn, while the pick is still open.
        const result = globalThis.__kelvaronUtils.pickImage();
        const input = document.querySelector('input[type=file][data-kelvaron-file-input]');
        // A missing input yields null here, so the accept check below fails with its message
        // instead of an exception inside the page.
        return Promise.all([result, input && input.getAttribute('accept')]);
      });
      const [result, accept] = await picked;
      assert(accept === 'image/*', `the image picker asks for images: ${accept}`);
      assert(result === null, 'a cancel completes with nothing');
      assert((await page.locator('input[type=file]').count()) === 0, 'no input is left behind');
    },
  },
  ...['en', 'ar'].map((code) => ({
    name: `a download from the sandbox reaches the finished sheet (${code})`,
    async run({ page, baseUrl, context }) {
      await seedLanguage(context, code);
      await start(page, baseUrl);
      // Strips one trailing slash from the base so that the joined address does not get a double
      // slash.
      await utils(page, 'showDownloadSheet', `${baseUrl.replace(/\/$/, '')}/files/claim-form.pdf`);
      await page.getByTestId('download-file-sheet').waitFor();
      await page.waitForTimeout(400); // the slide-in
      await shot(page, `download_sheet_${code}`);
      // Starts listening before the click, since the download may begin before the finished sheet
      // is drawn.
      const saving = page.waitForEvent('download', { timeout: 10000 });
      await page.getByTestId('download-sheet-confirm').click();
      await page.getByTestId('download-view-sheet').waitFor();
      // "Saved to your device" holds: the browser's own download has the file.
      const saved = await saving;
      // path() waits for the download to end, so the bytes read are the whole file.
      const bytes = fs.readFileSync(await saved.path());
      const served = fs.readFileSync(path.join(__dirname, '..', 'sandbox', 'fixtures', 'files', 'claim-form.pdf'));
      assert(/\.pdf$/.test(saved.suggestedFilename()) && bytes.equals(served), `the browser saved the file: ${saved.suggestedFilename()} ${bytes.length} bytes`);
      await page.waitForTimeout(400);
      await shot(page, `download_finished_${code}`);
      assert((await page.getByTestId('download-file-sheet').count()) === 0, 'the confirmation sheet closed');
      assert((await utils(page, 'toasts')).length === 0, 'no toast for a finished download');
    },
  })),
  {
    name: 'a download that is not found shows the toast only',
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      await utils(page, 'showDownloadSheet', `${baseUrl.replace(/\/$/, '')}/files/missing-form.pdf`);
      await page.getByTestId('download-file-sheet').waitFor();
      await page.getByTestId('download-sheet-confirm').click();
      await page.waitForFunction(() => globalThis.__kelvaronUtils.toasts().length > 0);
      const toasts = await utils(page, 'toasts');
      assert(toasts.length === 1 && toasts[0] === 'Not Found', `the not-found failure's message in one toast: ${JSON.stringify(toasts)}`);
      // The count checks below do not wait, so this pause gives a wrongly opened finished sheet
      // time to appear.
      await page.waitForTimeout(300);
      await shot(page, 'download_not_found_en');
      assert((await page.getByTestId('download-file-sheet').count()) === 0, 'the confirmation sheet closed');
      assert((await page.getByTestId('download-view-sheet').count()) === 0, 'the finished sheet is not shown');
    },
  },
  ...['en', 'ar'].map((code) => ({
    name: `outside production the font page opens by its route, in ${code === 'ar' ? 'Arabic' : 'English'}, and switches its samples`,
    async run({ page, baseUrl, context }) {
      await seedLanguage(context, code);
      await start(page, baseUrl);
      await nav(page, 'pushNamed', '/test-font-screen-view', 'TEST_FONT');
      await page.getByTestId('font-test-page').waitFor();
      // The English heading is awaited in the Arabic run too: the samples start in English
      // whatever the app's language is.
      await page.getByText('Heading 01').first().waitFor();
      await shot(page, `font_page_${code}`);
      await page.getByTestId('font-test-language-ar').click();
      await page.getByText('فقرة 01').waitFor();
      await page.getByTestId('font-test-size-big').click();
      await page.waitForTimeout(300);
      await shot(page, `font_page_${code}_arabic_large`);
      assert((await page.getByText('Paragraph 01').count()) === 0, 'the English samples gave way to the Arabic ones');
      // The click is itself the check: it fails if the control is missing or covered.
      await page.getByTestId('font-test-size-medium').click();
    },
  })),
];
