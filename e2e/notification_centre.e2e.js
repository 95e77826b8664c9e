/**
 * Exports tests that open the centre from the bell and follow the unread count through the places
 * that show it: the bell, the tab chips and the launcher badge in the diagnostics log. The
 * server's request log shows which pages and read marks were sent. Every test runs in the time
 * zone worked out when the module loads, and enters through openCentre, which fixes the page's
 * clock before loading. Within a test the steps build on each other, as each tap lowers the counts
 * that later checks expect.
 */
const { assert, control, diagnostics, screenshots } = require('./lib/harness');
const { LOOKS, signedIn } = require('./lib/session');

// The notification centre against the sandbox's member server: the bell's count, the tabs and
// their counts, day groups, paging to the end, taps that mark read and act, and read-all.
const shot = screenshots('notification_centre');
const LIST = '/crm/api/v1/member/notificationdetails';
const MARK = '/crm/api/v1/member/marknotification';

// The fixture's items are hours old against the sandbox's clock: a zone where it is 10:00 now
// keeps 1 and 3 hours "today", 28 and 30 "yesterday" and 41 "earlier" whenever the suite runs.
function zoneAtTenInTheMorning() {
  // Gives the whole hours to add to UTC to reach 10 o'clock, from -12 to 11. At 03 UTC: 10 - 3 +
  // 36 = 43, 43 % 24 = 19, 19 - 12 = 7, and 3 + 7 = 10. At 22 UTC: 24 % 24 = 0, 0 - 12 = -12, and
  // 22 - 12 = 10. The 36 keeps the left side of % positive for every hour.
  const offset = ((10 - new Date().getUTCHours() + 36) % 24) - 12;
  // The signs of the Etc zones are reversed: Etc/GMT-7 is seven hours ahead of UTC, so a positive
  // offset takes a minus.
  return offset === 0 ? 'UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`;
}
/**
 * Worked out once, at load, while the local time runs on. The groups hold from 6:00 until 17:00:
 * 30 hours back is yesterday only from 6:00 on, and 41 hours back reaches into yesterday from
 * 17:00.
 */
const CONTEXT = { timezoneId: zoneAtTenInTheMorning() };

/**
 * Takes the last match in the document, should the route be drawn more than once.
 */
const centre = (page) => page.getByTestId('route:/notifications-screen-view').last();
/**
 * A label and its count can be laid out on separate lines; folding white space gives one form to
 * compare, such as "All 3".
 */
const textOf = (locator) => locator.innerText().then((t) => t.replace(/\s+/g, ' ').trim());
const stack = (page) => page.evaluate(() => globalThis.__kelvaronNavigation.stack());
/**
 * The log keeps earlier badge values, so the newest entry counts. With no entry the result is
 * undefined, which fails a comparison with a number.
 */
const badgeCount = async (page) => {
  const entries = (await diagnostics(page, 'messaging')).filter((e) => e.name === 'app_badge');
  return entries.length ? entries[entries.length - 1].detail.count : undefined;
};

/**
 * Returns the bell's text as it was before the tap, because the centre is on top of the shell
 * afterwards.
 */
async function openCentre(page, context, baseUrl, stored = {}) {
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', ...stored });
  // Relative times are measured against a fixed clock.
  await page.clock.setFixedTime(new Date());
  // Loading comes after the session and the clock are set, so the app starts with both. Only the
  // date stands still; timers go on running, so the app's delays still pass.
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await page.getByTestId('home-badge').waitFor();
  const bell = await textOf(page.getByTestId('home-badge'));
  await page.getByTestId('home-bell').click();
  await centre(page).getByTestId('notification:7001').waitFor({ timeout: 15000 });
  return bell;
}

/** Scrolls the first tab to its end; the keys of every row drawn on the way (the list draws only a window of rows). */
async function scrollToEnd(page, expected) {
  // Stops when the expected number of keys is reached or after 30 steps of 600 pixels. A list that
  // ends early therefore gives a smaller number for the caller to reject, not an endless loop.
  const list = centre(page).getByTestId('notifications-list:0');
  // Neighbouring steps draw some of the same rows, so keys are gathered in a set and counted once.
  const seen = new Set();
  for (let i = 0; i < 30 && seen.size < expected; i += 1) {
    for (const id of await list.evaluate((el) => [...el.querySelectorAll('[data-testid^="notification:"]')].map((n) => n.dataset.testid))) seen.add(id);
    await list.evaluate((el) => el.scrollBy(0, 600));
    await page.waitForTimeout(250);
  }
  return seen.size;
}

const tests = [
  {
    name: 'the bell shows 3; the tabs, the day groups, paging to 45 items; a tap marks read once and opens its claim',
    startUp: true,
    context: CONTEXT,
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      const bell = await openCentre(page, context, baseUrl);
      assert(bell === '3', `the bell: ${bell}`);
      assert((await textOf(centre(page).getByTestId('notification-tab:0'))) === 'All 3', 'the first chip');
      assert((await textOf(centre(page).getByTestId('notification-tab:1'))) === 'Claims 1', 'the second chip');
      for (const group of ['today', 'yesterday', 'earlier']) await centre(page).getByTestId(`notification-group:${group}`).waitFor();
      assert((await textOf(centre(page).getByTestId('notification-group:today'))) === 'Today', 'the first header');
      await shot(page, 'list_light_en');
      // Every row fills the list's width, whatever the length of its text.
      const widths = await centre(page).getByTestId('notifications-list:0').evaluate((el) => [...el.querySelectorAll('[data-testid^="notification:"]')].map((n) => Math.round(n.getBoundingClientRect().width)));
      // Asking for more than three rows keeps the check from passing on a single row, which would
      // have one width in any case.
      assert(widths.length > 3 && new Set(widths).size === 1, `rows of one width: ${widths}`);

      const shown = await scrollToEnd(page, 45);
      assert(shown === 45, `every item is shown once: ${shown}`);
      // Leaves time for a fourth page to be asked for by mistake. With 20 to a page the 45 items
      // fill 20, 20 and 5, so the third page is the last.
      await page.waitForTimeout(500);
      const pages = (await ctl.requests(LIST)).map((r) => JSON.stringify(r.body));
      // Bodies are compared as JSON text, so an extra property or another order of the properties
      // fails too.
      assert(
        pages.join() === ['{"PageNumber":1,"PageSize":20,"TabKey":0}', '{"PageNumber":2,"PageSize":20,"TabKey":0}', '{"PageNumber":3,"PageSize":20,"TabKey":0}'].join(),
        `pages 1 to 3, once each: ${pages}`,
      );
      await shot(page, 'list_end_light_en');

      // The list draws only the rows near its scroll position, so it returns to the top, where
      // item 7001 is.
      await centre(page).getByTestId('notifications-list:0').evaluate((el) => el.scrollTo(0, 0));
      await centre(page).getByTestId('notification:7001').click();
      await page.getByTestId('route:/claim-detail-screen-view').waitFor();
      const marks = (await ctl.requests(MARK)).map((r) => JSON.stringify(r.body));
      assert(marks.join() === '{"NotificationKey":7001,"MarkAllRead":false}', `one read mark: ${marks}`);
      assert((await badgeCount(page)) === 2, 'the launcher badge follows the "All" count');
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await page.getByTestId('route:/claim-detail-screen-view').waitFor({ state: 'detached' });
      assert((await textOf(centre(page).getByTestId('notification-tab:0'))) === 'All 2', 'the chip went down');
      // Item 7001 was the one unread claim. At zero the count's element is removed and not drawn
      // as 0.
      assert((await centre(page).getByTestId('notification-tab-count:1').count()) === 0, 'the claims chip has no count left');

      // Read now: the action runs again, no mark is sent.
      await centre(page).getByTestId('notification:7001').click();
      await page.getByTestId('route:/claim-detail-screen-view').waitFor();
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await page.getByTestId('route:/claim-detail-screen-view').waitFor({ state: 'detached' });
      assert((await ctl.requests(MARK)).length === 1, 'no second read mark');

      // An item naming a route off the allow-list is marked but opens nothing.
      const before = (await stack(page)).join(' ');
      await centre(page).getByTestId('notification:7003').click();
      await page.waitForTimeout(500);
      assert((await stack(page)).join(' ') === before, `nothing opened: ${await stack(page)}`);

      await page.getByTestId('home-tab').click();
      await page.getByTestId('home-badge').waitFor();
      // Three were unread at the start; items 7001 and 7003 have been marked since, which leaves
      // one.
      assert((await textOf(page.getByTestId('home-badge'))) === '1', 'the bell follows the stream');
    },
  },
  {
    name: 'read-all: a failure shows the sheet and puts the badge back; then it clears every count',
    startUp: true,
    context: CONTEXT,
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openCentre(page, context, baseUrl);
      // Switched on after the centre is open, so that the list has loaded normally and the marking
      // is what fails.
      await ctl.post('crm/notifications', { markFails: true });
      await centre(page).getByTestId('notifications-read-all').click();
      await page.getByTestId('sheet-route').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'read_all_failed_light_en');
      // Looks at the newest badge entry alone, so a drop logged before the failure does not matter
      // as long as 3 follows it.
      assert((await badgeCount(page)) === 3, 'the badge is back to the "All" count');
      assert((await textOf(centre(page).getByTestId('notification-tab:0'))) === 'All 3', 'the counts are unchanged');
      // The failure sheet has to be gone before the read-all button beneath it can be tapped
      // again.
      await page.keyboard.press('Escape');
      await page.getByTestId('sheet-route').waitFor({ state: 'detached' });

      await ctl.post('crm/notifications', { markFails: false });
      await centre(page).getByTestId('notifications-read-all').click();
      // The null fills the place of the function's argument, so that the timeout is taken as an
      // option.
      await page.waitForFunction(() => !document.querySelector('[data-testid="notification-tab-count:0"]'), null, { timeout: 10000 });
      const marks = (await ctl.requests(MARK)).map((r) => JSON.stringify(r.body));
      // The last mark is compared, since the failed attempt may stand before it in the log. No
      // notification key may go along with the flag.
      assert(marks[marks.length - 1] === '{"MarkAllRead":true}', `read-all sends only the flag: ${marks}`);
      assert((await badgeCount(page)) === 0, 'the badge is cleared');
      await shot(page, 'all_read_light_en');
      await page.getByTestId('home-tab').click();
      await page.getByTestId('home-bell').waitFor();
      assert((await page.getByTestId('home-badge').count()) === 0, 'the bell shows no count');
    },
  },
];

// The stored settings are plain objects, so language and look can be merged, as in dark_ar.
for (const [name, stored] of [
  ['light_ar', { defaultLanguage: 'ar' }],
  ['dark_en', LOOKS.dark],
  ['high_contrast_en', LOOKS.high_contrast],
  ['dark_ar', { defaultLanguage: 'ar', ...LOOKS.dark }],
]) {
  tests.push({
    name: `the centre drawn in ${name}`,
    startUp: true,
    context: CONTEXT,
    async run({ page, context, baseUrl }) {
      await openCentre(page, context, baseUrl, stored);
      await centre(page).getByTestId('notification-group:earlier').waitFor();
      // The ending of the name decides whether the header must be in Arabic, so a new Arabic entry
      // needs a name ending in _ar.
      if (name.endsWith('_ar')) assert((await textOf(centre(page).getByTestId('notification-group:today'))) === 'اليوم', 'the Arabic header');
      await shot(page, `list_${name}`);
    },
  });
}

module.exports = tests;
