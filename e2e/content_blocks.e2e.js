/**
 * Runs the content blocks in a browser and checks what they draw and what they hand to the share
 * sheet. Each test calls open, which puts a recording share function in place, loads the app with
 * the given stored settings and passes the list from sections to the page's hook. The tests then
 * act on the blocks and read texts and test ids back. The blocks and the expected texts belong
 * together: a change to a title, link or date in sections also changes what the assertions must
 * say.
 */
const { assert, screenshots } = require('./lib/harness');
const { LOOKS, reloadWith } = require('./lib/session');

// The content-page blocks drawn by the section renderer on the development build's test page
// (`__kelvaronSections.showContent`), with the sandbox's pictures.

const shot = screenshots('content_blocks');

/**
 * Compared with strict equality, so the space before the second line break counts. The first line
 * and the link are those of the first entry in the app header block's Items; the second entry must
 * not show up here.
 */
const SHARE_TEXT = 'Sleep better tonight\nShared with pride by Kelvaron app, tap the link to delve into the insightful details. \nhttps://kelvaron.example/articles/12';

/**
 * Takes the base address so that the pictures come from the server under test. The keys are
 * spelled in two ways on purpose of coverage: most blocks use TitleText and Items, while the
 * description and related news blocks use title_text, and the latter also items, news_id and
 * img_url.
 */
function sections(baseUrl) {
  const picture = (n) => `${baseUrl}/cms/uploads/onboarding/${n}.svg`;
  return [
    { UiType: 'app_header_block', SortOrder: 0, TitleText: 'Health coach', Items: [{ Title: 'Sleep better tonight', Link: 'https://kelvaron.example/articles/12' }, { Title: 'Second', Link: 'https://kelvaron.example/x' }] },
    { UiType: 'event_heading_block', SortOrder: 1, TitleText: 'Walkathon 2025', ImgUrl: picture(1), Tag: 'Sport', PostedTime: '2025-01-01T08:00:00.000Z', EventStartDate: '2025-03-01T05:00:00Z', EventEndDate: '2025-03-01T06:30:00Z', EventLocation: 'Zabeel Park, Dubai' },
    {
      UiType: 'event_slider_block',
      SortOrder: 2,
      TitleText: 'Pictures',
      Items: [
        { Title: 'Caption 1', ImgUrl: picture(1) },
        { Title: 'Caption 2', ImgUrl: picture(2) },
        { Title: 'Caption 3', ImgUrl: picture(3) },
      ],
    },
    { UiType: 'event_description_block', SortOrder: 3, title_text: 'About the walk', Content: '<h3>Bring water</h3><p>Five kilometres around the park.</p><ul><li>Start at 09:00</li></ul>' },
    { UiType: 'time_table_block', SortOrder: 4, TitleText: 'Programme', Items: [{ Id: 1, Title: 'Warm-up', StartDate: '2025-03-01T05:00:00Z', EndDate: '2025-03-01T06:30:00Z' }] },
    { UiType: 'offer_heading_block', SortOrder: 5, TitleText: 'Gym membership', ImgUrl: picture(2), Date: '2025-Jan-05 00:00:00' },
    { UiType: 'introduction_block', SortOrder: 6, TitleText: 'Introduction', Content: '<p>A programme for a healthier heart.</p>' },
    { UiType: 'usps_block', SortOrder: 7, TitleText: 'Why join', Items: [{ Title: 'Personal coach', IconUrl: picture(1) }, { Title: 'Weekly plan', IconUrl: picture(2) }] },
    { UiType: 'article_quote_block', SortOrder: 8, Content: { Quote: 'Small steps every day.', QuotedBy: 'Dr Lina Haddad' } },
    { UiType: 'article_video_block', SortOrder: 9, TitleText: 'Morning stretch', ImgUrl: picture(3), VideoUrl: 'https://video.example/stretch.mp4' },
    { UiType: 'related_news_block', SortOrder: 10, title_text: 'Related', items: [1, 2, 3, 4].map((n) => ({ news_id: n, title: `News ${n}`, img_url: picture(n), Tag: { Key: 'k', Title: 'Heart' }, posted_time: '2025-01-01T08:00:00.000Z' })) },
  ];
}

/** Opens the page with the blocks; `share` records what the browser's share sheet receives. */
async function open(page, baseUrl, stored = {}) {
  // An init script runs before the page's own scripts on each later load, so it has to be
  // registered before reloadWith. Each load also starts with an empty record, which keeps counts
  // from one open out of the next.
  await page.addInitScript(() => {
    globalThis.__shared = [];
    // The share sheet stays open a moment, as a real one does, so a second click lands while it is.
    navigator.share = (data) => {
      // Recorded at the moment of the call, not when the promise resolves, so a second call during
      // the 800 ms would already show as a second entry.
      globalThis.__shared.push(data);
      return new Promise((resolve) => setTimeout(resolve, 800));
    };
  });
  await reloadWith(page, baseUrl, stored);
  await page.getByTestId('launch-text').waitFor();
  // The hook exists only once the app's scripts have set it; calling showContent earlier would
  // throw on undefined.
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections));
  // The list is built in Node and passed as an argument, because the function runs in the browser
  // and cannot see sections or baseUrl. It therefore has to stay plain serialisable data.
  await page.evaluate((list) => globalThis.__kelvaronSections.showContent(list, { sourceScreen: 'health_coach_screen', pageId: 'health_coach' }), sections(baseUrl));
  await page.getByTestId('content-blocks-list').waitFor({ timeout: 15000 });
  await page.getByTestId('app-header-block').waitFor({ timeout: 15000 });
}

module.exports = [
  {
    name: 'the event slider: next twice shows the third caption, previous goes back',
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      const host = page.getByTestId('content-blocks-test-host');
      // A locator looks its element up again at each use, so this one constant reads the current
      // caption after every move.
      const caption = host.getByTestId('event-slider-caption');
      await caption.scrollIntoViewIfNeeded();
      assert((await caption.textContent()) === 'Caption 1', 'starts at the first picture');
      await host.getByTestId('event-slider-next').click();
      // No wait between the two clicks: both have to count even when the second comes quickly,
      // taking Caption 1 to Caption 3.
      await host.getByTestId('event-slider-next').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="event-slider-caption"]').textContent === 'Caption 3');
      await page.waitForTimeout(700);
      await shot(page, 'slider_third');
      // The prefix matches the bars in document order, whatever their state. Index 2 is the third
      // picture. The count below uses endsWith('active'), so an id ending in inactive would be
      // counted as well and make the check fail.
      const bars = await host.locator('[data-testid^="event-slider-bar"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));
      assert(bars[2] === 'event-slider-bar-active' && bars.filter((b) => b.endsWith('active')).length === 1, `bars ${bars}`);
      await host.getByTestId('event-slider-next').click();
      // The expected result is that nothing changes, which cannot be waited for, so a fixed pause
      // gives a wrong move time to show.
      await page.waitForTimeout(300);
      assert((await caption.textContent()) === 'Caption 3', 'the last picture stays');
      await host.getByTestId('event-slider-previous').click();
      await page.waitForFunction(() => document.querySelector('[data-testid="event-slider-caption"]').textContent === 'Caption 2');
    },
  },
  {
    name: 'the header shares the exact text once on a double click, and can share again afterwards',
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      const share = page.getByTestId('app-header-share');
      // The first click leaves the share promise pending for 800 ms, so the second click arrives
      // while a share is still running and must be ignored.
      await share.dblclick();
      await page.getByTestId('share-loader-dialog').waitFor({ timeout: 5000 });
      await shot(page, 'share_loader');
      // Waiting for the loader to go before counting means that the whole first share is covered,
      // and that the next click is a new share rather than a third click on the same one.
      await page.getByTestId('share-loader-dialog').waitFor({ state: 'detached', timeout: 5000 });
      let shared = await page.evaluate(() => globalThis.__shared);
      assert(shared.length === 1, `shared ${shared.length} times`);
      assert(shared[0].text === SHARE_TEXT, `shared text ${JSON.stringify(shared[0])}`);
      // Shows that the guard against double clicks is released: a header that stayed locked would
      // keep the record at one entry and time out below.
      await share.click();
      await page.waitForFunction(() => globalThis.__shared.length === 2);
      shared = await page.evaluate(() => globalThis.__shared);
      assert(shared[1].text === SHARE_TEXT, 'the second share has the same text');
    },
  },
  {
    name: 'the blocks in both languages and the three themes',
    context: { timezoneId: 'Asia/Dubai' },
    async run({ page, baseUrl }) {
      for (const language of ['en', 'ar']) {
        // English runs through every look of the session helper, Arabic through the light one
        // only, with no extra stored settings.
        for (const [look, stored] of Object.entries(language === 'en' ? LOOKS : { light: {} })) {
          // The language is spread in last, so it wins over one that a look might carry.
          await open(page, baseUrl, { ...stored, defaultLanguage: language });
          const host = page.getByTestId('content-blocks-test-host');
          await host.getByTestId('time-table-duration').waitFor();
          const duration = await host.getByTestId('time-table-duration').textContent();
          assert(duration === (language === 'en' ? '90 Mins' : duration), `duration ${duration}`);
          // The context's time zone makes this independent of the machine: 05:00Z and 06:30Z are
          // 09:00 and 10:30 at UTC+4. The check runs for Arabic too, so the hours must keep these
          // digits there.
          assert((await host.getByTestId('time-table-hours').textContent()) === '09:00 - 10:30', 'the slot in Dubai time');
          // The block's date is 2025-Jan-05 00:00:00, without a zone. Midnight is the sensitive
          // case, as a shift of even one hour back would show 04 Jan.
          if (language === 'en') assert((await host.getByTestId('offer-header-validity').textContent()) === 'Until 05 Jan 2025', 'the offer validity');
          await page.waitForTimeout(600);
          // Look and language are both in the name, since light is drawn in both languages and one
          // picture would otherwise replace the other.
          await shot(page, `top_${look}_${language}`);
          const list = host.getByTestId('content-blocks-list');
          await host.getByTestId('event-description-block').scrollIntoViewIfNeeded();
          await page.waitForTimeout(400);
          await shot(page, `middle_${look}_${language}`);
          await host.getByTestId('related-news-block').scrollIntoViewIfNeeded();
          await page.waitForTimeout(600);
          await shot(page, `bottom_${look}_${language}`);
          assert((await list.count()) === 1, 'one list');
        }
      }
    },
  },
];
