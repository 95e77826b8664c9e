/*
 * Drives the password change controller with hand-made fakes and checks what it sent, what it
 * showed and what it called, in order. setUp builds a controller around three recording arrays,
 * and change walks it through both steps as the screen would. The rule-line tests also swap the
 * global remote config, which is reset after each test. No view is rendered, so form validity is
 * passed in as a plain boolean.
 */
import { DioDefaultFailure, DioUnAuthorized, type Failure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { left, right, type Either } from '@app/usecases/either';
import { remoteConfigWith } from '@test/remote_config';
import { recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import type { CreateNewPasswordParams } from '../services/models/profile_models';
import { ChangePasswordScreenController, passwordRulesOf } from './change_password_screen_controller';

/**
 * Goes through the model's own fromJson, so the success flag and messages are read as they would
 * be from a server answer.
 */
const answer = (json: Record<string, unknown>) => right<CRMGenericResponseModel, Failure>(CRMGenericResponseModel.fromJson<CRMGenericResponseModel>(json));

/**
 * By default the server accepts the change and the session is cleared. The sign-out fake fails in
 * every test, so a finished change also shows that this failure does not stop it.
 */
function setUp(result: Either<Failure, CRMGenericResponseModel> = answer({ IsSuccess: true }), cleared: Either<Failure, void> = right(undefined)) {
  const sent: CreateNewPasswordParams[] = [];
  const shown: string[] = [];
  const calls: string[] = [];
  const controller = new ChangePasswordScreenController({
    navigator: recordingNavigator(),
    analytics: recordingAnalytics(),
    createNewPasswordUseCase: { call: async (params) => (sent.push(params), result) },
    signOutUseCase: { call: async () => (calls.push('sign out'), left(new DioDefaultFailure('no google'))) },
    clearUserPrefsUseCase: { call: async () => (calls.push('clear'), cleared) },
    sheets: {
      showBottomSheetErrorDialog: async (message: string) => void shown.push(message),
      // The prefix tells a refusal by the server from a plain error sheet, since both land in the
      // same array.
      handleApiError: (messages) => void shown.push(`api: ${messages[0]?.message}`),
    },
    minLength: () => AppRemoteConfig.instance.passwordMinLength,
    showSuccess: () => void calls.push('success'),
  });
  return { controller, sent, shown, calls };
}

/**
 * Keeps the screen's order: the old password, the first step passed, the new password, then the
 * request. Both forms count as valid.
 */
async function change(controller: ChangePasswordScreenController, oldPassword: string, newPassword: string) {
  controller.onOldPasswordChanged(oldPassword);
  controller.verifyOldPassword(true);
  controller.onNewPasswordChanged(newPassword);
  await controller.createNewPassword(true);
}

// The instance is shared by all tests here, so a minimum set by one would otherwise leak into the
// next.
afterEach(() => AppRemoteConfig.setInstanceForTests(undefined));

describe('the password rule lines', () => {
  // Each row gives a name, the config, the typed text, the expected minimum and whether the length
  // rule is met. Nine letters against "10" fail, ten pass; with no setting the minimum is 8, so
  // seven letters fail.
  it.each([
    ['absent', {}, 'abcdefgh', 8, true],
    ['absent, seven letters', {}, 'abcdefg', 8, false],
    ['10', { min_char: '10' }, 'abcdefghi', 10, false],
    ['10, ten letters', { min_char: '10' }, 'abcdefghij', 10, true],
  ])('the length line follows "min_char" %s', (_name, config, text, shown, met) => {
    AppRemoteConfig.setInstanceForTests(remoteConfigWith(config));
    const { controller } = setUp();
    controller.onNewPasswordChanged(text);
    expect([controller.minLength, controller.rules.length]).toEqual([shown, met]);
  });

  it('eight small letters meet the length and small-letter rules only; nothing is met before typing', () => {
    AppRemoteConfig.setInstanceForTests(remoteConfigWith({ digit_validation: '0-9' }));
    // All eight letters equal their lower-case form, so no capital is found, and 8 >= 8 meets the
    // length. In the next text "A" is the capital, while "1" and "!" have no case and count for
    // neither letter rule.
    expect(passwordRulesOf('abcdefgh', 8)).toEqual({ special: false, length: true, capital: false, small: true, digit: false });
    expect(passwordRulesOf('Abcdefg1!', 8)).toEqual({ special: true, length: true, capital: true, small: true, digit: true });
    expect(setUp().controller.rules).toEqual({ special: false, length: false, capital: false, small: false, digit: false });
  });
});

describe('the password change', () => {
  it('an old password equal to the new one shows the sheet and sends nothing', async () => {
    const { controller, sent, shown } = setUp();
    await change(controller, 'Kelvaron#2025', 'Kelvaron#2025');
    // The comparison comes before the request, so nothing is recorded as sent.
    expect([sent.length, shown]).toEqual([0, ['new_password_cant_be_same']]);
  });

  it.each([
    ['a wrong old password: the server\'s message', answer({ IsSuccess: false, ResponseMessages: [{ Code: 'UPDATEPASSWORD.INVALIDOLDPASSWORD', Message: 'The current password is not correct.' }] }), ['api: The current password is not correct.'], []],
    ['a failure: its message', left<Failure, CRMGenericResponseModel>(new DioDefaultFailure('Server down')), ['Server down'], []],
    ['an ended session: nothing here', left<Failure, CRMGenericResponseModel>(new DioUnAuthorized('401')), [], []],
    ['success: signed out (even when the social sign-out fails) and the success page', answer({ IsSuccess: true }), [], ['sign out', 'clear', 'success']],
  ])('%s', async (_name, result, sheets, calls) => {
    const fake = setUp(result);
    await change(fake.controller, 'Kelvaron#2025', 'Kelvaron#2026');
    // The same body is expected in every row, as the outcomes differ only after the request has
    // gone out.
    expect(fake.sent.map((p) => p.toJson())).toEqual([{ OldPassword: 'Kelvaron#2025', NewPassword: 'Kelvaron#2026' }]);
    // Loading ends in every outcome, and the step stays 1 even on success, where the success
    // callback takes over from the screen.
    expect([fake.shown, fake.calls, fake.controller.loading, fake.controller.step]).toEqual([sheets, calls, false, 1]);
  });

  it('a session that cannot be cleared stays on the second step', async () => {
    // The sign-out still runs before the failing clear; "success" is missing because the session
    // did not end.
    const fake = setUp(answer({ IsSuccess: true }), left(new DioDefaultFailure('storage')));
    await change(fake.controller, 'Kelvaron#2025', 'Kelvaron#2026');
    expect([fake.calls, fake.controller.step]).toEqual([['sign out', 'clear'], 1]);
  });

  // Covers both gates in turn: a failed first form leaves step 0, a passed one moves on, and a
  // failed second form stops before the request.
  it('an invalid form sends nothing and an invalid first step stays', async () => {
    const { controller, sent } = setUp();
    controller.verifyOldPassword(false);
    expect(controller.step).toBe(0);
    controller.verifyOldPassword(true);
    await controller.createNewPassword(false);
    expect(sent).toEqual([]);
  });
});
