/**
 * Drives the app in a browser page and exports an array of cases, each with a name, a start-up
 * flag and a run function that gets the page, its context and the base URL. Every run enters
 * through openSettings, so its own steps start on the settings screen. Results are read from the
 * page, from localStorage and from the requests the sandbox server recorded. That record covers
 * the whole run, start-up included, so a case that counts requests must know what came before or
 * clear the record first.
 */
const { assert, control, returnToForeground, screenshots } = require('./lib/harness');
const { FIXED_CODE, LOOK_CASES, openFromProfile } = require('./lib/profile_flow');
const { LOOKS } = require('./lib/session');
const remoteConfig = require('../sandbox/fixtures/remote_config.json');

// The settings opened from the profile: the looks, the language restart, the push switch with
// its permission, and the deletion of the account with its e-mailed code.

const shot = screenshots('settings');
const DEVICE_INFO = '/crm/api/v1/user/updatedeviceinfo';
const CODE = FIXED_CODE;

/**
 * Resolves to the screen locator from openFromProfile, on which callers find the settings
 * controls; sheets and later routes are looked up on the page instead. The pause comes before the
 * caller's first tap, which keeps start-up requests apart from those the case causes.
 */
const openSettings = (page, context, baseUrl, stored = {}) =>
  openFromProfile(page, context, baseUrl, { tap: 'profile-item-settings', route: '/app-settings-screen-view', ready: 'settings-push' }, stored).then(async (screen) => {
    // The start-up's push upkeep has had its say.
    await page.waitForTimeout(600);
    return screen;
  });

/**
 * Gives one entry per recorded device-info request, so both the length and the values can be
 * checked: [true] means one request that switched push on, [] means none was sent.
 */
const pushFlags = async (baseUrl) => (await control(baseUrl).requests(DEVICE_INFO)).map((r) => r.body.EnablePushNotification);

module.exports = [
  ...LOOK_CASES.map(([language, look]) => ({
    startUp: true,
    name: `the settings screen in ${language}, ${look}`,
    async run({ page, context, baseUrl }) {
      // The look must be a key of LOOKS: spreading undefined adds nothing, so an unknown look
      // would be photographed without its settings and without an error. The language comes last
      // and wins over one in the look.
      await openSettings(page, context, baseUrl, { ...LOOKS[look], defaultLanguage: language });
      await page.waitForTimeout(300);
      await shot(page, `${look}_${language}`);
    },
  })),
  {
    startUp: true,
    name: 'the deletion sheet and code screen in Arabic',
    async run({ page, context, baseUrl }) {
      const screen = await openSettings(page, context, baseUrl, { defaultLanguage: 'ar' });
      await screen.getByTestId('settings-delete-account').click();
      await page.getByTestId('delete-account-sheet').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'delete_sheet_ar');
      await page.getByTestId('delete-account-confirm').click();
      // Waits for the input inside the route, not just the route, so the screenshot shows the code
      // field.
      await page.getByTestId('route:/account-delete-verify-otp').getByTestId('otp-input').waitFor({ timeout: 15000 });
      await page.waitForTimeout(300);
      await shot(page, 'delete_code_ar');
    },
  },
  {
    startUp: true,
    name: 'dark mode applies at once and is stored',
    async run({ page, context, baseUrl }) {
      const screen = await openSettings(page, context, baseUrl);
      const before = await page.getByTestId('app-root').evaluate((el) => getComputedStyle(el).backgroundColor);
      await screen.getByTestId('settings-dark-mode').click();
      // The colour from before the tap is passed in as an argument because the function runs in
      // the browser and cannot see variables of the test. Comparing with the old colour avoids
      // fixing a theme colour here.
      await page.waitForFunction((was) => getComputedStyle(document.querySelector('[data-testid="app-root"]')).backgroundColor !== was, before, { timeout: 5000 });
      const stored = await page.evaluate(() => localStorage.getItem('dark_mode'));
      assert(stored === 'true', `dark mode stored: ${stored}`);
      await shot(page, 'dark_applied_en');
    },
  },
  {
    startUp: true,
    name: '"عربي" restarts the app once, right to left, even on a double tap',
    async run({ page, context, baseUrl }) {
      const screen = await openSettings(page, context, baseUrl);
      const arabic = screen.getByTestId('slider-title-1');
      // The second click lands right behind the first, while the restart may already be under way.
      // The home shell must still appear and the settings route must be gone from the stack.
      await arabic.dblclick();
      await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
      await page.waitForFunction(() => document.querySelector('[data-testid="app-root"]')?.style.direction === 'rtl' || getComputedStyle(document.querySelector('[data-testid="app-root"]')).direction === 'rtl', undefined, { timeout: 10000 });
      const stack = await page.evaluate(() => globalThis.__kelvaronNavigation.stack());
      assert(!stack.includes('/app-settings-screen-view'), `the app restarted from its first route: ${stack}`);
      const stored = await page.evaluate(() => localStorage.getItem('defaultLanguage'));
      assert(stored === 'ar', `Arabic stored: ${stored}`);
      await page.waitForTimeout(400);
      await shot(page, 'restarted_ar');
    },
  },
  {
    startUp: true,
    name: 'push on with the permission refused sends no "true"; after a revoke, a return to the app sends false',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      const screen = await openSettings(page, context, baseUrl);
      // Off first (granted), then the member refuses the prompt when turning it on again.
      await screen.getByTestId('settings-push').click();
      await page.waitForTimeout(500);
      // Drops the request from switching push off, which the pause before gave time to arrive.
      await ctl.clearRequests();
      await page.evaluate(() => {
        // Both the current state and the outcome of a request are set before the tap, so the app
        // meets a refusal whichever it consults.
        globalThis.__kelvaronNotifications.setPermission('denied');
        globalThis.__kelvaronNotifications.setPermissionOnRequest('denied');
      });
      await screen.getByTestId('settings-push').click();
      await page.waitForTimeout(800);
      const refused = await pushFlags(baseUrl);
      assert(!refused.includes(true), `no "true" without the permission: ${refused}`);
      await shot(page, 'push_refused_en');
      // Allowed and on; then revoked in the system and the app comes back.
      await page.evaluate(() => {
        globalThis.__kelvaronNotifications.setPermission('granted');
        globalThis.__kelvaronNotifications.setPermissionOnRequest('granted');
      });
      await screen.getByTestId('settings-push').click();
      await page.waitForTimeout(800);
      // The record was not cleared after the refused attempt, so that attempt must have sent
      // nothing: a false from it would pass the check above but give [false, true] here.
      const on = await pushFlags(baseUrl);
      assert(on.length === 1 && on[0] === true, `turned on: ${on}`);
      await ctl.clearRequests();
      // The state changes first and the return to the app follows, since the return is what should
      // make the app notice it.
      await page.evaluate(() => globalThis.__kelvaronNotifications.setPermission('denied'));
      await returnToForeground(page);
      await page.waitForTimeout(800);
      const revoked = await pushFlags(baseUrl);
      assert(revoked.length === 1 && revoked[0] === false, `false after the revoke: ${revoked}`);
    },
  },
  {
    startUp: true,
    name: 'deleting the account: an "AccountDeactivate" code, the final page alone, then sign-in; the old token is refused',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      const screen = await openSettings(page, context, baseUrl);
      // Read while the member is still signed in; the last step sends this same token after the
      // deletion.
      const token = await page.evaluate(() => localStorage.getItem('accessToken'));
      await screen.getByTestId('settings-delete-account').click();
      await page.getByTestId('delete-account-sheet').waitFor();
      await shot(page, 'delete_sheet_en');
      await page.getByTestId('delete-account-confirm').click();
      const code = page.getByTestId('route:/account-delete-verify-otp');
      await code.waitFor({ timeout: 15000 });
      const sent = await ctl.requests('/crm/api/v1/notifications/sendotp');
      assert(sent.length === 1 && sent[0].body.OTPType === 'AccountDeactivate', `one deletion code: ${JSON.stringify(sent.map((r) => r.body.OTPType))}`);
      await code.getByText('Verify Email', { exact: true }).first().waitFor();
      await shot(page, 'delete_code_en');
      // No button is tapped afterwards: filling in the complete code is enough to submit it.
      await code.getByTestId('otp-input').fill(CODE);
      await page.getByTestId('account-deleted-page').waitFor({ timeout: 15000 });
      const stack = await page.evaluate(() => globalThis.__kelvaronNavigation.stack());
      assert(stack.length === 1, `the final page alone: ${stack}`);
      // With a single route on the stack, going back must leave the final page in place.
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await page.waitForTimeout(300);
      await page.getByTestId('account-deleted-page').waitFor();
      await shot(page, 'deleted_en');
      await page.getByTestId('result-button').click();
      await page.getByTestId('route:/login-screen-view').waitFor({ timeout: 15000 });
      // Sent from the test process, not from the page, so the app's own handling of a refused
      // token plays no part.
      const after = await fetch(`${baseUrl}/crm/api/v1/user/profile`, { headers: { authorization: `Bearer ${token}`, 'X-KLVAPI-Key': remoteConfig.klv_cms_api_key } });
      // A body that is not JSON becomes an empty object, so the assertion below reports the status
      // instead of a parse error.
      const answer = await after.json().catch(() => ({}));
      const codeOf = answer.ResponseMessages && answer.ResponseMessages[0] && answer.ResponseMessages[0].Code;
      assert(after.status === 401 && codeOf === 'GENERIC.REVOKEDTOKEN', `the old token is refused: ${after.status} ${codeOf}`);
    },
  },
];
