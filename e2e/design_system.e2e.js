const { assert, pageHook, screenshots, waitForApp } = require('./lib/harness');
const { LOOKS, reloadWith } = require('./lib/session');

// The design system's frames and views, opened through the development build's page hooks
// (`__kelvaronDesign`) before the screens made of them exist.

const shot = screenshots('design');

async function start(page, baseUrl, stored = {}) {
  await reloadWith(page, baseUrl, stored);
  await waitForApp(page, ['__kelvaronDesign', '__kelvaronNavigation']);
}

const design = pageHook('__kelvaronDesign');

function listAnswer(items) {
  return { IsSuccess: true, Meta: { TimeStamp: '2025-01-01T08:00:00Z', TimeZone: 'Asia/Dubai' }, ResponseMessages: [], Data: { Items: items } };
}

const SEARCH_SKELETON = 12;
const SEARCH_LISTING_SKELETON = 15;

module.exports = [
  {
    name: 'the frames, buttons, text and status views in both languages and the three themes',
    async run({ page, baseUrl }) {
      for (const language of ['en', 'ar']) {
        for (const [look, stored] of Object.entries(LOOKS)) {
          await start(page, baseUrl, { ...stored, defaultLanguage: language });
          await design(page, 'show', { page: 'frames' });
          await page.getByTestId('gallery-frames').waitFor();
          await page.waitForTimeout(500);
          await shot(page, `frames_${look}_${language}`);
          await design(page, 'show', { page: 'skeleton', type: 10 });
          await page.getByTestId('home-shimmer-view').waitFor();
          await page.waitForTimeout(300);
          await shot(page, `skeleton_home_${look}_${language}`);
          if (look === 'light') {
            // The search's skeletons: the screen's, then a result tab's.
            for (const [type, id] of [[SEARCH_SKELETON, 'search-shimmer-view'], [SEARCH_LISTING_SKELETON, 'search-listing-shimmer']]) {
              await design(page, 'show', { page: 'skeleton', type });
              await page.getByTestId(id).last().waitFor();
              await page.waitForTimeout(300);
              await shot(page, `skeleton_${id.replace(/-/g, '_')}_${language}`);
            }
          }
          const dir = await page.evaluate(() => document.documentElement.dir);
          assert(dir === (language === 'ar' ? 'rtl' : 'ltr'), `page direction ${dir}`);
        }
      }
      // The fitting label settled on a whole size between 12 and 18.
      const size = await page.evaluate(() => parseFloat(getComputedStyle(document.querySelector('[data-testid="gallery-fit-label-text"]')).fontSize));
      assert(Number.isInteger(size) && size >= 12 && size <= 18, `label size ${size}`);
    },
  },
  {
    name: 'a request that finds no connection shows the no-connection page in both languages, and its retry loads the content',
    async run({ page, context, baseUrl, control }) {
      const texts = {
        en: { title: 'Couldn’t connect to internet.', retry: 'Retry' },
        ar: { title: 'تعذّر الاتصال بالإنترنت.', retry: 'إعادة المحاولة' },
      };
      for (const language of ['en', 'ar']) {
        await start(page, baseUrl, { defaultLanguage: language });
        await design(page, 'prepare');
        await context.setOffline(true);
        await design(page, 'show', { page: 'load', tag: 'CRM', path: '/api/v1/showcase/items', skeleton: SEARCH_SKELETON });
        await page.getByTestId('network-error-view').waitFor();
        const title = (await page.getByTestId('network-error-block').innerText()).split('\n')[0].trim();
        assert(title === texts[language].title, `${language}: the no-connection title, got "${title}"`);
        assert((await page.getByTestId('network-error-retry').innerText()).trim() === texts[language].retry, `${language}: the retry button`);
        await page.waitForTimeout(400);
        await shot(page, `no_connection_${language}`);

        await context.setOffline(false);
        await control.fault({ method: 'GET', path: '/crm/api/v1/showcase/items', body: listAnswer(['Al Noor Clinic']), times: 1 });
        await page.getByTestId('network-error-retry').click();
        await page.getByTestId('gallery-load-content').waitFor();
        assert((await page.getByText('Al Noor Clinic').count()) === 1, 'the content after the retry');
      }
    },
  },
  {
    name: 'a delayed answer shows the skeleton with one sweep, then the content',
    async run({ page, baseUrl, control }) {
      await control.fault({ method: 'GET', path: '/crm/api/v1/showcase/items', delayMs: 1500, body: listAnswer(['Kelvaron Care', 'Al Noor Clinic']), times: 1 });
      await start(page, baseUrl);
      await design(page, 'show', { page: 'load', tag: 'CRM', path: '/api/v1/showcase/items', skeleton: SEARCH_SKELETON });
      await page.getByTestId('search-shimmer-view').waitFor({ timeout: 1000 });
      const bands = await page.evaluate(() => {
        const all = [...document.querySelectorAll('[data-testid="shimmer-band"]')];
        const sweeps = all.map((b) => b.getAnimations());
        return {
          count: all.length,
          running: sweeps.every((a) => a.length === 1 && a[0].playState === 'running'),
          // One phase: every band's animation started at the same time of the page's timeline.
          starts: new Set(sweeps.flat().map((a) => a.startTime)).size,
        };
      });
      assert(bands.count > 20 && bands.running && bands.starts === 1, `one sweep animation over every shape: ${JSON.stringify(bands)}`);
      await page.waitForTimeout(300);
      await shot(page, 'skeleton_search');
      await page.getByTestId('gallery-load-content').waitFor({ timeout: 5000 });
      assert((await page.getByTestId('search-shimmer-view').count()) === 0, 'the skeleton is gone');
      assert((await page.getByText('Kelvaron Care').count()) === 1, 'the content is shown');
    },
  },
  {
    name: 'the prompt sheets',
    async run({ page, baseUrl }) {
      for (const language of ['en', 'ar']) {
        await start(page, baseUrl, { defaultLanguage: language });
        for (const sheet of ['passwordReset', 'appSetting', 'downloadView']) {
          await design(page, 'sheet', sheet);
          await page.waitForTimeout(450);
          await shot(page, `sheet_${sheet}_${language}`);
          await page.keyboard.press('Escape');
          await page.waitForTimeout(300);
        }
      }
    },
  },
  {
    name: "an HTML view draws server HTML as text, and its javascript: link does nothing",
    async run({ page, baseUrl }) {
      await start(page, baseUrl);
      await design(page, 'show', { page: 'html' });
      await page.getByTestId('gallery-html').waitFor();
      await page.getByText('the benefits').waitFor();
      assert((await page.locator('iframe').count()) === 0, 'no frame: the HTML is native text');
      const before = await page.evaluate(() => ({ title: document.title, url: location.href }));
      const popups = [];
      page.context().on('page', (p) => popups.push(p));
      await page.getByText('Run this').click();
      await page.waitForTimeout(500);
      const after = await page.evaluate(() => ({ title: document.title, url: location.href }));
      assert(after.title === before.title && after.url === before.url && popups.length === 0, `the script link ran nothing: ${JSON.stringify({ before, after, popups: popups.length })}`);
      assert((await page.getByTestId('gallery-html').count()) === 1, 'the page is still shown');
      await shot(page, 'html_view');
    },
  },
  {
    name: 'the web-view dialog opens its https page in a frame, refuses other addresses, and closes with its button',
    async run({ page, context, baseUrl }) {
      const terms = 'https://terms.kelvaron.test/members';
      await context.route('https://terms.kelvaron.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<html><body><h1>Member terms</h1><a id="away" href="https://elsewhere.kelvaron.test/">Elsewhere</a></body></html>' }),
      );
      await context.route('https://elsewhere.kelvaron.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body><h1>Elsewhere</h1></body></html>' }));
      await start(page, baseUrl);
      await design(page, 'webView', terms, 'Terms & Conditions');
      await page.getByTestId('web-view-dialog').waitFor();
      assert((await page.getByTestId('appbar-title').innerText()).trim() === 'Terms & Conditions', 'the dialog’s title');
      const frameEl = page.locator('iframe[data-testid="embedded-web-view-frame"]');
      await frameEl.waitFor();
      assert((await frameEl.getAttribute('src')) === terms, 'the frame shows the dialog’s page');
      const frame = page.frameLocator('iframe[data-testid="embedded-web-view-frame"]');
      await frame.locator('h1').waitFor();
      await page.getByTestId('web-view-dialog-loader').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      await shot(page, 'web_view_dialog');

      await frame.locator('#away').click();
      // The frame went elsewhere: it is put back on its page.
      await page.waitForFunction(() => {
        const f = document.querySelector('iframe[data-testid="embedded-web-view-frame"]');
        try {
          return f && f.contentWindow && f.contentWindow.location.href === 'about:blank' ? false : true;
        } catch {
          return true;
        }
      });
      await page.waitForTimeout(800);
      const text = await page.frameLocator('iframe[data-testid="embedded-web-view-frame"]').locator('h1').innerText();
      assert(text === 'Member terms', `the frame is back on the terms page: ${text}`);

      await page.getByTestId('web-view-dialog-close').click();
      await page.getByTestId('web-view-dialog').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a terms page of the app’s own origin or with a user name shows the error view; another site’s frame gets no device feature and no app storage',
    async run({ page, context, baseUrl }) {
      const probe = '<script>try { parent.localStorage.length; document.title = "read"; } catch (e) { document.title = "refused"; }</script>';
      await context.route('https://terms.kelvaron.test/**', (route) => route.fulfill({ contentType: 'text/html', body: `<html><body><h1>Member terms</h1>${probe}</body></html>` }));
      await start(page, baseUrl);
      const { origin, host } = new URL(baseUrl);
      const refused = [`${origin}/terms`, `${origin}/?page=terms`, 'https://member:secret@terms.kelvaron.test/members', `https://terms.kelvaron.test@${host}/terms`];
      for (const [index, address] of refused.entries()) {
        await design(page, 'webView', address, 'Terms & Conditions');
        await page.getByTestId('web-view-dialog').getByTestId('error-view').waitFor();
        assert((await page.locator('iframe').count()) === 0, `${address} is not loaded`);
        if (index === 0) {
          await page.waitForTimeout(500);
          await shot(page, 'web_view_own_origin_refused');
        }
        await page.getByTestId('web-view-dialog-close').click();
        await page.getByTestId('web-view-dialog').waitFor({ state: 'detached' });
      }

      await design(page, 'webView', 'https://terms.kelvaron.test/members', 'Terms & Conditions');
      const frameEl = page.locator('iframe[data-testid="embedded-web-view-frame"]');
      await frameEl.waitFor();
      assert((await frameEl.getAttribute('allow')) === '', 'the frame is granted no device feature');
      const frame = page.frameLocator('iframe[data-testid="embedded-web-view-frame"]');
      await frame.locator('h1').waitFor();
      const verdict = await frame.locator('h1').evaluate(() => document.title);
      assert(verdict === 'refused', `the page could not read the app’s storage: ${verdict}`);
      await page.getByTestId('web-view-dialog-close').click();
    },
  },
  {
    name: 'the support chat opens its https address as a full page that its close button leaves, and an http address never loads',
    async run({ page, context, baseUrl, control }) {
      await context.route('https://chat.kelvaron.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<html><body><h1>Chat with us</h1></body></html>' }));
      await control.remoteConfig({ chatbot_url: 'https://chat.kelvaron.test/start' });
      await start(page, baseUrl);
      await design(page, 'chat');
      await page.getByTestId('in-app-web-view-dialog').waitFor();
      await page.frameLocator('iframe').locator('h1').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'chat_page');
      await page.getByTestId('in-app-web-view-close').click();
      await page.getByTestId('in-app-web-view-dialog').waitFor({ state: 'detached' });

      await design(page, 'webView', 'http://terms.kelvaron.test/plain', 'Terms');
      await page.getByTestId('web-view-dialog').waitFor();
      assert((await page.locator('iframe').count()) === 0, 'an http page is not loaded');
      await page.getByTestId('web-view-dialog-close').click();
    },
  },
];
