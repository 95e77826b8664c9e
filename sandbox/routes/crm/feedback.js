'use strict';

// The content server's ratings and surveys. They are mounted with the member server because
// the content server takes the same bearer token: a rating or a survey answer is accepted only
// for the token's own member ("MemberKey"), and only with the keys and types it expects. The
// rating form, the surveys list and the survey's questions need the application key alone.
// Control: {"variant": "unsuccessful"} answers the next submissions with "Success" false.

const { contentServerGate } = require('./common');

const FEEDBACK = 'cms/feedback.json';
/**
 * The fields a rating must have, each with its type. A trailing "?" lets the value be null, but
 * the field must still be sent.
 */
const RATING_KEYS = { Tags: 'text', Rating: 'integer', Message: 'text', Clinic: 'flag', ProviderId: 'integer?', MemberKey: 'integer', ClaimId: 'integer?' };
const VARIANTS = ['ok', 'unsuccessful'];

/**
 * Anything other than "ar" in either case, a missing locale included, falls back to English.
 */
const localeOf = (req) => (String(req.query.locale || 'en').toLowerCase() === 'ar' ? 'ar' : 'en');
const answer = (success, data, error = null) => ({ Success: success, ServerTime: Date.now(), Error: error, Data: data });
/**
 * The status is given twice, as the HTTP status and inside "Error", so the two always agree.
 */
const refusal = (status, message) => ({ status, json: answer(false, null, { message, name: 'Error', status }) });
// Another member's key is refused in the answer ("Success" false with its message), as the content server refuses what it reads.
const notYours = () => ({ json: answer(false, null, { message: 'The member does not match the signed-in member.', name: 'Forbidden', status: 403 }) });

/**
 * For "integer?" null passes but undefined does not, so an optional field cannot be left out. For
 * "integer" 4 passes, while 4.5 and "4" fail.
 */
function typeOk(value, type) {
  const base = type.replace('?', '');
  if (value === null || value === undefined) return type.endsWith('?') && value === null;
  return (base === 'text' && typeof value === 'string') || (base === 'flag' && typeof value === 'boolean') || (base === 'integer' && Number.isInteger(value));
}

function mount({ routes, control, fixtures, onReset, session }) {
  // Shared by both submission routes and set by the control route at the end. It lasts until
  // another control call or a reset.
  let variant = 'ok';
  onReset(() => {
    variant = 'ok';
  });

  // The application key, then (for a submission) the member of the bearer token.
  const gate = contentServerGate(fixtures, session, refusal);

  // Gives null for broken JSON, an array or a bare value, so that the caller answers its own 400
  // instead of an exception leaving the route.
  function objectBody(req) {
    try {
      const body = req.json();
      return body && typeof body === 'object' && !Array.isArray(body) ? body : null;
    } catch {
      return null;
    }
  }

  routes.get('/cms/api/share-app-feedback/render_service_rating_form', async (req) => {
    const { refused } = gate(req);
    if (refused) return refused;
    return { json: answer(true, fixtures.read(FEEDBACK).ratingForm[localeOf(req)]) };
  });

  routes.post('/cms/api/share-app-feedback-submission/submit_service_rating', async (req) => {
    // With "member" set the gate also needs the bearer token's member; "account" is used only
    // after "refused" has been ruled out.
    const { refused, account } = gate(req, { member: true });
    if (refused) return refused;
    const body = objectBody(req);
    if (!body) return refusal(400, 'The body must be a JSON object.');
    // Extra fields are refused first, then missing or mistyped ones. The checks after these two
    // loops rely on the types being right.
    for (const key of Object.keys(body)) if (!(key in RATING_KEYS)) return refusal(400, `"${key}" is not a field of this request.`);
    for (const [key, type] of Object.entries(RATING_KEYS)) if (!typeOk(body[key], type)) return refusal(400, `"${key}" is missing or of the wrong type.`);
    if (body.Rating < 1 || body.Rating > 5) return refusal(400, '"Rating" must be 1 to 5.');
    if (body.Tags !== '' && !fixtures.read(FEEDBACK).ratingTags.includes(body.Tags)) return refusal(400, '"Tags" is not a rating tag.');
    // "ProviderId" is a whole number or null by now, never undefined. With "Clinic" true and
    // "ProviderId" null this compares true with false and refuses.
    if (body.Clinic !== (body.ProviderId !== null)) return refusal(400, '"Clinic" must be true exactly when "ProviderId" is given.');
    if (body.MemberKey !== account.profile.MemberKey) return notYours();
    // Asked last, so that a faulty rating still gets its own refusal while the variant is on.
    if (variant === 'unsuccessful') return { json: answer(false, null, { message: 'Your rating could not be saved.', name: 'Error', status: 200 }) };
    return { json: answer(true, { Title: 'Thank you', Message: 'We received your feedback', Icon: '', ButtonText: 'Great' }) };
  });

  routes.get('/cms/api/sitemap/get_surveys_list', async (req) => {
    const { refused } = gate(req);
    // This route answers with lower-case field names, so the gate's refusal is rebuilt in that
    // form with its status and error kept.
    if (refused) return { status: refused.status, json: { success: false, server_time: Date.now(), error: refused.json.Error, data: null } };
    // A missing "page_uid" is looked up as the empty string and is a 404 unless the fixture has a
    // list under it.
    const survey = fixtures.read(FEEDBACK).surveys[String(req.query.page_uid || '')];
    if (!survey) return { status: 404, json: { success: false, server_time: Date.now(), error: { message: 'Page not found', name: 'Error', status: 404 }, data: null } };
    return { json: { success: true, server_time: Date.now(), error: null, data: survey[localeOf(req)] } };
  });

  // Reduces each question to one language: the title becomes a single text, and each option the
  // entry for that locale. A question without options gets an empty list, so callers can search it
  // without a check.
  const questions = (locale) =>
    fixtures.read(FEEDBACK).surveyQuestions.map((q) => ({ ...q, TitleText: q.TitleText[locale], Options: (q.Options || []).map((o) => o[locale]) }));

  routes.get('/cms/api/survey-question', async (req) => {
    const { refused } = gate(req);
    if (refused) return refused;
    return { json: answer(true, { result: questions(localeOf(req)) }) };
  });

  routes.post('/cms/api/survey-submissions/submit', async (req) => {
    const { refused, account } = gate(req, { member: true });
    if (refused) return refused;
    const body = objectBody(req);
    if (!body) return refusal(400, 'The body must be a JSON object.');
    if (!Number.isInteger(body.MemberKey)) return refusal(400, '"MemberKey" must be a whole number.');
    if (body.MemberKey !== account.profile.MemberKey) return notYours();
    // The answers are checked against the English form whatever the locale of the request, so
    // choices must be sent with the "Key" values of that form.
    const steps = questions('en');
    // A question may have a second field, "SubmissionAnswerKey", that is allowed but not required.
    // Where it is absent the empty string is added, which is allowed in any case.
    const known = new Set(['MemberKey', '', ...steps.flatMap((q) => [q.SubmissionKey, q.SubmissionAnswerKey || ''])]);
    for (const key of Object.keys(body)) if (!known.has(key)) return refusal(400, `"${key}" is not a question of this survey.`);
    // Goes through the questions and not the fields sent, so an unanswered question is found even
    // when its field is missing.
    for (const q of steps) {
      const value = body[q.SubmissionKey];
      if (typeof value !== 'string' || value === '') return refusal(400, `"${q.SubmissionKey}" must be answered.`);
      if (q.UiType === 'step_single_selection' && !q.Options.some((o) => o.Key === value)) return refusal(400, `"${q.SubmissionKey}" is not one of its choices.`);
      // Without a minimum in its rules an answer needs one character. With a "Min" of 10, nine
      // characters are refused and ten pass.
      if (q.UiType === 'step_text_area' && value.length < ((q.Rules && q.Rules.Min) || 1)) return refusal(400, `"${q.SubmissionKey}" is too short.`);
    }
    if (variant === 'unsuccessful') return { json: answer(false, null, { message: 'Your answers could not be saved.', name: 'Error', status: 200 }) };
    return { json: answer(true, { Message: 'Thank you for your valuable feedback' }) };
  });

  // Without a control router the variant stays "ok" for good. The routes above are mounted by
  // then, so nothing but control routes may follow this line.
  if (!control) return;
  control.post('/__control/cms/feedback', (req) => {
    const body = req.json() || {};
    // An unknown or missing variant is refused before the assignment, so the one in force stays.
    if (!VARIANTS.includes(body.variant)) return { status: 400, json: { error: `variant must be one of ${VARIANTS.join(', ')}` } };
    variant = body.variant;
    return { json: { variant } };
  });
}

module.exports = { mount };
