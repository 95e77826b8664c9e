/*
 * Drives the member sheet and the show-for field through their rendered rows, buttons and search
 * box. Fake use cases answer with three family members and name Omar as the signed-in one, while a
 * recording analytics fake keeps the events in order. The sheet tests must let the store's two
 * awaited calls settle before they look for rows.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { UserModel } from '@app/model/user/user_model';
import { right } from '@app/usecases/either';
import { MemberDataModel, MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { flush, recordingAnalytics } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { ClaimShowForView, ShowForDropDownView, type MembersSheetDeps } from './members_sheet';

/**
 * Omar's key is also the one the fake user lookup returns, which makes him the signed-in member;
 * of the three only Adam has an image.
 */
const OMAR = { MemberKey: 880012345, NameEnglish: 'Omar Saleh', RelationShip: 'Principal', DOB: '' };
const LAYLA = { MemberKey: 880012346, NameEnglish: 'Layla Saleh', RelationShip: 'Spouse', DOB: '' };
const ADAM = { MemberKey: 880012347, NameEnglish: 'Adam Saleh', RelationShip: 'Son', DOB: '', Image: 'https://example.com/adam.png' };

/**
 * Builds a new recorder on each call, so events from one test do not reach another.
 */
function deps(): MembersSheetDeps & { analytics: ReturnType<typeof recordingAnalytics> } {
  return {
    analytics: recordingAnalytics(),
    getMembers: { call: async () => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({ IsSuccess: true, Data: [OMAR, LAYLA, ADAM] })) },
    getUserInformation: { call: async () => right(UserModel.fromJson({ MemberKey: OMAR.MemberKey })) },
  };
}

const member = (json: Record<string, unknown>) => MemberDataModel.fromJson<MemberDataModel>(json);
/**
 * Looks inside one member's row, so a text found in another row cannot satisfy the check.
 */
const rowText = (key: number) => within(screen.getByTestId(`member-row:${key}`));

describe('the member sheet', () => {
  it('lists the family in the shared member rows, the signed-in member as "Myself", and confirms the chosen one', async () => {
    const onConfirm = jest.fn();
    const sheet = deps();
    renderScreen(<ClaimShowForView selected={member(OMAR)} includeSelf onConfirm={onConfirm} title="Select Member" buttonText="Select" deps={sheet} />);
    // The store asks for the user and then for the members; until both have answered the sheet
    // shows its loader and has no rows.
    await act(() => flush());
    expect(rowText(OMAR.MemberKey).getByText('Omar Saleh')).toBeTruthy();
    // The server calls Omar "Principal"; the store replaces that for the signed-in member. Only
    // the start is matched, as the subtitle may carry more after the relationship.
    expect(rowText(OMAR.MemberKey).getByText(/^Myself/)).toBeTruthy();
    expect(rowText(LAYLA.MemberKey).getByText(/^Spouse/)).toBeTruthy();
    // No photo: the initials; a photo: no initials circle.
    expect(rowText(LAYLA.MemberKey).getByText('LS')).toBeTruthy();
    expect(rowText(ADAM.MemberKey).queryByTestId('member-row:initials')).toBeNull();
    // Matched from start to end, because "Select" is also the beginning of "Selected".
    expect(screen.getByTestId(`member-select:${OMAR.MemberKey}`)).toHaveTextContent(/^Selected$/);

    fireEvent.press(screen.getByTestId(`member-select:${LAYLA.MemberKey}`));
    expect(screen.getByTestId(`member-select:${LAYLA.MemberKey}`)).toHaveTextContent(/^Selected$/);
    expect(screen.getByTestId(`member-select:${OMAR.MemberKey}`)).toHaveTextContent(/^Select$/);
    fireEvent.press(screen.getByTestId('members-sheet-confirm'));
    // Confirm passes on the member chosen last, not the one the sheet was opened with.
    expect((onConfirm.mock.calls[0][0] as MemberDataModel).nameEnglish).toBe('Layla Saleh');
    // The exact list also shows that loading the sheet logs nothing and that the tap comes before
    // the confirmation.
    expect(sheet.analytics.events).toEqual([
      ['selected_tap', { SOURCE_SCREEN: 'claim_for_bottom_sheet', user_id: String(LAYLA.MemberKey) }],
      ['confirm_tap', { SOURCE_SCREEN: 'claim_for_bottom_sheet' }],
    ]);
  });

  it('leaves the signed-in member out without include-self, searches names in any case, and hides Confirm when none match', async () => {
    renderScreen(<ClaimShowForView selected={MemberDataModel.empty()} includeSelf={false} onConfirm={jest.fn()} deps={deps()} />);
    await act(() => flush());
    expect(screen.queryByTestId(`member-row:${OMAR.MemberKey}`)).toBeNull();
    // Upper-case "LAY" finds "Layla Saleh" because both sides are lowered before they are
    // compared.
    fireEvent.changeText(within(screen.getByTestId('members-search')).getByTestId('search-field-input'), 'LAY');
    expect(screen.getByTestId(`member-row:${LAYLA.MemberKey}`)).toBeTruthy();
    expect(screen.queryByTestId(`member-row:${ADAM.MemberKey}`)).toBeNull();
    fireEvent.changeText(within(screen.getByTestId('members-search')).getByTestId('search-field-input'), 'zzz');
    expect(screen.getByText('No Result Found')).toBeTruthy();
    expect(screen.queryByTestId('members-sheet-confirm')).toBeNull();
  });

  it("shows the chosen member as a chip whose avatar fits the chip, and the chip's close shows all again", () => {
    const onChanged = jest.fn();
    renderScreen(<ShowForDropDownView selected={member(LAYLA)} onChanged={onChanged} />);
    const chip = within(screen.getByTestId('claims-show-for-chip'));
    // The 32-pixel avatar leaves 4 pixels above and below it in the 40-pixel chip.
    expect(StyleSheet.flatten(chip.getByTestId('member-row:initials').props.style)).toMatchObject({ width: 32, height: 32 });
    fireEvent.press(chip.getByTestId('claims-show-for-clear'));
    // Clearing reports the empty member, whose key -1 stands for no choice.
    expect((onChanged.mock.calls[0][0] as MemberDataModel).memberKey).toBe(-1n);
  });
});
