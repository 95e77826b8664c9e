/**
 * Checks the details screen of a family member, always reached by a click in the family listing:
 * openListing pushes the listing from home and openDetails clicks a card or a bank bar there. The
 * first test changes who may see a member and compares the bodies sent; the second follows claims
 * from the details to a single claim and then to the claims tab. The last test repeats the screen
 * under several looks in one page. Tests other than the first store the visibility tour as
 * complete, so only the first one meets it.
 */
const { assert, control, screenshots } = require('./lib/harness');
const { OTHER_LOOKS, relook, signedIn: verifiedMember } = require('./lib/session');

// A family member's details against the sandbox, opened from the family listing: the tour once,
// the tabs, the visibility sheet and what it sends, Adam's five latest of seven claims, one
// claim opened and "See all" landing on the claims tab.
const shot = screenshots('family_member_details');
const LISTING = '/my-family-member-listing-screen-view';
const DETAILS = '/my-family-details-screen-view';
const ALLOCATE = '/crm/api/v1/member/family/allocate';
const LAYLA = 880012346;
const ADAM = 880012347;
const signedIn = (context, baseUrl, extra = {}) => verifiedMember(context, baseUrl, { is_app_tour_complete: 'true', ...extra });
const listingOf = (page) => page.getByTestId(`route:${LISTING}`).last();
const detailsOf = (page) => page.getByTestId(`route:${DETAILS}`).last();
const sheetOf = (page) => page.getByTestId('visibility-sheet');

/**
 * Unlike a full opening helper it doesn't load the app: the caller runs page.goto or relook first.
 * That lets the look test return to the listing several times in one page.
 */
async function openListing(page) {
  await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
  await page.evaluate((route) => globalThis.__kelvaronNavigation.pushNamed(route, 'PROFILE_SCREEN_TO_FAMILY_MEMBERS_SCREEN'), LISTING);
  // This member's card stands for the loaded listing, so openDetails can click straight away.
  await listingOf(page).getByTestId(`family-member-card:${ADAM}`).waitFor({ timeout: 15000 });
}

/**
 * testID may name a card or a bank bar, since both lead to the same route. The wait for the header
 * means the member's data is on screen when this returns.
 */
async function openDetails(page, testID) {
  await listingOf(page).getByTestId(testID).click();
  await detailsOf(page).getByTestId('member-details-header').waitFor({ timeout: 15000 });
}

/**
 * Trimmed, so the exact comparisons below don't depend on white space around the label.
 */
const text = async (locator) => (await locator.textContent()).trim();
/**
 * Keeps the requests in the order they were sent: index 0 is the first save, index 1 the second.
 */
const allocations = async (ctl) => (await ctl.requests(ALLOCATE)).map((r) => JSON.stringify(r.body));
const noArgumentInAddress = (page) => assert(!/880012|AE\d{6}|784-/.test(page.url()), `the address holds no argument: ${page.url()}`);

/**
 * Returns once the sheet is gone, so the next click can't land on it. The outcome isn't checked
 * here; callers wait for the toast they expect.
 */
async function saveVisibility(page) {
  await sheetOf(page).getByTestId('visibility-save').click();
  await sheetOf(page).waitFor({ state: 'detached', timeout: 10000 });
}

const tests = [
  {
    startUp: true,
    name: 'member details (Layla): the tour once, the tabs, allocating Adam through a search that hides him, then nobody',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      // The visibility tour's key is left out here on purpose, otherwise the wait for its step
      // below would time out.
      await signedIn(context, baseUrl);
      await page.goto(baseUrl);
      await openListing(page);
      await openDetails(page, `family-member-card:${LAYLA}`);
      const details = detailsOf(page);
      await page.getByTestId('app-tour-step:manage_visibility_button').waitFor({ timeout: 10000 });
      await shot(page, 'tour_en');
      await page.getByTestId('app-tour-next').click();
      await page.getByTestId('app-tour-overlay').waitFor({ state: 'detached' });
      // Polled, because the flag may be written slightly after the overlay goes. It is the same
      // key that the other tests store in advance, so renaming it means changing them too.
      await page.waitForFunction(() => localStorage.getItem('is_manage_visibility_tour_complete') === 'true', null, { timeout: 5000 });
      assert((await text(details.getByTestId('policy-status-chip'))) === 'Policy Expiring in 20 days', 'Layla\u2019s chip reads as on her card');
      // The pattern is anchored at the start, so it counts the slider's titles only. Two titles
      // mean that the bank tab is absent.
      assert((await details.getByTestId(/^slider-title-/).count()) === 2, 'no bank tab for Layla');
      await details.getByTestId('slider-title-1').click();
      await details.getByTestId('member-policy-tab').waitFor();
      // The slider's thumb takes 300 ms to reach the tab.
      await page.waitForTimeout(400);
      await shot(page, 'policy_tab_en');
      noArgumentInAddress(page);

      await details.getByTestId('manage-visibility').click();
      // The locator is resolved at each use, so it still works after the sheet has been closed and
      // opened again.
      const adam = sheetOf(page).getByTestId(`visibility-chip:${ADAM}`);
      await adam.waitFor({ timeout: 10000 });
      assert((await sheetOf(page).locator('[data-testid^="visibility-chip:"]').count()) === 1, 'only Adam to choose: neither Layla nor her parent');
      assert((await text(adam)) === 'Select', 'Adam starts unchosen');
      // The order matters: the member is chosen first and then hidden by the search text "zz".
      // Saving in that state must still send 880012347, which shows that the choice isn't taken
      // from the rows in sight.
      await adam.click();
      await sheetOf(page).getByTestId('visibility-search').locator('input').fill('zz');
      await sheetOf(page).getByTestId('visibility-no-result').waitFor();
      await page.waitForTimeout(400);
      await shot(page, 'sheet_search_en');
      await saveVisibility(page);
      await page.getByTestId('alert-toast-title').filter({ hasText: 'Visibility Updated' }).waitFor({ timeout: 10000 });
      await details.getByTestId('member-visible-to').filter({ hasText: 'Visible to 1 members' }).waitFor({ timeout: 10000 });
      // MemberKey travels as a number and VisibleToMembers as a string, here holding one key.
      assert(JSON.stringify(await allocations(ctl)) === JSON.stringify(['{"MemberKey":880012346,"VisibleToMembers":"880012347"}']), `sent: ${await allocations(ctl)}`);

      await details.getByTestId('manage-visibility').click();
      // Waits until the saved choice has been loaded into the sheet. Clicking while the chip still
      // reads "Select" would choose the member again instead of clearing the choice; "Select"
      // doesn't contain "Selected", so the filter tells them apart.
      await adam.filter({ hasText: 'Selected' }).waitFor({ timeout: 10000 });
      await adam.click();
      await saveVisibility(page);
      await page.getByTestId('alert-toast-title').filter({ hasText: 'Dependent Deallocated' }).waitFor({ timeout: 10000 });
      await details.getByTestId('member-visible-to').filter({ hasText: 'Not visible to any family members' }).waitFor({ timeout: 10000 });
      // With nobody chosen the field is null, not left out.
      assert((await allocations(ctl))[1] === '{"MemberKey":880012346,"VisibleToMembers":null}', `sent: ${await allocations(ctl)}`);

      // Back first closes a toast still in sight.
      await page.getByTestId('alert-toast-title').waitFor({ state: 'detached', timeout: 15000 });
      await details.getByTestId('member-details-app-bar').getByTestId('back-button').click();
      await openDetails(page, `family-member-card:${LAYLA}`);
      // Absence needs time: count() answers at once and would give 0 before a tour had the chance
      // to start.
      await page.waitForTimeout(1500);
      assert((await page.getByTestId('app-tour-overlay').count()) === 0, 'the tour is not shown again');
    },
  },
  {
    startUp: true,
    name: 'member details (Adam): the bank bar opens the bank tab, five of seven claims, one opens; "See all" shows his claims on the claims tab',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await signedIn(context, baseUrl, { is_manage_visibility_tour_complete: 'true' });
      await page.goto(baseUrl);
      await openListing(page);
      // Opens the details through the bank bar, so the bank tab must be showing without a click on
      // the slider.
      await openDetails(page, `family-member-bank:${ADAM}`);
      const details = detailsOf(page);
      await details.getByTestId('member-bank-tab').getByText('AE460260001015933811001').waitFor();
      assert((await text(details.getByTestId('policy-status-chip'))) === 'Policy Active', 'Adam\u2019s chip');
      const rows = details.getByTestId('member-claim-history').locator('[data-testid^="claim-row:"]');
      await rows.first().waitFor({ timeout: 10000 });
      const ids = await rows.evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
      // The order is compared too, and it doesn't follow the ids: 5105 comes before 5103.
      assert(JSON.stringify(ids) === JSON.stringify(['claim-row:5104', 'claim-row:5105', 'claim-row:5103', 'claim-row:5106', 'claim-row:5107']), `the five latest: ${ids}`);
      // The endpoint may also have been asked about other members, so only the bodies with this
      // member's key count. Exactly one is expected, asking for five claims.
      const asked = (await ctl.requests('/crm/api/v1/member/claims')).map((r) => r.body).filter((b) => b.MemberKey === ADAM);
      assert(asked.length === 1 && asked[0].PageSize === 5 && asked[0].ClaimRelationType === 'self', `the claims asked for: ${JSON.stringify(asked)}`);
      await shot(page, 'bank_tab_en');
      // Bringing the last row into view scrolls the page, which is what makes the compact bar
      // appear.
      await rows.last().scrollIntoViewIfNeeded();
      const bar = details.getByTestId('member-compact-bar');
      // The bar's element is passed into the page so that its computed style can be read there.
      // Opacity is the string '1' once the fade has ended, and the picture is taken after that.
      await page.waitForFunction((node) => getComputedStyle(node).opacity === '1', await bar.elementHandle(), { timeout: 5000 });
      await shot(page, 'claims_en');

      await details.getByTestId('claim-row:5105').click();
      const claim = page.getByTestId('route:/claim-detail-screen-view');
      await claim.getByTestId('claim-header').waitFor({ timeout: 15000 });
      noArgumentInAddress(page);
      await claim.getByTestId('back-button').first().click();
      await claim.waitFor({ state: 'detached', timeout: 10000 });

      await details.getByTestId('member-claims-see-all').click();
      // "See all" removes the details from the page; waiting for that keeps the claim rows found
      // next from being those of the details.
      await details.waitFor({ state: 'detached', timeout: 10000 });
      // and() requires both conditions of one element: the family tag must itself be the selected
      // one.
      await page.getByTestId('claim-tag:family').and(page.locator('[aria-selected="true"]')).waitFor({ timeout: 15000 });
      await page.getByTestId('claim-row:5104').waitFor({ timeout: 10000 });
      // Checked after row 5104 has appeared, because a list still loading would also count 0.
      assert((await page.getByTestId('claim-row:5101').count()) === 0, 'only Adam\u2019s claims, not Layla\u2019s');
      await shot(page, 'see_all_en');
    },
  },
  {
    startUp: true,
    name: 'member details look: Arabic with its sheet, dark and high contrast',
    async run({ page, context, baseUrl }) {
      await signedIn(context, baseUrl, { is_manage_visibility_tour_complete: 'true' });
      await page.goto(baseUrl);
      for (const [look, stored] of OTHER_LOOKS) {
        // The page is reused, so settings from the look before are still stored. Putting 'en'
        // first resets the language, and a look that brings its own language overrides it.
        await relook(page, { defaultLanguage: 'en', ...stored });
        await openListing(page);
        await openDetails(page, `family-member-card:${ADAM}`);
        await detailsOf(page).getByTestId('member-claim-history').waitFor({ timeout: 10000 });
        await page.waitForTimeout(500);
        const title = await detailsOf(page).getByTestId('member-details-app-bar').textContent();
        assert(title.includes(look.endsWith('_ar') ? 'بيانات العضو' : 'Member Details'), `the title in the language: ${title}`);
        await shot(page, look);
        // The name's ending picks the expected title and decides whether the sheet is opened. That
        // happens last in the pass, so the open sheet disturbs no other check.
        if (look.endsWith('_ar')) {
          await detailsOf(page).getByTestId('manage-visibility').click();
          await sheetOf(page).getByTestId(`visibility-chip:${LAYLA}`).waitFor({ timeout: 10000 });
          await page.waitForTimeout(500);
          await shot(page, 'sheet_ar');
        }
      }
    },
  },
];

module.exports = tests;
