const path = require('path');

const { assert } = require('./lib/harness');

// The design-system fields on their test screen (development builds only), against the
// sandbox's member server.

const artifacts = path.join(__dirname, 'artifacts');
const ROUTE = '/test-design-fields-screen-view';

async function seed(context, values) {
  await context.addInitScript((stored) => {
    try {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    } catch {
      // A frame without storage of this origin.
    }
  }, values);
}

async function open(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('launch-text').waitFor();
  await page.waitForFunction(() => Boolean(globalThis.__kelvaronNavigation));
  await page.evaluate((route) => globalThis.__kelvaronNavigation.pushNamed(route, 'TEST_DESIGN_FIELDS'), ROUTE);
  await page.getByTestId('test-design-fields').waitFor();
  await page.waitForTimeout(400);
}

const shot = (page, name) => page.screenshot({ path: path.join(artifacts, `design_fields_${name}.png`) });
const readout = async (page, id) => JSON.parse(await page.getByTestId(id).innerText());
const boxOf = (page, id) => page.getByTestId(id).boundingBox();

const LANGUAGES = [
  { code: 'en', stored: { defaultLanguage: 'en' } },
  { code: 'ar', stored: { defaultLanguage: 'ar' } },
];

const tests = [];

for (const language of LANGUAGES) {
  tests.push({
    name: `slider thumb and highlight follow the chosen title (${language.code})`,
    async run({ page, context, baseUrl }) {
      await seed(context, language.stored);
      await open(page, baseUrl);
      const slider = await boxOf(page, 'slider-general');
      const general = page.getByTestId('slider-general');
      const thumbAt = () => general.getByTestId('slider-thumb').boundingBox();
      const first = await thumbAt();
      const firstTitle = await general.getByTestId('slider-title-0').boundingBox();
      const startsLeft = language.code === 'en';
      const firstCentre = firstTitle.x + firstTitle.width / 2;
      assert(startsLeft ? firstCentre < slider.x + slider.width / 2 : firstCentre > slider.x + slider.width / 2, `the first title is at the ${startsLeft ? 'left' : 'right'}`);
      assert(Math.abs(first.x + first.width / 2 - (firstTitle.x + firstTitle.width / 2)) < 20, `the thumb sits under the first title: ${JSON.stringify({ first, firstTitle })}`);
      await general.getByTestId('slider-title-1').click();
      await page.waitForTimeout(450);
      const moved = await thumbAt();
      const secondTitle = await general.getByTestId('slider-title-1').boundingBox();
      assert(Math.abs(moved.x + moved.width / 2 - (secondTitle.x + secondTitle.width / 2)) < 20, `the thumb moved under the second title: ${JSON.stringify({ moved, secondTitle })}`);
      const colours = await page.evaluate(() =>
        [0, 1].map((i) => getComputedStyle(document.querySelector(`[data-testid="slider-general"] [data-testid="slider-title-${i}"] div`)).color),
      );
      assert(colours[1] === 'rgb(255, 255, 255)' && colours[0] !== 'rgb(255, 255, 255)', `only the chosen title is white: ${colours}`);
      assert(JSON.stringify(await readout(page, 'slider-readout')) === '[1,0]', 'the owner got index 1');
      await shot(page, `slider_${language.code}`);
    },
  });
}

module.exports = tests;
