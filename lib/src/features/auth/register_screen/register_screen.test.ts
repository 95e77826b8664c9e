/*
 * Checks registration from the body builder and the Emirates ID boxes up to the controller run
 * against recording fakes. The controller tests share one path: register() builds a controller
 * whose use cases answer from its arguments, onInit starts the form load, flush lets pending
 * promises settle, and submitCall drives validation, save, the registration request and the
 * sign-in after it. The bodies sent are kept in arrays, so the assertions read requests, sheets
 * and controller state, not a rendered screen. The flush has to come before a submission, since
 * onInit is not awaited and the sections arrive later.
 */
import { DioCancleRequest, DioDefaultFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { ServerResponseModel } from '@app/model/core/server_response_model';
import { UaePassUserProfile } from '@utils/managers/uae_pass/uae_pass_user_profile';
import { AppRoutes } from '@utils/routes/app_routes';
import { RouteArguments } from '@utils/routes/route_arguments';
import { routeArgumentsOf } from '@utils/routes/route_arguments_of';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { recordingSheets } from '../test_support/sign_in_fakes';
import type { SignInOutcome } from '../login/sign_in_completion';
import { SignInResponseModel, SignUpResponseModel } from '../services/data/auth_response_models';
import type { SignupParams, UserLoginParams } from '../services/params/auth_params';
import { LoginType, SocialUserProfile } from '../services/social_auth/social_auth_models';
import { emiratesIdError, emiratesIdSegments, fillEmiratesId, joinedEmiratesId } from '@src/common_widgets/widgets/input_fields/emirates_id_model';
import { buildSignupParams, type FormValue } from './register_body';
import { RegisterScreenController } from './register_screen_controller';

describe('the registration body', () => {
  it('sends all eight keys as strings, the phone as digits and the date as yyyy-MM-dd', () => {
    // "accept_terms" is held by the form but not read by buildSignupParams; the exact comparison
    // below would fail if it reached the body.
    const values = new Map<string, FormValue>([
      ['country_code', '+971'],
      ['MobileNo', '50 123 4567'],
      ['EmailID', 'new@example.com'],
      ['DOB', '31 Jan 1990'],
      ['password', 'Secret#2025'],
      ['Nationality', { id: 784, value: 'Emirati', shortValue: 'ARE' }],
      ['accept_terms', true],
    ]);
    // The empty registrationType falls back to "Signup". "+971" loses its plus, is joined to "50
    // 123 4567" and then loses the blanks, giving "971501234567". Of the nationality option it is
    // value that is sent, not shortValue.
    const params = buildSignupParams({ values, registrationType: '', emiratesId: '784198812345671', socialToken: '', displayDatePattern: 'dd MMM yyyy' });
    expect(params.toJson()).toEqual({
      RegistrationType: 'Signup',
      MobileNo: '971501234567',
      EmailID: 'new@example.com',
      EmiratesID: '784198812345671',
      DOB: '1990-01-31',
      Password: 'Secret#2025',
      Nationality: 'Emirati',
      SocialToken: '',
    });
  });

  it('sends empty texts for what the form did not report', () => {
    // With an empty map each look-up gives undefined, which the builder turns into an empty text;
    // the missing date has to come through the format change as an empty text too.
    const params = buildSignupParams({ values: new Map(), registrationType: 'Google', emiratesId: '', socialToken: 'g-uid', displayDatePattern: 'dd MMM yyyy' });
    expect(Object.values(params.toJson()).every((v) => typeof v === 'string')).toBe(true);
    expect(params.toJson()).toMatchObject({ RegistrationType: 'Google', MobileNo: '', DOB: '', Nationality: '', SocialToken: 'g-uid' });
  });
});

describe('the Emirates ID boxes', () => {
  it('take digits up to their length and join what is filled', () => {
    const boxes = emiratesIdSegments();
    expect(boxes.map((b) => [b.length, b.hint])).toEqual([[3, 'XXX'], [4, 'XXXX'], [7, 'XXXXXXX'], [1, 'X']]);
    // The letter is dropped and the remaining "7845" is cut to the box's three digits.
    boxes[0]!.setText('78a45');
    expect(boxes[0]!.text).toBe('784');
    boxes[1]!.setText('1988');
    boxes[2]!.setText('1234567');
    // The fourth box is still empty, so 3 + 4 + 7 gives fourteen digits: joining does not check
    // that the ID is complete, which is the job of emiratesIdError.
    expect(joinedEmiratesId(boxes)).toBe('78419881234567');
  });

  // A box counts as filled only at its full length: "78" in the three-digit box gives the same
  // message as an empty one. An empty message means no error.
  it.each<[string, string[], string]>([
    ['all four full', ['784', '1988', '1234567', '1'], ''],
    ['the last one empty', ['784', '1988', '1234567', ''], 'field_is_required'],
    ['a partly filled box before the last', ['78', '1988', '1234567', '1'], 'field_is_required'],
    ['all empty', ['', '', '', ''], 'field_is_required'],
  ])('%s: %j', (_name, texts, message) => {
    const boxes = emiratesIdSegments();
    texts.forEach((t, i) => boxes[i]!.setText(t));
    expect(emiratesIdError(boxes, 'field_is_required')).toBe(message);
  });

  it('a fifteen-digit ID fills 3, 4, 7 and 1 read-only; another length fills nothing', () => {
    const boxes = emiratesIdSegments();
    // The hyphens do not count towards the length: 3 + 4 + 7 + 1 digits make the fifteen that are
    // required.
    expect(fillEmiratesId(boxes, '784-1988-1234567-1')).toBe(true);
    expect(boxes.map((b) => [b.text, b.readOnly])).toEqual([['784', true], ['1988', true], ['1234567', true], ['1', true]]);
    const other = emiratesIdSegments();
    expect(fillEmiratesId(other, '12345')).toBe(false);
    // A wrong length must leave the boxes editable as well as empty, or the member could not type
    // the ID by hand.
    expect(other.every((b) => b.text === '' && !b.readOnly)).toBe(true);
  });
});

/**
 * Passes validation but saves nothing, so what reaches a body in the tests using it was already in
 * the controller's state.
 */
const validForm = { validate: () => true, save: () => undefined };

/**
 * The form in the server's own shape. The UAE PASS test expects the two password sections to be
 * gone and the other five to keep this order.
 */
const form = {
  Success: true,
  Data: {
    Sections: [
      { SortOrder: 1, UiType: 'text_field', SubmissionKey: 'EmailID' },
      { SortOrder: 2, UiType: 'phone_number_field', SubmissionKey: 'MobileNo' },
      { SortOrder: 3, UiType: 'date_field', SubmissionKey: 'DOB' },
      { SortOrder: 4, UiType: 'drop_down', SubmissionKey: 'Nationality' },
      { SortOrder: 5, UiType: 'password_field', SubmissionKey: 'password' },
      { SortOrder: 6, UiType: 'password_field', SubmissionKey: 'RetypePassword' },
      { SortOrder: 7, UiType: 'emirate_id_text_field', SubmissionKey: 'EmiratesID' },
    ],
  },
};

/**
 * Builds a controller on fakes. A promise as view keeps the form load open until the test resolves
 * it; answer is the raw registration reply, successful by default; login is the sign-in that
 * follows, by default answered but not successful.
 */
function register(
  args: RouteArguments | undefined,
  view: 'ok' | 'fail' | Promise<Either<Failure, ServerResponseModel>> = 'ok',
  answer = { IsSuccess: true, Data: { UserId: 9, UserName: 'n', UserGroupKey: 7, UserGroupTransKey: 1, Name: '', IsVerificationRequired: true } } as Record<string, unknown>,
  login: () => Either<Failure, SignInResponseModel> = () => right(SignInResponseModel.fromJson({ IsSuccess: false })),
) {
  const navigator = recordingNavigator();
  const sheets = recordingSheets();
  const sent: SignupParams[] = [];
  const logins: Record<string, string>[] = [];
  let memberExists = 0;
  const controller = new RegisterScreenController({
    analytics: recordingAnalytics(),
    navigator,
    sheets,
    arguments: routeArgumentsOf(AppRoutes.registerScreenView, args),
    // Has to agree with the "31 Jan 1990" expected below, because the prefill writes the date in
    // this pattern and the body is parsed back from it.
    displayDatePattern: () => 'dd MMM yyyy',
    registerViewUseCase: { call: async () => (view === 'ok' ? right(ServerResponseModel.fromJson(form)) : view === 'fail' ? left(new ServerFailure('something_went_wrong')) : view) },
    registerUserUseCase: { call: async (p: SignupParams) => (sent.push(p), right(SignUpResponseModel.fromJson(answer))) },
    userLoginUseCase: { call: async (p: UserLoginParams) => (logins.push(p.toJson()), login()) },
    completion: { complete: async (): Promise<SignInOutcome> => 'home' },
    countriesUseCase: { call: async () => right({ isSuccess: true, errorMessage: '', options: [{ id: 784, value: 'United Arab Emirates', shortValue: 'ARE' }] }) },
    // Phone checking is switched off here, so a submission that stops does so for another reason.
    isPhoneValid: async () => true,
    showMemberExists: () => void memberExists++,
  });
  // The count is handed out as a function because a plain number would be copied here and stay 0.
  return { controller, navigator, sheets, sent, logins, memberExists: () => memberExists };
}

describe('the registration screen', () => {
  it('a form that fails to load shows the error and no Submit', async () => {
    const { controller, sent } = register(undefined, 'fail');
    controller.onInit();
    await flush();
    expect([controller.hasError, controller.canSubmit]).toEqual([true, false]);
    // The form handed in is valid, so the empty list shows that the failed load alone keeps the
    // request from going out.
    await controller.submission.submitCall(validForm);
    expect(sent).toEqual([]);
  });

  it('a screen closed while its form is read applies nothing', async () => {
    // The promise executor runs at once, so this placeholder has been replaced by the real
    // resolver before the test calls it.
    let answer: (value: Either<Failure, ServerResponseModel>) => void = () => undefined;
    const { controller } = register(undefined, new Promise((resolve) => (answer = resolve)));
    controller.onInit();
    await controller.onClose();
    answer(right(ServerResponseModel.fromJson(form)));
    await flush();
    // The loading flag staying true is part of the check: the late answer must change neither the
    // sections nor the flag once the controller is closed.
    expect([controller.form.sections, controller.loading]).toEqual([[], true]);
  });

  it('UAE PASS prefill: no password sections, read-only e-mail, phone, nationality and ID', async () => {
    // The nationality "ARE" is matched on the shortValue of the one country the fake look-up
    // returns. The phone is already split into national number and calling code, as the sign-in
    // flow leaves it.
    const profile = UaePassUserProfile.fromJson({ uuid: 'u-1', email: 'u@example.com', idn: '784198812345671', dob: '31/01/1990', nationalityEN: 'ARE' }).withPhone('501234567', '+971');
    const { controller } = register(new RouteArguments({ loginType: LoginType.uaePass, uaePassUserProfile: profile }));
    controller.onInit();
    await flush(30);
    const keys = controller.form.sections.map((s) => s.content?.SubmissionKey);
    expect(keys).toEqual(['EmailID', 'MobileNo', 'DOB', 'Nationality', 'EmiratesID']);
    const byKey = Object.fromEntries(controller.form.sections.map((s) => [s.content?.SubmissionKey, s.content]));
    expect(byKey.EmailID).toMatchObject({ InitialValue: 'u@example.com', IsReadOnly: true });
    // The number is shown in groups; the blanks go again when the body is built.
    expect(byKey.MobileNo).toMatchObject({ InitialValue: '50 123 4567', CountryCode: '+971', IsReadOnly: true });
    expect(byKey.DOB).toMatchObject({ InitialValue: '31 Jan 1990' });
    expect(byKey.Nationality).toMatchObject({ IsReadOnly: true });
    expect(controller.form.emiratesIdValue).toBe('784198812345671');
  });

  it('UAE PASS prefill: what the form shows reaches the body though no field was touched or saved', async () => {
    const profile = UaePassUserProfile.fromJson({ uuid: 'u-1', email: 'u@example.com', idn: '784198812345671', dob: '31/01/1990', nationalityEN: 'ARE' }).withPhone('501234567', '+971');
    const { controller, sent } = register(new RouteArguments({ loginType: LoginType.uaePass, uaePassUserProfile: profile }));
    controller.onInit();
    await flush(30);
    // Neither onValueUpdated nor onSaved has been called, so the prefill itself must have put its
    // values where the body builder reads them.
    await controller.submission.submitCall(validForm);
    // The date passes through three forms: "31/01/1990" from the profile, "31 Jan 1990" on the
    // form, "1990-01-31" in the body. "ARE" becomes the matched country's value.
    expect(sent[0]?.toJson()).toMatchObject({ DOB: '1990-01-31', Nationality: 'United Arab Emirates', MobileNo: '971501234567', EmailID: 'u@example.com', EmiratesID: '784198812345671' });
  });

  it('a Google entry keeps the e-mail read only, and signs in with the social token after registering', async () => {
    const { controller, sent, logins } = register(new RouteArguments({ loginType: LoginType.google, socialUserProfile: new SocialUserProfile({ uuid: 'g-uid', email: 'g@example.com' }) }));
    controller.onInit();
    await flush(30);
    controller.form.segments.forEach((s, i) => s.setText(['784', '1988', '1234567', '1'][i]!));
    // The boxes and emiratesIdValue are separate state, so the joined text is reported to the form
    // in addition to filling the boxes.
    controller.form.onEmiratesIdChanged(joinedEmiratesId(controller.form.segments));
    await controller.submission.submitCall(validForm);
    expect(sent[0]?.toJson()).toMatchObject({ RegistrationType: 'Google', EmailID: 'g@example.com', SocialToken: 'g-uid', EmiratesID: '784198812345671' });
    // The sign-in uses the same e-mail and token as the registration, and UaePassEid carries the
    // typed ID even for a Google entry.
    expect(logins[0]).toEqual({ Username: 'g@example.com', SocialToken: 'g-uid', LoginType: 'Google', UaePassEid: '784198812345671' });
  });

  it('an invalid form is not saved and sends nothing; a valid one is saved before the body is built', async () => {
    const { controller, sent } = register(undefined);
    controller.onInit();
    await flush(30);
    controller.form.segments.forEach((s, i) => s.setText(['784', '1988', '1234567', '1'][i]!));
    const saves: string[] = [];
    await controller.submission.submitCall({ validate: () => false, save: () => void saves.push('saved') });
    expect([saves, sent]).toEqual([[], []]);
    // The address is written only inside save, so finding it in the body proves the order:
    // validate, save, build.
    await controller.submission.submitCall({ validate: () => true, save: () => controller.form.onSaved('EmailID', 'saved@example.com') });
    expect(sent[0]?.toJson()).toMatchObject({ EmailID: 'saved@example.com', RegistrationType: 'Signup', SocialToken: '' });
  });

  it('a partly filled Emirates ID box stops the submission', async () => {
    const { controller, sent } = register(undefined);
    controller.onInit();
    await flush(30);
    // The form's own validate still returns true, so it is the Emirates ID check that has to stop
    // this submission and set the error text.
    controller.form.segments[0]!.setText('78');
    await controller.submission.submitCall(validForm);
    expect(controller.form.emiratesIdErrorText).toBe('field_is_required');
    expect(sent).toEqual([]);
  });

  // Both rows fail the sign-in after a successful registration; only the kind of failure decides
  // whether an error sheet appears.
  it.each([
    ['a failed sign-in shows its error', new DioDefaultFailure('No connection'), ['error']],
    ['a sign-in a sign-out aborted shows nothing', new DioCancleRequest('Request Cancelled'), []],
  ])('after registering, %s and the form is free again', async (_name, failure, shown) => {
    // Passing undefined picks the default, successful registration answer, without which the
    // sign-in would not be reached.
    const { controller, sheets } = register(undefined, 'ok', undefined, () => left(failure));
    controller.onInit();
    await flush(30);
    controller.form.segments.forEach((s, i) => s.setText(['784', '1988', '1234567', '1'][i]!));
    await controller.submission.submitCall(validForm);
    expect(sheets.calls.map((c) => c.kind)).toEqual(shown);
    // Checked for the silent row too: leaving early without a sheet must still release the form.
    expect(controller.submission.busy).toBe(false);
  });

  it('an existing member gets the result page', async () => {
    // The response code is what leads to the result page.
    const { controller, memberExists } = register(undefined, 'ok', { IsSuccess: false, ResponseMessages: [{ Code: 'REGISTERUSER.USEREXISTS', Message: 'exists' }] });
    controller.onInit();
    await flush(30);
    controller.form.segments.forEach((s, i) => s.setText(['784', '1988', '1234567', '1'][i]!));
    await controller.submission.submitCall(validForm);
    expect(memberExists()).toBe(1);
    expect(controller.submission.busy).toBe(false);
  });
});
