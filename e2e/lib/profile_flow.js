// The way into the profile and account screens: a signed-in member (tour seen, home's blocks,
// the sandbox's fixed code) taps the profile button of home's header.

const { controlPost } = require('./harness');
const { signedIn } = require('./session');

const FIXED_CODE = '12345';

/** Opens the profile from home; resolves with its screen once the member's card shows. */
async function openProfile(page, context, baseUrl, stored = {}) {
  await controlPost(baseUrl, 'crm/homecontent', { variant: 'blocks' });
  await controlPost(baseUrl, 'crm/otp-code', { code: FIXED_CODE });
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', ...stored });
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await page.getByTestId('home-profile').click();
  const screen = page.getByTestId('route:/profile-screen-view');
  await screen.getByTestId('profile-card-number').waitFor({ timeout: 15000 });
  return screen;
}

/** Opens the profile, then one of its screens by the element that opens it; resolves with that screen once `ready` shows in it. */
async function openFromProfile(page, context, baseUrl, { tap, route, ready }, stored = {}) {
  const profile = await openProfile(page, context, baseUrl, stored);
  await profile.getByTestId(tap).click();
  const screen = page.getByTestId(`route:${route}`);
  await screen.getByTestId(ready).waitFor({ timeout: 15000 });
  return screen;
}

/** The four looks every profile screen is shot in. */
const LOOK_CASES = [
  ['en', 'light'],
  ['en', 'dark'],
  ['en', 'high_contrast'],
  ['ar', 'light'],
];

module.exports = { FIXED_CODE, openProfile, openFromProfile, LOOK_CASES };
