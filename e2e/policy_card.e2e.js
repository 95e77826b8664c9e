/**
 * Follows a member's insurance card from the home e-card to the card screen, its flip, share and
 * download, and to the policy-details sheet. signIn puts a recording share sheet in the page
 * before the app loads, eCard draws the sections in a test host, and openCard goes on from there
 * to the card. What was shared is judged by comparing a checksum of its bytes with one of the
 * sandbox's own picture, both computed in the page by the same function. The last run leaves the
 * card aside and reads the calls to the push service and the device update that follows them.
 */
const { assert, controlPost, credentialFingerprint, screenshots } = require('./lib/harness');
const { LOOKS, googleSignIn, relook, signedIn } = require('./lib/session');
const remoteConfig = require('../sandbox/fixtures/remote_config.json');

// The policy card screen and the policy-details sheet, opened from the member's e-card, and the
// push-subscription upkeep that runs when the home page starts.

const shot = screenshots('policy_card');

/** Signs the member in with Google, the e-card among the home blocks, with a share sheet that records what it is handed. */
async function signIn(page, context, baseUrl, stored = {}) {
  // An init script runs before the page's own scripts on every load, so the app finds the replaced
  // share sheet from the start. It also means that a reload begins with an empty `__shared`.
  await context.addInitScript(() => {
    // The browser's share sheet: what it is handed, with a checksum of the file's bytes.
    globalThis.__shared = [];
    // Rolling sum in which the order of the bytes counts: from 7, the bytes 1 and 2 give 7 * 31 +
    // 1 = 218, then 218 * 31 + 2 = 6760. `>>> 0` keeps the running value an unsigned 32-bit
    // number, so the product stays exact however long the file is.
    const checksum = (bytes) => bytes.reduce((sum, b) => (sum * 31 + b) >>> 0, 7);
    globalThis.__checksum = checksum;
    // Answers yes to whatever the app asks, so the run does not depend on what the headless
    // browser can share.
    Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Records the call and resolves, as if the member had completed the share. Without a file
      // the entry has size 0 and the bare starting sum of 7, which fails the comparison with a
      // picture.
      value: async (data) => {
        const file = data.files && data.files[0];
        const bytes = file ? new Uint8Array(await file.arrayBuffer()) : new Uint8Array();
        globalThis.__shared.push({ name: file && file.name, type: file && file.type, size: bytes.length, sum: checksum(bytes), text: data.text });
      },
    });
  });
  // Comes after addInitScript, since a script added later would miss the load that signing in
  // causes.
  await googleSignIn(page, context, baseUrl, stored);
}

const OMAR_CARD = 'KLV-0088-0012-345';

/** The member's e-card, drawn by the section renderer. */
async function eCard(page, cardNo = OMAR_CARD) {
  // Waits for the card number and not just for the host, so that a card still loading, or one of
  // another member, is not taken for the one asked for.
  await page.evaluate(() => globalThis.__kelvaronSections.show({ production: true }));
  const host = page.getByTestId('sections-test-host');
  await host.getByTestId('e-card-number').filter({ hasText: cardNo }).first().waitFor({ timeout: 15000 });
  return host;
}

/**
 * Pass the host when eCard has already drawn it, as Noor's run does; without it Omar's card number
 * is expected. Returns once the front picture is drawn, so a caller can take a shot or flip
 * straight away.
 */
async function openCard(page, host) {
  host = host ?? (await eCard(page));
  await host.getByTestId('e-card-view-card').click();
  const screen = page.getByTestId('route:/policy-card-screen-view');
  await screen.waitFor({ timeout: 15000 });
  await screen.getByTestId('policy-card-front-image').getByTestId('custom-image:svg').waitFor({ timeout: 10000 });
  return screen;
}

/** The address of the picture a card side draws (a web SVG is painted as its box's background). */
const pictureOf = (screen, side) =>
  screen
    .getByTestId(`policy-card-${side}-image`)
    .getByTestId('custom-image:svg')
    .evaluate((box) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(box).backgroundImage)?.[1] ?? '');

/**
 * Reads the side from the card's accessible label, the same words a screen reader gets, and not
 * from its transform.
 */
const shownSide = (screen) => screen.getByTestId('policy-card').getAttribute('aria-label');

/** The sandbox's picture of the member's card side, read in the page with the same checksum as the share sheet's. */
const pictureSum = (page, side) =>
  page.evaluate(async (url) => globalThis.__checksum(new Uint8Array(await (await fetch(url)).arrayBuffer())), `/files/policy_card/880012345/${side}.svg`);

module.exports = [
  {
    name: 'in a browser that cannot share files, share says so',
    startUp: true,
    // Signs in with googleSignIn directly, because signIn would put a working share function in
    // the page and the message would not come.
    async run({ page, context, baseUrl }) {
      await context.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });
      });
      await googleSignIn(page, context, baseUrl, { defaultLanguage: 'en' });
      const screen = await openCard(page);
      await screen.getByTestId('policy-card-share').click();
      await page.getByTestId('alert-toast-title').filter({ hasText: 'This browser cannot share files.' }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(300);
      await shot(page, 'share_unavailable_en');
    },
  },
  {
    name: 'the card flips from its button; share hands over the back picture while the back shows, the front after flipping back',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await signIn(page, context, baseUrl, { defaultLanguage: 'en' });
      const screen = await openCard(page);
      // The starting side matters to the rest of the run, where each press of the rotate button is
      // expected to change it.
      assert((await shownSide(screen)) === 'front', 'the front shows first');
      // A tap on the card itself turns nothing.
      await screen.getByTestId('policy-card').click({ force: true });
      // As long as the wait for the flip back to the front further down, so a turn started by the
      // tap would be over and seen.
      await page.waitForTimeout(600);
      assert((await shownSide(screen)) === 'front', 'a tap on the card does not flip it');
      await shot(page, 'light_en');

      await screen.getByTestId('policy-card-rotate').click();
      // Takes the picture in mid-turn. The side is read 400 ms later, when the turn is done.
      await page.waitForTimeout(250);
      await shot(page, 'flipping_en');
      await page.waitForTimeout(400);
      assert((await shownSide(screen)) === 'back', 'the back shows after the flip');
      // A side without the attribute counts as shown too, since null is not 'true'.
      assert((await screen.getByTestId('policy-card-back').getAttribute('aria-hidden')) !== 'true', 'the back side is not hidden');
      await screen.getByTestId('policy-card-back-image').getByTestId('custom-image:svg').waitFor({ timeout: 10000 });
      await shot(page, 'back_light_en');

      // Drops the picture requests made while the card was being drawn, leaving those from the
      // share onward.
      await control.clearRequests();
      await screen.getByTestId('policy-card-share').click();
      // The entry is pushed after the file's bytes have been read, so its presence means that the
      // checksum is ready.
      await page.waitForFunction(() => globalThis.__shared.length === 1, null, { timeout: 10000 });
      let [shared] = await page.evaluate(() => globalThis.__shared);
      // Proves the content, not just the name: the front and the back are both SVG files, and a
      // mix-up would show in the sum.
      assert(shared.sum === (await pictureSum(page, 'back')), `the back picture was shared: ${JSON.stringify(shared)}`);
      assert(shared.type === 'image/svg+xml' && /\.svg$/.test(shared.name), `as an SVG file: ${shared.name} ${shared.type}`);
      assert(/Omar Saleh/.test(shared.text), `the text names the member: ${shared.text}`);
      // The app's own download asks as its HTTP client does; the page's pictures and the check's own fetch ask otherwise.
      const downloads = (await control.requests('/files/')).filter((r) => /^application\/json/.test(r.headers.accept || '')).map((r) => r.path);
      assert(JSON.stringify(downloads) === JSON.stringify(['/files/policy_card/880012345/back.svg']), `only the back was downloaded: ${downloads}`);
      await page.getByTestId('policy-card-share-loader').waitFor({ state: 'detached', timeout: 5000 });

      await screen.getByTestId('policy-card-rotate').click();
      await page.waitForTimeout(600);
      assert((await shownSide(screen)) === 'front', 'flipped back to the front');
      await screen.getByTestId('policy-card-share').click();
      await page.waitForFunction(() => globalThis.__shared.length === 2, null, { timeout: 10000 });
      // The list is not emptied between shares, so the second one is at index 1.
      shared = (await page.evaluate(() => globalThis.__shared))[1];
      assert(shared.sum === (await pictureSum(page, 'front')), 'the front picture was shared');

      // Download offers the side shown in the download sheet.
      await screen.getByTestId('policy-card-download').click();
      await page.getByTestId('download-file-sheet').waitFor({ timeout: 5000 });
      await shot(page, 'download_sheet_en');
      await page.getByTestId('download-sheet-cancel').click();
      await page.getByTestId('download-file-sheet').waitFor({ state: 'detached' });
      await screen.getByTestId('policy-card-back-button').click();
      await page.getByTestId('route:/policy-card-screen-view').waitFor({ state: 'detached', timeout: 5000 });
    },
  },
  {
    name: 'a member other than Omar has her own e-card and card pictures',
    startUp: true,
    async run({ page, context, baseUrl }) {
      // Chosen before the page loads, so that home comes with the blocks that hold the e-card.
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'blocks' });
      await signedIn(context, baseUrl, { defaultLanguage: 'en' }, { Username: 'noor.rahman@example.com', Password: 'Sandbox#Noor1', LoginType: 'Email' });
      await page.goto(baseUrl);
      await page.getByTestId('route:/home-screen-view').waitFor({ timeout: 15000 });
      // eCard calls this object at once, and the call would throw if the app had not set it yet.
      await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections));
      const host = await eCard(page, 'KLV-0088-0020-412');
      await host.getByTestId('e-card-name').filter({ hasText: 'Noor Rahman' }).first().waitFor();
      await shot(page, 'e_card_noor_en');
      const screen = await openCard(page, host);
      for (const side of ['front', 'back']) {
        const src = await pictureOf(screen, side);
        // Compares the path alone, so host and query do not matter. When pictureOf finds no
        // picture it returns an empty string, which resolves to the base address and fails here.
        assert(new URL(src, baseUrl).pathname === `/files/policy_card/880020412/${side}.svg`, `Noor's own ${side} is drawn: ${src}`);
        // Fetched by the test process, not the page. An SVG is text, so the names drawn on the
        // card can be searched for directly.
        const drawn = await (await fetch(new URL(src, baseUrl))).text();
        assert(drawn.includes('Noor Rahman') && drawn.includes('KLV-0088-0020-412') && !drawn.includes('Omar'), `the ${side} names Noor alone`);
      }
      await page.waitForTimeout(300);
      await shot(page, 'front_noor_en');
      await screen.getByTestId('policy-card-rotate').click();
      await page.waitForTimeout(700);
      await shot(page, 'back_noor_en');
    },
  },
  {
    name: 'the policy card and the policy sheet in both languages and three themes',
    startUp: true,
    async run({ page, context, baseUrl }) {
      await signIn(page, context, baseUrl, { defaultLanguage: 'ar' });
      for (const language of ['ar', 'en']) {
        for (const [look, stored] of Object.entries(LOOKS)) {
          // The English light look is pictured by the flip run under the same name, `light_en`,
          // and its sheet by the run below.
          if (language === 'en' && look === 'light') continue;
          await relook(page, { ...stored, defaultLanguage: language });
          const screen = await openCard(page);
          const title = await screen.getByTestId('policy-card-title').textContent();
          // In Arabic a title with at least one Arabic letter passes, so the wording may change;
          // in English the text must match exactly.
          assert(language === 'ar' ? title === 'بطاقة الوثيقة' || /[\u0600-\u06FF]/.test(title) : title === 'Policy card', `title in ${language}: ${title}`);
          await page.waitForTimeout(300);
          await shot(page, `${look}_${language}`);
          // The policy sheet in the same look.
          await screen.getByTestId('policy-card-back-button').click();
          // The e-card's host lies under the card screen, so its details link is used once that
          // screen has gone.
          await screen.waitFor({ state: 'detached', timeout: 5000 });
          await page.getByTestId('sections-test-host').getByTestId('view-policy-details').click();
          await page.getByTestId('policy-details-sheet').getByTestId('policy-details-view').waitFor({ timeout: 15000 });
          await page.waitForTimeout(400);
          await shot(page, `details_sheet_${look}_${language}`);
        }
      }
    },
  },
  {
    name: 'the policy sheet shows the member\'s details; a failed load shows the error with retry',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await signIn(page, context, baseUrl, { defaultLanguage: 'en' });
      let host = await eCard(page);
      await host.getByTestId('view-policy-details').click();
      // A locator is looked up afresh at each use, so this one also serves the sheet that is
      // opened after the change of language.
      const sheet = page.getByTestId('policy-details-sheet');
      await sheet.getByTestId('policy-details-view').waitFor({ timeout: 15000 });
      await sheet.getByText('KLV-0088-0012-345').waitFor();
      await sheet.getByText('Omar Saleh').first().waitFor();
      // The payer, its logo and the policy's own details are all drawn.
      await sheet.getByText('Kelvaron Health Insurance').waitFor();
      await sheet.getByText('Area of cover').waitFor();
      // The logo: a vector tree, an image, or a box painted with its bitmap.
      await page.waitForFunction(
        () => {
          // The logo may be drawn in different ways, so the check accepts an svg or img element as
          // well as a computed background that starts with `url(`.
          const view = document.querySelector('[data-testid="policy-details-sheet"] [data-testid="policy-number-view"]');
          return Boolean(view) && [...view.querySelectorAll('*')].some((e) => e.matches('svg, img') || getComputedStyle(e).backgroundImage.startsWith('url('));
        },
        null,
        { timeout: 10000 },
      );
      await page.waitForTimeout(400);
      await shot(page, 'details_sheet_en');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });

      await relook(page, { defaultLanguage: 'ar' });
      host = await eCard(page);
      // The page's own member requests settle first (the hidden claims tab asks once home is
      // drawn): the fault is meant for the sheet's.
      for (let i = 0; i < 100 && (await control.requests('/crm/api/v1/member/claims')).length === 0; i += 1) await page.waitForTimeout(100);
      // Stops when two readings 300 ms apart agree. Starting from -1 makes the first reading
      // differ, so there is at least one pause: readings of 1, 2 and 2 end the loop in the third
      // round. Thirty rounds are the limit, about nine seconds.
      for (let seen = -1, i = 0; i < 30; i += 1) {
        const count = (await control.requests('/crm/api/v1/member/details')).length;
        if (count === seen) break;
        seen = count;
        await page.waitForTimeout(300);
      }
      // Fails a single request. The retry below then gets the sandbox's normal answer, which is
      // how the same sheet goes from the error to the details.
      await control.fault({ method: 'POST', path: '/crm/api/v1/member/details', status: 500, times: 1 });
      await host.getByTestId('view-policy-details').click();
      await sheet.getByTestId('policy-details-error').waitFor({ timeout: 15000 });
      assert((await sheet.getByTestId('policy-details-loading').count()) === 0, 'no loader beside the error');
      await page.waitForTimeout(400);
      await shot(page, 'details_error_ar');
      await sheet.getByTestId('centered-error-retry').click();
      await sheet.getByTestId('policy-details-view').waitFor({ timeout: 15000 });
      await sheet.getByText('KLV-0088-0012-345').waitFor();
      await shot(page, 'details_sheet_ar');
    },
  },
  {
    name: 'home start: a subscription the push service does not know is replaced, and the new id is sent as the device id',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      await signIn(page, context, baseUrl, { defaultLanguage: 'en' });
      // The local SDK's subscription is unknown to the sandbox's push service: 404, then a new user.
      await page.waitForFunction(() => Boolean(localStorage.getItem('os_subscription_id')), null, { timeout: 15000 });
      // The id the app has stored by now; the device update further down has to carry this very
      // value.
      const created = await page.evaluate(() => localStorage.getItem('os_subscription_id'));
      const pushCalls = await control.requests('/onesignal/apps/');
      const appId = remoteConfig.onesignal_app_id;
      // The order is part of the check: the known subscription is looked at with PATCH before a
      // user is created with POST.
      assert(pushCalls[0].method === 'PATCH' && pushCalls[0].path.startsWith(`/onesignal/apps/${appId}/subscriptions/`), `the check came first: ${pushCalls[0].method} ${pushCalls[0].path}`);
      assert(pushCalls.some((r) => r.method === 'POST' && r.path === `/onesignal/apps/${appId}/users` && r.body.subscriptions[0].type === 'AndroidPush'), 'then a user was created');
      // The sandbox's record holds a fingerprint of the authorization header, so the expected
      // value is passed through the same function, `Bearer ` included.
      const key = credentialFingerprint(`Bearer ${remoteConfig.onesignal_rest_api_key}`);
      assert(pushCalls.every((r) => r.headers.authorization === key), 'with the REST key from the settings');
      await page.waitForFunction(() => Boolean(localStorage.getItem('oneSignalAndroidCheckDate')));
      // The request record is kept by the sandbox and not by the page, so it is polled from here,
      // every 200 ms for up to ten seconds.
      const deadline = Date.now() + 10000;
      let sent = [];
      while (Date.now() < deadline) {
        sent = (await control.requests('/crm/api/v1/user/updatedeviceinfo')).map((r) => r.body.DeviceId);
        // An update may already have gone out with an earlier id, so the new one may stand
        // anywhere in the list.
        if (sent.includes(created)) break;
        await page.waitForTimeout(200);
      }
      assert(sent.includes(created), `the new subscription id was sent (${sent.length} updates)`);
      const logged = await page.evaluate(() => JSON.stringify(globalThis.__kelvaronDiagnostics.entries));
      assert(!logged.includes(remoteConfig.onesignal_rest_api_key), 'the REST key is in no log');
    },
  },
];
