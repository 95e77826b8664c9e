/*
 * Checks the controller that adds a bank account once a code has been confirmed. The screen helper
 * wires it to faked code-screen dependencies and to an add-account use case that records each
 * request before answering with what the test supplies. Typing a five-digit code is enough to
 * start the chain: the code is verified, the account is sent, and the outcome shows up in events
 * as a pop or a message. The length of sent matters throughout, since one confirmation must create
 * one account.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { left, right, type Either } from '@app/usecases/either';
import { OtpType } from '@utils/enum/otp_type';
import { RouteArguments } from '@utils/routes/route_arguments';
import { codeEnvelope, codeScreenDeps } from '@test/code_screen_fakes';
import { flush } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { AddMemberBankParams, AddMemberBankResponseModel } from '../services/models/claim_submit_models';
import { AddMemberBankVerifyOTPController } from './add_member_bank_verify_otp_controller';

const OMAR = new AddMemberBankParams({ memberKey: 880012345n, bankId: 2, accountName: 'Omar Saleh', iban: 'AE120351234567890123456', setAsDefault: true });
const NEW_ACCOUNT = { BankAccountId: 401, BankName: 'First Abu Dhabi Bank', AccountName: 'Omar Saleh', IBAN: 'AE120351234567890123456', SWIFT: '', IsDefault: true };
type Answer = Either<Failure, AddMemberBankResponseModel>;
const added: Answer = right(AddMemberBankResponseModel.fromJson<AddMemberBankResponseModel>({ IsSuccess: true, Data: NEW_ACCOUNT }));

/**
 * answer is a function called per request, so a test can return a fixed result or a promise it
 * settles later.
 */
function screen(args: RouteArguments, answer: () => Promise<Answer> = async () => added) {
  const { deps, events, verified, analytics } = codeScreenDeps(args);
  const sent: unknown[] = [];
  const controller = new AddMemberBankVerifyOTPController(deps, { call: (params: AddMemberBankParams) => (sent.push(params.toJson()), answer()) });
  return { controller, events, sent, verified, analytics };
}

const withAccount = () => new RouteArguments({ otpType: OtpType.verification, addMemberBankParams: OMAR });

// The expected texts below are the built-in English ones, such as "Something went wrong".
beforeAll(() => installBuiltInTranslations('en'));

describe('the claim form\u2019s add-account code screen', () => {
  it('a confirmed "Verification" code sends the account once and closes with the account the server created', async () => {
    const { controller, events, sent, verified } = screen(withAccount());
    controller.onInit();
    controller.onChanged('12345');
    // Verification and the add request follow one another over several promises, so more than one
    // turn has to pass.
    await flush(10);
    await controller.onClose();
    expect(verified.map((p) => p.toJson())).toEqual([expect.objectContaining({ OTP: '12345', OTPType: 'Verification', UserKey: 1020345 })]);
    expect(sent).toEqual([OMAR.toJson()]);
    // Exactly one event: the pop that carries the account, with no message beside it.
    expect(events).toHaveLength(1);
    const [kind, account] = events[0]!;
    expect(kind).toBe('pop');
    expect(account).toBeInstanceOf(BankInfoDataModel);
    expect((account as BankInfoDataModel).bankAccountId).toBe(401);
  });

  it('while the account is being added it shows its loader and takes no other code or confirmation: one account only', async () => {
    // Holds the add request open until the test releases it, which keeps the controller in its
    // sending state.
    let release: (answer: Answer) => void = () => undefined;
    const { controller, sent, events } = screen(withAccount(), () => new Promise<Answer>((resolve) => (release = resolve)));
    controller.onInit();
    controller.onChanged('12345');
    await flush(10);
    expect(sent).toHaveLength(1);
    expect([controller.isSending, controller.idle]).toEqual([true, false]);
    // Neither a new code nor a second confirmation may pass while sending: the code stays 12345
    // and sent stays at one.
    controller.onChanged('54321');
    await controller.onSubmitSuccess(true);
    await flush(10);
    expect(controller.code).toBe('12345');
    expect(sent).toHaveLength(1);
    release(added);
    await flush(10);
    await controller.onClose();
    expect([controller.isSending, controller.idle]).toEqual([false, true]);
    expect(events.map(([kind]) => kind)).toEqual(['pop']);
  });

  it.each<[string, Answer, [string, string]]>([
    ['a failed request is a snack bar with its message', left(new DioDefaultFailure('Down')), ['snack', 'Down']],
    ['a refusal goes through the server\u2019s message', right(AddMemberBankResponseModel.fromJson<AddMemberBankResponseModel>({ ...codeEnvelope(false, [{ Code: 'ADDBANK.EXISTS', Message: 'This account is already saved.' }]), Data: null })), ['api', 'This account is already saved.']],
  ])('%s, and the screen stays for another try', async (_name, answer, message) => {
    const { controller, events, sent } = screen(withAccount(), async () => answer);
    controller.onInit();
    controller.onChanged('12345');
    await flush(10);
    // No pop among the events means the screen is still open.
    expect(events).toEqual([message]);
    expect(controller.idle).toBe(true);
    // The field is cleared and the same code typed again as a new try; the second request brings
    // sent to two.
    controller.onChanged('');
    controller.onChanged('12345');
    await flush(10);
    await controller.onClose();
    expect(sent).toHaveLength(2);
  });

  it('without an account in its arguments sends nothing; back logs "registerscreen" and closes without an account', async () => {
    // Without addMemberBankParams, sendChange gives undefined, so the use case isn't called even
    // though a code was entered.
    const { controller, events, sent, analytics } = screen(new RouteArguments({ otpType: OtpType.verification }));
    controller.onInit();
    controller.onChanged('12345');
    await flush(10);
    controller.onBackTap();
    await controller.onClose();
    expect(sent).toEqual([]);
    expect(events).toEqual([['error', 'Something went wrong'], ['pop', undefined]]);
    expect(analytics.events).toContainEqual(['back_tap', { SOURCE_SCREEN: 'registerscreen' }]);
  });
});
