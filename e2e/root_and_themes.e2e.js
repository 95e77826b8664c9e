/**
 * Checks that a stored theme and language take effect from the launch screen on, by reading
 * computed styles and exact texts from the page. Two tables hold the stored settings and expected
 * results, and combining them gives six tests, three themes by two languages. Each run prepares
 * the update offer and the stored settings before the page opens, checks the root, then moves to
 * the login screen and checks the update sheet there.
 */
const { assert, openApp, pageHook } = require('./lib/harness');
const { seed } = require('./lib/session');

const nav = pageHook('__kelvaronNavigation');

const start = (page, baseUrl) => openApp(page, baseUrl);

/**
 * Computed colours come back in the form "rgb(39, 36, 43)", so the table below spells them that
 * way. The element must already be in the page, since `getComputedStyle` throws on null.
 */
const styleOf = (page, testId, property) =>
  page.evaluate(([id, prop]) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`))[prop], [testId, property]);

/**
 * `stored` is what gets seeded. Light seeds nothing, so it also checks the look the app takes
 * without a theme setting.
 */
const THEMES = [
  {
    name: 'light',
    stored: {},
    root: 'rgb(240, 240, 243)',
    sheet: 'rgb(255, 255, 255)',
    title: 'rgb(98, 76, 121)',
  },
  {
    name: 'dark',
    stored: { dark_mode: 'true' },
    root: 'rgb(39, 36, 43)',
    sheet: 'rgb(39, 36, 43)',
    title: 'rgb(255, 255, 255)',
  },
  {
    // Dark mode is stored on too: high contrast wins.
    name: 'high_contrast',
    stored: { dark_mode: 'true', is_high_contrast: 'true' },
    root: 'rgb(255, 255, 255)',
    sheet: 'rgb(255, 255, 255)',
    title: 'rgb(0, 0, 0)',
  },
];

/**
 * The texts are compared whole, so wording and punctuation must match the app exactly. The Arabic
 * title and subtitle are not translations of the English ones, so neither can be derived from the
 * other.
 */
const LANGUAGES = [
  {
    code: 'en',
    dir: 'ltr',
    launch: 'Please wait',
    title: 'Time To Update',
    subtitle: 'We added a new features and fixed some bugs to make your experience as smooth as possible.',
    later: 'Later',
  },
  {
    code: 'ar',
    dir: 'rtl',
    launch: 'يرجى الانتظار',
    title: 'اكتشف المزيد من الخيارات المتميزة',
    subtitle: 'من اجل راحتك ، تم إضافة المزيد من الخدمات لتعزيز تجربتك',
    later: 'تخطي',
  },
];

const tests = [];
for (const theme of THEMES) {
  for (const language of LANGUAGES) {
    tests.push({
      name: `opens in the stored ${theme.name} theme in ${language.code === 'ar' ? 'Arabic, right to left' : 'English'}, with its colours and texts`,
      async run({ page, context, baseUrl, control }) {
        // A soft update is offered, so the sheet shows the theme's sheet colours too.
        await control.remoteConfig({ soft_update_version_code_android: 5 });
        // Settings must be seeded before `start` opens the app, or the launch screen checked first
        // would not reflect them.
        await seed(context, { ...theme.stored, defaultLanguage: language.code });
        await start(page, baseUrl);

        const html = await page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
        assert(html.dir === language.dir && html.lang === language.code, `page direction and language: ${JSON.stringify(html)}`);
        assert((await styleOf(page, 'app-root', 'direction')) === language.dir, 'the root is laid out in the language’s direction');
        const launch = await page.getByTestId('launch-text').textContent();
        assert(launch === language.launch, `the launch text is the table’s "${language.launch}", got "${launch}"`);
        // The font styles arrive as an element with this id; waiting for it keeps the screenshot
        // from being taken before they are in the page.
        await page.waitForFunction(() => Boolean(document.getElementById('app-font-faces')), undefined, { timeout: 3000 });
        const root = await styleOf(page, 'app-root', 'backgroundColor');
        assert(root === theme.root, `root background ${root}, expected ${theme.root}`);
        await page.screenshot({ path: `e2e/artifacts/theme_${theme.name}_${language.code}.png` });

        // These tests don't set `startUp`, so the runner holds the app on the splash screen. That
        // keeps the launch text there to be read, and means the test has to move on to login
        // itself before the sheet can show.
        await nav(page, 'pushReplacementNamed', '/login-screen-view', 'E2E_SPLASH_TO_LOGIN');
        await page.getByTestId('soft-update-sheet').waitFor({ timeout: 5000 });
        // The design sheet's frame around the update sheet's content.
        const sheet = await styleOf(page, 'bottom-sheet-view', 'backgroundColor');
        assert(sheet === theme.sheet, `sheet background ${sheet}, expected ${theme.sheet}`);
        // In the dark theme the sheet and the root share one background, so the title's colour is
        // checked as well to show that the sheet's own content follows the theme.
        const titleColor = await styleOf(page, 'update-sheet-title', 'color');
        assert(titleColor === theme.title, `title colour ${titleColor}, expected ${theme.title}`);
        assert((await page.getByTestId('update-sheet-title').textContent()) === language.title, 'the title of the table');
        assert((await page.getByTestId('update-sheet-subtitle').textContent()) === language.subtitle, 'the subtitle of the table');
        assert((await page.getByTestId('update-sheet-later').textContent()) === language.later, 'the “later” button of the table');
        assert((await styleOf(page, 'update-sheet-title', 'direction')) === language.dir, 'the sheet’s texts run in the language’s direction');
        await page.screenshot({ path: `e2e/artifacts/theme_${theme.name}_${language.code}_update_sheet.png` });
      },
    });
  }
}

module.exports = tests;
