/**
 * Exports a list of test objects whose run functions get the page, its browser context and the
 * sandbox's base URL. They share openMenu, which stores the session before the first load and
 * returns once the first tile is drawn. The two written-out tests then compare the navigation
 * stack, the sheet's presence and the server's request log before and after taps. The three added
 * by the loop at the end take a picture in another language or look.
 */
const { assert, control, screenshots } = require('./lib/harness');
const { LOOKS, signedIn } = require('./lib/session');

// The More sheet of the home shell against the sandbox's content server: the tiles in the
// server's order, each opening its own target, and hostile tiles that open nothing.
const shot = screenshots('more_menu');
const stack = (page) => page.evaluate(() => globalThis.__kelvaronNavigation.stack());
const titles = (page) => page.locator('[data-testid^="more-tile:"]').allInnerTexts();

/**
 * Anything that changes what the server answers must be set before this call, because the menu is
 * read on the way. The stored values are spread last, so a caller can also override the tour flag.
 */
async function openMenu(page, context, baseUrl, stored = {}) {
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', ...stored });
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await page.getByTestId('more-tab').click();
  await page.getByTestId('more-tile:0').waitFor({ timeout: 15000 });
  await page.waitForTimeout(400);
}

const tests = [
  {
    startUp: true,
    name: 'the tiles come in the server\'s order; "Contact Us" closes the sheet and opens its route; a new opening shows them again',
    async run({ page, context, baseUrl }) {
      await openMenu(page, context, baseUrl);
      const shown = await titles(page);
      assert(shown.join('|') === 'About Us|Contact Us|FAQ\'s|Book Doctors Appointment|Downloads|Glossary of terms', `the tiles: ${shown}`);
      await shot(page, 'light_en');
      await page.getByTestId('more-tile:1').click();
      await page.getByTestId('route:/contact-us-screen-view').waitFor();
      assert((await page.getByTestId('more-sheet').count()) === 0, 'the sheet closed');
      await page.getByTestId('route:/contact-us-screen-view').getByTestId('back-button').click();
      // The route has to be gone before the tab below it is tapped, or the tap could land on the
      // view that is leaving.
      await page.getByTestId('route:/contact-us-screen-view').waitFor({ state: 'detached' });
      await page.getByTestId('more-tab').click();
      await page.getByTestId('more-tile:0').waitFor();
      // The second opening reads the menu again; the remote configuration lets the response cache answer it.
      assert((await titles(page)).length === 6, 'the tiles again');
    },
  },
  {
    startUp: true,
    name: 'hostile tiles: a foreign end point sends nothing, an unknown route and a script link open nothing',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      // Posted before openMenu, so that the first reading of the menu already brings the hostile
      // tiles.
      await ctl.post('cms/support', { more: 'hostile' });
      await openMenu(page, context, baseUrl);
      const before = (await stack(page)).join(' ');
      // Tiles 7 and 8 go first because they must leave the sheet open; tile 6 closes it, and after
      // that no tile is left to tap.
      for (const index of [7, 8]) {
        await page.getByTestId(`more-tile:${index}`).click();
        await page.waitForTimeout(400);
        assert((await stack(page)).join(' ') === before, `tile ${index} opened nothing: ${await stack(page)}`);
        assert((await page.getByTestId('more-sheet').count()) === 1, `the sheet stays after tile ${index}`);
      }
      // Opening the menu makes requests of its own. Emptying the log here leaves what tile 6
      // causes.
      await ctl.clearRequests();
      await page.getByTestId('more-tile:6').click();
      await page.getByTestId('more-sheet').waitFor({ state: 'detached' });
      // A request that must not happen cannot be awaited, so the test gives it a second to show
      // up.
      await page.waitForTimeout(1000);
      const asked = (await ctl.requests('/')).map((r) => r.path).filter((p) => !p.startsWith('/files/'));
      assert(!asked.some((p) => p.includes('evil') || p.startsWith('/cms/api/content')), `nothing was asked for the foreign end point: ${asked}`);
      await shot(page, 'foreign_end_point');
    },
  },
];

// The name serves both the test's title and its screenshot, so it must stay unique in this list.
for (const [name, stored] of [
  ['light_ar', { defaultLanguage: 'ar' }],
  ['dark_en', LOOKS.dark],
  ['high_contrast_en', LOOKS.high_contrast],
]) {
  tests.push({
    startUp: true,
    name: `the More sheet drawn in ${name}`,
    async run({ page, context, baseUrl }) {
      await openMenu(page, context, baseUrl, stored);
      await shot(page, name);
    },
  });
}

module.exports = tests;
