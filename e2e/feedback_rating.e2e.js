/**
 * Checks the service rating sheet from its opening by a push message to the store invitation.
 * openSheet signs in, replaces window.open, loads the app, delivers the message and clicks its
 * tray entry, so each test starts with the sheet on screen. The tests then rate, submit and
 * compare either the recorded body or what remains on the sheet after a refusal. The loop at the
 * end repeats the successful path under the other looks.
 */
const { assert, control, pageHook, screenshots } = require('./lib/harness');
const { OTHER_LOOKS, signedIn } = require('./lib/session');
const remoteConfig = require('../sandbox/fixtures/remote_config.json');

// The rating sheet opened by a "rate_service" push against the sandbox's content server: the
// stars, a chip, the body sent, the thank-you page and the store invitation.
const shot = screenshots('feedback_rating');
const RATE = '/cms/api/share-app-feedback-submission/submit_service_rating';
const push = pageHook('__kelvaronNotifications');

/**
 * The context is prepared before page.goto, since stored settings and init scripts take effect
 * when a page loads. stored is spread last and can override the two defaults.
 */
async function openSheet(page, context, baseUrl, stored) {
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', isAccountVerified: 'true', ...stored });
  // The store link opens a new tab: record it instead.
  await context.addInitScript(() => {
    // Starts empty at each page load, because an init script runs again before the page's own
    // scripts on every navigation.
    globalThis.__opened = [];
    // The comma expression records the address and then returns null, so no tab opens and the
    // caller gets no window object. String() lets a URL object be recorded as text.
    window.open = (url) => (globalThis.__opened.push(String(url)), null);
  });
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  // The hook may exist before the app has finished setting up push, so the logged initialize entry
  // is awaited as well before a message is sent.
  await page.waitForFunction(() => globalThis.__kelvaronNotifications && globalThis.__kelvaronDiagnostics.entries.some((e) => e.channel === 'push' && e.name === 'initialize'));
  // The value under en is itself a JSON string, not an object, hence the inner JSON.stringify.
  await push(page, 'foregroundMessage', { title: 'Rate us', body: 'How was it?', data: { en: JSON.stringify({ Type: 'rate_service' }) } });
  // A message in the foreground only adds a tray entry; the sheet opens when that entry is
  // clicked.
  await page.getByTestId('notification-tray-entry').click();
  await page.getByTestId('rating-sheet').waitFor({ timeout: 15000 });
  await page.waitForTimeout(500);
}

/**
 * Reads aria-disabled at this moment without waiting for it to change; a missing attribute counts
 * as enabled.
 */
const submitDisabled = (page) => page.getByTestId('rating-submit').evaluate((el) => el.getAttribute('aria-disabled') === 'true');

const tests = [
  {
    startUp: true,
    name: 'a rate_service push: 4 stars and "Fast" send the body, "great" leads to the store invitation and its link',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openSheet(page, context, baseUrl, {});
      assert(await submitDisabled(page), 'submit is off before a star');
      await shot(page, 'sheet_light_en');
      await page.getByTestId('rating-star:1').click();
      await page.getByTestId('rating-submit').click();
      // Waiting for the hint shows that the click was handled, so the empty request list that
      // follows means a refusal and not a slow send.
      await page.getByText('Please type your opinion').waitFor();
      assert((await ctl.requests(RATE)).length === 0, 'one star without a message sends nothing');
      await shot(page, 'message_needed_light_en');
      // Moving from one star to four lifts the need for a message, so the body can go out with
      // Message empty.
      await page.getByTestId('rating-star:4').click();
      await page.getByTestId('rating-chips').getByText('Fast').click();
      await page.getByTestId('rating-submit').click();
      await page.getByTestId('result-screen').waitFor();
      const bodies = (await ctl.requests(RATE)).map((r) => JSON.stringify(r.body));
      // join() on a single body gives that body unchanged; a second request would add a comma and
      // more text and fail the comparison. The chip labelled "Fast" is sent as the tag "fast".
      assert(bodies.join() === '{"Tags":"fast","Rating":4,"Message":"","Clinic":false,"ProviderId":null,"MemberKey":880012345,"ClaimId":null}', `the body: ${bodies}`);
      await page.waitForTimeout(400);
      await shot(page, 'thanks_light_en');
      await page.getByTestId('result-button').click();
      await page.getByTestId('store-rating-sheet').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'store_light_en');
      await page.getByTestId('store-rating-open').click();
      await page.getByTestId('store-rating-sheet').waitFor({ state: 'detached' });
      const opened = await page.evaluate(() => globalThis.__opened);
      // The expected link is read from the sandbox's own fixture, so changing it there needs no
      // change here.
      assert(opened.join() === remoteConfig.playstore_link, `the store link: ${opened}`);
    },
  },
  {
    startUp: true,
    name: 'an unsuccessful answer shows its message and keeps the stars and the text',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      // Selects the refusing answer before the sheet is submitted.
      await ctl.post('cms/feedback', { variant: 'unsuccessful' });
      await openSheet(page, context, baseUrl, {});
      await page.getByTestId('rating-star:2').click();
      // The test id sits on a wrapper, so the editable element inside is sought, whether it is a
      // textarea or an input.
      await page.getByTestId('rating-message').locator('textarea, input').first().fill('slow answers');
      await page.getByTestId('rating-submit').click();
      await page.getByText('Your rating could not be saved.').waitFor();
      assert((await page.getByTestId('rating-sheet').count()) === 1, 'the sheet stays');
      // Read after the error message has appeared, so this is the text as it stands once the
      // refusal has been handled.
      assert((await page.getByTestId('rating-message').locator('textarea, input').first().inputValue()) === 'slow answers', 'the text is kept');
      await shot(page, 'unsuccessful_light_en');
    },
  },
];

for (const [name, stored] of OTHER_LOOKS) {
  tests.push({
    startUp: true,
    name: `the sheet and the store invitation (${name})`,
    async run({ page, context, baseUrl }) {
      await openSheet(page, context, baseUrl, stored);
      await page.getByTestId('rating-star:5').click();
      // The chip is picked by position, because its label changes with the language of the look.
      await page.getByTestId('rating-chip:0').click();
      await shot(page, `sheet_${name}`);
      await page.getByTestId('rating-submit').click();
      await page.getByTestId('result-button').click();
      await page.getByTestId('store-rating-sheet').waitFor();
      await page.waitForTimeout(400);
      await shot(page, `store_${name}`);
    },
  });
}

module.exports = tests;
