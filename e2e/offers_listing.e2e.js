/**
 * Exports one test of the listing's requests and two that draw it in other looks. openListing
 * signs in, opens a content page by its route and follows its offers block to the listing. The
 * requests are then read back from the server's log in a short "page:search" form, and the log is
 * emptied between steps so that each comparison covers one action.
 */
const { assert, control, screenshots } = require('./lib/harness');
const { OTHER_LOOKS, signedIn } = require('./lib/session');

// The offers listing from an offers block's "see all", against the sandbox's content server:
// pages of ten until none is left, a search sent once typing pauses, and an unfiltered first
// page asked for after leaving.
const shot = screenshots('offers_listing');
const OFFERS = '/cms/api/offers/get-offers';
const listing = (page) => page.getByTestId('offers-listing');
/**
 * page.evaluate hands over a single value, so the route and its arguments travel as one array and
 * are taken apart inside the page.
 */
const open = (page, route, args) => page.evaluate(([r, a]) => globalThis.__kelvaronNavigation.pushNamed(r, 'e2e_open', { arguments: a, preventDuplicates: false }), [route, args]);

async function openListing(page, context, baseUrl, stored = {}) {
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', ...stored });
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await open(page, '/content-detail-screen-view', { title: 'Member offers', pageId: 'member_offers', isExploreKelvaronBlock: true });
  await page.getByTestId('offers-see-all').click();
  await listing(page).getByTestId('offer-row:0').waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
}

/**
 * An empty search leaves nothing after the colon: page 1 unfiltered is "1:", and page 1 for gym is
 * "1:gym".
 */
const pagesAsked = async (ctl) => (await ctl.requests(OFFERS)).map((r) => `${r.query.PageNumber}:${r.query.Search}`);

const tests = [
  {
    startUp: true,
    name: 'pages 1 to 3 and then none; fast typing sends one request; leaving reloads page 1 unfiltered',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openListing(page, context, baseUrl);
      const first = (await ctl.requests(OFFERS))[0].query;
      // Query values arrive as text, hence '10' and not the number.
      assert(first.PageId === 'member_offers' && first.PageSize === '10' && first.Search === '', `the first page's query: ${JSON.stringify(first)}`);
      await shot(page, 'list_light_en');
      const list = listing(page).getByTestId('offers-list');
      // Rows count from 0, so row 24 is the 25th and lies on the third page of ten. The loop gives
      // up after 30 steps.
      for (let i = 0; i < 30 && (await listing(page).getByTestId('offer-row:24').count()) === 0; i += 1) {
        await list.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForTimeout(250);
      }
      // Scrolls on past the last row, where a fourth page would be asked for if the listing did
      // not know it had ended.
      for (let i = 0; i < 4; i += 1) {
        await list.evaluate((el) => el.scrollBy(0, 600));
        await page.waitForTimeout(250);
      }
      assert((await pagesAsked(ctl)).join() === '1:,2:,3:', `pages 1 to 3 once each: ${await pagesAsked(ctl)}`);
      await listing(page).getByTestId('offer-row:24').waitFor();
      assert((await listing(page).getByTestId('offers-more').count()) === 0, 'no loader after the last page');
      await ctl.clearRequests();
      // Three keys 100 ms apart must count as one burst of typing; a request per key would show up
      // as "1:g" and "1:gy".
      await listing(page).getByTestId('offers-search').locator('input').pressSequentially('gym', { delay: 100 });
      await page.waitForTimeout(1600);
      assert((await pagesAsked(ctl)).join() === '1:gym', `one search request: ${await pagesAsked(ctl)}`);
      await shot(page, 'search_light_en');
      await ctl.clearRequests();
      await listing(page).getByTestId('back-button').click();
      await listing(page).waitFor({ state: 'detached' });
      // The request comes after the listing has gone from the page, so there is no element to wait
      // for.
      await page.waitForTimeout(1600);
      assert((await pagesAsked(ctl)).join() === '1:', `page 1 unfiltered after leaving: ${await pagesAsked(ctl)}`);
    },
  },
];

// Takes the first two looks of the shared list, so its order decides which ones are drawn.
for (const [name, stored] of OTHER_LOOKS.slice(0, 2)) {
  tests.push({
    startUp: true,
    name: `the listing (${name})`,
    async run({ page, context, baseUrl }) {
      await openListing(page, context, baseUrl, stored);
      await shot(page, `list_${name}`);
    },
  });
}

module.exports = tests;
