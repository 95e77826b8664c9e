/*
 * Checks what the account deletion controller does once a code has been typed. A helper builds the
 * controller on fakes that log their calls, and the tests compare that log, in order, with the
 * steps expected for accepted and refused codes.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { GenerateOtpResponseModel, VerifyOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { VerifyOTPParams } from '@src/features/auth/services/params/auth_params';
import { recordingSheets } from '@src/features/auth/test_support/sign_in_fakes';
import { resetOtpTimerDuration, otpTimerDurationInSec } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { OtpType } from '@utils/enum/otp_type';
import { RouteArguments } from '@utils/routes/route_arguments';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { AccountDeleteVerifyOtpController } from './account_delete_verify_otp_controller';

const user = UserModel.fromJson<UserModel>({ UserKey: 1020345, EmailID: 'omar@example.com' });

/**
 * Defaults describe the case where everything works, so a test names only the step it wants to
 * fail. The Either values are handed back as they are by the fakes, so a failure arrives as a left
 * and not as a thrown error.
 */
function screen({ signOut = right<void, Failure>(undefined), clear = right<void, Failure>(undefined), verified = true }: { signOut?: Either<Failure, void>; clear?: Either<Failure, void>; verified?: boolean } = {}) {
  // The timer length is shared module state: it is reset before being set to 60 seconds, so a
  // value from an earlier test cannot carry over.
  resetOtpTimerDuration();
  otpTimerDurationInSec(() => ({ otpResendTimeInSeconds: 60 }));
  const checks: VerifyOTPParams[] = [];
  // One log for all three closing steps, which lets a test check their order as well as their
  // presence.
  const calls: string[] = [];
  const sheets = recordingSheets();
  const controller = new AccountDeleteVerifyOtpController(
    {
      navigator: recordingNavigator(),
      analytics: recordingAnalytics(),
      sheets,
      arguments: new RouteArguments({ email: 'omar@example.com', otpType: OtpType.accountDeactivate }),
      getUserInformationUseCase: { call: async () => right(user) } as never,
      generateOTPUseCase: { call: async () => right(GenerateOtpResponseModel.fromJson({ IsSuccess: true, Data: true })) } as never,
      verifyOTPUseCase: {
        // The comma expression records the parameters, then yields the answer. A refused code is
        // still a right, since the request itself succeeded; the refusal lies in IsSuccess and the
        // message.
        call: async (p: VerifyOTPParams) => (checks.push(p), right(VerifyOtpResponseModel.fromJson({ IsSuccess: verified, Data: verified, ResponseMessages: verified ? [] : [{ Code: 'OTP.INVALID', Message: 'Wrong code' }] }))),
      } as never,
    },
    {
      signOutUseCase: { call: async () => (calls.push('sign out'), signOut) },
      clearUserPrefsUseCase: { call: async () => (calls.push('clear'), clear) },
      showDeletedPage: () => void calls.push('deleted page'),
    },
  );
  return { controller, checks, calls, sheets };
}

describe('the deletion code', () => {
  afterEach(() => resetOtpTimerDuration());

  // A failed sign-out does not stop the sequence, but a failed clear does: the third row ends
  // after 'clear', without the deleted page.
  it.each([
    ['a working sign-out', right<void, Failure>(undefined), right<void, Failure>(undefined), ['sign out', 'clear', 'deleted page']],
    ['a failing social sign-out', left<Failure, void>(new DioDefaultFailure('google is gone')), right<void, Failure>(undefined), ['sign out', 'clear', 'deleted page']],
    ['a session that cannot be cleared', right<void, Failure>(undefined), left<Failure, void>(new DioDefaultFailure('storage')), ['sign out', 'clear']],
  ])('an accepted code with %s', async (_name, signOut, clear, expected) => {
    const { controller, checks, calls } = screen({ signOut, clear });
    controller.onInit();
    // Typing the fifth digit is enough to start the check; no submit call follows.
    controller.onChanged('12345');
    // Lets the pending promises settle, since onChanged is not awaited.
    await flush(30);
    expect(checks.map((c) => c.toJson())).toEqual([expect.objectContaining({ OTP: '12345', OTPType: 'AccountDeactivate' })]);
    expect(calls).toEqual(expected);
    await controller.onClose();
  });

  it('a wrong code deletes nothing and keeps the member on the screen', async () => {
    const { controller, calls, sheets } = screen({ verified: false });
    controller.onInit();
    controller.onChanged('11111');
    await flush(30);
    expect(calls).toEqual([]);
    // The toast carries the server's own message.
    expect(sheets.calls).toEqual([{ kind: 'toast', message: 'Wrong code' }]);
    expect(controller.targetEmail).toBe('omar@example.com');
    await controller.onClose();
  });
});
