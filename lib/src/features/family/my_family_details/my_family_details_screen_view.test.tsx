import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { ClaimResponseModel } from '@src/features/claims_and_reimbursements/services/models/claim_list_models';
import { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { MyFamilyDetailsScreenController, MyFamilyDetailsScreenControllerToken } from './my_family_details_screen_controller';
import { MyFamilyDetailsScreenView } from './my_family_details_screen_view';
import { policyStatusLook } from '../widgets/design_family_member';

jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const endIn = (days: number) => {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${String(d.getDate()).padStart(2, '0')} 23:59:59`;
};
const ADAM = {
  MemberKey: 880012347, ParentMemberKey: 880012345, NameEnglish: 'Adam Saleh', RelationShip: 'Son', DOB: '2016-Nov-20 00:00:00', Mobile: '971501234567',
  EmiratesIDNo: '784201634567893', PolicyNo: 'POL-2025-000781', PolicyEndDate: endIn(0), IsPolicyExpiring: true, ShowManageVisibilityButton: true, VisibleToMembersCount: 0,
  PolicyDetails: [{ Title: 'Room', Value: 'Private', FullWidth: true }],
};
type Details = Either<Failure, MemberDetailsResponseModel>;
const detailsAnswer = (data: object[]) => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: data })) as Details;
const claimsAnswer = (ids: number[]) =>
  right(ClaimResponseModel.fromJson<ClaimResponseModel>({ IsSuccess: true, Data: { Result: ids.map((Id) => ({ Id, MemberKey: 880012347, ClaimStatus: 'Pending', ProviderName: 'Clinic A' })), ResultCount: ids.length } })) as Either<
    Failure,
    ClaimResponseModel
  >;

async function show(details: Details[], options: { claims?: number[]; language?: 'en' | 'ar'; member?: object } = {}) {
  const queue = [...details];
  const member = MemberDataModel.fromJson<MemberDataModel>(options.member ?? ADAM);
  const drawn = renderScreen(<MyFamilyDetailsScreenView />, {
    language: options.language,
    controller: {
      token: MyFamilyDetailsScreenControllerToken,
      make: ({ navigator }) =>
        new MyFamilyDetailsScreenController({
          navigator,
          arguments: { memberDataModel: member },
          getMemberDetailsUseCase: { call: async () => queue.shift() ?? detailsAnswer([ADAM]) },
          claimListingUseCase: { call: async () => claimsAnswer(options.claims ?? []) },
          getUserInformationUseCase: { call: async () => right(UserModel.fromJson<UserModel>({})) },
          updateFamilyMemberUseCase: { call: async () => right(true) },
          isManageVisibilityTourCompleteUseCase: { call: () => right(true) },
          setIsManageVisibilityTourCompleteUseCase: { call: async () => right(true) },
          claims: { isListening: () => true, showMember: () => undefined },
          homeTabs: () => undefined,
          openVisibilitySheet: async () => undefined,
          tourOverlay: { show: () => undefined, close: () => undefined },
        }),
    },
  });
  await act(() => flush(20));
  return drawn;
}

const texts = (testID: string) => screen.getAllByTestId(testID).map((node) => within(node).queryAllByText(/.+/).map((t) => t.props.children).flat().join(' '));

describe('the family member details view', () => {
  it('keeps the title bar with its back over the error view, whose retry shows the member', async () => {
    const { navigator } = await show([left(new DioDefaultFailure('The server is down'))]);
    expect(screen.getByTestId('member-details-app-bar')).toBeTruthy();
    expect(screen.getByText('The server is down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('centered-error-retry'));
    await act(() => flush(20));
    expect(screen.getByTestId('member-details-header')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('member-details-app-bar')).getByTestId('back-button'));
    expect(navigator.calls.map((c) => c.kind)).toEqual(['event', 'pop']);
  });

  it('reads a policy ending today as the family card does', async () => {
    await show([detailsAnswer([ADAM])]);
    const header = within(screen.getByTestId('member-details-header')).getByTestId('policy-status-chip');
    expect(within(header).getByText(/.+/).props.children).toBe('Policy Expiring in 0 days');
    expect(policyStatusLook(MemberDataModel.fromJson<MemberDataModel>(ADAM)).text).toBe('Policy Expiring in 0 days');
  });

  it.each<[string, object, boolean, string]>([
    ['with the button and nobody to see the member', {}, true, 'Not visible to any family members'],
    ['without the button, visible to three', { ShowManageVisibilityButton: false, VisibleToMembersCount: 3 }, false, 'Visible to 3 members'],
  ])('%s', async (_name, extra, button, line) => {
    await show([detailsAnswer([{ ...ADAM, ...extra }])]);
    expect(screen.queryAllByTestId('manage-visibility')).toHaveLength(button ? 1 : 0);
    expect(screen.getByTestId('member-visible-to').props.children).toBe(line);
  });

  it('shows the personal rows the record has, the policy card on its tab, and the claims only when there are some', async () => {
    await show([detailsAnswer([ADAM]), detailsAnswer([ADAM])], { claims: [41, 42] });
    expect(['member-phone', 'member-email', 'member-emirates-id', 'member-dob'].map((id) => screen.queryAllByTestId(id).length)).toEqual([1, 0, 1, 1]);
    expect(screen.getByTestId('member-emirates-id-value').props.children).toBe('784-2016-3456789-3');
    expect(screen.getAllByTestId(/^claim-row:/).map((n) => n.props.testID)).toEqual(['claim-row:41', 'claim-row:42']);
    fireEvent.press(screen.getByTestId('slider-title-1'));
    expect(screen.getByTestId('member-policy-tab')).toBeTruthy();
    expect(texts('member-policy-tab')[0]).toContain('Room Private');
  });

  it('has no claim history without claims', async () => {
    await show([detailsAnswer([ADAM])], { claims: [] });
    expect(screen.queryByTestId('member-claim-history')).toBeNull();
  });
});
