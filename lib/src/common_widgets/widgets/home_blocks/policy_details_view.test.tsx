/*
 * Checks cardDataRows and policyDetailRows by the arrays they return, and the rendered
 * PolicyDetailsView by its test IDs. Members and details are built through fromJson, so raw field
 * values pass through the models before they reach the helpers. English texts are installed once,
 * while the date pattern is mocked before each test and restored after it, which keeps the
 * expected dates independent of the remote configuration.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MemberDataModel } from '@src/features/profile/services/member_details';
import { PolicyDetail } from '@src/services/blocks/my_e_card_block';
import { translator } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { cardDataRows, policyDetailRows, PolicyDetailsView } from './policy_details_view';

/**
 * The spread comes last, so a test adds just the fields it needs and could even override
 * MemberKey.
 */
const member = (json: Record<string, unknown>) => MemberDataModel.fromJson<MemberDataModel>({ MemberKey: 7, ...json });
const detail = (value: string, fullWidth = false) => PolicyDetail.fromJson<PolicyDetail>({ Title: `T-${value}`, Value: value, FullWidth: fullWidth });
/**
 * Fixed metrics with zero insets let the view render at once, with no native measurement to wait
 * for.
 */
const show = (m: MemberDataModel) =>
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <PolicyDetailsView member={m} payerLogo="" />
    </SafeAreaProvider>,
  );

beforeAll(() => translator.install({ en: builtInTranslationsEn }));
beforeEach(() => jest.spyOn(AppRemoteConfig.instance, 'commonDateDisplayFormat', 'get').mockReturnValue('dd/MM/yyyy'));
afterEach(() => jest.restoreAllMocks());

describe('PolicyDetailsView', () => {
  it('shows the dates in the configured pattern and an unreadable one as empty, never as today', () => {
    const rows = Object.fromEntries(cardDataRows(member({ DOB: '1990-Jan-05 00:00:00', PolicyStartDate: 'yesterday', PolicyEndDate: '2025-13-45', EmiratesIDNo: '784198812345671' })));
    expect(rows.dob).toBe('05/01/1990');
    expect(rows.effective_date).toBe('');
    expect(rows.expiry_date).toBe('');
    expect(rows.emirates_id).toBe('784-1988-1234567-1');
    expect(Object.fromEntries(cardDataRows(member({ DOB: 'not a date' }))).dob).toBe('');
  });

  it('lays the kept details out by width and leaves the divider off the last kept one', () => {
    // The blank detail is dropped before any layout, so a and b share a row. c is left alone
    // because d needs a full row, and d fills its row, so e starts another.
    const rows = policyDetailRows([detail('a'), detail(''), detail('b'), detail('c'), detail('d', true), detail('e')]);
    expect(rows.map((r) => r.map((d) => d.value))).toEqual([['a', 'b'], ['c'], ['d'], ['e']]);
    // Two of the three details are kept, and the one divider belongs to a, since b is the last
    // kept.
    show(member({ PolicyDetails: [detail('a').toJson(), detail('').toJson(), detail('b').toJson()] }));
    expect(screen.getAllByTestId('policy-detail')).toHaveLength(2);
    expect(screen.getAllByTestId('policy-detail-divider')).toHaveLength(1);
  });

  it('hides the policy number without one and the grid for the empty member; the panel keeps its eleven labels', () => {
    show(MemberDataModel.empty<MemberDataModel>());
    expect(screen.queryByTestId('policy-number-view')).toBeNull();
    expect(screen.queryByTestId('policy-details-grid')).toBeNull();
    // The panel prints its label even though the policy number is empty and the block above is
    // hidden.
    expect(screen.getByText(`${translator.tr('policy_no_only')}:`)).toBeTruthy();
    expect(cardDataRows(MemberDataModel.empty<MemberDataModel>())).toHaveLength(11);
  });
});
