const { assert, control, openApp, screenshots } = require('./lib/harness');
const { signedIn } = require('./lib/session');

// /my-family-member-listing-screen-view, its answers seeded through the sandbox's control path (a fault answers the
// endpoint until the sandbox serves it from a fixture of its own).
const shot = screenshots('family_my_family_member_listing');
const ENDPOINT = '/crm/api/v1/member/details';
const screenOf = (page) => page.getByTestId('route:/my-family-member-listing-screen-view').last();
const open = (page) => page.evaluate((r) => globalThis.__kelvaronNavigation.pushNamed(r, 'e2e_open', { arguments: { title: 'Demo' }, preventDuplicates: false }), '/my-family-member-listing-screen-view');
const answer = (items) => ({ IsSuccess: true, Data: { Items: items, ResultCount: items.length } });

module.exports = [
  {
    name: '/my-family-member-listing-screen-view shows the seeded rows; an empty answer shows the empty view',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl);
      await ctl.fault({ method: 'GET', path: ENDPOINT, status: 200, body: answer([{ Id: 1, Title: 'First row' }, { Id: 2, Title: 'Second row' }]), times: 1 });
      await openApp(page, baseUrl, ['__kelvaronNavigation']);
      await open(page);
      await screenOf(page).getByText('First row', { exact: true }).waitFor({ timeout: 15000 });
      const asked = await ctl.requests(ENDPOINT);
      assert(asked.length === 1 && asked[0].query.PageNumber === '1', `page 1 asked for once: ${JSON.stringify(asked.map((r) => r.query))}`);
      await shot(page, 'rows');
      // Opened again after a back: a new controller, its own first load.
      await page.evaluate(() => globalThis.__kelvaronNavigation.pop());
      await ctl.fault({ method: 'GET', path: ENDPOINT, status: 200, body: answer([]), times: 1 });
      await open(page);
      await screenOf(page).getByTestId('empty-state-view').waitFor({ timeout: 15000 });
      await shot(page, 'empty');
    },
  },
];
