/*
 * Runs the appointment use cases through the real repository and data source, with recording
 * wrappers standing in for the two servers. A test hands in the answers first, calls a use case,
 * then checks either what was sent or which `Either` side came back. The parameter and model
 * classes are also checked directly for their JSON keys, their defaults and the equality of
 * doctors.
 */
import { DioCancleRequest, ServerFailure } from '@app/errors/failures';
import { NoParams } from '@app/usecases/usecase';
import { recordingWrapper } from '@test/recording_wrapper';
import { tr } from '@utils/localization/translator';
import {
  AppointmentRemoteDataSourceImpl,
  AppointmentRepositoryImpl,
  AppointmentViewUseCase,
  GetDoctorsUseCase,
  RequestAppointmentUseCase,
} from './appointment_data_layer';
import { DoctorItemModel, DoctorsParams, DoctorsResponseModel, RequestAppointmentParams } from './appointment_models';

/**
 * Answers are consumed in call order, separately for each server, so a test lists them in the
 * order it makes its calls. The three use cases share one repository, and so the same two
 * recorders.
 */
function layer(cmsAnswers: unknown[] = [], crmAnswers: unknown[] = []) {
  const cms = recordingWrapper(cmsAnswers);
  const crm = recordingWrapper(crmAnswers);
  const repository = new AppointmentRepositoryImpl(new AppointmentRemoteDataSourceImpl(cms.wrapper, crm.wrapper));
  return { cms, crm, form: new AppointmentViewUseCase(repository), submit: new RequestAppointmentUseCase(repository), doctors: new GetDoctorsUseCase(repository) };
}

/**
 * The member key is a bigint, which `JSON.stringify` refuses; the expected body further down shows
 * it leaving as the plain number 880012345.
 */
const REQUEST = new RequestAppointmentParams({ memberKey: 880012345n, emailAddress: 'a@b.co', countryCode: '+971', phoneNumber: '501234567', appointmentDate: '14-03-2027', appointmentTime: '09:30 AM', clinicId: '1234', doctorId: '56' });

describe('the doctors request', () => {
  it('sends "SearchText" null first, then the text, page by page, always 20 a page', () => {
    const first = DoctorsParams.defaultParams;
    // Compared as text because `JSON.stringify` drops undefined keys: this proves that
    // "SearchText" is really written as null, and it fixes the key order too.
    expect(JSON.stringify(first.toJson())).toBe('{"SearchText":null,"PageNumber":1,"PageSize":20}');
    const searched = first.copyWith({ pageNumber: 1, searchText: 'sam' });
    expect(searched.copyWith({ pageNumber: 2 }).toJson()).toEqual({ SearchText: 'sam', PageNumber: 2, PageSize: 20 });
    // An empty text replaces "sam" rather than falling back to it, since `copyWith` falls back
    // only on null or undefined.
    expect(searched.copyWith({ pageNumber: 1, searchText: '' }).toJson()).toEqual({ SearchText: '', PageNumber: 1, PageSize: 20 });
  });

  it('goes to the member server with the caller signal, and the form and submission to the content server', async () => {
    const { cms, crm, form, submit, doctors } = layer([{ Success: true, Data: { Sections: [{ UiType: 'text_field' }] } }, { Success: true }], [{ IsSuccess: true }]);
    const signal = new AbortController().signal;
    await form.call(new NoParams());
    await submit.call(REQUEST);
    await doctors.call(DoctorsParams.defaultParams, { signal });
    expect(cms.sent.map((r) => [r.method, r.path])).toEqual([['GET', '/api/book-doctors-appointment-form'], ['POST', '/api/doctors-appointment-submission/submit']]);
    // The text form also proves that "MemberKey" goes out unquoted, while the clinic and doctor
    // ids stay strings.
    expect(JSON.stringify(cms.sent[1].body)).toBe(
      '{"MemberKey":880012345,"EmailAddress":"a@b.co","CountryCode":"+971","PhoneNumber":"501234567","AppointmentDate":"14-03-2027","AppointmentTime":"09:30 AM","ClinicId":"1234","DoctorId":"56"}',
    );
    expect(crm.sent).toEqual([{ method: 'POST', path: '/api/cmsintegration/clinicians', body: DoctorsParams.defaultParams.toJson(), options: { signal } }]);
  });

  it('reads a doctors answer without "Data" as empty pages of -1 and a null key as the empty doctor', () => {
    const none = DoctorsResponseModel.fromJson<DoctorsResponseModel>({ IsSuccess: true });
    expect([none.data.result, none.data.resultCount, none.data.pageSize, none.data.pageNumber]).toEqual([[], -1, -1, -1]);
    // The null key reads as -1, the same as in the empty doctor, and licence and speciality are
    // missing on both sides. The name takes no part in the comparison, so "x" changes nothing.
    expect(DoctorItemModel.fromJson<DoctorItemModel>({ ClinicianKey: null, Name: 'x' }).isEmpty).toBe(true);
  });

  // The first row differs in name and provider key and still matches; the other rows change one
  // compared field at a time.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['key, licence and speciality agree', { ClinicianKey: 5, LicenseNo: 'L', Speciality: 'S', Name: 'A' }, { ClinicianKey: 5, LicenseNo: 'L', Speciality: 'S', Name: 'B', ProviderKey: 9 }, true],
    ['the key differs', { ClinicianKey: 5, LicenseNo: 'L', Speciality: 'S' }, { ClinicianKey: 6, LicenseNo: 'L', Speciality: 'S' }, false],
    ['the licence differs', { ClinicianKey: 5, LicenseNo: 'L', Speciality: 'S' }, { ClinicianKey: 5, LicenseNo: 'M', Speciality: 'S' }, false],
    ['the speciality differs', { ClinicianKey: 5, LicenseNo: 'L', Speciality: 'S' }, { ClinicianKey: 5, LicenseNo: 'L', Speciality: 'T' }, false],
  ])('two doctors are the same when %s', (_name, a, b, same) => {
    expect(DoctorItemModel.fromJson<DoctorItemModel>(a).equals(DoctorItemModel.fromJson(b))).toBe(same);
  });

  it.each<[string, unknown, string]>([
    ['an empty body', undefined, tr('something_went_wrong')],
    ['a text clinician key', { Data: { Result: [{ ClinicianKey: '5' }] } }, ''],
    ['a cancelled request', new DioCancleRequest('Request Cancelled'), 'Request Cancelled'],
  ])('answers a failure for %s', async (_name, answer, message) => {
    const result = await layer([], [answer]).doctors.call(DoctorsParams.defaultParams);
    // A right answer leaves `failure` undefined, so the class check below fails instead of passing
    // by accident.
    const failure = result.isLeft() ? result.value : undefined;
    expect(failure).toBeInstanceOf(answer instanceof DioCancleRequest ? DioCancleRequest : ServerFailure);
    // Rows with an empty expected message check the class of the failure and leave its wording
    // open.
    if (message !== '') expect(failure?.message).toBe(message);
  });

  it('hands an unsuccessful submission over as a value, and a form without "Data" has no sections', async () => {
    const { submit, form } = layer([{ Success: false, Error: { message: 'Fully booked' } }, { Success: true }]);
    const answer = await submit.call(REQUEST);
    // A left answer makes the expression `false`, which cannot equal the array, so a failure
    // cannot slip through.
    expect(answer.isRight() && [answer.value.success, answer.value.error.message]).toEqual([false, 'Fully booked']);
    const page = await form.call(new NoParams());
    expect(page.isRight() && page.value.data.sections).toEqual([]);
  });
});
