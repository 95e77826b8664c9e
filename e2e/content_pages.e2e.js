/**
 * Checks how content pages and program articles open, load, fail, recover and scroll, by comparing
 * the screen with the requests that the sandbox server recorded. Each test signs in first with its
 * stored settings, then loads the app and opens a page through a hook on globalThis or by a tap.
 * Two channels reach the server: variant chooses how it answers content requests, and control
 * reads or clears its request record. The order matters, because an answer variant has to be set
 * before the action that sends the request. All tests are gathered in one array, partly by loops
 * over looks and languages.
 */
const { assert, controlPost, openApp, screenshots } = require('./lib/harness');
const { signedIn: signIn } = require('./lib/session');

// The content server's pages and the program articles, opened as the app's openers open them:
// through the navigation service (block and list taps), a push message (the executor) and a
// popular item of the home sections.
const shot = screenshots('content_pages');

/**
 * Pairs of a name, used in test titles and picture names, and the stored settings. The flags are
 * the text 'true', not booleans, and high contrast is set together with dark mode. Every entry
 * needs defaultLanguage, because the tests choose their expected texts and the expected locale
 * from it.
 */
const LOOKS = [
  ['light_en', { defaultLanguage: 'en' }],
  ['dark_en', { defaultLanguage: 'en', dark_mode: 'true' }],
  ['high_contrast_en', { defaultLanguage: 'en', dark_mode: 'true', is_high_contrast: 'true' }],
  ['light_ar', { defaultLanguage: 'ar' }],
];

/**
 * Names the two hooks that the helpers below call, the notifications one in tapContentMessage and
 * the navigation one in open and pop.
 */
const start = (page, baseUrl) => openApp(page, baseUrl, ['__kelvaronNotifications', '__kelvaronNavigation']);

/**
 * Route and arguments travel in one array because evaluate passes a single value to the page.
 * Duplicates are allowed because tests push the same route on top of itself, such as article 14
 * over article 12.
 */
const open = (page, route, args) => page.evaluate(([r, a]) => globalThis.__kelvaronNavigation.pushNamed(r, 'e2e_open', { arguments: a, preventDuplicates: false }), [route, args]);
const pop = (page) => page.evaluate(() => globalThis.__kelvaronNavigation.pop());
/**
 * Pages lower in the stack can still be in the document, so the last match is the one on top. The
 * locator is looked up at each use and moves to the new page after every push.
 */
const contentPage = (page) => page.getByTestId('route:/content-detail-screen-view').last();
const articlesPage = (page) => page.getByTestId('route:/program-articles-screen-view').last();
/**
 * Switches the content server's answers. A test that wants a page to load after a failure has to
 * set 'ok' again before it taps retry or pulls.
 */
const variant = (baseUrl, name) => controlPost(baseUrl, 'cms/content', { variant: name });

/** A cloud message carrying a content-page action; a click on its tray entry runs it. */
async function tapContentMessage(page, args) {
  // Turns the plain object into the message's list form: { Id: '13' } becomes [{ Key: 'Id', Value:
  // '13' }].
  const action = { Type: 'navigation', Category: 'contentPage', Screen: 'content_listing_screen', Route: '', Args: Object.entries(args).map(([Key, Value]) => ({ Key, Value })) };
  // The action travels as JSON text under a language key, not as a nested object.
  await page.evaluate((a) => globalThis.__kelvaronNotifications.foregroundMessage({ title: 'News', body: 'Read more', data: { en: JSON.stringify(a) } }), action);
  await page.getByTestId('notification-tray-entry').click();
}

/** The back button of a page's title bar sits inside the page's side margins, not on its edge. */
async function assertBackInset(scope, what) {
  // boundingBox gives null for an element that is not visible; the check below tests for that
  // first, so the test fails with its message instead of a TypeError.
  const back = await scope.getByTestId('back-button').first().boundingBox();
  // Both sides are checked so that one helper serves both reading directions: on the left x must
  // be at least 16, and on the right the button may reach 359 at most.
  assert(back && back.x >= 16 && back.x + back.width <= 375 - 16, `${what}: the back button keeps its side margin: ${JSON.stringify(back)}`);
}

/** Scrolls a list to its end. */
async function scrollToEnd(list) {
  // The test id may sit on a wrapper, so the first element that really scrolls is searched for,
  // starting with the node itself. The 4 pixels keep rounding differences from counting as
  // scrollable. When nothing overflows, the helper does nothing and raises no error.
  await list.evaluate((node) => {
    const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
    // scrollHeight is more than the largest possible scrollTop; the browser cuts it down to the
    // end.
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
}

const tests = [];

for (const [look, stored] of LOOKS) {
  // look and stored are new constants in each turn of the loop, so every run function keeps its
  // own pair although it is called much later.
  tests.push({
    name: `an article opens by its detail path; an article without a header shows the plain title bar (${look})`,
    async run({ page, context, baseUrl, control }) {
      await signIn(context, baseUrl, stored);
      await start(page, baseUrl);
      await open(page, '/content-detail-screen-view', { id: 12, title: stored.defaultLanguage === 'ar' ? 'المقالات' : 'Articles', pageId: 'articles' });
      await contentPage(page).getByTestId('content-details-sections').waitFor({ timeout: 15000 });
      await contentPage(page).getByText(stored.defaultLanguage === 'ar' ? 'خمس عادات لقلب سليم' : 'Five habits for a healthy heart').first().waitFor();
      const asked = await control.requests('/cms/api/articles/detail/');
      // The exact count matters as well as the path: a page that loaded its article twice would
      // look right on the screen and still fail here.
      assert(asked.length === 1 && asked[0].path === '/cms/api/articles/detail/12', `one GET of article 12: ${asked.map((r) => r.path)}`);
      assert(asked[0].query.locale === stored.defaultLanguage, 'the request carries the language');
      // Leaves time for transitions, so that the colour and the picture below are taken from the
      // settled page.
      await page.waitForTimeout(600);
      // Open over its picture, the header's title is white in every theme (it sits on a dark band).
      const titleColour = await contentPage(page).getByTestId('appbar-title').first().evaluate((el) => getComputedStyle(el).color);
      assert(titleColour === 'rgb(255, 255, 255)', `the open header's title is white: ${titleColour}`);
      await shot(page, `article_${look}`);
      // Article 12 stays underneath. From here on contentPage means article 14, so the checks
      // below cannot be met by the first article.
      await open(page, '/content-detail-screen-view', { id: 14, title: stored.defaultLanguage === 'ar' ? 'المقالات' : 'Articles', pageId: 'articles' });
      await contentPage(page).getByTestId('content-details-app-bar').waitFor({ timeout: 15000 });
      await contentPage(page).getByTestId('section-1').waitFor();
      await page.waitForTimeout(600);
      await assertBackInset(contentPage(page), 'the plain title bar');
      await shot(page, `no_header_${look}`);
    },
  });
}

/** Scrolls a list to `top` (clamped by the browser to its end). */
async function scrollListTo(list, top) {
  // The target is passed in as y because the function runs in the browser. The scroller is found
  // in the same way as in scrollToEnd, so the two searches should change together.
  await list.evaluate((node, y) => {
    const scroller = [node, ...node.querySelectorAll('*')].find((el) => el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible');
    if (scroller) scroller.scrollTop = y;
  }, top);
}

/** The back buttons a member can reach: drawn, inside the screen, and the topmost at their centre. */
async function reachableBackButtons(scope) {
  // Both kinds of back button are collected, the plain bar's and the collapsing header's, because
  // the caller wants to know how many can be used at once.
  return scope.evaluate((node) =>
    [...node.querySelectorAll('[data-testid="back-button"], [data-testid="content-header-back"]')]
      .map((el) => {
        const box = el.getBoundingClientRect();
        // Gives the topmost element at the button's centre, or null when that point is outside the
        // window. A covered button gets the covering element here and drops out.
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // contains also accepts an icon inside the button as a hit. Top and bottom must lie within
        // the window, so a button that is half scrolled away does not count even if its centre can
        // still be tapped.
        return { x: Math.round(box.left + box.width / 2), y: Math.round(box.top), centre: Math.round(box.top + box.height / 2), hit: box.width > 0 && box.top >= 0 && box.bottom <= window.innerHeight && Boolean(top && el.contains(top)) };
      })
      .filter((b) => b.hit),
  );
}

for (const language of ['en', 'ar']) {
  tests.push({
    name: `the collapsing header stays pinned with its back button at every scroll position (${language})`,
    async run({ page, context, baseUrl }) {
      await signIn(context, baseUrl, { defaultLanguage: language });
      await start(page, baseUrl);
      await open(page, '/content-detail-screen-view', { id: 12, title: 'Articles', pageId: 'articles' });
      const list = contentPage(page).getByTestId('content-details-sections');
      await list.waitFor({ timeout: 15000 });
      await page.waitForTimeout(700);
      // Three states of the header: fully open, partly shut, and the end of the list, where 10000
      // is cut down to the real maximum.
      for (const top of [0, 120, 10000]) {
        await scrollListTo(list, top);
        await page.waitForTimeout(400);
        const backs = await reachableBackButtons(contentPage(page));
        // Exactly one: none would leave the member without a way back, and two would mean that the
        // header and a second bar are both reachable. The limit of 120 pixels shows that the
        // button did not scroll along with the content.
        assert(backs.length === 1 && backs[0].y < 120, `one back button at the top after scrolling to ${top}: ${JSON.stringify(backs)}`);
        if (top === 10000) await shot(page, `header_pinned_at_the_end_${language}`);
        if (top === 120) await shot(page, `header_half_shut_${language}`);
      }
      // Measured again after the loop, so the list is at its end and the click tests the pinned
      // header.
      const [back] = await reachableBackButtons(contentPage(page));
      // A raw mouse click at the measured point, because a locator's click may scroll the element
      // into view first and so hide a header that is not pinned.
      await page.mouse.click(back.x, back.centre);
      await contentPage(page).waitFor({ state: 'detached', timeout: 5000 });
    },
  });
}

tests.push(
  {
    name: 'a push with "EndPoint":"https://evil.test/x" sends no request at all and shows the error view',
    async run({ page, context, baseUrl, control }) {
      await signIn(context, baseUrl);
      await start(page, baseUrl);
      // The listener is added after the app has loaded, and the server's record is cleared next,
      // so only requests caused by the message are judged.
      const seen = [];
      page.on('request', (request) => seen.push(request.url()));
      await control.clearRequests();
      await tapContentMessage(page, { EndPoint: 'https://evil.test/x', Id: '12' });
      await contentPage(page).getByTestId('content-details-error').waitFor({ timeout: 15000 });
      await contentPage(page).getByText('Oops. Something went wrong').waitFor();
      // A request that never comes cannot be waited for; the pause gives a late one time to appear
      // before the lists are read.
      await page.waitForTimeout(500);
      // Pictures drawn from the page's own memory (blob:, data:) are no requests.
      const outside = seen.filter((url) => !url.startsWith(baseUrl) && !/^(blob|data):/.test(url));
      assert(outside.length === 0, `nothing left the app's origin: ${outside}`);
      // The check above looks at other origins. This one also covers the app's own origin, where
      // the refused address could turn up inside a path of the content server.
      const content = seen.filter((url) => url.includes('/cms/') || url.includes('evil'));
      assert(content.length === 0, `no content request was sent: ${content}`);
      // The same claim seen from the server, which does not depend on the browser's request
      // events.
      assert((await control.requests('/cms/')).length === 0, 'the content server received nothing');
      await shot(page, 'refused_endpoint_en');
      // A relative endpoint is a path of the content server.
      await tapContentMessage(page, { EndPoint: '/api/articles/detail/', Id: '13' });
      // The page with the error is still below; contentPage now means the one opened by the second
      // message.
      await contentPage(page).getByTestId('content-details-sections').waitFor({ timeout: 15000 });
      const asked = (await control.requests('/cms/')).map((r) => r.path);
      // The record was cleared before the first message, so one entry proves two things: the
      // refused message added nothing, and /api/articles/detail/ with Id 13 became one path under
      // /cms.
      assert(JSON.stringify(asked) === JSON.stringify(['/cms/api/articles/detail/13']), `the relative endpoint was asked for: ${asked}`);
    },
  },
  {
    name: 'a page answered with Success false shows "oops" and its retry loads the page; a 500 shows the error view',
    async run({ page, context, baseUrl }) {
      await signIn(context, baseUrl, { defaultLanguage: 'ar' });
      await start(page, baseUrl);
      // Set before the page opens, because the page sends its request on opening.
      await variant(baseUrl, 'unsuccessful');
      await open(page, '/content-detail-screen-view', { id: 21, title: 'الفعاليات', pageId: 'events' });
      await contentPage(page).getByText('عذرًا، حدث خطأ ما').waitFor({ timeout: 15000 });
      await shot(page, 'unsuccessful_ar');
      // The retry sends a new request, so the answer has to be good before the button is tapped.
      await variant(baseUrl, 'ok');
      await contentPage(page).getByTestId('centered-error-retry').click();
      await contentPage(page).getByTestId('content-details-sections').waitFor({ timeout: 15000 });
      // Takes the loaded page off the stack, so that the error view awaited below belongs to the
      // next page.
      await pop(page);
      await variant(baseUrl, 'error');
      // Opened without an id: the page is found by its name alone.
      await open(page, '/content-detail-screen-view', { title: 'Health coach', pageId: 'health_coach', isExploreKelvaronBlock: true });
      await contentPage(page).getByTestId('content-details-error').waitFor({ timeout: 15000 });
      await shot(page, 'server_error_ar');
    },
  },
  {
    name: 'pull to refresh in the browser: an unsuccessful refresh is a toast and the page stays; a good one asks again',
    async run({ page, context, baseUrl, control }) {
      await signIn(context, baseUrl);
      await start(page, baseUrl);
      await open(page, '/content-detail-screen-view', { title: 'Health coach', pageId: 'health_coach', isExploreKelvaronBlock: true });
      const sections = contentPage(page).getByTestId('content-details-sections');
      await sections.waitFor({ timeout: 15000 });
      const asked = (await control.requests('/cms/api/content/get-page')).map((r) => r.query);
      // Query values arrive as text, hence '-1' and 'false' in quotes. Id is -1 because the page
      // was opened by name without an id.
      assert(asked.length === 1 && asked[0].PageId === 'health_coach' && asked[0].Id === '-1' && asked[0].IsZevirMember === 'false', `one page-name request: ${JSON.stringify(asked)}`);
      // Drags 200 pixels down, starting 200 below the list's top edge. The list has to be at its
      // start, otherwise the same movement could scroll it instead.
      const pull = async () => {
        const box = await sections.boundingBox();
        await page.mouse.move(box.x + box.width / 2, box.y + 200);
        await page.mouse.down();
        // Ten steps of 20 pixels give the page a run of move events, as a finger does; one jump
        // would give it a single event.
        for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width / 2, box.y + 200 + i * 20);
        await page.mouse.up();
      };
      await variant(baseUrl, 'unsuccessful');
      await pull();
      // Filtered by its text, so that another toast does not satisfy the wait.
      await page.getByTestId('alert-toast-title').filter({ hasText: 'Oops. Something went wrong' }).waitFor({ timeout: 10000 });
      assert((await sections.count()) === 1, 'the page stays');
      await shot(page, 'refresh_toast_en');
      await variant(baseUrl, 'ok');
      // Closing the first toast takes it off the screen before the second drag begins.
      await page.getByTestId('alert-toast-close').click();
      await page.waitForTimeout(500);
      await pull();
      await page.waitForTimeout(800);
      const count = (await control.requests('/cms/api/content/get-page')).length;
      // One request from opening and one from each of the two pulls. The unsuccessful pull counts
      // too, and a pull that asked twice would give 4.
      assert(count === 3, `each pull asked once: ${count} requests`);
      assert((await contentPage(page).getByTestId('content-details-error').count()) === 0, 'no error view after the good refresh');
    },
  },
  {
    name: 'a popular item of the home sections opens its article (GET /api/articles/detail/12)',
    startUp: true,
    async run({ page, context, baseUrl, control }) {
      // The home content has to be chosen before the app loads, since the home screen asks for it
      // during start-up.
      await control.post('crm/homecontent', { variant: 'blocks' });
      await signIn(context, baseUrl, { defaultLanguage: 'en' });
      await page.goto(baseUrl);
      await page.getByTestId('route:/home-screen-view').waitFor({ timeout: 20000 });
      await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections));
      await page.evaluate(() => globalThis.__kelvaronSections.show({ production: true }));
      const host = page.getByTestId('sections-test-host');
      // The section list mounts later sections as it scrolls towards them.
      const item = host.getByTestId('popular-item-12');
      // count returns at once without waiting, so the loop can test whether the item is mounted
      // yet. It stops at the first hit and goes 40 times 300 pixels at most, 12000 in all; if the
      // item never mounts, the click below times out.
      for (let step = 0; step < 40 && (await item.count()) === 0; step += 1) {
        await host.getByTestId('sections-list').evaluate((el) => {
          el.scrollTop += 300;
        });
        await page.waitForTimeout(100);
      }
      await item.click();
      await contentPage(page).getByTestId('content-details-sections').waitFor({ timeout: 15000 });
      const asked = (await control.requests('/cms/api/articles/')).map((r) => r.path);
      // The whole list is compared, so a second request for an article, or one for another id,
      // fails as well.
      assert(JSON.stringify(asked) === JSON.stringify(['/cms/api/articles/detail/12']), `the article was asked for: ${asked}`);
    },
  },
);

for (const [look, stored] of LOOKS) {
  tests.push({
    name: `program articles page through 25 items; reopened from another page it shows that page's articles (${look})`,
    async run({ page, context, baseUrl, control }) {
      const ar = stored.defaultLanguage === 'ar';
      await signIn(context, baseUrl, stored);
      await start(page, baseUrl);
      await open(page, '/program-articles-screen-view', { title: 'Articles', pageId: 'health_coach' });
      const screen = articlesPage(page);
      await screen.getByTestId('articles-list:0').waitFor({ timeout: 15000 });
      // The prefix matches articles-tag: and articles-tag-selected: alike, so the chosen chip is
      // part of the three.
      assert((await screen.locator('[data-testid^="articles-tag"]').count()) === 3, 'one chip per tag');
      // The match is exact because tip 1 is also the beginning of tip 10.
      await screen.getByText(ar ? 'المدرب الصحي: نصيحة تغذية 1' : 'Health coach: Nutrition tip 1', { exact: true }).waitFor();
      await page.waitForTimeout(600);
      await assertBackInset(screen, 'program articles');
      await shot(page, `program_articles_${look}`);
      // With 10 articles on a page, the first scroll has to bring the list to 20 and the second to
      // 25.
      for (const count of [20, 25]) {
        await scrollToEnd(screen.getByTestId('articles-list:0'));
        await page.waitForFunction((n) => document.querySelectorAll('[data-testid="articles-list:0"] [data-testid^="article-item-"]').length >= n, count, { timeout: 10000 });
      }
      // One more scroll when everything is loaded; a list that still asked for more would add a
      // fourth entry to the requests checked below.
      await scrollToEnd(screen.getByTestId('articles-list:0'));
      await page.waitForTimeout(400);
      const footer = screen.getByTestId('articles-list:0');
      assert((await footer.getByTestId('list-footer-loading').count()) === 0 && (await footer.getByTestId('list-footer-end').count()) === 1, 'no loader once every article is there');
      // Each request becomes one text, such as health_coach:nutrition:2:10 for the second page of
      // ten, so page, tag, number, size and order are compared together.
      const pages = (await control.requests('/cms/api/article/get_program_articles')).map((r) => `${r.query.PageId}:${r.query.Tag}:${r.query.PageNumber}:${r.query.PageSize}`);
      // 25 articles make pages of 10, 10 and 5. The third page is short, and no page 4 may be
      // asked for.
      assert(JSON.stringify(pages) === JSON.stringify(['health_coach:nutrition:1:10', 'health_coach:nutrition:2:10', 'health_coach:nutrition:3:10']), `pages 1 to 3: ${pages}`);
      // Leaves the first screen on another tag before it is closed. The reopened screen must start
      // on nutrition again, so a selection carried over would be noticed.
      await screen.getByTestId('articles-tag:fitness').click();
      await screen.getByTestId('articles-list:1').waitFor({ timeout: 10000 });
      await pop(page);
      await open(page, '/program-articles-screen-view', { title: 'Articles', pageId: 'velmoor_health' });
      const again = articlesPage(page);
      // The text carries the page's own name, so articles kept from the first screen cannot pass
      // for the new ones.
      await again.getByText(ar ? 'فيلمور: نصيحة تغذية 1' : 'Velmoor: Nutrition tip 1', { exact: true }).waitFor({ timeout: 15000 });
      await again.getByTestId('articles-tag-selected:nutrition').waitFor();
      const own = (await control.requests('/cms/api/article/get_program_articles')).filter((r) => r.query.PageId === 'velmoor_health').map((r) => r.query.PageNumber);
      // Only page 1: a page number left over from the first screen would ask for a later page, and
      // a repeated load would give a second entry.
      assert(JSON.stringify(own) === JSON.stringify(['1']), `the new screen asks for its own first page only: ${own}`);
      await page.waitForTimeout(400);
      await shot(page, `program_articles_reopened_${look}`);
    },
  });
}

tests.push({
  name: 'program articles: a tag list answered with Success false shows the error view, and its retry loads the tabs',
  async run({ page, context, baseUrl }) {
    await signIn(context, baseUrl);
    await start(page, baseUrl);
    await variant(baseUrl, 'unsuccessful');
    // Opened with a title and no pageId, so the test covers the screen without a page name as
    // well.
    await open(page, '/program-articles-screen-view', { title: 'Events' });
    await articlesPage(page).getByTestId('articles-error').waitFor({ timeout: 15000 });
    await articlesPage(page).getByText('Oops. Something went wrong').waitFor();
    await shot(page, 'program_articles_unsuccessful_en');
    await variant(baseUrl, 'ok');
    // The retry has to bring back the tags and the first list, not just remove the error; the list
    // awaited below exists only after both.
    await articlesPage(page).getByTestId('centered-error-retry').click();
    await articlesPage(page).getByTestId('articles-list:0').waitFor({ timeout: 15000 });
  },
});

module.exports = tests;
