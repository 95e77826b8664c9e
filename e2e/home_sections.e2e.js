/**
 * Signs a member in with Google, opens the section list on the test host page and checks what the
 * renderer draws, hides and does when tapped. signIn comes first, as it installs the window.open
 * recorder and passes the content variant on to the sign-in; showSections then opens the host and
 * waits for the list. Since the list mounts sections as it scrolls, checks far down it go through
 * scrollToEndUntil. The last case swaps the sandbox's home answer between openings of the host to
 * reach the error view and its retry.
 */
const { assert, controlPost, screenshots } = require('./lib/harness');
const { LOOKS, googleSignIn, relook } = require('./lib/session');

// The home page's server-driven sections drawn by the section renderer, on the test-only host
// page (`__kelvaronSections`) while the home page itself is still to come.

const shot = screenshots('home_sections');

// The list grows as it mounts sections near its end, so one jump to the bottom may stop short
// of the last ones: jump again until the wanted one is there.
async function scrollToEndUntil(list, locator, timeout = 10000) {
  // One deadline for the whole loop. Each round scrolls and looks before testing it, so at least
  // one jump happens however short the timeout is.
  const until = Date.now() + timeout;
  for (;;) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    // Only asks whether the element is mounted, not whether it is in view; callers that click it
    // scroll it into view themselves.
    if ((await locator.count()) > 0) return;
    if (Date.now() > until) throw new Error(`not mounted after scrolling to the end: ${locator}`);
    // Gives the list time to mount more and grow before the next jump.
    await list.page().waitForTimeout(200);
  }
}

/** Signs the member in with Google, recording every address the page asks the browser to open. */
async function signIn(page, context, baseUrl, stored = {}, variant = 'blocks') {
  // Added before the sign-in so that documents loaded from then on carry the recorder. Each new
  // document starts with an empty record, so an address noted before a reload is gone after it.
  await context.addInitScript(() => {
    globalThis.__opened = [];
    // Bound to window because the browser's open needs it as its receiver, and kept here because
    // the next statement replaces the original.
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      globalThis.__opened.push(String(url));
      // Addresses on the example host are recorded but not opened, which keeps the run from
      // leaving the app. Anything else goes on to the real open with its arguments unchanged.
      return url && String(url).startsWith('https://example.org') ? null : open(url, ...rest);
    };
  });
  await googleSignIn(page, context, baseUrl, stored, variant);
}

/**
 * The flag is passed as an argument because the callback runs in the page. The wait expects the
 * list, so this helper suits only answers that produce one.
 */
async function showSections(page, production = true) {
  await page.evaluate((p) => globalThis.__kelvaronSections.show({ production: p }), production);
  await page.getByTestId('sections-list').waitFor({ timeout: 15000 });
}

module.exports = [
  {
    name: 'the home sections: 3 of 5 providers, unknown and broken blocks left out, the member\'s own card, both languages and three themes',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await signIn(page, context, baseUrl, { defaultLanguage: 'en' });
      await showSections(page);
      const host = page.getByTestId('sections-test-host');
      await host.getByTestId('e-card-number').filter({ hasText: 'KLV-0088-0012-345' }).waitFor({ timeout: 10000 });
      // Index 2 is the third card. Waiting for it to be attached, not visible, is needed because
      // the pager keeps later cards outside the view.
      await host.locator('[data-testid^="provider-card-"]').nth(2).waitFor({ state: 'attached', timeout: 10000 });
      assert((await host.locator('[data-testid^="provider-card-"]').count()) === 3, 'three provider cards');
      assert((await host.locator('[data-testid="page-dot"], [data-testid="page-dot-active"]').count()) === 3, 'three dots');
      // The list mounts the sections far below the first screen as it scrolls towards them.
      const list = host.getByTestId('sections-list');
      await scrollToEndUntil(list, host.getByTestId('marquee-view').nth(1));
      // The zero counts from here on mean something only because the list has been scrolled to its
      // second announcement; before that, a block could be missing just for not being mounted yet.
      assert((await host.getByText('UI Type :: default ::').count()) === 0, 'no diagnostic text in the production look');
      assert((await host.getByText('Something the app does not know yet').count()) === 0, 'the unknown block draws nothing');
      assert((await host.getByText('Broken block').count()) === 0, 'the broken block draws nothing');
      assert((await host.getByTestId('popular-container').count()) === 1, 'the good popular block stays');
      assert((await host.getByTestId('marquee-view').count()) === 2, 'two announcements');
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      // The sections come sorted: the first announcement (order 0) before the e-card (order 1).
      const first = await host.getByTestId('section-0').getByTestId('marquee-view').count();
      assert(first === 1, 'the announcement of order 0 comes first');
      await shot(page, 'light_en');

      // Outside the production look the two show their diagnostic text.
      await page.getByTestId('sections-close').click();
      await showSections(page, false);
      await page.getByTestId('sections-test-host').getByText('UI Type :: default :: UiType.none').waitFor();
      await page.getByTestId('sections-test-host').getByText('UI Type :: default :: UiType.popularBlock').waitFor();
      await page.getByTestId('sections-close').click();

      for (const language of ['en', 'ar']) {
        for (const [look, stored] of Object.entries(LOOKS)) {
          // This pair was already checked and shot above.
          if (language === 'en' && look === 'light') continue;
          await relook(page, { ...stored, defaultLanguage: language });
          await showSections(page);
          await page.getByTestId('sections-test-host').getByTestId('e-card-number').filter({ hasText: 'KLV-0088-0012-345' }).waitFor({ timeout: 10000 });
          await page.waitForTimeout(400);
          await shot(page, `${look}_${language}`);
          const dir = await page.evaluate(() => document.documentElement.dir);
          assert(dir === (language === 'ar' ? 'rtl' : 'ltr'), `page direction ${dir}`);
          // The provider block's page dots keep their 8-px gaps in either direction.
          const dots = page.getByTestId('sections-test-host').getByTestId('page-dots');
          await dots.waitFor({ state: 'attached', timeout: 10000 });
          // Sorts the dots by their left edge so that the gaps come out positive in either
          // direction. Each gap is a dot's left minus the right of the one before: dots 8 wide at
          // 100, 116 and 132 give 116 - 108 = 8 and 132 - 124 = 8. Rounding to tenths absorbs
          // fractions of a pixel.
          const gaps = await dots.evaluate((row) => {
            const boxes = [...row.children].map((d) => d.getBoundingClientRect()).sort((a, b) => a.left - b.left);
            return boxes.slice(1).map((b, i) => Math.round((b.left - boxes[i].right) * 10) / 10);
          });
          assert(gaps.length === 2 && gaps.every((g) => g === 8), `dots 8 px apart (${language}, ${look}): ${gaps}`);
        }
      }
    },
  },
  {
    name: 'a refused favourite flips back with the server\'s message; the javascript: announcement opens nothing',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await signIn(page, context, baseUrl, { defaultLanguage: 'en' });
      await showSections(page);
      const host = page.getByTestId('sections-test-host');
      const card = host.getByTestId('provider-card-2003');
      await card.scrollIntoViewIfNeeded();
      const star = card.getByTestId('favorite-button');
      // A function, because the state is read again after the refusal. A missing attribute counts
      // as not selected.
      const selected = async () => (await star.getAttribute('aria-selected')) === 'true';
      assert(!(await selected()), 'not a favourite at first');
      // A counter-check: a provider that is a favourite must report true, which shows that the
      // attribute really carries the state read above.
      const marked = await host.getByTestId('provider-card-2002').getByTestId('favorite-button').getAttribute('aria-selected');
      assert(marked === 'true', `a favourite draws as selected (${marked})`);
      // Moves the pager two page widths along, to its third page: a page of 343 gives 686. The
      // positive offset suits left-to-right, which this case runs in.
      await host.getByTestId('provider-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
      await page.waitForTimeout(300);
      await star.click();
      await page.getByText('This provider cannot be added to your favourites.').waitFor({ timeout: 10000 });
      await shot(page, 'favourite_refused_en');
      // Checked once the message is up, so the star must have flipped back by then.
      assert(!(await selected()), 'the star flipped back');
      await page.getByTestId('error-sheet-primary').click();
      // Waits until the sheet has left the page, as it could otherwise take the taps meant for the
      // list.
      await page.getByTestId('error-sheet-primary').waitFor({ state: 'detached' });

      // The last announcement carries a "javascript:" link. The list mounts it only once scrolled
      // near it, so pick each announcement by its text rather than by its place among the mounted ones.
      const list = host.getByTestId('sections-list');
      const marquee = (text) => host.getByTestId('marquee-view').filter({ hasText: text }).getByTestId('marquee-action');
      const refused = marquee('A link that must never run');
      await scrollToEndUntil(list, refused);
      await refused.scrollIntoViewIfNeeded();
      await refused.click();
      // The toast shows that the tap was handled. Without this wait, the record read next could be
      // clean only because it was read too early.
      await page.getByTestId('alert-toast-title').first().waitFor({ timeout: 5000 });
      const opened = await page.evaluate(() => globalThis.__opened);
      // Lower-cased first, so the scheme is caught in any mix of capitals.
      assert(!opened.some((url) => url.toLowerCase().startsWith('javascript')), `nothing opened: ${JSON.stringify(opened)}`);
      await shot(page, 'javascript_link_refused_en');
      await list.evaluate((el) => {
        el.scrollTop = 0;
      });
      const holidays = marquee('longer hours during the holidays');
      await holidays.waitFor({ timeout: 10000 });
      await holidays.scrollIntoViewIfNeeded();
      await holidays.click();
      // An ordinary link must reach the recorder, which proves that the refused one was absent by
      // refusal and not because recording failed.
      await page.waitForFunction(() => globalThis.__opened.includes('https://example.org/announcements/holidays'));
    },
  },
  {
    name: 'no provider items leave no provider block; a failed home answer shows the error with retry',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await signIn(page, context, baseUrl, { defaultLanguage: 'ar' }, 'blocks_empty_providers');
      await showSections(page);
      // Waiting for the card shows that the sections are drawn, so the zero count that follows is
      // not taken from an unfinished page.
      await page.getByTestId('sections-test-host').getByTestId('e-card-container').waitFor();
      assert((await page.getByTestId('sections-test-host').getByTestId('provider-slider').count()) === 0, 'no provider block');
      await page.getByTestId('sections-close').click();
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'error' });
      // Called directly because showSections waits for the list, which does not come up for a
      // failed answer.
      await page.evaluate(() => globalThis.__kelvaronSections.show({ production: true }));
      await page.getByTestId('sections-error').waitFor({ timeout: 15000 });
      await shot(page, 'error_ar');
      // Changed before the retry is tapped, so the new request gets a good answer. The slider
      // awaited below was absent in the first half, so its arrival shows that fresh content was
      // drawn.
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'blocks' });
      await page.getByTestId('sections-retry').click();
      await page.getByTestId('sections-test-host').getByTestId('provider-slider').waitFor({ timeout: 15000 });
    },
  },
];
