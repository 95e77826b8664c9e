/**
 * Exports tests that deliver messages and subscription changes through a page hook, then follow
 * them to the tray, the navigation stack, the diagnostics log or the member server's request log.
 * Most sign in first, and all go through start, which returns once the push service has logged its
 * initialization. Actions travel as JSON text under a language key, so one action object can be
 * reused and varied by the tests. Checks that nothing happened come after a fixed pause, or after
 * a log entry showing that the decision was made.
 */
const { assert, credentialFingerprint, diagnostics, openApp, pageHook, screenshots } = require('./lib/harness');
const { storeSession } = require('./lib/session');
const remoteConfig = require('../sandbox/fixtures/remote_config.json');

// Push and cloud messages are delivered to the local ports through the hooks that development
// builds expose; the page's own tray stands in for the system tray.
const shot = screenshots('notifications');

// A member who has entered the code: the executor acts for nobody else.
const signIn = (context, baseUrl, extra = {}) => storeSession(context, baseUrl, { isAccountVerified: 'true', ...extra });

/**
 * Results come back to the test: "tray" gives the list of entries, and "pushForeground" says
 * whether the message was displayed.
 */
const push = pageHook('__kelvaronNotifications');
const stack = (page) => page.evaluate(() => globalThis.__kelvaronNavigation.stack());

/**
 * Shared by the tests and not changed by them: they put it into JSON as it is or spread it into a
 * new object.
 */
const CLAIM_ACTION = {
  Type: 'navigation',
  Category: 'claim_detail',
  Screen: 'claim_detail',
  Args: [{ Key: 'Id', Value: '4711' }],
  Route: '/claim-detail-screen-view',
};

// The push service starts once the first screen is drawn: the tests wait for it too.
async function start(page, baseUrl) {
  // Both names are needed, because the tests deliver through the first hook and read the stack
  // through the second.
  await openApp(page, baseUrl, ['__kelvaronNotifications', '__kelvaronNavigation']);
  await page.waitForFunction(() => globalThis.__kelvaronDiagnostics.entries.some((e) => e.channel === 'push' && e.name === 'initialize'));
}

/**
 * The values are strings, as the session is kept in the page's local storage. High contrast is
 * switched on together with dark mode.
 */
const VIEWS = [
  { name: 'light_en', stored: { defaultLanguage: 'en' } },
  { name: 'dark_en', stored: { defaultLanguage: 'en', dark_mode: 'true' } },
  { name: 'high_contrast_en', stored: { defaultLanguage: 'en', dark_mode: 'true', is_high_contrast: 'true' } },
  { name: 'light_ar', stored: { defaultLanguage: 'ar' } },
];

const tests = [];

for (const view of VIEWS) {
  tests.push({
    name: `a foreground message shows in the tray and a click opens its target (${view.name})`,
    async run({ page, context, baseUrl }) {
      await signIn(context, baseUrl, view.stored);
      await start(page, baseUrl);
      // The title and body follow the view's language, but the action stands under "en" in all
      // four views, so the Arabic view must open its target from the English entry.
      await push(page, 'foregroundMessage', {
        title: view.stored.defaultLanguage === 'ar' ? 'تحديث المطالبة' : 'Claim update',
        body: view.stored.defaultLanguage === 'ar' ? 'تمت الموافقة على مطالبتك' : 'Your claim 4711 was approved',
        data: { en: JSON.stringify(CLAIM_ACTION) },
      });
      const entry = page.getByTestId('notification-tray-entry');
      await entry.waitFor();
      // The hook reports what the tray holds, while the locator above shows that it is drawn; both
      // have to agree.
      assert((await push(page, 'tray')).length === 1, 'one entry in the tray');
      await shot(page, `tray_${view.name}`);
      await entry.click();
      await page.getByTestId('route:/claim-detail-screen-view').waitFor();
      // Exactly one route may have been added above the first screen, so a click handled twice
      // would fail here.
      assert((await stack(page)).join(' ') === '/splash-screen-view /claim-detail-screen-view', 'the claim detail is on top of the stack');
      const events = await diagnostics(page, 'analytics');
      assert(
        events.some((e) => e.name === 'event' && e.detail.event === 'NOTIFICATION_CLICK_NAVIGATION_TO_/claim-detail-screen-view'),
        'the navigation event names the route',
      );
      assert((await push(page, 'tray')).length === 0, 'the clicked entry left the tray');
      await shot(page, `opened_${view.name}`);
    },
  });
}

tests.push(
  {
    name: 'two messages in one second are both in the tray',
    async run({ page, context, baseUrl }) {
      await signIn(context, baseUrl);
      await start(page, baseUrl);
      // Nothing is awaited between the two deliveries beyond the hook's own answer, so they fall
      // close together. If entries were told apart by the second alone, the later message would
      // replace the earlier.
      await push(page, 'foregroundMessage', { title: 'First', body: 'One', data: { en: JSON.stringify(CLAIM_ACTION) } });
      await push(page, 'foregroundMessage', { title: 'Second', body: 'Two', data: { en: JSON.stringify(CLAIM_ACTION) } });
      await page.waitForFunction(() => globalThis.__kelvaronNotifications.tray().length === 2);
      assert((await page.getByTestId('notification-tray-entry').count()) === 2, 'both entries are drawn');
    },
  },
  {
    name: 'an action naming a route off the list changes nothing, from the tray or a push click',
    async run({ page, context, baseUrl }) {
      await signIn(context, baseUrl);
      await start(page, baseUrl);
      // The argument's value is distinctive, so that searching the log for it later finds this
      // action's data and nothing else.
      const unlisted = { Type: 'navigation', Category: 'screen', Route: '/change-password-screen-view', Args: [{ Key: 'token', Value: 'e2e-secret-arg' }] };
      await push(page, 'foregroundMessage', { title: 'Change it', body: 'Tap', data: { en: JSON.stringify(unlisted) } });
      await page.getByTestId('notification-tray-entry').click();
      // The second route is also off the list but differs from the first, and it comes in by the
      // other way, as a click reported by the push service.
      await push(page, 'pushClick', { title: 'T', body: 'B', additionalData: { en: JSON.stringify({ ...unlisted, Route: '/test-font-screen-view' }) } });
      // Waits for one refusal from each way in. Without this the unchanged stack could be read
      // before either action had been looked at.
      await page.waitForFunction(
        () => globalThis.__kelvaronDiagnostics.entries.filter((e) => e.channel === 'notifications' && e.name === 'action_refused').length === 2,
      );
      await page.waitForTimeout(300);
      assert((await stack(page)).join(' ') === '/splash-screen-view', 'nothing was pushed');
      // No channel is named here, so that the search is not limited to the one that records
      // refusals.
      const log = JSON.stringify(await diagnostics(page));
      assert(!log.includes('e2e-secret-arg'), 'the refused arguments are not logged');
    },
  },
  {
    name: 'a subscription change makes the member server receive "updatedeviceinfo" with the new id',
    async run({ page, context, baseUrl, control }) {
      await signIn(context, baseUrl);
      await start(page, baseUrl);
      await push(page, 'subscriptionChange', 'e2e-subscription-2');
      // Reads the server's log afresh at each call. The filter on the id leaves out the post that
      // the start makes for the device's own subscription.
      const sent = async () =>
        (await control.requests('/crm/api/v1/user/updatedeviceinfo')).filter((r) => r.body && r.body.DeviceId === 'e2e-subscription-2');
      // The log is on the server, so it is polled from the test: up to 50 rounds of 100 ms, about
      // five seconds. If the post never comes, the request below is undefined and its assertion
      // fails with a clear message.
      for (let i = 0; i < 50 && (await sent()).length === 0; i++) await page.waitForTimeout(100);
      const [request] = await sent();
      assert(request, 'the device information was sent');
      assert(request.body.EnablePushNotification === true && request.body.Language === 'en', 'with push on and the language');
      // The id in local storage marks it as accepted. Repeating the id before that point would
      // test a post still under way.
      await page.waitForFunction(() => localStorage.getItem('fcmToken') === 'e2e-subscription-2');
      // The same id again sends nothing more.
      await push(page, 'subscriptionChange', undefined);
      // The undefined in between makes this a new change for the service and not a repeat of its
      // last value.
      await push(page, 'subscriptionChange', 'e2e-subscription-2');
      await page.waitForTimeout(500);
      assert((await sent()).length === 1, 'an accepted id is sent once');
    },
  },
  {
    name: 'a failed device-information post is sent again at the next report',
    async run({ page, context, baseUrl, control }) {
      await signIn(context, baseUrl);
      await start(page, baseUrl);
      // The start's own post of the device's subscription has been answered.
      await page.waitForFunction(() => localStorage.getItem('fcmToken') !== null);
      // The fault is used up by one request. Set any earlier, it could hit the start's own post,
      // and the new id would go through at the first attempt.
      await control.fault({ method: 'POST', path: '/crm/api/v1/user/updatedeviceinfo', status: 500, body: { IsSuccess: false }, times: 1 });
      await push(page, 'subscriptionChange', 'e2e-subscription-3');
      const sent = async () =>
        (await control.requests('/crm/api/v1/user/updatedeviceinfo')).filter((r) => r.body && r.body.DeviceId === 'e2e-subscription-3');
      for (let i = 0; i < 50 && (await sent()).length === 0; i++) await page.waitForTimeout(100);
      // The request is logged on the server before the page has dealt with the refusal, so the
      // storage is read a little later.
      await page.waitForTimeout(300);
      assert((await page.evaluate(() => localStorage.getItem('fcmToken'))) !== 'e2e-subscription-3', 'a refused id is not stored');
      await push(page, 'subscriptionChange', undefined);
      await push(page, 'subscriptionChange', 'e2e-subscription-3');
      await page.waitForFunction(() => localStorage.getItem('fcmToken') === 'e2e-subscription-3');
      // One post was refused and one accepted; both carry the same id, so both are counted.
      assert((await sent()).length === 2, 'the id was posted again');
    },
  },
  {
    name: 'a foreground "claim_settled" push shows its toast once only, and every push is displayed',
    async run({ page, context, baseUrl }) {
      await signIn(context, baseUrl);
      await start(page, baseUrl);
      // The key is added to the action itself, inside the JSON text, and not beside the title and
      // body.
      const settled = { title: 'Claim settled', body: 'Your claim was paid', additionalData: { en: JSON.stringify({ ...CLAIM_ACTION, NotificationKey: 'claim_settled' }) } };
      assert(await push(page, 'pushForeground', settled), 'the first is displayed');
      // The second message differs in its title alone, so the single toast cannot be explained by
      // two equal messages being merged.
      assert(await push(page, 'pushForeground', { ...settled, title: 'Claim settled again' }), 'the second is displayed');
      await page.getByTestId('alert-toast').waitFor();
      assert((await page.getByTestId('alert-toast').count()) === 1, 'one toast');
      assert((await page.getByTestId('alert-toast').innerText()).includes('Claim settled'), 'the toast has the title');
      // Once it has slid in.
      await page.waitForTimeout(1100);
      await shot(page, 'claim_settled_toast');
      // The first toast has to leave by itself before the third push. Otherwise its absence later
      // would not show whether the rule or the visible toast held back a new one.
      await page.getByTestId('alert-toast').waitFor({ state: 'detached', timeout: 8000 });
      await push(page, 'pushForeground', settled);
      // Slightly longer than the wait for sliding in above, so a third toast would be on screen by
      // now.
      await page.waitForTimeout(1200);
      assert((await page.getByTestId('alert-toast').count()) === 0, 'no toast the third time');
      // The once-only rule covers the toast and not the tray, which gains an entry for each of the
      // three pushes.
      assert((await push(page, 'tray')).length === 3, 'all three are in the tray');
      // The push service's own entry: a click is its click event, which opens the action.
      await page.getByTestId('notification-tray-entry').first().click();
      await page.getByTestId('route:/claim-detail-screen-view').waitFor();
    },
  },
  {
    name: 'signed out, a tapped notification runs nothing',
    async run({ page, baseUrl }) {
      // There is no signIn before this start; that is the difference from the tests in which the
      // same action opens its route.
      await start(page, baseUrl);
      await push(page, 'foregroundMessage', { title: 'Claim update', body: 'Tap', data: { en: JSON.stringify(CLAIM_ACTION) } });
      await page.getByTestId('notification-tray-entry').click();
      // Allows time for a navigation to happen, since a tap that is ignored gives nothing to wait
      // for.
      await page.waitForTimeout(500);
      assert((await stack(page)).join(' ') === '/splash-screen-view', 'nothing was pushed');
    },
  },
  {
    name: 'the push client reaches the push service\'s REST interface with its key',
    async run({ page, baseUrl, control }) {
      await start(page, baseUrl);
      // This hook is not among those named in start, so its presence is awaited here.
      await page.waitForFunction(() => Boolean(globalThis.__kelvaronHttp));
      const appId = remoteConfig.onesignal_app_id;
      // The function runs inside the page and cannot see the test's variables, so the id is handed
      // over as an argument.
      const created = await page.evaluate(
        (id) =>
          globalThis.__kelvaronHttp.post('OneSignal', `${id}/users`, {
            subscriptions: [{ type: 'AndroidPush', token: 'fcm-e2e', enabled: true, notification_types: 1 }],
            properties: { language: 'en' },
          }),
        appId,
      );
      assert(created.statusCode === 201, `the user was created (${JSON.stringify(created)})`);
      assert(typeof created.data.subscriptions[0].id === 'string', 'with a subscription id');
      const [request] = await control.requests('/onesignal/apps/');
      // The request log is compared by fingerprint, so the expected header is put through the same
      // function, including its "Bearer " prefix.
      assert(request.headers.authorization === credentialFingerprint(`Bearer ${remoteConfig.onesignal_rest_api_key}`), 'with the REST key');
    },
  },
);

module.exports = tests;
