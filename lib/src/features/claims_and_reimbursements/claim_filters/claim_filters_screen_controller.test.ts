/*
 * Checks the claim filters' controller without drawing any view. A helper builds the controller
 * over a fake claims tab, a recording navigator and a fixed clock, and keeps each map the
 * controller hands back. The cases then follow a value from the edited copy to Apply or Cancel,
 * see which values drop their key, and cover resetting, opening on a stored tab and the two ways
 * the form can fail to load.
 */
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { Option } from '@app/model/option';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { ServerFailure } from '@app/errors/failures';
import { left, right } from '@app/usecases/either';
import { recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { installBuiltInTranslations } from '@test/translations';
import { MemberDataModel } from '@src/features/profile/services/member_details';
import { ClaimFiltersScreenController } from './claim_filters_screen_controller';

/**
 * Position matters here, not Id: the option with Key '2' stands at index 1, so a stored type with
 * that key must open tab 1.
 */
const FORM = { IsSuccess: true, Data: { Sections: [{ UiType: 'filters_tab_block', SubmissionKey: 'ClaimTypeKey', Options: [{ Id: 0, Key: 'all', Value: 'All' }, { Id: 2, Key: '2', Value: 'Reimbursement' }] }] } };
/**
 * Months count from 0, so 11 is December. The clock is fixed so that the default date range can be
 * compared exactly.
 */
const NOW = new Date(2026, 11, 28, 10, 0, 0);

/**
 * Each call to setFilters adds one map to applied, so an empty list proves that nothing reached
 * the tab. The answer defaults to the successful form; failing cases pass their own.
 */
function filtersOver(initial: Map<string, unknown>, answer = right(CRMSDUIResponseModel.fromJson(FORM)) as ReturnType<typeof right> | ReturnType<typeof left>) {
  const applied: ReadonlyMap<string, unknown>[] = [];
  const listing = { filters: initial, setFilters: (v: ReadonlyMap<string, unknown>) => void applied.push(v) };
  const navigator = recordingNavigator();
  const controller = new ClaimFiltersScreenController({ navigator, analytics: recordingAnalytics(), getFilterView: { call: async () => answer as never }, listing, now: () => NOW });
  return { controller, applied, navigator, listing };
}

beforeEach(() => installBuiltInTranslations('en'));

describe('ClaimFiltersScreenController', () => {
  it('edits a copy: Cancel leaves the tab’s values as they were, Apply hands over the edited values', async () => {
    const initial = new Map<string, unknown>([['ClaimRef', 'CLM-1']]);
    const first = filtersOver(initial);
    await first.controller.load();
    first.controller.onValueUpdated('ClaimRef', 'CLM-2');
    first.controller.cancel();
    expect(initial.get('ClaimRef')).toBe('CLM-1');
    // The default dates are written into the controller's copy, so the tab's own map must not gain
    // the key.
    expect(initial.has('service_date')).toBe(false);
    expect(first.applied).toEqual([]);

    // load() is left out on purpose of this half: applying works on the values alone and does not
    // need the form.
    const second = filtersOver(initial);
    second.controller.onValueUpdated('ClaimRef', 'CLM-2');
    second.controller.applyFilters();
    expect(second.applied[0].get('ClaimRef')).toBe('CLM-2');
    // 15,552,000,000 ms is 180 days of 86,400,000 ms, counted back from the fixed clock.
    expect(second.applied[0].get('service_date')).toEqual([new Date(NOW.getTime() - 15_552_000_000), NOW]);
    expect(second.navigator.calls.map((c) => c.kind)).toEqual(['pop']);
    expect(initial.get('ClaimRef')).toBe('CLM-1');
  });

  it.each([
    ['ClaimRef', ''],
    ['ProviderKey', []],
    ['FamilyMembersKey', MemberDataModel.empty()],
  ])('a cleared %s leaves its key out', (attribute, cleared) => {
    const { controller } = filtersOver(new Map());
    const set = attribute === 'ClaimRef' ? 'X' : attribute === 'ProviderKey' ? [ProviderItemModel.fromJson({ ProviderKey: 1 })] : MemberDataModel.fromJson({ MemberKey: 2 });
    controller.onValueUpdated(attribute, set);
    // Two keys: the one just set and service_date, which the constructor adds. Clearing must leave
    // only service_date, so the count falls to 1.
    expect(controller.count).toBe(2);
    controller.onValueUpdated(attribute, cleared);
    expect(controller.count).toBe(1);
  });

  it('Clear All keeps only the default dates and goes back to the first tab; a stored type opens on its tab', async () => {
    const reimbursement = Option.fromJson({ Id: 2, Key: '2', Value: 'Reimbursement' });
    const { controller } = filtersOver(new Map<string, unknown>([['ClaimTypeKey', reimbursement]]));
    await controller.load();
    // The stored key '2' is found at index 1 of the form's options, and only after load() has
    // brought them.
    expect(controller.tabIndex).toBe(1);
    controller.clearFilters();
    expect([...controller.values.keys()]).toEqual(['service_date']);
    expect(controller.tabIndex).toBe(0);
  });

  it.each([
    ['a failure', left(new ServerFailure('offline'))],
    ['an unsuccessful answer', right(CRMSDUIResponseModel.fromJson({ IsSuccess: false, ResponseMessages: [{ Code: 'E', Message: 'Filters unavailable' }] }))],
  ])('%s shows its error inside the sheet', async (_name, answer) => {
    const { controller } = filtersOver(new Map(), answer);
    await controller.load();
    expect(controller.form.state).toMatchObject({ kind: 'error' });
    // A failure passes through with its own message, while an unsuccessful answer takes its
    // message from the response.
    expect(controller.form.failure?.message).toBe(_name === 'a failure' ? 'offline' : 'Filters unavailable');
  });
});
