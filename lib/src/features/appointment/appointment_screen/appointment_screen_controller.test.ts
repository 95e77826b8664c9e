/*
 * Checks the appointment request in two parts: the pure functions that build the body and turn an
 * answer into a failure, then the controller driven through its own methods. make() wires a
 * controller to in-memory ports and records the requests sent and the error messages shown.
 * loaded() also awaits load(), so a test starts with the form's sections and, when the user's key
 * matches a member, with that member prefilled. The tests then change values or submit and read
 * the controller's fields and the recorded arrays. No view is mounted, so validation runs without
 * any drawn fields.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { ServerResponseModel } from '@app/model/core/server_response_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { left, right, type Either } from '@app/usecases/either';
import { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/models/member_models';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { tr } from '@utils/localization/translator';
import { DoctorItemModel, type RequestAppointmentParams } from '../services/appointment_models';
import { AppointmentKeys, AppointmentScreenController, appointmentRequestOf, submissionFailure } from './appointment_screen_controller';

/**
 * The mobile has no "+". The controller puts one in front before splitting, so the port receives
 * "+971501234567", the one text the splitPhone fake recognises.
 */
const OMAR = { MemberKey: 880012345, NameEnglish: 'Omar Saleh', RelationShip: 'Principal', Email: 'omar@example.com', Mobile: '971501234567' };
const LAYLA = { MemberKey: 880012346, NameEnglish: 'Layla Saleh', RelationShip: 'Spouse', Email: 'layla@example.com', Mobile: '971559876500' };
/**
 * The e-mail section starts with an empty InitialValue, so any address found there later was put
 * in by the controller.
 */
const FORM = { Success: true, Data: { Sections: [{ UiType: 'text_field', SortOrder: 1, SubmissionKey: 'EmailAddress', InitialValue: '' }, { UiType: 'phone_field', SortOrder: 2, SubmissionKey: 'PhoneNumber' }] } };

/**
 * `userKey` has three cases: left out it is Omar's key, negative it is a failure, and any other
 * number is returned as a bigint. `submit` replaces the default successful answer, for instance
 * with one that stays pending.
 */
function make(options: { userKey?: number; submit?: () => Promise<Either<Failure, GenericSubmitResponseModel>> } = {}) {
  const sent: RequestAppointmentParams[] = [];
  const sheets: string[] = [];
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  const controller = new AppointmentScreenController({
    navigator,
    analytics,
    getForm: { call: async () => right(ServerResponseModel.fromJson<ServerResponseModel>(FORM)) },
    requestAppointment: {
      // The parameters are recorded before the answer is made, so a request still waiting for its
      // answer already counts in `sent`.
      call: (params) => {
        sent.push(params);
        return options.submit ? options.submit() : Promise.resolve(right(GenericSubmitResponseModel.fromJson<GenericSubmitResponseModel>({ Success: true })));
      },
    },
    getMembers: { call: async () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [LAYLA, OMAR] })) },
    getUserMemberKey: async () => (options.userKey === undefined ? right(880012345n) : options.userKey < 0 ? left(new ServerFailure('no user')) : right(BigInt(options.userKey))),
    // Any other text gives undefined, for which the controller stores null as both the prefilled
    // number and the country code.
    splitPhone: async (text) => (text === '+971501234567' ? { countryCode: '971', nationalNumber: '501234567' } : undefined),
    showErrorSheet: (message) => void sheets.push(message),
    dateDisplayPattern: () => 'dd MMM yyyy',
  });
  return { controller, sent, sheets, navigator, analytics };
}

async function loaded(options?: Parameters<typeof make>[0]) {
  const made = make(options);
  await made.controller.load();
  return made;
}

/**
 * Gives undefined until the form has loaded, because `sections` is empty before that.
 */
const emailSection = (controller: AppointmentScreenController) => controller.sections.find((s) => s.content?.SubmissionKey === 'EmailAddress')?.content?.InitialValue;

describe('the appointment request body', () => {
  const member = MemberDataModel.fromJson<MemberDataModel>(OMAR);
  const clinic = ProviderItemModel.fromJson<ProviderItemModel>({ ProviderKey: 1234, ProviderName: 'Clinic A' });
  const doctor = DoctorItemModel.fromJson<DoctorItemModel>({ ClinicianKey: 56, Name: 'Dr. Sam', LicenseNo: 'L', Speciality: 'S' });

  // In the filled row "50 123 4567" loses its spaces and becomes "501234567", and "14 Mar 2027"
  // becomes "14-03-2027". A leading "+" is removed before one is added, so "971" and "+971" both
  // end as "+971".
  it.each<[string, Record<string, unknown>, string, Record<string, unknown>]>([
    ['nothing filled: all eight keys, "" for each', {}, 'dd MMM yyyy', { MemberKey: 880012345, EmailAddress: '', CountryCode: '', PhoneNumber: '', AppointmentDate: '', AppointmentTime: '', ClinicId: '', DoctorId: '' }],
    [
      'everything filled, the date from "dd MMM yyyy"',
      { EmailAddress: 'a@b.co', country_code: '971', PhoneNumber: '50 123 4567', AppointmentDate: '14 Mar 2027', AppointmentTime: '09:30 AM', ClinicId: clinic, DoctorId: doctor },
      'dd MMM yyyy',
      { MemberKey: 880012345, EmailAddress: 'a@b.co', CountryCode: '+971', PhoneNumber: '501234567', AppointmentDate: '14-03-2027', AppointmentTime: '09:30 AM', ClinicId: '1234', DoctorId: '56' },
    ],
    ['the date from "yyyy-MM-dd"', { AppointmentDate: '2027-03-04' }, 'yyyy-MM-dd', { AppointmentDate: '04-03-2027' }],
    ['a cleared clinic and doctor', { ClinicId: ProviderItemModel.empty(), DoctorId: DoctorItemModel.empty() }, 'dd MMM yyyy', { ClinicId: '', DoctorId: '' }],
    ['a code already with "+"', { country_code: '+971' }, 'dd MMM yyyy', { CountryCode: '+971' }],
  ])('%s', (_name, values, pattern, expected) => {
    const body = appointmentRequestOf(member, values, pattern).toJson();
    // Compares the exact key list, in order. The next check, toMatchObject, looks only at the keys
    // a row names, so alone it would not notice an extra key, or a missing one the row leaves out.
    expect(Object.keys(body)).toEqual(['MemberKey', 'EmailAddress', 'CountryCode', 'PhoneNumber', 'AppointmentDate', 'AppointmentTime', 'ClinicId', 'DoctorId']);
    expect(body).toMatchObject(expected);
  });

  // The message " " is trimmed to "" and so gives the generic text. An undefined message stands
  // for success, where there is no failure to show.
  it.each<[string, Either<Failure, GenericSubmitResponseModel>, string | undefined]>([
    ['success', right(GenericSubmitResponseModel.fromJson({ Success: true })), undefined],
    ['"Success" false with the server message', right(GenericSubmitResponseModel.fromJson({ Success: false, Error: { message: 'Dr. Sam is fully booked' } })), 'Dr. Sam is fully booked'],
    ['"Success" false without a message', right(GenericSubmitResponseModel.fromJson({ Success: false, Error: { message: ' ' } })), tr('something_went_wrong')],
    ['a failure', left(new ServerFailure('No connection')), 'No connection'],
  ])('shows for %s', (_name, result, message) => {
    expect(submissionFailure(result)?.message).toBe(message);
  });
});

describe('AppointmentScreenController', () => {
  it("prefills the signed-in member's e-mail and phone and selects the member", async () => {
    const { controller } = await loaded();
    // The member list has Layla first, so finding Omar here shows that the match is made by key
    // and not by position.
    expect(controller.selectedMember.nameEnglish).toBe('Omar Saleh');
    expect(emailSection(controller)).toBe('omar@example.com');
    // The number is held twice: under "phone_number" as the prefill and under "PhoneNumber", the
    // phone field's own key, which is filled only because nothing was typed there before.
    expect(controller.formValues).toMatchObject({ email_address: 'omar@example.com', phone_number: '501234567', country_code: '971', PhoneNumber: '501234567' });
  });

  it('a dependant changes the e-mail only', async () => {
    const { controller } = await loaded();
    // Layla has a mobile of her own, yet the phone values below must still be Omar's:
    // selectMember() replaces the e-mail section and leaves `formValues` alone.
    controller.selectMember(MemberDataModel.fromJson<MemberDataModel>(LAYLA));
    expect(emailSection(controller)).toBe('layla@example.com');
    expect(controller.refreshEmailField).toBe(true);
    expect(controller.formValues).toMatchObject({ phone_number: '501234567', country_code: '971' });
  });

  it('another phone country empties the number and has the phone field start again', async () => {
    const { controller } = await loaded();
    controller.onValueChanged(AppointmentKeys.phone, '501234567');
    // This single notification does both things: it stores "" under "PhoneNumber" and raises the
    // refresh flag.
    controller.onValueChanged(AppointmentKeys.phoneCountry, '966');
    expect(controller.formValues.PhoneNumber).toBe('');
    expect(controller.refreshPhoneField).toBe(true);
    // The phone field's report that it has started again. It lowers the flag; otherwise the field
    // would be told to restart on later draws too.
    controller.onValueChanged(AppointmentKeys.phoneRefreshed, true);
    expect(controller.refreshPhoneField).toBe(false);
  });

  it('without a member (MemberKey -1) marks the member row and sends nothing', async () => {
    // The failed key lookup becomes "-1", which matches nobody in the list, so the selected member
    // stays the empty one, whose key is -1n.
    const { controller, sent } = await loaded({ userKey: -1 });
    expect(controller.selectedMember.memberKey).toBe(-1n);
    await controller.submitAppointmentRequest();
    expect(sent).toEqual([]);
    expect(controller.memberError).toBe(tr('field_is_required'));
  });

  it('sends one request for a double tap, then shows the result page whose Confirm goes back', async () => {
    // A promise runs its executor at once, so `answer` holds the real resolver as soon as the
    // first submit has called the port.
    let answer: (value: Either<Failure, GenericSubmitResponseModel>) => void = () => undefined;
    const { controller, sent, navigator, analytics } = await loaded({ submit: () => new Promise((resolve) => (answer = resolve)) });
    // Not awaited, since the answer comes only further down and awaiting here would hang. The
    // method runs without a pause up to the request, so `isSubmitting` is already true when the
    // second tap comes.
    const first = controller.submitAppointmentRequest();
    void controller.submitAppointmentRequest();
    expect(sent).toHaveLength(1);
    expect(controller.isSubmitting).toBe(true);
    answer(right(GenericSubmitResponseModel.fromJson({ Success: true })));
    await first;
    expect(controller.submitted).toBe(true);
    controller.onConfirm();
    expect(navigator.calls.map((c) => c.kind)).toEqual(['pop']);
    // The second tap returns before it logs, so two taps leave one "create_appointment_tap".
    expect(analytics.events.map(([name]) => name)).toEqual(['create_appointment_tap', 'okay_tap']);
  });

  it("shows the server's message for a fully booked doctor and keeps the form", async () => {
    const refused = right(GenericSubmitResponseModel.fromJson<GenericSubmitResponseModel>({ Success: false, Error: { message: 'Dr. Sam is fully booked' } }));
    const { controller, sheets } = await loaded({ submit: async () => refused });
    // A value entered before the refusal; finding it again at the end shows that a refused request
    // does not clear the form.
    controller.onValueChanged(AppointmentKeys.time, '09:30 AM');
    await controller.submitAppointmentRequest();
    await flush();
    expect(sheets).toEqual(['Dr. Sam is fully booked']);
    // `isSubmitting` is back to false, so the user can correct the form and send it again.
    expect([controller.submitted, controller.isSubmitting, controller.formValues.AppointmentTime]).toEqual([false, false, '09:30 AM']);
  });
});
