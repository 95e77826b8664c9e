import { UserModel } from '@app/model/user/user_model';
import { right } from '@app/usecases/either';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import { GenerateOtpResponseModel, VerifyOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { VerifyOTPParams } from '@src/features/auth/services/params/auth_params';
import { otpTimerDurationInSec, resetOtpTimerDuration, type VerifyOtpBaseDeps } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import type { RouteArguments } from '@utils/routes/route_arguments';
import { recordingAnalytics, recordingNavigator } from './recording_fakes';

/** The signed-in member of the code screens' tests. */
export const codeScreenUser = UserModel.fromJson<UserModel>({ UserKey: 1020345, EmailID: 'omar.saleh@example.com', MemberKey: 880012345 });

/** A member-server envelope whose "Data" is its success. */
export const codeEnvelope = (isSuccess: boolean, messages: object[] = []) => ({ IsSuccess: isSuccess, Data: isSuccess, ResponseMessages: messages });

/**
 * What a code screen's controller is built from in a test: every code is accepted, and what the
 * screen shows or does after it (sheets, toasts, the pop with its result) lands in `events` in order.
 */
export function codeScreenDeps(args: RouteArguments) {
  resetOtpTimerDuration();
  otpTimerDurationInSec(() => ({ otpResendTimeInSeconds: 30 }));
  const navigator = recordingNavigator();
  const events: [string, unknown][] = [];
  navigator.pop = (options?: { result?: unknown }) => void events.push(['pop', options?.result]);
  const sheets: SignInSheets = {
    showBottomSheetErrorDialog: async (message) => void events.push(['error', message]),
    handleApiError: (messages) => void events.push(['api', messages[0]?.message ?? '']),
    showAlertToast: (message) => void events.push(['toast', message]),
    showSnackBar: (message) => void events.push(['snack', message]),
  };
  const verified: VerifyOTPParams[] = [];
  const analytics = recordingAnalytics();
  const deps: VerifyOtpBaseDeps = {
    navigator,
    sheets,
    analytics,
    arguments: args,
    getUserInformationUseCase: { call: async () => right(codeScreenUser) },
    verifyOTPUseCase: { call: async (p) => (verified.push(p), right(VerifyOtpResponseModel.fromJson<VerifyOtpResponseModel>(codeEnvelope(true)))) },
    generateOTPUseCase: { call: async () => right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>(codeEnvelope(true))) },
  };
  return { deps, events, verified, analytics };
}
