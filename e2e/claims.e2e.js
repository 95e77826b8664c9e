const { assert, control, screenshots } = require('./lib/harness');
const { signedIn } = require('./lib/session');

// The claims tab against the sandbox's claims: the tags with their counts, the rows ten at a
// time, the next page at the end of the list and nothing more once all are loaded.
const shot = screenshots('claims');
const LIST = '/crm/api/v1/member/claims';

async function openClaimsTab(page, context, baseUrl, language) {
  await signedIn(context, baseUrl, { defaultLanguage: language, is_app_tour_complete: 'true' });
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await page.getByTestId('claims-tab').click();
  await page.getByTestId('claim-tag:self').waitFor({ timeout: 20000 });
}

const rowCount = (page) => page.locator('[data-testid^="claim-row:"]').count();
const pagesAsked = async (ctl) => (await ctl.requests(LIST)).filter((r) => r.method === 'POST').map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body || {}).PageNumber);

async function scrollToEnd(page) {
  await page.getByTestId('claims-list').evaluate((el) => {
    const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
    scroller.scrollTop = scroller.scrollHeight;
  });
}

module.exports = [
  ...['en', 'ar'].map((language) => ({
    startUp: true,
    name: `the claims tab (${language}) shows the two tags with counts, 10 rows, page 2 on scroll and nothing once all are loaded`,
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openClaimsTab(page, context, baseUrl, language);
      const self = await page.getByTestId('claim-tag-count:self').textContent();
      const family = await page.getByTestId('claim-tag-count:family').textContent();
      assert(Number(self) === 25 && Number(family) > 0, `the counts: ${self}, ${family}`);
      await page.getByTestId('claim-row:5001').waitFor();
      assert((await rowCount(page)) === 10, `10 rows first: ${await rowCount(page)}`);
      await shot(page, `list_${language}`);
      await scrollToEnd(page);
      await page.getByTestId('claim-row:5011').waitFor({ timeout: 10000 });
      await scrollToEnd(page);
      await page.getByTestId('claim-row:5025').waitFor({ timeout: 10000 });
      assert((await rowCount(page)) === 25, `all 25 rows: ${await rowCount(page)}`);
      await scrollToEnd(page);
      await page.waitForTimeout(800);
      const asked = await pagesAsked(ctl);
      assert(JSON.stringify(asked) === JSON.stringify([1, 2, 3]), `pages asked: ${JSON.stringify(asked)}`);
      await shot(page, `list_end_${language}`);
      await page.getByTestId('claim-tag:family').click();
      await page.getByTestId('claim-row:5101').waitFor({ timeout: 10000 });
      await shot(page, `family_${language}`);
    },
  })),
];
