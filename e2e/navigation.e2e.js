/**
 * Exports three tests that call navigation methods inside the page and compare three things
 * afterwards: the drawn view, the stack of route names and the entries the app logged. Each run
 * begins with start, whose returned URL is the baseline for the address bar checks. Log entries
 * are compared by their position, so the order in which the app records them is part of what is
 * tested.
 */
const { assert, diagnostics, openApp, pageHook } = require('./lib/harness');

// Drives the navigation service through the hooks that development builds expose, and reads
// what the app recorded in its diagnostics log.
const nav = pageHook('__kelvaronNavigation');

const routeView = (page, name) => page.getByTestId(`route:${name}`);

async function start(page, baseUrl) {
  await openApp(page, baseUrl);
  return page.url();
}

/**
 * Gives -1 when nothing matches. The first test relies on this: once the event's index is known to
 * be 0 or more, a missing screen view (-1) fails the "greater than" check too.
 */
function indexOf(entries, predicate) {
  return entries.findIndex(predicate);
}

function assertAddressBarClean(url, startUrl, secrets) {
  assert(url === startUrl, `the address bar stays "${startUrl}", got "${url}"`);
  for (const secret of secrets) assert(!decodeURIComponent(url).includes(secret), `the address bar does not show "${secret}"`);
}

/**
 * These are the values the first test passes as arguments and parameters. A value changed there
 * must be changed here as well, or the check looks for something that was never sent.
 */
const SECRETS = ['member@example.com', 'EID-784-1990', 'hidden-query'];

module.exports = [
  {
    name: 'pushes a route of the table: the event is logged before its screen view, and arguments stay out of the address bar',
    async run({ page, baseUrl }) {
      const startUrl = await start(page, baseUrl);
      // The third argument is the analytics event's name, which the log is searched for below; the
      // options object carries arguments and parameters separately.
      await nav(page, 'pushNamed', '/faqs-screen-view', 'E2E_SPLASH_TO_FAQS', {
        arguments: { email: 'member@example.com', title: 'EID-784-1990', id: 7 },
        parameters: { q: 'hidden-query' },
      });
      await routeView(page, '/faqs-screen-view').waitFor();
      const log = await diagnostics(page, 'analytics');
      const event = indexOf(log, (e) => e.name === 'event' && e.detail.event === 'E2E_SPLASH_TO_FAQS');
      const screen = indexOf(log, (e) => e.name === 'screen_view' && e.detail.screen === '/faqs-screen-view');
      assert(event >= 0, 'the navigation event was logged');
      assert(screen > event, `the screen view (${screen}) comes after the event (${event})`);
      assert(log[event].detail.params.q === 'hidden-query', 'the parameters went with the event');
      assert((await nav(page, 'stack')).join(' ') === '/splash-screen-view /faqs-screen-view', 'two routes on the stack');
      assertAddressBarClean(page.url(), startUrl, SECRETS);
      // The history state is held to the same rule. A null state becomes '' and so the JSON text
      // "", which equals the expected string; a state object gives other text and fails.
      assertAddressBarClean(await page.evaluate(() => JSON.stringify(history.state ?? '')), JSON.stringify(''), SECRETS);

      await nav(page, 'pushNamed', '/contact-us-screen-view', 'E2E_FAQS_TO_CONTACT', { arguments: { phoneNo: 'EID-784-1990' } });
      await routeView(page, '/contact-us-screen-view').waitFor();
      // The stack holds three routes here, so this one call has to remove two of them and stop at
      // the named one.
      await nav(page, 'popUntil', '/splash-screen-view', 'E2E_BACK_TO_SPLASH');
      await page.getByTestId('launch-text').waitFor();
      assert((await nav(page, 'stack')).join(' ') === '/splash-screen-view', 'popUntil left the first route alone');
      assertAddressBarClean(page.url(), startUrl, SECRETS);
    },
  },
  {
    name: 'a route-owned controller is closed when its route is popped, and only then',
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      await nav(page, 'pushNamed', '/my-family-details-screen-view', 'E2E_SPLASH_TO_FAMILY_DETAILS');
      await routeView(page, '/my-family-details-screen-view').waitFor();
      const closedDetails = (entries) => entries.filter((e) => e.name === 'closed' && e.detail.type === 'MyFamilyDetailsScreenController');
      // Checked before the pop, so that the single closing counted later can be put down to the
      // pop.
      assert(closedDetails(await diagnostics(page, 'registry')).length === 0, 'nothing closed while the route is shown');

      await nav(page, 'pop');
      await page.getByTestId('launch-text').waitFor();
      // The view can be gone before the controller's closing is logged, so the test waits for the
      // log entry itself and reads the registry afterwards.
      await page.waitForFunction(() =>
        globalThis.__kelvaronDiagnostics.entries.some((e) => e.channel === 'registry' && e.name === 'closed' && e.detail.type === 'MyFamilyDetailsScreenController'),
      );
      const registry = await diagnostics(page, 'registry');
      assert(closedDetails(registry).length === 1, 'the popped route’s controller was closed once');
      assert(!registry.some((e) => e.detail && e.detail.tag === '/splash-screen-view'), 'the first route’s controller stays open');
    },
  },
  {
    name: 'opens a sheet route over the page and closes it with pop; a non-dismissible sheet ignores Escape',
    async run({ page, baseUrl }) {
      const startUrl = await start(page, baseUrl);
      // The arguments are the sheet's name on the stack, its text and whether it can be dismissed.
      await nav(page, 'showSheet', 'e2e-sheet', 'A sheet over the splash', true);
      // A locator is looked up anew at each use, so this one constant serves all three sheets,
      // including the one whose stack name is e2e-locked-sheet.
      const sheet = page.getByTestId('e2e-sheet');
      await sheet.waitFor();
      assert(await page.getByTestId('launch-text').isVisible(), 'the page stays visible under the sheet');
      assert((await nav(page, 'stack')).join(' ') === '/splash-screen-view e2e-sheet', 'the sheet is an entry of the stack');
      const views = (await diagnostics(page, 'analytics')).filter((e) => e.name === 'screen_view');
      // The one view allowed is that of the first screen; a second entry would mean that the sheet
      // was counted.
      assert(views.length === 1 && views[0].detail.screen === '/splash-screen-view', 'a sheet is not a screen view');

      await nav(page, 'pop');
      await sheet.waitFor({ state: 'detached' });
      assert((await nav(page, 'stack')).join(' ') === '/splash-screen-view', 'pop removed the sheet');

      await nav(page, 'showSheet', 'e2e-locked-sheet', 'Only its button closes it', false);
      await sheet.waitFor();
      await page.keyboard.press('Escape');
      // The click goes near the barrier's corner, since a click without a position aims at the
      // centre, where the sheet could be in the way.
      await page.getByTestId('sheet-route-barrier').click({ position: { x: 10, y: 10 } });
      // Gives a wrongly accepted Escape or tap time to close the sheet before it is looked for.
      await page.waitForTimeout(300);
      assert(await sheet.isVisible(), 'Escape and a tap beside it leave the non-dismissible sheet open');
      // Being non-dismissible holds for the user's gestures; a pop from code still has to close
      // the sheet.
      await nav(page, 'pop');
      await sheet.waitFor({ state: 'detached' });

      await nav(page, 'showSheet', 'e2e-sheet', 'Escape closes this one', true);
      await sheet.waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      assertAddressBarClean(page.url(), startUrl, SECRETS);
    },
  },
];
