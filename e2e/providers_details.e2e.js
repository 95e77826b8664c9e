/**
 * Drives a provider's details screen and the favourites screen in a browser, checking both what is
 * drawn and which requests reached the sandbox. The exported tests get a page, its context and the
 * sandbox's base URL. Favourites are set straight on the member server, outside the app, so
 * whether that happens before or after a list loads decides which star the list's row holds. The
 * app is then opened with `start`, and a screen is reached by pushing its route or by tapping a
 * row.
 */
const { assert, control: controlOf, screenshots } = require('./lib/harness');
const { signedIn } = require('./lib/session');
const remoteConfig = require('../sandbox/fixtures/remote_config.json');

// A provider's details and the favourites screen, against the sandbox (providers 2001-2025;
// 2001 has every block, 2002 no position, 2003 refuses favourites).

const shot = screenshots('provider_details');
const CHECK = '/crm/api/v1/member/checkproviderfavourite/';

/**
 * The session and the `window.open` replacement are both put on the context before `goto`, because
 * an init script runs only in documents created after it was added. `extra` is spread last, so a
 * test can override a stored value.
 */
async function start(page, context, baseUrl, extra = {}) {
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', ...extra });
  // The map link opened by "Get Directions" is kept for the test instead of a new tab.
  await context.addInitScript(() => {
    // The links stay in an array on the page's window, so a full reload would empty it. They are
    // turned into strings so that `evaluate` can hand them back to the test.
    window.open = (url) => {
      window.__openedLinks = [...(window.__openedLinks || []), String(url)];
      return null;
    };
  });
  await page.goto(baseUrl);
  // `open` and the tests' pops call this navigation object directly, so it has to exist before
  // `start` returns.
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronNavigation), null, { timeout: 20000 });
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
}

/**
 * `evaluate` passes a single argument to the page, so the route and its arguments travel together
 * as one array. `args` may be undefined, which pushes the screen without a provider.
 */
const open = (page, route, args) =>
  page.evaluate(([r, a]) => globalThis.__kelvaronNavigation.pushNamed(r, 'e2e_open', { arguments: a, preventDuplicates: false }), [route, args]);

/** Opens a provider's details from its row of the providers tab (with the star the row shows). */
async function openFromList(page, providerId, letter, search) {
  // `search` and `letter` are both optional; when both are given, the text is entered before the
  // letter is tapped. The function returns once the details' info block is drawn, which doesn't
  // mean that the other blocks are there.
  await page.getByTestId('providers-tab').click();
  await page.locator('[data-testid^="provider-row-"]').first().waitFor({ timeout: 15000 });
  if (search) {
    // The toggle is clicked only when the field is absent, so a search field left open by an
    // earlier step is reused rather than toggled again.
    if ((await page.getByTestId('providers-search').count()) === 0) await page.getByTestId('providers-search-toggle').click();
    await page.getByTestId('providers-search').locator('input').first().fill(search);
    // The request leaves about 1000 ms after the last key, so 1600 ms leaves some 600 ms for the
    // answer to replace the rows before one is tapped.
    await page.waitForTimeout(1600);
  }
  if (letter) {
    // A letter has a different test id while it is selected, so both forms are looked up. The
    // click goes to the middle of its box: with x 340 and width 20, that is x 350.
    const box = await page.locator(`[data-testid="providers-letter-${letter}"], [data-testid="providers-letter-${letter}-selected"]`).first().boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  const row = page.getByTestId(`provider-row-${providerId}`);
  await row.waitFor({ timeout: 15000 });
  // The position is measured from the row's top left corner. The row has a favourite button inside
  // it, so the tap aims at a fixed point instead of relying on the row's centre.
  await row.click({ position: { x: 120, y: 55 } });
  await page.getByTestId('provider-info-block').waitFor({ timeout: 15000 });
}

/**
 * Signs in over HTTP, apart from the browser's session, and returns the bearer token that
 * `markFavourites` sends.
 */
async function token(baseUrl) {
  const res = await fetch(`${baseUrl}/crm/api/v1/user/getauthtoken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': remoteConfig.klv_cms_api_key },
    body: JSON.stringify({ Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' }),
  });
  return (await res.json()).Data.Token;
}

/** Marks providers as the member's favourites through the member server itself. */
async function markFavourites(baseUrl, keys, IsFavourite = true) {
  // One sign-in serves the whole list. The keys are sent one after another, and a failing status
  // is reported with the key it belongs to.
  const bearer = await token(baseUrl);
  for (const key of keys) {
    const res = await fetch(`${baseUrl}/crm/api/v1/user/setfavouriteprovider`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}`, 'X-KLVAPI-Key': remoteConfig.klv_cms_api_key },
      body: JSON.stringify({ ProviderKey: String(key), IsFavourite }),
    });
    assert(res.ok, `marked ${key}: ${res.status}`);
  }
}

/**
 * A missing attribute reads as null, so it counts as off, just as "false" does.
 */
const starOn = async (page) => (await page.getByTestId('provider-details-star').getAttribute('aria-selected')) === 'true';

const tests = [];

for (const language of ['en', 'ar']) {
  tests.push({
    startUp: true,
    name: `details of 2001: every block, "1 More", directions to its position, a news row opens its article (${language})`,
    async run({ page, context, baseUrl }) {
      await start(page, context, baseUrl, { defaultLanguage: language });
      await open(page, '/my-providers-details-screen-view', undefined);
      // Waiting for the not-found view first means the request log is read after the screen has
      // settled on having no provider.
      await page.getByTestId('provider-details-not-found').waitFor();
      assert((await controlOf(baseUrl).requests('/cms/api/provider/details/')).length === 0, 'a push without a provider asks nothing');
      // Going back uncovers the home shell, whose providers tab the next steps need.
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      // The row shows the star; the member unmarks it elsewhere before the details open.
      // 2001 is first from its letter: the search finds it in either language.
      const name = language === 'en' ? 'Noor Medical' : 'النور الطبي';
      await markFavourites(baseUrl, [2001]);
      await page.getByTestId('providers-tab').click();
      await page.getByTestId('providers-search-toggle').click();
      await page.getByTestId('providers-search').locator('input').first().fill(name);
      // The search goes out a second after the last keystroke.
      await page.waitForTimeout(1600);
      await page.getByTestId('provider-row-2001').waitFor({ timeout: 15000 });
      await page.getByTestId('provider-row-2001').getByTestId('favorite-button').waitFor();
      assert((await page.getByTestId('provider-row-2001').getByTestId('favorite-button').getAttribute('aria-selected')) === 'true', 'the row shows the star');
      await markFavourites(baseUrl, [2001], false);
      // The search is still open with the same name, so the helper skips the toggle; the undefined
      // letter skips the letter step.
      await openFromList(page, 2001, undefined, name);
      for (const block of ['provider-doctors-block', 'provider-usps-block', 'provider-news-block']) await page.getByTestId(block).waitFor();
      assert(!(await starOn(page)), 'the check said no: the star is off although the opener said favourite');
      const toggle = page.getByTestId('provider-speciality-toggle');
      // Testing just the leading "1 " lets the same check serve both languages, whatever word
      // follows the number.
      assert((await toggle.innerText()).startsWith('1 '), `five specialities show "1 More": ${await toggle.innerText()}`);
      await shot(page, `full_${language}`);
      await toggle.click();
      assert((await page.getByTestId('provider-speciality').count()) === 5, 'expanded, all five show');
      await page.getByTestId('provider-directions').click();
      // The list is undefined until a link has been opened; the empty fallback turns that case
      // into a failed assertion instead of an exception.
      const links = await page.evaluate(() => window.__openedLinks || []);
      // The pattern wants two decimals joined by a plain comma, such as query=25.2,55.3; an
      // encoded comma would not match.
      assert(links.some((l) => /query=25\.\d+,55\.\d+/.test(l)), `directions to the position: ${JSON.stringify(links)}`);
      await page.getByTestId('provider-news-1').click();
      await page.getByTestId('route:/content-detail-screen-view').waitFor();
      const asked = await controlOf(baseUrl).requests('/cms/api/articles/detail/');
      assert(asked.some((r) => r.path.endsWith('/1') || JSON.stringify(r.query || {}).includes('1')), `the article 1 is asked for: ${JSON.stringify(asked.map((r) => r.path))}`);
    },
  });
}

tests.push({
  startUp: true,
  name: 'details: a failed check keeps the opener\'s star; "Latitude" 0 shows the favourite bar',
  async run({ page, context, baseUrl }) {
    // The mark is made before the app starts, so the row loads with its star on and has something
    // to hand to the details.
    await markFavourites(baseUrl, [2001]);
    await start(page, context, baseUrl);
    // The fault covers one request to 2001's own check path, so the later opening of 2002 is
    // untouched by it.
    await controlOf(baseUrl).fault({ method: 'GET', path: `${CHECK}2001`, status: 500, times: 1 });
    await openFromList(page, 2001, undefined, 'Noor Medical');
    assert(await starOn(page), 'the check failed: the star is on as the row said');
    await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
    await openFromList(page, 2002, undefined, 'Marina Family');
    // The bar is awaited first because `count()` doesn't wait: read too early, zero directions
    // would also be true of a screen not yet drawn.
    await page.getByTestId('provider-favourite-bar').waitFor({ timeout: 15000 });
    assert((await page.getByTestId('provider-directions').count()) === 0, 'no directions without a position');
    await shot(page, 'no_position');
  },
});

for (const language of ['en', 'ar']) {
  tests.push({
    startUp: true,
    name: `favourites: 24 over 3 pages; an unmark removes the row, a refused unmark brings it back (${language})`,
    async run({ page, context, baseUrl }) {
      // Builds 2001 to 2025 and drops 2003, whose mark would be refused and stop the setup,
      // leaving 24 keys.
      const keys = Array.from({ length: 25 }, (_, i) => 2001 + i).filter((k) => k !== 2003);
      await markFavourites(baseUrl, keys);
      await start(page, context, baseUrl, { defaultLanguage: language });
      await open(page, '/favourites-screen-view', undefined);
      await page.locator('[data-testid^="favourite-row-"]').first().waitFor({ timeout: 15000 });
      await shot(page, `favourites_${language}`);
      // Two scrolls are enough to fetch pages 2 and 3; the other two give the list a chance to ask
      // for a fourth page, which the check below would catch.
      for (let i = 0; i < 4; i += 1) {
        // The browser fires no scroll event when the position doesn't change, so one is dispatched
        // by hand for the rounds that start at the end already.
        await page.getByTestId('favourites-list').evaluate((el) => {
          el.scrollTop = el.scrollHeight;
          el.dispatchEvent(new Event('scroll'));
        });
        await page.waitForTimeout(600);
      }
      // The same address can serve other lists, so the filter keeps requests for favourites only
      // that carry no starting letter.
      const pages = (await controlOf(baseUrl).requests('/crm/api/v1/member/providers')).filter((r) => r.body && r.body.ShowFavouritesOnly === true && !('StartCharacter' in r.body));
      assert(JSON.stringify(pages.map((r) => r.body.PageNumber)) === '[1,2,3]', `three pages: ${JSON.stringify(pages.map((r) => r.body))}`);
      const rows = page.locator('[data-testid^="favourite-row-"]');
      await page.getByTestId('favourites-list').evaluate((el) => {
        el.scrollTop = 0;
        el.dispatchEvent(new Event('scroll'));
      });
      await page.waitForTimeout(300);
      // The id is saved as text because `rows.first()` is looked up again on each use: once this
      // row goes, it means the next one.
      const first = await rows.first().getAttribute('data-testid');
      await rows.first().getByTestId('favorite-button').click();
      await page.getByTestId(first).waitFor({ state: 'detached' });
      const second = await rows.first().getAttribute('data-testid');
      // The refusal comes with status 200 and `IsSuccess` false, so the app has to read the body
      // to notice it. It is armed after the first unmark, which must succeed, and is used up by
      // the second.
      await controlOf(baseUrl).fault({ method: 'POST', path: '/crm/api/v1/user/setfavouriteprovider', status: 200, body: { IsSuccess: false, Data: false, ResponseMessages: [{ Code: 'X', Message: 'Refused' }] }, times: 1 });
      await rows.first().getByTestId('favorite-button').click();
      // Both waits are needed, in this order: the first shows that the row leaves at the tap, the
      // second that the refusal puts it back. Waiting just for the row to be present would pass
      // even if it had never left.
      await page.getByTestId(second).waitFor({ state: 'detached' });
      await page.getByTestId(second).waitFor({ state: 'attached', timeout: 8000 });
      await shot(page, `favourites_restored_${language}`);
    },
  });
}

module.exports = tests;
