/**
 * Tests the forced and the soft update sheets against thresholds served by the sandbox's remote
 * configuration. A test sets a threshold, starts the app and leaves the splash screen; the app's
 * own update checks then decide which sheet appears. Those checks are recorded as update_check
 * entries in the page's diagnostics, and the helpers wait on them, so that a missing sheet is
 * judged after a check has run. The navigation stack shows which sheets are open and in what
 * order.
 */
const { assert, diagnostics, openApp, pageHook, returnToForeground } = require('./lib/harness');

// The web build's number is 1 unless the build sets EXPO_PUBLIC_WEB_BUILD_NUMBER.
const BUILD = 1;

/**
 * Calls a method of the page's navigation object by name, with the remaining arguments passed on
 * to it.
 */
const nav = pageHook('__kelvaronNavigation');

const start = (page, baseUrl) => openApp(page, baseUrl);

/** Leaves the splash screen, over which no update sheet is shown. */
const leaveSplash = (page) => nav(page, 'pushReplacementNamed', '/login-screen-view', 'E2E_SPLASH_TO_LOGIN');

/**
 * Gives the route names from the bottom up, sheets included; the tests join them with blanks to
 * compare content and order at once.
 */
const stack = (page) => nav(page, 'stack');

/** A soft threshold (5) above the build: the soft sheet, shown once the splash has gone. */
async function softSheetAfterSplash(page, baseUrl, control) {
  // The threshold has to be in place before the app starts, because the start fetches the
  // configuration.
  await control.remoteConfig({ soft_update_version_code_android: 5 });
  await start(page, baseUrl);
  await leaveSplash(page);
  const sheet = page.getByTestId('soft-update-sheet');
  await sheet.waitFor({ timeout: 4000 });
  return sheet;
}

/** Waits until an update check has looked at a screen other than the splash. */
async function checkedAfterSplash(page, since) {
  // since is the number of checks already recorded, and it works as an index: with since = 3,
  // entries 0 to 2 are skipped and only later checks count. Pass 0 to accept any check since the
  // page loaded.
  await page.waitForFunction(
    (count) => {
      // This function runs in the browser and cannot see the helpers or variables of the test, so
      // the filter is written out again and since comes in as an argument.
      const checks = (globalThis.__kelvaronDiagnostics?.entries ?? []).filter((e) => e.channel === 'navigation' && e.name === 'update_check');
      return checks.slice(count).some((e) => e.detail.top !== '/splash-screen-view');
    },
    since,
    { timeout: 5000 },
  );
  // Read again on the test's side, as the wait only tells that a match exists. At least one entry
  // is returned, oldest first, and callers use the first.
  const checks = (await diagnostics(page, 'navigation')).filter((e) => e.name === 'update_check');
  return checks.slice(since).filter((e) => e.detail.top !== '/splash-screen-view');
}

/**
 * Polls every 100 ms for conditions that live outside the page, such as the sandbox's request log.
 * The condition is tried before the clock is looked at, so it runs at least once; if it throws,
 * the error goes straight to the caller.
 */
async function waitFor(condition, what, timeoutMs = 5000) {
  const end = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Take this count before the action that triggers a check; taken afterwards, it could include the
 * very check being waited for.
 */
const checkCount = async (page) => (await diagnostics(page, 'navigation')).filter((e) => e.name === 'update_check').length;

module.exports = [
  {
    name: 'a forced-update threshold above the build shows the forced sheet after the splash; Escape (back) and a tap beside it leave it open',
    async run({ page, context, baseUrl, control }) {
      // With BUILD at 1 the threshold is 2, the smallest value above the build.
      await control.remoteConfig({ force_update_version_code_android: BUILD + 1 });
      await start(page, baseUrl);
      // The check two seconds after start finds the splash screen and waits.
      await page.waitForFunction(() =>
        (globalThis.__kelvaronDiagnostics?.entries ?? []).some((e) => e.name === 'update_check' && e.detail.top === '/splash-screen-view'),
      );
      // Only meaningful after the wait above: before a check has run, the sheet would be missing
      // in any case.
      assert((await page.getByTestId('force-update-sheet').count()) === 0, 'no sheet over the splash screen');

      await leaveSplash(page);
      const sheet = page.getByTestId('force-update-sheet');
      await sheet.waitFor({ timeout: 3000 });
      assert((await stack(page)).join(' ') === '/login-screen-view force-update-dialog', `the sheet is a named stack entry: ${await stack(page)}`);
      assert((await page.getByTestId('update-sheet-later').count()) === 0, 'the forced sheet cannot be postponed');

      // In the browser the app's back action is Escape.
      await page.keyboard.press('Escape');
      await page.mouse.click(20, 20);
      // Gives a sheet that is wrongly closing time to go, so that the visibility check does not
      // pass too early.
      await page.waitForTimeout(400);
      assert(await sheet.isVisible(), 'Escape (back) and a tap beside it leave the forced sheet open');

      // The store button opens the store page and the sheet stays.
      await context.route('https://apps.apple.com/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: 'store' }));
      // Begins listening before the click and is awaited after it; otherwise the new page could
      // open unnoticed.
      const storePage = context.waitForEvent('page', { timeout: 5000 });
      await page.getByTestId('update-sheet-store').click();
      const opened = await storePage;
      assert(opened.url().startsWith('https://apps.apple.com/app/id'), `the store page opened: ${opened.url()}`);
      await opened.close();
      assert(await sheet.isVisible(), 'the forced sheet stays after the store opened');
      assert((await stack(page)).join(' ') === '/login-screen-view force-update-dialog', 'still one forced sheet');
    },
  },
  {
    name: 'a soft update’s "later" is remembered across a reload; a higher soft threshold offers it again',
    async run({ page, baseUrl, control }) {
      const sheet = await softSheetAfterSplash(page, baseUrl, control);
      await page.getByTestId('update-sheet-later').click();
      await sheet.waitFor({ state: 'detached' });
      assert((await page.evaluate(() => localStorage.getItem('__skip_version_code__'))) === '5', 'the postponed threshold is stored');

      // A reload keeps localStorage but rebuilds the page's globals, so the diagnostics start
      // again and the check below counts from 0.
      await page.reload();
      await start(page, baseUrl);
      await leaveSplash(page);
      const checks = await checkedAfterSplash(page, 0);
      // The configuration still says 5, and 5 is the stored postponed value, so the check must
      // report no soft update.
      assert(checks[0].detail.soft === false, `the postponed threshold is not offered again: ${JSON.stringify(checks[0].detail)}`);
      await page.waitForTimeout(300);
      assert((await sheet.count()) === 0, 'no soft sheet after the reload');

      // 6 is above the postponed 5, so the stored value no longer holds the sheet back.
      await control.remoteConfig({ soft_update_version_code_android: 6 });
      await page.reload();
      await start(page, baseUrl);
      await leaveSplash(page);
      await sheet.waitFor({ timeout: 4000 });
    },
  },
  {
    name: 'the soft sheet closes with Escape and stores nothing',
    async run({ page, baseUrl, control }) {
      const sheet = await softSheetAfterSplash(page, baseUrl, control);
      await page.mouse.click(20, 20);
      await page.waitForTimeout(300);
      assert(await sheet.isVisible(), 'a tap beside the soft sheet leaves it open');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      // getItem gives null for a key that was not written, which tells closing the sheet apart
      // from "later", where '5' is stored.
      assert((await page.evaluate(() => localStorage.getItem('__skip_version_code__'))) === null, 'nothing stored');
    },
  },
  {
    name: 'back in the foreground with no forced update due, only the forced sheet closes; the member’s own sheet stays',
    async run({ page, baseUrl, control }) {
      await control.remoteConfig({ force_update_version_code_android: BUILD + 1 });
      await start(page, baseUrl);
      await leaveSplash(page);
      await page.getByTestId('force-update-sheet').waitFor({ timeout: 3000 });
      // Opened on top of the forced sheet, so the forced one later has to be taken out from
      // beneath it, not simply popped off the top.
      await nav(page, 'showSheet', 'e2e-member-sheet', 'The member’s own sheet', true);
      await page.getByTestId('e2e-sheet').waitFor();

      // 0 is below the build number 1, so no forced update is due once this value is active.
      await control.remoteConfig({ force_update_version_code_android: 0 });
      // The launch has already fetched the configuration, so a new fetch shows only as a rise
      // above this count.
      const fetchesBefore = (await control.requests('/remote-config')).length;
      // The first return re-fetches; its check still works on the values active before that.
      let since = await checkCount(page);
      await returnToForeground(page);
      await checkedAfterSplash(page, since);
      await waitFor(async () => (await control.requests('/remote-config')).length > fetchesBefore, 'the configuration is fetched again');
      assert((await stack(page)).includes('force-update-dialog'), 'the forced sheet stays until a check sees the new threshold');

      await page.waitForTimeout(1100);
      // Counted afresh, so that the check from the first return, which still saw the old
      // threshold, is not taken for the second one.
      since = await checkCount(page);
      await returnToForeground(page);
      const [check] = await checkedAfterSplash(page, since);
      assert(check.detail.forced === false, 'the next check finds no forced update');
      await page.waitForTimeout(300);
      // The login screen and the member's sheet must remain in their old order, with just the
      // middle entry gone.
      assert((await stack(page)).join(' ') === '/login-screen-view e2e-member-sheet', `only the forced sheet closed: ${await stack(page)}`);
      assert(await page.getByTestId('e2e-sheet').isVisible(), 'the member’s sheet is still shown');
      assert((await page.getByTestId('force-update-sheet').count()) === 0, 'the forced sheet is gone');
    },
  },
];
