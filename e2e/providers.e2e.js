/**
 * Gathers tests in one array, many of them pushed from loops over languages or looks, and exports
 * it at the end. Most of the proof lies in the sandbox's request log: bodies reads the list
 * requests in order, waitForBodies polls until enough have arrived, and a test compares their
 * count and fields with what the gesture should have sent. The count is cumulative within a run,
 * so opening the tab accounts for sent[0] and later actions for the entries after it. Fixed pauses
 * before a count give an unwanted extra request time to show up.
 */
const { assert, control: controlOf, screenshots } = require('./lib/harness');
const { signedIn, LOOKS } = require('./lib/session');

// The providers tab: the list and its letter index, search, pull-down, filters and the map,
// against the sandbox's provider network (25 providers, 2001-2025).

const shot = screenshots('providers');
const PROVIDERS = '/crm/api/v1/member/providers';

/**
 * Compared as text, not field by field, so the key order and the explicit nulls are part of what
 * is checked. A field added to the request, or moved within it, must be changed here too.
 */
const DEFAULT_BODY =
  '{"PayerKey":null,"NetworkKey":null,"ProviderTypeKey":null,"ShowFavouritesOnly":false,"SpecialtyKey":null,"CityKey":null,"LocationKey":null,' +
  '"Longitude":null,"Latitude":null,"OrderByField":null,"SortOrder":null,"PageNumber":1,"PageSize":10,"SearchText":null,"StartCharacter":"A",' +
  '"ScrollDirection":"next","NorthEast":null,"SouthWest":null}';

/** The providers requests so far, their bodies as sent. */
async function bodies(baseUrl) {
  // Keeps POSTs whose body has a StartCharacter key, even one holding null; other calls to the
  // same path are left out of the counts. The empty object stands in for a missing body, on which
  // the "in" test would throw.
  return (await controlOf(baseUrl).requests(PROVIDERS)).filter((r) => r.method === 'POST' && 'StartCharacter' in (r.body || {})).map((r) => r.body);
}

async function waitForBodies(baseUrl, count, timeout = 8000) {
  // Running out of time does not throw: the bodies found so far are returned and the caller's
  // assertion reports them. The result may also hold more than count, because the loop ends at "at
  // least"; tests that need an exact number check the length themselves.
  const until = Date.now() + timeout;
  for (;;) {
    const sent = await bodies(baseUrl);
    if (sent.length >= count || Date.now() > until) return sent;
    await new Promise((go) => setTimeout(go, 100));
  }
}

/** Signs in, opens home and the providers tab, and waits for its first rows. */
async function openProviders(page, context, baseUrl, extra = {}) {
  // The tour is marked as complete so that its overlay does not cover the tab; extra is spread
  // last and can override that.
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', ...extra });
  await page.goto(baseUrl);
  await page.getByTestId('providers-tab').click();
  await page.getByTestId('route:/my-providers-screen-view').waitFor({ timeout: 20000 });
  await page.locator('[data-testid^="provider-row-"]').first().waitFor({ timeout: 15000 });
}

async function scrollListToEnd(page) {
  await page.getByTestId('providers-list').evaluate((el) => {
    // At the very end already, this assignment changes nothing and the browser fires no scroll
    // event, so one is dispatched by hand to make the list look at its position again.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** The centre of a letter of the index. */
async function letterAt(page, letter) {
  // The selected letter carries a different test id, so both forms are accepted; otherwise the
  // lookup would miss the letter that is currently chosen.
  const cell = page.locator(`[data-testid="providers-letter-${letter}"], [data-testid="providers-letter-${letter}-selected"]`).first();
  const box = await cell.boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function pullDown(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  const x = box.x + box.width / 3;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // The pointer travels in twelve steps of 20 px, 240 px in all, from 30 px below the top edge. A
  // single jump would give the gesture no movement to follow.
  for (let i = 1; i <= 12; i += 1) await page.mouse.move(x, box.y + 30 + i * 20);
  await page.mouse.up();
}

const tests = [];

for (const language of ['en', 'ar']) {
  tests.push({
    startUp: true,
    name: `the list asks first with the default body, then pages 2 and 3 and no more (${language})`,
    async run({ page, context, baseUrl }) {
      await openProviders(page, context, baseUrl, { defaultLanguage: language });
      const first = (await waitForBodies(baseUrl, 1))[0];
      // The Arabic body differs from the default in one place, the first letter of the index; the
      // rest must match to the character.
      const expected = language === 'en' ? DEFAULT_BODY : DEFAULT_BODY.replace('"StartCharacter":"A"', '"StartCharacter":"ا"');
      assert(JSON.stringify(first) === expected, `the first body, keys in order: ${JSON.stringify(first)}`);
      await shot(page, `list_${language}`);
      // Each end of the list asks for the next page (a threshold before it), one at a time.
      for (let n = 2; n <= 3; n += 1) {
        await scrollListToEnd(page);
        const sent = await waitForBodies(baseUrl, n);
        // Page n is entry n - 1 of the log. With the optional chaining, a page that never came
        // fails this assertion with its message instead of throwing on undefined.
        assert(sent[n - 1]?.PageNumber === n, `page ${n} asked: ${JSON.stringify(sent.map((b) => b.PageNumber))}`);
        // Lets the rows of the new page arrive before the next scroll, so that the end reached
        // then is the new one.
        await page.waitForTimeout(300);
      }
      // A third scroll to the end would ask for page 4 if the list did not know it was finished.
      // The pause lets such a request arrive, and the exact [1,2,3] also rules out a page asked
      // for twice.
      await scrollListToEnd(page);
      await page.waitForTimeout(800);
      const all = await bodies(baseUrl);
      assert(JSON.stringify(all.map((b) => b.PageNumber)) === '[1,2,3]', `pages 1, 2, 3 and none after: ${JSON.stringify(all.map((b) => b.PageNumber))}`);
      assert((await page.locator('[data-testid^="provider-row-"]').count()) > 0, 'rows are shown');
    },
  });
}

for (const look of ['dark', 'high_contrast']) {
  tests.push({
    startUp: true,
    name: `the list in the ${look} look`,
    async run({ page, context, baseUrl }) {
      await openProviders(page, context, baseUrl, LOOKS[look]);
      await page.waitForTimeout(300);
      await shot(page, `list_${look}`);
    },
  });
}

tests.push({
  startUp: true,
  name: 'a letter of the index and a drag over it each send one request, for the letter under the pointer',
  async run({ page, context, baseUrl }) {
    await openProviders(page, context, baseUrl);
    await waitForBodies(baseUrl, 1);
    const m = await letterAt(page, 'M');
    await page.mouse.click(m.x, m.y);
    let sent = await waitForBodies(baseUrl, 2);
    // The tap starts the list over at the letter: page 1, forwards. Asking for exactly two bodies
    // also catches a tap that sends twice.
    assert(sent.length === 2 && sent[1].StartCharacter === 'M' && sent[1].ScrollDirection === 'next' && sent[1].PageNumber === 1, `the tap on M: ${JSON.stringify(sent.at(-1))}`);
    const c = await letterAt(page, 'C');
    const t = await letterAt(page, 'T');
    await page.mouse.move(c.x, c.y);
    await page.mouse.down();
    // Ten even steps make the pointer cross the letters between C and T. If T lay 340 px below C,
    // each step would be 34 px.
    for (let i = 1; i <= 10; i += 1) await page.mouse.move(c.x, c.y + ((t.y - c.y) * i) / 10);
    // Awaited while the button is still down, because the tag belongs to the drag and is
    // photographed during it.
    await page.getByTestId('providers-a-to-z-tag').waitFor();
    await shot(page, 'index_drag');
    await page.mouse.up();
    sent = await waitForBodies(baseUrl, 3);
    await page.waitForTimeout(500);
    // The log is read again after the pause, since waitForBodies returns as soon as a third body
    // exists. A request for each letter passed on the way would push the length above 3.
    sent = await bodies(baseUrl);
    assert(sent.length === 3 && sent[2].StartCharacter === 'T', `one request for the letter under the pointer: ${JSON.stringify(sent.map((b) => b.StartCharacter))}`);
  },
});

tests.push({
  startUp: true,
  name: 'a pull-down asks for the previous letter backwards; a failure shows a toast and keeps the list',
  async run({ page, context, baseUrl }) {
    await openProviders(page, context, baseUrl);
    const m = await letterAt(page, 'M');
    await page.mouse.click(m.x, m.y);
    await waitForBodies(baseUrl, 2);
    await page.waitForTimeout(500);
    // The letter is read from the index instead of assumed to be M, so the expected previous
    // letter follows what the screen shows at the moment of the pull.
    const letter = await page.locator('[data-testid$="-selected"][data-testid^="providers-letter-"]').getAttribute('data-testid');
    const before = letter.replace('providers-letter-', '').replace('-selected', '');
    // Steps one character code back: M is 77, so the result is L, 76. This holds for B to Z.
    const previous = String.fromCharCode(before.charCodeAt(0) - 1);
    await pullDown(page, 'providers-list');
    const sent = await waitForBodies(baseUrl, 3);
    assert(sent[2].StartCharacter === previous && sent[2].ScrollDirection === 'previous', `the pull-down from ${before}: ${JSON.stringify(sent[2])}`);
    // The refreshed rows must have settled before they are counted, because this number is the
    // baseline for the failed refresh below.
    await page.waitForTimeout(600);
    const rows = await page.locator('[data-testid^="provider-row-"]').count();
    // The fault is set after the first pull-down has been answered. With times 1 it is used up by
    // a single request, so setting it earlier would spoil the successful refresh instead.
    await controlOf(baseUrl).fault({ method: 'POST', path: PROVIDERS, status: 500, times: 1 });
    await pullDown(page, 'providers-list');
    await page.getByTestId('alert-toast').waitFor({ timeout: 5000 });
    await shot(page, 'refresh_failed');
    // An equal count alone would also pass for a list that was empty both times, hence the second
    // condition.
    assert((await page.locator('[data-testid^="provider-row-"]').count()) === rows && rows > 0, 'the list is kept');
  },
});

tests.push({
  startUp: true,
  name: 'typing "ab" then "abc" within a second sends one search',
  async run({ page, context, baseUrl }) {
    await openProviders(page, context, baseUrl);
    await waitForBodies(baseUrl, 1);
    await page.getByTestId('providers-search-toggle').click();
    const field = page.getByTestId('providers-search').locator('input').first();
    await field.waitFor();
    // fill replaces the whole text at once, so the field goes from "ab" to "abc" with 300 ms
    // between the two changes.
    await field.fill('ab');
    await page.waitForTimeout(300);
    await field.fill('abc');
    await page.waitForTimeout(1600);
    const sent = await bodies(baseUrl);
    // Two bodies in all: the one from opening the tab and one for "abc". A search for "ab" would
    // make three and would stand at sent[1].
    assert(sent.length === 2 && sent[1].SearchText === 'abc' && sent[1].PageNumber === 1, `one search: ${JSON.stringify(sent.map((b) => b.SearchText))}`);
    await shot(page, 'search');
  },
});

/**
 * Needs the filters sheet to be open and leaves it open with the choices made but not applied. The
 * specialities have a sheet of their own, which must be gone before the caller taps the form
 * beneath it.
 */
async function chooseCityAndSpecialities(page) {
  await page.getByTestId('filter-field-box:CityKey').click();
  await page.getByTestId('filter-option-3').click();
  await page.getByTestId('speciality-entry').click();
  await page.getByTestId('lookup-item-11').click();
  await page.getByTestId('lookup-item-13').click();
  await page.getByTestId('lookup-multi-apply').click();
  await page.getByTestId('lookup-multi-sheet').waitFor({ state: 'detached' });
}

for (const language of ['en', 'ar']) {
  tests.push({
    startUp: true,
    name: `filters: Cancel sends nothing; City 3 and specialities 11, 13 are applied with the badge 2 (${language})`,
    async run({ page, context, baseUrl }) {
      await openProviders(page, context, baseUrl, { defaultLanguage: language });
      await waitForBodies(baseUrl, 1);
      await page.getByTestId('providers-filters').click();
      await page.getByTestId('provider-filters-form').waitFor();
      await chooseCityAndSpecialities(page);
      // Three items were picked but the count is 2, because the two specialities count as one
      // filter beside the city.
      assert((await page.getByTestId('provider-filters-count').innerText()) === '2', 'the sheet counts its two choices');
      await shot(page, `filters_${language}`);
      await page.getByTestId('provider-filters-cancel').click();
      await page.getByTestId('provider-filters').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      // The pause above gives a stray request time to be logged; the single body is the one from
      // opening the tab.
      assert((await bodies(baseUrl)).length === 1, 'Cancel sent nothing');
      assert((await page.getByTestId('providers-filter-badge').count()) === 0, 'no badge for unapplied choices');
      await page.getByTestId('providers-filters').click();
      await page.getByTestId('provider-filters-form').waitFor();
      // Cancel keeps the draft: the sheet reopens with the same choices, so the test can apply
      // them without picking again.
      assert((await page.getByTestId('provider-filters-count').innerText()) === '2', 'the choices stay in the sheet');
      await page.getByTestId('provider-filters-apply').click();
      const sent = await waitForBodies(baseUrl, 2);
      // The city is sent as a number, while the specialities are joined with a comma into one
      // string, and paging restarts at 1.
      assert(sent.length === 2 && sent[1].CityKey === 3 && sent[1].SpecialtyKey === '11,13' && sent[1].PageNumber === 1, `the applied filters: ${JSON.stringify(sent.at(-1))}`);
      await page.getByTestId('providers-filter-badge').waitFor();
      assert((await page.getByTestId('providers-filter-badge').innerText()) === '2', 'the badge shows 2');
    },
  });
}

const { Buffer } = require('buffer');
const { PNG } = require('pngjs');
const { setHarness } = require('./lib/session');

/**
 * Returns once the element with data-map-style exists; markers and the map's first request may
 * still be on their way, so callers wait for those separately.
 */
async function openMap(page) {
  await page.getByTestId('providers-view-toggle').click();
  await page.locator('[data-map-style]').waitFor({ timeout: 15000 });
}

/**
 * Reads the map's state from attributes on its element. The zoom is turned into a number for
 * strict comparison, while the centre stays text in the form "latitude,longitude".
 */
const mapState = (page) =>
  page.locator('[data-map-style]').evaluate((el) => ({ style: el.getAttribute('data-map-style'), center: el.getAttribute('data-center'), zoom: Number(el.getAttribute('data-zoom')) }));

async function dragMap(page, dx, dy) {
  const box = await page.locator('[data-map-style]').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps from the middle of the map, each an eighth of the way: for dx = 60 the pointer
  // moves 7.5 px at a time.
  for (let i = 1; i <= 8; i += 1) await page.mouse.move(x + (dx * i) / 8, y + (dy * i) / 8);
  await page.mouse.up();
}

const markerImages = (page) => page.locator('img.leaflet-marker-icon');

for (const language of ['en', 'ar']) {
  tests.push({
    startUp: true,
    context: { viewport: { width: 375, height: 800 } },
    name: `the map asks for nothing until it exists, then for its rectangle; a pill at 800 px is 162 high (${language})`,
    async run({ page, context, baseUrl }) {
      await openProviders(page, context, baseUrl, { defaultLanguage: language });
      await waitForBodies(baseUrl, 1);
      await page.getByTestId('providers-view-toggle').click();
      // Checked before waiting for the map element, since the map makes its own request once it is
      // there.
      assert((await bodies(baseUrl)).length === 1, 'the switch itself asks nothing');
      await page.locator('[data-map-style]').waitFor({ timeout: 15000 });
      const sent = await waitForBodies(baseUrl, 2);
      const corners = sent[1];
      assert(corners.NorthEast && corners.SouthWest && corners.PageNumber === 1, `the map's rectangle: ${JSON.stringify(corners)}`);
      // An exact comparison with the preset latitude: sending that value would mean the request
      // was built before the map's real bounds were known.
      assert(corners.NorthEast.Latitude !== 25.298539147284544, 'the visible rectangle, not the preset one');
      await markerImages(page).first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      // Natural sizes are those of the image itself, independent of the size at which the page
      // draws it.
      const sources = await markerImages(page).evaluateAll((imgs) => imgs.map((img) => ({ src: img.src, w: img.naturalWidth, h: img.naturalHeight })));
      // An image 75 high is not taken for a pill. If no other height is present the first image is
      // used, and the check for 162 then fails with its size in the message.
      const pill = sources.find((s) => s.h !== 75) ?? sources[0];
      // The source is a data URL, so the text after the comma is the base64 picture. Decoding it
      // gives the height stored in the PNG itself.
      const png = PNG.sync.read(Buffer.from(pill.src.split(',')[1], 'base64'));
      assert(png.height === 162, `the pill's picture is 162 high at 800 px: ${png.width}x${png.height}`);
      await shot(page, `map_${language}`);
    },
  });
}

for (const look of ['dark', 'high_contrast']) {
  tests.push({
    startUp: true,
    name: `the map in the ${look} look`,
    async run({ page, context, baseUrl }) {
      await openProviders(page, context, baseUrl, LOOKS[look]);
      await openMap(page);
      await markerImages(page).first().waitFor({ timeout: 10000 });
      const state = await mapState(page);
      // The look and the map style are spelled differently: high_contrast here is highContrast on
      // the map.
      assert(state.style === (look === 'dark' ? 'dark' : 'highContrast'), `the map's style: ${state.style}`);
      await page.waitForTimeout(500);
      await shot(page, `map_${look}`);
    },
  });
}

tests.push({
  startUp: true,
  name: 'the map: two drags within a second send one request; a marker tap selects its card; a swipe zooms to 17',
  async run({ page, context, baseUrl }) {
    await openProviders(page, context, baseUrl);
    await openMap(page);
    await waitForBodies(baseUrl, 2);
    await page.waitForTimeout(1500);
    // The baseline is taken after the map has come to rest, so requests from its opening do not
    // count towards the drags.
    const before = (await bodies(baseUrl)).length;
    await dragMap(page, 60, 0);
    await page.waitForTimeout(400);
    // The second drag follows 400 ms after the first, before the map has rested long enough to
    // ask. One request per drag would give before + 2.
    await dragMap(page, -30, 20);
    await page.waitForTimeout(1600);
    const after = await bodies(baseUrl);
    assert(after.length === before + 1, `one request after the map rested: ${before} -> ${after.length}`);
    const carousel = page.getByTestId('providers-carousel');
    await carousel.waitFor();
    // The part that scrolls may be the carousel or a div within it, so the one whose content is
    // wider than its box is chosen and its offset read.
    const cardOffset = () => carousel.evaluate((el) => (el.scrollWidth > el.clientWidth ? el : [...el.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth)).scrollLeft);
    await carousel.evaluate((el) => {
      // The search is repeated here because this function runs in the page, where cardOffset does
      // not exist.
      const scroller = el.scrollWidth > el.clientWidth ? el : [...el.querySelectorAll('div')].find((d) => d.scrollWidth > d.clientWidth);
      // Moves by nine tenths of the visible width, which stands in for a swipe; the event
      // dispatched next tells the carousel to look at its new offset.
      scroller.scrollLeft += scroller.clientWidth * 0.9;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(2000);
    const state = await mapState(page);
    assert(state.zoom === 17, `a swipe of the cards zooms to 17: ${JSON.stringify(state)}`);
    await shot(page, 'map_swiped');
    // A marker in sight (a pill when there is one): a tap recolours a pill and brings its first provider's card.
    const inSight = await markerImages(page).evaluateAll((imgs) =>
      imgs
        .map((img) => ({ id: img.getAttribute('data-marker-id'), src: img.src, h: img.naturalHeight, box: img.getBoundingClientRect() }))
        .filter((m) => m.box.top > 170 && m.box.bottom < 560 && m.box.left > 0 && m.box.right < 375),
    );
    // Taken after the swipe has settled and before the tap, so a change can be put down to the
    // marker.
    const offsetBefore = await cardOffset();
    const target = inSight.find((m) => m.h !== 75) ?? inSight[0];
    assert(target, `a marker in sight: ${JSON.stringify(inSight.map((p) => p.id))}`);
    // force skips Playwright's checks that the element is stable and not covered, which markers
    // lying over one another could fail.
    await page.locator(`img.leaflet-marker-icon[data-marker-id="${target.id}"]`).click({ force: true });
    await page.waitForTimeout(2000);
    // The marker is looked up again by its id, because the map may have replaced the image element
    // since the tap.
    const after2 = await markerImages(page).evaluateAll((imgs, id) => imgs.filter((img) => img.getAttribute('data-marker-id') === id).map((img) => img.src), target.id);
    const offsetAfter = await cardOffset();
    assert(offsetAfter !== offsetBefore, `the tapped marker's card is brought: ${offsetBefore} -> ${offsetAfter}`);
    // An empty list is accepted, since the marker may no longer be drawn after the map moved. The
    // colour is compared for pills alone, by their picture source.
    if (target.h !== 75) assert(after2.length === 0 || after2[0] !== target.src, 'the tapped pill is drawn in the selected colour');
    await shot(page, 'map_marker_selected');
  },
});

tests.push({
  startUp: true,
  name: 'locate me: a granted position centres at zoom 15 and refetches; denied for good shows the settings sheet',
  async run({ page, context, baseUrl }) {
    // Permission and position are set on the context before the page opens, so the browser answers
    // the first location request without a prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.08, longitude: 55.14 });
    await openProviders(page, context, baseUrl);
    await openMap(page);
    await waitForBodies(baseUrl, 2);
    await page.waitForTimeout(1200);
    const before = (await bodies(baseUrl)).length;
    await page.getByTestId('providers-locate-me').click();
    await page.waitForTimeout(2500);
    const state = await mapState(page);
    assert(state.zoom === 15, `zoom 15 at the member: ${JSON.stringify(state)}`);
    const [lat, lng] = state.center.split(',').map(Number);
    // A tolerance of 0.01 degrees, about 1.1 km of latitude, allows for rounding in the map's
    // centre.
    assert(Math.abs(lat - 25.08) < 0.01 && Math.abs(lng - 55.14) < 0.01, `centred on the member: ${state.center}`);
    const sent = await bodies(baseUrl);
    // The newest request must have a rectangle whose northern edge lies above the member's
    // latitude and whose southern edge lies below it, so the member is between them.
    assert(sent.length > before && sent.at(-1).NorthEast.Latitude > 25.08 && sent.at(-1).SouthWest.Latitude < 25.08, `the member's area is asked for: ${JSON.stringify(sent.at(-1))}`);
  },
});

tests.push({
  startUp: true,
  name: 'locate me denied for good shows the settings sheet; an unreadable position a toast',
  async run({ page, context, baseUrl }) {
    // The blocked state goes in through the harness before the app loads, as it has to be there
    // when the button is tapped.
    await setHarness(context, { location: { permission: 'blocked' } });
    await openProviders(page, context, baseUrl);
    await openMap(page);
    await page.getByTestId('providers-locate-me').click();
    await page.getByTestId('design-sheet').waitFor({ timeout: 5000 });
    await shot(page, 'map_settings_sheet');
    await page.evaluate(() => {
      // Changes the answer in the running page, so the second tap meets a granted permission with
      // no position to read.
      globalThis.__kelvaronHarness.location = { permission: 'granted', position: 'unavailable' };
    });
    // The pop closes the settings sheet, and its removal is awaited so that it cannot cover the
    // button for the second tap.
    await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
    await page.getByTestId('design-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('providers-locate-me').click();
    await page.getByTestId('alert-toast').waitFor({ timeout: 5000 });
  },
});

module.exports = tests;
