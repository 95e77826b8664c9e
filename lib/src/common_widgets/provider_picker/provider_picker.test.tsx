/*
 * Tests the provider picker from the controller up to the form field, with a fake loader in place
 * of the server search. The controller tests check the request sent, the error state and the rules
 * of the single choice without drawing anything. The sheet tests draw the real components, let the
 * first page arrive, then press rows and buttons by test id. The field test stops at the call that
 * would open the sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { right } from '@app/usecases/either';
import { showDesignCustomBottomSheet } from '@utils/helper/sheets/design_bottom_sheet';
import { renderScreen } from '@test/render_screen';
import { flush, recordingNavigator } from '@test/recording_fakes';
import { MyProvidersResponseModel, type ClaimProvidersParams } from '@src/features/claims_and_reimbursements/services/models/claim_lookup_models';
import { ProviderBottomSheetController } from './provider_bottom_sheet_controller';
import { MultipleProviderSelectionBottomsheet, ProviderBottomSheet } from './provider_bottom_sheet';
import { ProviderDropdownFieldView } from './provider_dropdown_field_view';

// Keeps the module's other exports and replaces only the opener, so the field test can count its
// calls without a sheet being shown.
jest.mock('@utils/helper/sheets/design_bottom_sheet', () => ({ ...jest.requireActual('@utils/helper/sheets/design_bottom_sheet'), showDesignCustomBottomSheet: jest.fn(async () => undefined) }));

const provider = (key: number, name: string) => ProviderItemModel.fromJson({ ProviderKey: key, ProviderName: name });
/**
 * Keys follow the position from 1, so ['Clinic A', 'Clinic B'] gets keys 1 and 2. The names and
 * order must match provider(1, 'Clinic A') for a loaded row to equal a provider built by hand.
 */
const pageOf = (names: string[], isSuccess = true) =>
  MyProvidersResponseModel.fromJson({
    IsSuccess: isSuccess,
    ResponseMessages: isSuccess ? [] : [{ Code: 'E', Message: 'Providers are not available' }],
    Data: { Result: names.map((n, i) => ({ ProviderKey: i + 1, ProviderName: n })), ResultCount: names.length, PageNumber: 1, PageSize: 10 },
  });

/**
 * Records each request before answering. Even an unsuccessful page comes back as a right value, so
 * the failure has to be found from IsSuccess and not from a left value.
 */
function loader(names: string[], isSuccess = true) {
  const sent: ClaimProvidersParams[] = [];
  return { sent, call: async (p: ClaimProvidersParams) => (sent.push(p), right(pageOf(names, isSuccess))) };
}

describe('ProviderBottomSheetController', () => {
  it('sends the provider type, and reads an unsuccessful answer as the error view with its message', async () => {
    const useCase = loader([], false);
    const controller = new ProviderBottomSheetController(recordingNavigator(), useCase, 2, ProviderItemModel.empty());
    // onInit starts the load without returning its promise, hence the flush before the checks.
    controller.onInit();
    await flush();
    // The store's empty search text goes out as null, and the given type 2 arrives as
    // ProviderTypeKey.
    expect(useCase.sent[0].toJson()).toEqual({ SearchText: null, ShowFavouritesOnly: false, PageNumber: 1, PageSize: 10, ProviderTypeKey: 2 });
    expect(controller.store).toMatchObject({ hasError: true, errorMessage: 'Providers are not available' });
  });

  it('reports a new choice and closes; a tap on the chosen one clears it and stays open', () => {
    const navigator = recordingNavigator();
    const clinic = provider(1, 'Clinic A');
    // onInit is not called: the choice rules need no loaded list.
    const controller = new ProviderBottomSheetController(navigator, loader([]), null, clinic);
    const reported: string[] = [];
    // A separate object with the same key and name as the chosen clinic, so this passes only if
    // the choice is compared by equals.
    controller.onProviderSelection(provider(1, 'Clinic A'), (p) => reported.push(p.providerName));
    expect(reported).toEqual(['']);
    expect(controller.isSelected(clinic)).toBe(false);
    expect(navigator.calls).toEqual([]);
    // The choice was cleared above, so Clinic B counts as new: it is reported and brings the first
    // and only pop.
    controller.onProviderSelection(provider(2, 'Clinic B'), (p) => reported.push(p.providerName));
    expect(reported).toEqual(['', 'Clinic B']);
    expect(navigator.calls.map((c) => c.kind)).toEqual(['pop']);
  });
});

describe('provider sheets', () => {
  it('the single sheet lists the page and logs its close', async () => {
    const onSelected = jest.fn();
    const { analytics, navigator } = renderScreen(
      <ProviderBottomSheet title="Clinic" searchHint="Search" providerType={2} selectedProvider={ProviderItemModel.empty()} onProviderSelected={onSelected} sourceScreenName="claim_form1_screen" loader={loader(['Clinic A', 'Clinic B'])} />,
    );
    // Lets the first page arrive inside act, so the rows are drawn before they are pressed.
    await act(() => flush());
    fireEvent.press(screen.getByTestId('provider-sheet-row-1'));
    expect(onSelected.mock.calls[0][0].providerName).toBe('Clinic B');
    fireEvent.press(screen.getByTestId('provider-sheet-close'));
    expect(analytics.events).toContainEqual(['cancel_tap', { SOURCE_SCREEN: 'claim_form1_screen' }]);
    // The recording navigator only notes its calls and the sheet stays drawn, so the close button
    // can still be pressed after a choice. One pop comes from the row, the other from the close
    // button.
    expect(navigator.calls.map((c) => c.kind)).toEqual(['pop', 'pop']);
  });

  it('the multiple sheet toggles a copy: Confirm reports it, the caller list is untouched; no result hides Confirm', async () => {
    const initial = [provider(1, 'Clinic A')];
    const onConfirm = jest.fn();
    renderScreen(<MultipleProviderSelectionBottomsheet initialValues={initial} onConfirm={onConfirm} loader={loader(['Clinic A', 'Clinic B'])} />);
    await act(() => flush());
    // Row 0 equals the initial Clinic A and takes it out; row 1 then adds Clinic B. The local list
    // goes from [A] to [] to [B], which is what Confirm reports.
    fireEvent.press(screen.getByTestId('providers-sheet-row-0'));
    fireEvent.press(screen.getByTestId('providers-sheet-row-1'));
    expect(initial.map((p) => p.providerName)).toEqual(['Clinic A']);
    fireEvent.press(screen.getByTestId('providers-sheet-confirm'));
    expect(onConfirm.mock.calls[0][0].map((p: ProviderItemModel) => p.providerName)).toEqual(['Clinic B']);

    renderScreen(<MultipleProviderSelectionBottomsheet initialValues={[]} onConfirm={onConfirm} loader={loader([])} />);
    await act(() => flush());
    expect(screen.getByTestId('providers-sheet-empty')).toHaveTextContent('No Result Found');
    // queryByTestId returns null for an absent element, where getByTestId would throw.
    expect(screen.queryByTestId('providers-sheet-confirm')).toBeNull();
  });

  it('the field removes one equal chip and opens the multiple sheet from its box', async () => {
    const onChanged = jest.fn();
    // Two equal providers show that one press removes a single entry rather than every match.
    renderScreen(<ProviderDropdownFieldView hintText="Search providers" initialValues={[provider(1, 'A'), provider(1, 'A'), provider(2, 'B')]} onChanged={onChanged} />);
    fireEvent.press(within(screen.getByTestId('provider-field-chip-1')).getByTestId('chip-icon-button'));
    expect(onChanged.mock.calls[0][0].map((p: ProviderItemModel) => p.providerName)).toEqual(['A', 'B']);
    fireEvent.press(screen.getByTestId('provider-field-box'));
    // The sheet's code comes with the first opening.
    await waitFor(() => expect(showDesignCustomBottomSheet).toHaveBeenCalledTimes(1));
  });
});
