/*
 * Tests the code screen that finishes adding a bank account. The helpers build the controller with
 * a use case that records what it is sent, enter a code, and close the controller afterwards.
 * Pops, toasts and error messages land in one shared event list, so a single comparison checks
 * both what happened and in which order.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { OtpType } from '@utils/enum/otp_type';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { RouteArguments } from '@utils/routes/route_arguments';
import { codeEnvelope, codeScreenDeps } from '@test/code_screen_fakes';
import { flush } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { AddBankDetailsResponseModel, AddBankParams } from '../services/bank_details_data_layer';
import { AddBankDetailsVerifyOTPController } from './add_bank_details_verify_otp_controller';

/**
 * Both sides of the later comparison go through toJson, so the test checks the account's sent form
 * and not the object's identity.
 */
const ADAM = new AddBankParams({ memberKey: 880012347n, bankId: 1, accountName: 'Adam Saleh', iban: 'AE070331234567890123456', setAsDefault: false });
const added = right(AddBankDetailsResponseModel.fromJson<AddBankDetailsResponseModel>({ IsSuccess: true, Data: { BankAccountId: 401 } })) as Either<Failure, AddBankDetailsResponseModel>;

function screen(args: RouteArguments, answer: Either<Failure, AddBankDetailsResponseModel> = added) {
  const { deps, events } = codeScreenDeps(args);
  const sent: unknown[] = [];
  // The comma expression records the parameters first and then returns the prepared answer.
  const controller = new AddBankDetailsVerifyOTPController(deps, { call: async (params: AddBankParams) => (sent.push(params.toJson()), answer) });
  return { controller, events, sent };
}

async function confirm(controller: AddBankDetailsVerifyOTPController) {
  controller.onInit();
  // Entering the five digits is the only step taken here; no separate confirm call is made.
  controller.onChanged('12345');
  await flush(10);
  // Comes after the flush, so the answer has been handled before the controller closes.
  await controller.onClose();
}

beforeAll(() => installBuiltInTranslations('en'));

describe('the addition code screen', () => {
  it('a confirmed code sends the form\u2019s account, closes with true, then says "bank_details_added"', async () => {
    const { controller, events, sent } = screen(new RouteArguments({ otpType: OtpType.verification, addBankParams: ADAM }));
    await confirm(controller);
    expect(sent).toEqual([ADAM.toJson()]);
    // The pop has to come before the toast, and its true is the result handed to whoever opened
    // the screen.
    expect(events).toEqual([['pop', true], ['toast', en.bank_details_added]]);
  });

  // The code is still entered; it is the missing account that stops the sending, and no pop is
  // recorded either.
  it('without an account in its arguments says "something_went_wrong" and sends nothing', async () => {
    const { controller, events, sent } = screen(new RouteArguments({ otpType: OtpType.verification }));
    await confirm(controller);
    expect(sent).toEqual([]);
    expect(events).toEqual([['error', en.something_went_wrong]]);
  });

  it.each<[string, Either<Failure, AddBankDetailsResponseModel>, [string, string]]>([
    ['an unsuccessful answer goes through the server\u2019s message', right(AddBankDetailsResponseModel.fromJson<AddBankDetailsResponseModel>({ ...codeEnvelope(false, [{ Code: 'ADDBANK.EXISTS', Message: 'This account is already saved.' }]), Data: null })), ['api', 'This account is already saved.']],
    ['a failure shows its message', left(new DioDefaultFailure('Down')), ['error', 'Down']],
  ])('%s and the screen stays', async (_name, answer, message) => {
    const { controller, events } = screen(new RouteArguments({ otpType: OtpType.verification, addBankParams: ADAM }), answer);
    await confirm(controller);
    // The list must hold this one event, so a pop would fail the test. The tag tells the two paths
    // apart: 'api' for a message from the server's answer, 'error' for a failure's own text.
    expect(events).toEqual([message]);
  });
});
