/**
 * Checks the article video screen and the photo viewer in a browser page. Each test goes through
 * `open`, which reloads the app with a set of stored values, hands the blocks from `sections` to
 * the page's own hook and returns once the video card is drawn. The test then clicks the video
 * card or the first slide and reads the result from the DOM. The `tests` array is filled in two
 * steps, first one video case for each look and language, then the failure and photo cases, and is
 * exported as a whole.
 */
const { assert, screenshots } = require('./lib/harness');
const { LOOKS, reloadWith } = require('./lib/session');

// The article video and the photo viewer, opened from content blocks drawn on the development
// build's test page (`__kelvaronSections.showContent`), with the sandbox's WebM clip (Chromium
// without proprietary codecs plays no H.264) and pictures.
const shot = screenshots('article_media');
const video = (page) => page.getByTestId('route:/article-video-screen');

/**
 * Four slides come from three pictures: the list [1, 2, 3, 1] uses the first picture again, while
 * captions follow the position, so the last item is "Caption 4" with 1.svg.
 */
function sections(baseUrl, videoUrl) {
  const picture = (n) => `${baseUrl}/cms/uploads/onboarding/${n}.svg`;
  return [
    { UiType: 'article_video_block', SortOrder: 0, TitleText: 'Morning stretch', ImgUrl: picture(3), VideoUrl: videoUrl },
    { UiType: 'event_slider_block', SortOrder: 1, Items: [1, 2, 3, 1].map((n, i) => ({ Title: `Caption ${i + 1}`, ImgUrl: picture(n) })) },
  ];
}

async function open(page, baseUrl, stored, videoUrl) {
  await reloadWith(page, baseUrl, stored);
  await page.getByTestId('launch-text').waitFor();
  // The launch text does not prove that the hook is set, and calling `showContent` too early would
  // throw inside the page.
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronSections));
  await page.evaluate((list) => globalThis.__kelvaronSections.showContent(list, { sourceScreen: 'health_coach_screen', pageId: 'health_coach' }), sections(baseUrl, videoUrl));
  await page.getByTestId('article-video-card').waitFor({ timeout: 15000 });
}

// The highlighted thumbnail is the one with a visible border.
const highlighted = (page) =>
  page
    .locator('[data-testid^="photo-thumb:"]')
    .evaluateAll((nodes) => nodes.filter((n) => !/rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(n).borderTopColor)).map((n) => n.getAttribute('data-testid')));

const tests = [];

for (const [name, stored] of [
  ['light_en', {}],
  ['light_ar', { defaultLanguage: 'ar' }],
  ['dark_en', LOOKS.dark],
]) {
  tests.push({
    name: `the article video plays with its controls and loops (${name})`,
    async run({ page, baseUrl }) {
      await open(page, baseUrl, stored, `${baseUrl}/files/article_clip.webm`);
      await page.getByTestId('article-video-card').click();
      await video(page).waitFor();
      // A readyState of 2 or more means that the frame at the current position is available, so
      // the screenshot has a picture to show. The null is the argument for the page function;
      // without it the timeout would be taken for that argument.
      await page.waitForFunction(() => {
        const v = document.querySelector('[data-testid="route:/article-video-screen"] video');
        return v && v.readyState >= 2 && !v.paused;
      }, null, { timeout: 15000 });
      const state = await video(page).locator('video').evaluate((v) => ({ loop: v.loop, controls: v.controls, muted: v.muted }));
      assert(state.loop && state.controls && !state.muted, `looping with controls and sound: ${JSON.stringify(state)}`);
      await page.waitForTimeout(500);
      await shot(page, `video_${name}`);
    },
  });
}

tests.push(
  {
    name: 'a video address that cannot be played shows "Failed to load video"',
    async run({ page, baseUrl }) {
      await open(page, baseUrl, {}, `${baseUrl}/files/no_such_clip.webm`);
      // The card is still drawn for this address, as `open` has waited for it; the failure shows
      // only on the screen behind it.
      await page.getByTestId('article-video-card').click();
      await video(page).getByTestId('article-video-error').waitFor({ timeout: 15000 });
      assert((await video(page).getByTestId('article-video-error').innerText()) === 'Failed to load video', 'the error text');
      await shot(page, 'video_failed_light_en');
    },
  },
  {
    name: 'the photo viewer: a tap on the fourth thumbnail moves the highlight on arrival; a swipe moves it page by page',
    async run({ page, baseUrl }) {
      await open(page, baseUrl, {}, `${baseUrl}/files/article_clip.webm`);
      const slide = page.getByTestId('event-slide-0');
      await slide.scrollIntoViewIfNeeded();
      await slide.click();
      await page.getByTestId('photo-viewer').waitFor();
      // Joining the ids also proves that just one thumbnail is highlighted: two would give
      // "photo-thumb:0,photo-thumb:1" and fail.
      assert((await highlighted(page)).join() === 'photo-thumb:0', 'the first is highlighted');
      await page.getByTestId('photo-thumb:3').click();
      // `highlighted` reads the page once and does not retry, so the jump needs time to arrive
      // first.
      await page.waitForTimeout(1000);
      assert((await highlighted(page)).join() === 'photo-thumb:3', `the fourth after the jump: ${await highlighted(page)}`);
      await shot(page, 'photos_fourth_light_en');
      const pager = page.getByTestId('photo-viewer-pager');
      // `scrollBy` raises no touch event, so the start of the touch is sent by hand. Scrolling
      // left by one width of the pager goes back one page, from index 3 to index 2.
      await pager.dispatchEvent('touchstart');
      await pager.evaluate((el) => el.scrollBy({ left: -el.clientWidth }));
      await page.waitForTimeout(500);
      assert((await highlighted(page)).join() === 'photo-thumb:2', `the third after a swipe back: ${await highlighted(page)}`);
    },
  },
);

module.exports = tests;
