/**
 * Checks the family listing: which members it shows and in what order, their chips and bank bar,
 * and how it recovers from a failed load. Tests sign in, load home and push the listing's route
 * inside the page. The failing-load test does these steps itself instead of calling openFamily,
 * because its fault must be set between home's own request and the listing's. Two look tests, one
 * for each language, are added to the exported array by the loop at the end.
 */
const { assert, control, screenshots } = require('./lib/harness');
const { signedIn: verifiedMember } = require('./lib/session');

// The family listing against the sandbox: Omar's family without Omar, the policy chips, the bank
// bar on the member with an account, and a failing load with its retry.
const shot = screenshots('family_members');
const ENDPOINT = '/crm/api/v1/member/details';
const ROUTE = '/my-family-member-listing-screen-view';
const screenOf = (page) => page.getByTestId(`route:${ROUTE}`).last();
const signedIn = (context, baseUrl, extra = {}) => verifiedMember(context, baseUrl, { is_app_tour_complete: 'true', ...extra });
const LAYLA = 880012346;
const ADAM = 880012347;

/**
 * Returns right after pushing the route, without waiting for the listing. Callers wait for a card
 * before they use count() or evaluateAll(), which don't wait themselves.
 */
async function openFamily(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
  await page.evaluate((route) => globalThis.__kelvaronNavigation.pushNamed(route, 'PROFILE_SCREEN_TO_FAMILY_MEMBERS_SCREEN'), ROUTE);
}

/**
 * The key is the member's number, so ADAM gives the test id family-member-card:880012347, looked
 * up only inside the listing.
 */
const cardOf = (page, key) => screenOf(page).getByTestId(`family-member-card:${key}`);

const tests = [
  {
    startUp: true,
    name: 'family: Layla and Adam without Omar, their policy chips, the bank bar only on Adam opening his details',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl);
      await openFamily(page, baseUrl);
      await cardOf(page, ADAM).waitFor({ timeout: 15000 });
      const cards = await screenOf(page).locator('[data-testid^="family-member-card:"]').evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
      // Compares the complete list in document order, so an extra card for the signed-in member or
      // a changed order fails.
      assert(JSON.stringify(cards) === JSON.stringify([`family-member-card:${LAYLA}`, `family-member-card:${ADAM}`]), `Layla and Adam, not Omar: ${cards}`);
      // The guard skips recorded requests without a body. At least one match is required instead
      // of exactly one, since home posts to the same endpoint.
      const asked = (await ctl.requests(ENDPOINT)).filter((r) => r.body && r.body.VisibleMemberKey === '');
      assert(asked.length >= 1, 'the whole family asked for with an empty key');
      // Searches inside one member's card, because every chip shares the same test id.
      const chip = async (key) => (await cardOf(page, key).getByTestId('policy-status-chip').textContent()).trim();
      assert((await chip(LAYLA)) === 'Policy Expiring in 20 days', `Layla's chip: ${await chip(LAYLA)}`);
      assert((await chip(ADAM)) === 'Policy Active', `Adam's chip: ${await chip(ADAM)}`);
      // The card shows only part of the member's benefits: four of six.
      assert((await cardOf(page, ADAM).getByTestId('family-member-benefit').count()) === 4, 'four of Adam\u2019s six benefits');
      // Meaningful because the cards are already drawn; on an empty screen the count would be 0 as
      // well.
      assert((await screenOf(page).getByTestId(`family-member-bank:${LAYLA}`).count()) === 0, 'no bank bar on Layla');
      await shot(page, 'list_en');
      await screenOf(page).getByTestId(`family-member-bank:${ADAM}`).click();
      await page.getByTestId('route:/my-family-details-screen-view').waitFor({ timeout: 10000 });
      assert(!/880012|AE\d{6}|784-/.test(page.url()), `the address holds no argument: ${page.url()}`);
    },
  },
  {
    startUp: true,
    name: 'family: a failing load shows the error view under the title bar; its retry shows the cards; back returns home',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      // Home asks for the members itself once it is drawn; the fault is meant for the list's own request.
      for (let i = 0; i < 50 && (await ctl.requests(ENDPOINT)).length === 0; i += 1) await page.waitForTimeout(100);
      // The loop above waits at most 50 times 100 ms, about five seconds, and then goes on without
      // failing. With times set to 1 the fault is spent on the first load, so the retry gets a
      // normal answer.
      await ctl.fault({ method: 'POST', path: ENDPOINT, status: 500, body: { IsSuccess: false }, times: 1 });
      await page.evaluate((route) => globalThis.__kelvaronNavigation.pushNamed(route, 'PROFILE_SCREEN_TO_FAMILY_MEMBERS_SCREEN'), ROUTE);
      await screenOf(page).getByTestId('centered-error-retry').waitFor({ timeout: 15000 });
      // The bar has to remain because it holds the way back while there is no list.
      assert((await screenOf(page).getByTestId('family-members-app-bar').count()) === 1, 'the title bar stays over the error view');
      await shot(page, 'error_en');
      await screenOf(page).getByTestId('centered-error-retry').click();
      // A card appearing after the retry shows that the list was asked for again and drawn in
      // place of the error.
      await cardOf(page, LAYLA).waitFor({ timeout: 15000 });
      await screenOf(page).getByTestId('back-button').click();
      // Looks for the route without last(), and its removal shows that back closed the listing
      // instead of merely covering it.
      await page.getByTestId(`route:${ROUTE}`).waitFor({ state: 'detached', timeout: 10000 });
    },
  },
];

// The language serves twice: as the stored setting the app starts with, and to choose the title
// expected on screen.
for (const code of ['en', 'ar']) {
  tests.push({
    startUp: true,
    name: `family look (${code})`,
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl, { defaultLanguage: code });
      await openFamily(page, baseUrl);
      await cardOf(page, ADAM).waitFor({ timeout: 15000 });
      await page.waitForTimeout(500);
      const title = await screenOf(page).getByTestId('family-members-app-bar').textContent();
      assert(title.includes(code === 'ar' ? 'أفراد عائلتي' : 'My Family Members'), `the title in the language: ${title}`);
      await shot(page, `light_${code}`);
    },
  });
}

module.exports = tests;
