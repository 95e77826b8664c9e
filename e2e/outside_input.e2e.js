const { assert, screenshots } = require('./lib/harness');
const { seed } = require('./lib/session');
const blocksFixture = require('../sandbox/fixtures/crm/home_blocks.json');

// What reaches the app from outside its own screens (deep links, server content, a session the
// server ends) in one member's run: sign-in, home, an article, and the sign-out the server forces.
const shot = screenshots('outside_input');

const route = (page, name) => page.getByTestId(`route:${name}`);
const FORWARDING_CODE = '*21*0501234567#';

/** Home's blocks with a provider whose number is a call-forwarding code. */
function blocksWithForwardingNumber(baseUrl) {
  const sections = JSON.parse(JSON.stringify(blocksFixture.sections).split('{{origin}}').join(baseUrl));
  const providers = sections.find((s) => s.UiType === 'provider_block');
  providers.Items[0].Phone = FORWARDING_CODE;
  return { IsSuccess: true, Data: { Sections: sections, ResultCount: sections.length, PageSize: sections.length, PageNumber: 1 }, ResponseMessages: [] };
}

/** Every address the page asks the browser to navigate to, tel: included (the browser hands those on). */
async function recordNavigations(page) {
  const asked = [];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => asked.push(event.url));
  return asked;
}

/** The page's address becomes this link, as when the platform opens the app with it. */
async function setAddress(page, url) {
  await page.evaluate((link) => {
    const target = new URL(link, window.location.origin);
    window.history.replaceState(null, '', `${window.location.pathname}${target.search}`);
  }, url);
}

/** The web build hears of the new address (as the linking library's message tells it). */
const announceAddress = (page) => page.evaluate(() => window.postMessage('deep-link', '*'));

/** Long tasks of the page from now on, in milliseconds. */
async function watchLongTasks(page) {
  await page.evaluate(() => {
    globalThis.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__longTasks.push(Math.round(entry.duration));
    }).observe({ type: 'longtask' });
  });
  return () => page.evaluate(() => globalThis.__longTasks);
}

/** From the sign-up panel: the login screen's e-mail form, sent. */
async function signInByEmail(page, email, password) {
  await page.getByTestId('onboarding-sign-in').click({ timeout: 15000 });
  await route(page, '/login-screen-view').waitFor({ timeout: 15000 });
  await page.getByTestId('slider-title-1').click();
  await page.getByTestId('login-email').getByTestId('text-field-input').fill(email);
  await page.getByTestId('login-email-password').getByTestId('password-field-input').fill(password);
  await page.getByTestId('login-sign-in').click();
}

module.exports = [
  {
    name: 'sign-in, home, an article and the sign-out: a 1 MB deep link, a forwarding-code number, a same-origin terms page and a session the server dropped',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await control.post('crm/homecontent', { variant: 'blocks' });
      await control.fault({ method: 'GET', path: '/crm/api/v1/user/homecontent', body: blocksWithForwardingNumber(baseUrl), times: 2 });
      await seed(context, { isOnBoardingShown: 'true', defaultLanguage: 'en', is_app_tour_complete: 'true' });
      await page.goto(baseUrl);
      await signInByEmail(page, 'omar.saleh@example.com', 'Kelvaron#2025');
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      // Home draws its other tabs once its content is there; the link comes when that is done.
      await route(page, '/claim-and-reimbursements-screen-view').waitFor({ state: 'attached', timeout: 20000 });
      await page.waitForTimeout(1500);

      // A 1 MB link is refused unread: the page is not held. (Writing so long an address is the
      // browser's own slow task, so the watch starts after it.)
      const pairs = Array.from({ length: 12_000 }, (_, i) => ({ Key: `k${i}`, Value: 'v'.repeat(30) }));
      await setAddress(page, `/?Type=navigation&Category=screen&Route=%2Fprofile-screen-view&Args=${encodeURIComponent(JSON.stringify(pairs))}`);
      const longTasks = await watchLongTasks(page);
      await announceAddress(page);
      await page.waitForTimeout(600);
      const tasks = await longTasks();
      assert(tasks.every((ms) => ms <= 200), `no task over 200 ms after the link: ${tasks}`);
      assert((await page.evaluate(() => globalThis.__kelvaronNavigation.stack())).every((r) => r !== '/profile-screen-view'), 'the link opened nothing');
      // Links are still heard: a short one switches the tab.
      await setAddress(page, '/?Type=bottom_tab&Category=screen&Screen=provider_listing_screen&Route=&Args=%5B%5D');
      await announceAddress(page);
      await route(page, '/my-providers-screen-view').waitFor();
      await page.getByTestId('home-tab').click();

      // The provider's forwarding code is dialled as digits only. Headless Chromium answers a
      // tel: address with a prompt that holds its tab, so the call is made in a second tab.
      const tab = await context.newPage();
      const navigations = await recordNavigations(tab);
      await tab.goto(baseUrl);
      const card = tab.getByTestId('provider-card-2001');
      await card.waitFor({ timeout: 20000 });
      await card.scrollIntoViewIfNeeded();
      await card.getByTestId('provider-call').click();
      await tab.waitForTimeout(400);
      const dialled = navigations.filter((url) => url.startsWith('tel:'));
      assert(dialled.length === 1 && dialled[0] === 'tel:210501234567', `one tel: address of digits: ${dialled}`);
      assert(!navigations.some((url) => /^tel:.*[*#]|%23|%2A/i.test(url)), `no tel: with * or #: ${navigations}`);
      await shot(tab, 'home');
      await tab.close();

      // An article, opened as home's blocks open it.
      await page.evaluate(() =>
        globalThis.__kelvaronNavigation.pushNamed('/content-detail-screen-view', 'e2e_open', { arguments: { id: 12, title: 'Articles', pageId: 'articles' } }),
      );
      await route(page, '/content-detail-screen-view').last().getByTestId('content-details-sections').waitFor({ timeout: 15000 });
      await page.waitForTimeout(600);
      await shot(page, 'article');

      // A terms page of the app's own origin is refused: nothing loads that could read the token.
      const origin = new URL(baseUrl).origin;
      await page.evaluate(([url]) => globalThis.__kelvaronDesign.webView(url, 'Terms & Conditions'), [`${origin}/terms`]);
      await page.getByTestId('web-view-dialog').getByTestId('error-view').waitFor({ timeout: 15000 });
      assert((await page.locator('iframe').count()) === 0, 'the same-origin terms page is not loaded');
      await page.getByTestId('web-view-dialog-close').click();
      await page.getByTestId('web-view-dialog').waitFor({ state: 'detached' });

      // The server drops the session before its stored expiry: one refresh, refused, one sheet.
      await control.post('crm/session', { action: 'drop' });
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await page.evaluate(() => void globalThis.__kelvaronHttp.get('CRM', '/api/v1/user/profile'));
      await page.getByTestId('error-sheet').waitFor({ timeout: 15000 });
      await page.waitForTimeout(800);
      assert((await page.getByTestId('error-sheet').count()) === 1, 'one sign-out sheet');
      assert((await control.requests('/crm/api/v1/user/refreshauthtoken')).length === 1, 'one refresh');
      assert((await page.evaluate(() => localStorage.getItem('accessToken'))) === null, 'the token is gone before the button');
      await shot(page, 'signed_out_sheet');
      await page.getByTestId('error-sheet-primary').click();
      await route(page, '/login-screen-view').waitFor({ timeout: 15000 });
      const left = await page.evaluate(() => Object.keys(localStorage).filter((k) => ['accessToken', 'access_token_expiry', 'userInfo'].includes(k)));
      assert(left.length === 0, `no session in storage: ${left}`);
    },
  },
  {
    name: 'an unverified member backing out of the code screen leaves no session; a push naming the profile then opens nothing',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await seed(context, { isOnBoardingShown: 'true', defaultLanguage: 'en' });
      await page.goto(baseUrl);
      await signInByEmail(page, 'noor.rahman@example.com', 'Sandbox#Noor1');
      await route(page, '/verify-otp-screen-view').waitFor({ timeout: 15000 });
      assert((await page.evaluate(() => localStorage.getItem('accessToken'))) !== null, 'signing in stored a token');
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await route(page, '/verify-otp-screen-view').waitFor({ state: 'detached', timeout: 15000 });
      await page.waitForFunction(() => localStorage.getItem('accessToken') === null, undefined, { timeout: 5000 });
      const action = { Type: 'navigation', Category: 'screen', Route: '/profile-screen-view' };
      await page.evaluate((a) => globalThis.__kelvaronNotifications.pushClick({ title: 'T', body: 'B', additionalData: { en: JSON.stringify(a) } }), action);
      await page.waitForTimeout(800);
      const stack = await page.evaluate(() => globalThis.__kelvaronNavigation.stack());
      assert(!stack.includes('/profile-screen-view'), `the profile did not open: ${stack}`);
      await shot(page, 'code_screen_left');
    },
  },
];
