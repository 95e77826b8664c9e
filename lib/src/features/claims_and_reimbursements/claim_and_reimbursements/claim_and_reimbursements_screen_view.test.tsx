/*
 * Renders the claims tab with a real controller over canned answers and checks what a member sees
 * and taps. `show` builds the screen; each test then flushes inside `act`, because the tags and
 * the first page arrive in later promise turns. One test starts the tab hidden to separate loading
 * from drawing, and the last looks at the list's props directly, since a needless redraw leaves no
 * trace on the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { UserModel } from '@app/model/user/user_model';
import { right } from '@app/usecases/either';
import { hiddenTab, type HiddenTab } from '@test/hidden_tab';
import { renderScreen } from '@test/render_screen';
import { flush } from '@test/recording_fakes';
import { MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { DownloadClaimFormResponseModel } from '../services/models/claim_lookup_models';
import { ClaimResponseModel, ClaimTagsResponseModel } from '../services/models/claim_list_models';
import { ClaimAndReimbursementsScreenController, ClaimAndReimbursementsScreenControllerToken } from './claim_and_reimbursements_screen_controller';
import { ClaimAndReimbursementsScreenView } from './claim_and_reimbursements_screen_view';
import { sameListCell, type ListCellProps } from '@src/mapper/memo_list_cell';
import type { ClaimItemModel } from '../services/models/claim_list_models';

// Replaces the video surface with a component that draws nothing, so the screen renders without
// it.
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

/**
 * The family tag is present with a count of 0, which makes it a tag that can be tapped and then
 * shows the empty view.
 */
const tags = ClaimTagsResponseModel.fromJson({ IsSuccess: true, Data: [{ Id: 1, Type: 'self', TitleText: 'My Claims', TotalItems: 2 }, { Id: 2, Type: 'family', TitleText: 'Family Claims', TotalItems: 0 }] });
/**
 * The second own claim has the gaps to test: no provider, no status and a cost of -1, which the
 * row treats as not known. Any relation other than "self" gets no rows.
 */
const rows = (relation: unknown) =>
  ClaimResponseModel.fromJson({
    IsSuccess: true,
    Data: {
      Result: relation === 'self' ? [{ Id: 1, ProviderName: 'Clinic A', ClaimStatus: 'Rejected', ClaimStatusKey: 3, ClaimType: 'ReImbursement', ClaimedCost: 1234.5, CurrencyCode: 'AED' }, { Id: 2, ProviderName: '', ClaimStatus: '', ClaimedCost: -1, ClaimType: 'PreAuthorization' }] : [],
      ResultCount: relation === 'self' ? 2 : 0,
      PageNumber: 1,
    },
  });

/**
 * `tab` starts the screen hidden, and `getClaims` can be passed in by a test that needs to see
 * whether the rows were asked for.
 */
function show(language: 'en' | 'ar' = 'en', tab?: HiddenTab, getClaims = jest.fn(async (p: { claimRelationKey: unknown }) => right(rows(p.claimRelationKey)))) {
  return renderScreen(<ClaimAndReimbursementsScreenView />, {
    language,
    tab,
    controller: {
      token: ClaimAndReimbursementsScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new ClaimAndReimbursementsScreenController({
          navigator,
          analytics,
          getClaimTags: { call: async () => right(tags) },
          getClaims: { call: getClaims },
          getUserInformation: { call: async () => right(UserModel.fromJson({ MemberKey: 1 })) },
          getFamilyMembers: { call: async () => right(MemberDetailsResponseModel.fromJson({ IsSuccess: true, Data: [] })) },
          getClaimFormLink: { call: async () => right(DownloadClaimFormResponseModel.fromJson({ IsSuccess: true, Data: {} })) },
          sheets: { showDownload: jest.fn(), showChecklist: jest.fn(), showFilters: jest.fn(), showToast: jest.fn() },
        }),
    },
  });
}

describe('ClaimAndReimbursementsScreenView', () => {
  it('shows the tags with their counts and the rows: status, provider or "NA", amount only when known', async () => {
    const { navigator } = show();
    await act(() => flush());
    // The title and the count are two texts inside one chip, so their contents join without a
    // space.
    expect(screen.getByTestId('claim-tag:self')).toHaveTextContent('My Claims2');
    expect(screen.getByTestId('claim-amount:1')).toHaveTextContent('1,234.50 AED');
    expect(screen.getByTestId('claim-row:1')).toHaveTextContent(/ReImbursement Amount/);
    expect(screen.getByTestId('claim-row:2')).toHaveTextContent(/NA/);
    // The cost of -1 must leave the amount out altogether rather than show a negative number.
    expect(screen.queryByTestId('claim-amount:2')).toBeNull();
    expect(screen.queryByTestId('claim-status:2')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-row:1'));
    expect(navigator.calls[0]).toMatchObject({ route: '/claim-detail-screen-view' });
  });

  it('an empty tag shows the empty view in Arabic', async () => {
    show('ar');
    await act(() => flush());
    // The family page has not been loaded yet, so the tap sends a request and a second flush is
    // needed before the empty view can appear.
    fireEvent.press(screen.getByTestId('claim-tag:family'));
    await act(() => flush());
    expect(screen.getByTestId('claims-empty')).toBeTruthy();
    expect(screen.queryByTestId('claim-row:1')).toBeNull();
  });

  it('a tab drawn hidden asks for its claims at once but draws nothing until first shown, then keeps its rows', async () => {
    const tab = hiddenTab();
    const getClaims = jest.fn(async (p: { claimRelationKey: unknown }) => right(rows(p.claimRelationKey)));
    show('en', tab, getClaims);
    await act(() => flush());
    // The request went out although nothing but the waiting view is drawn.
    expect(getClaims).toHaveBeenCalled();
    expect(screen.getByTestId('claims-waiting')).toBeTruthy();
    for (const id of ['claim-row:1', 'claim-tag:self', 'claims-list', 'claims-filter']) expect(screen.queryByTestId(id)).toBeNull();
    act(() => tab.show());
    expect(screen.getByTestId('claim-row:1')).toBeTruthy();
    expect(screen.queryByTestId('claims-waiting')).toBeNull();
    // Hiding again must not bring the waiting view back: once shown, the tab stays drawn.
    act(() => tab.hide());
    expect(screen.getByTestId('claim-row:1')).toBeTruthy();
  });

  it('hands the list the same element for a claim at every draw, so a moving window leaves the mounted rows as they are', async () => {
    show();
    await act(() => flush());
    const list = screen.UNSAFE_getByType(FlatList<ClaimItemModel>);
    const item = (list.props.data as readonly ClaimItemModel[])[0]!;
    // Each call runs renderItem again and so makes a new element object. The comparison can only
    // hold if it looks at the row's type and props, and if renderItem passes the same claim and
    // the same tap handler each time.
    const cell = (): ListCellProps => ({ index: 0, item, children: [list.props.renderItem!({ item, index: 0, separators: {} as never }), undefined] }) as unknown as ListCellProps;
    expect(sameListCell(cell(), cell())).toBe(true);
  });
});
