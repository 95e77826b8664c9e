const { assert, control, openApp, screenshots } = require('./lib/harness');
const { LOOKS, signedIn } = require('./lib/session');

// The prescription list and its sheets against the sandbox's content server (three
// prescriptions per member, one without a picture, one in ML).
const shot = screenshots('prescriptions');
const CMS = '/cms/api/v1';
const LIST = '/my-prescription-listing-screen-view';
const listOf = (page) => page.getByTestId(`route:${LIST}`).last();
const push = (page, route, args) =>
  page.evaluate(([r, a]) => globalThis.__kelvaronNavigation.pushNamed(r, 'e2e_open', { preventDuplicates: false, ...(a ? { arguments: a } : {}) }), [route, args]);
const rowsOf = (page) => listOf(page).locator('[data-testid^="prescription-row:"][data-testid$="-delete"]');

async function openList(page, context, baseUrl, stored = {}) {
  await signedIn(context, baseUrl, { defaultLanguage: 'en', ...stored });
  await openApp(page, baseUrl, ['__kelvaronNavigation']);
  await push(page, LIST);
  await listOf(page).getByTestId('prescription-row:2').waitFor({ timeout: 15000 });
}

module.exports = [
  {
    name: 'prescriptions: three rows and "Deliver"; a delete removes its row, a refused delete shows a toast and keeps the sheet',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openList(page, context, baseUrl);
      const list = listOf(page);
      await list.getByText('Amoxicillin').waitFor();
      await list.getByText('120ML, 2 Tablets').waitFor();
      assert((await rowsOf(page).count()) === 3, 'three rows');
      assert((await list.getByTestId('prescription-row:2-image').count()) === 0, 'the row without "ImgUrl" has no picture');
      await page.getByTestId('prescriptions-deliver').waitFor();
      await shot(page, 'list_light_en');

      // A delete the server takes: the row goes.
      await list.getByTestId('prescription-row:0-delete').click();
      const sheet = page.getByTestId('delete-prescription-sheet');
      await sheet.waitFor({ timeout: 10000 });
      await shot(page, 'delete_sheet');
      await ctl.clearRequests();
      await sheet.getByTestId('delete-prescription-confirm').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      await list.getByText('Amoxicillin').waitFor({ state: 'detached', timeout: 10000 });
      const [sent] = await ctl.requests(`${CMS}/delete-prescription-request`);
      assert(JSON.stringify(sent.body) === '{"Id":101}', `the delete body: ${JSON.stringify(sent.body)}`);
      assert((await rowsOf(page).count()) === 2, 'two rows left');

      // A delete the server refuses: its message, the sheet stays, the row stays.
      await ctl.fault({ method: 'POST', path: `${CMS}/delete-prescription-request`, status: 200, body: { Success: false, Error: { message: 'This prescription is on an order' } }, times: 1 });
      await list.getByTestId('prescription-row:0-delete').click();
      await sheet.waitFor({ timeout: 10000 });
      await sheet.getByTestId('delete-prescription-confirm').click();
      await page.getByText('This prescription is on an order').waitFor({ timeout: 10000 });
      assert(await sheet.isVisible(), 'the sheet stays after a refusal');
      await shot(page, 'delete_refused');
      await sheet.getByTestId('delete-prescription-cancel').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      assert((await rowsOf(page).count()) === 2, 'the refused row stays');

      // "Deliver" asks how; home delivery opens the addresses.
      await page.getByTestId('prescriptions-deliver').click();
      const delivery = page.getByTestId('delivery-option-sheet');
      await delivery.waitFor({ timeout: 10000 });
      await shot(page, 'delivery_sheet');
      await delivery.getByTestId('delivery-option-home').click();
      await delivery.getByTestId('delivery-option-proceed').click();
      await page.getByTestId('route:/home-delivery-address-listing-screen-view').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'prescriptions: the list in both languages and three themes',
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl, { defaultLanguage: 'en' });
      await openApp(page, baseUrl, ['__kelvaronNavigation']);
      for (const language of ['en', 'ar']) {
        for (const [look, stored] of Object.entries(LOOKS)) {
          await page.evaluate((values) => {
            localStorage.removeItem('dark_mode');
            localStorage.removeItem('is_high_contrast');
            for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
          }, { ...stored, defaultLanguage: language });
          await page.reload();
          await page.waitForFunction(() => Boolean(globalThis.__kelvaronNavigation));
          await push(page, LIST);
          await listOf(page).getByTestId('prescription-row:2').waitFor({ timeout: 15000 });
          const deliver = await page.getByTestId('prescriptions-deliver').textContent();
          assert(language === 'ar' ? /[\u0600-\u06FF]/.test(deliver) : deliver.includes('Deliver'), `"deliver" in ${language}: ${deliver}`);
          await page.waitForTimeout(300);
          await shot(page, `list_${look}_${language}`);
        }
      }
    },
  },
];
