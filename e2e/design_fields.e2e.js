/**
 * Drives the design fields as a member would, with clicks, keys, drags and wheel scrolls, and
 * compares what the fields show with what their owner received. The test screen prints each
 * owner's value as JSON, and readout parses it; that is the link between a gesture and its result.
 * Each test loads the screen through open, and those that need a language or theme seed the
 * context before that. Look-up tests also plan server faults ahead of the request they should hit.
 * The tests share one array, which is exported before its last entries are added.
 */
const { assert, openApp, screenshots } = require('./lib/harness');
const { seed } = require('./lib/session');

// The design-system fields on their test screen (development builds only), against the
// sandbox's member server.

const ROUTE = '/test-design-fields-screen-view';

async function open(page, baseUrl) {
  await openApp(page, baseUrl);
  // The route is passed as an argument because the function runs in the browser, where ROUTE does
  // not exist.
  await page.evaluate((route) => globalThis.__kelvaronNavigation.pushNamed(route, 'TEST_DESIGN_FIELDS'), ROUTE);
  await page.getByTestId('test-design-fields').waitFor();
  await page.waitForTimeout(400);
}

const shot = screenshots('design_fields');
/**
 * Reads once and does not wait, so a caller has to wait for the visible effect of its action
 * first. Text that is not valid JSON makes it throw.
 */
const readout = async (page, id) => JSON.parse(await page.getByTestId(id).innerText());
const boxOf = (page, id) => page.getByTestId(id).boundingBox();

const LANGUAGES = [
  { code: 'en', stored: { defaultLanguage: 'en' } },
  { code: 'ar', stored: { defaultLanguage: 'ar' } },
];

const tests = [];

for (const language of LANGUAGES) {
  tests.push({
    name: `slider thumb and highlight follow the chosen title (${language.code})`,
    async run({ page, context, baseUrl }) {
      // The settings have to be in the context before the app loads, because open starts the app
      // at once.
      await seed(context, language.stored);
      await open(page, baseUrl);
      const slider = await boxOf(page, 'slider-general');
      const general = page.getByTestId('slider-general');
      // A function rather than a value, since the thumb has to be measured again after the tap.
      const thumbAt = () => general.getByTestId('slider-thumb').boundingBox();
      const first = await thumbAt();
      const firstTitle = await general.getByTestId('slider-title-0').boundingBox();
      // In Arabic the row is mirrored: the first title belongs in the right half of the slider.
      const startsLeft = language.code === 'en';
      const firstCentre = firstTitle.x + firstTitle.width / 2;
      assert(startsLeft ? firstCentre < slider.x + slider.width / 2 : firstCentre > slider.x + slider.width / 2, `the first title is at the ${startsLeft ? 'left' : 'right'}`);
      // Compares centre with centre and allows less than 20 pixels. For example, a thumb at x 10
      // with width 100 has its centre at 60, so the title's centre must lie between 40 and 80.
      assert(Math.abs(first.x + first.width / 2 - (firstTitle.x + firstTitle.width / 2)) < 20, `the thumb sits under the first title: ${JSON.stringify({ first, firstTitle })}`);
      await general.getByTestId('slider-title-1').click();
      // Lets the thumb finish its slide; a measurement on the way would give a position between
      // the two titles.
      await page.waitForTimeout(450);
      const moved = await thumbAt();
      const secondTitle = await general.getByTestId('slider-title-1').boundingBox();
      assert(Math.abs(moved.x + moved.width / 2 - (secondTitle.x + secondTitle.width / 2)) < 20, `the thumb moved under the second title: ${JSON.stringify({ moved, secondTitle })}`);
      const colours = await page.evaluate(() =>
        [0, 1].map((i) => getComputedStyle(document.querySelector(`[data-testid="slider-general"] [data-testid="slider-title-${i}"] div`)).color),
      );
      // Both halves are needed: a slider that painted every title white would pass the first one
      // alone.
      assert(colours[1] === 'rgb(255, 255, 255)' && colours[0] !== 'rgb(255, 255, 255)', `only the chosen title is white: ${colours}`);
      assert(JSON.stringify(await readout(page, 'slider-readout')) === '[1,0]', 'the owner got index 1');
      await shot(page, `slider_${language.code}`);
    },
  });
}

/**
 * Needs an open picker, and taps the row instead of scrolling to it. Month keys start at 1, so 5
 * is May. The pause lets the wheel come to rest before the next column is touched.
 */
async function pickWheel(page, column, key) {
  await page.getByTestId(`wheel-${column}-${key}`).click();
  await page.waitForTimeout(200);
}

tests.push({
  name: 'the date wheel fills the date field; the time wheel needs the date first',
  async run({ page, baseUrl }) {
    await open(page, baseUrl);
    // Tapped while the date is still empty, which is the case that has to be refused.
    await page.getByTestId('field-time').click();
    await page.getByTestId('alert-toast').waitFor();
    assert((await page.getByTestId('alert-toast-title').innerText()).trim() === 'Please select date first', 'the toast asks for the date');
    assert((await page.getByTestId('wheel-picker:time').count()) === 0, 'no time wheel opened');

    await page.getByTestId('field-date').click();
    await page.getByTestId('wheel-picker:date').waitFor();
    await page.waitForTimeout(400);
    // Year and month come before the day, so the day is tapped with its month already chosen.
    await pickWheel(page, 'year', '1990');
    await pickWheel(page, 'month', '5');
    await pickWheel(page, 'day', '17');
    await shot(page, 'date_wheel');
    // Read while the picker is still open: the owner must have the date before Done is pressed.
    const turned = await readout(page, 'date-readout');
    assert(turned && turned.display === '17 May 1990', `each turn is reported at once: ${JSON.stringify(turned)}`);
    await page.getByTestId('wheel-picker-done').click();
    await page.getByTestId('wheel-picker:date').waitFor({ state: 'detached' });
    const date = await readout(page, 'date-readout');
    // One pick gives two texts: 17 May 1990 for the member and 1990-May-17 00:00:00 for the
    // server. Both are compared, as a change of one format need not touch the other.
    assert(date.display === '17 May 1990' && date.server === '1990-May-17 00:00:00', `display and server texts: ${JSON.stringify(date)}`);
    assert((await page.getByTestId('calendar-field-text').first().inputValue()) === '17 May 1990', 'the box shows the day');

    await page.getByTestId('field-time').click();
    await page.getByTestId('wheel-picker:time').waitFor();
    await page.waitForTimeout(400);
    await pickWheel(page, 'hour', '3');
    await pickWheel(page, 'minute', '30');
    await pickWheel(page, 'meridiem', 'pm');
    await page.getByTestId('wheel-picker-done').click();
    await page.getByTestId('wheel-picker:time').waitFor({ state: 'detached' });
    // Hour 3, minute 30 and pm give 03:30 PM: the hour is padded to two digits and the half of the
    // day is in capitals.
    assert((await readout(page, 'time-readout')) === '03:30 PM', `the 12-hour time: ${await readout(page, 'time-readout')}`);
  },
});

tests.push({
  name: 'the date range keeps from before to',
  async run({ page, baseUrl }) {
    await open(page, baseUrl);
    // A complete pick for one box. It ends only when the picker has gone, so the read-out that
    // follows is final and the next pick finds no old picker.
    const pick = async (box, y, m, d) => {
      await page.getByTestId(`date-range-${box}`).click();
      await page.getByTestId('wheel-picker:date').waitFor();
      await page.waitForTimeout(400);
      await pickWheel(page, 'year', String(y));
      await pickWheel(page, 'month', String(m));
      await pickWheel(page, 'day', String(d));
      await page.getByTestId('wheel-picker-done').click();
      await page.getByTestId('wheel-picker:date').waitFor({ state: 'detached' });
    };
    assert((await readout(page, 'range-readout')).length === 0, 'no value until a pick');
    await pick('from', 2025, 3, 10);
    const first = await readout(page, 'range-readout');
    assert(first[0] === '2025-03-10', `from is set: ${first}`);
    // 5 February lies before the 10 March already chosen as from. The field accepts the new day
    // and pulls from back to it, rather than refusing the pick or keeping a reversed range.
    await pick('to', 2025, 2, 5);
    const both = await readout(page, 'range-readout');
    assert(both.join() === '2025-02-05,2025-02-05', `a to before from moves both: ${both}`);
    // The day 5 and the month 2 tell the order apart: month first would read 02/05/2025.
    assert((await page.getByTestId('date-range-from').innerText()).trim() === '05/02/2025', 'the box shows dd/MM/yyyy');
  },
});

tests.push({
  name: 'speciality sheet: a failed first load, retry, tick and apply; closing discards; pull to refresh reloads',
  async run({ page, baseUrl, control }) {
    // Planned before the sheet opens and valid for one request: the first load gets the 500 and
    // the retry gets the real list.
    await control.fault({ method: 'GET', path: '/crm/api/v1/lookup/Speciality', status: 500, times: 1 });
    await open(page, baseUrl);
    await page.getByTestId('speciality-entry').click();
    await page.getByTestId('lookup-error').waitFor();
    await shot(page, 'lookup_error');
    await page.getByTestId('centered-error-retry').click();
    await page.getByTestId('lookup-item-12').waitFor();
    await page.getByTestId('lookup-item-12').click();
    await page.getByTestId('lookup-item-13').click();
    await shot(page, 'lookup_ticked');
    // Apply is the step that hands the ticks over; the second half of the test closes the sheet
    // without it.
    await page.getByTestId('lookup-multi-apply').click();
    await page.getByTestId('lookup-multi-sheet').waitFor({ state: 'detached' });
    assert(JSON.stringify(await readout(page, 'speciality-readout')) === '[12,13]', 'apply hands the ticked items over');
    await page.getByTestId('speciality-chip-12').waitFor();

    await page.getByTestId('speciality-entry').click();
    await page.getByTestId('lookup-item-12').waitFor();
    await page.waitForTimeout(300);
    assert((await page.getByTestId('lookup-item-12').getAttribute('aria-checked')) === 'true', 'the chosen item is ticked');
    // Starts an edit that is never applied. The same untick has to survive the reload and then be
    // dropped on closing, while the owner still has [12,13].
    await page.getByTestId('lookup-item-12').click();
    const list = await page.getByTestId('lookup-list').boundingBox();
    // Counted with the sheet already open, so requests made by opening it are not charged to the
    // pull.
    const before = (await control.requests('/crm/api/v1/lookup/Speciality')).length;
    await page.mouse.move(list.x + list.width / 2, list.y + 20);
    await page.mouse.down();
    // Moves down in ten steps of 20 pixels, so that the list sees a drag and not one jump.
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(list.x + list.width / 2, list.y + 20 + i * 20);
    await page.mouse.up();
    await page.waitForTimeout(800);
    const after = (await control.requests('/crm/api/v1/lookup/Speciality')).length;
    assert(after === before + 1, `the pull reloaded the list once: ${before} -> ${after}`);
    // The applied choice still contains 12. A reload that set the ticks from it again would show
    // true here and lose the member's edit.
    assert((await page.getByTestId('lookup-item-12').getAttribute('aria-checked')) === 'false', 'the refresh keeps the edited ticks');
    await page.getByTestId('lookup-multi-close').click();
    await page.getByTestId('lookup-multi-sheet').waitFor({ state: 'detached' });
    assert(JSON.stringify(await readout(page, 'speciality-readout')) === '[12,13]', 'closing changes nothing');
    // Unlike the ticks in the sheet, the cross on a chip works at once, with no apply.
    await page.getByTestId('speciality-chip-12').getByTestId('chip-icon-button').click();
    assert(JSON.stringify(await readout(page, 'speciality-readout')) === '[13]', 'a chip cross removes its item');
  },
});

tests.push({
  name: 'phone: typing, pasting and masking, a tenth digit refused, the country sheet, an unknown dial code',
  async run({ page, baseUrl }) {
    await open(page, baseUrl);
    const input = page.getByTestId('field-phone');
    // The mask follows the country, so typing starts only when the dial code is shown.
    await page.waitForFunction(() => document.querySelector('[data-testid="phone-field-dial-code"]')?.textContent === '+971');
    assert((await page.getByTestId('country-flag:AE').count()) >= 1, 'the AE flag picture');
    await input.click();
    await page.keyboard.type('5012345678');
    // Ten digits are typed and nine stay: 5012345678 becomes 50 123 4567, without the final 8.
    assert((await input.inputValue()) === '50 123 4567', `typed digits are masked and a tenth is refused: ${await input.inputValue()}`);
    const typed = await readout(page, 'phone-readout');
    // The owner's number keeps the spaces of the mask, while the dial code comes without the plus
    // sign that the screen shows.
    assert(typed.iso === 'AE' && typed.dial === '971' && typed.number === '50 123 4567', `the owner gets the country: ${JSON.stringify(typed)}`);
    await input.fill('');
    await input.focus();
    // One edit with the whole run, as a paste is.
    await page.keyboard.insertText('501234567');
    assert((await input.inputValue()) === '50 123 4567', `a pasted digit run is masked: ${await input.inputValue()}`);
    await shot(page, 'phone_typed');

    // The screen has two phone fields; the first is the one under test, the second has the unknown
    // dial code.
    await page.getByTestId('phone-field-country').first().click();
    await page.getByTestId('country-sheet').waitFor();
    const rows = await page.locator('[data-testid^="country-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    assert(rows[0] === 'country-row-AE' && rows.length === 6, `the allowed countries with the favourite first: ${rows}`);
    await page.waitForTimeout(400);
    await shot(page, 'country_sheet');
    await page.getByTestId('country-row-OM').click();
    await page.getByTestId('country-sheet').waitFor({ state: 'detached' });
    assert((await page.getByTestId('phone-field-dial-code').first().innerText()) === '+968', 'the new dial code');
    assert((await input.inputValue()) === '', 'changing country clears the digits shown');
    const changed = await readout(page, 'phone-readout');
    // The owner has to lose the old digits too. Otherwise a number typed for one country would be
    // passed on with the dial code of another.
    assert(changed.iso === 'OM' && changed.number === '', `the owner gets the new country with no number: ${JSON.stringify(changed)}`);
    await input.click();
    await page.keyboard.type('921234567');
    // This mask takes eight digits in two groups of four, so of 921234567 the last 7 is refused.
    assert((await input.inputValue()) === '9212 3456', `the Omani mask: ${await input.inputValue()}`);

    const unknown = page.getByTestId('field-phone-unknown');
    // Index 1 is the second phone field. It keeps the default country, although the first field
    // was changed to another one above.
    assert((await page.getByTestId('phone-field-dial-code').nth(1).innerText()) === '+971', 'an unknown dial code falls back to the default country');
    await unknown.click();
    await page.keyboard.type('501234567');
    assert((await unknown.inputValue()) === '50 123 4567', `with its mask: ${await unknown.inputValue()}`);
  },
});

tests.push({
  name: 'look-up sheet: a location before a city is refused, a 500 then retry, city 5 asks for Location/5, a second tap clears',
  async run({ page, baseUrl, control }) {
    await open(page, baseUrl);
    // Tapped with no city chosen. The look-up for locations needs the city's key in its path, so
    // there is nothing to ask for yet.
    await page.getByTestId('filter-field-box:LocationKey').click();
    await page.getByTestId('alert-toast').waitFor();
    assert((await page.getByTestId('alert-toast-title').innerText()).trim() === 'Please select a city first', 'the toast asks for the city');
    assert((await page.getByTestId('filter-sheet:LocationKey').count()) === 0, 'no sheet opened');
    await page.getByTestId('alert-toast-close').click();

    await control.fault({ method: 'GET', path: '/crm/api/v1/lookup/City', status: 500, times: 1 });
    await page.getByTestId('filter-field-box:CityKey').click();
    await page.getByTestId('lookup-error').waitFor();
    await page.getByTestId('centered-error-retry').click();
    await page.getByTestId('filter-option-5').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'city_sheet');
    // Choosing closes this sheet by itself, with no apply button as in the speciality sheet.
    await page.getByTestId('filter-option-5').click();
    await page.getByTestId('filter-sheet:CityKey').waitFor({ state: 'detached' });
    assert((await page.getByTestId('filter-field-text:CityKey').innerText()).trim() === 'Ajman', 'the chosen city shows');

    // Only delays the answer, with no error status: the sheet has to open and fill in when the
    // list arrives late.
    await control.fault({ method: 'GET', path: '/crm/api/v1/lookup/Location/5', delayMs: 300, times: 1 });
    await page.getByTestId('filter-field-box:LocationKey').click();
    await page.getByTestId('filter-option-51').waitFor();
    const asked = (await control.requests('/crm/api/v1/lookup/')).map((r) => r.path);
    // City appears twice, the failed request and the retry. Location appears once with city 5 in
    // its path, which also shows that the refused tap at the start sent nothing.
    assert(asked.join() === '/crm/api/v1/lookup/City,/crm/api/v1/lookup/City,/crm/api/v1/lookup/Location/5', `the requests: ${asked}`);
    await page.getByTestId('filter-option-52').click();
    await page.getByTestId('filter-sheet:LocationKey').waitFor({ state: 'detached' });
    assert(JSON.stringify(await readout(page, 'city-readout')) === '[5,52]', 'the owner has both choices');

    await page.getByTestId('filter-field-box:LocationKey').click();
    await page.getByTestId('filter-option-52').waitFor();
    assert((await page.getByTestId('filter-option-52').getAttribute('aria-checked')) === 'true', 'the chosen location is marked');
    await page.getByTestId('filter-option-52').click();
    // The sheet is expected to stay, so there is no event to wait for; the pause gives it time to
    // close wrongly.
    await page.waitForTimeout(200);
    assert((await page.getByTestId('filter-sheet:LocationKey').count()) === 1, 'a second tap keeps the sheet open');
    // A cleared choice is -1, not null, and the city keeps its 5.
    assert(JSON.stringify(await readout(page, 'city-readout')) === '[5,-1]', 'and clears the choice');
  },
});

tests.push({
  name: 'the terms link opens its https page in the web-view dialog; ticking clears the agreement message',
  async run({ page, baseUrl }) {
    await open(page, baseUrl);
    // Runs the check with the box still empty, which brings up the message that ticking must
    // remove.
    await page.getByTestId('test-fields-validate').click();
    await page.getByTestId('checkbox-title-error').waitFor();
    await page.getByTestId('checkbox-title').getByTestId('checkbox').click();
    await page.getByTestId('checkbox-title-error').waitFor({ state: 'detached' });
    await page.getByTestId('checkbox-title-link').click();
    await page.getByTestId('web-view-dialog').waitFor();
    await page.getByTestId('web-view-dialog-close').click();
    await page.getByTestId('web-view-dialog').waitFor({ state: 'detached' });
    // The label's text ticks and unticks the box too; the link opens only the terms.
    const box = page.getByTestId('checkbox-title').getByTestId('checkbox');
    const ticked = async () => (await box.getAttribute('aria-checked')) === 'true';
    // Read after the link was opened and its dialog closed, so it also proves that the link did
    // not untick the box.
    assert(await ticked(), 'ticked from the box');
    await page.getByTestId('checkbox-title-label').click();
    assert(!(await ticked()), 'the label unticks it');
    await page.getByTestId('checkbox-title-label').click();
    assert(await ticked(), 'the label ticks it again');
  },
});

/**
 * Stored flags are text. High contrast is set here without the dark flag, so the three entries
 * differ in one setting at most.
 */
const THEMES = [
  { name: 'light', stored: {} },
  { name: 'dark', stored: { dark_mode: 'true' } },
  { name: 'high_contrast', stored: { is_high_contrast: 'true' } },
];

for (const theme of THEMES) {
  for (const language of LANGUAGES) {
    tests.push({
      name: `the fields in the ${theme.name} theme (${language.code}), with their messages after a check`,
      async run({ page, context, baseUrl }) {
        // Theme and language use different keys, so merging loses neither. The three themes and
        // two languages make six tests.
        await seed(context, { ...theme.stored, ...language.stored });
        await open(page, baseUrl);
        await page.getByTestId('test-fields-validate').click();
        const result = await readout(page, 'validate-readout');
        assert(result.valid === false, 'the empty mandatory fields fail the check');
        // A lower limit, not an exact number, so a new mandatory field on the test screen does not
        // break it.
        assert((await page.getByTestId('field-error').count()) >= 3, 'every mandatory field shows its message at once');
        await page.getByTestId('slider-general').scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await shot(page, `${theme.name}_${language.code}_top`);
        await page.getByTestId('speciality-entry').scrollIntoViewIfNeeded();
        await page.waitForTimeout(300);
        await shot(page, `${theme.name}_${language.code}_lookups`);
        const phoneDir = await page.getByTestId('phone-field-box').first().evaluate((el) => getComputedStyle(el).direction);
        // Checked in Arabic too, where the page runs right to left: a dial code and its digits
        // would read in the wrong order if the box followed the page.
        assert(phoneDir === 'ltr', `the phone box stays left to right: ${phoneDir}`);
      },
    });
  }
}

// Exports the array itself, not a copy. The date wheel tests pushed further down are therefore
// still included, as the module runs to its end before require returns. Replacing the array after
// this line would lose them.
module.exports = tests;

/** The label of the row in each wheel's middle band: what the member sees as picked. */
function wheelsShown(page, columns) {
  // Reads positions on the screen instead of a selected mark, so it reports what is seen even
  // while a wheel is still moving. Results come in the order of the names passed in.
  return page.evaluate((names) =>
    names.map((name) => {
      const wheel = document.querySelector(`[data-testid="wheel-${name}"]`);
      const box = wheel.getBoundingClientRect();
      const middle = box.top + box.height / 2;
      const row = [...wheel.querySelectorAll(`[data-testid^="wheel-${name}-"]`)].find((r) => {
        const b = r.getBoundingClientRect();
        // The top edge counts and the bottom edge does not, so two touching rows never both match.
        // With rows at 80 to 120 and 120 to 160 and the middle at 120, the second is taken.
        return b.top <= middle && b.bottom > middle;
      });
      // When no row covers the middle, the empty text makes the caller's comparison fail with its
      // message instead of throwing here.
      return row ? row.innerText.trim() : '';
    }), columns);
}

/** Scrolls a wheel as a finger would (no tap on a row), to the row of `key`. */
async function turnWheel(page, column, key) {
  await page.evaluate(([name, k]) => {
    const wheel = document.querySelector(`[data-testid="wheel-${name}"]`);
    const row = wheel.querySelector(`[data-testid="wheel-${name}-${k}"]`);
    // Puts the row's centre on the wheel's centre. A row at offset 400 and 40 high in a wheel 200
    // high needs 400 - 100 + 20 = 320; it then lies at 80 to 120, around the middle at 100.
    wheel.scrollTop = row.offsetTop - wheel.clientHeight / 2 + row.offsetHeight / 2;
  }, [column, key]);
}

// One zone is behind UTC and the other 14 hours ahead, so for part of each day the local date
// differs from the UTC date in either direction. A wheel or field that took its day from UTC would
// then be one day off.
for (const timezoneId of ['America/Los_Angeles', 'Pacific/Kiritimati']) {
  tests.push({
    name: `the date wheel opens at today, then at the field's date, and Done writes what it shows (${timezoneId})`,
    context: { timezoneId },
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      // Worked out inside the page, so that it uses the context's time zone; a date made in Node
      // would follow the machine's zone.
      const today = await page.evaluate(() => {
        const d = new Date();
        return [String(d.getDate()).padStart(2, '0'), ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][d.getMonth()], String(d.getFullYear())];
      });
      await page.getByTestId('field-date').click();
      await page.getByTestId('wheel-picker:date').waitFor();
      await page.waitForTimeout(400);
      const opened = await wheelsShown(page, ['day', 'month', 'year']);
      assert(opened.join(' ') === today.join(' '), `the wheel opens at today: ${opened} (today ${today})`);
      await shot(page, `date_wheel_opens_at_today_${timezoneId.replace('/', '_')}`);
      // Only the year turned, and Done pressed before the wheel has settled.
      await turnWheel(page, 'year', '1990');
      // Much shorter than the pauses elsewhere, so that Done comes while the wheel may still be
      // settling.
      await page.waitForTimeout(30);
      // Taken before Done, as the wheels are gone afterwards. The written date is compared with
      // this view, not only with the requested year.
      const shown = await wheelsShown(page, ['day', 'month', 'year']);
      await page.getByTestId('wheel-picker-done').click();
      await page.getByTestId('wheel-picker:date').waitFor({ state: 'detached' });
      const written = await readout(page, 'date-readout');
      // Only the year was turned, so day and month must still be today's. The second half ties the
      // written text to what the wheels showed just before Done.
      assert(written.display === `${today[0]} ${today[1]} 1990` && shown.join(' ') === written.display, `Done wrote what showed: ${JSON.stringify({ shown, written })}`);
      await page.getByTestId('field-date').click();
      await page.getByTestId('wheel-picker:date').waitFor();
      await page.waitForTimeout(400);
      const again = await wheelsShown(page, ['day', 'month', 'year']);
      // The field now holds a date, so the wheel must open there and no longer at today.
      assert(again.join(' ') === written.display, `it opens again at the field's date: ${again}`);
      await page.getByTestId('wheel-picker-cancel').click();
    },
  });
}
