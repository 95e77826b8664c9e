/*
 * Renders the real screen with the real controller and replaces only the use cases and the
 * feedback, so a press runs through the view and controller down to the recorded request. show
 * draws the screen, waits for the first load and returns the logs that the tests read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserModel } from '@app/model/user/user_model';
import { right, type Either } from '@app/usecases/either';
import type { Failure } from '@app/errors/failures';
import { GenerateOtpResponseModel } from '@src/features/auth/services/data/auth_response_models';
import { MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { registry } from '@utils/dependency_injection/registry';
import { builtInTranslationsAr as ar } from '@utils/remote_config/app_translations_ar';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { SetDefaultBankResponseModel } from '../services/bank_details_data_layer';
import { FamilyBankListScreenController, FamilyBankListScreenControllerToken } from './family_bank_list_screen_controller';
import { FamilyBankListScreenView } from './family_bank_list_screen_view';

jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const OMAR = 880012345;
const bank = (id: number, isDefault: boolean, name: string) => ({ BankAccountId: id, BankName: 'Emirates NBD', AccountName: name, IBAN: `AE07033123456789012345${id % 10}`, SWIFT: '', IsDefault: isDefault });
/**
 * The holder names cover both kinds of avatar: two words give initials, while Fatima alone gives
 * its first three letters.
 */
const FAMILY = [
  { MemberKey: 880012347, ParentMemberKey: OMAR, BankInfo: [bank(303, false, 'Adam Saleh')] },
  { MemberKey: OMAR, ParentMemberKey: -1, BankInfo: [bank(301, true, 'Omar Saleh'), bank(302, false, 'Fatima')] },
];
const answer = (data: object[]) => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: data })) as Either<Failure, MemberDetailsResponseModel>;

/**
 * opened collects the accounts whose removal sheet was asked for, and sentDefaults the ids sent as
 * the new default. The members answer stays the same on each call, so a successful change still
 * reloads 301 as the default.
 */
async function show(data: object[], language: 'en' | 'ar' = 'en') {
  const opened: number[] = [];
  const sentDefaults: number[] = [];
  const drawn = renderScreen(<FamilyBankListScreenView />, {
    language,
    controller: {
      token: FamilyBankListScreenControllerToken,
      // The navigator and analytics come from the render helper, so the pushes and events the
      // tests read are the ones this controller made.
      make: ({ navigator, analytics }) =>
        new FamilyBankListScreenController({
          navigator,
          analytics,
          getUserInformationUseCase: { call: async () => right(UserModel.fromJson<UserModel>({ MemberKey: OMAR })) },
          getMemberDetailUseCase: { call: async () => answer(data) },
          setDefaultBankUseCase: { call: async (p) => (sentDefaults.push(p.bankAccountId), right(SetDefaultBankResponseModel.fromJson<SetDefaultBankResponseModel>({ IsSuccess: true }))) },
          generateOTPUseCase: { call: async () => right(GenerateOtpResponseModel.fromJson<GenerateOtpResponseModel>({ IsSuccess: true, Data: true })) },
          feedback: { showAlertToast: jest.fn(), showBottomSheetErrorDialog: jest.fn(), openRemoveSheet: (_c, b) => void opened.push(b.bankAccountId) },
        }),
    },
  });
  // The accounts arrive through promises after the first render; flushing them inside act lets
  // React apply the updates before a test looks at the cards.
  await act(() => flush(20));
  return { ...drawn, opened, sentDefaults };
}

// The registry is shared by the whole module, so it is emptied to keep one test's controller from
// reaching the next.
afterEach(() => registry.reset());

describe('the bank accounts list view', () => {
  it('draws a card per account with its avatar, bank, holder and whole IBAN', async () => {
    await show(FAMILY);
    const adam = within(screen.getByTestId('bank-card:303'));
    expect(adam.getByTestId('bank-avatar')).toHaveTextContent('AS');
    // The last digit comes from 303 % 10, and the number is expected unmasked and without spaces.
    expect(adam.getByTestId('bank-iban')).toHaveTextContent('AE070331234567890123453');
    expect(within(screen.getByTestId('bank-card:302')).getByTestId('bank-avatar')).toHaveTextContent('Fat');
    expect(screen.getByTestId('bank-add')).toBeTruthy();
  });

  it('the default box cannot be changed; ticking another sends it; remove opens the confirmation for its account', async () => {
    const { opened, sentDefaults, analytics } = await show(FAMILY);
    fireEvent.press(screen.getByTestId('bank-default:301'));
    // Sending, reloading and clearing the pending id all take place after the press, so they are
    // flushed within the same act.
    await act(async () => {
      fireEvent.press(screen.getByTestId('bank-default:303'));
      await flush(20);
    });
    // Had the press on 301 gone out, 303 would have been refused while it was pending and this
    // would read [301].
    expect(sentDefaults).toEqual([303]);
    fireEvent.press(screen.getByTestId('bank-remove:302'));
    // The fake feedback only notes the account, so no sheet is drawn.
    expect(opened).toEqual([302]);
    expect(analytics.events.map(([name]) => name)).toContain('remove_bank_details_tap');
  });

  it('without accounts shows the empty view under the title bar; its button opens the add form', async () => {
    // A member without accounts yields no rows, which the controller's loader treats as empty.
    const { navigator } = await show([{ MemberKey: OMAR, BankInfo: [] }]);
    expect(screen.getByTestId('bank-list-app-bar')).toBeTruthy();
    expect(screen.getByText(en.no_bank_details_added)).toBeTruthy();
    fireEvent.press(screen.getByText(en.add_bank_details));
    expect(navigator.calls.find((c) => c.kind === 'push')?.route).toBe('/edit-bank-details-screen-view');
  });

  it('in Arabic the labels read from the Arabic table', async () => {
    await show(FAMILY, 'ar');
    // One IBAN label for each of the three accounts.
    expect(screen.getAllByText(ar.iban_number)).toHaveLength(3);
  });
});
