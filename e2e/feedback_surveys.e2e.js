/**
 * Checks the surveys page and the survey form, from choosing a survey to the thank-you page or the
 * error sheet. openSurveys signs in and pushes the page, then walk picks a survey, answers its
 * three steps and presses the last Next. walk doesn't judge the outcome, so the successful,
 * refused and look tests can share it and each wait for their own result. Recorded requests and
 * the app's navigation stack show what was sent and which screens remain.
 */
const { assert, control, screenshots } = require('./lib/harness');
const { OTHER_LOOKS, signedIn } = require('./lib/session');

// The surveys page and the survey form against the sandbox's content server: the one survey
// page asked for, a choice, three steps, the answers sent and the thank-you page in place of
// the surveys page.
const shot = screenshots('feedback_surveys');
const LIST = '/cms/api/sitemap/get_surveys_list';
const SUBMIT = '/cms/api/survey-submissions/submit';
/**
 * Gives the routes the app holds at this moment, which tells a replaced screen from one that is
 * only covered.
 */
const stack = (page) => page.evaluate(() => globalThis.__kelvaronNavigation.stack());
const form = (page) => page.getByTestId('route:/service-feedback-form-screen-view');

async function openSurveys(page, context, baseUrl, stored) {
  await signedIn(context, baseUrl, { is_app_tour_complete: 'true', ...stored });
  await page.goto(baseUrl);
  await page.getByTestId('home-shell').waitFor({ timeout: 20000 });
  await page.evaluate(() => globalThis.__kelvaronNavigation.pushNamed('/service-feedback-main-screen-view'));
  // The survey field is the sign that the page is ready; its choices are needed by walk.
  await page.getByTestId('drop-down-field:service').waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
}

/**
 * Needs openSurveys to have run. Options and rows are chosen by index and not by label, so the
 * same steps work in every language. name only labels the screenshots.
 */
async function walk(page, name) {
  await page.getByTestId('service').click();
  await page.getByTestId('drop-down-row-1').click();
  // The sheet must be gone before Next is clicked, as it could still lie over the button.
  await page.getByTestId('drop-down-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('surveys-next').click();
  await form(page).getByTestId('survey-option:2').waitFor({ timeout: 15000 });
  await page.waitForTimeout(300);
  await shot(page, `form_${name}`);
  await form(page).getByTestId('survey-option:2').click();
  // The third option takes free text; together they become two answers, "other" under 10 and "a
  // neighbour" under 10_other.
  await form(page).getByTestId('survey-other-text').fill('a neighbour');
  await form(page).getByTestId('survey-next').click();
  // The spaces around the word test trimming: the body must hold "quick".
  await form(page).getByTestId('survey-text').fill('  quick  ');
  await shot(page, `text_step_${name}`);
  await form(page).getByTestId('survey-next').click();
  await form(page).getByTestId('survey-option:0').click();
  // The third Next sends the answers, as this is the last step.
  await form(page).getByTestId('survey-next').click();
}

const tests = [
  {
    startUp: true,
    name: 'page_uid=feedback-survey, a choice, three steps and the answers in order; the thank-you page replaces the surveys page',
    async run({ page, context, baseUrl }) {
      const ctl = control(baseUrl);
      await openSurveys(page, context, baseUrl, {});
      // Exactly one list request is expected, and its query is compared as a string, so the order
      // of the two parameters counts too.
      const asked = await ctl.requests(LIST);
      // The content server's client adds the locale to every request.
      assert(asked.length === 1 && JSON.stringify(asked[0].query) === '{"page_uid":"feedback-survey","locale":"en"}', `the list's query: ${JSON.stringify(asked.map((r) => r.query))}`);
      assert(await page.getByTestId('surveys-next').evaluate((el) => el.getAttribute('aria-disabled') === 'true'), 'Next is off before a choice');
      await shot(page, 'surveys_light_en');
      await walk(page, 'light_en');
      await page.getByTestId('result-screen').waitFor();
      const sent = await ctl.requests(SUBMIT);
      assert(sent.length === 1, 'one submission');
      // The answers are read field by field. JavaScript lists integer-like keys in ascending
      // order, so a stringified body would put "2" before "10" whatever the order of the steps.
      assert(sent[0].body['10'] === 'other' && sent[0].body['10_other'] === 'a neighbour' && sent[0].body['2'] === 'quick' && sent[0].body.speed === 'fast' && sent[0].body.MemberKey === 880012345, `the answers: ${JSON.stringify(sent[0].body)}`);
      const routes = await stack(page);
      // Both routes must have left the stack, so going back from the thank-you page can't return
      // to a form that was already sent.
      assert(!routes.includes('/service-feedback-main-screen-view') && !routes.includes('/service-feedback-form-screen-view'), `the result replaced the opener: ${routes}`);
      await page.waitForTimeout(400);
      await shot(page, 'thanks_light_en');
    },
  },
  {
    startUp: true,
    name: 'an unsuccessful answer shows the error sheet and keeps the form',
    async run({ page, context, baseUrl }) {
      // Set before the walk, because walk itself sends the answers.
      await control(baseUrl).post('cms/feedback', { variant: 'unsuccessful' });
      await openSurveys(page, context, baseUrl, {});
      await walk(page, 'refused_light_en');
      await page.getByText('Your answers could not be saved.').waitFor();
      await page.waitForTimeout(300);
      await shot(page, 'refused_light_en');
      // Checked once the error text is on screen, so the form is known to have outlived the
      // refusal.
      assert((await stack(page)).includes('/service-feedback-form-screen-view'), 'the form stays');
    },
  },
];

// Only the first two entries of OTHER_LOOKS are used, so their order decides which looks this
// screen is tested in.
for (const [name, stored] of OTHER_LOOKS.slice(0, 2)) {
  tests.push({
    startUp: true,
    name: `the surveys page and the form (${name})`,
    async run({ page, context, baseUrl }) {
      await openSurveys(page, context, baseUrl, stored);
      await shot(page, `surveys_${name}`);
      await walk(page, name);
      await page.getByTestId('result-screen').waitFor();
      await page.waitForTimeout(400);
      await shot(page, `thanks_${name}`);
    },
  });
}

module.exports = tests;
