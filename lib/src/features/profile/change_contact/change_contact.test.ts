/*
 * Exercises the two controllers behind a change of e-mail or phone, without drawing any view.
 * `changeScreen` and `verifyScreen` build a controller over recording fakes and return the lists
 * those fakes fill, so the tests compare what was sent, shown and navigated. The first group
 * covers entering the new value up to the handover; the second covers the two codes, the update
 * and what follows it. The expected texts are translation keys, because `tr` gives the key back
 * here.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { GenerateOtpResponseModel, VerifyOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { SendOtpParams, VerifyOTPParams } from '@src/features/auth/services/params/auth_params';
import { recordingSheets } from '@src/features/auth/test_support/sign_in_fakes';
import { otpTimerDurationInSec, resetOtpTimerDuration } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { UpdateProfileCredentialType } from '@utils/enum/login_type';
import { OtpType, OtpVerificationType } from '@utils/enum/otp_type';
import { RouteArguments } from '@utils/routes/route_arguments';
import type { UpdateEmailParams, UpdatePhoneParams } from '../services/models/profile_models';
import { ChangeEmailPhoneScreenController, type ChangeEmailPhoneScreenArguments } from './change_email_phone_screen_controller';
import { ProfileVerifyOtpController } from './profile_verify_otp_controller';

/**
 * The stored mobile has no dial code; that sits in its own field. The identity step further down
 * therefore has to join the two, 971 and 501234567, into 971501234567.
 */
const STORED = UserModel.fromJson<UserModel>({ UserKey: 1020345, EmailID: 'omar.saleh@example.com', Mobile: '501234567', country_code: '971' });
/**
 * A function rather than a constant, so each request gets a fresh response, and the default for
 * `send` has the same shape as the failing variants.
 */
const sentOk = () => right<GenerateOtpResponseModel, Failure>(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: true, Data: true }));

/**
 * `send` decides how the code request ends and `userRead` whether the stored user can be read. A
 * request is recorded before its answer is produced, so a refused one still counts in `sent`.
 */
function changeScreen(args: ChangeEmailPhoneScreenArguments, { send = sentOk, userRead = true } = {}) {
  const sent: SendOtpParams[] = [];
  const shown: string[] = [];
  const navigator = recordingNavigator();
  const controller = new ChangeEmailPhoneScreenController({
    navigator,
    analytics: recordingAnalytics(),
    generateOTPUseCase: { call: async (p: SendOtpParams) => (sent.push(p), send()) } as never,
    getUserInformationUseCase: { call: async () => (userRead ? right(STORED) : left(new DioDefaultFailure('No stored user'))) } as never,
    sheets: { showBottomSheetErrorDialog: async (message: string) => void shown.push(message) },
    isEmailValid: (text) => !text.endsWith('.invalid'),
    // The visible prefix lets a test prove both that the formatter was used and which
    // international number it was given.
    formatPhone: (international) => `formatted ${international}`,
    defaultDialCode: '971',
    arguments: args,
  });
  return { controller, sent, shown, navigator };
}

/**
 * The primary number is stored without a dial code and the secondary one with it, so the
 * comparison is tried on both forms.
 */
const PHONE_ARGS = { phoneNo: '501234567', secPhoneNo: '971507654321', isSecondaryNumber: false, credentialType: UpdateProfileCredentialType.phone };

describe('the change of e-mail or phone', () => {
  // The first three rows normalise to a number already held: blanks and a leading zero do not make
  // it new. The fourth guards against comparing by substring: 1234567 occurs inside 501234567 but
  // is a different number, so a code goes to 971 plus 1234567.
  it.each([
    ['the stored number typed with mask blanks', '50 123 4567', 'sheet'],
    ['the stored number with a trunk zero', '0501234567', 'sheet'],
    ['the stored secondary number', '50 765 4321', 'sheet'],
    ['a number inside the stored one is still new', '1234567', '9711234567'],
    ['a new number: the code goes to dial code and digits', '50 987 6543', '971509876543'],
  ])('%s', async (_name, typed, expected) => {
    const { controller, sent, shown } = changeScreen(PHONE_ARGS);
    // The dial code equals the default, so the typed number is kept; a different one would clear
    // it and leave nothing to test.
    controller.onCountryCodeChange('971', typed);
    // `true` says that the form check has passed, so a refusal has to come from the controller's
    // own comparison.
    await controller.getOtp(true);
    if (expected === 'sheet') expect([shown, sent]).toEqual([['new_phone_number_cant_be_same'], []]);
    else expect(sent.map((p) => p.toJson().Target)).toEqual([expected]);
  });

  // The three outcomes differ in where the member sees them: an unchanged address opens the sheet,
  // a refused one marks the field, and only a new one sends a code. The first row also has outer
  // blanks, which must not make the address count as new.
  it.each([
    ['the same address in other case is unchanged', ' Omar.Saleh@Example.com ', 'sheet'],
    ['an address the configured rule refuses', 'omar@example.invalid', 'field'],
    ['a new address', 'omar.new@example.com', 'omar.new@example.com'],
  ])('e-mail: %s', async (_name, typed, expected) => {
    const { controller, sent, shown } = changeScreen({ email: 'omar.saleh@example.com', credentialType: UpdateProfileCredentialType.email });
    controller.onEmailChanged(typed);
    await controller.getOtp(true);
    if (expected === 'sheet') expect([shown, sent]).toEqual([['new_email_cant_be_same'], []]);
    else if (expected === 'field') expect([controller.emailError, sent]).toEqual(['enter_valid_email', []]);
    else expect(sent.map((p) => [p.toJson().Target, p.toJson().OTPType])).toEqual([[expected, 'Verification']]);
  });

  // The phone starts empty although a stored number was passed in, so the button is off at first.
  // Going from 971 to 966 drops the typed 50 9, even though the same text is reported again.
  it('another country clears the typed number; the button waits for a character', () => {
    const { controller } = changeScreen(PHONE_ARGS);
    expect(controller.isButtonEnabled).toBe(false);
    controller.onCountryCodeChange('971', '50 9');
    expect(controller.isButtonEnabled).toBe(true);
    controller.onCountryCodeChange('966', '50 9');
    expect([controller.phone, controller.dialCode]).toEqual(['', '966']);
  });

  // The blanks of 50 987 6543 are removed for the handover, and the dial code travels in its own
  // field. The formatter alone receives both joined, as +971509876543.
  it('hands the verification the number without blanks and the dial code apart, replacing itself', async () => {
    const { controller, navigator } = changeScreen({ ...PHONE_ARGS, isSecondaryNumber: true });
    controller.onCountryCodeChange('971', '50 987 6543');
    await controller.getOtp(true);
    await flush();
    const [call] = navigator.calls;
    expect([call.kind, call.route, call.event]).toEqual(['replace', '/profile-verify-otp-screen-view', 'PROFILE_VERIFY_OTP_SCREEN']);
    expect(call.arguments).toMatchObject({ phoneNo: '509876543', phoneCountryCode: '971', isSecondaryNumber: true, email: '', otpType: 'Verification', otpVerificationType: 'confirm_otp', credentialType: 'phone', fromattedPhoneNumber: 'formatted +971509876543' });
  });

  // The last two columns are the sheets shown and the number of requests made. The stored user is
  // read before a code is requested, so a failed read leaves that count at 0, while a refusal by
  // the service leaves it at 1.
  it.each([
    ['refused with an empty message: the general text', () => right<GenerateOtpResponseModel, Failure>(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: false, Data: false, ResponseMessages: [{ Code: 'X', Message: '' }] })), true, ['oops_something_went_wrong'], 1],
    ['a stored user that cannot be read: its error, no request', sentOk, false, ['No stored user'], 0],
  ])('a code request %s', async (_name, send, userRead, sheets, requests) => {
    const { controller, sent, shown, navigator } = changeScreen({ email: 'a@example.com', credentialType: UpdateProfileCredentialType.email }, { send, userRead });
    controller.onEmailChanged('b@example.com');
    await controller.getOtp(true);
    // `loading` must be false again after either failure, otherwise a second tap would be ignored.
    expect([shown, sent.length, navigator.calls, controller.loading]).toEqual([sheets, requests, [], false]);
  });
});

/**
 * Builds the verification controller with every code accepted except 99999, and with an update
 * that succeeds unless the test passes another. Both update use cases write to one `updates` list,
 * so a call to the wrong one shows up in the compared body.
 */
function verifyScreen(args: RouteArguments, { update = () => right<CRMGenericResponseModel, Failure>(CRMGenericResponseModel.fromJson<CRMGenericResponseModel>({ IsSuccess: true, Data: true })) as Either<Failure, CRMGenericResponseModel> } = {}) {
  // The resend time is held outside the controller, so it is cleared and then set from a fixed 60
  // seconds before each controller is built.
  resetOtpTimerDuration();
  otpTimerDurationInSec(() => ({ otpResendTimeInSeconds: 60 }));
  const sent: SendOtpParams[] = [];
  const checks: VerifyOTPParams[] = [];
  const updates: unknown[] = [];
  const events: string[] = [];
  const sheets = recordingSheets();
  const navigator = recordingNavigator();
  let result: { onDone: () => void } | undefined;
  const controller = new ProfileVerifyOtpController(
    {
      navigator,
      analytics: recordingAnalytics(),
      sheets,
      arguments: args,
      getUserInformationUseCase: { call: async () => right(STORED) } as never,
      generateOTPUseCase: { call: async (p: SendOtpParams) => (sent.push(p), sentOk()) } as never,
      verifyOTPUseCase: { call: async (p: VerifyOTPParams) => (checks.push(p), right(VerifyOtpResponseModel.fromJson({ IsSuccess: true, Data: p.toJson().OTP !== '99999' }))) } as never,
    },
    {
      updateUserEmailUseCase: { call: async (p: UpdateEmailParams) => (updates.push(p.toJson()), update()) },
      updateUserPhoneUseCase: { call: async (p: UpdatePhoneParams) => (updates.push(p.toJson()), update()) },
      initialController: { getCrmUserProfile: async () => (events.push('reloaded'), STORED), updateUserEvent: () => void events.push('broadcast') },
      // The reload, the result page and the broadcast share one list, which makes their order
      // testable. The page is kept so that `done` can later run its `onDone`.
      showResult: (page) => {
        events.push(`result ${page.credentialType}`);
        result = page;
      },
    },
  );
  // `done` plays the member leaving the result page; it does nothing if no such page was shown.
  return { controller, sent, checks, updates, events, sheets, navigator, done: () => result?.onDone() };
}

/**
 * Both argument builders return a new object for each call, and the contact that is not being
 * changed is left empty.
 */
const emailChange = () => new RouteArguments({ email: 'omar.new@example.com', phoneNo: '', phoneCountryCode: '', otpType: OtpType.verification, credentialType: UpdateProfileCredentialType.email, otpVerificationType: OtpVerificationType.confirmOtp });
const phoneChange = () => new RouteArguments({ email: '', phoneNo: '509876543', phoneCountryCode: '971', isSecondaryNumber: false, otpType: OtpType.verification, credentialType: UpdateProfileCredentialType.phone, otpVerificationType: OtpVerificationType.confirmOtp });

describe('the verification of a new e-mail or phone', () => {
  afterEach(() => resetOtpTimerDuration());

  // Each row names the two targets of the first step, then the stored contact used for the
  // identity step, then the update's body. An e-mail change is confirmed through the stored phone,
  // a phone change through the stored e-mail.
  it.each([
    ['an e-mail change', emailChange, 'omar.new@example.com', '', '971501234567', { Email: 'omar.new@example.com' }],
    ['a phone change', phoneChange, '', '971509876543', 'omar.saleh@example.com', { Phone: '509876543', CountryCode: '971', IsSecondary: false }],
  ])('%s: confirm the new value, then the other stored contact, then the update', async (_name, args, email, phone, second, body) => {
    const s = verifyScreen(args());
    s.controller.onInit();
    expect([s.controller.emailTarget, s.controller.phoneTarget, s.controller.screenTitle]).toEqual([email, phone, 'confirm_new']);
    // Entering the fifth digit is enough to start the check; no button is pressed.
    s.controller.onChanged('12345');
    await flush(30);
    expect([s.controller.phase, s.controller.screenTitle, s.sent.map((p) => [p.toJson().Target, p.toJson().OTPType])]).toEqual(['verify_otp', 'verify_your_identity', [[second, 'Verification']]]);
    // One accepted code proves only the new contact, so nothing may be updated before the second.
    expect(s.updates).toEqual([]);
    s.controller.onChanged('54321');
    await flush(30);
    expect(s.updates).toEqual([body]);
    expect(s.checks.map((c) => c.toJson().OTPType)).toEqual(['Verification', 'Verification']);
    s.done();
    // The stored profile is reloaded before the result page appears, and the broadcast comes last.
    expect(s.events).toEqual(['reloaded', `result ${args().credentialType}`, 'broadcast']);
    expect(s.navigator.calls).toContainEqual(expect.objectContaining({ kind: 'popUntil', route: '/profile-details-screen-view' }));
    await s.controller.onClose();
  });

  // For 99999 the response is successful but carries false as its data, so the controller must
  // look at the data too. With the step unchanged, a resend still goes to the new address.
  it('a wrong code keeps the phase and sends nothing; a resend goes to the contact the page names', async () => {
    const s = verifyScreen(emailChange());
    s.controller.onInit();
    s.controller.onChanged('99999');
    await flush(30);
    // The empty `sent` shows that no identity code was requested for the stored phone.
    expect([s.controller.phase, s.sent, s.updates]).toEqual(['confirm_otp', [], []]);
    await s.controller.resendOtp();
    expect(s.sent.map((p) => [p.toJson().Target, p.toJson().OTPType])).toEqual([['omar.new@example.com', 'Verification']]);
    await s.controller.onClose();
  });

  // Both codes are accepted here, so the failure can only come from the update.
  it.each([
    ['e-mail', emailChange],
    ['phone', phoneChange],
  ])('a failed %s update shows the error sheet and the member stays', async (_name, args) => {
    const s = verifyScreen(args(), { update: () => left(new DioDefaultFailure('Server down')) });
    s.controller.onInit();
    s.controller.onChanged('12345');
    await flush(30);
    s.controller.onChanged('54321');
    await flush(30);
    // No events means no reload, no result page and no broadcast. The controller is idle again, so
    // it is not left stuck in its busy state.
    expect([s.sheets.calls, s.events, s.controller.idle]).toEqual([[{ kind: 'error', message: 'Server down', title: undefined, success: undefined, dismissable: undefined }], [], true]);
    await s.controller.onClose();
  });

  it('back sends no update', async () => {
    const s = verifyScreen(emailChange());
    s.controller.onInit();
    s.controller.onBackTap();
    expect([s.navigator.calls, s.updates]).toEqual([[{ kind: 'pop' }], []]);
    await s.controller.onClose();
  });
});
