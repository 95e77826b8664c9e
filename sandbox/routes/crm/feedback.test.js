/** @jest-environment node */
'use strict';

/**
 * Exercises the content server's rating and survey routes, called under /cms/api with both the
 * application key and a member's bearer token. A new sign-in before each test supplies that token,
 * and the small helpers below add the two credentials to each call they send. The refusal cases
 * start from one accepted body and change one value, so the answer can be put down to that change.
 * Refusals take two forms: a malformed body gets a 400, while a well-formed body for a member
 * other than the signed-in one gets a 200 with Success false.
 */
const { CMS_KEY, useSandbox } = require('../../test_client');

const OMAR_MEMBER = 880012345;
const LAYLA_MEMBER = 880012346;
/**
 * An accepted app rating. Fields with nothing to say are still sent, as null or empty text,
 * because a body that lacks one of these keys is refused.
 */
const RATING = { Tags: 'fast', Rating: 4, Message: '', Clinic: false, ProviderId: null, MemberKey: OMAR_MEMBER, ClaimId: null };
/**
 * The keys are the SubmissionKey values of the three questions, and "10_other" holds the free text
 * that goes with the choice "other". JavaScript lists integer-like keys first and in ascending
 * order, so 2 comes before 10 whatever the order written here.
 */
const SURVEY = { 10: 'other', '10_other': 'A poster', 2: 'quick', '': null, speed: 'fast', MemberKey: OMAR_MEMBER };

describe('content-server ratings and surveys', () => {
  const { call, ctl, signIn, bearer } = useSandbox();
  let auth;
  beforeEach(async () => {
    auth = { ...CMS_KEY, ...bearer(await signIn()) };
  });
  // The caller's headers are spread last, so they replace a credential of the same name; the 401
  // test relies on this to spoil one. The merged headers must also follow ...init, or init.headers
  // would drop both credentials.
  const cms = (path, init = {}) => call(`/cms/api${path}`, { ...init, headers: { ...auth, ...(init.headers || {}) } });
  const rate = (body, headers) => cms('/share-app-feedback-submission/submit_service_rating', { method: 'POST', body, headers });
  const survey = (body, headers) => cms('/survey-submissions/submit', { method: 'POST', body, headers });

  it('takes a rating of the app and of a clinic from the signed-in member', async () => {
    const app = await rate(RATING);
    // A rating of a clinic needs its ProviderId; empty Tags are accepted here.
    const clinic = await rate({ ...RATING, Tags: '', Rating: 2, Message: 'slow', Clinic: true, ProviderId: 77, ClaimId: 5002 });
    expect([app.status, app.json.Success, clinic.json.Success]).toEqual([200, true, true]);
  });

  // The last column is the HTTP status. A value of undefined is left out when the body becomes
  // JSON, which is how the missing key is made.
  it.each([
    ['another member of the policy', { ...RATING, MemberKey: LAYLA_MEMBER }, 200],
    ['a member not read ("MemberKey" -1)', { ...RATING, MemberKey: -1 }, 200],
    ['no stars', { ...RATING, Rating: 0 }, 400],
    ['a rating as text', { ...RATING, Rating: '4' }, 400],
    ['an unknown tag', { ...RATING, Tags: 'fast,easy' }, 400],
    ['a clinic rating without its provider', { ...RATING, Clinic: true }, 400],
    ['a missing key', { ...RATING, ClaimId: undefined }, 400],
    ['an unknown key', { ...RATING, Stars: 4 }, 400],
  ])('refuses a rating with %s', async (_name, body, status) => {
    const res = await rate(body);
    expect([res.status, res.json.Success]).toEqual([status, false]);
  });

  it('refuses a submission without a valid token or application key', async () => {
    // Each request spoils one credential and keeps the other valid, so both checks are proved
    // separately.
    expect((await rate(RATING, { Authorization: 'Bearer nope' })).status).toBe(401);
    expect((await survey(SURVEY, { 'x-api-key': 'wrong' })).status).toBe(401);
  });

  it('serves the rating form, the surveys list and the three questions in the member\'s language', async () => {
    const form = await cms('/share-app-feedback/render_service_rating_form?locale=ar');
    expect(form.json.Data.Tags.map((t) => t.Key)).toEqual(['fast', 'easy', 'helpful']);
    const list = await cms('/sitemap/get_surveys_list?page_uid=feedback-survey');
    // This route answers with lower-case "success" and "data", unlike the others here.
    expect([list.json.success, list.json.data.fields[0].attribute]).toEqual([true, 'service']);
    expect((await cms('/sitemap/get_surveys_list?page_uid=other')).status).toBe(404);
    const questions = (await cms('/survey-question')).json.Data.result;
    expect(questions.map((q) => [q.SubmissionKey, q.UiType])).toEqual([['10', 'step_single_selection'], ['2', 'step_text_area'], ['speed', 'step_single_selection']]);
  });

  it.each([
    ['every step answered', SURVEY, 200, true],
    ["another member's key", { ...SURVEY, MemberKey: LAYLA_MEMBER }, 200, false],
    ['a text shorter than its minimum', { ...SURVEY, 2: 'ok' }, 400, false],
    ['a choice not offered', { ...SURVEY, speed: 'instant' }, 400, false],
    ['a step left out', { ...SURVEY, speed: undefined }, 400, false],
    ['a key of no question', { ...SURVEY, 99: 'x' }, 400, false],
  ])('a survey with %s', async (_name, body, status, success) => {
    const res = await survey(body);
    expect([res.status, res.json.Success]).toEqual([status, success]);
  });

  it('control: an unsuccessful answer with its message', async () => {
    // The rating sent next is one accepted by default, so its refusal can only come from this
    // variant.
    await ctl('/cms/feedback', { method: 'POST', body: { variant: 'unsuccessful' } });
    const res = await rate(RATING);
    expect([res.status, res.json.Success, res.json.Error.message]).toEqual([200, false, 'Your rating could not be saved.']);
  });
});
