/**
 * Exports a list of end-to-end cases, each with a name and a `run` that opens the app, acts
 * through hooks on the page's global object and reads the result from the DOM by test id. In the
 * two cases that involve the member server, a prepared answer is registered first, the request is
 * sent from inside the page, and its result travels back to the test, which passes the message on
 * to a sheet or toast helper. No state is shared between the cases at module level. Within a case
 * the order matters: sheets and toasts are waited for before they are measured, and detached
 * before the next step relies on their absence.
 */
const { assert, openApp, pageHook, screenshots } = require('./lib/harness');

// The shared sheets and toasts with the sandbox's own messages. Requests go through the
// registered wrappers and the answers are handed to the presentation helpers from the page
// (development builds expose both for this suite).


const start = (page, baseUrl) => openApp(page, baseUrl, ['__kelvaronHttp', '__kelvaronUtils', '__kelvaronNavigation']);

/**
 * `page.evaluate` passes a single serialisable argument into the page, so the four values travel
 * as one array and are unpacked there. The wrapper's result comes back serialised too. `arg` may
 * be left out, as the GET case does.
 */
const send = (page, method, tag, p, arg) => page.evaluate(([m, t, q, a]) => globalThis.__kelvaronHttp[m](t, q, a), [method, tag, p, arg]);
const utils = pageHook('__kelvaronUtils');
const nav = pageHook('__kelvaronNavigation');
const shot = screenshots('presentation');

/**
 * `IsSuccess: false` marks the failure independently of the HTTP status: one case sends this body
 * with 200, another with 400. `ResponseMessages` is a list because `handleApiError` is given the
 * whole list, not a single message.
 */
function memberServerError(code, message) {
  return {
    IsSuccess: false,
    Meta: { TimeStamp: '2025-01-01T08:00:00Z', TimeZone: 'Asia/Dubai' },
    ResponseMessages: [{ Code: code, Message: message }],
    Data: null,
  };
}

async function text(page, testId) {
  return (await page.getByTestId(testId).innerText()).trim();
}

/** The test id of the nearest element carrying one at the centre of the element. */
async function topmostAt(page, testId) {
  // The box is in viewport coordinates, which `elementFromPoint` also expects; a box at x 100 with
  // width 50 is probed at x 125. An element that isn't visible has no box, so callers wait for it
  // first. The hit may be an inner node without a test id, hence the walk up through the parents.
  const box = await page.getByTestId(testId).boundingBox();
  return page.evaluate(([x, y]) => {
    let node = document.elementFromPoint(x, y);
    while (node && !node.getAttribute('data-testid')) node = node.parentElement;
    return node ? node.getAttribute('data-testid') : null;
  }, [box.x + box.width / 2, box.y + box.height / 2]);
}

module.exports = [
  {
    name: "an unsuccessful member-server answer shows its message in the error sheet, whose button closes it",
    async run({ page, baseUrl, control }) {
      const message = 'This claim has already been submitted.';
      // The fault is in place before the app opens, so the request can't overtake it. Its path
      // includes the `/crm` prefix, while `send` names the tag and the rest of the path
      // separately.
      await control.fault({ method: 'POST', path: '/crm/api/v1/claims/submit', status: 200, body: memberServerError('CLAIM.DUPLICATE', message), times: 1 });
      await start(page, baseUrl);
      const answer = await send(page, 'post', 'CRM', '/api/v1/claims/submit', { ClaimNo: 'C-1' });
      assert(answer.statusCode === 200 && answer.data.IsSuccess === false, `the sandbox answered unsuccessfully: ${JSON.stringify(answer)}`);
      await utils(page, 'handleApiError', answer.data.ResponseMessages);

      await page.getByTestId('error-sheet').waitFor();
      assert((await text(page, 'error-sheet-message')) === message, `the sheet shows the server's message: ${await text(page, 'error-sheet-message')}`);
      assert((await text(page, 'error-sheet-title')) === 'We apologize for any inconvenience experienced', 'the default title');
      assert((await text(page, 'error-sheet-primary')) === 'Ok', `the button is "ok": ${await text(page, 'error-sheet-primary')}`);
      await page.waitForTimeout(400); // the slide-in
      const sheet = await page.getByTestId('bottom-sheet-view').boundingBox();
      // The bottom edge is y plus height, compared with 812 to within 2 px: a bottom at 810.5
      // passes, one at 810 fails. The width must be exactly 375.
      assert(Math.abs(sheet.y + sheet.height - 812) < 2 && sheet.width === 375, `the sheet sits along the bottom at full width: ${JSON.stringify(sheet)}`);
      await shot(page, 'error_sheet');

      await page.getByTestId('error-sheet-primary').click();
      await page.getByTestId('error-sheet').waitFor({ state: 'detached' });
      const stack = await nav(page, 'stack');
      // Joining the stack makes the comparison fail if any second route remains, not just if the
      // first one differs.
      assert(stack.join(' ') === '/splash-screen-view', `only the first route is left: ${stack}`);
    },
  },
  {
    name: "a failed member-server request's message shows in the alert toast for 3 s",
    async run({ page, baseUrl, control }) {
      const message = 'The claim period for this policy is closed.';
      await control.fault({ method: 'GET', path: '/crm/api/v1/claims/list', status: 400, body: memberServerError('CLAIM.PERIODCLOSED', message), times: 1 });
      await start(page, baseUrl);
      const outcome = await send(page, 'get', 'CRM', '/api/v1/claims/list');
      // Unlike the 200 answer, the 400 comes back as an outcome with `failure` and `message`, and
      // that message is what the toast is given.
      assert(outcome.failure === 'DioBadRequest' && outcome.message === message, `the failure carries the server's message: ${JSON.stringify(outcome)}`);
      await utils(page, 'showAlertToast', outcome.message, { icon: 'assets/icons/revamp_icons/ic_close.svg' });
      const shownAt = Date.now();

      await page.getByTestId('alert-toast').waitFor();
      assert((await text(page, 'alert-toast-title')) === message, `the toast shows the server's message: ${await text(page, 'alert-toast-title')}`);
      await page.waitForTimeout(1200);
      const box = await page.getByTestId('alert-toast').boundingBox();
      // A left edge of 15 and a width of 345 leave 15 on the right of a 375 px page, so the toast
      // is centred.
      assert(box.y >= 19 && box.y < 40 && Math.round(box.x) === 15 && Math.round(box.width) === 345, `the toast floats at the top: ${JSON.stringify(box)}`);
      await shot(page, 'toast');

      // Only the remainder of the 2.5 s is waited: if 1400 ms have passed, 1100 are left.
      // `Math.max` keeps the delay from going negative when the earlier steps took longer.
      await page.waitForTimeout(Math.max(0, 2500 - (Date.now() - shownAt)));
      assert((await page.getByTestId('alert-toast').count()) === 1, 'still shown after 2.5 s');
      await page.getByTestId('alert-toast').waitFor({ state: 'detached', timeout: 4000 });
      const gone = Date.now() - shownAt;
      // The wait above could end as late as about 6.5 s after showing, so this upper bound is the
      // stricter limit.
      assert(gone >= 3000 && gone < 5500, `gone after its 3 s and the slide out: ${gone} ms`);
    },
  },
  {
    name: 'a toast shows above an open sheet, and a back step of the navigator closes the toast before the sheet',
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      await utils(page, 'showBottomSheetErrorDialog', 'Your request was sent.', { isSuccess: true, title: 'Done' });
      await page.getByTestId('error-sheet').waitFor();
      await utils(page, 'showAlertToast', 'Copied');
      await page.getByTestId('alert-toast').waitFor();
      await page.waitForTimeout(1100);
      // Both elements are in the DOM at this point, so presence alone says nothing about stacking;
      // the hit test does.
      const top = await topmostAt(page, 'alert-toast-title');
      assert(top === 'alert-toast-title', `the toast is drawn above the sheet: ${top}`);

      await nav(page, 'pop');
      await page.getByTestId('alert-toast').waitFor({ state: 'detached', timeout: 3000 });
      // Counting the sheet between the two pops catches a single pop that closes both.
      assert((await page.getByTestId('error-sheet').count()) === 1, 'the sheet is still open');
      await nav(page, 'pop');
      await page.getByTestId('error-sheet').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a locked error sheet and the no-connection sheet ignore Escape and a click beside them',
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      // An empty title suppresses the heading, whereas the first case, which passes no title, gets
      // the default one.
      await utils(page, 'showBottomSheetErrorDialog', 'Your policy has expired.', { isDismissable: false, title: '' });
      await page.getByTestId('error-sheet').waitFor();
      assert((await page.getByTestId('error-sheet-title').count()) === 0, 'an empty title shows no heading');
      await page.keyboard.press('Escape');
      await page.mouse.click(187, 40);
      // Nothing happening can't be waited for, so a fixed pause gives a wrongly closing sheet time
      // to disappear before the count.
      await page.waitForTimeout(400);
      assert((await page.getByTestId('error-sheet').count()) === 1, 'the locked sheet stays');
      await page.getByTestId('error-sheet-primary').click();
      // The no-connection sheet uses the same test id, so the first sheet must be gone before the
      // next wait can refer to the new one.
      await page.getByTestId('error-sheet').waitFor({ state: 'detached' });

      await utils(page, 'showNetworkErrorDialog');
      await page.getByTestId('error-sheet').waitFor();
      assert((await text(page, 'error-sheet-title')) === 'Couldn’t connect to internet.', 'the no-connection title');
      assert((await text(page, 'error-sheet-primary')) === 'Retry', 'the retry button');
      await page.keyboard.press('Escape');
      await page.mouse.click(187, 40);
      await page.waitForTimeout(400);
      assert((await page.getByTestId('error-sheet').count()) === 1, 'the no-connection sheet stays');
      await shot(page, 'no_connection_sheet');
    },
  },
  {
    name: 'copying puts the text on the browser clipboard and confirms it with a toast',
    context: { permissions: ['clipboard-read', 'clipboard-write'] },
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      await utils(page, 'copyToClipboard', 'KLV-2024-000123');
      await page.getByTestId('alert-toast').waitFor();
      assert((await text(page, 'alert-toast-title')) === 'Copied to clipboard', `the toast: ${await text(page, 'alert-toast-title')}`);
      // Reading the clipboard back needs the `clipboard-read` permission granted in this case's
      // context.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      assert(copied === 'KLV-2024-000123', `the clipboard holds the text: ${copied}`);
    },
  },
  {
    name: 'the error sheet plays its animation with lottie-web\'s SVG player, fetched with the first animation',
    async run({ page, baseUrl }) {
      const external = [];
      const scripts = [];
      // The listener is attached before the app opens so that start-up requests are recorded as
      // well.
      page.on('request', (r) => {
        // Pictures drawn from the page's own memory (blob:, data:) are no fetches.
        if (/^(blob|data):/.test(r.url())) return;
        if (!r.url().startsWith(baseUrl)) external.push(r.url());
        else if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname);
      });
      await start(page, baseUrl);
      // A function rather than a value, because `scripts` keeps growing and the filter must run
      // when the count is checked.
      const lottieWeb = () => scripts.filter((s) => s.includes('lottie_light'));
      await utils(page, 'handleApiError', [{ Code: 'X', Message: 'Animated' }]);
      await page.getByTestId('error-sheet').waitFor();
      const drawing = page.locator('[data-testid=error-sheet] [data-lottie=ready] svg');
      await drawing.waitFor({ timeout: 5000 });
      // It moves: the cross strokes grow.
      const early = await drawing.screenshot();
      await page.waitForTimeout(1300);
      const late = await drawing.screenshot();
      // The two images are compared byte for byte, so a still drawing fails.
      assert(!early.equals(late), 'the animation draws and moves');
      // One file for every animation of the run (the splash's, then the sheet's).
      assert(lottieWeb().length === 1, `lottie-web's light build fetched once: ${lottieWeb().join(', ')}`);
      assert(external.length === 0, `nothing is fetched from outside the app's origin: ${external.join(', ')}`);
    },
  },
];
