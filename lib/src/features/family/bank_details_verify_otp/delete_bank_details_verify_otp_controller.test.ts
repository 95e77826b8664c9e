/*
 * Drives the removal code screen's controller without rendering anything, with fakes that record
 * what it does. Each test builds a screen from route arguments and a canned answer, starts it,
 * types a code, and then compares the recorded requests, messages and pops. The tests cover an
 * accepted removal, a route without an account, a refusal and a failure.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { GenerateOtpResponseModel, VerifyOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import type { SignInSheets } from '@src/base/sign_in_sheets';
import { resetOtpTimerDuration, otpTimerDurationInSec } from '@src/features/auth/verify_otp/verify_otp_base_controller';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { OtpType } from '@utils/enum/otp_type';
import { RouteArguments } from '@utils/routes/route_arguments';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { DeleteDetailsResponseModel, type DeleteBankParams } from '../services/bank_details_data_layer';
import { DeleteBankDetailsVerifyOTPController } from './delete_bank_details_verify_otp_controller';

const user = UserModel.fromJson<UserModel>({ UserKey: 1020345, EmailID: 'omar.saleh@example.com', MemberKey: 880012345 });
/**
 * Data follows the success flag, so envelope(false, [...]) stands for a refusal that still arrived
 * as a normal answer.
 */
const envelope = (isSuccess: boolean, messages: object[] = []) => ({ IsSuccess: isSuccess, Data: isSuccess, ResponseMessages: messages });

/**
 * The answer defaults to an accepted removal; tests of the other outcomes pass their own.
 */
function screen(args: RouteArguments, answer: Either<Failure, DeleteDetailsResponseModel> = right(DeleteDetailsResponseModel.fromJson<DeleteDetailsResponseModel>(envelope(true)))) {
  // The resend duration is set through module-level functions, not through the controller, so it
  // is reset and set again before each controller is built.
  resetOtpTimerDuration();
  otpTimerDurationInSec(() => ({ otpResendTimeInSeconds: 30 }));
  const navigator = recordingNavigator();
  const popped: unknown[] = [];
  // Keeps just the result: pop({ result: true }) adds true, while a pop without options adds
  // undefined.
  navigator.pop = (options?: { result?: unknown }) => void popped.push(options?.result);
  // One list for all four kinds of message, so comparing it with [] shows that none appeared.
  const shown: [string, string][] = [];
  const sheets: SignInSheets = {
    showBottomSheetErrorDialog: async (message) => void shown.push(['error', message]),
    handleApiError: (messages) => void shown.push(['api', messages[0]?.message ?? '']),
    showAlertToast: (message) => void shown.push(['toast', message]),
    showSnackBar: (message) => void shown.push(['snack', message]),
  };
  const sent: unknown[] = [];
  const verified: string[] = [];
  const controller = new DeleteBankDetailsVerifyOTPController(
    {
      navigator,
      sheets,
      analytics: recordingAnalytics(),
      arguments: args,
      getUserInformationUseCase: { call: async () => right(user) },
      verifyOTPUseCase: { call: async (p) => (verified.push(p.otpType), right(VerifyOtpResponseModel.fromJson<VerifyOtpResponseModel>(envelope(true)))) },
      generateOTPUseCase: { call: async () => right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>(envelope(true))) },
    },
    { call: async (params: DeleteBankParams) => (sent.push(params.toJson()), answer) },
  );
  return { controller, popped, shown, sent, verified };
}

const typeCode = async (controller: DeleteBankDetailsVerifyOTPController) => {
  // No submit call follows, so the change to five digits has to start the verification itself.
  controller.onChanged('12345');
  // Verification and removal are both asynchronous; the wait lets them finish before a test
  // asserts.
  await flush(10);
};

beforeAll(() => installBuiltInTranslations('en'));

describe('the removal code screen', () => {
  afterEach(() => jest.useRealTimers());

  it('a confirmed code sends exactly {"BankAccountId"} and closes with true, showing nothing', async () => {
    const { controller, popped, shown, sent, verified } = screen(new RouteArguments({ otpType: OtpType.verification, id: 303 }));
    controller.onInit();
    await typeCode(controller);
    expect(verified).toEqual(['Verification']);
    // The integer id 303 becomes bankAccountId and leaves as the single field of the request.
    expect(sent).toEqual([{ BankAccountId: 303 }]);
    expect(popped).toEqual([true]);
    expect(shown).toEqual([]);
    // No view owns the controller here, so the test has to close it.
    await controller.onClose();
  });

  // With no id, bankAccountId falls back to -1 and sendChange returns undefined, so the use case
  // is not called even though the code was accepted.
  it('without an account in its arguments it says "something_went_wrong" and sends nothing', async () => {
    const { controller, popped, shown, sent } = screen(new RouteArguments({ otpType: OtpType.verification }));
    controller.onInit();
    await typeCode(controller);
    expect(sent).toEqual([]);
    expect(shown).toEqual([['error', en.something_went_wrong]]);
    expect(popped).toEqual([]);
    await controller.onClose();
  });

  // A refusal is a right with IsSuccess false and goes to handleApiError; a failure is a left and
  // goes to the error sheet. Both must leave the pops empty.
  it.each<[string, Either<Failure, DeleteDetailsResponseModel>, [string, string]]>([
    ['an unsuccessful answer goes through the server\u2019s message', right(DeleteDetailsResponseModel.fromJson<DeleteDetailsResponseModel>(envelope(false, [{ Code: 'X', Message: 'Not removed' }]))), ['api', 'Not removed']],
    ['a failure shows its message', left(new DioDefaultFailure('Down')), ['error', 'Down']],
  ])('%s and the screen stays', async (_name, answer, message) => {
    const { controller, popped, shown } = screen(new RouteArguments({ otpType: OtpType.verification, id: 303 }), answer);
    controller.onInit();
    await typeCode(controller);
    expect(shown).toEqual([message]);
    expect(popped).toEqual([]);
    await controller.onClose();
  });
});
