/** @jest-environment node */
'use strict';

/**
 * Exercises the appointment form, the submission and the clinician search through the sandbox
 * client. A sign-in before each test fills `auth`, which `cms`, `submit` and `doctors` read when
 * they are called, so these helpers work only inside a test. Calls that must lack the bearer token
 * or the application key use `call` directly. Stored requests are read back through the control
 * route, and the exact list expected there needs a store that starts empty.
 */
const { CMS_KEY, CRM_KEY, useSandbox } = require('../../test_client');

/**
 * OMAR and LAYLA are members of the signed-in policy, so both keys are accepted; NOOR is on
 * another policy and stands for a key that is refused.
 */
const OMAR = 880012345;
const LAYLA = 880012346;
const NOOR = 880020412;
/**
 * A submission that passes as it stands, with the eight required keys. The refusal cases each
 * spread it and spoil one field, so it must stay valid or they would be refused for the wrong
 * reason.
 */
const REQUEST = {
  MemberKey: OMAR, EmailAddress: 'omar.saleh@example.com', CountryCode: '+971', PhoneNumber: '501234567',
  AppointmentDate: '14-03-2027', AppointmentTime: '09:30 AM', ClinicId: '101', DoctorId: '201',
};

describe('doctor appointment requests', () => {
  const { call, ctl, signIn, bearer } = useSandbox();
  let auth;
  beforeEach(async () => {
    auth = bearer(await signIn());
  });
  // The caller's own headers are spread last, so they win over the application key and the token.
  const cms = (path, init = {}) => call(`/cms/api${path}`, { ...init, headers: { ...CMS_KEY, ...auth, ...(init.headers || {}) } });
  const submit = (body) => cms('/doctors-appointment-submission/submit', { method: 'POST', body });
  const doctors = (body) => call('/crm/api/cmsintegration/clinicians', { method: 'POST', body, headers: { 'X-KLVAPI-Key': CRM_KEY, ...auth } });

  it('serves the form with its six fields per locale, with the application key alone', async () => {
    const en = await call('/cms/api/book-doctors-appointment-form?locale=en', { headers: CMS_KEY });
    // Six fields feed eight submission keys: MemberKey and CountryCode have no section of their
    // own in the form.
    expect(en.json.Data.Sections.map((s) => [s.UiType, s.SubmissionKey])).toEqual([
      ['text_field', 'EmailAddress'], ['phone_field', 'PhoneNumber'], ['appointment_date_picker', 'AppointmentDate'],
      ['appointment_time_picker', 'AppointmentTime'], ['clinics_dropdown_field', 'ClinicId'], ['doctors_dropdown_field', 'DoctorId'],
    ]);
    const ar = await call('/cms/api/book-doctors-appointment-form?locale=ar', { headers: CMS_KEY });
    expect(ar.json.Data.Sections[0].TitleText).not.toBe(en.json.Data.Sections[0].TitleText);
    expect((await call('/cms/api/book-doctors-appointment-form')).status).toBe(401);
  });

  it('takes a request of the member or a dependant and stores it', async () => {
    expect((await submit(REQUEST)).json).toMatchObject({ Success: true });
    // An empty country code and phone number skip their format checks, but the keys must still be
    // present.
    expect((await submit({ ...REQUEST, MemberKey: LAYLA, CountryCode: '', PhoneNumber: '' })).json.Success).toBe(true);
    const kept = await ctl('/cms/appointments');
    expect(kept.json.requests.map((r) => r.MemberKey)).toEqual([OMAR, LAYLA]);
  });

  it('answers a fully booked doctor with "Success" false and its message', async () => {
    // The doctor key travels as text and is compared as a number with the fully booked keys. The
    // refusal is a normal answer, so the status stays 200.
    const res = await submit({ ...REQUEST, DoctorId: '245' });
    expect([res.status, res.json.Success, res.json.Error.message]).toEqual([200, false, expect.stringContaining('fully booked')]);
  });

  // The rows follow different checks: -1 is a whole number and fails only on membership, while
  // 31-02-2027 has the right format but rolls over to 3 March and so fails the calendar check.
  it.each([
    ['a missing key', (({ DoctorId, ...rest }) => rest)(REQUEST)],
    ['an extra key', { ...REQUEST, Notes: '' }],
    ['a member of another policy', { ...REQUEST, MemberKey: NOOR }],
    ['no member (-1)', { ...REQUEST, MemberKey: -1 }],
    ['a text member key', { ...REQUEST, MemberKey: String(OMAR) }],
    ['a date as yyyy-MM-dd', { ...REQUEST, AppointmentDate: '2027-03-14' }],
    ['a date that does not exist', { ...REQUEST, AppointmentDate: '31-02-2027' }],
    ['a 24-hour time', { ...REQUEST, AppointmentTime: '14:30' }],
    ['a code without "+"', { ...REQUEST, CountryCode: '971' }],
    ['a number with spaces', { ...REQUEST, PhoneNumber: '50 123 4567' }],
    ['a numeric clinic', { ...REQUEST, ClinicId: 101 }],
    ['an empty doctor', { ...REQUEST, DoctorId: '' }],
  ])('refuses %s', async (_name, body) => {
    const res = await submit(body);
    expect([res.status, res.json.Success]).toEqual([400, false]);
  });

  it('refuses a submission without the member token', async () => {
    const res = await call('/cms/api/doctors-appointment-submission/submit', { method: 'POST', body: REQUEST, headers: CMS_KEY });
    expect(res.status).toBe(401);
  });

  it('pages the 45 clinicians by twenty, each with a provider key, and searches by name', async () => {
    const pages = [];
    for (const n of [1, 2, 3]) pages.push((await doctors({ SearchText: null, PageNumber: n, PageSize: 20 })).json.Data);
    // Page 3 is the slice from 40 to 60 of 45 rows, which leaves five; ResultCount stays the full
    // 45.
    expect(pages.map((p) => [p.Result.length, p.ResultCount, p.PageNumber])).toEqual([[20, 45, 1], [20, 45, 2], [5, 45, 3]]);
    expect(pages.flatMap((p) => p.Result).every((d) => Number.isInteger(d.ProviderKey) && Number.isInteger(d.ClinicianKey))).toBe(true);
    const sam = [1, 2].map((n) => doctors({ SearchText: 'sam', PageNumber: n, PageSize: 20 }));
    const [first, second] = (await Promise.all(sam)).map((res) => res.json.Data);
    // The search finds 31 rows, 20 on the first page and 11 on the second. Promise.all keeps the
    // order of the requests, so `first` is page 1.
    expect([first.Result.length, second.Result.length, first.ResultCount]).toEqual([20, 11, 31]);
    expect([...first.Result, ...second.Result].every((d) => /sam/i.test(d.Name))).toBe(true);
    // Empty text searches for nothing in particular, just as null does, and keeps the whole list.
    expect((await doctors({ SearchText: '', PageNumber: 1, PageSize: 20 })).json.Data.ResultCount).toBe(45);
  });

  it.each([
    ['no "SearchText"', { PageNumber: 1, PageSize: 20 }],
    ['a numeric text', { SearchText: 1, PageNumber: 1, PageSize: 20 }],
    ['page 0', { SearchText: null, PageNumber: 0, PageSize: 20 }],
  ])('refuses a clinicians body with %s', async (_name, body) => {
    expect((await doctors(body)).status).toBe(400);
  });
});
