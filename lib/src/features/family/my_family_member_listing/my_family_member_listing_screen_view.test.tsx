/*
 * Renders the listing view with its real controller over scripted use cases, then checks what is
 * drawn and which navigator calls come out. `show` hands the controller a queue of answers, so a
 * test writes the first load and a later retry as the order of an array. The signed-in key is
 * fixed at 880012345, which is why the first entry of `FAMILY` gets no card. Policy end dates are
 * counted from today, so the expected chip texts hold on whatever day the tests run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { StringExtensions } from '@utils/extensions/string_extensions';
import { builtInTranslationsAr as ar } from '@utils/remote_config/app_translations_ar';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { MyFamilyMemberListingScreenController, MyFamilyMemberListingScreenControllerToken } from './my_family_member_listing_screen_controller';
import { MyFamilyMemberListingScreenView } from './my_family_member_listing_screen_view';

// Jest hoists this call above the imports, so the factory has to fetch `View` itself instead of
// using an imported one.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

type Answer = Either<Failure, MemberDetailsResponseModel>;

/**
 * Indexed by `getMonth()`, which counts from 0, so 'Jan' has to stay first.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** The end of the day `days` from today, as the member server writes it. */
const endIn = (days: number) => {
  // `setDate` rolls over month ends: on 20 January, 20 days on asks for day 40, which becomes 9
  // February. Negative counts roll back the same way.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${String(d.getDate()).padStart(2, '0')} 23:59:59`;
};
const bank = { BankAccountId: 303, BankName: 'Emirates NBD', AccountName: 'Adam Saleh', IBAN: 'AE070331234567890123456', SWIFT: '', IsDefault: false };
const benefit = (name: string) => ({ Name: name, IconUrl: '' });
/**
 * The entry at index 0 is the signed-in member, and the empty-view test relies on that position.
 * Adam alone has a bank account and benefits. His expiring flag is true with 200 days left, yet
 * his chip is expected to read active, so the flag by itself does not decide the status.
 */
const FAMILY = [
  { MemberKey: 880012345, NameEnglish: 'Omar Saleh', RelationShip: 'Principal', PolicyEndDate: endIn(0), IsPolicyExpiring: true },
  { MemberKey: 880012346, NameEnglish: 'Layla Saleh', RelationShip: 'Spouse', DOB: '1990-Jul-02 00:00:00', PolicyEndDate: endIn(20), IsPolicyExpiring: true },
  {
    MemberKey: 880012347, NameEnglish: 'Adam Saleh', RelationShip: 'Son', DOB: '2016-Nov-20 00:00:00', PolicyEndDate: endIn(200), IsPolicyExpiring: true,
    Benefits: ['Dental', 'Optical', 'Maternity', 'Wellness', 'Pharmacy', 'Physio'].map(benefit), BankInfo: [bank],
  },
  { MemberKey: 880012348, NameEnglish: 'Sara Saleh', RelationShip: 'Daughter', PolicyEndDate: endIn(-2), IsPolicyExpiring: false },
  { MemberKey: 880012349, NameEnglish: 'Ali Saleh', RelationShip: 'Son', PolicyEndDate: endIn(0), IsPolicyExpiring: true },
];
/**
 * Goes through the model's own JSON reading, so the fixtures use the server's key names.
 * "IsSuccess" has to be true, or `familyOf` would turn the answer into a failure before filtering.
 */
const answer = (data: object[]) => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: data })) as Answer;

async function show(answers: Answer[], language: 'en' | 'ar' = 'en') {
  // A copy, because `shift` below empties the queue and the caller's array should stay whole.
  const queue = [...answers];
  const drawn = renderScreen(<MyFamilyMemberListingScreenView />, {
    language,
    controller: {
      token: MyFamilyMemberListingScreenControllerToken,
      // Each member-details call takes the next answer. Once the queue has run out, a further call
      // succeeds with no members, so an unexpected extra load shows up as the empty view.
      make: ({ navigator }) =>
        new MyFamilyMemberListingScreenController({
          navigator,
          getMemberDetailUseCase: { call: async () => queue.shift() ?? answer([]) },
          getUserInformationUseCase: { call: async () => right(UserModel.fromJson<UserModel>({ MemberKey: 880012345 })) },
        }),
    },
  });
  // The first load awaits the stored user and then the member details, so nothing is ready right
  // after rendering. Flushing inside `act` lets the resulting updates be drawn before a test reads
  // the screen.
  await act(() => flush(20));
  return drawn;
}

/**
 * Chips and benefit tiles carry the same test ID on every card, so a lookup has to be confined to
 * one card.
 */
const card = (key: number) => within(screen.getByTestId(`family-member-card:${key}`));

// The registry is shared by the whole module, so it is reset to keep one test's controller from
// reaching the next.
afterEach(() => registry.reset());

describe('the family member listing view', () => {
  it('draws a card per other member with its subtitle, policy chip and at most four benefits', async () => {
    await show([answer(FAMILY)]);
    expect(screen.queryByTestId('family-member-card:880012345')).toBeNull();
    expect(card(880012346).getByText('Layla Saleh')).toBeTruthy();
    // The age is computed rather than written out, as a fixed number would be wrong after the next
    // birthday.
    expect(card(880012347).getByText(`Son, ${StringExtensions.getAge('2016-Nov-20 00:00:00')} y.o.`)).toBeTruthy();
    // Adam's fixture has six benefits, so this fails if the row stops cutting the list at four.
    expect(card(880012347).getAllByTestId('family-member-benefit')).toHaveLength(4);
    const chips: [number, string][] = [
      [880012346, 'Policy Expiring in 20 days'],
      [880012347, 'Policy Active'],
      [880012348, 'Policy Expired'],
      // Ends today: still expiring, as the details header reads it.
      [880012349, 'Policy Expiring in 0 days'],
    ];
    for (const [key, text] of chips) expect(card(key).getByTestId('policy-status-chip')).toHaveTextContent(text);
  });

  it('shows the bank bar only on a member with an account; the bar opens the bank tab, the card the personal tab', async () => {
    const { navigator } = await show([answer(FAMILY)]);
    expect(screen.getAllByText(en.bank_details)).toHaveLength(1);
    expect(screen.queryByTestId('family-member-bank:880012346')).toBeNull();
    // The bar lies inside the card's press area. If its press also reached the card, a third push
    // would appear in the list compared below.
    fireEvent.press(screen.getByTestId('family-member-bank:880012347'));
    fireEvent.press(screen.getByTestId('family-member-card:880012346'));
    // Both tap handlers log an analytics event before they push, so the other kinds of call are
    // filtered out first.
    const pushes = navigator.calls.filter((c) => c.kind === 'push').map((c) => (c.arguments as { showBankDetails?: boolean }).showBankDetails);
    expect(pushes).toEqual([true, false]);
  });

  it('the empty view keeps the title bar', async () => {
    // The one member in the answer is the signed-in one, so filtering leaves a list of length 0.
    await show([answer([FAMILY[0]])]);
    // The match is loose because the same element also holds the subtitle.
    expect(screen.getByTestId('family-members-none')).toHaveTextContent(en.you_have_no_family_members_title, { exact: false });
    expect(screen.getByTestId('family-members-app-bar')).toBeTruthy();
  });

  it('the error view keeps the title bar and its back; retry loads the cards', async () => {
    // The first answer fails the initial load; the second waits for the retry.
    const { navigator } = await show([left(new DioDefaultFailure('The server is down')), answer(FAMILY)]);
    expect(screen.getByText('The server is down')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('family-members-app-bar')).getByTestId('back-button'));
    // The event has to come before the pop. The navigator here records the pop and the screen
    // stays drawn, so the retry button can still be pressed afterwards.
    expect(navigator.calls.map((c) => c.kind)).toEqual(['event', 'pop']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('centered-error-retry'));
      await flush(20);
    });
    expect(screen.getByTestId('family-member-card:880012346')).toBeTruthy();
  });

  it('in Arabic the title and the chips read from the Arabic table', async () => {
    await show([answer(FAMILY)], 'ar');
    expect(screen.getAllByText(ar.my_family_members).length).toBeGreaterThan(0);
    // Adam's card supplies this text, his policy having 200 days left.
    expect(screen.getAllByText(ar.policy_active).length).toBeGreaterThan(0);
  });
});
