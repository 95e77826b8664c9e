'use strict';

// Doctor appointment requests. The content server's request form (GET
// /cms/api/book-doctors-appointment-form, by locale) needs the application key; its submission
// (POST /cms/api/doctors-appointment-submission/submit) also the member's bearer token, and
// checks its eight keys, their types and formats ("dd-MM-yyyy", "hh:mm AM", "+digits" or "",
// a MemberKey of the signed-in member's policy). A doctor whose diary is full is answered with
// "Success" false and the content server's message. The clinicians of the doctor picker are a
// member-server call under the content server's prefix (POST /crm/api/cmsintegration/clinicians:
// "SearchText" text or null, "PageNumber", "PageSize"), searched by name and speciality.
// Mounted with the member server because both servers take the same token. Control:
// `GET /__control/cms/appointments` lists the stored requests.

const { badRequest, bodyOf, contentServerGate, envelope } = require('./common');

const APPOINTMENT = 'cms/appointment.json';
const MAX_PAGE_SIZE = 100;
const SUBMIT_KEYS = ['MemberKey', 'EmailAddress', 'CountryCode', 'PhoneNumber', 'AppointmentDate', 'AppointmentTime', 'ClinicId', 'DoctorId'];
const DATE = /^(\d{2})-(\d{2})-(\d{4})$/;
const TIME = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;
const COUNTRY_CODE = /^\+\d{1,4}$/;
const PHONE = /^\d{4,15}$/;
const DIGITS = /^\d{1,12}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const localeOf = (req) => (String(req.query.locale || 'en').toLowerCase() === 'ar' ? 'ar' : 'en');
const answer = (success, data, error = null) => ({ Success: success, ServerTime: Date.now(), Error: error, Data: data });
const refusal = (status, message) => ({ status, json: answer(false, null, { message, name: 'Error', status }) });

function realDate(text) {
  const match = DATE.exec(text);
  if (!match) return false;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** What is wrong with a submission, or undefined. */
function problemOf(body, memberKeys) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return 'The body must be a JSON object.';
  for (const key of Object.keys(body)) if (!SUBMIT_KEYS.includes(key)) return `"${key}" is not a field of this request.`;
  for (const key of SUBMIT_KEYS) if (!(key in body)) return `"${key}" is required.`;
  if (!Number.isInteger(body.MemberKey)) return '"MemberKey" must be a whole number.';
  for (const key of SUBMIT_KEYS.slice(1)) if (typeof body[key] !== 'string') return `"${key}" must be text.`;
  if (!memberKeys.includes(body.MemberKey)) return '"MemberKey" is not a member of the signed-in policy.';
  if (!EMAIL.test(body.EmailAddress)) return '"EmailAddress" is not an e-mail address.';
  if (body.CountryCode !== '' && !COUNTRY_CODE.test(body.CountryCode)) return '"CountryCode" must be "+" and digits, or "".';
  if (body.PhoneNumber !== '' && !PHONE.test(body.PhoneNumber)) return '"PhoneNumber" must be digits without spaces, or "".';
  if (!realDate(body.AppointmentDate)) return '"AppointmentDate" must be a date as "dd-MM-yyyy".';
  if (!TIME.test(body.AppointmentTime)) return '"AppointmentTime" must be a time as "hh:mm AM".';
  if (!DIGITS.test(body.ClinicId)) return '"ClinicId" must be the clinic key in decimal digits.';
  if (!DIGITS.test(body.DoctorId)) return '"DoctorId" must be the doctor key in decimal digits.';
  return undefined;
}

function mount({ routes, control, fixtures, onReset, session }) {
  let stored = [];
  onReset(() => {
    stored = [];
  });
  const appointment = () => fixtures.read(APPOINTMENT);

  const gate = contentServerGate(fixtures, session, refusal);

  routes.get('/cms/api/book-doctors-appointment-form', async (req) => {
    const { refused } = gate(req);
    if (refused) return refused;
    return { json: answer(true, { Sections: appointment().form[localeOf(req)] }) };
  });

  routes.post('/cms/api/doctors-appointment-submission/submit', async (req) => {
    const { refused, account } = gate(req, { member: true });
    if (refused) return refused;
    let body;
    try {
      body = req.json();
    } catch {
      return refusal(400, 'The body is not valid JSON.');
    }
    const memberKeys = (account.family || []).map((m) => m.MemberKey);
    const problem = problemOf(body, memberKeys);
    if (problem) return refusal(400, problem);
    const { fullyBooked } = appointment();
    if (fullyBooked.clinicianKeys.includes(Number(body.DoctorId))) {
      return { json: answer(false, null, { message: fullyBooked.message[localeOf(req)], name: 'FullyBooked', status: 409 }) };
    }
    stored.push({ userKey: account.profile.UserKey, ...body });
    return { json: answer(true, { Message: 'The request was shared with the clinic.' }) };
  });

  routes.post(
    '/crm/api/cmsintegration/clinicians',
    session.handler((req) => {
      session.authenticate(req);
      const body = bodyOf(req);
      for (const key of Object.keys(body)) if (!['SearchText', 'PageNumber', 'PageSize'].includes(key)) throw badRequest(req, `"${key}" is not a field of this request.`);
      if (!('SearchText' in body) || (body.SearchText !== null && typeof body.SearchText !== 'string')) throw badRequest(req, '"SearchText" must be text or null.');
      const { PageNumber: number, PageSize: size } = body;
      if (!Number.isInteger(number) || !Number.isInteger(size) || number < 1 || size < 1 || size > MAX_PAGE_SIZE) throw badRequest(req, `"PageNumber" must be 1 or more and "PageSize" 1 to ${MAX_PAGE_SIZE}.`);
      const text = (body.SearchText || '').trim().toLocaleLowerCase('en');
      const rows = appointment().clinicians.filter((d) => text === '' || d.Name.toLocaleLowerCase('en').includes(text) || d.Speciality.toLocaleLowerCase('en').includes(text));
      return { json: envelope(true, { Result: rows.slice((number - 1) * size, number * size), ResultCount: rows.length, PageSize: size, PageNumber: number }) };
    }),
  );

  if (!control) return;
  control.get('/__control/cms/appointments', () => ({ json: { requests: stored } }));
}

module.exports = { mount };
