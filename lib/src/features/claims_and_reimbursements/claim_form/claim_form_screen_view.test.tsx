import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '@app/model/user/user_model';
import { ServerFailure } from '@app/errors/failures';
import { left, right } from '@app/usecases/either';
import { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import { MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { CurrencyData } from '../services/models/claim_lookup_models';
import { ClaimFormSubmitResponseModel } from '../services/models/claim_submit_models';
import { ClaimFormScreenController, ClaimFormScreenControllerToken } from './claim_form_screen_controller';
import { ClaimFormScreenView } from './claim_form_screen_view';

const ACCOUNT = { BankAccountId: 11, BankName: 'Emirates NBD', AccountName: 'Omar Saleh', IBAN: 'AE070331234567890123456', IsDefault: true };

/** The form on its bank step, for a member with the given accounts. */
async function bankStep(bankInfo: object[]) {
  const codes: number[] = [];
  const rendered = renderScreen(<ClaimFormScreenView />, {
    controller: {
      token: ClaimFormScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new ClaimFormScreenController({
          navigator,
          analytics,
          submit: { call: async () => right(ClaimFormSubmitResponseModel.fromJson({ IsSuccess: true, Data: true })) },
          getUserInformation: { call: async () => right(UserModel.fromJson({ MemberKey: 880012345 })) },
          generateOtp: { call: async () => (codes.push(1), right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: true, Data: true }))) },
          getMembers: { call: async () => right(MemberDetailsResponseModel.fromJson({ IsSuccess: true, Data: [{ MemberKey: 880012345, NameEnglish: 'Omar Saleh', BankInfo: bankInfo }] })) },
          getClaimDetails: { call: async () => left(new ServerFailure('none')) },
          downloadFile: { call: async (url: string) => right(url) },
          fileSize: async () => 1,
          arguments: {},
          rules: () => ({ minAttachments: 1, maxAttachments: 3, defaultCurrency: CurrencyData.fromJson({ Id: 1, Value: 'AED -UAE DHIRHAM' }) }),
          effects: { showToast: () => undefined, showError: () => undefined, confirmDocuments: async () => true, refreshClaims: () => undefined },
        }),
    },
  });
  await act(() => flush());
  act(() => {
    rendered.controller.currentStep = 2;
  });
  return { ...rendered, codes };
}

describe('ClaimFormScreenView bank step', () => {
  it.each([
    ['with an account: Submit, and the add button', [ACCOUNT], true],
    ['without one: only the add button, Submit disabled', [], false],
  ])('%s', async (_name, accounts, canSubmit) => {
    const { controller } = await bankStep(accounts);
    expect(screen.getByTestId('claim-form-next')).toHaveTextContent('Submit');
    expect(screen.getByTestId('claim-form-add-new-bank')).toHaveTextContent('Add New Bank Details');
    expect(controller.isNextEnabled).toBe(canSubmit);
  });

  it('the add form has Cancel and "Add bank" in the bar; an empty form asks for no code and shows its messages; Cancel brings the list back emptied', async () => {
    const { controller, codes, analytics } = await bankStep([ACCOUNT]);
    fireEvent.press(screen.getByTestId('claim-form-add-new-bank'));
    expect(analytics.events).toContainEqual(['add_new_bank_details', { SOURCE_SCREEN: 'claim_form3_screen' }]);
    expect(screen.getByTestId('claim-form-add-bank')).toBeTruthy();
    expect(screen.queryByTestId('claim-form-next')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-form-add-bank-submit'));
    await act(() => flush());
    expect(codes).toEqual([]);
    expect(screen.getByTestId('claim-form-add-bank')).toHaveTextContent(/Field is required/);
    act(() => controller.accountNameController.setText('Omar'));
    fireEvent.press(screen.getByTestId('claim-form-add-bank-cancel'));
    expect(screen.queryByTestId('claim-form-add-bank')).toBeNull();
    expect(screen.getByTestId('claim-form-bank-11')).toBeTruthy();
    expect(controller.accountNameController.text).toBe('');
  });
});
