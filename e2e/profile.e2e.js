/**
 * Exports an array of test objects, each holding a name, a startUp flag and an async run that
 * receives a page, its browser context and the base URL. A run opens the profile through
 * openProfile, handing it stored values where the case needs them, then drives the screen by test
 * id and asserts on texts, counts, localStorage or the navigation stack. The look cases are
 * generated from the pairs in LOOK_CASES; the tour and sign-out cases are written out.
 */
const { assert, screenshots } = require('./lib/harness');
const { LOOK_CASES, openProfile } = require('./lib/profile_flow');
const { LOOKS } = require('./lib/session');

// The profile opened from home's header: the member's card and family, the tour asked for
// again, and signing out.

const shot = screenshots('profile');
/**
 * Handed to the page as an argument at sign-out, because a function run by evaluate cannot see
 * this module's variables.
 */
const SESSION_KEYS = ['accessToken', 'userInfo', 'account_info', 'access_token_expiry', 'familyMemberKey'];

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Today as "dd MMM yyyy", on the sandbox's clock. */
const todayShown = () => {
  // Local getters are used, so the day follows the time zone of the process that runs the tests;
  // day 5 with getMonth() 2 gives "05 Mar" before the year.
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
};

module.exports = [
  ...LOOK_CASES.map(([language, look]) => ({
    startUp: true,
    name: `the profile shows the card number, the expiry date as "dd MMM yyyy" and a family strip of two (${language}, ${look})`,
    async run({ page, context, baseUrl }) {
      const screen = await openProfile(page, context, baseUrl, { ...LOOKS[look], defaultLanguage: language });
      const card = await screen.getByTestId('profile-card-number').innerText();
      assert(card === 'KLV-0088-0012-345', `the member's card number: ${card}`);
      const expiry = await screen.getByTestId('profile-card-expiry').innerText();
      assert(expiry === todayShown(), `the expiry date in the display pattern (the sandbox ends Omar's policy today): ${expiry}`);
      // Labels are matched in English alone; the checks by test id hold for either language.
      if (language === 'en') {
        await screen.getByText('Expiry Date', { exact: true }).waitFor();
        await screen.getByText('2 Family Members', { exact: true }).waitFor();
      }
      // count() reads the DOM at once without waiting, so it relies on the waits above.
      const strip = await screen.getByTestId('profile-family-strip').getByTestId('family-member').count();
      assert(strip === 2, `two family members in the strip: ${strip}`);
      await page.waitForTimeout(400);
      await shot(page, `${look}_${language}`);
    },
  })),
  {
    startUp: true,
    name: '"Take A Tour" closes the profile and restarts the home tour',
    async run({ page, context, baseUrl }) {
      const screen = await openProfile(page, context, baseUrl);
      await screen.getByTestId('profile-item-take-a-tour').click();
      await page.getByTestId('app-tour-overlay').waitFor({ timeout: 20000 });
      // Detached means gone from the DOM, so a profile merely covered by home would fail here.
      await page.getByTestId('route:/profile-screen-view').waitFor({ state: 'detached', timeout: 5000 });
      await shot(page, 'tour_restarted_en');
    },
  },
  {
    startUp: true,
    name: 'signing out leaves only sign-in and no session keys; choices stay',
    async run({ page, context, baseUrl }) {
      // Starting with dark_mode set gives the last assertion a value to find again after signing
      // out.
      const screen = await openProfile(page, context, baseUrl, { dark_mode: 'true' });
      await screen.getByTestId('profile-sign-out').click();
      await page.getByTestId('sign-out-sheet').waitFor();
      await shot(page, 'sign_out_sheet_dark_en');
      await page.getByTestId('sign-out-confirm').click();
      await page.getByTestId('route:/login-screen-view').waitFor({ timeout: 15000 });
      // Seeing the sign-in route does not prove that the screens beneath it are gone, so the stack
      // itself is read.
      const stack = await page.evaluate(() => globalThis.__kelvaronNavigation.stack());
      assert(stack.length === 1 && stack[0] === '/login-screen-view', `only sign-in: ${stack}`);
      // getItem gives null just for a missing key, so a key left with an empty value still counts
      // as stored.
      const stored = await page.evaluate((keys) => keys.filter((k) => localStorage.getItem(k) !== null), SESSION_KEYS);
      assert(stored.length === 0, `no session keys stored: ${stored}`);
      const kept = await page.evaluate(() => [localStorage.getItem('dark_mode'), localStorage.getItem('is_app_tour_complete')]);
      assert(kept[0] === 'true' && kept[1] === 'true', `the look and the tour stay: ${kept}`);
    },
  },
];
