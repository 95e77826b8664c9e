/**
 * Takes a member through prescriptions in the browser: the list and its delete sheet, adding and
 * editing, home delivery with its addresses, pharmacy pick-up, the order history and the location
 * picker of the providers filters. Most runs sign in, reach a screen through push or openList, act
 * on it, and then compare the exact request the sandbox recorded with what the page shows. `ctl`
 * is the link to the sandbox: clearRequests goes just before the action that is judged, and fault
 * arranges the answer before the request it is meant for. Runs that only take pictures go through
 * eachLook or load the app in Arabic.
 */
const { Buffer } = require('buffer');
const { assert, control, diagnostics, openApp, screenshots } = require('./lib/harness');
const { LOOKS, setHarness, signedIn } = require('./lib/session');

// The prescription list and its sheets against the sandbox's content server (three
// prescriptions per member, one without a picture, one in ML).
const shot = screenshots('prescriptions');
/**
 * Shared by the faults and the request look-ups, so both speak of the same endpoints.
 */
const CMS = '/cms/api/v1';
const LIST = '/my-prescription-listing-screen-view';
/**
 * push allows duplicates, so a route can be in the page more than once; the last one is the
 * topmost.
 */
const listOf = (page) => page.getByTestId(`route:${LIST}`).last();
/**
 * Opens a route directly, without the screens that lead to it. When no arguments are given the key
 * is left out altogether, so the call looks like one made without them.
 */
const push = (page, route, args) =>
  page.evaluate(([r, a]) => globalThis.__kelvaronNavigation.pushNamed(r, 'e2e_open', { preventDuplicates: false, ...(a ? { arguments: a } : {}) }), [route, args]);
/**
 * Counts rows by their delete buttons. The prefix alone would also match a row's own element, its
 * picture and its edit button, and so count one prescription several times.
 */
const rowsOf = (page) => listOf(page).locator('[data-testid^="prescription-row:"][data-testid$="-delete"]');

/** Runs `step` in each language and look, the app loaded again with them stored. */
async function eachLook(page, step) {
  // The order matters to callers: Arabic comes last, so the page is left in Arabic and in the last
  // look of LOOKS when the loop ends.
  for (const language of ['en', 'ar']) {
    for (const [look, stored] of Object.entries(LOOKS)) {
      // Both look keys are removed first, since a look that does not set one of them would
      // otherwise inherit it from the round before.
      await page.evaluate((values) => {
        localStorage.removeItem('dark_mode');
        localStorage.removeItem('is_high_contrast');
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      }, { ...stored, defaultLanguage: language });
      await page.reload();
      // `step` navigates at once, so the app must have set its navigation object again after the
      // reload.
      await page.waitForFunction(() => Boolean(globalThis.__kelvaronNavigation));
      await step(look, language);
    }
  }
}

/** The providers tab's filters sheet, open. */
async function openFilters(page, context, baseUrl, language) {
  // Marks the app tour as complete, so that it does not lie over the tabs that are clicked next.
  await signedIn(context, baseUrl, { defaultLanguage: language, is_app_tour_complete: 'true' });
  await page.goto(baseUrl);
  await page.getByTestId('providers-tab').click();
  // The first provider row shows that the list has loaded before the filters are opened over it.
  await page.locator('[data-testid^="provider-row-"]').first().waitFor({ timeout: 20000 });
  await page.getByTestId('providers-filters').click();
  await page.getByTestId('provider-filters-form').getByTestId('locate-me-button').waitFor({ timeout: 10000 });
}

/**
 * `stored` is spread after the default, so a caller's language wins over English. Row 2 is the
 * third and last prescription, so its arrival means that the whole list is drawn.
 */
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
      // Meaningful because openList has already waited for this very row: the picture is missing,
      // not late.
      assert((await list.getByTestId('prescription-row:2-image').count()) === 0, 'the row without "ImgUrl" has no picture');
      await page.getByTestId('prescriptions-deliver').waitFor();
      await shot(page, 'list_light_en');

      // A delete the server takes: the row goes.
      await list.getByTestId('prescription-row:0-delete').click();
      const sheet = page.getByTestId('delete-prescription-sheet');
      await sheet.waitFor({ timeout: 10000 });
      await shot(page, 'delete_sheet');
      // Cleared with the sheet already open, so the first recorded request to the delete endpoint
      // is the one sent by the confirm button.
      await ctl.clearRequests();
      await sheet.getByTestId('delete-prescription-confirm').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      await list.getByText('Amoxicillin').waitFor({ state: 'detached', timeout: 10000 });
      const [sent] = await ctl.requests(`${CMS}/delete-prescription-request`);
      // Compares the whole body as text, so an extra field would fail as well as a wrong id.
      assert(JSON.stringify(sent.body) === '{"Id":101}', `the delete body: ${JSON.stringify(sent.body)}`);
      assert((await rowsOf(page).count()) === 2, 'two rows left');

      // A delete the server refuses: its message, the sheet stays, the row stays.
      await ctl.fault({ method: 'POST', path: `${CMS}/delete-prescription-request`, status: 200, body: { Success: false, Error: { message: 'This prescription is on an order' } }, times: 1 });
      // Rows are numbered by position. After the first delete, row 0 is the prescription that used
      // to be row 1. The fault answers with status 200, so the refusal can be told only from
      // `Success: false` in the body.
      await list.getByTestId('prescription-row:0-delete').click();
      await sheet.waitFor({ timeout: 10000 });
      await sheet.getByTestId('delete-prescription-confirm').click();
      await page.getByText('This prescription is on an order').waitFor({ timeout: 10000 });
      // The toast has already shown, so the answer has been handled and the sheet had its chance
      // to close.
      assert(await sheet.isVisible(), 'the sheet stays after a refusal');
      await shot(page, 'delete_refused');
      await sheet.getByTestId('delete-prescription-cancel').click();
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      // Checked after the sheet is cancelled, so the count covers both the refusal and the cancel.
      assert((await rowsOf(page).count()) === 2, 'the refused row stays');

      // "Deliver" asks how; home delivery opens the addresses.
      await page.getByTestId('prescriptions-deliver').click();
      const delivery = page.getByTestId('delivery-option-sheet');
      await delivery.waitFor({ timeout: 10000 });
      await shot(page, 'delivery_sheet');
      await delivery.getByTestId('delivery-option-home').click();
      // Choosing an option only marks it; the proceed button is what opens the addresses.
      await delivery.getByTestId('delivery-option-proceed').click();
      await page.getByTestId('route:/home-delivery-address-listing-screen-view').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'prescriptions: the list in both languages and three themes',
    async run({ page, context, baseUrl }) {
      // The language and the look are written before each load here, not by the session's seed.
      await signedIn(context, baseUrl);
      // eachLook writes to localStorage, which belongs to an origin, so a page of the app has to
      // be open before the loop starts.
      await openApp(page, baseUrl, ['__kelvaronNavigation']);
      await eachLook(page, async (look, language) => {
        await push(page, LIST);
        await listOf(page).getByTestId('prescription-row:2').waitFor({ timeout: 15000 });
        const deliver = await page.getByTestId('prescriptions-deliver').textContent();
        // The Arabic label needs one Arabic letter, while the English one has to contain the word
        // itself.
        assert(language === 'ar' ? /[\u0600-\u06FF]/.test(deliver) : deliver.includes('Deliver'), `"deliver" in ${language}: ${deliver}`);
        await page.waitForTimeout(300);
        await shot(page, `list_${look}_${language}`);
      });
    },
  },
  {
    name: 'prescriptions: home delivery needs an address, orders to it alone and confirms; a new address sends its untouched fields',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openList(page, context, baseUrl);
      await page.getByTestId('prescriptions-deliver').click();
      const delivery = page.getByTestId('delivery-option-sheet');
      await delivery.getByTestId('delivery-option-home').click();
      await delivery.getByTestId('delivery-option-proceed').click();
      const addresses = page.getByTestId('route:/home-delivery-address-listing-screen-view').last();
      await addresses.getByTestId('address-row:1').waitFor({ timeout: 15000 });
      await shot(page, 'addresses_en');

      // Select with nothing chosen: the translated snack bar, no order.
      await ctl.clearRequests();
      await page.getByTestId('addresses-select').click();
      const snack = await page.getByTestId('snack-bar-text').textContent({ timeout: 10000 });
      // The exact English sentence also shows that the text was translated and that no message key
      // is on screen.
      assert(snack === 'Please select address first', `the snack bar: ${snack}`);
      // Read after the snack bar has appeared, so the tap has been handled by then.
      assert((await ctl.requests(`${CMS}/medicine-order-request`)).length === 0, 'no order without an address');

      // A failed order: a toast, the list stays.
      await ctl.fault({ method: 'POST', path: `${CMS}/medicine-order-request`, status: 500, body: { message: 'down' }, times: 1 });
      // Chosen once for both orders: the second attempt below presses Select again without
      // touching the row, so the choice has to survive the failure.
      await addresses.getByTestId('address-row:1').click();
      await page.getByTestId('addresses-select').click();
      await page.getByTestId('alert-toast').waitFor({ timeout: 10000 });
      assert(await addresses.isVisible(), 'the list stays after a failed order');
      await page.getByTestId('alert-toast-close').click();

      // The order names the chosen address alone; the confirmation lies over the prescriptions.
      await ctl.clearRequests();
      // Repeats the order after the single fault is used up, and this time the sandbox's own
      // answer comes back.
      await page.getByTestId('addresses-select').click();
      const success = page.getByTestId('route:/order-success-screen-view').last();
      await success.waitFor({ timeout: 15000 });
      const [order] = await ctl.requests(`${CMS}/medicine-order-request`);
      // Noted while the confirmation is on top. It serves just the message of the last assertion,
      // to tell where the page was if the address list is still there.
      const rows = await page.evaluate(() => globalThis.__kelvaronNavigation.currentRouteName);
      // The address's key must be the one field of the body and must not be empty. Its value is
      // left open.
      assert(Object.keys(order.body).length === 1 && typeof order.body.AddressKey === 'string' && order.body.AddressKey !== '', `the order body: ${JSON.stringify(order.body)}`);
      await shot(page, 'order_success_en');
      await success.getByTestId('order-success-okay').click();
      await listOf(page).getByTestId('prescription-row:0').waitFor({ timeout: 15000 });
      // Looks for the route in the whole page and not just on top, so an address list left
      // underneath would be found.
      assert((await page.getByTestId('route:/home-delivery-address-listing-screen-view').count()) === 0, `the address list was closed (top was ${rows})`);

      // A new address with the city and the check box untouched.
      await push(page, '/home-delivery-address-listing-screen-view');
      await page.getByTestId('add-address-button').last().click();
      const form = page.getByTestId('route:/add-address-screen-view').last();
      await form.waitFor({ timeout: 15000 });
      // Submits the empty form first, to see the required-field messages before the fields are
      // filled.
      await form.getByTestId('add-address-submit').click();
      await form.getByText('Field is required').first().waitFor({ timeout: 5000 });
      await shot(page, 'add_address_required_en');
      await form.getByTestId('add-address-apartmentNo-input').fill('12');
      await form.getByTestId('add-address-street-input').fill('Al Wasl Road');
      await form.getByTestId('add-address-postalCode-input').fill('00000');
      await ctl.clearRequests();
      await form.getByTestId('add-address-submit').click();
      // The form closes by itself when the address is taken, so the request has been recorded by
      // the time it is read.
      await form.waitFor({ state: 'detached', timeout: 15000 });
      const [added] = await ctl.requests(`${CMS}/add-address-request`);
      // Fields the member did not touch are sent all the same, as an empty string or false, and
      // are not left out of the body.
      assert(added.body.CityKey === '' && added.body.IsDefaultAddress === false && added.body.BuildingName === '', `the new address: ${JSON.stringify(added.body)}`);
    },
  },
  {
    name: 'prescriptions: the addresses, the new-address form and the confirmation in Arabic',
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl, { defaultLanguage: 'ar' });
      await openApp(page, baseUrl, ['__kelvaronNavigation']);
      // Opened directly, with no prescription list loaded first, because the addresses are what is
      // being pictured.
      await push(page, '/home-delivery-address-listing-screen-view');
      await page.getByTestId('route:/home-delivery-address-listing-screen-view').last().getByTestId('address-row:1').waitFor({ timeout: 15000 });
      await shot(page, 'addresses_ar');
      await push(page, '/add-address-screen-view');
      await page.getByTestId('route:/add-address-screen-view').last().getByTestId('add-address-submit').waitFor({ timeout: 15000 });
      await shot(page, 'add_address_ar');
      await push(page, '/order-success-screen-view');
      const title = await page.getByTestId('route:/order-success-screen-view').last().getByTestId('order-success-title').textContent({ timeout: 15000 });
      // Tests for a letter of the Arabic block, so the check does not depend on the exact wording.
      assert(/[\u0600-\u06FF]/.test(title), `the confirmation in Arabic: ${title}`);
      await shot(page, 'order_success_ar');
    },
  },
  {
    name: 'prescriptions: an injected action opens the order history; a card opens its details, an action without "id" asks for -1',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl, { defaultLanguage: 'en' });
      await openApp(page, baseUrl, ['__kelvaronNotifications', '__kelvaronNavigation']);
      // Delivers a message to the running app with the action as JSON under the language key `en`,
      // then taps its entry in the tray. The entry is found by its title, so titles must stay
      // distinct: "An order" is contained neither in "Your orders" nor in the body "Your order".
      const tap = async (title, action) => {
        await page.evaluate(([t, a]) => globalThis.__kelvaronNotifications.foregroundMessage({ title: t, body: 'Your order', data: { en: JSON.stringify(a) } }), [title, action]);
        await page.getByTestId('notification-tray-entry').filter({ hasText: title }).click();
      };
      await tap('Your orders', { Type: 'navigation', Category: 'claim', Screen: 'order_detail', Route: '/order-history-listing-screen-view', Args: [] });
      const history = page.getByTestId('route:/order-history-listing-screen-view').last();
      await history.getByTestId('order-row:4').waitFor({ timeout: 15000 });
      // Read in one pass inside the page, after row 4 is there. A missing chip would make
      // getComputedStyle throw and so end the run.
      const chips = await history.evaluate((node) =>
        [0, 1, 2, 3, 4].map((i) => getComputedStyle(node.querySelector(`[data-testid="order-row:${i}-chip"]`)).backgroundColor),
      );
      // Listed by row from 0 to 4. The last two rows share the same white, so the list tells four
      // colours apart, not five.
      const expected = ['rgb(242, 201, 76)', 'rgb(111, 207, 151)', 'rgb(250, 124, 124)', 'rgb(255, 255, 255)', 'rgb(255, 255, 255)'];
      assert(JSON.stringify(chips) === JSON.stringify(expected), `chip colours: ${JSON.stringify(chips)}`);
      // Rows 0, 1 and 4 cover this year's and last year's orders in the day.month.year form of the
      // list.
      const dates = await Promise.all([0, 1, 4].map((i) => history.getByTestId(`order-row:${i}-date`).textContent()));
      assert(JSON.stringify(dates) === JSON.stringify(['07.03.2024', '18.02.2024', '28.12.2023']), `dates: ${JSON.stringify(dates)}`);
      await shot(page, 'order_history_light_en');

      await ctl.clearRequests();
      await history.getByTestId('order-row:0').click();
      const details = page.getByTestId('route:/order-details-screen-view').last();
      await details.getByTestId('order-details-date').waitFor({ timeout: 15000 });
      const [asked] = await ctl.requests(`${CMS}/order_detail`);
      // Query values arrive as text, so the id is compared with '42' and not with a number.
      assert(asked.query.order_id === '42', `the details ask for order 42: ${JSON.stringify(asked.query)}`);
      const date = await details.getByTestId('order-details-date').textContent();
      // Written with the month's name, unlike the list, and on another day: the same order shows
      // 07.03.2024 in its row.
      assert(date === '05 Mar 2024', `the order date: ${date}`);
      await details.getByTestId('order-details-delivery').waitFor();
      await shot(page, 'order_details_en');

      // An action for the details without "id": order -1, which is not the member's.
      await ctl.clearRequests();
      await tap('An order', { Type: 'navigation', Category: 'claim', Screen: 'order_detail', Route: '/order-details-screen-view', Args: [] });
      // The details of order 42 are still in the stack below, so the last route of this name is
      // the new one.
      const missing = page.getByTestId('route:/order-details-screen-view').last();
      await missing.getByTestId('order-details-error').waitFor({ timeout: 15000 });
      const [none] = await ctl.requests(`${CMS}/order_detail`);
      // Without an id the screen still sends its request, with -1 in place of the id, and the
      // server's answer leads to the error view.
      assert(none.query.order_id === '-1', `an action without "id" asks for -1: ${JSON.stringify(none.query)}`);
      await shot(page, 'order_details_error_en');
      // Its retry fails again and stays in the error view.
      await missing.getByTestId('centered-error-retry').click();
      // Leaves time for the retry to be answered. Without the pause the next line could find the
      // error view from before the click.
      await page.waitForTimeout(1500);
      await missing.getByTestId('order-details-error').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'prescriptions: the order history in both languages and three themes, the details in Arabic',
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl);
      await openApp(page, baseUrl, ['__kelvaronNavigation']);
      await eachLook(page, async (look, language) => {
        await push(page, '/order-history-listing-screen-view');
        await page.getByTestId('route:/order-history-listing-screen-view').last().getByTestId('order-row:4').waitFor({ timeout: 15000 });
        await page.waitForTimeout(300);
        await shot(page, `order_history_${look}_${language}`);
      });
      // Continues on the screen that the last round of the loop left open, with nothing loaded in
      // between.
      await page.getByTestId('route:/order-history-listing-screen-view').last().getByTestId('order-row:0').click();
      await page.getByTestId('route:/order-details-screen-view').last().getByTestId('order-details-delivery').waitFor({ timeout: 15000 });
      // The picture's name holds as long as eachLook ends with the high-contrast look in Arabic.
      await shot(page, 'order_details_high_contrast_ar');
    },
  },
  {
    name: 'prescriptions: add checks its fields, sends "data" then each file, and the list gains the row; an edit sends "data" only',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openList(page, context, baseUrl);
      await listOf(page).getByTestId('add-prescription-button').click();
      const form = page.getByTestId('route:/add-prescription-screen-view').last();
      await form.getByTestId('prescription-submit').waitFor({ timeout: 15000 });
      // Everything the list and the form asked for while loading is dropped before the empty form
      // is submitted.
      await ctl.clearRequests();
      await form.getByTestId('prescription-submit').click();
      await form.getByText('Field is required').first().waitFor({ timeout: 5000 });
      await form.getByText('Please select the documents').waitFor({ timeout: 5000 }).catch(() => undefined);
      assert((await ctl.requests(`${CMS}/add-prescription-request`)).length === 0, 'nothing sent with empty fields');
      await shot(page, 'add_required_en');

      await form.getByTestId('prescription-name-input').fill('Augmentin');
      // Digits only: the letters and the point are dropped as typed.
      await form.getByTestId('prescription-quantity-input').pressSequentially('3x0');
      // Typed key by key, so the field can drop characters as they come: "50.0" becomes 500, and
      // "3x0" above becomes 30. Both values come back in the request body below.
      await form.getByTestId('prescription-dose-input').pressSequentially('50.0');
      // The two files differ in length and in content, so files sent in the wrong order would fail
      // the size and hash checks.
      const files = [
        { name: 'prescription-1.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 first prescription page') },
        { name: 'prescription-2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 the second, a longer page of notes') },
      ];
      for (const file of files) {
        await form.getByTestId('prescription-documents-upload').click();
        // The wait is set up before the click that opens the chooser, because an event fired
        // before anyone listens would be missed.
        const chooser = page.waitForEvent('filechooser');
        await page.getByTestId('document-source-file').click();
        await (await chooser).setFiles(file);
        // Looks for the name without its extension, so the row may show the file either way. It
        // also makes sure that the first file is in place before the second is picked.
        await form.getByText(file.name.replace('.pdf', ''), { exact: false }).first().waitFor({ timeout: 10000 });
      }
      await shot(page, 'add_filled_en');
      await form.getByTestId('prescription-submit').click();
      await form.waitFor({ state: 'detached', timeout: 15000 });
      const [sent] = await ctl.requests(`${CMS}/add-prescription-request`);
      // The sandbox breaks the upload into its parts and keeps their order. For a file it records
      // a size and a hash.
      const parts = sent.body.multipart;
      const sha = (buffer) => require('crypto').createHash('sha256').update(buffer).digest('hex');
      // The names joined in order prove two things at once: the data comes first, and both files
      // travel under the same field name.
      assert(parts.map((p) => p.name).join() === 'data,files.documents,files.documents', `the parts: ${JSON.stringify(parts.map((p) => p.name))}`);
      // Numbers are sent as text, and a new prescription has no `Id`. The comparison of the JSON
      // text also fixes the order of the keys.
      assert(JSON.stringify(parts[0].value) === '{"MedicineName":"Augmentin","Quantity":"30","DoseStrength":"500"}', `"data": ${JSON.stringify(parts[0].value)}`);
      // Part 0 is the data, so file i is found at i + 1.
      files.forEach((file, i) => assert(parts[i + 1].sha256 === sha(file.buffer) && parts[i + 1].size === file.buffer.length, `file ${i} arrived whole: ${JSON.stringify(parts[i + 1])}`));
      // The row is written from the values as cleaned while typing: dose 500 and quantity 30.
      await listOf(page).getByText('500MG, 30 Tablets').last().waitFor({ timeout: 10000 });
      await shot(page, 'list_after_add_en');

      // An edit: the documents are shown read only and the update sends "data" alone.
      await listOf(page).getByTestId('prescription-row:0-edit').click();
      // Adding and editing share one route. The add form was detached above, so this can only be
      // the edit form.
      const edit = page.getByTestId('route:/add-prescription-screen-view').last();
      await edit.getByTestId('prescription-documents-read-only').waitFor({ timeout: 15000 });
      await shot(page, 'edit_en');
      // fill replaces the whole value, whereas typing would add to the quantity already in the
      // field.
      await edit.getByTestId('prescription-quantity-input').fill('45');
      await ctl.clearRequests();
      await edit.getByTestId('prescription-submit').click();
      await edit.waitFor({ state: 'detached', timeout: 15000 });
      const [update] = await ctl.requests(`${CMS}/update-prescription-request`);
      const updateParts = update.body.multipart;
      assert(updateParts.length === 1 && updateParts[0].name === 'data', `the update's parts: ${JSON.stringify(updateParts)}`);
      // The edit carries the prescription's `Id`, the new quantity, and the name and dose that the
      // form was filled with and nobody touched.
      assert(JSON.stringify(updateParts[0].value) === '{"Id":101,"MedicineName":"Amoxicillin","Quantity":"45","DoseStrength":"500"}', `the update: ${JSON.stringify(updateParts[0].value)}`);
    },
  },
  {
    name: 'prescriptions: the add and edit form in Arabic',
    async run({ page, context, baseUrl }) {
      await openList(page, context, baseUrl, { defaultLanguage: 'ar' });
      await listOf(page).getByTestId('add-prescription-button').click();
      await page.getByTestId('route:/add-prescription-screen-view').last().getByTestId('prescription-submit').waitFor({ timeout: 15000 });
      await shot(page, 'add_ar');
      // Goes back to the list, whose rows hold the button for the edit form.
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await listOf(page).getByTestId('prescription-row:0-edit').click();
      await page.getByTestId('route:/add-prescription-screen-view').last().getByTestId('prescription-documents-read-only').waitFor({ timeout: 15000 });
      await shot(page, 'edit_ar');
    },
  },
  {
    name: 'prescriptions: pick-up with the permission denied shows the pharmacies; a marker turns the carousel and the camera; one order at a time, a failed one shows a toast',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      // Set before the app loads. Both the present state and the answer to a request are "denied",
      // so the screen has to do without a position.
      await setHarness(context, { location: { permission: 'denied', onRequest: 'denied' } });
      await openList(page, context, baseUrl);
      await page.getByTestId('prescriptions-deliver').click();
      // Proceeds without choosing an option, so this also shows that pick-up is what the sheet
      // starts with.
      await page.getByTestId('delivery-option-sheet').getByTestId('delivery-option-proceed').click();
      const pickup = page.getByTestId('route:/pharmacy-pickup-screen-view').last();
      await pickup.getByTestId('pharmacy-card:0').waitFor({ timeout: 15000 });
      // The map writes its camera to `data-center` as "latitude,longitude", which lets the run
      // read it without looking at pixels.
      const map = pickup.locator('[data-center]');
      // Markers are drawn apart from the cards and can come later. This one is clicked further
      // down, so it has to be there first.
      await page.waitForFunction(() => [...document.querySelectorAll('[data-marker-id]')].some((m) => m.getAttribute('data-marker-id').endsWith(':12')), undefined, { timeout: 15000 });
      await page.waitForTimeout(800);
      await shot(page, 'pickup_light_en');

      // Swiping the carousel to the fourth card moves the camera to it, a little south.
      const near = async (lat, lng, what) => {
        // Waits for the carousel and the camera to come to rest, then allows a difference of
        // 0.0001 degrees. The camera is expected 0.0006 below the pharmacy's latitude: for 25.0813
        // it should be near 25.0807.
        await page.waitForTimeout(1500);
        const [la, ln] = (await map.getAttribute('data-center')).split(',').map(Number);
        assert(Math.abs(la - (lat - 0.0006)) < 1e-4 && Math.abs(ln - lng) < 1e-4, `${what}: the camera at ${la},${ln}`);
      };
      await pickup.getByTestId('pharmacy-carousel').evaluate((node) => {
        // The test id sits on an outer box, so the element that really scrolls is searched for:
        // the first one whose content is more than 4 px wider than itself.
        const scroller = [...node.querySelectorAll('*')].find((el) => el.scrollWidth > el.clientWidth + 4);
        // Three steps of 375 * 0.9 = 337.5 px each, 1012.5 px in all, bring the card with index 3,
        // the fourth, into place.
        scroller.scrollLeft = 3 * 375 * 0.9;
        scroller.dispatchEvent(new Event('scroll'));
      });
      await near(25.0813, 55.1403, 'after the swipe');
      // The group's marker turns the carousel back to its first pharmacy, and the camera follows.
      await page.locator('[data-marker-id$=":12"]').first().click({ force: true });
      // The expected point differs from the one after the swipe by 0.0008 degrees both ways, eight
      // times the tolerance, so a camera that stayed put would fail.
      await near(25.0805, 55.1411, 'after the marker');
      await shot(page, 'pickup_marker_en');

      // A failed order: a toast, and the button is usable again.
      await ctl.fault({ method: 'POST', path: `${CMS}/medicine-order-request`, status: 500, body: { message: 'down' }, times: 1 });
      await pickup.getByTestId('pharmacy-select:0').click();
      await page.getByTestId('alert-toast').waitFor({ timeout: 10000 });
      // The label comes back when the failed order is over, which shows that the button has left
      // its busy state.
      await pickup.getByTestId('pharmacy-select:0').getByText('Select').waitFor({ timeout: 5000 });
      await page.getByTestId('alert-toast-close').click();

      // A double click sends one order, naming the pharmacy alone.
      await ctl.clearRequests();
      // Holds the first order open for 800 ms, so the second click of the pair arrives while it is
      // still on its way. An undelayed answer could hide a second order.
      await ctl.fault({ method: 'POST', path: `${CMS}/medicine-order-request`, delayMs: 800, times: 1 });
      await pickup.getByTestId('pharmacy-select:0').dblclick();
      await page.getByTestId('route:/order-success-screen-view').last().waitFor({ timeout: 15000 });
      const orders = await ctl.requests(`${CMS}/medicine-order-request`);
      // Counts the requests and compares the body as text, so neither a second order nor a further
      // field beside the pharmacy's key would pass.
      assert(orders.length === 1 && JSON.stringify(orders[0].body) === '{"PharmacyKey":"PH-101"}', `the orders: ${JSON.stringify(orders.map((o) => o.body))}`);
    },
  },
  {
    name: 'prescriptions: pick-up without pharmacies keeps the first camera and shows no carousel',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await setHarness(context, { location: { permission: 'denied', onRequest: 'denied' } });
      await signedIn(context, baseUrl, { defaultLanguage: 'en' });
      // Arranged before the app loads. The answer is a success with an empty list, which is a
      // different case from a failed request.
      await ctl.fault({ method: 'GET', path: `${CMS}/pharmacy-list`, status: 200, body: { IsSuccess: true, Data: { Result: [] }, ResponseMessages: [] }, times: 1 });
      await openApp(page, baseUrl, ['__kelvaronNavigation']);
      await push(page, '/pharmacy-pickup-screen-view');
      const pickup = page.getByTestId('route:/pharmacy-pickup-screen-view').last();
      const map = pickup.locator('[data-center]');
      await map.waitFor({ timeout: 15000 });
      // Time for a late camera move or a late carousel to show itself before the two checks below.
      await page.waitForTimeout(1000);
      // Compared as text and without tolerance, since the camera is expected not to have moved at
      // all.
      assert((await map.getAttribute('data-center')) === '26.40885,50.13653' && (await map.getAttribute('data-zoom')) === '14', `the camera: ${await map.getAttribute('data-center')} at ${await map.getAttribute('data-zoom')}`);
      assert((await pickup.getByTestId('pharmacy-carousel').count()) === 0, 'no carousel');
    },
  },
  {
    name: 'prescriptions: pick-up in both languages and three themes, the map in its light style',
    async run({ page, context, baseUrl }) {
      await setHarness(context, { location: { permission: 'denied', onRequest: 'denied' } });
      await signedIn(context, baseUrl);
      await openApp(page, baseUrl, ['__kelvaronNavigation']);
      await eachLook(page, async (look, language) => {
        await push(page, '/pharmacy-pickup-screen-view');
        const pickup = page.getByTestId('route:/pharmacy-pickup-screen-view').last();
        await pickup.getByTestId('pharmacy-card:0').waitFor({ timeout: 15000 });
        // Checked in each round, so the dark and high-contrast looks are covered as well as the
        // light one.
        assert((await pickup.locator('[data-map-style]').getAttribute('data-map-style')) === 'light', 'the map stays light');
        await page.waitForTimeout(1200);
        await shot(page, `pickup_${look}_${language}`);
      });
    },
  },
  {
    name: "prescriptions: the location picker from the providers filters: the position's street, a sea tap keeps the address, a search, and the place in the chip and the next request",
    startUp: true,
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      // Just east of the sandbox's sea: the position has a street, a tap a little west of it has none.
      const here = { latitude: 25.3, longitude: 55.105 };
      // The permission holds for this origin and is given before the app loads, so the picker gets
      // the position without a prompt.
      await context.grantPermissions(['geolocation'], { origin: baseUrl });
      await context.setGeolocation(here);
      await openFilters(page, context, baseUrl, 'en');
      // Drops what the providers tab and the filters asked for, so the searches counted below come
      // from the picker.
      await ctl.clearRequests();
      await page.getByTestId('provider-filters-form').getByTestId('locate-me-button').click();
      const picker = page.getByTestId('route:/pickup-location-screen-view').last();
      const address = () => page.getByTestId('pickup-location-address').textContent();
      // The address is filled in after the position has been looked up, so the text is awaited and
      // not just the element.
      await page.waitForFunction(() => document.querySelector('[data-testid="pickup-location-address"]')?.textContent?.startsWith('Sheikh Zayed Road'), undefined, { timeout: 15000 });
      // A marker's id is its coordinates as text, here "25.3,55.105". Finding the id therefore
      // proves the place.
      await page.locator(`[data-marker-id="${here.latitude},${here.longitude}"]`).waitFor({ timeout: 10000 });
      // Kept for comparison after the tap on the sea, which must leave this text unchanged.
      const street = await address();
      // The camera on the position (so the sea tap below lands 120 px west of it).
      await picker.locator(`[data-center="${here.latitude},${here.longitude}"]`).waitFor({ timeout: 10000 });
      await shot(page, 'pickup_location_en');
      const searches = await ctl.requests('/places/autocomplete/json');
      // Opening the picker already runs one search, for "A", which fills the list that the search
      // sheet shows later.
      assert(searches.length === 1 && searches[0].query.input === 'A' && searches[0].query.language === 'en', `"A" asked once: ${JSON.stringify(searches.map((r) => r.query))}`);

      // A tap on the sea, 120 px west at zoom 14: looked up, no address; the marker moves, the address stays.
      const box = await picker.getByTestId('pickup-location-map').boundingBox();
      await ctl.clearRequests();
      // Clicks by page coordinates, measured from the middle of the map, where the camera has just
      // been seen to stand.
      await page.mouse.click(box.x + box.width / 2 - 120, box.y + box.height / 2);
      const from = `${here.latitude},${here.longitude}`;
      // A marker with another id means that the tap was taken and the marker has moved.
      await page.waitForFunction((id) => [...document.querySelectorAll('[data-marker-id]')].some((m) => m.getAttribute('data-marker-id') !== id), from, { timeout: 10000 });
      const looked = (await ctl.requests('/places/geocode/json')).filter((r) => r.query.latlng !== undefined);
      // At zoom 14 the world is 256 * 16384 px wide, so 120 px are about 0.0103 degrees of
      // longitude: from 55.105 to about 55.0947. The limit of 0.009 leaves room for rounding but
      // not for a look-up of the old position.
      assert(looked.length === 1 && Number(looked[0].query.latlng.split(',')[1]) < here.longitude - 0.009, `the tapped point was looked up: ${JSON.stringify(looked.map((r) => r.query))}`);
      assert((await address()) === street, `the sea keeps the address: ${await address()}`);

      // The search sheet: "denied" keeps the list of "A"; a chosen prediction shows its own text.
      await picker.getByTestId('pickup-location-search').click();
      const sheet = page.getByTestId('place-search-sheet');
      await sheet.getByTestId('place-prediction:0').waitFor({ timeout: 10000 });
      const first = await sheet.getByTestId('place-prediction:0').textContent();
      // Listens before the text is typed, so a quick answer is not missed. The pause after it lets
      // the page draw what it made of the refusal.
      const refused = page.waitForResponse((r) => r.url().includes('/places/autocomplete/json?') && r.url().includes('input=denied'));
      await sheet.getByTestId('search-field-input').fill('denied');
      await refused;
      await page.waitForTimeout(200);
      // The first prediction is compared with its text from before, so a list that was emptied or
      // replaced would fail.
      assert((await sheet.getByTestId('place-prediction:0').textContent()) === first, 'a refused search keeps the list');
      await shot(page, 'pickup_location_search_en');
      // Cleared before the new search, so the look-ups read below belong to the chosen prediction.
      await ctl.clearRequests();
      await sheet.getByTestId('search-field-input').fill('Dubai Ma');
      await sheet.getByText('Dubai Marina, Dubai').click({ timeout: 10000 });
      await sheet.waitFor({ state: 'detached', timeout: 10000 });
      // Awaited before the address is read: the marker at the prediction's coordinates shows that
      // the choice has been resolved to a point.
      await page.locator('[data-marker-id="25.0805,55.1403"]').waitFor({ timeout: 10000 });
      assert((await address()) === 'Dubai Marina, Dubai', `the prediction's text: ${await address()}`);
      const reverse = (await ctl.requests('/places/geocode/json')).filter((r) => r.query.latlng !== undefined);
      // The endpoint may be asked in other ways, so only requests with `latlng` count. A reverse
      // look-up could replace the prediction's own text with a street.
      assert(reverse.length === 0, `no reverse look-up for a prediction: ${JSON.stringify(reverse.map((r) => r.query))}`);

      // Use This Location: the filters show the place, and applying them sends its coordinates.
      await picker.getByTestId('pickup-location-use').click();
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      // Some entries may have no detail, hence the guard before the event's name is read.
      const used = (await diagnostics(page, 'analytics')).filter((e) => e.detail && e.detail.event === 'use_this_location_tap');
      assert(used.length === 1 && used[0].detail.params.location === 'Dubai Marina, Dubai', `the place handed back: ${JSON.stringify(used)}`);
      const chip = page.getByTestId('provider-filters-form').getByTestId('locate-me-chip');
      await chip.getByText('Dubai Marina, Dubai').waitFor({ timeout: 10000 });
      await shot(page, 'filters_place_en');
      // Set up before the click on apply, and limited to POST requests for the providers, so it
      // catches the request that this click causes.
      const sent = page.waitForRequest((r) => r.url().endsWith('/crm/api/v1/member/providers') && r.method() === 'POST');
      await page.getByTestId('provider-filters-apply').click();
      const next = (await sent).postDataJSON();
      // The same numbers as in the marker's id above, now sent as numbers: the place has come from
      // the picker through the filters into the request.
      assert(next.Latitude === 25.0805 && next.Longitude === 55.1403, `the next providers request: ${JSON.stringify(next)}`);
    },
  },
  {
    name: 'prescriptions: the location picker from the filters in Arabic, and the chosen place in the filters',
    startUp: true,
    // Takes the position's own address straight back to the filters, with no tap on the map and no
    // search in between.
    async run({ page, context, baseUrl }) {
      await context.grantPermissions(['geolocation'], { origin: baseUrl });
      await context.setGeolocation({ latitude: 25.2048, longitude: 55.2708 });
      await openFilters(page, context, baseUrl, 'ar');
      await page.getByTestId('provider-filters-form').getByTestId('locate-me-button').click();
      const picker = page.getByTestId('route:/pickup-location-screen-view').last();
      // The name only has to be somewhere in the address, so text before it does no harm in the
      // Arabic run.
      await page.waitForFunction(() => document.querySelector('[data-testid="pickup-location-address"]')?.textContent?.includes('Sheikh Zayed'), undefined, { timeout: 15000 });
      // The camera must have arrived before the picture is taken, or the map would be caught on
      // its way.
      await picker.locator('[data-center="25.2048,55.2708"]').waitFor({ timeout: 10000 });
      await shot(page, 'pickup_location_ar');
      await picker.getByTestId('pickup-location-use').click();
      // The chip carries the street of the position, which shows that the picker hands back a
      // place the member did not search for.
      await page.getByTestId('provider-filters-form').getByTestId('locate-me-chip').getByText('Sheikh Zayed', { exact: false }).waitFor({ timeout: 10000 });
      await shot(page, 'filters_place_ar');
    },
  },
];
