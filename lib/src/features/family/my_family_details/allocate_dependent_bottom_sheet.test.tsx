/*
 * Runs the sheet through one full visit in English and in Arabic: choose a member, search, save,
 * and compare what was sent. The sheet, its controller and the use cases are real; only the data
 * functions below the use cases are replaced. show registers these, renders the sheet, waits for
 * the load and returns the array that save requests are later pushed into.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { right } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { GetMemberDetailUseCase, GetMemberDetailUseCaseToken, MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { SaveAllocateMemberResponse, SaveAllocateMembersUseCase, SaveAllocateMembersUseCaseToken, type SaveAllocatedMembersParams } from '../services/family_visibility_data_layer';
import { AllocateDependentBottomSheet } from './allocate_dependent_bottom_sheet';

// Jest moves this call above the imports, so the factory has to fetch View itself. The plain View
// keeps the testID.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

/**
 * The member whose sheet is opened. She is also in the family answer, and her ParentMemberKey is
 * the first entry's key; both are left out of the list, so 880012347 is the only chip.
 */
const LAYLA = { MemberKey: 880012346, ParentMemberKey: 880012345, NameEnglish: 'Layla Saleh', RelationShip: 'Spouse' };
const FAMILY = [{ MemberKey: 880012345, NameEnglish: 'Omar Saleh' }, LAYLA, { MemberKey: 880012347, ParentMemberKey: 880012345, NameEnglish: 'Adam Saleh', RelationShip: 'Son' }];

async function show(language: 'en' | 'ar' = 'en') {
  const sent: SaveAllocatedMembersParams[] = [];
  renderScreen(<AllocateDependentBottomSheet member={MemberDataModel.fromJson<MemberDataModel>(LAYLA)} />, {
    language,
    register: () => {
      const family = MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: FAMILY });
      registry.put(
        GetMemberDetailUseCaseToken,
        new GetMemberDetailUseCase({ getMemberDetailsData: async () => right(family), isManageVisibilityTourComplete: () => right(true), setIsManageVisibilityTourComplete: async () => right(true) }),
      );
      const saved = SaveAllocateMemberResponse.fromJson<SaveAllocateMemberResponse>({ IsSuccess: true, Data: true });
      registry.put(SaveAllocateMembersUseCaseToken, new SaveAllocateMembersUseCase({ saveAllocateMembers: async (params) => (sent.push(params), saved) }));
    },
  });
  // Without this wait the sheet would still show its loader and have no chips to find.
  await act(() => flush(20));
  return sent;
}

describe('the visibility sheet view', () => {
  it.each<['en' | 'ar', string, string, string]>([
    ['en', 'Select', 'Selected', 'No Result Found'],
    ['ar', 'اختيار', 'تم الاختيار', 'لا توجد نتائج'],
  ])('(%s) a chip reads its choice, the search filters at every keystroke, save sends the choice', async (language, select, selected, none) => {
    const sent = await show(language);
    const chip = screen.getByTestId('visibility-chip:880012347');
    expect(screen.queryByTestId('visibility-chip:880012345')).toBeNull();
    // getByText fails on more than one match, so this relies on there being a single chip.
    expect(screen.getByText(select)).toBeTruthy();
    fireEvent.press(chip);
    expect(screen.getByText(selected)).toBeTruthy();
    // No name contains this text. The next check follows without a wait, which holds only because
    // the search field has no debounce.
    fireEvent.changeText(screen.getByTestId('search-field-input'), 'zz');
    expect(screen.getByText(none)).toBeTruthy();
    fireEvent.press(screen.getByTestId('visibility-save'));
    await act(() => flush(20));
    // The chosen member is sent although the search hides its row at that moment.
    expect(sent.map((p) => p.toJson())).toEqual([{ MemberKey: 880012346, VisibleToMembers: '880012347' }]);
  });
});
