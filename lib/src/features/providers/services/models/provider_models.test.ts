/*
 * Pins the exact JSON of the providers query and the way provider answers are read. Query cases
 * turn a filter state or a copy into params and compare the serialized text with a full expected
 * body, while answer cases feed raw objects to `fromJson` and check both defaults and refusals.
 * The cases share constant fixtures that they spread or copy instead of changing. One group also
 * switches the shared translator's locale and has to put it back.
 */
import { JsonReadError } from '@app/model/core/json_reader';
import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { LookupDropdownListModel } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import { Option } from '@app/model/option';
import { translator, tr } from '@utils/localization/translator';
import { dotEnv } from '@utils/env/dot_env';
import { buildRemoteConfigDefaults } from '@utils/remote_config/app_remote_config';
import { remoteConfigWith } from '@test/remote_config';
import { MyProvidersDetailsModel, ProviderInfoBlockData, ProvidersDetailsData, RelatedNewsItem, SpecialitiesBlockData } from './provider_details_models';
import { buildQuery, initialProviderQueryState, nextProviderPage, type ProviderQueryState } from './provider_query_builder';
import { MyProvidersDataModel, MyProvidersResponseModel, ProviderFilterParams, ProviderFilterScrollDirectionEnum } from './provider_query_models';

/**
 * The query reads `id` from a city or type choice but `key` from the show type, so a case can set
 * the key apart from the id.
 */
const option = (id: number, key = String(id)) => new Option({ ...Option.empty(), id, key, value: key });
/**
 * Only the id reaches the request: specialities 4 and 9 are sent as the text '4,9', and the value
 * is ignored.
 */
const speciality = (id: number) => new LookupDropdownListModel({ id, value: `S${id}` });

// Keys in the member server's order; a test compares the text so that order counts too.
const body = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    PayerKey: null, NetworkKey: null, ProviderTypeKey: null, ShowFavouritesOnly: false, SpecialtyKey: null, CityKey: null, LocationKey: null, Longitude: null,
    Latitude: null, OrderByField: null, SortOrder: null, PageNumber: 1, PageSize: 10, SearchText: null, StartCharacter: 'A', ScrollDirection: 'next',
    NorthEast: null, SouthWest: null, ...over,
  });

/**
 * Has the field names of both the params and the state's `corners`, so it serves as a `copyWith`
 * argument and as a map rectangle.
 */
const CORNERS = { northEast: { latitude: 25.3, longitude: 55.35 }, southWest: { latitude: 25.05, longitude: 55.23 } };

describe('the providers query', () => {
  it('sends all eighteen keys in order by default, nulls included', () => {
    expect(JSON.stringify(ProviderFilterParams.defaultFilters().toJson())).toBe(body());
  });

  it.each([
    ['page 3 changes only the page', { pageNumber: 3 }, body({ PageNumber: 3 })],
    ['a null argument changes nothing', { cityKey: null, startCharacter: null }, body()],
    ['corners are written latitude first', CORNERS, body({ NorthEast: { Latitude: 25.3, Longitude: 55.35 }, SouthWest: { Latitude: 25.05, Longitude: 55.23 } })],
  ])('copies: %s', (_name, changes, expected) => {
    // `copyWith` skips null and undefined, so a null `startCharacter` leaves 'A' in place instead
    // of clearing it.
    const copy = ProviderFilterParams.defaultFilters().copyWith(changes);
    expect(JSON.stringify(copy.toJson())).toBe(expected);
    // The page size is not among the copied fields; each new instance sets it to 10 itself.
    expect(copy.pageSize).toBe(10);
  });

  const start = initialProviderQueryState('A');
  // Builds a new state by spreading, so `start` stays unchanged for the cases that use it
  // directly. `over` comes last and wins over the defaults.
  const filtered = (filters: [string, unknown][], over: Partial<ProviderQueryState> = {}): ProviderQueryState => ({ ...start, filters: new Map(filters), ...over });
  // The map's order differs from the body's on purpose of no case: key order in the text comes
  // from `toJson`, and insertion order has no effect.
  const cityAndSpecialities = filtered([['CityKey', option(3)], ['SpecialtyKey', [speciality(4), speciality(9)]], ['ProviderTypeKey', option(2)]]);

  // The retained type 2 is used only when the filter map is empty; once any filter is present, the
  // type must come from the map itself. That is why removing just the city keeps an explicit
  // ProviderTypeKey entry. In the empty choices case each value is present but falls back: 'all'
  // is not the favourites key, the empty option and the blank place at 0, 0 give null, an empty
  // list gives null instead of '', and 'sideways' yields to the state's direction.
  it.each<[string, ProviderQueryState, string]>([
    ['the first request', start, body()],
    ['the first request in Arabic starts at the index letter', initialProviderQueryState('ا'), body({ StartCharacter: 'ا' })],
    ['city 3 and specialities 4, 9', cityAndSpecialities, body({ ProviderTypeKey: 2, SpecialtyKey: '4,9', CityKey: 3 })],
    [
      'the city removed from those filters',
      filtered([['SpecialtyKey', [speciality(4), speciality(9)]], ['ProviderTypeKey', option(2)]]),
      body({ ProviderTypeKey: 2, SpecialtyKey: '4,9' }),
    ],
    [
      'every filter cleared: the type and search stay, the letter is the highlighted one',
      filtered([], { retainedProviderTypeKey: 2, searchText: 'ab', startCharacter: 'M' }),
      body({ ProviderTypeKey: 2, SearchText: 'ab', StartCharacter: 'M' }),
    ],
    [
      'favourites only, near a place, read backwards by a filter key',
      filtered([['show_type', option(1, 'favorites_only')], ['lat_lng_address', new LocateMeModel('Marina', 25.08, 55.14)], ['ScrollDirection', 'previous']]),
      body({ ShowFavouritesOnly: true, Longitude: 55.14, Latitude: 25.08, ScrollDirection: 'previous' }),
    ],
    [
      'empty choices count as none',
      filtered([['show_type', option(0, 'all')], ['CityKey', Option.empty()], ['SpecialtyKey', []], ['lat_lng_address', new LocateMeModel('', 0, 0)], ['ScrollDirection', 'sideways']]),
      body(),
    ],
    ['on the map', { ...cityAndSpecialities, corners: CORNERS, startCharacter: 'K' }, body({ ProviderTypeKey: 2, SpecialtyKey: '4,9', CityKey: 3, StartCharacter: 'K', NorthEast: { Latitude: 25.3, Longitude: 55.35 }, SouthWest: { Latitude: 25.05, Longitude: 55.23 } })],
    [
      'back from the map: the start letter, no corners',
      { ...cityAndSpecialities, corners: null, startCharacter: 'A', pageNumber: 1 },
      body({ ProviderTypeKey: 2, SpecialtyKey: '4,9', CityKey: 3 }),
    ],
    ['a pull-down to the letter before', { ...start, startCharacter: 'L', scrollDirection: ProviderFilterScrollDirectionEnum.previous }, body({ StartCharacter: 'L', ScrollDirection: 'previous' })],
  ])('builds %s', (_name, state, expected) => {
    // Comparing text also catches a field that became undefined, because `JSON.stringify` would
    // drop its key where the body expects null.
    expect(JSON.stringify(buildQuery(state).toJson())).toBe(expected);
  });

  describe('with the shipped index', () => {
  // The environment is loaded before either case builds the remote config defaults. The nested
  // `describe` limits this hook to those two cases.
  beforeAll(() => dotEnv.load('env/.env_dev'));

  it.each([
    ['en', 26, 'A', 'Z'],
    ['ar', 28, 'ا', 'ي'],
  ])('starts the first %s request at the shipped index letter', (locale, letters, first, last) => {
    const defaults = buildRemoteConfigDefaults();
    const config = remoteConfigWith({ provider_a_z_list: String(defaults.provider_a_z_list), provider_search_start_char: String(defaults.provider_search_start_char) });
    const before = translator.locale;
    // The locale is set before the index is read, because the expected letters differ between the
    // two languages.
    translator.setLocale(locale);
    // A failed `expect` throws, so the locale is restored in `finally`; otherwise later tests
    // would run in the language of the failed case.
    try {
      const index = config.providerAtoZList;
      expect([index.length, index[0], index[index.length - 1]]).toEqual([letters, first, last]);
      // Ties two separate settings together: the configured start letter must be the first letter
      // of the index, and `buildQuery` must pass it on unchanged.
      expect(buildQuery(initialProviderQueryState(config.providerStartingCharacter)).startCharacter).toBe(index[0]);
    } finally {
      translator.setLocale(before);
    }
  });
  });

  it('pages on while fewer are loaded than the count and the last page was not empty', () => {
    // `rows` is what this page holds and `count` the total the server claims; they are separate so
    // that the two can disagree.
    const pageOf = (rows: number, count: number, number: number) => MyProvidersDataModel.fromJson({ Result: Array.from({ length: rows }, (_, i) => ({ ProviderKey: i })), ResultCount: count, PageSize: 10, PageNumber: number });
    const walk: (number | null)[] = [];
    let loaded = 0;
    // With a count of 25 the loaded totals are 10, 20 and 25. The first two are below 25 and give
    // pages 2 and 3; 25 is not, so paging ends with null.
    for (const [rows, number] of [[10, 1], [10, 2], [5, 3]]) {
      loaded += rows;
      walk.push(nextProviderPage(loaded, pageOf(rows, 25, number)));
    }
    expect(walk).toEqual([2, 3, null]);
    // Here 10 of 25 are loaded, yet the empty page ends the paging. Without that rule a count
    // higher than the rows delivered would keep asking for more.
    expect(nextProviderPage(10, pageOf(0, 25, 2))).toBeNull();
    // A count of -1 is what a missing count reads as, and it stops the paging even after a full
    // page.
    expect(nextProviderPage(10, pageOf(10, -1, 1))).toBeNull();
  });
});

describe('the providers answer', () => {
  // The expected values are success, rows, count, page size and page number. A missing number
  // reads as -1, which keeps an unknown count apart from a real 0, and a missing list reads as
  // empty. The text latitude '25.2' is accepted in this answer, unlike in the details below.
  it.each([
    ['no "Data"', { IsSuccess: true }, [true, 0, -1, -1, -1]],
    ['no "IsSuccess"', { Data: { Result: [], ResultCount: 0 } }, [false, 0, 0, -1, -1]],
    ['"Data" without "Result"', { IsSuccess: true, Data: { ResultCount: 4, PageSize: 10, PageNumber: 1 } }, [true, 0, 4, 10, 1]],
    ['a page of providers', { IsSuccess: true, Data: { Result: [{ ProviderKey: 2001, Latitude: '25.2' }], ResultCount: 25, PageSize: 10, PageNumber: 1 } }, [true, 1, 25, 10, 1]],
  ])('reads an answer with %s', (_name, json, expected) => {
    const answer = MyProvidersResponseModel.fromJson(json);
    expect([answer.isSuccess, answer.data.result.length, answer.data.resultCount, answer.data.pageSize, answer.data.pageNumber]).toEqual(expected);
  });
});

/**
 * One coordinate is whole and the other fractional, so the cases can check how each is read and
 * written. The favourite flag is true so that a copy with false shows a change.
 */
const INFO = {
  Name: 'Al Noor', Description: 'Walk-in', Location: 'Jumeirah', City: 'Dubai', Phone: '04', OperationalHours: '24h', Logo: 'https://x/l.svg',
  Specialities: [{ Key: '1', Value: 'GP' }], IsFavourite: true, Latitude: 25, Longitude: 55.27,
};

describe('the provider details', () => {
  it('reads the blocks, converting whole coordinates and defaulting a missing tag to "all"', () => {
    const news = [{ NewsId: 7, Title: 'Heart week', PostedTime: '2026-12-20T09:00:00.000+04:00' }];
    const data = MyProvidersDetailsModel.fromJson({ Success: true, Data: { ProviderInfoBlock: INFO, RelatedNewsList: news, DoctorsList: [{ Name: 'Dr. S' }] } }).data;
    const info = data.providerInfoBlock;
    expect([info.latitude, typeof info.latitude, info.hasPosition, info.specialities[0].value]).toEqual([25.0, 'number', true, 'GP']);
    // The news row has no "Tag". The title is compared through `tr`, so the check holds in
    // whichever locale is active.
    expect([data.relatedNewsList[0].tag.key, data.relatedNewsList[0].tag.title]).toEqual(['all', tr('all')]);
    expect(data.relatedNewsList[0].postedAt?.toISOString()).toBe('2026-12-20T05:00:00.000Z');
    expect([data.doctorsList[0].name, data.doctorsList[0].speciality, data.uspsList]).toEqual(['Dr. S', '', []]);
    // The answer has no specialities block, so both of its texts read as '' and the block counts
    // as empty.
    expect(data.specialitiesBlock.isEmpty).toBe(true);
  });

  it.each([
    ['only an empty "Data"', { Data: {} }],
    ['no "Data"', { Success: true }],
    ['a null "Data"', { Data: null }],
  ])('gives the empty details for %s', (_name, json) => {
    const answer = MyProvidersDetailsModel.fromJson(json);
    const { providerInfoBlock: info, specialitiesBlock, doctorsList, uspsList, relatedNewsList } = answer.data;
    expect([info.name, info.specialities, info.isFavourite, info.latitude, info.hasPosition]).toEqual(['', [], false, 0, false]);
    // Compares by content through `equals`, since the parsed block and the empty one need not be
    // the same object.
    expect(specialitiesBlock.equals(SpecialitiesBlockData.empty())).toBe(true);
    expect([doctorsList, uspsList, relatedNewsList, answer.serverTime, answer.error.status]).toEqual([[], [], [], 0, -1]);
  });

  // Missing values get defaults, but a present value of the wrong type throws, even a text such as
  // '25.11' that could be converted. One bad news row is enough to refuse the whole answer.
  it.each([
    ['a text "Latitude"', { ProviderInfoBlock: { ...INFO, Latitude: '25.11' } }],
    ['a numeric name', { ProviderInfoBlock: { ...INFO, Name: 12 } }],
    ['a doctors object', { DoctorsList: {} }],
    ['a text news id', { RelatedNewsList: [{ NewsId: '7' }] }],
  ])('refuses %s', (_name, data) => {
    expect(() => MyProvidersDetailsModel.fromJson({ Data: data })).toThrow(JsonReadError);
  });

  it.each([
    ['a time with its offset', '2026-12-20T09:00:00.000+04:00', '2026-12-20T05:00:00.000Z'],
    ['a UTC time', '2026-12-18T09:00:00.000Z', '2026-12-18T09:00:00.000Z'],
    ['an unreadable time', 'yesterday', undefined],
    ['no time', '', undefined],
  ])('reads the posting time of %s', (_name, text, expected) => {
    // An unreadable time must give undefined and not an invalid `Date`, on which `toISOString`
    // would throw a RangeError.
    expect(RelatedNewsItem.fromJson({ PostedTime: text }).postedAt?.toISOString()).toBe(expected);
  });

  it('copies the info block with a favourite flag, sharing its specialities, and carries it as a provider', () => {
    const info = ProviderInfoBlockData.fromJson(INFO);
    const copy = info.copyWith({ isFavourite: false });
    // The last entry checks identity: the copy holds the same specialities array, so changing that
    // array through one block would show in the other.
    expect([copy.isFavourite, copy.name, copy.latitude, copy.longitude, copy.specialities === info.specialities]).toEqual([false, 'Al Noor', 25, 55.27, true]);
    const details = ProvidersDetailsData.fromJson({ ProviderInfoBlock: INFO, UspsList: [{ IconUrl: 'i', Title: 't' }] });
    expect(details.copyWith({ providerInfoBlock: copy }).uspsList).toBe(details.uspsList);
    const provider = info.toProviderItemModel(2001);
    // The provider key comes from the argument because the info block holds no id. The block's
    // location travels as the item's `address` and is written under "Location". Coordinates are
    // written as text, with whole 25 becoming '25.0'.
    expect(provider.toJson()).toEqual({
      ProviderKey: 2001, ProviderName: 'Al Noor', Location: 'Jumeirah', City: 'Dubai', IsFavourite: true, Phone: '04', OperationalHours: '24h',
      Latitude: '25.0', Longitude: '55.27', Logo: 'https://x/l.svg', Fax1: '', ContactPersonName: '',
    });
  });

  it('starts a screen from details whose lists cannot grow', () => {
    // The cast gets past the element type so that the push reaches the frozen array, which throws
    // a TypeError. `none` is one shared object, so a row added to it would appear wherever it is
    // used.
    expect(() => (ProvidersDetailsData.none.doctorsList as unknown[]).push({})).toThrow(TypeError);
    expect(ProvidersDetailsData.none.providerInfoBlock.name).toBe('');
  });
});
