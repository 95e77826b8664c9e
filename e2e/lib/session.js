// What the specs store or sign in before the app loads: preferences, the sandbox member's
// session, and the Google sign-in that lands a verified member on home.

const { assert, controlPost } = require('./harness');
const remoteConfig = require('../../sandbox/fixtures/remote_config.json');

const MEMBER = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

// The three looks, as the preference service stores them.
const LOOKS = {
  light: {},
  dark: { dark_mode: 'true' },
  high_contrast: { dark_mode: 'true', is_high_contrast: 'true' },
};

/** The looks a flow is drawn in besides light English: [name, stored values]. */
const OTHER_LOOKS = [
  ['light_ar', { defaultLanguage: 'ar' }],
  ['dark_en', LOOKS.dark],
  ['high_contrast_en', LOOKS.high_contrast],
];

/** Writes these values into the page's storage before every load, under the preference keys. */
async function seed(context, values) {
  await context.addInitScript((stored) => {
    try {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    } catch {
      // A frame without storage of this origin.
    }
  }, values);
}

/** Loads the app, replaces all it stored with these values, and loads it again. */
async function reloadWith(page, baseUrl, values) {
  await page.goto(baseUrl);
  await page.evaluate((stored) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, values);
  await page.reload();
}

/** Answers for the app's test-only service ports (`__kelvaronHarness`), before the app loads. */
async function setHarness(context, values) {
  await context.addInitScript((asked) => {
    globalThis.__kelvaronHarness = { ...(globalThis.__kelvaronHarness || {}), ...asked };
  }, values);
}

/** A session of the sandbox's member (Omar unless named), stored as sign-in stores it, before the app loads. */
async function storeSession(context, baseUrl, extra = {}, member = MEMBER) {
  const res = await fetch(`${baseUrl}/crm/api/v1/user/getauthtoken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'X-KLVAPI-Key': remoteConfig.klv_cms_api_key },
    body: JSON.stringify(member),
  });
  const answer = await res.json();
  assert(answer.IsSuccess, 'the sandbox signed the member in');
  await seed(context, { accessToken: answer.Data.Token, access_token_expiry: String(Date.now() + answer.Data.TokenExpiry * 1000), ...extra });
}

/** A verified member who has seen onboarding: the app opens on home. */
const signedIn = (context, baseUrl, extra = {}, member = MEMBER) => storeSession(context, baseUrl, { isAccountVerified: 'true', isOnBoardingShown: 'true', ...extra }, member);

/**
 * Signs the member in with Google from the sign-up panel (a verified member goes straight home),
 * home's sections in this variant, with `stored` written on the first load only.
 */
async function googleSignIn(page, context, baseUrl, stored = {}, variant = 'blocks') {
  await controlPost(baseUrl, 'crm/homecontent', { variant });
  await setHarness(context, { google: { uid: 'google-uid-omar-saleh', email: 'omar.saleh@example.com' } });
  await context.addInitScript((values) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('isOnBoardingShown', 'true');
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }
  }, stored);
  await page.goto(baseUrl);
  await page.getByTestId('onboarding-panel').waitFor({ timeout: 15000 });
  await page.getByTestId('onboarding-google').click();
  await page.getByTestId('route:/home-screen-view').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections));
}

/** Reloads home with another look and language; the session stays. */
async function relook(page, stored) {
  await page.evaluate((values) => {
    localStorage.removeItem('dark_mode');
    localStorage.removeItem('is_high_contrast');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.reload();
  await page.getByTestId('route:/home-screen-view').waitFor({ timeout: 15000 });
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections));
}

module.exports = { LOOKS, OTHER_LOOKS, seed, reloadWith, setHarness, storeSession, signedIn, googleSignIn, relook };
