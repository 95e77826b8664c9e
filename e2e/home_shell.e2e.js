/**
 * Exports a list of browser scenarios driven through Playwright, each with a name and an async run
 * that finds elements by test id. Where a run needs special sandbox answers or a member, it calls
 * controlPost and signedIn before page.goto, because the first load must already see those answers
 * and the stored session. From then on it alternates actions with waits, and assert throws, so the
 * first condition that fails ends the scenario. Checks that something did not happen have no event
 * to wait for, so they follow a fixed pause or a later step that would have exposed it.
 */
const { assert, controlPost, screenshots } = require('./lib/harness');
const { signedIn } = require('./lib/session');

// The home shell around the page: the app tour and its touch block, the tab stacks, the
// re-tap of the home tab and deep links.

const shot = screenshots('home_shell');

/**
 * Answers at once without waiting, and gives false for an element that is absent as well as for a
 * hidden one. Call it after a waitFor has settled the page, and await it before negating: a bare
 * promise is truthy, so its negation would always be false.
 */
const visible = (page, id) => page.getByTestId(id).isVisible();

/** Clicks where the element is, whatever lies on top of it (as a finger would). */
async function tapAt(page, testId) {
  // A locator's own click waits until the element itself would receive the event, so under an
  // overlay it would time out instead of testing the block. Raw mouse coordinates skip that check.
  // With x 100 and width 40 the click lands at 120. An element that is not visible has no box, and
  // reading box.x then throws.
  const box = await page.getByTestId(testId).boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Opens a link the way a browser delivers one to the app: the page's address becomes the link
 * and the platform's URL event fires (in a browser, expo-linking reports the address on every
 * window message).
 */
async function openLink(page, url) {
  // The callback runs inside the page and cannot see this module's variables, so the link travels
  // as an argument.
  await page.evaluate((link) => {
    // The origin turns a relative link into a full URL, of which just the query is used: the page
    // keeps its current path. replaceState changes the address without a reload, so the running
    // app keeps its state, and it comes before the message because the address is what gets
    // reported.
    const target = new URL(link, window.location.origin);
    window.history.replaceState(null, '', `${window.location.pathname}${target.search}`);
    window.postMessage('deep-link', '*');
  }, url);
}

const providersShown = (page) => page.getByTestId('route:/my-providers-screen-view').isVisible();

module.exports = [
  {
    startUp: true,
    name: 'the tour blocks every tap until it is skipped; then the tabs work and the flag is stored',
    async run({ page, context, baseUrl }) {
      // No tour flag is passed here, which is what lets the tour open; scenarios that want the
      // shell at once seed is_app_tour_complete.
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('app-tour-overlay').waitFor({ timeout: 20000 });
      await page.getByTestId('app-tour-step:app_bar').waitFor();
      // The shade blurs what is behind it, clipped to the screen less the hole, which stays sharp.
      const shade = await page.getByTestId('app-tour-shade').evaluate((el) => {
        // Runs in the page and returns plain strings and numbers, since a live style object or
        // element would not survive the trip back to the test.
        const style = getComputedStyle(el);
        // This rectangle is in viewport coordinates while the clip path is relative to the shade's
        // own box, so comparing them relies on the shade starting at the viewport's top left
        // corner.
        const bell = document.querySelector('[data-testid="home-bell"]').getBoundingClientRect();
        return { blur: style.backdropFilter || style.webkitBackdropFilter, clip: style.clipPath, bellX: bell.x + bell.width / 2, bellY: bell.y + bell.height / 2 };
      });
      assert(shade.blur === 'blur(5px)', `the backdrop blur: ${shade.blur}`);
      // Under the even-odd rule an area enclosed by two outlines counts as outside, which is how a
      // second closed outline cuts a hole.
      assert(/^path\(evenodd,/.test(shade.clip) && /Z/i.test(shade.clip), `the shade is clipped by an even-odd path with a hole: ${shade.clip}`);
      // The hole's path starts at its top edge, after the corner: x + r, y, then x + w - r.
      const [left, top, right] = shade.clip.split(/Z/i)[1].match(/-?\d+(\.\d+)?(e-?\d+)?/g).map(Number);
      // Splitting at Z leaves the outer outline at index 0 and the hole at index 1. A hole
      // starting "M308 12H340" yields left 308, top 12 and right 340, so a bell centred at 324, 32
      // passes.
      assert(left < shade.bellX && shade.bellX < right && top < shade.bellY, `the bell lies in the hole: ${JSON.stringify({ shade, left, top, right })}`);
      await shot(page, 'tour_app_bar_en');
      // The highlighted bell itself takes no tap while the tour runs.
      await tapAt(page, 'home-bell');
      // Gives a wrongly accepted tap time to open its page; counting immediately could pass before
      // the route appears.
      await page.waitForTimeout(300);
      assert((await page.getByTestId('route:/notifications-screen-view').count()) === 0, 'a tap on the bell did nothing while the tour runs');
      // Test ids given as strings match exactly, so "home-shell" does not match
      // "home-shell:blocked". Waiting for the plain id therefore means waiting for the shell to be
      // released.
      assert((await page.getByTestId('home-shell:blocked').count()) === 1, 'the shell is blocked');
      await page.getByTestId('app-tour-next').click();
      await page.getByTestId('app-tour-step:provider_block').waitFor();
      await shot(page, 'tour_provider_en');
      await page.getByTestId('app-tour-next').click();
      await page.getByTestId('app-tour-step:home_tab').waitFor();
      await page.getByTestId('app-tour-card:tab').waitFor();
      await shot(page, 'tour_home_tab_en');
      await tapAt(page, 'providers-tab');
      await page.waitForTimeout(300);
      assert(!(await providersShown(page)), 'a tap on the providers tab did nothing while the tour runs');
      await page.getByTestId('app-tour-skip').click();
      await page.getByTestId('app-tour-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('home-shell').waitFor();
      assert((await page.evaluate(() => localStorage.getItem('is_app_tour_complete'))) === 'true', 'the flag is stored');
      // An ordinary click this time: it succeeds only if nothing covers the tab, so it also proves
      // that the block is gone.
      await page.getByTestId('providers-tab').click();
      await page.getByTestId('route:/my-providers-screen-view').waitFor();
    },
  },
  {
    startUp: true,
    name: 'the tour in Arabic walks to its last step and finishes',
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl, { defaultLanguage: 'ar', dark_mode: 'true' });
      await page.goto(baseUrl);
      await page.getByTestId('app-tour-step:app_bar').waitFor({ timeout: 20000 });
      const title = await page.getByTestId('app-tour-title').textContent();
      assert(/صفحتك/.test(title), `the Arabic tip: ${title}`);
      await shot(page, 'tour_app_bar_ar_dark');
      // The opening step, app_bar, is already on screen, so five clicks lead to more_tab. Waiting
      // for each named step makes a missing or reordered one fail here.
      for (const step of ['provider_block', 'home_tab', 'providers_tab', 'claims_tab', 'more_tab']) {
        await page.getByTestId('app-tour-next').click();
        await page.getByTestId(`app-tour-step:${step}`).waitFor();
      }
      assert((await page.getByTestId('app-tour-skip').count()) === 0, 'the last tip has no skip');
      await page.getByTestId('app-tour-next').click();
      await page.getByTestId('app-tour-overlay').waitFor({ state: 'detached' });
      await page.getByTestId('home-shell').waitFor();
    },
  },
  ...[
    ['unsuccessful', 'Success false'],
    ['no_items', 'no Items'],
    ['error', 'a 500'],
  ].map(([variant, what]) => ({
    startUp: true,
    name: `tips with ${what}: no tour, the shell works at once and nothing is stored`,
    async run({ page, context, baseUrl }) {
      // Has to precede the load, so that the app's first request for the tips already gets this
      // variant.
      await controlPost(baseUrl, 'cms/tour-tips', { variant });
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      if (variant === 'error') {
        // A failed tips load is an error like any other: its sheet over the page, then the shell is free.
        await page.getByTestId('sheet-route').waitFor();
        // The sheet lies over the page, so it must be gone before the tab can be clicked below.
        await page.keyboard.press('Escape');
        await page.getByTestId('sheet-route').waitFor({ state: 'detached' });
      }
      await page.getByTestId('home-shell').waitFor({ timeout: 5000 });
      await page.getByTestId('providers-tab').click();
      await page.getByTestId('route:/my-providers-screen-view').waitFor();
      assert(!(await visible(page, 'app-tour-overlay')), 'no tour is shown');
      // An unset key reads as null, which passes too; signedIn is given no tour flag here, so a
      // "true" could not come from the seeding.
      assert((await page.evaluate(() => localStorage.getItem('is_app_tour_complete'))) !== 'true', 'the flag is not stored');
    },
  })),
  {
    startUp: true,
    name: 're-tapping the home tab scrolls the page to the top; a page pushed in the tab goes back to the root',
    async run({ page, context, baseUrl }) {
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'blocks' });
      await signedIn(context, baseUrl, { is_app_tour_complete: 'true' });
      await page.goto(baseUrl);
      await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
      const list = page.getByTestId('home-sections');
      // Wheel events go to whatever is under the pointer, so the pointer must be over the list
      // first.
      await list.hover();
      await page.mouse.wheel(0, 700);
      // The wheel call does not wait for scrolling to finish. Without this wait the tab could be
      // tapped while the list is still at 0, and the next check would pass without proving
      // anything.
      await page.waitForFunction(() => document.querySelector('[data-testid="home-sections"]').scrollTop > 200);
      await page.getByTestId('home-tab').click();
      // The null fills the argument slot for the page function; the options come third, and
      // without it they would be taken as that argument.
      await page.waitForFunction(() => document.querySelector('[data-testid="home-sections"]').scrollTop === 0, null, { timeout: 5000 });
      // The bell pushes the notifications page on the home tab's own stack; the bar stays.
      await page.getByTestId('home-bell').click();
      await page.getByTestId('route:/notifications-screen-view').waitFor();
      assert(await visible(page, 'home-tab'), 'the tab bar stays under a pushed page');
      await page.getByTestId('home-tab').click();
      await page.getByTestId('route:/notifications-screen-view').waitFor({ state: 'detached' });
      await list.waitFor();
    },
  },
  {
    startUp: true,
    name: 'no dead end: a pushed route has the app bar with back, and the browser\'s back pops it without leaving the app',
    async run({ page, context, baseUrl }) {
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'blocks' });
      await signedIn(context, baseUrl, { is_app_tour_complete: 'true' });
      await page.goto(baseUrl);
      await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
      // Joining the routes gives a string, so two snapshots can be compared with ===, which for
      // arrays would compare identity.
      const stack = () => page.evaluate(() => globalThis.__kelvaronNavigation.stack().join(' '));
      const home = await stack();
      // A route pushed by name over the family list.
      await page.getByTestId('family-members-link').first().click();
      const card = page.locator('[data-testid^="family-member-card:"]').first();
      await card.waitFor({ timeout: 10000 });
      const list = await stack();
      assert(list !== home, 'the family list was pushed');
      const pushed = page.getByTestId('route:/download-documents-screen-view');
      const open = () => page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/download-documents-screen-view', 'E2E_FAMILY_TO_DOWNLOADS'));
      await open();
      // Looked up inside the pushed route, because a page lower in the stack may have a back
      // button with the same id.
      await pushed.getByTestId('back-button').waitFor({ timeout: 10000 });
      // Shows that the push changed the stack, so that finding the earlier value again afterwards
      // proves a pop.
      assert((await stack()) !== list, 'a route was pushed');
      await page.goBack();
      await pushed.waitFor({ state: 'detached', timeout: 5000 });
      assert((await stack()) === list && page.url().startsWith(baseUrl), `the browser's back popped the route and stayed in the app: ${page.url()}`);
      // The app bar's own back does the same, and the browser's back then leaves no extra step.
      await open();
      await pushed.getByTestId('back-button').click();
      await pushed.waitFor({ state: 'detached', timeout: 5000 });
      assert((await stack()) === list, 'the back button popped the route');
    },
  },
  {
    startUp: true,
    name: 'each tab keeps its own stack: a page pushed on home stays there while providers is shown',
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl, { is_app_tour_complete: 'true' });
      await page.goto(baseUrl);
      await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
      await page.getByTestId('home-favourites').click();
      await page.getByTestId('route:/favourites-screen-view').waitFor();
      await page.getByTestId('providers-tab').click();
      await page.getByTestId('route:/my-providers-screen-view').waitFor();
      assert(!(await visible(page, 'route:/favourites-screen-view')), 'the home stack is hidden');
      await page.getByTestId('home-tab').click();
      // Coming from another tab, a tap on home restores its pushed page; popping to the root
      // happens when home is already the current tab.
      await page.getByTestId('route:/favourites-screen-view').waitFor();
      await page.getByTestId('more-tab').click();
      await page.getByTestId('more-sheet').waitFor();
      await shot(page, 'more_sheet_en');
    },
  },
  {
    startUp: true,
    name: 'the bell shows the unread count of the first notification tab',
    async run({ page, context, baseUrl }) {
      await controlPost(baseUrl, 'crm/notification-tabs', { unreadCount: 120 });
      await signedIn(context, baseUrl, { is_app_tour_complete: 'true' });
      await page.goto(baseUrl);
      await page.getByTestId('home-badge').waitFor({ timeout: 20000 });
      const text = await page.getByTestId('home-badge').textContent();
      assert(text === '120', `the badge: ${text}`);
      await controlPost(baseUrl, 'crm/notification-tabs', { unreadCount: 0 });
      // The init script from signedIn runs again on this load, so the member stays signed in while
      // the new count is fetched.
      await page.reload();
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      await page.waitForTimeout(800);
      assert((await page.getByTestId('home-badge').count()) === 0, 'no badge for 0');
    },
  },
  {
    startUp: true,
    name: 'a deep link acts only for a signed-in member on home; an unlisted route is refused',
    async run({ page, context, baseUrl }) {
      const link = '/?Type=bottom_tab&Category=screen&Screen=provider_listing_screen&Route=&Args=%5B%5D';
      await signedIn(context, baseUrl, { is_app_tour_complete: 'true' });
      await page.goto(baseUrl);
      await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
      // The argument value is a marker that occurs nowhere else in this scenario, so finding it in
      // the log can only mean that the refused arguments were written there.
      const unlisted = `/?Type=navigation&Category=screen&Route=%2Ftest-font-screen-view&Args=${encodeURIComponent(JSON.stringify([{ Key: 'id', Value: 'e2e-secret' }]))}`;
      await openLink(page, unlisted);
      // "Args" that is not JSON: dropped, nothing breaks.
      await openLink(page, '/?Type=navigation&Args=%7Bnot-json');
      await page.waitForFunction(() => globalThis.__kelvaronDiagnostics.entries.some((e) => e.name === 'action_refused'));
      // Serialising the entries lets one text search find the marker at any depth.
      const log = JSON.stringify(await page.evaluate(() => globalThis.__kelvaronDiagnostics.entries));
      assert(!log.includes('e2e-secret'), 'refused arguments are not logged');
      assert(await visible(page, 'home-sections'), 'home stays');
      // The accepted link goes last: it shows that delivery works, so the earlier links were
      // turned down rather than lost.
      await openLink(page, link);
      await page.getByTestId('route:/my-providers-screen-view').waitFor();
    },
  },
  {
    startUp: true,
    name: 'signed out, a deep link opens nothing',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('route:/choose-language-screen-view').waitFor({ timeout: 20000 });
      // Lets start-up navigation settle, so that the snapshot below is not taken halfway through
      // it.
      await page.waitForTimeout(300);
      const before = await page.evaluate(() => globalThis.__kelvaronNavigation.stack());
      await openLink(page, '/?Type=navigation&Category=screen&Route=%2Fhome-screen-view&Args=%5B%5D');
      await page.waitForTimeout(600);
      const after = await page.evaluate(() => globalThis.__kelvaronNavigation.stack());
      // Each evaluate returns a new array, so the stacks are compared as JSON text, order
      // included.
      assert(JSON.stringify(before) === JSON.stringify(after), `nothing opened: ${after}`);
      assert(!after.includes('/home-screen-view'), 'no home');
    },
  },
];
