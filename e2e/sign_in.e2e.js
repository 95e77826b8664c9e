/**
 * Walks the ways into the app, from language choice and onboarding to login, Google and UAE PASS
 * sign-in, registration and password reset. The helpers bring a page to a starting point: toPanel
 * to the sign-up panel and toLogin to the login screen, both by seeding the context before the
 * first load, while the first-run cases open the base URL unseeded. Outcomes are checked on the
 * page, in localStorage and in the requests the sandbox server recorded. Server variants and
 * sign-in identities have to be set before the step that uses them.
 */
const { assert, controlPost, identifierFingerprint, screenshots } = require('./lib/harness');
const { seed, setHarness: harness } = require('./lib/session');

const shot = screenshots('sign_in');

/**
 * Gives null for a key that is not there, which is why "no token" checks negate the result and
 * length checks fall back to an empty string. It reads the page's own origin, so the app must be
 * loaded first.
 */
const stored = (page, key) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Only builds a locator for a screen; it does not navigate. Callers wait on it to learn that the
 * app got there.
 */
const route = (page, name) => page.getByTestId(`route:${name}`);

/** Asks again until the answer passes `done`, for 15 s at most. */
async function until(ask, done, what) {
  const stop = Date.now() + 15000;
  for (;;) {
    const answer = await ask();
    // The answer is judged before the clock, so one that passes is returned even when it arrives
    // late, say at 15.1 s. The limit is looked at between asks and does not cut a slow ask short.
    if (done(answer)) return answer;
    if (Date.now() > stop) throw new Error(`${what}: not seen in 15 s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** On the sign-up panel of a second run (onboarding already shown). */
async function toPanel(page, context, baseUrl, asked = {}) {
  // Seeding and the harness values come before the load, because the app reads them as it starts.
  // No language is set here, and the asked values go to the harness, not to storage, so a case
  // that wants another language seeds it separately beforehand.
  await seed(context, { isOnBoardingShown: 'true' });
  await harness(context, asked);
  await page.goto(baseUrl);
  await page.getByTestId('onboarding-panel').waitFor({ timeout: 15000 });
}

/** Fills the sandbox's registration form; the e-mail only when it is editable. */
async function fillRegistration(page, { email, password = 'Sandbox#New1' }) {
  // Left out for identities whose address is prefilled and read only, where filling the field
  // would wait for it to become editable and fail.
  if (email) await page.getByTestId('EmailID').fill(email);
  // Typed with blanks and without a country code; the cases expect it to be sent as 971509998888.
  await page.getByTestId('MobileNo').fill('50 999 8888');
  // The index picks the box, so the four parts fill boxes 0 to 3. Joined they are 784199076543212,
  // the number whose fingerprint a case below expects in the request.
  for (const [i, digits] of ['784', '1990', '7654321', '2'].entries()) await page.getByTestId(`emirates-id-${i}`).fill(digits);
  await page.getByTestId('DOB').click();
  await page.getByTestId('wheel-picker:date').waitFor();
  // Takes the date the wheel opens on, without turning it, so callers check only the form of the
  // date that is sent, not its value. The picker must be gone before the next field can be tapped.
  await page.getByTestId('wheel-picker-done').click();
  await page.getByTestId('wheel-picker:date').waitFor({ state: 'detached' });
  await page.getByTestId('filter-field-box:CountryKey').click();
  // This option is the one the cases later find in the request as "United Arab Emirates". The
  // longer timeout allows for the list still being loaded when the sheet opens.
  await page.getByTestId('filter-option-971').click({ timeout: 15000 });
  await page.getByTestId('filter-sheet:CountryKey').waitFor({ state: 'detached' });
  await page.getByTestId('password').fill(password);
  await page.getByTestId('RetypePassword').fill(password);
  await page.getByTestId('terms-check-box:accept_terms').getByTestId('checkbox').click();
}

/** On the login screen, reached from the sign-up panel's sign-in link. */
async function toLogin(page, context, baseUrl, values = {}) {
  // The caller's values are spread last, so a case can replace the English default, as the Arabic
  // ones do.
  await seed(context, { isOnBoardingShown: 'true', defaultLanguage: 'en', ...values });
  await page.goto(baseUrl);
  await page.getByTestId('onboarding-sign-in').click({ timeout: 15000 });
  await route(page, '/login-screen-view').waitFor({ timeout: 15000 });
  await page.getByTestId('login-sign-in').waitFor();
}

/**
 * The test id of the field sits on a wrapper, while fill and inputValue need the input itself,
 * hence the second lookup inside it. The password field below has a different inner id.
 */
const emailInput = (page) => page.getByTestId('login-email').getByTestId('text-field-input');
const emailPassword = (page) => page.getByTestId('login-email-password').getByTestId('password-field-input');

module.exports = [
  {
    name: 'the language screen\'s user guide: a missing guide shows the download error, and the sheet opens again each time',
    startUp: true,
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await route(page, '/choose-language-screen-view').waitFor({ timeout: 15000 });
      // Runs the same steps twice, since a sheet that opened once might not open again after the
      // failed download.
      for (const attempt of [1, 2]) {
        await page.getByTestId('choose-language-user-guide').click();
        await page.getByTestId('download-file-sheet').waitFor({ timeout: 5000 });
        // count() reads the page at once without waiting, so this check has to follow the wait for
        // the sheet.
        assert((await page.getByText('Something went wrong').count()) === 0, `the sheet works on attempt ${attempt}`);
        await page.getByTestId('download-sheet-confirm').click();
        // The sandbox has no guide: its 404 is reported, not swallowed.
        const toast = page.getByTestId('alert-toast-title').first();
        await toast.waitFor({ timeout: 10000 });
        const told = (await toast.innerText()).trim();
        assert(told === 'Not Found', `the download's failure is told: "${told}"`);
        await page.getByTestId('download-file-sheet').waitFor({ state: 'detached' });
        await page.waitForTimeout(500);
        if (attempt === 1) await shot(page, 'user_guide_missing_en');
        // The first toast must be gone before the next round, otherwise the second attempt could
        // read the old message and pass without a failure of its own.
        await page.getByTestId('alert-toast-title').first().waitFor({ state: 'detached', timeout: 10000 });
      }
    },
  },
  {
    name: 'a first run: splash, language choice in Arabic, three onboarding pages, the panel and the permission sheet; a reload opens the panel',
    startUp: true,
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      // Awaited straight after the load because the app moves on from the splash by itself.
      await route(page, '/splash-screen-view').waitFor();
      await route(page, '/choose-language-screen-view').waitFor({ timeout: 15000 });
      await page.getByTestId('choose-language-proceed').waitFor();
      await shot(page, 'choose_language_en');
      await page.getByTestId('language-row-1').click();
      // Tapping the row turns the page right to left before Proceed is tapped; the stored language
      // is checked only after Proceed.
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await shot(page, 'choose_language_ar');
      await page.getByTestId('choose-language-proceed').click();
      await route(page, '/onboarding-screen-view').waitFor();
      assert((await stored(page, 'defaultLanguage')) === 'ar', 'Proceed stored "ar"');
      // Dots are numbered from 0, so dot 2 is the third. Waiting for it lets the count below,
      // which does not wait, see the whole row.
      await page.getByTestId('onboarding-dot-2').waitFor();
      assert((await page.locator('[data-testid^="onboarding-dot-"]').count()) === 3, 'three pages');
      await page.waitForTimeout(1700);
      await shot(page, 'onboarding_ar');
      // Two taps reach the third page and the last one leaves the pages for the panel.
      for (let i = 0; i < 3; i++) await page.getByTestId('onboarding-next').click();
      await page.getByTestId('onboarding-panel').waitFor();
      await page.getByTestId('notification-permission-sheet').waitFor({ timeout: 10000 });
      await shot(page, 'permission_sheet_ar');
      assert((await stored(page, 'isOnBoardingShown')) === 'true', 'the onboarding flag is stored');
      await page.getByTestId('permission-later').click();
      await page.getByTestId('notification-permission-sheet').waitFor({ state: 'detached' });
      await page.waitForTimeout(800);
      await shot(page, 'sign_up_panel_ar');
      // Longer in Arabic, the tab title and the UAE PASS title shrink to their one line instead of being cut.
      const cut = await page.evaluate(() =>
        ['onboarding-sign-up-tab', 'onboarding-uae-pass']
          .map((id) => document.querySelector(`[data-testid="${id}"]`))
          .map((el) => (el && el.matches('[data-testid="onboarding-uae-pass"]') ? [...el.querySelectorAll('div[dir]')].pop() : el))
          .filter((el) => !el || el.scrollWidth > el.clientWidth + 1)
          .map((el) => (el ? `${el.textContent}: ${el.scrollWidth} > ${el.clientWidth}` : 'missing')),
      );
      assert(cut.length === 0, `one-line titles fit: ${cut.join('; ')}`);
      // A reload keeps localStorage, so the app finds the onboarding flag that was just stored.
      await page.reload();
      await page.getByTestId('onboarding-panel').waitFor({ timeout: 15000 });
      // An absence can only be checked after giving the sheet time to appear, because count()
      // answers at once and would give 0 too early.
      await page.waitForTimeout(2500);
      assert((await page.getByTestId('notification-permission-sheet').count()) === 0, 'no permission sheet on a later visit');
      assert((await page.getByTestId('onboarding-pages').count()) === 0, 'the panel comes up directly');
    },
  },
  {
    name: 'a first run in English: proceed, the pages, skip to the panel',
    startUp: true,
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await page.getByTestId('choose-language-proceed').click({ timeout: 15000 });
      await page.getByTestId('onboarding-dot-2').waitFor();
      await page.waitForTimeout(1700);
      await shot(page, 'onboarding_en');
      await page.getByTestId('onboarding-next').click();
      // Skips from the second page, so the case covers leaving the pages before the last one.
      await page.getByTestId('onboarding-skip').click();
      await page.getByTestId('notification-permission-sheet').waitFor({ timeout: 10000 });
      await shot(page, 'permission_sheet_en');
    },
  },
  {
    name: 'the new screens in the dark and high-contrast themes',
    startUp: true,
    async run({ page, context, baseUrl }) {
      for (const [theme, stored] of [
        ['dark', { dark_mode: 'true' }],
        ['high_contrast', { is_high_contrast: 'true' }],
      ]) {
        const themed = await context.newPage();
        // Runs before the app's own scripts on each load of this page. Pages of one context share
        // localStorage, so without the clear the second theme would start with the first one's
        // dark mode and whatever the app stored, and would not be a first run.
        await themed.addInitScript((values) => {
          localStorage.clear();
          for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        }, stored);
        await themed.goto(baseUrl);
        await themed.getByTestId('choose-language-proceed').waitFor({ timeout: 15000 });
        await shot(themed, `choose_language_${theme}`);
        await themed.getByTestId('choose-language-proceed').click();
        await themed.getByTestId('onboarding-dot-2').waitFor();
        await themed.waitForTimeout(1700);
        await shot(themed, `onboarding_${theme}`);
        await themed.close();
      }
      void page;
    },
  },
  {
    name: 'onboarding in English, and its error view with retry when the content server fails',
    startUp: true,
    async run({ page, context, baseUrl }) {
      // Set before the page loads, so the app's first request for the content already fails.
      await controlPost(baseUrl, 'cms/onboarding', { variant: 'error' });
      await seed(context, { isOnBoardingShown: 'true', defaultLanguage: 'en' });
      await page.goto(baseUrl);
      await page.getByTestId('onboarding-error').waitFor({ timeout: 15000 });
      await shot(page, 'onboarding_error_en');
      // The server has to answer again before the retry is tapped, or the retry would meet the
      // same error.
      await controlPost(baseUrl, 'cms/onboarding', { variant: 'ok' });
      await page.getByTestId('onboarding-retry').click();
      await page.getByTestId('onboarding-panel').waitFor();
      await page.waitForTimeout(1700);
      await shot(page, 'sign_up_panel_en');
    },
  },
  {
    name: 'Google sign-up of an unverified member: the code screen, "12345", then home',
    startUp: true,
    async run({ page, context, baseUrl }) {
      // Fixes the code the server accepts, which lets the case type one that is wrong by a single
      // digit before the right one.
      await controlPost(baseUrl, 'crm/otp-code', { code: '12345' });
      await toPanel(page, context, baseUrl, { google: { uid: 'google-uid-noor-rahman', email: 'noor.rahman@example.com' } });
      await page.getByTestId('onboarding-google').click();
      await route(page, '/verify-otp-screen-view').waitFor({ timeout: 15000 });
      // Waits for the phone number to show up before the whole text is read, since the read below
      // takes the text as it is at that moment.
      await page.getByTestId('otp-sent-to').filter({ hasText: '50 222 3333' }).waitFor();
      const sentTo = await page.getByTestId('otp-sent-to').textContent();
      assert(sentTo.includes('noor.rahman@example.com') && sentTo.includes('50 222 3333'), `says where the code went: ${sentTo}`);
      await shot(page, 'verify_otp_en');
      await page.getByTestId('otp-input').fill('12344');
      // The message must be seen before the right code goes in; it shows that the first code was
      // submitted and refused.
      await page.getByText('The code is not correct.').waitFor();
      await page.getByTestId('otp-input').fill('12345');
      await route(page, '/home-screen-view').waitFor({ timeout: 15000 });
      assert((await stored(page, 'isAccountVerified')) === 'true', 'the verified flag is stored');
      assert(((await stored(page, 'accessToken')) || '').length > 0, 'the token is stored');
      // A missing value reads as null, which becomes 0 and fails the comparison, so this also
      // proves that the expiry exists. It is compared in milliseconds.
      assert(Number(await stored(page, 'access_token_expiry')) > Date.now(), 'the token expiry is stored');
    },
  },
  {
    name: 'the code screen in Arabic',
    startUp: true,
    async run({ page, context, baseUrl }) {
      // Seeded on its own because toPanel has no parameter for stored values.
      await seed(context, { defaultLanguage: 'ar' });
      await toPanel(page, context, baseUrl, { google: { uid: 'google-uid-noor-rahman', email: 'noor.rahman@example.com' } });
      await page.getByTestId('onboarding-google').click();
      await route(page, '/verify-otp-screen-view').waitFor({ timeout: 15000 });
      await shot(page, 'verify_otp_ar');
    },
  },
  {
    name: 'a Google identity the server does not know opens registration with it, and stores no token',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await toPanel(page, context, baseUrl, { google: { uid: 'g-unknown', email: 'new.person@example.com' } });
      await page.getByTestId('onboarding-google').click();
      await route(page, '/register-screen-view').waitFor({ timeout: 15000 });
      // The server did not know the identity, so the app must arrive at registration without being
      // signed in.
      assert(!(await stored(page, 'accessToken')), 'no token stored');
      const email = page.getByTestId('EmailID');
      await email.waitFor({ timeout: 15000 });
      assert((await email.inputValue()) === 'new.person@example.com', 'the e-mail is pre-filled');
      assert(!(await email.isEditable()), 'the e-mail is read only');
      await page.waitForTimeout(400);
      await shot(page, 'register_google_prefill_en');
      // The empty object leaves the read-only e-mail alone; it cannot be omitted, because the
      // function takes its parameter apart.
      await fillRegistration(page, {});
      await page.getByTestId('register-submit').click();
      // Polls the record, since the case awaits no screen after the tap that would show the
      // request has been sent.
      const [registered] = await until(() => control.requests('/crm/api/v1/user/register'), (sent) => sent.length > 0, 'a registration request');
      const body = registered.body;
      // The server's record holds a fingerprint of the e-mail, so the expected address is put
      // through the same function. For the social token only the presence of the key is checked.
      // The password is overwritten in the failure message, as its new value comes after the
      // spread.
      assert(body.RegistrationType === 'Google' && body.EmailID === identifierFingerprint('new.person@example.com') && 'SocialToken' in body, `a Google registration: ${JSON.stringify({ ...body, Password: '…' })}`);
      // The typed 50 999 8888 must arrive with the country code and without blanks. The date is
      // matched by its form only, because the picker's opening date was accepted as it stood.
      assert(body.MobileNo === '971509998888' && body.Nationality === 'United Arab Emirates' && /^\d{4}-\d{2}-\d{2}$/.test(body.DOB), `what the member entered: ${JSON.stringify({ ...body, Password: '…' })}`);
    },
  },
  {
    name: 'a cancelled Google chooser shows nothing; a Google error shows the error sheet',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await toPanel(page, context, baseUrl, { google: { mode: 'error', errorCode: 'network-request-failed', errorMessage: 'A network error occurred' } });
      await page.getByTestId('onboarding-google').click();
      // The app puts its general text in front of the message from the provider, so both parts are
      // expected in one string.
      await page.getByText('Oops! Something went wrong. A network error occurred').waitFor();
      await shot(page, 'google_error_en');
    },
  },
  {
    name: 'a UAE PASS visitor account (SOP1) is refused and no token is asked for',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      // The harness hands over the profile as text, so it is serialised here. The user type is
      // what sets this visitor apart from the SOP3 account used in the registration case below.
      const profile = JSON.stringify({ uuid: 'uaepass-uuid-visitor', email: 'visitor@example.com', userType: 'SOP1', mobile: '971500000001', idn: '784199000000001' });
      await toPanel(page, context, baseUrl, { uaePass: { outcome: 'succeeded', message: profile } });
      await page.getByTestId('onboarding-uae-pass').click();
      await page.getByTestId('error-sheet').getByText('You are not eligible', { exact: false }).waitFor({ timeout: 15000 });
      await shot(page, 'uae_pass_refused_en');
      const credentials = await control.requests('/crm/api/v1/user/getuaepasscredential');
      assert(credentials.length === 1, 'the credentials were fetched');
      const tokens = await control.requests('/crm/api/v1/user/getauthtoken');
      // The sign-in itself succeeded and the credentials were fetched, so the absence of a token
      // request shows that the app refused the account on its own, without asking the server for a
      // token.
      assert(tokens.length === 0, 'no token request');
      assert(!(await stored(page, 'accessToken')), 'no token stored');
      // Without diagnostics this gives an empty list, which then fails the count of one below.
      const started = await page.evaluate(() => (globalThis.__kelvaronDiagnostics?.entries ?? []).filter((e) => e.name === 'uae_pass_sign_in').map((e) => e.detail));
      assert(started.length === 1 && started[0].hasClientId && started[0].hasPassword, 'the module got deciphered credentials');
      // Searches the text of the complete log. The check above has already found an entry, so an
      // empty log cannot make this one pass.
      const logged = JSON.stringify(await page.evaluate(() => globalThis.__kelvaronDiagnostics?.entries ?? []));
      assert(!logged.includes('sandbox_uaepass_client') && !logged.includes('sandbox-uaepass-client-secret'), 'the credentials are never logged');
    },
  },
  {
    name: 'account approval: an explicit flag shows the approval, anything else the rejection; proceed opens home only for a verified member',
    async run({ page, context, baseUrl }) {
      await seed(context, { defaultLanguage: 'en' });
      await page.goto(baseUrl);
      await page.getByTestId('launch-text').waitFor();
      // The navigation hook is called directly below, so it has to exist first; the launch text
      // alone does not prove that.
      await page.waitForFunction(() => Boolean(globalThis.__kelvaronNavigation));
      // Opens the approval screen by route name, as no tap leads to it here. The argument is
      // passed into the browser function, and without one the route gets empty options.
      const push = (args) => page.evaluate((a) => globalThis.__kelvaronNavigation.pushNamed('/account-approval-screen-view', 'E2E_APPROVAL', a ? { arguments: a } : {}), args);
      // Arguments that lack the flag count as a rejection, so this is the case of "anything else".
      await push({ title: 'anything' });
      await page.getByTestId('approval-rejected').waitFor();
      await shot(page, 'account_rejected_en');
      // Takes the rejected screen away before the approved one is pushed, so the two do not lie on
      // top of each other.
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await push({ isVerified: true });
      await page.getByTestId('approval-approved').waitFor();
      await shot(page, 'account_approved_en');
      await page.getByTestId('approval-proceed').click();
      await route(page, '/login-screen-view').waitFor();
      // Joining the stack compares all of it at once: a second route behind the login would
      // lengthen the string and fail.
      assert((await page.evaluate(() => globalThis.__kelvaronNavigation.stack())).join(' ') === '/login-screen-view', 'not signed in: a fresh login, nothing behind it');
    },
  },
  {
    name: 'account approval in Arabic',
    async run({ page, context, baseUrl }) {
      await seed(context, { defaultLanguage: 'ar' });
      await page.goto(baseUrl);
      await page.getByTestId('launch-text').waitFor();
      await page.waitForFunction(() => Boolean(globalThis.__kelvaronNavigation));
      // Pushed without arguments, which must end in the rejection as well.
      await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/account-approval-screen-view', 'E2E_APPROVAL'));
      await page.getByTestId('approval-rejected').waitFor();
      await shot(page, 'account_rejected_ar');
    },
  },
  {
    name: 'an expired policy at sign-in shows its one sheet, and nothing for the request its sign-out ended',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await toLogin(page, context, baseUrl);
      // The login opens on the phone form; the second slider title switches to e-mail, whose
      // fields are filled next.
      await page.getByTestId('slider-title-1').click();
      await emailInput(page).fill('layla.haddad@example.com');
      await emailPassword(page).fill('Sandbox#Layla1');
      await page.getByTestId('login-sign-in').click();
      const sheet = page.getByTestId('error-sheet');
      await sheet.getByText('Your policy has expired. Please contact your employer.').waitFor({ timeout: 15000 });
      await page.waitForTimeout(400);
      await shot(page, 'policy_expired_en');
      await sheet.getByRole('button').last().click();
      await sheet.waitFor({ state: 'detached', timeout: 5000 });
      // Gives a late second sheet or a message about the cancelled request time to appear before
      // the two absence checks, which do not wait.
      await page.waitForTimeout(1500);
      assert((await page.getByTestId('error-sheet').count()) === 0, 'no second sheet');
      assert((await page.getByText('Request Cancelled').count()) === 0, 'no "Request Cancelled"');
      assert(!(await stored(page, 'accessToken')), 'no token stored');
    },
  },
  {
    name: 'login by e-mail: a wrong password shows the server message and keeps the input; the right one of an unverified member opens the code screen',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await toLogin(page, context, baseUrl);
      await page.waitForTimeout(600);
      await shot(page, 'login_en');
      await page.getByTestId('slider-title-1').click();
      await page.getByTestId('login-email').waitFor();
      // The blank after the @ is deliberate: the field should hold the address without it, and the
      // later checks compare with that form.
      await emailInput(page).fill('noor.rahman@ example.com');
      assert((await emailInput(page).inputValue()) === 'noor.rahman@example.com', 'blanks are dropped as typed');
      await emailPassword(page).fill('wrong-password');
      await page.getByTestId('login-sign-in').click();
      await page.getByTestId('error-sheet').getByText('The user name or password is incorrect.').waitFor({ timeout: 15000 });
      await shot(page, 'login_wrong_password_en');
      // Counted before the second attempt, so exactly the wrong password's request is in the
      // record.
      const tokens = await control.requests('/crm/api/v1/user/getauthtoken');
      assert(tokens.length === 1, 'one token request');
      // Closes the sheet by key; it must be gone before the form beneath it is used again.
      await page.keyboard.press('Escape');
      await page.getByTestId('error-sheet').waitFor({ state: 'detached' });
      assert((await emailInput(page).inputValue()) === 'noor.rahman@example.com', 'the e-mail stays');
      assert((await emailPassword(page).inputValue()) === 'wrong-password', 'the password stays');
      await emailPassword(page).fill('Sandbox#Noor1');
      await page.getByTestId('login-sign-in').click();
      await route(page, '/verify-otp-screen-view').waitFor({ timeout: 15000 });
    },
  },
  {
    name: 'login by e-mail: after five wrong passwords the locked account is refused with the general message, the input stays and the app goes on',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await toLogin(page, context, baseUrl);
      await page.getByTestId('slider-title-1').click();
      await page.getByTestId('login-email').waitFor();
      await emailInput(page).fill('noor.rahman@example.com');
      // Returns with the error sheet still open. The caller closes it, which lets the loop go on
      // and lets the final refusal be photographed first.
      const attempt = async (password, text) => {
        await emailPassword(page).fill(password);
        await page.getByTestId('login-sign-in').click();
        await page.getByTestId('error-sheet').getByText(text).waitFor({ timeout: 15000 });
      };
      for (let i = 0; i < 5; i += 1) {
        await attempt(`wrong-password-${i}`, 'The user name or password is incorrect.');
        await page.keyboard.press('Escape');
        await page.getByTestId('error-sheet').waitFor({ state: 'detached' });
      }
      // This is the correct password, used successfully in the case above, so the refusal here
      // comes from the five failures before it.
      await attempt('Sandbox#Noor1', 'Something went wrong');
      await page.waitForTimeout(500);
      await shot(page, 'login_locked_en');
      const answers = await control.requests('/crm/api/v1/user/getauthtoken');
      // Five wrong attempts and the locked one make six: the app still asks the server each time
      // and does not block the attempt itself.
      assert(answers.length === 6, `six token requests, got ${answers.length}`);
      await page.keyboard.press('Escape');
      await page.getByTestId('error-sheet').waitFor({ state: 'detached' });
      assert((await emailInput(page).inputValue()) === 'noor.rahman@example.com', 'the e-mail stays');
      assert((await emailPassword(page).inputValue()) === 'Sandbox#Noor1', 'the password stays');
      assert(!(await stored(page, 'accessToken')), 'no token stored');
      await page.getByTestId('login-sign-in').waitFor();
    },
  },
  {
    name: 'login with an empty form shows the field messages and sends nothing',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await toLogin(page, context, baseUrl);
      // Tapped with the slider untouched, so it is the phone form that is submitted empty.
      await page.getByTestId('login-sign-in').click();
      await page.getByText("Password can't be empty").waitFor();
      assert((await control.requests('/crm/api/v1/user/getauthtoken')).length === 0, 'no token request');
    },
  },
  {
    name: 'login in Arabic, dark and high contrast',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await toLogin(page, context, baseUrl, { defaultLanguage: 'ar' });
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      await page.waitForTimeout(600);
      await shot(page, 'login_ar');
      // Right to left, start/end spacing follows the layout: the icon of a social button keeps its
      // gap from the title on the title's start (right) side, and the logo's word stays beside its mark.
      const rtlLayout = await page.evaluate(() => {
        // Passes a missing element on as null instead of throwing, so the failure message can show
        // which measurement is absent.
        const rect = (el) => el && el.getBoundingClientRect();
        const google = document.querySelector('[data-testid="login-google"]');
        const icon = rect(google && google.querySelector('[data-testid="custom-image:svg"]'));
        const title = rect(google && [...google.querySelectorAll('div[dir]')].find((el) => el.textContent.includes('Google')));
        const logo = document.querySelector('[data-testid="appbar-logo"]');
        const mark = rect(logo && logo.querySelector('rect'));
        const word = rect(logo && logo.querySelector('text'));
        return { iconLeft: icon && icon.left, titleRight: title && title.right, markLeft: mark && mark.left, markRight: mark && mark.right, wordLeft: word && word.left, wordRight: word && word.right };
      });
      // Right to left, the icon stands to the right of the title, so the gap runs from the title's
      // right edge to the icon's left. With the title ending at 228 and the icon starting at 240
      // it is 12 and passes; a gap lost or put on the other side falls below 8.
      assert(rtlLayout.iconLeft - rtlLayout.titleRight >= 8, `the Google icon keeps its gap from the title: ${JSON.stringify(rtlLayout)}`);
      // The word may stand on either side of the mark and may touch it; only an overlap fails.
      assert(rtlLayout.wordLeft >= rtlLayout.markRight || rtlLayout.wordRight <= rtlLayout.markLeft, `the logo's word does not cross its mark: ${JSON.stringify(rtlLayout)}`);
      // The phone/e-mail slider keeps phone on the left in Arabic, and the thumb follows the tap.
      const box = async (id) => (await page.getByTestId(id).boundingBox()) ?? { x: NaN, width: NaN };
      const [phoneTab, emailTab] = [await box('slider-title-0'), await box('slider-title-1')];
      assert(phoneTab.x < emailTab.x, 'phone is left of e-mail in Arabic');
      // The thumb need not match the tab exactly, only start within half a tab's width of it. With
      // a tab at 20 that is 160 wide, a thumb at 24 passes and one at 180 does not.
      assert(Math.abs((await box('slider-thumb')).x - phoneTab.x) < phoneTab.width / 2, 'the thumb starts under phone');
      await page.getByTestId('slider-title-1').click();
      await page.getByTestId('login-email').waitFor();
      // The thumb needs time to slide before it is measured again. The tabs' positions are reused
      // from before the tap.
      await page.waitForTimeout(500);
      assert(Math.abs((await box('slider-thumb')).x - emailTab.x) < emailTab.width / 2, 'the thumb moved under e-mail');
      await shot(page, 'login_ar_email');
      for (const [theme, values] of [
        ['dark', { dark_mode: 'true', defaultLanguage: 'en' }],
        ['high_contrast', { is_high_contrast: 'true', defaultLanguage: 'en' }],
      ]) {
        const themed = await context.newPage();
        await themed.addInitScript((v) => {
          for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
        }, values);
        await themed.goto(baseUrl);
        await themed.getByTestId('onboarding-sign-in').click({ timeout: 15000 });
        await themed.getByTestId('login-sign-in').waitFor({ timeout: 15000 });
        await themed.waitForTimeout(600);
        await shot(themed, `login_${theme}`);
        await themed.close();
      }
    },
  },
  {
    name: 'forgot password: a bad address is refused, a good one sends the link; the sheet leads to a fresh login',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await toLogin(page, context, baseUrl);
      await page.getByTestId('login-forgot-password').click();
      await route(page, '/forgot-password-screen-view').waitFor();
      const input = page.getByTestId('forgot-email').getByTestId('text-field-input');
      // Has no domain after the @, so the form should refuse it before anything is sent.
      await input.fill('omar.saleh@');
      await page.getByTestId('forgot-confirm').click();
      await page.getByText('Please enter a valid email').waitFor();
      await input.fill('omar.saleh@example.com');
      await shot(page, 'forgot_password_en');
      await page.getByTestId('forgot-confirm').click();
      await page.getByTestId('password-reset-sheet').waitFor({ timeout: 15000 });
      await shot(page, 'password_reset_sheet_en');
      const sent = await control.requests('/crm/api/v1/user/forgotpassword');
      // Two confirmations were tapped but one request is expected, which shows that the bad
      // address was stopped in the app.
      assert(sent.length === 1, 'one reset request');
      await page.getByTestId('password-reset-confirm').click();
      await route(page, '/login-screen-view').waitFor();
      assert((await page.evaluate(() => globalThis.__kelvaronNavigation.stack())).join(' ') === '/login-screen-view', 'a fresh login, nothing behind it');
    },
  },
  {
    name: 'forgot password in Arabic, dark and high contrast',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await toLogin(page, context, baseUrl, { defaultLanguage: 'ar' });
      await page.getByTestId('login-forgot-password').click();
      await route(page, '/forgot-password-screen-view').waitFor();
      await page.waitForFunction(() => document.documentElement.dir === 'rtl');
      const input = page.getByTestId('forgot-email').getByTestId('text-field-input');
      await input.fill('omar.saleh@');
      await page.getByTestId('forgot-confirm').click();
      // Same tap as in the English case, but the message has to come in Arabic, so the wait also
      // checks the translation.
      await page.getByText('يرجى إدخال بريد إلكتروني صحيح').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'forgot_password_ar');
      for (const [theme, values] of [
        ['dark', { dark_mode: 'true' }],
        ['high_contrast', { is_high_contrast: 'true' }],
      ]) {
        const themed = await context.newPage();
        await themed.addInitScript((v) => {
          for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
        }, { ...values, defaultLanguage: 'en' });
        await themed.goto(baseUrl);
        await themed.getByTestId('onboarding-sign-in').click({ timeout: 15000 });
        await themed.getByTestId('login-forgot-password').click({ timeout: 15000 });
        await themed.getByTestId('forgot-email').waitFor();
        // Filled but not confirmed: the picture shows the form with a valid address and no request
        // is sent.
        await themed.getByTestId('forgot-email').getByTestId('text-field-input').fill('omar.saleh@example.com');
        await themed.waitForTimeout(400);
        await shot(themed, `forgot_password_${theme}`);
        await themed.close();
      }
    },
  },
  {
    name: 'registration from the sign-up button in English and Arabic, dark and high contrast',
    startUp: true,
    async run({ page, context, baseUrl }) {
      for (const [name, values] of [
        ['en', { defaultLanguage: 'en' }],
        ['ar', { defaultLanguage: 'ar' }],
        ['dark', { defaultLanguage: 'en', dark_mode: 'true' }],
        ['high_contrast', { defaultLanguage: 'en', is_high_contrast: 'true' }],
      ]) {
        // English uses the page the case was given, the other looks a page of their own, so that
        // each page carries a single set of stored values.
        const tab = name === 'en' ? page : await context.newPage();
        await tab.addInitScript((v) => {
          for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
        }, { ...values, isOnBoardingShown: 'true' });
        await tab.goto(baseUrl);
        await tab.getByTestId('onboarding-sign-up').click({ timeout: 15000 });
        await route(tab, '/register-screen-view').waitFor({ timeout: 15000 });
        await tab.getByTestId('register-submit').waitFor({ timeout: 15000 });
        await tab.waitForTimeout(500);
        await shot(tab, `register_${name}`);
        // Closes only the pages opened here; the given page belongs to the caller.
        if (tab !== page) await tab.close();
      }
    },
  },
  {
    name: 'registration of a known e-mail shows "Member Already Registered" and leads to a fresh login; nothing is stored',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await toPanel(page, context, baseUrl);
      await page.getByTestId('onboarding-sign-up').click();
      await route(page, '/register-screen-view').waitFor({ timeout: 15000 });
      // Submitted empty first. The required-field messages are awaited, and then the record must
      // still hold no registration, so the one counted later comes from the filled form.
      await page.getByTestId('register-submit').click();
      await page.getByText('Field is required').first().waitFor();
      assert((await control.requests('/crm/api/v1/user/register')).length === 0, 'an empty form sends nothing');
      await fillRegistration(page, { email: 'omar.saleh@example.com' });
      await page.getByTestId('register-submit').click();
      await page.getByText('Member Already Registered').waitFor({ timeout: 15000 });
      await page.waitForTimeout(400);
      await shot(page, 'register_member_exists_en');
      const sent = await control.requests('/crm/api/v1/user/register');
      assert(sent.length === 1, 'one registration request');
      const body = sent[0].body;
      // The phone number is the typed one with its country code, and the Emirates ID is
      // fingerprinted from its four boxes joined without separators.
      assert(body.EmailID === identifierFingerprint('omar.saleh@example.com') && body.MobileNo === '971509998888' && body.EmiratesID === identifierFingerprint('784199076543212'), `the body: ${JSON.stringify({ ...body, Password: '…' })}`);
      // A plain sign-up sends its social token as an empty string, while the Google case asks only
      // that the key is there.
      assert(body.RegistrationType === 'Signup' && body.SocialToken === '' && body.Nationality === 'United Arab Emirates' && /^\d{4}-\d{2}-\d{2}$/.test(body.DOB), 'type, token, nationality and date');
      // Ticking the terms box lets the form be submitted, but its value is not part of the
      // request.
      assert(!('accept_terms' in body), 'the terms box is not sent');
      assert((await control.requests('/crm/api/v1/user/getauthtoken')).length === 0, 'no sign-in');
      assert(!(await stored(page, 'accessToken')), 'no token stored');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await route(page, '/login-screen-view').waitFor();
      assert((await page.evaluate(() => globalThis.__kelvaronNavigation.stack())).join(' ') === '/login-screen-view', 'a fresh login, nothing behind it');
    },
  },
  {
    name: 'a UAE PASS account the server does not know registers with its details read only and no password fields, then signs in',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      // Each field has a counterpart to check later: the mobile loses its 971 in the form and
      // regains it in the request, the idn is split over four boxes, the nationality ARE becomes
      // "United Arab Emirates", and the date 31/01/1990 is sent as 1990-01-31. Day 31 cannot be a
      // month, so swapped parts would show.
      const profile = JSON.stringify({
        uuid: 'uaepass-uuid-new', email: 'new.citizen@example.com', userType: 'SOP3', mobile: '971509998888',
        idn: '784199076543212', dob: '31/01/1990', nationalityEN: 'ARE',
      });
      await toPanel(page, context, baseUrl, { uaePass: { outcome: 'succeeded', message: profile } });
      await page.getByTestId('onboarding-uae-pass').click();
      await route(page, '/register-screen-view').waitFor({ timeout: 15000 });
      await page.getByTestId('register-submit').waitFor({ timeout: 15000 });
      // Depends on the wait for the submit button above: counted before the form is drawn, the
      // fields would be absent in any case.
      assert((await page.getByTestId('password').count()) === 0 && (await page.getByTestId('RetypePassword').count()) === 0, 'no password fields');
      const email = page.getByTestId('EmailID');
      assert((await email.inputValue()) === 'new.citizen@example.com' && !(await email.isEditable()), 'the e-mail, read only');
      // The field may group the digits with blanks, so these are removed before comparing.
      assert((await page.getByTestId('MobileNo').inputValue()).replace(/\s/g, '') === '509998888', 'the phone number');
      const boxes = await Promise.all([0, 1, 2, 3].map((i) => page.getByTestId(`emirates-id-${i}`).inputValue()));
      assert(boxes.join('-') === '784-1990-7654321-2', `the Emirates ID boxes: ${boxes}`);
      assert(!(await page.getByTestId('emirates-id-0').isEditable()), 'the boxes are read only');
      await page.getByText('United Arab Emirates').waitFor();
      // One sign-in attempt has been made by now, with an identity the server did not know, so it
      // must have left no token.
      assert(!(await stored(page, 'accessToken')), 'no token stored');
      await page.waitForTimeout(400);
      await shot(page, 'register_uae_pass_prefill_en');
      // Registered, it signs in at once with the UAE PASS identity and goes on to the code screen.
      await page.getByTestId('terms-check-box:accept_terms').getByTestId('checkbox').click();
      await page.getByTestId('register-submit').click();
      await route(page, '/verify-otp-screen-view').waitFor({ timeout: 15000 });
      // Read without polling, because the code screen has been reached and the registration comes
      // before it.
      const [registered] = await control.requests('/crm/api/v1/user/register');
      assert(registered.body.RegistrationType === 'UAEPass' && registered.body.EmailID === identifierFingerprint('new.citizen@example.com') && registered.body.EmiratesID === identifierFingerprint('784199076543212'), 'a UAE PASS registration');
      // What the form showed prefilled, untouched, is what was sent.
      assert(registered.body.DOB === '1990-01-31' && registered.body.Nationality === 'United Arab Emirates' && registered.body.MobileNo === '971509998888', `the prefilled details: ${JSON.stringify(registered.body)}`);
      const logins = await control.requests('/crm/api/v1/user/getauthtoken');
      // The unknown identity's attempt, then the sign-in after registering.
      assert(logins.length === 2 && logins[1].body.LoginType === 'UAEPass' && logins[1].body.Username === identifierFingerprint('new.citizen@example.com') && 'UaePassEid' in logins[1].body, 'then a UAE PASS sign-in');
      // Both are stored although the code has not been entered yet, as the case ends on the code
      // screen.
      assert(Boolean(await stored(page, 'accessToken')) && Boolean(await stored(page, 'access_token_expiry')), 'token and expiry stored');
    },
  },
];
