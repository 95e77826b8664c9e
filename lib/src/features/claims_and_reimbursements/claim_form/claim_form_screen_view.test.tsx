import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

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
import { BankInfoDataModel } from '@app/model/bank/bank_info_data_model';
import { BankListBottomSheet } from './bank_account_choice';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock", so this prefix has to stay.
 */
const mockCloseSheet = jest.fn();
jest.mock('@utils/helper/sheets/design_bottom_sheet', () => ({
  ...jest.requireActual('@utils/helper/sheets/design_bottom_sheet'),
  showDesignCustomBottomSheet: jest.fn(async () => undefined),
  // Read inside an arrow function because the factory runs before the constant above is
  // initialised; naming the constant directly in the factory would fail at import.
  useSheetClose: () => mockCloseSheet,
}));

/**
 * Only this account is the default. The tests list it after SAVINGS, so a form that merely
 * preselected the first account would fail. Its IBAN ends in 3456, the SAVINGS one in 9876.
 */
const ACCOUNT = { BankAccountId: 11, BankName: 'Emirates NBD', AccountName: 'Omar Saleh', IBAN: 'AE070331234567890123456', IsDefault: true };
const SAVINGS = { BankAccountId: 12, BankName: 'First Abu Dhabi Bank', AccountName: 'Omar S', IBAN: 'AE460351234567890129876', IsDefault: false };
// An IBAN of four characters or fewer has no last-four line.
const SHORT = { BankAccountId: 13, BankName: 'Mashreq', AccountName: 'Omar', IBAN: 'AE12', IsDefault: false };

/** The form on its bank step, for a member with the given accounts. */
async function bankStep(bankInfo: object[]) {
  // One entry is pushed per code request, while the array below gets the account id of each
  // submission; an empty array therefore proves that the call was never made.
  const codes: number[] = [];
  const sent: number[] = [];
  const rendered = renderScreen(<ClaimFormScreenView />, {
    controller: {
      token: ClaimFormScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new ClaimFormScreenController({
          navigator,
          analytics,
          submit: { call: async (p) => (sent.push(p.bankAccountId), right(ClaimFormSubmitResponseModel.fromJson({ IsSuccess: true, Data: true }))) },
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
  // Lets the pending user and member lookups settle first, since the bottom bar renders nothing
  // while members are loading.
  await act(() => flush());
  act(() => {
    // Steps count from 0, so 2 is the bank step. Setting it directly skips filling in the two
    // earlier pages.
    rendered.controller.currentStep = 2;
  });
  return { ...rendered, codes, sent };
}

/** The account sheet the field opened, drawn on its own (`screen` then queries it). */
function openedSheet() {
  // The last recorded call is the sheet opened most recently. With no sheet opened since the last
  // clear, the index is -1 and the lookup throws. After this render, queries on the form need the
  // functions returned by bankStep, because the global screen object now points at the sheet.
  const calls = jest.mocked(showDesignCustomBottomSheet).mock.calls;
  return render(calls[calls.length - 1][0] as ReactElement);
}

// Clearing drops the recorded calls but keeps the mock implementations, so the call counts and the
// last opened sheet belong to the current test alone.
beforeEach(() => {
  jest.mocked(showDesignCustomBottomSheet).mockClear();
  mockCloseSheet.mockClear();
});

describe('ClaimFormScreenView bank step', () => {
  it.each([
    ['with accounts: the default one in the field and its three rows, Submit on', [SAVINGS, ACCOUNT], true],
    ['without one: only the add button, Submit disabled', [], false],
  ])('%s', async (_name, accounts, canSubmit) => {
    const { controller } = await bankStep(accounts);
    expect(screen.getByTestId('claim-form-next')).toHaveTextContent('Submit');
    expect(screen.getByTestId('claim-form-add-new-bank')).toHaveTextContent('Add New Bank Details');
    expect(controller.isNextEnabled).toBe(canSubmit);
    if (canSubmit) {
      // Text content joins label, account name and masked IBAN without separators. The anchors
      // make sure nothing else is in the field.
      expect(screen.getByTestId('claim-form-choose-bank')).toHaveTextContent(/^Choose Bank DetailsOmar Saleh\*\*\*\* 3456$/);
      expect(screen.getByTestId('claim-form-bank-details')).toHaveTextContent('Bank NameEmirates NBDAccount Holder NameOmar SalehIBAN NumberAE070331234567890123456');
    } else {
      expect(screen.queryByTestId('claim-form-choose-bank')).toBeNull();
      expect(screen.queryByTestId('claim-form-bank-details')).toBeNull();
    }
  });

  it('the sheet lists the accounts in order, marks the chosen one by value, and a tap makes another the one paid to', async () => {
    const { controller, sent, getByTestId } = await bankStep([SAVINGS, ACCOUNT, SHORT]);
    fireEvent.press(getByTestId('claim-form-choose-bank-box'));
    const sheet = openedSheet();
    const rows = sheet.getAllByRole('radio');
    expect(rows.map((row) => row.props.testID)).toEqual(['bank-list-row:12', 'bank-list-row:11', 'bank-list-row:13']);
    // The order is 12, 11, 13 as given, and only 11 is checked because the default account was
    // preselected.
    expect(rows.map((row) => row.props.accessibilityState?.checked)).toEqual([false, true, false]);
    expect(within(rows[0]).getByText('**** 9876')).toBeTruthy();
    expect(rows[2]).toHaveTextContent(/^Mashreq$/);
    fireEvent.press(rows[0]);
    // The mocked close does not unmount anything, so the sheet tree can still be queried below to
    // see the mark move to the tapped row.
    expect(mockCloseSheet).toHaveBeenCalledTimes(1);
    expect(sheet.getByTestId('bank-list-row:12').props.accessibilityState?.checked).toBe(true);
    expect(controller.selectedBank.bankAccountId).toBe(12);
    // These queries are bound to the form's own tree and show that the field and the details
    // followed the tap in the sheet.
    expect(getByTestId('claim-form-choose-bank-box')).toHaveTextContent('Omar S**** 9876');
    expect(getByTestId('claim-form-bank-details')).toHaveTextContent(/First Abu Dhabi Bank/);
    await act(() => controller.next());
    // The submission carries the newly picked id 12, not the default 11.
    expect(sent).toEqual([12]);
  });

  // Both sides are built by separate fromJson calls, so comparing by reference would fail the
  // first row. Comparing by id or IBAN alone would wrongly mark the second.
  it.each([
    ['an equal account read anew', { ...ACCOUNT }, true],
    ['one differing only in its SWIFT', { ...ACCOUNT, SWIFT: 'EBILAEAD' }, false],
  ])('the sheet marks the account equal in all six values: %s', (_name, chosen, marked) => {
    renderScreen(<BankListBottomSheet banks={[BankInfoDataModel.fromJson(ACCOUNT)]} selectedBank={BankInfoDataModel.fromJson(chosen)} onConfirm={() => undefined} />);
    expect(screen.getByTestId('bank-list-row:11').props.accessibilityState?.checked).toBe(marked);
  });

  it('Submit with accounts but none chosen shows the field message and sends nothing; choosing one clears it', async () => {
    const { controller, sent, getByTestId, queryByTestId } = await bankStep([ACCOUNT]);
    // Replaces the preselected default with the empty model, which is how "nothing chosen" is
    // expressed.
    act(() => controller.onConfirmBankDetails(BankInfoDataModel.empty()));
    expect(getByTestId('claim-form-choose-bank-box')).toHaveTextContent('Select Bank *');
    expect(queryByTestId('claim-form-bank-details')).toBeNull();
    // The button runs its handler only while next is enabled, so the message below also shows that
    // Submit stays pressable with no account chosen.
    fireEvent.press(getByTestId('claim-form-next'));
    await act(() => flush());
    // Checked after the flush, so a submission started asynchronously would already have been
    // recorded.
    expect(sent).toEqual([]);
    expect(getByTestId('claim-form-choose-bank-error')).toHaveTextContent('Please select your bank information');
    fireEvent.press(getByTestId('claim-form-choose-bank-box'));
    fireEvent.press(openedSheet().getByTestId('bank-list-row:11'));
    expect(queryByTestId('claim-form-choose-bank-error')).toBeNull();
  });

  it('the add form has Cancel and "Add bank" in the bar; an empty form asks for no code and shows its messages; Cancel brings the list back emptied', async () => {
    const { controller, codes, analytics } = await bankStep([ACCOUNT]);
    fireEvent.press(screen.getByTestId('claim-form-add-new-bank'));
    expect(analytics.events).toContainEqual(['add_new_bank_details', { SOURCE_SCREEN: 'claim_form3_screen' }]);
    expect(screen.getByTestId('claim-form-add-bank')).toBeTruthy();
    // The add form's pair of buttons replaces the normal bar; the two are not shown together.
    expect(screen.queryByTestId('claim-form-next')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-form-add-bank-submit'));
    await act(() => flush());
    expect(codes).toEqual([]);
    expect(screen.getByTestId('claim-form-add-bank')).toHaveTextContent(/Field is required/);
    // Typed so that the last expectation can tell a cleared field from one that was never filled.
    act(() => controller.accountNameController.setText('Omar'));
    fireEvent.press(screen.getByTestId('claim-form-add-bank-cancel'));
    expect(screen.queryByTestId('claim-form-add-bank')).toBeNull();
    // Cancelling the add form leaves the earlier choice in place.
    expect(screen.getByTestId('claim-form-choose-bank-box')).toHaveTextContent('Omar Saleh**** 3456');
    expect(controller.accountNameController.text).toBe('');
  });
});
