/**
 * Drives the home page as a signed-in member: its sections and announcement bar in each look and
 * language, the tabs and the "more" sheet, and the error, mistyped and empty answers. A case that
 * needs particular home content posts a variant to the sandbox first, then seeds the session, and
 * only then loads the page, so both are in place for the first request. Checks go through test ids
 * and measured geometry, and each case keeps at least one screenshot, apart from its assertions.
 * The first block generates one case per look and language; the others are written out and pushed
 * after it.
 */
const { assert, controlPost, screenshots } = require('./lib/harness');
const { LOOKS, signedIn: verifiedMember } = require('./lib/session');

const shot = screenshots('home');

// A verified member who has seen onboarding; the tour has its own flows, here it is seen.
const signedIn = (context, baseUrl, extra = {}) => verifiedMember(context, baseUrl, { is_app_tour_complete: 'true', ...extra });

const tests = [];
// The key names the look in the case title and the screenshot; the value is the storage that turns
// the look on.
for (const [theme, stored] of Object.entries(LOOKS)) {
  for (const code of ['en', 'ar']) {
    tests.push({
      startUp: true,
      name: `home shows the sections in order with the first announcement in the bar (${theme}_${code})`,
      async run({ page, context, baseUrl }) {
        // The language comes after the spread look, so the loop's choice wins if a look ever
        // stores one too.
        await signedIn(context, baseUrl, { ...stored, defaultLanguage: code });
        await page.goto(baseUrl);
        await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
        // Reads the ids in document order without waiting, which is why the list is awaited first.
        // Comparing the whole array catches a missing, extra or swapped section alike.
        const types = await page.locator('[data-testid^="home-section:"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
        assert(
          JSON.stringify(types) === JSON.stringify(['home-section:explore_header_block', 'home-section:provider_block', 'home-section:announcement_block', 'home-section:popular_block']),
          `sections in order: ${types}`,
        );
        const bar = await page.getByTestId('home-announcement').textContent();
        // Matches one word of the announcement, not the full text, because the bar holds the
        // running text more than once.
        assert(bar.length > 0 && (code === 'ar' ? /الفحص/.test(bar) : /check-up/.test(bar)), `the first announcement is in the bar: ${bar}`);
        // The pager draws its off-screen page when the page has a spare moment.
        await page.getByTestId('provider-name').nth(1).waitFor({ state: 'attached', timeout: 10000 });
        const names = await page.getByTestId('provider-name').allTextContents();
        assert(names.length === 2 && names.every((n) => n.trim() !== ''), `the provider cards are named: ${names}`);
        // The exact match looks for a text that is just NA, so a name that contains those letters
        // does not fail.
        assert((await page.getByTestId('home-section:provider_block').getByText('NA', { exact: true }).count()) === 0, 'no provider shows "NA"');
        assert((await page.locator('[data-testid^="popular-item-"]').count()) === 2, 'the popular block shows its articles');
        const look = await page.evaluate(() => {
          const band = document.querySelector('[data-testid="home-announcement"] [data-testid="marquee-view"]');
          // The running text and its copy: each ends in the gap before the next repetition.
          const text = document.querySelector('[data-testid="home-announcement"] [data-testid="marquee-text"] div[dir]');
          const range = document.createRange();
          // Measures the whole text with its trailing gap first. The range is then cut before the
          // trailing no-break spaces and measured again, and the difference is the gap: 140 wide
          // in full and 100 for the words gives 40. The cut counts characters in the first child,
          // so the text must be a single text node.
          range.selectNodeContents(text);
          const full = range.getBoundingClientRect().width;
          range.setEnd(text.firstChild, text.textContent.trimEnd().replace(/\u00A0+$/, '').length);
          return { band: getComputedStyle(band).backgroundColor, meta: document.querySelector('meta[name="theme-color"]')?.content, gap: full - range.getBoundingClientRect().width };
        });
        // Turns a computed colour into upper-case hex: rgb(0, 122, 255) becomes #007AFF. Padding
        // keeps the zero channel at two digits, and the slice drops an alpha value.
        const hex = (rgb) => `#${rgb.match(/\d+/g).slice(0, 3).map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
        // startsWith lets the meta colour carry alpha digits after the six compared here.
        assert(look.meta && look.meta.toUpperCase().startsWith(hex(look.band)), `the browser's status bar takes the strip's colour: ${JSON.stringify(look)}`);
        assert(look.gap > 20, `the repetitions of the running text keep their gap: ${look.gap}`);
        await shot(page, `${theme}_${code}`);
      },
    });
  }
}

tests.push(
  {
    startUp: true,
    name: 'the blocks home on the page itself: the e-card loads the member\'s card; the status bar follows home',
    async run({ page, context, baseUrl }) {
      // Posted before the page loads, because home's first request decides which sections it
      // draws.
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'blocks' });
      // The language stays unset here so that the reload below can choose Arabic.
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      // Filtering by the number waits for the member's data to arrive, not merely for the card to
      // be drawn.
      await page.getByTestId('e-card-number').filter({ hasText: 'KLV-0088-0012-345' }).waitFor({ timeout: 10000 });
      await page.getByTestId('e-card-avatar-placeholder').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'blocks_light_en');
      // Gives null when the tag is absent, so a page without a colour can be told from one with a
      // colour.
      const meta = () => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.content ?? null);
      const home = await meta();
      assert(home !== null, 'home sets the browser\'s status bar colour');
      await page.getByTestId('providers-tab').click();
      await page.getByTestId('route:/my-providers-screen-view').waitFor();
      // Read once, without a retry: the colour must have changed by the time the providers route
      // is up.
      assert((await meta()) !== home, 'another tab does not keep home\'s colour');
      await page.getByTestId('home-tab').click();
      // Polled, since home may set its colour again a moment after the tab is tapped. It must
      // equal the value read on the first visit.
      await page.waitForFunction((c) => document.querySelector('meta[name="theme-color"]')?.content === c, home, { timeout: 5000 });
      // Written straight to storage and followed by a reload, so that the app starts up with both
      // settings.
      await page.evaluate(() => {
        localStorage.setItem('dark_mode', 'true');
        localStorage.setItem('defaultLanguage', 'ar');
      });
      await page.reload();
      await page.getByTestId('e-card-number').filter({ hasText: 'KLV-0088-0012-345' }).waitFor({ timeout: 20000 });
      await page.waitForTimeout(400);
      // Start and end follow Arabic: the badge sits at the bell's top left, the chat button on the left.
      const box = async (id) => page.getByTestId(id).first().boundingBox();
      const [bell, badge, chat] = [await box('home-bell'), await box('home-badge'), await box('home-chat')];
      // Compares the badge's left edge with the bell's middle: a bell at 300 with width 40 needs
      // the badge to start before 320.
      assert(badge.x < bell.x + bell.width / 2, `the badge at the bell's start in Arabic: ${JSON.stringify({ bell, badge })}`);
      // Half of the 375 pixel viewport is 187.5, and the button's right edge must stay left of it.
      assert(chat.x + chat.width < 375 / 2, `the chat button at the end side in Arabic: ${JSON.stringify(chat)}`);
      await shot(page, 'blocks_dark_ar');
    },
  },
  {
    startUp: true,
    name: '"more" opens its sheet; the providers tab shows its page and home comes back',
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      await page.getByTestId('more-tab').click();
      await page.getByTestId('more-sheet').waitFor();
      await shot(page, 'more_sheet_en');
      await page.keyboard.press('Escape');
      // A fresh load puts the app back on home without the sheet, so the next taps do not depend
      // on how Escape closed it.
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      await page.getByTestId('providers-tab').click();
      await page.getByTestId('route:/my-providers-screen-view').waitFor();
      await page.getByTestId('home-tab').click();
      await page.getByTestId('home-sections').waitFor();
    },
  },
  {
    startUp: true,
    name: 'home: a failed first load shows the error view, and its retry loads the page',
    async run({ page, context, baseUrl }) {
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'error' });
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-error').waitFor({ timeout: 20000 });
      await shot(page, 'error_en');
      // The answer has to change before the tap, or the retry would meet the same error.
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'ok' });
      await page.getByTestId('home-error-retry').click();
      await page.getByTestId('home-sections').waitFor();
    },
  },
  {
    startUp: true,
    name: 'home: wrongly typed blocks are left out, the rest draws, and the tour still runs and frees the shell',
    async run({ page, context, baseUrl }) {
      // The expected sections below are the same four as in the ordinary case, so a bad block must
      // drop out without taking its neighbours or the order with it.
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'mistyped' });
      // A member whose tour is not done: the shell takes no touch until the tour check has run.
      await verifiedMember(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      const types = await page.locator('[data-testid^="home-section:"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      assert(
        JSON.stringify(types) === JSON.stringify(['home-section:explore_header_block', 'home-section:provider_block', 'home-section:announcement_block', 'home-section:popular_block']),
        `the readable sections in order: ${types}`,
      );
      assert(/check-up/.test(await page.getByTestId('home-announcement').textContent()), 'the first readable announcement is in the bar');
      // The overlay must come up even though some blocks were unreadable, because skipping it is
      // what gives the shell back to the user.
      await page.getByTestId('app-tour-overlay').waitFor({ timeout: 20000 });
      await shot(page, 'mistyped_tour_en');
      await page.getByTestId('app-tour-skip').click();
      await page.getByTestId('app-tour-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('home-shell').waitFor();
      // Playwright clicks only an element that can receive the pointer, so this fails if the
      // overlay is gone but the shell still refuses touches.
      await page.getByTestId('providers-tab').click();
      await page.getByTestId('route:/my-providers-screen-view').waitFor();
    },
  },
  {
    startUp: true,
    name: 'home: no sections shows the empty view',
    async run({ page, context, baseUrl }) {
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'empty' });
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      // An empty answer has its own view, separate from the error view that a failed request
      // brings.
      await page.getByTestId('home-empty').waitFor({ timeout: 20000 });
      await shot(page, 'empty_en');
    },
  },
);

module.exports = tests;
