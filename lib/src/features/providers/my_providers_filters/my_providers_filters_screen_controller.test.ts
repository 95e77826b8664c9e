/*
 * Exercises the filters controller without rendering, with recording fakes for navigation and
 * analytics. `setUp` builds a controller over a chosen starting map and collects every map handed
 * to `setFilters`. The tests then edit, apply, cancel or clear, and compare the sheet's own
 * filters with what was collected. Loading is driven by calling `load` directly, so only the last
 * test touches the form's answers.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { LookupDropdownListModel } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import { Option } from '@app/model/option';
import { left, right, type Either } from '@app/usecases/either';
import { recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { MyProvidersFiltersScreenController } from './my_providers_filters_screen_controller';

const option = (id: number) => Option.fromJson({ Id: id, Key: String(id), Value: `Option ${id}` });
/**
 * The dropdown's cleared state: the controller is expected to drop the key for it rather than
 * store it.
 */
const EMPTY_OPTION = Option.fromJson({});
const place = new LocateMeModel('Marina', 25.08, 55.14);
/**
 * A separate object from the controller's own empty place, so the match has to be made by value
 * and not by identity.
 */
const EMPTY_PLACE = new LocateMeModel('', 0, 0);

const FORM = CRMSDUIResponseModel.fromJson({ IsSuccess: true, Data: { Sections: [{ UiType: 'filters_tab_block', SubmissionKey: 'show_type' }] } });

/**
 * By default the form loads successfully. A test passes its own `answers` only when it cares about
 * failure or order.
 */
function setUp(initialFilters?: ReadonlyMap<string, unknown>, answers: () => Promise<Either<Failure, CRMSDUIResponseModel>> = async () => right(FORM)) {
  const applied: ReadonlyMap<string, unknown>[] = [];
  const navigator = recordingNavigator();
  const controller = new MyProvidersFiltersScreenController({
    navigator,
    analytics: recordingAnalytics(),
    getFilters: { call: answers },
    // The map is kept as received, without a copy, so a later edit that reached it would show up
    // in the assertions.
    setFilters: (filters) => void applied.push(filters),
    initialFilters,
  });
  return { controller, applied, navigator };
}

describe('the providers filters sheet', () => {
  // Each row gives a title, the entries held at the start, the one edit made, and the keys that
  // must be left. The pairs differ on purpose: a new city drops the area, while a new area keeps
  // the city.
  it.each<[string, [string, unknown][], [string, unknown], string[]]>([
    ['a place removes the city and the area', [['CityKey', option(3)], ['LocationKey', option(12)]], ['lat_lng_address', place], ['lat_lng_address']],
    ['a city removes the place and the area', [['lat_lng_address', place], ['LocationKey', option(12)]], ['CityKey', option(2)], ['CityKey']],
    ['an area removes the place and keeps the city', [['lat_lng_address', place], ['CityKey', option(1)]], ['LocationKey', option(11)], ['CityKey', 'LocationKey']],
    ['clearing the place removes only the place', [['lat_lng_address', place], ['SpecialtyKey', [new LookupDropdownListModel({ id: 4, value: 'S' })]]], ['lat_lng_address', EMPTY_PLACE], ['SpecialtyKey']],
    ['clearing the city removes city, area and place', [['CityKey', option(1)], ['LocationKey', option(11)]], ['CityKey', EMPTY_OPTION], []],
    ['removing the last speciality removes the key', [['SpecialtyKey', [new LookupDropdownListModel({ id: 4, value: 'S' })]]], ['SpecialtyKey', []], []],
  ])('%s', (_, start, [attribute, value], keys) => {
    const { controller } = setUp(new Map(start));
    controller.onValueUpdated(attribute, value);
    // Both sides are sorted because a map lists its keys in insertion order, which is not what is
    // tested here.
    expect([...controller.filters.keys()].sort()).toEqual([...keys].sort());
    expect(controller.count).toBe(keys.length);
  });

  it('the first tab removes the tab key, the second stores its option', () => {
    const { controller } = setUp();
    // The option arrives as a value update and the tab index as a separate call. Moving to index 1
    // must leave the stored option alone, and moving to 0 must remove it.
    controller.onValueUpdated('show_type', option(1));
    controller.onSliderIndexChange(1, { submissionKey: 'show_type' });
    expect(controller.filters.get('show_type')).toEqual(option(1));
    controller.onSliderIndexChange(0, { submissionKey: 'show_type' });
    expect([controller.filters.has('show_type'), controller.selectedTabIndex]).toEqual([false, 0]);
  });

  it('apply hands over a copy: later edits stay in the sheet; cancel hands over nothing', () => {
    const { controller, applied, navigator } = setUp();
    controller.onValueUpdated('CityKey', option(3));
    controller.applyFilters();
    // Made after Apply: the sheet now counts 2 filters, while the map already handed over must
    // still hold only `CityKey`.
    controller.onValueUpdated('ProviderTypeKey', option(2));
    controller.cancel();
    expect(applied).toHaveLength(1);
    expect([...applied[0].keys()]).toEqual(['CityKey']);
    expect(controller.count).toBe(2);
    // One pop comes from Apply and one from Cancel.
    expect(navigator.calls.filter((c) => c.kind === 'pop')).toHaveLength(2);
  });

  it.each([
    ['with nothing chosen closes without reloading', new Map<string, unknown>(), 0],
    ['with choices empties the map and reloads once', new Map<string, unknown>([['CityKey', option(3)]]), 1],
  ])('clear all %s', (_, start, reloads) => {
    const { controller, applied } = setUp(start);
    controller.clearFilters();
    expect(applied).toHaveLength(reloads);
    // `every` is true for an empty list, so in the first case it is the length check above that
    // proves nothing was handed over.
    expect(applied.every((map) => map.size === 0)).toBe(true);
    expect(controller.count).toBe(0);
  });

  it('starts from the map its opener gives, without sharing it', () => {
    const given = new Map<string, unknown>([['CityKey', option(3)]]);
    const { controller } = setUp(given);
    controller.onValueUpdated('ProviderTypeKey', option(1));
    expect([given.size, controller.count]).toEqual([1, 2]);
  });

  it('a failed form shows the error, and a retry loads it', async () => {
    // Taken one per call: the first load gets the failure and the second the form. The final
    // length of 0 shows that both were used.
    const answers: Either<Failure, CRMSDUIResponseModel>[] = [left(new ServerFailure('down')), right(FORM)];
    const { controller } = setUp(undefined, async () => answers.shift()!);
    await controller.load();
    expect(controller.status).toEqual({ kind: 'error', failure: new ServerFailure('down') });
    await controller.load();
    expect([controller.status.kind, controller.sections.length, answers.length]).toEqual(['content', 1, 0]);
  });
});
