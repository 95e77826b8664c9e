/**
 * Walks through the global search as a member would and checks the screen against the requests the
 * sandbox logged. One long test carries a single session through the default page, suggestions,
 * paged tabs, favourites, a failing tab and recent searches, so its steps depend on the state left
 * by those before. Shorter tests then take screenshots by theme and language. Request counts are
 * meaningful only from the last clearing of the log, which is why the long test clears it before
 * each counted stage.
 */
const { assert, controlPost, screenshots } = require('./lib/harness');
const { LOOKS, signedIn: verifiedMember } = require('./lib/session');

// The global search, opened from home's search entry against the sandbox's member server.
const shot = screenshots('search');

/**
 * `extra` is spread last, so a test's stored values win over the completed app tour set here.
 */
const signedIn = (context, baseUrl, extra = {}) => verifiedMember(context, baseUrl, { is_app_tour_complete: 'true', ...extra });

const searchRoute = (page) => page.getByTestId('route:/search-screen-view').last();
const field = (page) => searchRoute(page).getByTestId('search-field-input');
/**
 * Positions start at 0, while the chips and the requests' `TabKey` start at 1: chip 2 shows the
 * page at position 1.
 */
const tabPage = (page, position) => searchRoute(page).getByTestId(`search-tab-page:${position}`);
/**
 * Returns a filter for a request list, keeping POSTs whose body equals each given value strictly.
 * With the default empty `body`, it keeps all the POSTs.
 */
const results = (page, body = {}) => (all) => all.filter((r) => r.method === 'POST' && Object.entries(body).every(([k, v]) => r.body?.[k] === v));

/** Scrolls the first scrollable element inside `scope` to its end. */
async function scrollToEnd(scope) {
  // The scope itself is tried first, then its descendants in document order. The 4 pixels of slack
  // skip boxes that overflow by rounding: 603 in a 600 pixel box doesn't count. If nothing
  // scrolls, the call does nothing.
  await scope.evaluate((node) => {
    const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

async function openFromHome(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
  await page.getByTestId('search-entry').first().click();
  await searchRoute(page).waitFor({ timeout: 15000 });
}

/** Waits until `count()` reaches `n`, then a little longer to see that it stays there. */
async function settleCount(count, n, what, timeout = 8000) {
  // Extra requests fail the check as well as missing ones. With `n` 3, a fourth request inside the
  // last 700 ms gives 4 and fails. When the count is already at `n`, the call is simply a 700 ms
  // watch that nothing more is sent.
  const end = Date.now() + timeout;
  while (Date.now() < end && (await count()) < n) await new Promise((r) => setTimeout(r, 100));
  await new Promise((r) => setTimeout(r, 700));
  const got = await count();
  assert(got === n, `${what}: ${got} (wanted ${n})`);
}

const tests = [];

tests.push({
  startUp: true,
  name: 'from home: header at once, default page, suggestions after the pause, paged results per tab, favourites across tabs, a failing tab, recent searches',
  async run({ page, context, baseUrl, control }) {
    await signedIn(context, baseUrl, { defaultLanguage: 'en' });
    // The delay is armed before the page opens and holds for one request, so the default page's
    // first load meets it.
    await controlPost(baseUrl, 'crm/search', { tab: 0, delayMs: 3000, times: 1 });
    await openFromHome(page, baseUrl);
    // The clock starts once the route is visible, when the delayed request may already be under
    // way. That is why the check below asks for more than 2000 ms and not the full 3000.
    const opened = Date.now();
    // The header and its back are there at once; the area below waits for the suggested items.
    await searchRoute(page).getByTestId('search-app-bar').waitFor({ timeout: 1500 });
    await searchRoute(page).getByTestId('back-button').first().waitFor({ timeout: 1500 });
    // `count()` answers at once, so this reads the screen while the items are still held back.
    assert((await searchRoute(page).getByTestId('search-default-page').count()) === 0, 'the default page waits for the items');
    await searchRoute(page).getByTestId('search-default-page').waitFor({ timeout: 10000 });
    assert(Date.now() - opened > 2000, 'the page came with the delayed items');
    for (const key of [1, 2, 3]) await searchRoute(page).getByTestId(`search-chip:${key}`).waitFor();
    assert((await searchRoute(page).locator('[data-testid^="search-item-"]').count()) === 2, 'two suggested items');
    assert((await searchRoute(page).getByTestId('search-recent').count()) === 0, 'no recent block');
    await page.waitForTimeout(600);
    await shot(page, 'default_light_en');

    // Typing: one suggestions request, 800 ms after the last key.
    await control.clearRequests();
    await field(page).click();
    // Taken before the key is pressed, so the measured gap includes the typing itself. The limit
    // of 750 leaves 50 ms of tolerance on the 800 ms pause: a gap of 790 passes, 600 fails.
    const typed = Date.now();
    await field(page).pressSequentially('a');
    await searchRoute(page).getByTestId('search-suggestion-0').waitFor({ timeout: 5000 });
    const suggested = results(page)(await control.requests('/crm/api/v1/member/searchsuggestion'));
    assert(suggested.length === 1 && suggested[0].body.SearchText === 'a' && suggested[0].body.PageNumber === 1, `one suggestions request: ${JSON.stringify(suggested.map((r) => r.body))}`);
    assert(Date.parse(suggested[0].time) - typed >= 750, `sent after the pause: ${Date.parse(suggested[0].time) - typed} ms`);
    await page.waitForTimeout(400);
    await shot(page, 'suggestions_light_en');
    const suggestionPages = async () => (await control.requests('/crm/api/v1/member/searchsuggestion')).map((r) => r.body.PageNumber);
    // Here `n` is the total number of requests, and page 1 was already sent by typing, so the
    // first scroll must bring the total to 2.
    for (const n of [2, 3]) {
      await scrollToEnd(searchRoute(page).getByTestId('search-suggestions'));
      await settleCount(async () => (await suggestionPages()).length, n, `suggestion pages ${await suggestionPages()}`);
    }
    await scrollToEnd(searchRoute(page).getByTestId('search-suggestions'));
    // The total is already 3, so this watches for a further request after the extra scroll above.
    await settleCount(async () => (await suggestionPages()).length, 3, 'no fourth suggestions page');
    assert(JSON.stringify(await suggestionPages()) === '[1,2,3]', `pages 1 to 3: ${await suggestionPages()}`);

    // Submit " clinic ": the trimmed text is sent and recorded.
    await control.clearRequests();
    await field(page).fill(' clinic ');
    await field(page).press('Enter');
    await searchRoute(page).getByTestId('search-result-page').waitFor({ timeout: 5000 });
    await searchRoute(page).getByTestId('search-result-count').waitFor({ timeout: 8000 });
    const submitted = await control.requests('/crm/api/v1/member/globalsearch');
    // The request is looked for anywhere in the log, so the check doesn't depend on which tab's
    // request went out first.
    assert(submitted.some((r) => r.body.SearchText === 'clinic' && r.body.TabKey === 1 && r.body.PageNumber === 1), `"clinic" in tab 1: ${JSON.stringify(submitted.map((r) => r.body))}`);
    // Joining the keys compares their order as well as their names, so an added or moved key
    // fails.
    assert(submitted.every((r) => Object.keys(r.body).join() === 'TabKey,SearchText,PageNumber,PageSize'), 'four keys, no local flag');
    assert((await searchRoute(page).getByTestId('search-result-count').textContent()) === '25 results found', 'the count line');
    await tabPage(page, 0).getByTestId('provider-card-2001').waitFor({ timeout: 8000 });
    await page.waitForTimeout(600);
    await shot(page, 'results_light_en');

    // Tab 2: one request; back to tab 1: none.
    await control.clearRequests();
    await searchRoute(page).getByTestId('search-chip:2').click();
    await tabPage(page, 1).getByTestId('provider-card-3001').waitFor({ timeout: 8000 });
    await searchRoute(page).getByTestId('search-chip:1').click();
    // A request sent wrongly on returning to tab 1 gets this long to appear in the log before it
    // is read.
    await page.waitForTimeout(800);
    const switched = await control.requests('/crm/api/v1/member/globalsearch');
    assert(switched.length === 1 && switched[0].body.TabKey === 2, `one request for tab 2 only: ${JSON.stringify(switched.map((r) => r.body))}`);

    // Tab 1 through its three pages, then no more.
    await control.clearRequests();
    const tabOnePages = async () => (await control.requests('/crm/api/v1/member/globalsearch')).filter((r) => r.body.TabKey === 1).map((r) => r.body.PageNumber);
    // As a member flings down: the list draws the rows it holds as it goes, and asks for the
    // next page once its last row is drawn and reached.
    const scrollOn = async (until) => {
      // At most 30 rounds of 150 ms, about 4.5 seconds, ending early when `until` holds. Running
      // out of rounds raises nothing; the check that follows each use has to catch it.
      for (let i = 0; i < 30 && !(await until()); i++) {
        await scrollToEnd(tabPage(page, 0));
        await page.waitForTimeout(150);
      }
    };
    // The log was cleared after page 1 had loaded, so a count of 1 means page 2 and a count of 2
    // means page 3.
    for (const n of [1, 2]) {
      await scrollOn(async () => (await tabOnePages()).length >= n);
      await settleCount(async () => (await tabOnePages()).length, n, `tab 1 pages ${await tabOnePages()}`);
    }
    // Row ids start at 0, so `section-24` is the last of the 25 results. Reaching it before the
    // final scroll makes sure the list really is at its end when it could ask for another page.
    await scrollOn(async () => (await tabPage(page, 0).locator('[data-testid="section-24"]').count()) > 0);
    await scrollToEnd(tabPage(page, 0));
    await settleCount(async () => (await tabOnePages()).length, 2, 'no fourth page of tab 1');
    assert(JSON.stringify(await tabOnePages()) === '[2,3]', `pages 2 and 3: ${await tabOnePages()}`);

    // A star on 2001 in tab 1 shows in tab 3.
    await searchRoute(page).getByTestId('search-chip:3').click();
    // Tab 3 is loaded before the star is tapped, so the star has to reach a card that is already
    // there and can't come from a fresh answer.
    await tabPage(page, 2).getByTestId('provider-card-2001').waitFor({ timeout: 8000 });
    await searchRoute(page).getByTestId('search-chip:1').click();
    await scrollToEnd(tabPage(page, 0)).catch(() => undefined);
    // Paging left tab 1 at its end, so it is taken back to the top, where 2001's card is.
    await tabPage(page, 0).evaluate((node) => {
      const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
      if (scroller) scroller.scrollTop = 0;
    });
    // Both attributes must be on the same button. A locator is returned, so callers can count
    // matches or wait for one.
    const marked = (position) => tabPage(page, position).getByTestId('provider-card-2001').locator('[data-testid="favorite-button"][aria-selected="true"]');
    // Without this starting check, the waits below would also pass on a star that was on from the
    // beginning.
    assert((await marked(0).count()) === 0 && (await marked(2).count()) === 0, 'not a favourite at first');
    await tabPage(page, 0).getByTestId('provider-card-2001').getByTestId('favorite-button').first().click();
    await marked(0).first().waitFor({ timeout: 5000 });
    await searchRoute(page).getByTestId('search-chip:3').click();
    await marked(2).first().waitFor({ timeout: 5000 });

    // A 500 on tab 3 after a new search: its error view only; retry reloads it.
    await controlPost(baseUrl, 'crm/search', { tab: 3, status: 500, times: 1 });
    // Tab 3 is the one showing, so the new search's failure appears without switching. The fault
    // answers once, which lets the later retry succeed.
    await field(page).fill('clinic');
    await field(page).press('Enter');
    await tabPage(page, 2).getByTestId('search-tab-2-error').waitFor({ timeout: 8000 });
    await searchRoute(page).getByTestId('search-chip:1').click();
    await tabPage(page, 0).getByTestId('provider-card-2001').waitFor({ timeout: 8000 });
    assert((await tabPage(page, 0).getByTestId('search-tab-0-error').count()) === 0, 'tab 1 has no error');
    await searchRoute(page).getByTestId('search-chip:3').click();
    await tabPage(page, 2).getByText('Retry').first().click();
    await tabPage(page, 2).getByTestId('provider-card-2001').waitFor({ timeout: 8000 });

    // Back to the default page: the recent chip "clinic"; "Clear" empties the block.
    await searchRoute(page).getByTestId('search-field-clear').click();
    // "clinic" has been submitted twice by now, first with spaces around it. `waitFor` rejects
    // more than one match, so this also shows that the repeats share a single chip.
    await searchRoute(page).getByTestId('search-recent:clinic').waitFor({ timeout: 5000 });
    await searchRoute(page).getByTestId('search-recent-clear').click();
    await searchRoute(page).getByTestId('search-recent').waitFor({ state: 'detached', timeout: 3000 });
  },
});

// Looks: the default page, suggestions and results in both languages, the results in three themes.
for (const [theme, stored] of Object.entries(LOOKS)) {
  for (const code of ['en', 'ar']) {
    // Arabic runs in the light theme alone, so each further theme adds one test rather than two.
    if (code === 'ar' && theme !== 'light') continue;
    tests.push({
      startUp: true,
      name: `the search's pages look right (${theme}_${code})`,
      async run({ page, context, baseUrl }) {
        await signedIn(context, baseUrl, { ...stored, defaultLanguage: code });
        await openFromHome(page, baseUrl);
        await searchRoute(page).getByTestId('search-default-page').waitFor({ timeout: 10000 });
        await page.waitForTimeout(600);
        if (theme === 'light') await shot(page, `default_${theme}_${code}`);
        await field(page).pressSequentially('a');
        await searchRoute(page).getByTestId('search-suggestion-0').waitFor({ timeout: 5000 });
        await page.waitForTimeout(400);
        if (theme === 'light') await shot(page, `suggestions_${theme}_${code}`);
        // Enter submits the "a" typed above, so the results shown here are for that text.
        await field(page).press('Enter');
        await tabPage(page, 0).getByTestId('provider-card-2001').waitFor({ timeout: 8000 });
        await page.waitForTimeout(800);
        const count = await searchRoute(page).getByTestId('search-result-count').textContent();
        // English is compared exactly; for Arabic the check is just that the English wording is
        // absent.
        assert(code === 'ar' ? !/results found/.test(count) : count === '25 results found', `the count line in ${code}: ${count}`);
        await shot(page, `results_${theme}_${code}`);
      },
    });
  }
}

module.exports = tests;
