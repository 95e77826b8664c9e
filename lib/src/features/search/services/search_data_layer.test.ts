/*
 * Runs the search use cases through the real repository and data sources, replacing only the
 * network wrapper and the two key-value stores with in-memory ones. The first group checks what
 * goes out and how answers, defaults and failures come back; the second checks the list of recent
 * searches and its stored form. Each test builds its own stack through one helper, so no requests
 * or saved texts carry over. Expected failures are read from the left side of the result, not
 * caught as exceptions.
 */
import { CommonFailure, DioCancleRequest, ServerFailure } from '@app/errors/failures';
import { NoParams } from '@app/usecases/usecase';
import { MemoryKeyValuePrefs } from '@platform/key_value_prefs_types';
import { MemorySecureStore } from '@platform/secure_store_types';
import { SharedPreferenceServiceImpl } from '@src/services/shared_preference_service';
import { recordingWrapper } from '@test/recording_wrapper';
import { tr } from '@utils/localization/translator';
import {
  GetSearchCacheItemUseCase,
  GetSearchSuggestionsUsecase,
  GetSearchTabsUseCase,
  SaveSearchCacheItemUseCase,
  SearchLocalDataSourceImpl,
  SearchRemoteDataSourceImpl,
  SearchRepositoryImpl,
  SearchResultUseCase,
} from './search_data_layer';
import { SearchCacheItem, SearchParams, SearchResultResponseData, SearchSuggestionParams, SearchSuggestionResult, SearchTab } from './search_models';

/**
 * `answers` holds the raw bodies for the wrapper, used in call order; `stored` seeds the
 * preferences by their raw keys before the service opens. The use cases share one repository, so a
 * save is visible to a later read in the same test.
 */
async function layer(answers: unknown[] = [], stored: Record<string, string> = {}) {
  const crm = recordingWrapper(answers);
  const prefsStore = new MemoryKeyValuePrefs(stored);
  const store = await SharedPreferenceServiceImpl.openStore({ prefs: prefsStore, secure: new MemorySecureStore({}) });
  const prefs = new SharedPreferenceServiceImpl(store);
  const repository = new SearchRepositoryImpl(new SearchRemoteDataSourceImpl(crm.wrapper), new SearchLocalDataSourceImpl(prefs));
  return {
    crm,
    prefs,
    tabs: new GetSearchTabsUseCase(repository),
    results: new SearchResultUseCase(repository),
    suggestions: new GetSearchSuggestionsUsecase(repository),
    readRecent: new GetSearchCacheItemUseCase(repository),
    saveRecent: new SaveSearchCacheItemUseCase(repository),
  };
}

describe('the search requests', () => {
  it('sends each body with exactly its keys, in order, and the caller signal, at once', async () => {
    // With fake timers nobody advances, a request held back by a timer would be missing from
    // `crm.sent` at the first check.
    jest.useFakeTimers();
    try {
      const { crm, tabs, results, suggestions } = await layer();
      const signal = new AbortController().signal;
      const params = SearchParams.empty.copyWith({ tabKey: 2, searchText: 'clinic', pageNumber: 3 });
      const pending = [tabs.call(new NoParams()), results.call(params, { signal }), suggestions.call(new SearchSuggestionParams('a', 2), { signal })];
      // Nothing waits: every request is out before any timer runs.
      expect(crm.sent.map((r) => r.path)).toEqual(['/api/v1/member/globalsearchtabs', '/api/v1/member/globalsearch', '/api/v1/member/searchsuggestion']);
      await Promise.all(pending);
      // Compared as text because `toEqual` ignores key order, and the order is part of what is
      // checked here.
      expect(JSON.stringify(crm.sent[1].body)).toBe('{"TabKey":2,"SearchText":"clinic","PageNumber":3,"PageSize":10}');
      expect(JSON.stringify(crm.sent[2].body)).toBe('{"PageNumber":2,"PageSize":20,"SearchText":"a"}');
      expect(crm.sent[1].options).toEqual({ signal });
      expect(crm.sent[2].options).toEqual({ signal });
    } finally {
      // Restored even when an assertion fails, since a later test waits on a real `setTimeout`.
      jest.useRealTimers();
    }
  });

  it('keeps the page size through copyWith and starts from tab -1, page 1, size 10', () => {
    expect(SearchParams.empty.toJson()).toEqual({ TabKey: -1, SearchText: '', PageNumber: 1, PageSize: 10 });
    // A size of 2 differs from the default 10, so a copy that fell back to the default would be
    // noticed.
    const wide = new SearchParams(1, '', 1, 2).copyWith({ pageNumber: 4 });
    expect(wide.toJson()).toEqual({ TabKey: 1, SearchText: '', PageNumber: 4, PageSize: 2 });
  });

  it('reads tabs, results and suggestions with their defaults', async () => {
    // One answer per call below: tabs, results, then two suggestion calls. The first of those two
    // has no `Data` and the second has an empty one, which must read differently.
    const { tabs, results, suggestions } = await layer([
      { IsSuccess: true, Data: [{ KEY: 1, VALUE: 'All' }, { VALUE: 'No key' }, { KEY: 3 }] },
      { IsSuccess: true },
      { IsSuccess: true },
      { IsSuccess: true, Data: {} },
    ]);
    const tabAnswer = await tabs.call(new NoParams());
    // A tab without `KEY` gets -1 and one without `VALUE` gets an empty text; neither is dropped
    // from the list.
    expect(tabAnswer.isRight() && tabAnswer.value.data.map((t) => [t.key, t.value])).toEqual([[1, 'All'], [-1, 'No key'], [3, '']]);
    const resultAnswer = await results.call(SearchParams.empty);
    expect(resultAnswer.isRight() && [resultAnswer.value.data.result.length, resultAnswer.value.data.resultCount]).toEqual([0, -1]);
    const none = await suggestions.call(new SearchSuggestionParams('a'));
    // Without `Data` the whole result is the empty one with counts of -1, whereas `Data: {}` below
    // is parsed field by field and gives 0. That keeps "no answer" apart from "no matches".
    expect(none.isRight() && none.value.data).toEqual(SearchSuggestionResult.empty());
    expect(SearchSuggestionResult.empty<SearchSuggestionResult>().resultCount).toBe(-1);
    const bare = await suggestions.call(new SearchSuggestionParams('a'));
    expect(bare.isRight() && [bare.value.data.resultCount, bare.value.data.pageNumber, bare.value.data.result]).toEqual([0, 0, []]);
  });

  it('writes a tab as VALUE then KEY and a results page in its four keys', () => {
    expect(JSON.stringify(SearchTab.fromJson<SearchTab>({ KEY: 2, VALUE: 'Clinics' }).toJson())).toBe('{"VALUE":"Clinics","KEY":2}');
    expect(SearchTab.fromJson<SearchTab>({ KEY: 2, VALUE: 'x' }).equals(SearchTab.fromJson({ KEY: 2, VALUE: 'x' }))).toBe(true);
    // The section's raw content must come back unchanged, including keys the results model itself
    // does not read.
    const data = SearchResultResponseData.fromJson<SearchResultResponseData>({ Result: [{ UiType: 'providers_item_block', ProviderKey: 1 }], ResultCount: 1, PageSize: 10, PageNumber: 1 });
    expect(data.toJson()).toEqual({ Result: [{ UiType: 'providers_item_block', ProviderKey: 1 }], ResultCount: 1, PageSize: 10, PageNumber: 1 });
  });

  // Each row gives a name, the call to run, the raw answer and the expected failure. A missing
  // body is a `ServerFailure` even for suggestions, because that failure is thrown ready-made and
  // kept. A value of the wrong type takes the fallback of its call instead: `ServerFailure` for
  // results, `CommonFailure` for suggestions. A cancellation keeps its own class, so callers can
  // tell it from an error.
  it.each([
    ['tabs without a body', (l: Awaited<ReturnType<typeof layer>>) => l.tabs.call(new NoParams()), undefined, new ServerFailure(tr('something_went_wrong'))],
    ['results without a body', (l: Awaited<ReturnType<typeof layer>>) => l.results.call(SearchParams.empty), undefined, new ServerFailure(tr('something_went_wrong'))],
    ['suggestions without a body', (l: Awaited<ReturnType<typeof layer>>) => l.suggestions.call(new SearchSuggestionParams('a')), undefined, new ServerFailure(tr('something_went_wrong'))],
    ['a text result count', (l: Awaited<ReturnType<typeof layer>>) => l.results.call(SearchParams.empty), { Data: { ResultCount: '3' } }, new ServerFailure('')],
    ['a numeric suggestion', (l: Awaited<ReturnType<typeof layer>>) => l.suggestions.call(new SearchSuggestionParams('a')), { Data: { Result: [1] } }, new CommonFailure('')],
    ['a cancelled request', (l: Awaited<ReturnType<typeof layer>>) => l.results.call(SearchParams.empty), new DioCancleRequest('Request Cancelled'), new DioCancleRequest('Request Cancelled')],
  ])('answers a failure for %s', async (_name, run, answer, expected) => {
    const result = await run(await layer([answer]));
    // An unexpected success leaves this undefined, and the class check below then fails.
    const failure = result.isLeft() ? result.value : undefined;
    expect(failure?.constructor).toBe(expected.constructor);
    // An empty expected message means that only the class matters, as for parsing errors whose
    // wording is not fixed here.
    if (expected.message !== '') expect(failure?.message).toBe(expected.message);
  });
});

describe('the recent searches', () => {
  // Each row gives a name, the starting items, the added text and the expected list. In the row
  // past ten, eleven texts are cut to ten, so `10`, the last and oldest, goes.
  it.each<[string, string[], string, string[]]>([
    ['trims the text and puts it first', ['x'], ' ab ', ['ab', 'x']],
    ['moves a repeated text to the front without a duplicate', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['keeps texts differing in case apart', ['ab'], 'Ab', ['Ab', 'ab']],
    ['drops the oldest past ten', ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 'new', ['new', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    ['adds nothing for blanks', ['a'], '   ', ['a']],
  ])('addItem %s', (_name, items, text, expected) => {
    const before = SearchCacheItem.make(items);
    expect(before.addItem(text).items).toEqual(expected);
    // The original must stay as it was, because adding returns a new item.
    expect(before.items).toEqual(items);
  });

  it('reads what was saved under its key, as {"items": […]}', async () => {
    const { readRecent, saveRecent, prefs } = await layer();
    const empty = await readRecent.call(new NoParams());
    expect(empty.isRight() && empty.value.isNotEmpty).toBe(false);
    expect((await saveRecent.call(SearchCacheItem.make(['b', 'a']))).isRight()).toBe(true);
    // The save answers before its write has finished; a turn of the real timer queue lets pending
    // work run before the read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const read = await readRecent.call(new NoParams());
    expect(read.isRight() && read.value.toRecentSearchModelList().map((m) => m.text)).toEqual(['b', 'a']);
    // Reads through the preferences directly, and the JSON round trip reduces the value to plain
    // data, so the stored shape is compared rather than the class.
    expect(JSON.parse(JSON.stringify(prefs.getGlobalSearchCacheItem(SearchCacheItem).toJson()))).toEqual({ items: ['b', 'a'] });
  });

  it.each([
    ['an empty text reads as no searches', '', []],
    ['a list reads in order', '{"items":["x","y"]}', ['x', 'y']],
  ])('%s', async (_name, stored, expected) => {
    // Seeding by the literal key ties the test to the name on the device: renaming the key in the
    // service would lose saved lists and fail here.
    const result = await (await layer([], { global_search_cache_item_key: stored })).readRecent.call(new NoParams());
    expect(result.isRight() && result.value.items).toEqual(expected);
  });

  // The first text fails as JSON; the other two parse, but `SearchCacheItem` rejects them, one for
  // the absent list and one for the number in it. An unreadable list is thus reported, not passed
  // off as empty.
  it.each([
    ['text that is not JSON', '{items'],
    ['an object without "items"', '{}'],
    ['items that are not texts', '{"items":[1]}'],
  ])('fails to read %s with a CommonFailure', async (_name, stored) => {
    const result = await (await layer([], { global_search_cache_item_key: stored })).readRecent.call(new NoParams());
    expect(result.isLeft() && result.value).toBeInstanceOf(CommonFailure);
  });
});
