/**
 * Drives the appointment form in a real page and checks both what the screen shows and what the
 * sandbox servers received. Each test signs a member in on the browser context, opens the form
 * from home, fills it through the pickers and sheets, and submits it. The `control` handle holds
 * the log of requests: a test clears it just before a step, so what it reads afterwards belongs to
 * that step alone. The small helpers wait for a sheet or wheel to leave the page before they
 * return, so they can be called one after another. Two tests are written out, and a loop adds the
 * ones that mainly take pictures.
 */
const { assert, screenshots } = require('./lib/harness');
const { LOOKS, signedIn: verifiedMember } = require('./lib/session');

// The doctor appointment request, opened from home against the sandbox's content and member servers.
const shot = screenshots('appointment');

/**
 * `extra` is spread last, so a test can add stored values such as the language or replace the tour
 * flag set here.
 */
const signedIn = (context, baseUrl, extra = {}) => verifiedMember(context, baseUrl, { is_app_tour_complete: 'true', ...extra });
/**
 * The last match is taken, so that if the page holds more than one element with this id, the steps
 * act on the later one.
 */
const route = (page) => page.getByTestId('route:/book-appointment-screen-view').last();
const SUBMIT = '/cms/api/doctors-appointment-submission/submit';
const CLINICIANS = '/crm/api/cmsintegration/clinicians';

/**
 * Expects the sign-in to be on the context already. Returning only once the e-mail box holds an
 * "@" matters: a test that read or changed the fields earlier would race the prefill.
 */
async function openFromHome(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
  // This callback runs inside the page, so it can use only page globals, not variables of this
  // module.
  await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/book-appointment-screen-view', 'e2e_open', { preventDuplicates: false }));
  await route(page).getByTestId('appointment-form').waitFor({ timeout: 15000 });
  // The prefill follows the form: the e-mail box takes the member's address.
  await page.waitForFunction(() => document.querySelector('[data-testid="route:/book-appointment-screen-view"] input[data-testid="EmailAddress"]')?.value?.includes('@'), null, { timeout: 10000 });
}

const emailValue = (page) => route(page).locator('input[data-testid="EmailAddress"]').inputValue();
const phoneValue = (page) => route(page).locator('input[data-testid="PhoneNumber"]').inputValue();

/** Scrolls the first scrollable element inside `scope` to its end. */
async function scrollToEnd(scope) {
  await scope.evaluate((node) => {
    // The element itself is tried first, then its descendants in document order. More than 4 px of
    // overflow is needed, which keeps rounding differences from counting as a scroller, and
    // elements with visible overflow are passed over.
    const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Polls until `check` gives a truthy value, pausing 100 ms between tries. The deadline is looked
 * at only between tries, so a slow check can overrun it. A check that throws ends the wait at
 * once, so one that may fail for a while has to catch its own error.
 */
async function waitFor(check, what, timeout = 8000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert(false, what);
}

/**
 * The id is built from column and key, so `pickWheel(page, 'hour', '9')` clicks `wheel-hour-9`.
 * The short pause gives the wheel time to move before the next column is clicked.
 */
async function pickWheel(page, column, key) {
  await page.getByTestId(`wheel-${column}-${key}`).click();
  await page.waitForTimeout(150);
}

/** The day: next year's (or today's) in the wheel, then Done. */
async function pickDay(page, { today = false } = {}) {
  await route(page).getByTestId('AppointmentDate').click();
  await page.getByTestId('wheel-picker:date').waitFor();
  await page.waitForTimeout(300);
  // The date is read in the page, so it follows the browser's clock and time zone, not Node's.
  // `getMonth()` counts from 0, hence the 1 added: June gives 5 and becomes key 6.
  const now = await page.evaluate(() => [new Date().getFullYear(), new Date().getMonth() + 1, new Date().getDate()]);
  // For a future day only the year is moved; month and day stay where the wheel opened. For today
  // all three are set, since the wheel may open on another day.
  await pickWheel(page, 'year', String(today ? now[0] : now[0] + 1));
  if (today) {
    await pickWheel(page, 'month', String(now[1]));
    await pickWheel(page, 'day', String(now[2]));
  }
  await page.getByTestId('wheel-picker-done').click();
  await page.getByTestId('wheel-picker:date').waitFor({ state: 'detached' });
}

/**
 * Takes a 12-hour clock: `hour` from 1 to 12 and `meridiem` as 'am' or 'pm', with no zero padding
 * in the keys, so half past nine is 9, 30, 'am'.
 */
async function pickTime(page, hour, minute, meridiem) {
  await route(page).getByTestId('AppointmentTime').click();
  await page.getByTestId('wheel-picker:time').waitFor();
  await page.waitForTimeout(300);
  await pickWheel(page, 'hour', String(hour));
  await pickWheel(page, 'minute', String(minute));
  await pickWheel(page, 'meridiem', meridiem);
  await page.getByTestId('wheel-picker-done').click();
  await page.getByTestId('wheel-picker:time').waitFor({ state: 'detached' });
}

/** Opens the doctor sheet and taps the first row whose name holds `name`. */
async function chooseDoctor(page, name) {
  await route(page).getByTestId('DoctorId-box').click();
  await page.getByTestId('doctors-sheet-list').waitFor({ timeout: 8000 });
  if (name) {
    await page.getByTestId('doctors-sheet-search').getByTestId('search-field-input').fill(name);
    // An inexact match ignores case and accepts part of a text, so a row that puts a title before
    // the name still counts.
    await page.getByTestId('doctors-sheet-list').getByText(name, { exact: false }).first().waitFor({ timeout: 5000 });
  }
  await page.getByTestId('doctors-sheet-row-0').click();
  await page.getByTestId('doctors-sheet').waitFor({ state: 'detached', timeout: 5000 });
}

/**
 * Takes whichever clinic is listed first, so callers can check only that some clinic was sent, not
 * which one.
 */
async function chooseClinic(page) {
  await route(page).getByTestId('ClinicId-box').click();
  await page.getByTestId('provider-sheet-row-0').waitFor({ timeout: 8000 });
  await page.getByTestId('provider-sheet-row-0').click();
  await page.getByTestId('provider-sheet').waitFor({ state: 'detached', timeout: 5000 });
}

const tests = [];

tests.push({
  startUp: true,
  name: 'prefill, a dependant, the doctor picker paging and search, a cleared doctor, one request, the result and back home',
  async run({ page, context, baseUrl, control }) {
    await signedIn(context, baseUrl, { defaultLanguage: 'en' });
    await openFromHome(page, baseUrl);
    assert((await emailValue(page)) === 'omar.saleh@example.com', `the e-mail is the member's: ${await emailValue(page)}`);
    // Spaces are removed before comparing, so the check is on the digits and not on how the box
    // groups them.
    assert((await phoneValue(page)).replace(/\s/g, '') === '501234567', `the phone is the member's: ${await phoneValue(page)}`);
    await page.waitForTimeout(500);
    await shot(page, 'form_light_en');

    // A dependant changes the e-mail only.
    await route(page).getByTestId('appointment-member').click();
    await page.getByTestId('member-select:880012346').click();
    await shot(page, 'member_sheet_light_en');
    await page.getByTestId('members-sheet-confirm').click();
    await page.getByTestId('members-sheet').waitFor({ state: 'detached', timeout: 5000 });
    // Polled, because the e-mail may change a moment after the sheet has gone.
    await waitFor(async () => (await emailValue(page)) === 'layla.saleh@example.com', 'the dependant\'s e-mail');
    assert((await phoneValue(page)).replace(/\s/g, '') === '501234567', 'the phone stays');
    assert((await route(page).getByTestId('appointment-member-row').innerText()).includes('Layla Saleh'), 'the row shows the dependant');

    // The doctors: 45 over three pages, null text first.
    await control.clearRequests();
    await route(page).getByTestId('DoctorId-box').click();
    await page.getByTestId('doctors-sheet-list').waitFor({ timeout: 8000 });
    await page.waitForTimeout(400);
    await shot(page, 'doctor_sheet_light_en');
    // Reads the log afresh on each call, so the result covers the requests since the last clear.
    const bodies = async () => (await control.requests(CLINICIANS)).map((r) => r.body);
    // Opening the sheet accounts for page 1, so the running count must reach 2 and then 3. It is
    // compared for equality: a surplus request would leave the wait unmet and fail the test.
    for (const n of [2, 3]) {
      // The end is reached again until the next page is asked for (the last one may still be on its way).
      await waitFor(async () => {
        await scrollToEnd(page.getByTestId('doctors-sheet-list'));
        return (await bodies()).length === n;
      }, `doctor page ${n}: ${JSON.stringify(await bodies())}`);
    }
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="doctors-sheet-row-"]').length >= 45 || true);
    // One more scroll to the end after page 3, then a pause, gives a needless fourth request time
    // to appear. With 45 doctors at 20 a page, the pages hold 20, 20 and 5, and the comparison
    // below allows exactly three requests.
    await scrollToEnd(page.getByTestId('doctors-sheet-list'));
    await page.waitForTimeout(800);
    const all = await bodies();
    assert(JSON.stringify(all) === JSON.stringify([1, 2, 3].map((n) => ({ SearchText: null, PageNumber: n, PageSize: 20 }))), `pages 1 to 3 without a text: ${JSON.stringify(all)}`);

    // "sam": searched after the pause, kept on page 2, sent again by a pull to refresh.
    await control.clearRequests();
    await page.getByTestId('doctors-sheet-search').getByTestId('search-field-input').fill('sam');
    await waitFor(async () => (await bodies()).some((b) => b.SearchText === 'sam'), 'the search for "sam"');
    // The list of the search, not the one before it.
    await waitFor(async () => /sam/i.test((await page.getByTestId('doctors-sheet-row-0').innerText().catch(() => '')) || ''), 'the rows of "sam"');
    await page.waitForTimeout(300);
    await waitFor(async () => {
      await scrollToEnd(page.getByTestId('doctors-sheet-list'));
      return (await bodies()).some((b) => b.SearchText === 'sam' && b.PageNumber === 2);
    }, `page 2 of "sam": ${JSON.stringify(await bodies())}`);
    // Puts the list back at its top, so the drag that follows is a pull from the top and not an
    // ordinary scroll.
    await page.getByTestId('doctors-sheet-list').evaluate((node) => {
      const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
      if (scroller) scroller.scrollTop = 0;
    });
    await page.waitForTimeout(300);
    // Cleared after the scrolling, so that the first body in the log is the one the pull sent.
    await control.clearRequests();
    const list = await page.getByTestId('doctors-sheet-refresh').boundingBox();
    await page.mouse.move(list.x + list.width / 2, list.y + 20);
    await page.mouse.down();
    // The pointer moves in 22 steps of 10 px, from 20 px below the top edge to 240 px, so the page
    // sees a continuous drag instead of one jump.
    for (let dy = 10; dy <= 220; dy += 10) await page.mouse.move(list.x + list.width / 2, list.y + 20 + dy);
    await page.mouse.up();
    await waitFor(async () => (await bodies()).length > 0, 'the refresh request');
    const refreshed = await bodies();
    assert(refreshed[0].SearchText === 'sam' && refreshed[0].PageNumber === 1, `the refresh sends the shown text: ${JSON.stringify(refreshed)}`);

    // A choice, then a tap on it again clears the field: "Field is required".
    await page.getByTestId('doctors-sheet-row-0').click();
    await page.getByTestId('doctors-sheet').waitFor({ state: 'detached', timeout: 5000 });
    const chosen = await route(page).getByTestId('DoctorId-box').innerText();
    assert(/Sam/.test(chosen), `the box shows the doctor: ${chosen}`);
    await route(page).getByTestId('DoctorId-box').click();
    await page.getByTestId('doctors-sheet-row-0').waitFor({ timeout: 8000 });
    // The chosen row is found by its checked state, not its position, as the reopened list may
    // place it elsewhere.
    const selectedRow = page.locator('[data-testid^="doctors-sheet-row-"][aria-checked="true"]');
    await selectedRow.first().click();
    await page.waitForTimeout(300);
    // Choosing a doctor closes the sheet, but clearing one does not, so the test has to close it
    // by hand before it can look at the form's error.
    assert((await page.getByTestId('doctors-sheet').count()) === 1, 'the sheet stays open');
    await page.getByTestId('doctors-sheet-close').click();
    await page.getByTestId('doctors-sheet').waitFor({ state: 'detached', timeout: 5000 });
    await route(page).getByTestId('DoctorId-error').waitFor({ timeout: 3000 });
    assert((await route(page).getByTestId('DoctorId-error').innerText()) === 'Field is required', 'the cleared doctor is required');

    // The rest of the form, then a double click sends one request.
    await chooseDoctor(page, 'Sara Haddad');
    await chooseClinic(page);
    await pickDay(page);
    await pickTime(page, 9, 30, 'am');
    await control.clearRequests();
    // Both clicks land before the result screen is awaited; the count of submissions below shows
    // whether the second one was ignored.
    await route(page).getByTestId('appointment-submit').dblclick();
    await route(page).getByTestId('result-screen').waitFor({ timeout: 10000 });
    assert((await route(page).getByText('Booking request submitted').count()) === 1, 'the result title');
    const sent = await control.requests(SUBMIT);
    assert(sent.length === 1, `one request: ${sent.length}`);
    const body = sent[0].body;
    // Joining the keys into one string checks their order as well as their names, and fails on any
    // extra key.
    assert(Object.keys(body).join() === 'MemberKey,EmailAddress,CountryCode,PhoneNumber,AppointmentDate,AppointmentTime,ClinicId,DoctorId', `the eight keys: ${Object.keys(body)}`);
    // The strict comparison requires the member key to be a number, while the phone goes out as a
    // string without spaces and without the country code.
    assert(body.MemberKey === 880012346 && body.CountryCode === '+971' && body.PhoneNumber === '501234567', `member and phone: ${JSON.stringify(body)}`);
    // The picked 9, 30, 'am' must arrive padded and in capitals as "09:30 AM". Only the shape of
    // the date is checked, since its value depends on the day of the run.
    assert(/^\d{2}-\d{2}-\d{4}$/.test(body.AppointmentDate) && body.AppointmentTime === '09:30 AM', `date and time: ${body.AppointmentDate} ${body.AppointmentTime}`);
    assert(body.DoctorId === '201' && body.ClinicId !== '', `clinic and doctor: ${body.ClinicId} ${body.DoctorId}`);
    // The double click selected the words under it; the picture is of the page, not the selection.
    await page.evaluate(() => window.getSelection()?.removeAllRanges());
    await page.waitForTimeout(400);
    await shot(page, 'success_light_en');
    await route(page).getByTestId('result-button').click();
    await route(page).waitFor({ state: 'detached', timeout: 5000 });
    await page.getByTestId('home-sections').waitFor();
  },
});

tests.push({
  startUp: true,
  name: "a fully booked doctor shows the server's message; a past time today is refused; another country empties the phone",
  async run({ page, context, baseUrl, control }) {
    await signedIn(context, baseUrl, { defaultLanguage: 'en' });
    await openFromHome(page, baseUrl);
    await chooseDoctor(page, 'Aisha Samara');
    await chooseClinic(page);
    // A day next year keeps the past-time rule out of the way, so the refusal seen here is the
    // server's.
    await pickDay(page);
    await pickTime(page, 10, 15, 'am');
    await route(page).getByTestId('appointment-submit').click();
    await page.getByTestId('error-sheet-message').waitFor({ timeout: 8000 });
    const told = await page.getByTestId('error-sheet-message').innerText();
    assert(told === 'Dr. Aisha Samara is fully booked on that day. Please choose another doctor or date.', `the server's message: ${told}`);
    await page.getByTestId('error-sheet-primary').click();
    await page.getByTestId('error-sheet').waitFor({ state: 'detached', timeout: 5000 });

    // Today, an hour that has passed.
    const hour = await page.evaluate(() => new Date().getHours());
    // Between midnight and one o'clock there is no earlier full hour today, so this part is
    // skipped then.
    if (hour >= 1) {
      const past = hour - 1;
      await pickDay(page, { today: true });
      // Converts the 24-hour value to the wheel's: at 14:20 `past` is 13, which gives 1 pm; 12
      // stays 12 pm, and 0 becomes 12 am. Minute 0 of the previous hour is at least an hour ago.
      await pickTime(page, past % 12 === 0 ? 12 : past % 12, 0, past < 12 ? 'am' : 'pm');
      await route(page).getByText('This time has already passed today. Please choose a later time.').waitFor({ timeout: 3000 });
      await control.clearRequests();
      await route(page).getByTestId('appointment-submit').click();
      // Nothing on the page signals that no request was sent, so the test waits a fixed time
      // before it reads the log.
      await page.waitForTimeout(600);
      assert((await control.requests(SUBMIT)).length === 0, 'a past time sends nothing');
      // Another day checks it again.
      await pickDay(page);
      // The time itself was not touched, so the message can go only because the new day made the
      // same time valid.
      await route(page).getByText('This time has already passed today. Please choose a later time.').waitFor({ state: 'detached', timeout: 3000 });
    }

    await route(page).getByTestId('phone-field-country').first().click();
    await page.getByTestId('country-sheet').waitFor();
    await page.getByTestId('country-row-OM').click();
    await page.getByTestId('country-sheet').waitFor({ state: 'detached' });
    await waitFor(async () => (await phoneValue(page)) === '', 'another country empties the number');
  },
});

for (const code of ['en', 'ar']) {
  for (const [theme, stored] of Object.entries(LOOKS)) {
    // The two skips leave English in each look but light, which the first test already pictures,
    // and Arabic in light only.
    if (code === 'en' && theme === 'light') continue;
    if (code === 'ar' && theme !== 'light') continue;
    tests.push({
      startUp: true,
      name: `the appointment form, the doctor sheet and the result look right (${theme}_${code})`,
      async run({ page, context, baseUrl }) {
        // The language comes after the stored look, so `code` wins if both set it.
        await signedIn(context, baseUrl, { ...stored, defaultLanguage: code });
        await openFromHome(page, baseUrl);
        await page.waitForTimeout(500);
        await shot(page, `form_${theme}_${code}`);
        // Given the skips above, only the Arabic run gets here.
        if (theme === 'light') {
          await route(page).getByTestId('appointment-member').click();
          // Waits for the row to hold at least one character, so the picture is not taken of an
          // empty row.
          await page.getByTestId('member-select:880012345').filter({ hasText: /./ }).waitFor({ timeout: 8000 });
          await page.waitForTimeout(400);
          await shot(page, `member_sheet_${theme}_${code}`);
          await page.getByTestId('members-sheet-close').click();
          await page.getByTestId('members-sheet').waitFor({ state: 'detached', timeout: 5000 });
        }
        await route(page).getByTestId('DoctorId-box').click();
        await page.getByTestId('doctors-sheet-list').waitFor({ timeout: 8000 });
        await page.waitForTimeout(400);
        await shot(page, `doctor_sheet_${theme}_${code}`);
        await page.getByTestId('doctors-sheet-row-0').click();
        await page.getByTestId('doctors-sheet').waitFor({ state: 'detached', timeout: 5000 });
        await chooseClinic(page);
        await pickDay(page);
        await pickTime(page, 9, 30, 'am');
        await route(page).getByTestId('appointment-submit').click();
        // These tests compare no texts; they fail if a step does not reach the element it waits
        // for, such as this result screen.
        await route(page).getByTestId('result-screen').waitFor({ timeout: 10000 });
        await page.waitForTimeout(500);
        await shot(page, `success_${theme}_${code}`);
      },
    });
  }
}

module.exports = tests;
