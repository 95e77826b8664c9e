/**
 * Drives the app's launch in a browser: with a fetched configuration, with a failing fetch, and
 * with errors thrown once it runs. The first two scenarios set the sandbox's answer before
 * page.goto, since the fetch belongs to start-up. The launch text becoming visible is the signal
 * that launching got far enough to check; evidence then comes from the screen, the sandbox's
 * request log or the page's diagnostics.
 */
const { assert, diagnostics } = require('./lib/harness');

const launchText = (page) => page.getByTestId('launch-text');

module.exports = [
  {
    name: 'starts, fetches its configuration and shows a text of the fetched table',
    async run({ page, baseUrl, control }) {
      // The text table travels as a JSON string inside the configuration object, hence the inner
      // stringify.
      await control.remoteConfig({ en: JSON.stringify({ please_wait: 'Hello from the sandbox table' }) });
      await page.goto(baseUrl);
      await launchText(page).waitFor();
      assert((await launchText(page).textContent()) === 'Hello from the sandbox table', 'the fetched English text is shown');
      const fetches = await control.requests('/remote-config');
      assert(fetches.length >= 1 && fetches[0].method === 'GET', 'the sandbox saw the configuration fetch');
    },
  },
  {
    name: 'starts on its defaults when the configuration cannot be fetched',
    async run({ page, baseUrl, control }) {
      await control.fault({ path: '/remote-config', status: 500, body: { message: 'down' } });
      await page.goto(baseUrl);
      await launchText(page).waitFor();
      const text = await launchText(page).textContent();
      // Empty text fails, and so does the bare key, so the check holds whatever the built-in
      // wording is.
      assert(text && text !== 'please_wait', `a built-in English text is shown, got "${text}"`);
      assert((await control.requests('/remote-config')).length >= 1, 'the app tried to fetch');
    },
  },
  {
    name: 'reports errors thrown after start-up and keeps running',
    async run({ page, baseUrl }) {
      await page.goto(baseUrl);
      await launchText(page).waitFor();
      // Neither error reaches evaluate itself: the timer fires after the callback has returned,
      // and the rejected promise is not returned.
      await page.evaluate(() => {
        setTimeout(() => {
          throw new Error('late timer failure');
        }, 0);
        Promise.reject(new Error('unhandled late rejection'));
      });
      await page.waitForFunction(() => (globalThis.__kelvaronDiagnostics?.entries ?? []).filter((e) => e.channel === 'crash').length >= 2);
      const messages = (await diagnostics(page, 'crash')).map((e) => e.detail.message);
      assert(messages.some((m) => m.includes('late timer failure')), `timer error reported: ${messages}`);
      assert(messages.some((m) => m.includes('unhandled late rejection')), `rejection reported: ${messages}`);
      assert(await launchText(page).isVisible(), 'the app is still on screen');
    },
  },
];
