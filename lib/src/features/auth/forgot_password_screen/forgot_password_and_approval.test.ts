/*
 * Checks the forgotten-password controller, its e-mail check and the account approval controller
 * without drawing a screen. Small builders construct a controller over recording fakes and use
 * cases with fixed answers. The tests then act as the user would and read the recorded navigation,
 * sheets, events and requests. Expected messages are translation keys, since the translator hands
 * the key back here.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { RouteArguments } from '@utils/routes/route_arguments';
import { AccountApprovalScreenController } from '../../account_approval/account_approval_screen_controller';
import { ForgotPasswordResponseModel } from '../services/data/auth_response_models';
import type { ForgotPasswordParams } from '../services/params/auth_params';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { recordingSheets } from '../test_support/sign_in_fakes';
import { ForgotPasswordScreenController, validateResetEmail } from './forgot_password_screen_controller';

describe('the reset e-mail check', () => {
  // The domain needs a dot and an ending of two or more letters, so "n@example" fails, while a
  // bracketed IPv4 address passes. "n..x" fails because the run between its dots is empty. The
  // blank in the last row is refused by the check itself; typed into the screen it would be
  // stripped first.
  it.each([
    ['', 'enter_email'],
    ['n@example.com', ''],
    ['first.last@sub.example.org', ''],
    ['"odd name"@example.com', ''],
    ['n@[192.168.0.1]', ''],
    ['n@example', 'enter_valid_email'],
    ['n..x@example.com', 'enter_valid_email'],
    ['n@exa mple.com', 'enter_valid_email'],
  ])('%j → %j', (text, message) => {
    expect(validateResetEmail(text)).toBe(message);
  });
});

/**
 * Builds the controller with one fixed answer for the use case, which records the JSON of its
 * parameters before returning it.
 */
function forgot(answer: Either<Failure, ForgotPasswordResponseModel>) {
  const navigator = recordingNavigator();
  const sheets = recordingSheets();
  const analytics = recordingAnalytics();
  const sent: unknown[] = [];
  let resetSheets = 0;
  const controller = new ForgotPasswordScreenController({
    navigator,
    sheets,
    analytics,
    forgotPasswordUseCase: { call: async (p: ForgotPasswordParams) => (sent.push(p.toJson()), answer) },
    showResetSheet: async () => void resetSheets++,
    openEmailApp: () => undefined,
  });
  // `resetSheets` is returned as a function because a plain number would be copied here and stay
  // 0.
  return { controller, navigator, sheets, analytics, sent, resetSheets: () => resetSheets };
}

describe('the forgotten password screen', () => {
  it('sends the address as both keys; a sent link opens the sheet whose OK leads to a fresh login', async () => {
    const f = forgot(right(ForgotPasswordResponseModel.fromJson({ IsSuccess: true, Data: true })));
    // The blanks around the address are removed on input, so the request and the analytics event
    // below carry it without them.
    f.controller.onChange(' omar.saleh@example.com ');
    await f.controller.onSend();
    expect(f.sent).toEqual([{ Email: 'omar.saleh@example.com', UserName: 'omar.saleh@example.com' }]);
    // The controller does not wait for the sheet, but the fake counts before its first pause, so
    // the count is already 1.
    expect(f.resetSheets()).toBe(1);
    expect(f.analytics.events).toContainEqual(['confirm_tap', { SOURCE_SCREEN: 'reset_password_screen', email: 'omar.saleh@example.com' }]);
    f.controller.onOkayTap();
    // The recorder notes `pushReplacementNamed` as "reset".
    expect(f.navigator.calls[0]).toMatchObject({ kind: 'reset', route: '/login-screen-view', event: 'FORGOT_PASSWORD_BOTTOM_SHEET_OK_CLICK' });
  });

  it('an invalid address is checked again at every change; an empty field does nothing', async () => {
    const f = forgot(right(ForgotPasswordResponseModel.fromJson({ IsSuccess: true, Data: true })));
    // An empty field returns before the check, so it neither sends nor turns on checking at every
    // change.
    await f.controller.onSend();
    expect(f.sent).toEqual([]);
    f.controller.onChange('nope');
    // This failed submit switches on checking at change; without it, clearing the field below
    // would leave the error as it was.
    await f.controller.onSend();
    expect(f.controller.emailError).toBe('enter_valid_email');
    f.controller.onChange('');
    expect(f.controller.emailError).toBe('enter_email');
  });

  // A refusal is a right answer whose data is false and goes to `handleApiError`; a failure is a
  // left answer and opens the error dialog with its message.
  it.each([
    ['a refusal', right(ForgotPasswordResponseModel.fromJson({ IsSuccess: false, Data: false, ResponseMessages: [{ Code: 'X', Message: 'No account' }] })), 'api'],
    ['a failure', left(new DioDefaultFailure('No connection')), 'error'],
  ])('%s shows its sheet and keeps the address', async (_n, answer, kind) => {
    const f = forgot(answer);
    f.controller.onChange('n@example.com');
    await f.controller.onSend();
    expect(f.sheets.calls.map((c) => c.kind)).toEqual([kind]);
    // `idle` has to be true again, otherwise `onSend` would ignore the next attempt.
    expect([f.controller.email, f.controller.idle]).toEqual(['n@example.com', true]);
  });
});

describe('the account approval screen', () => {
  function approval(args: RouteArguments | undefined, signedIn: boolean, verified: boolean) {
    const navigator = recordingNavigator();
    const controller = new AccountApprovalScreenController({
      navigator,
      arguments: args,
      checkUserLoggedInUseCase: { call: async () => right(signedIn) },
      isAccountVerifiedUseCase: { call: async () => right(verified) },
    });
    // Called by hand, as no screen is there to start the controller.
    controller.onInit();
    return { controller, navigator };
  }

  // Both use cases answer true in these rows, so the result depends on the route arguments alone:
  // without an explicit flag the account counts as not approved.
  it.each<[string, RouteArguments | undefined, boolean]>([
    ['an explicit approval', new RouteArguments({ isVerified: true }), true],
    ['arguments without the flag', new RouteArguments({ title: 'x' }), false],
    ['no arguments', undefined, false],
  ])('%s', (_n, args, approved) => {
    expect(approval(args, true, true).controller.approved).toBe(approved);
  });

  // Home needs both answers to be true; one false is enough to lead to login.
  it.each<[boolean, boolean, string, string]>([
    [true, true, 'push', '/home-screen-view'],
    [false, true, 'reset', '/login-screen-view'],
    [true, false, 'reset', '/login-screen-view'],
  ])('proceed signed in %s, verified %s: %s %s', async (signedIn, verified, kind, route) => {
    const { controller, navigator } = approval(new RouteArguments({ isVerified: true }), signedIn, verified);
    await controller.routeToNextPage();
    // Lets promise work that is still pending finish before the recorded calls are read.
    await flush();
    expect(navigator.calls[0]).toMatchObject({ kind, route });
  });
});
