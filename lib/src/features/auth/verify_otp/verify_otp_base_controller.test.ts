/*
 * Tests the code screen through LoginOTPController, and asking for a code through a small subclass
 * of GenerateOtpBaseController. `screen` builds the controller over recording fakes and returns
 * the arrays in which they note what was sent, stored or cleared. A typical test opens the screen
 * with onInit, flushes so that the stored member is loaded, types a code or moves the fake clock,
 * and closes the screen again.
 */
import { DioDefaultFailure } from '@app/errors/failures';
import { left, right } from '@app/usecases/either';
import { RouteArguments } from '@utils/routes/route_arguments';
import { GenerateOtpResponseModel, VerifyOtpResponseModel } from '../services/data/auth_response_models';
import { UserModel } from '@app/model/user/user_model';
import type { SendOtpParams, VerifyOTPParams } from '../services/params/auth_params';
import { OtpType } from '../services/social_auth/social_auth_models';
import { LoginOTPController } from '../verify_otp_screen/login_otp_controller';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { recordingSheets } from '../test_support/sign_in_fakes';
import { GenerateOtpBaseController } from '../generate_otp/generate_otp_base_controller';
import { otpTimerDurationInSec, resetOtpTimerDuration } from './verify_otp_base_controller';

/**
 * The key and the e-mail address turn up again in the request bodies expected below, so they have
 * to change together.
 */
const user = UserModel.fromJson({ UserKey: 1020345, EmailID: 'n@example.com', Mobile: '501234567' });
/**
 * IsSuccess is fixed at true, so `data` alone carries the yes or no. For example, envelope(false,
 * 'x') gives Data false with one message 'x', and leaving the message out gives an empty list.
 */
const envelope = (data: boolean, message?: string) => ({ IsSuccess: true, Data: data, ResponseMessages: message ? [{ Code: 'C', Message: message }] : [] });

/**
 * A boolean becomes the Data of an envelope, 'fail' becomes a left result, and an object is used
 * as the whole body, for answers that `envelope` cannot build.
 */
type VerifyAnswer = boolean | 'fail' | Record<string, unknown>;

function screen(options: { seconds?: number; verify?: VerifyAnswer; send?: boolean | 'fail'; userLoad?: 'ok' | 'fail'; args?: RouteArguments } = {}) {
  // The countdown length is set through module functions and not through the controller's
  // arguments, so it is reset and configured for each screen before the controller is created.
  resetOtpTimerDuration();
  otpTimerDurationInSec(() => ({ otpResendTimeInSeconds: options.seconds ?? 3 }));
  const navigator = recordingNavigator();
  const sheets = recordingSheets();
  const analytics = recordingAnalytics();
  const verified: VerifyOTPParams[] = [];
  const sent: SendOtpParams[] = [];
  // `flags` collects the values passed to the use case that stores the verified flag, and `clears`
  // gets one entry for each time the session is ended.
  const flags: boolean[] = [];
  const clears: number[] = [];
  const verifyBody = (answer: VerifyAnswer) => (typeof answer === 'object' ? answer : envelope(answer === true, 'The code is not correct.'));
  const controller = new LoginOTPController(
    {
      navigator,
      sheets,
      analytics: analytics,
      arguments: options.args ?? new RouteArguments({ otpType: OtpType.registration }),
      getUserInformationUseCase: { call: async () => (options.userLoad === 'fail' ? left(new DioDefaultFailure('No connection')) : right(user)) },
      verifyOTPUseCase: {
        call: async (p: VerifyOTPParams) => {
          // Recorded before the answer is chosen, so a request that then fails still counts as
          // sent.
          verified.push(p);
          return options.verify === 'fail' ? left(new DioDefaultFailure('No connection')) : right(VerifyOtpResponseModel.fromJson(verifyBody(options.verify ?? true)));
        },
      },
      generateOTPUseCase: {
        call: async (p: SendOtpParams) => {
          sent.push(p);
          return options.send === 'fail' ? left(new DioDefaultFailure('No connection')) : right(GenerateOtpResponseModel.fromJson(envelope(options.send ?? true, 'The code cannot be sent to this address.')));
        },
      },
    },
    { call: async (f: boolean) => (flags.push(f), right(undefined)) },
    { call: async () => (clears.push(1), right(undefined)) },
  );
  return { controller, navigator, sheets, analytics, verified, sent, flags, clears };
}

describe('the code screen', () => {
  beforeEach(() => jest.useFakeTimers());
  // Gives the real clock back after each test, so the fake one does not leak into the tests
  // further down.
  afterEach(() => jest.useRealTimers());

  it('counts N down to 0 and shows the resend link N+1 seconds after opening', async () => {
    const { controller } = screen({ seconds: 3 });
    controller.onInit();
    const seen: number[] = [controller.remainingSeconds];
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(1000);
      seen.push(controller.remainingSeconds);
    }
    expect(seen).toEqual([3, 2, 1, 0]);
    // Reaching 0 does not end the countdown. With 3 seconds it takes a fourth tick, which shows
    // the link and puts the remaining time back to 3.
    expect(controller.countdownEnded).toBe(false);
    jest.advanceTimersByTime(1000);
    expect([controller.countdownEnded, controller.resendEnabled, controller.remainingSeconds]).toEqual([true, true, 3]);
    await controller.onClose();
  });

  it('with no configured countdown shows the link after one second', () => {
    // The zero survives the `??` in `screen`, which replaces only null and undefined, so this does
    // not fall back to 3 seconds. The link is due after 0 + 1 seconds.
    const { controller } = screen({ seconds: 0 });
    controller.onInit();
    jest.advanceTimersByTime(1000);
    expect(controller.resendEnabled).toBe(true);
  });

  it('submits at the fifth digit, not before, and a correct code opens home with the flag stored', async () => {
    const { controller, verified, navigator, flags } = screen();
    controller.onInit();
    // Loading the member is asynchronous; it has to finish before a code is typed, because the
    // member's key goes into the request.
    await flush();
    controller.onChanged('1234');
    await flush();
    expect(verified).toEqual([]);
    controller.onChanged('12345');
    await flush();
    expect(verified[0]?.toJson()).toEqual({ OTP: '12345', OTPType: 'Registration', UserGroupKey: 7, UserKey: 1020345 });
    expect(flags).toEqual([true]);
    // Comparing the whole array also proves that there was exactly one navigation.
    expect(navigator.calls).toEqual([expect.objectContaining({ kind: 'reset', route: '/home-screen-view', event: 'VERIFY_OTP_TO_HOME_SCREEN' })]);
    expect(navigator.calls[0]?.arguments?.isVerified).toBe(true);
    await controller.onClose();
  });

  // Either flag being false is enough to reject the code. The second row keeps Data true, so a
  // controller that looked at Data alone would fail it.
  it.each<[string, VerifyAnswer]>([
    ['"Data" false', false],
    ['"IsSuccess" false with "Data" true', { IsSuccess: false, Data: true, ResponseMessages: [{ Code: 'C', Message: 'The code is not correct.' }] }],
  ])('a code answered with %s shows the server message as a toast and keeps the code', async (_case, verify) => {
    const { controller, sheets, navigator, flags } = screen({ verify });
    controller.onInit();
    await flush();
    controller.onChanged('99999');
    await flush();
    expect(sheets.calls).toEqual([expect.objectContaining({ kind: 'toast', message: 'The code is not correct.' })]);
    expect([controller.code, controller.idle]).toEqual(['99999', true]);
    expect(navigator.calls).toEqual([]);
    expect(flags).toEqual([]);
    await controller.onClose();
  });

  // Each row ends with the expected clears and flags. After a wrong code the false is written on
  // leaving and not when the answer arrives: the test above finds no flag stored before onClose.
  it.each<[string, VerifyAnswer, number[], boolean[]]>([
    ['unverified ends the session that signing in stored', false, [1], [false]],
    ['verified keeps it', true, [], [true]],
  ])('leaving the screen %s', async (_case, verify, clears, flags) => {
    const s = screen({ verify });
    s.controller.onInit();
    await flush();
    s.controller.onChanged('12345');
    await flush();
    await s.controller.onClose();
    expect(s.clears).toEqual(clears);
    expect(s.flags).toEqual(flags);
  });

  it('a short code never reaches the server', async () => {
    const { controller, verified } = screen();
    controller.onInit();
    controller.onChanged('12');
    // Called directly, because two digits are too few to trigger the submit by typing.
    await controller.onSubmit();
    expect(controller.codeError).toBe('enter_pin');
    expect(verified).toEqual([]);
    await controller.onClose();
  });

  it.each<[string, boolean | 'fail', string]>([
    ['a sent code', true, 'otp_has_been_sent_successfully'],
    ['a refused one', false, 'The code cannot be sent to this address.'],
    ['a failed request', 'fail', 'No connection'],
  ])('resending: %s says so, restarts the countdown and hides the link', async (_name, send, shown) => {
    const { controller, sheets, sent, analytics } = screen({ send });
    controller.onInit();
    await flush();
    // Three seconds of countdown plus the one further tick that brings up the link.
    jest.advanceTimersByTime(4000);
    expect(controller.resendEnabled).toBe(true);
    // Deliberately not awaited yet: the next line checks that the link is hidden and the countdown
    // restarted at once, before any answer has come back. That is why the same check holds for all
    // three rows.
    const resend = controller.resendOtp();
    expect([controller.resendEnabled, controller.countdownEnded, controller.remainingSeconds]).toEqual([false, false, 3]);
    await resend;
    expect(sent[0]?.toJson()).toMatchObject({ OTPType: 'Registration', Target: 'n@example.com', UserKey: 1020345 });
    const sheet = sheets.calls[0];
    // The text may appear as the sheet's title or as its message depending on the outcome, so a
    // match in either place counts.
    expect(sheet?.title === shown || sheet?.message === shown).toBe(true);
    // Sheets that leave the success option out record undefined, which is read as false here.
    expect(sheet?.success ?? false).toBe(send === true);
    expect(analytics.events).toContainEqual(['resend_otp_tap', { SOURCE_SCREEN: 'otp_verification_screen' }]);
    await controller.onClose();
  });

  it('without route arguments verifies as "Registration" with the stored member; a failed load sends nothing', async () => {
    const ok = screen({ args: new RouteArguments() });
    ok.controller.onInit();
    await flush();
    ok.controller.onChanged('12345');
    await flush();
    expect(ok.verified[0]?.toJson()).toMatchObject({ OTPType: 'Registration', UserKey: 1020345 });
    await ok.controller.onClose();

    // `verify` and `send` keep their succeeding defaults, so the empty request lists below can
    // only come from the failed member load.
    const failing = screen({ args: new RouteArguments(), userLoad: 'fail' });
    failing.controller.onInit();
    await flush();
    failing.controller.onChanged('12345');
    await flush();
    await failing.controller.resendOtp();
    expect(failing.verified).toEqual([]);
    expect(failing.sent).toEqual([]);
    expect(failing.sheets.calls.every((c) => c.message === 'No connection')).toBe(true);
    await failing.controller.onClose();
  });

  it('leaving the screen stops the countdown', async () => {
    const { controller } = screen();
    controller.onInit();
    await controller.onClose();
    // Ten seconds is well past the four after which the link would appear, so an unchanged 3 and a
    // hidden link show that the timer really stopped.
    jest.advanceTimersByTime(10000);
    expect([controller.remainingSeconds, controller.resendEnabled]).toEqual([3, false]);
  });
});

/**
 * Records what the base class reports through its hook, as pairs of success and message, where a
 * real screen would react to it.
 */
class ProbeGenerate extends GenerateOtpBaseController {
  readonly outcomes: [boolean, string][] = [];
  onOtpGenerate(success: boolean, message: string): void {
    this.outcomes.push([success, message]);
  }
}

describe('asking for a code', () => {
  // The fourth column is the pair the hook must receive and the fifth tells whether a request went
  // out. In the last row `send` is true, so only the failed user load can account for the missing
  // request.
  it.each<[string, 'ok' | 'fail', boolean | 'fail', [boolean, string], boolean]>([
    ['a sent code', 'ok', true, [true, ''], true],
    ['a refusal without messages', 'ok', false, [false, 'The code cannot be sent to this address.'], true],
    ['a failed user load: nothing sent', 'fail', true, [false, 'No connection'], false],
  ])('%s', async (_name, userLoad, send, outcome, requested) => {
    const sent: unknown[] = [];
    const probe = new ProbeGenerate(
      recordingNavigator(),
      { call: async (p: unknown) => (sent.push(p), right(GenerateOtpResponseModel.fromJson(envelope(send === true, send === false ? 'The code cannot be sent to this address.' : undefined)))) },
      { call: async () => (userLoad === 'fail' ? left(new DioDefaultFailure('No connection')) : right(user)) },
    );
    await probe.generateOtp(OtpType.verification, 'new@example.com');
    // Wrapping the pair in an array also checks that the outcome is reported exactly once.
    expect(probe.outcomes).toEqual([outcome]);
    expect(sent.length > 0).toBe(requested);
  });
});
