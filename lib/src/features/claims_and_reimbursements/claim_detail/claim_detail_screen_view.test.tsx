/*
 * Renders the claim detail screen with a real controller whose two use cases are stubs that answer
 * straight away, then checks what appears and what a press sets off. The show helper turns a few
 * raw server fields into parsed models, so the model rules and the view are tested together.
 * Loading is asynchronous: a test calls show, awaits a flush inside act, and only then looks at
 * the page. Navigation, analytics and rating calls are read back from recorders.
 */
import '@src/common_widgets/widgets/animations/js_driven_animations';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { right } from '@app/usecases/either';
import { renderScreen } from '@test/render_screen';
import { flush } from '@test/recording_fakes';
import { MemberDetailsResponseModel } from '@src/features/profile/services/member_details';
import { ClaimDetailsResponseModel, type ClaimDetailsParams } from '../services/models/claim_details_models';
import { ClaimDetailScreenController, ClaimDetailScreenControllerToken } from './claim_detail_screen_controller';
import { ClaimDetailScreenView } from './claim_detail_screen_view';

/**
 * MemberKey, ProviderKey and the exact spelling of ClaimType matter here: the member, rating and
 * resubmit cases rely on them unless a case overrides them.
 */
const BASE = { Id: 5003, MemberKey: 880012345, ClaimRef: 'CLM-5003', ClaimType: 'ReImbursement', ServiceDate: '2026-Dec-19 10:00:00', Provider: 'Harbour Medical Centre', ProviderKey: 102, ClaimedCost: 1234.5, CurrencyCode: 'AED' };

/**
 * Fields in claim win over BASE because they are spread last, so a case names just what differs.
 * With no members given, no member can match the claim.
 */
function show(claim: Record<string, unknown>, members: object[] = [], options: { language?: 'en' | 'ar'; claimId?: number } = {}) {
  const asked: number[] = [];
  const rated: unknown[] = [];
  const rendered = renderScreen(<ClaimDetailScreenView />, {
    language: options.language,
    controller: {
      token: ClaimDetailScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new ClaimDetailScreenController({
          navigator,
          analytics,
          getClaimDetails: { call: async (p: ClaimDetailsParams) => (asked.push(p.claimId), right(ClaimDetailsResponseModel.fromJson({ IsSuccess: true, Data: { ...BASE, ...claim } }))) },
          getMembers: { call: async () => right(MemberDetailsResponseModel.fromJson({ IsSuccess: true, Data: members })) },
          arguments: { claimId: options.claimId ?? 5003 },
          openClinicRating: (subject) => void rated.push(subject),
        }),
    },
  });
  // asked and rated are the live arrays the stubs push into, so they may be read after later
  // presses.
  return { ...rendered, asked, rated };
}

describe('ClaimDetailScreenView', () => {
  // Resubmit needs three things at once: status key 3, the type spelled exactly 'ReImbursement',
  // and the server's permission. The three refused rows break the permission, the spelling and the
  // status in turn.
  it.each([
    ['a rejected reimbursement the server allows again', { ClaimStatusKey: 3, ClaimStatus: 'Rejected', AllowResubmission: true }, true],
    ['a rejected reimbursement the server no longer takes', { ClaimStatusKey: 3, ClaimStatus: 'Rejected', AllowResubmission: false }, false],
    ['another letter case of the type', { ClaimStatusKey: 3, ClaimType: 'Reimbursement', AllowResubmission: true }, false],
    ['an approved claim', { ClaimStatusKey: 4, AllowResubmission: true }, false],
  ])('offers Resubmit for %s: %s', async (_name, claim, offered) => {
    show(claim);
    // Lets the pending load settle and its state change render; before this the page is still the
    // placeholder.
    await act(() => flush());
    expect(screen.queryByTestId('claim-resubmit') !== null).toBe(offered);
  });

  it('shows the amounts, the reason, an unnamed document, and the member the claim is for', async () => {
    show(
      { ClaimStatusKey: 4, ClaimStatus: 'Approved', ApprovedCost: 150, Remarks: 'x', Attachments: [{ Id: 1, Name: '', DownloadLink: 'https://x/a.pdf', FileSize: '120 KB' }] },
      [{ MemberKey: 880012346, NameEnglish: 'Someone else' }, { MemberKey: 880012345, NameEnglish: 'Omar Saleh', RelationShip: 'Principal' }],
    );
    await act(() => flush());
    // The two amounts are formatted differently: 1234.5 becomes "1,234.50" with grouping, while
    // the approved 150 becomes "150.0". Label and value run together because the text of nested
    // elements is joined without a space.
    expect(screen.getByTestId('claim-amount')).toHaveTextContent('Claim Amount1,234.50 AED');
    expect(screen.getByTestId('claim-approved')).toHaveTextContent('Approved Amount150.0 AED');
    // Remarks is set to 'x' in this claim, yet an approved status must keep the rejection box
    // away.
    expect(screen.queryByTestId('claim-rejection')).toBeNull();
    expect(screen.getByTestId('claim-document-0')).toHaveTextContent('Unnamed File120 KB');
    // The matching member is second in the list, so this fails if the member is picked by position
    // and not by key.
    expect(screen.getByTestId('claim-for')).toHaveTextContent(/Omar Saleh/);
  });

  it('Resubmit opens the claim form with the claim; a member not on the policy hides "Claim for"', async () => {
    const { navigator } = show({ ClaimStatusKey: 3, ClaimStatus: 'Rejected', Remarks: 'Invoice unreadable', AllowResubmission: true }, [], { language: 'ar' });
    await act(() => flush());
    expect(screen.getByTestId('claim-rejection')).toHaveTextContent(/Invoice unreadable/);
    expect(screen.queryByTestId('claim-for')).toBeNull();
    fireEvent.press(screen.getByTestId('claim-resubmit'));
    expect(navigator.calls[0]).toMatchObject({ kind: 'push', route: '/claim-form-screen-view' });
    expect((navigator.calls[0].arguments as unknown as { claimDetailsModel: { claimRef: string } }).claimDetailsModel.claimRef).toBe('CLM-5003');
  });

  // The band depends on the approved status alone, so a settled claim has none. A provider key of
  // -1 means no provider: it removes the rating button but leaves the band.
  it.each([
    ['an approved claim with a provider', { ClaimStatusKey: 4, ClaimStatus: 'Approved' }, true, true],
    ['an approved claim without a provider', { ClaimStatusKey: 4, ClaimStatus: 'Approved', ProviderKey: -1 }, true, false],
    ['a settled claim', { ClaimStatusKey: 5, ClaimStatus: 'Settled' }, false, false],
    ['a pending claim', { ClaimStatusKey: 1, ClaimStatus: 'Pending' }, false, false],
  ])('%s: the approved band and the clinic rating as its status and provider say; the contact button always', async (_name, claim, band, rate) => {
    show(claim);
    await act(() => flush());
    expect([screen.queryByTestId('claim-approved-band') !== null, screen.queryByTestId('claim-rate') !== null, screen.queryByTestId('claim-chat') !== null]).toEqual([band, rate, true]);
  });

  it('"Rate Your Experience" logs its event and rates the claim’s clinic', async () => {
    const { rated, analytics } = show({ ClaimStatusKey: 4, ClaimStatus: 'Approved' });
    await act(() => flush());
    fireEvent.press(screen.getByTestId('claim-rate'));
    expect(analytics.events).toContainEqual(['rate_your_experience', { SOURCE_SCREEN: 'claim_detail_approved_screen' }]);
    // The key is sent as the number 102 and comes out as the bigint 102n; toEqual tells the two
    // apart.
    expect(rated).toEqual([{ providerName: 'Harbour Medical Centre', providerKey: 102n, claimId: 5003 }]);
  });

  it('shows one card per distinct clinician, with every service and remark bulleted', async () => {
    const service = (id: number, clinician: string) => ({ Id: id, ServiceName: `Service ${id}`, Clinician: clinician, Specialty: 'ENT', DoctorAvatar: '', Remarks: `Remark ${id}` });
    // Three services give one card: the first two share a clinician and the third has an empty
    // name.
    show({ ClaimStatusKey: 2, Services: [service(1, 'Dr A'), service(2, 'Dr A'), service(3, '')] });
    await act(() => flush());
    expect(screen.getAllByTestId('claim-doctors-doctor')).toHaveLength(1);
    expect(screen.getByTestId('claim-doctors')).toHaveTextContent(/Dr A/);
    expect(screen.getByTestId('claim-services')).toHaveTextContent(/Service 1.*Service 2.*Service 3/);
  });

  it('the placeholder shows at once; the page then fades in, ease-out, starting a moment after it is built and done after 500 ms', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    show({ ClaimStatusKey: 1, ClaimStatus: 'Pending' });
    expect(screen.queryByTestId('claim-detail-fade')).toBeNull();
    await act(() => flush());
    // Taken after the flush, slightly later than the fade's own start, so the lower bounds below
    // are 90 and 550 rather than the nominal 100 and 600 ms.
    const built = Date.now();
    const opacity = (): number => StyleSheet.flatten(screen.getByTestId('claim-detail-fade').props.style).opacity as number;
    expect(screen.getByTestId('claim-header')).toBeTruthy();
    expect(opacity()).toBe(0);
    await waitFor(() => expect(opacity()).toBeGreaterThan(0), { timeout: 2000, interval: 10 });
    expect(Date.now() - built).toBeGreaterThanOrEqual(90);
    await waitFor(() => expect(opacity()).toBe(1), { timeout: 3000, interval: 20 });
    expect(Date.now() - built).toBeGreaterThanOrEqual(550);
    // Other animations may also go through Animated.timing, so the fade is found by its duration
    // and target.
    const fade = timing.mock.calls.map(([, config]) => config).find((config) => config.duration === 500 && config.toValue === 1);
    // Ease-out: past the linear share early on.
    expect(fade?.easing?.(0.2)).toBeGreaterThan(0.3);
    timing.mockRestore();
  });

  it('asks nothing without a claim id', async () => {
    // The -1 reaches the controller because ?? falls back to 5003 just for null or undefined.
    const { asked } = show({}, [], { claimId: -1 });
    await act(() => flush());
    expect(asked).toEqual([]);
    expect(screen.getByTestId('claim-detail-error')).toBeTruthy();
  });
});
