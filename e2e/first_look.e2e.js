// What a new user sees first, at phone size in both languages: each view's geometry is checked
// and its screenshot kept.
const { assert, controlPost, screenshots } = require('./lib/harness');
const { seed, setHarness, signedIn } = require('./lib/session');

const shot = screenshots('first_look');
/**
 * Waiting for this id tells which screen is mounted, independent of the language of its texts.
 */
const route = (page, name) => page.getByTestId(`route:${name}`);
const LANGUAGES = ['en', 'ar'];
/**
 * Adds the right and bottom edges to the measured box: x 10 with width 30 gives right 40.
 * Playwright returns null for an element that is not visible, which the assertion turns into a
 * readable failure.
 */
const box = async (locator) => {
  const b = await locator.boundingBox();
  assert(b, 'the element is laid out');
  return { ...b, right: b.x + b.width, bottom: b.y + b.height };
};

/** The sign-up panel of a second run, in this language. */
async function toPanel(page, context, baseUrl, language, asked = {}) {
  // Storage and harness settings go in before the first load. With onboarding marked as shown, the
  // app opens on the sign-up panel; without it, it starts at the language choice, as the gradient
  // case below relies on.
  await seed(context, { isOnBoardingShown: 'true', defaultLanguage: language });
  await setHarness(context, asked);
  await page.goto(baseUrl);
  await page.getByTestId('onboarding-panel').waitFor({ timeout: 15000 });
}

/**
 * Builds on toPanel with no harness options. It waits for the route and then for the submit
 * button, because the screen can be mounted before its form is drawn.
 */
async function toRegistration(page, context, baseUrl, language) {
  await toPanel(page, context, baseUrl, language);
  await page.getByTestId('onboarding-sign-up').click({ timeout: 15000 });
  await route(page, '/register-screen-view').waitFor({ timeout: 15000 });
  await page.getByTestId('register-submit').waitFor({ timeout: 15000 });
}

const tests = [];
// Each pass adds the same five cases, so all the English ones come before the Arabic ones.
for (const language of LANGUAGES) {
  tests.push(
    {
      name: `a refused code's toast hugs its text below the top edge (${language})`,
      startUp: true,
      async run({ page, context, baseUrl }) {
        await controlPost(baseUrl, 'crm/otp-code', { code: '12345' });
        // The Google identity travels through toPanel's last argument to setHarness, so it is in
        // place before the page loads.
        await toPanel(page, context, baseUrl, language, { google: { uid: 'google-uid-noor-rahman', email: 'noor.rahman@example.com' } });
        await page.getByTestId('onboarding-google').click();
        await route(page, '/verify-otp-screen-view').waitFor({ timeout: 15000 });
        // Differs from the code posted above only in its last digit: full length, but wrong.
        await page.getByTestId('otp-input').fill('12344');
        const toast = page.getByTestId('alert-toast');
        await toast.waitFor();
        // Let the toast finish sliding in.
        await page.waitForTimeout(1200);
        const [outer, title] = [await box(toast), await box(page.getByTestId('alert-toast-title'))];
        await shot(page, `otp_refused_${language}`);
        assert(outer.y >= 12, `the toast keeps clear of the top edge: ${JSON.stringify(outer)}`);
        // Space above and below the title inside the toast. A toast from 20 to 84 with its title
        // from 40 to 64 gives 20 and 20, which passes; 24 and 16 would differ by 8 and fail.
        const [above, below] = [title.y - outer.y, outer.bottom - title.bottom];
        assert(Math.abs(above - below) <= 4, `the text sits in the middle of the toast: ${JSON.stringify({ above, below })}`);
        // Limits the two spaces together to 80 pixels, so a stretched toast fails even when its
        // text is centred.
        assert(outer.height <= title.height + 80, `the toast is not much taller than its text: ${JSON.stringify({ outer, title })}`);
      },
    },
    {
      name: `the onboarding pages' shades are gradients, not flat bands (${language})`,
      startUp: true,
      async run({ page, context, baseUrl }) {
        await page.goto(baseUrl);
        // The row number is the language's place in LANGUAGES, en 0 and ar 1, so that array must
        // keep the order of the rows on the screen.
        await page.getByTestId(`language-row-${LANGUAGES.indexOf(language)}`).click({ timeout: 15000 });
        await page.getByTestId('choose-language-proceed').click();
        const top = page.getByTestId('onboarding-shade-top').first();
        await top.waitFor({ timeout: 20000 });
        await page.waitForTimeout(800);
        await shot(page, `onboarding_${language}`);
        // Reads the colour of each gradient stop from its attribute, or from the computed style
        // when the attribute is absent or empty. Only the number of stops is asserted; the colours
        // go into the failure message.
        const stops = (id) => page.getByTestId(id).first().evaluate((el) => [...el.querySelectorAll('stop')].map((s) => s.getAttribute('stop-color') || getComputedStyle(s).stopColor));
        const [above, below] = [await stops('onboarding-shade-top'), await stops('onboarding-shade-bottom')];
        assert(above.length === 2 && below.length === 4, `the shades run through their colours: ${JSON.stringify({ above, below })}`);
        const bounds = await box(page.getByTestId('onboarding-shade-bottom').first());
        // Rounding lets a height such as 339.6 pass, as layout may land on fractions of a pixel.
        assert(Math.round(bounds.height) === 340, `the bottom shade is 340 high: ${JSON.stringify(bounds)}`);
        await page.getByTestId('onboarding-skip').click();
        await page.getByTestId('onboarding-panel-shade').waitFor({ timeout: 15000 });
        await page.waitForTimeout(2500);
        await shot(page, `sign_up_panel_${language}`);
        const panel = await stops('onboarding-panel-shade');
        assert(panel.length === 8, `the panel's shade runs through its eight steps: ${JSON.stringify(panel)}`);
      },
    },
    {
      name: `the Emirates ID boxes fill the field's width, and the terms dialog dims the form behind it (${language})`,
      startUp: true,
      async run({ page, context, baseUrl }) {
        await toRegistration(page, context, baseUrl, language);
        // The test id sits on an element inside each box, so the parent is measured to get the
        // outer edges.
        const boxes = await Promise.all([0, 1, 2, 3].map((i) => box(page.getByTestId(`emirates-id-${i}`).locator('..'))));
        // The form's fields and its button share one width.
        const field = await box(page.getByTestId('register-submit'));
        // Taking the outermost edges works whichever end the first box is on, so the same check
        // serves left-to-right and right-to-left.
        const [left, right] = [Math.min(...boxes.map((b) => b.x)), Math.max(...boxes.map((b) => b.right))];
        await shot(page, `registration_${language}`);
        assert(Math.abs(left - field.x) <= 1 && Math.abs(right - field.right) <= 1, `the boxes span the field: ${JSON.stringify({ left, right, field })}`);
        const terms = page.getByTestId('terms-check-box:accept_terms').getByTestId('checkbox-title-link');
        await terms.scrollIntoViewIfNeeded();
        await terms.click();
        await page.getByTestId('web-view-dialog').waitFor();
        // The colour is read once further down, without a retry, so the dialog gets time to settle
        // first.
        await page.waitForTimeout(500);
        await shot(page, `terms_dialog_${language}`);
        const scrim = page.getByTestId('web-view-dialog-scrim');
        const [area, colour] = [await box(scrim), await scrim.evaluate((el) => getComputedStyle(el).backgroundColor)];
        // The limits are the phone viewport, 375 by 812. The dim may overhang the edges but not
        // fall short of them.
        assert(area.x <= 0 && area.y <= 0 && area.right >= 375 && area.bottom >= 812, `the dim covers the screen: ${JSON.stringify(area)}`);
        // Accepts any alpha from 0.5 up to just below 0.6, such as 0.502, since browsers may
        // report a stored half alpha that way. An opaque colour is reported as rgb without alpha
        // and fails.
        assert(/^rgba\(0, 0, 0, 0\.5\d*\)$/.test(colour), `the dim is black at about half: ${colour}`);
        // A tap beside the card still closes it.
        await page.mouse.click(8, 400);
        await page.getByTestId('web-view-dialog').waitFor({ state: 'detached' });
      },
    },
    {
      name: `an article's back button keeps clear of the top edge (${language})`,
      startUp: true,
      async run({ page, context, baseUrl }) {
        // The tour is marked as done so that its overlay does not come up over the page being
        // measured.
        await signedIn(context, baseUrl, { defaultLanguage: language, is_app_tour_complete: 'true' });
        await page.goto(baseUrl);
        await page.getByTestId('home-sections').waitFor({ timeout: 20000 });
        // Opens the article through the navigation global instead of tapping a card; the arguments
        // choose the article, so the case does not depend on what home lists.
        await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/content-detail-screen-view', 'e2e_open', { arguments: { id: 12, title: 'Articles', pageId: 'articles' } }));
        const back = page.getByTestId('content-header-back');
        await back.waitFor({ timeout: 15000 });
        await page.waitForTimeout(600);
        await shot(page, `article_${language}`);
        const bounds = await box(back);
        assert(bounds.y >= 12, `the back button sits below the top edge: ${JSON.stringify(bounds)}`);
      },
    },
    {
      name: `scrolled to its end, home's last section lies clear of the chat button (${language})`,
      startUp: true,
      async run({ page, context, baseUrl }) {
        await signedIn(context, baseUrl, { defaultLanguage: language, is_app_tour_complete: 'true' });
        await page.goto(baseUrl);
        const list = page.getByTestId('home-sections');
        await list.waitFor({ timeout: 20000 });
        await page.getByTestId('home-chat').waitFor({ timeout: 15000 });
        await page.waitForTimeout(800);
        // Content can grow after a jump to the bottom, which leaves the position short of the new
        // end. Six jumps, 300 ms apart, follow it down.
        for (let i = 0; i < 6; i += 1) {
          await list.evaluate((el) => {
            // The test id may be on a wrapper, so the first element that overflows and is not
            // overflow-visible is taken. The extra pixel ignores rounding; if nothing overflows,
            // the list already shows its end.
            const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible');
            if (scroller) scroller.scrollTop = scroller.scrollHeight;
          });
          await page.waitForTimeout(300);
        }
        await shot(page, `home_end_${language}`);
        const chat = await box(page.getByTestId('home-chat'));
        // The button's box is passed in as plain numbers, because the callback runs in the page
        // and cannot see variables of this process.
        const covered = await list.evaluate((el, c) => {
          const hits = [];
          for (const node of el.querySelectorAll('div[dir], div')) {
            // Keeps only elements with non-blank text directly inside them. Containers that merely
            // stretch behind the button would otherwise count as covered.
            if (!node.childNodes.length || ![...node.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim())) continue;
            const r = node.getBoundingClientRect();
            // Two boxes overlap when each starts before the other ends, on both axes. The
            // comparisons are strict, so text ending at 300 beside a button starting at 300 is
            // clear.
            if (r.width && r.height && r.left < c.right && r.right > c.x && r.top < c.bottom && r.bottom > c.y) hits.push(node.textContent.trim());
          }
          return hits;
        }, chat);
        assert(covered.length === 0, `no text under the chat button: ${JSON.stringify(covered)}`);
      },
    },
  );
}

module.exports = tests;
