const { assert, controlPost, screenshots } = require('./lib/harness');
const { LOOKS, signedIn: verifiedMember } = require('./lib/session');

const shot = screenshots('home');

// A verified member who has seen onboarding; the tour has its own flows, here it is seen.
const signedIn = (context, baseUrl, extra = {}) => verifiedMember(context, baseUrl, { is_app_tour_complete: 'true', ...extra });

const tests = [];
for (const [theme, stored] of Object.entries(LOOKS)) {
  for (const code of ['en', 'ar']) {
    tests.push({
      startUp: true,
      name: `home shows the sections in order with the first announcement in the bar (${theme}_${code})`,
      async run({ page, context, baseUrl }) {
        await signedIn(context, baseUrl, { ...stored, defaultLanguage: code });
        await page.goto(baseUrl);
        await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
        const types = await page.locator('[data-testid^="home-section:"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
        assert(
          JSON.stringify(types) === JSON.stringify(['home-section:explore_header_block', 'home-section:provider_block', 'home-section:announcement_block', 'home-section:popular_block']),
          `sections in order: ${types}`,
        );
        const bar = await page.getByTestId('home-announcement').textContent();
        assert(bar.length > 0 && (code === 'ar' ? /الفحص/.test(bar) : /check-up/.test(bar)), `the first announcement is in the bar: ${bar}`);
        await shot(page, `${theme}_${code}`);
      },
    });
  }
}

tests.push(
  {
    startUp: true,
    name: '"more" opens its sheet; the providers tab shows its page and home comes back',
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      await page.getByTestId('more-tab').click();
      await page.getByTestId('more-sheet').waitFor();
      await shot(page, 'more_sheet_en');
      await page.keyboard.press('Escape');
      await page.goto(baseUrl);
      await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
      await page.getByTestId('providers-tab').click();
      await page.getByTestId('route:/my-providers-screen-view').waitFor();
      await page.getByTestId('home-tab').click();
      await page.getByTestId('home-sections').waitFor();
    },
  },
  {
    startUp: true,
    name: 'home: a failed first load shows the error view, and its retry loads the page',
    async run({ page, context, baseUrl }) {
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'error' });
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-error').waitFor({ timeout: 20000 });
      await shot(page, 'error_en');
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'ok' });
      await page.getByTestId('home-error-retry').click();
      await page.getByTestId('home-sections').waitFor();
    },
  },
  {
    startUp: true,
    name: 'home: no sections shows the empty view',
    async run({ page, context, baseUrl }) {
      await controlPost(baseUrl, 'crm/homecontent', { variant: 'empty' });
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await page.getByTestId('home-empty').waitFor({ timeout: 20000 });
      await shot(page, 'empty_en');
    },
  },
);

module.exports = tests;
