/**
 * Drives the change-password screen in a real page and checks what it shows, what it asks the
 * server and what is left of the session afterwards. openChange reaches the screen through the
 * profile, enter fills its two steps, and a click on the second confirm button submits them. Runs
 * that judge requests clear the sandbox's record just before the step in question, so that a count
 * of zero speaks of that step alone.
 */
const { assert, control, screenshots } = require('./lib/harness');
const { openFromProfile } = require('./lib/profile_flow');
const { signedIn } = require('./lib/session');

// The change of password from the profile: the server checks the old password, the same
// password is refused before any request, and a change ends the session.

const shot = screenshots('password');
/**
 * Has to be the signed-in member's current password: the sign-out run needs the server to accept
 * it, and the same-password run enters it as old and new alike.
 */
const OLD = 'Kelvaron#2025';
const UPDATE = '/crm/api/v1/user/updatepassword';

const openChange = (page, context, baseUrl, stored = {}) =>
  openFromProfile(page, context, baseUrl, { tap: 'profile-item-change-password', route: '/change-password-screen-view', ready: 'old-password' }, stored);

/**
 * Goes through the outer field's id because the inner id is shared: on the second step the new and
 * the repeated password both hold a `password-field-input`.
 */
const input = (screen, id) => screen.getByTestId(id).getByTestId('password-field-input');

/**
 * The old password must be confirmed before the other two fields are filled. Nothing is submitted
 * here, so a caller can picture the typed state or click `new-password-confirm` itself.
 */
async function enter(screen, oldPassword, newPassword) {
  await input(screen, 'old-password').fill(oldPassword);
  await screen.getByTestId('old-password-confirm').click();
  await input(screen, 'new-password').fill(newPassword);
  await input(screen, 'repeat-password').fill(newPassword);
}

module.exports = [
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `the template code screen in ${language} counts down and sends nothing`,
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl, { is_app_tour_complete: 'true', defaultLanguage: language });
      await page.goto(baseUrl);
      await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
      await ctl.clearRequests();
      await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/password-otp-verify-screen-view', 'e2e_open', { arguments: { phoneNo: '501234567', phoneCountryCode: '+971' } }));
      const screen = page.getByTestId('route:/password-otp-verify-screen-view');
      await screen.getByTestId('template-otp-input').fill('1234');
      await screen.getByTestId('template-otp-submit').click();
      await screen.getByTestId('template-otp-submit').waitFor({ state: 'detached' });
      // Gives a late request time to reach the record before it is read.
      await page.waitForTimeout(300);
      await shot(page, `template_code_${language}`);
      const sent = (await ctl.requests('/crm/api/v1/')).filter((r) => /otp/i.test(r.path));
      assert(sent.length === 0, `no code request: ${sent.map((r) => r.path)}`);
    },
  })),
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `the two steps of the change in ${language}, the rule lines as typed`,
    async run({ page, context, baseUrl }) {
      const screen = await openChange(page, context, baseUrl, { defaultLanguage: language });
      await shot(page, `old_${language}`);
      await enter(screen, OLD, 'abcdefgh');
      await page.waitForTimeout(300);
      await shot(page, `new_${language}`);
    },
  })),
  {
    startUp: true,
    name: 'a wrong old password gets the server\'s message; the same password gets the sheet and no request',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      const screen = await openChange(page, context, baseUrl);
      await enter(screen, 'Wrong#2025x', 'Kelvaron#2026');
      await screen.getByTestId('new-password-confirm').click();
      await page.getByTestId('error-sheet').getByText('The current password is not correct.').waitFor({ timeout: 15000 });
      await shot(page, 'wrong_old_en');
      await page.getByTestId('error-sheet-primary').click();
      await page.getByTestId('error-sheet').waitFor({ state: 'detached' });
      // The refused attempt above did reach the server, so its request must go before the zero
      // count below.
      await ctl.clearRequests();
      await screen.getByTestId('back-button').click();
      await screen.waitFor({ state: 'detached' });
      const again = await openChangeFromProfile(page);
      await enter(again, OLD, OLD);
      await again.getByTestId('new-password-confirm').click();
      // Waiting for the sheet first shows that the submit was handled, so the empty record is not
      // merely read too early.
      await page.getByTestId('error-sheet').waitFor({ timeout: 10000 });
      await shot(page, 'same_password_en');
      assert((await ctl.requests(UPDATE)).length === 0, 'no request for the same password');
    },
  },
  {
    startUp: true,
    name: 'a change signs out: the success page alone (back stays), then sign-in alone',
    async run({ page, context, baseUrl }) {
      const screen = await openChange(page, context, baseUrl);
      await enter(screen, OLD, 'Kelvaron#2026');
      await screen.getByTestId('new-password-confirm').click();
      await page.getByTestId('password-changed-page').waitFor({ timeout: 15000 });
      // Tries to go back. The page has to be there still after the pause.
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await page.waitForTimeout(300);
      await page.getByTestId('password-changed-page').waitFor();
      const stored = await page.evaluate(() => localStorage.getItem('accessToken'));
      assert(stored === null, 'the session is gone');
      await shot(page, 'changed_en');
      await page.getByTestId('result-button').click();
      await page.getByTestId('route:/login-screen-view').waitFor({ timeout: 15000 });
      const stack = await page.evaluate(() => globalThis.__kelvaronNavigation.stack());
      assert(stack.length === 1 && stack[0] === '/login-screen-view', `sign-in alone: ${stack}`);
    },
  },
];

/**
 * Needs the profile to be showing already, and the earlier change screen to be detached, or the
 * route's test id could match the old one.
 */
async function openChangeFromProfile(page) {
  await page.getByTestId('profile-item-change-password').click();
  const screen = page.getByTestId('route:/change-password-screen-view');
  await screen.getByTestId('old-password').waitFor({ timeout: 15000 });
  return screen;
}
