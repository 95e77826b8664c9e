/** @jest-environment node */
import { DioCancleRequest, ServerFailure } from '@app/errors/failures';
import { LookupDropdownListModel } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import { Option } from '@app/model/option';
import { MyProvidersDetailParams } from './models/provider_details_models';
import { buildQuery, initialProviderQueryState, nextProviderPage, type ProviderQueryState } from './models/provider_query_builder';
import { ProviderFilterParams } from './models/provider_query_models';
import {
  GetMyProvidersDetailsUseCase,
  GetMyProvidersUseCase,
  MyProvidersDetailsRemoteDataSourceImpl,
  MyProvidersDetailsRepositoryImpl,
  MyProvidersRemoteDataSourceImpl,
  MyProvidersRepositoryImpl,
  ProviderCheckFavouriteUseCase,
} from './providers_data_layer';
import { sandboxForThisFile } from '@test/sandbox_stack';

const sandbox = sandboxForThisFile();

/** The provider layers over the real HTTP stacks of both servers, signed in as Omar. */
async function providersLayer(language = 'en', cacheRules: unknown[] = []) {
  // The cache rules travel as JSON text inside the configuration; the default is an empty list, so
  // a test that needs caching must pass its own rules.
  const { crm, cms } = await sandbox.signedIn({ config: { api_cache_durations: JSON.stringify(cacheRules) } });
  // Both clients carry their own language, so it is set on each before the first provider request
  // goes out.
  crm.language.code = language;
  cms.language.code = language;
  // The content server's wrapper comes first. Both arguments have the same type, so swapping them
  // would compile and send each request to the wrong server. The details and favourite use cases
  // share this one repository.
  const details = new MyProvidersDetailsRepositoryImpl(new MyProvidersDetailsRemoteDataSourceImpl(cms.wrapper, crm.wrapper));
  return {
    crm,
    list: new GetMyProvidersUseCase(new MyProvidersRepositoryImpl(new MyProvidersRemoteDataSourceImpl(crm.wrapper))),
    details: new GetMyProvidersDetailsUseCase(details),
    check: new ProviderCheckFavouriteUseCase(details),
  };
}

/**
 * Bodies are compared as JSON text, which makes the order of the keys count; `toEqual` on objects
 * would ignore it.
 */
const sentBodies = () => sandbox.requests('/crm/api/v1/member/providers').map((r) => JSON.stringify(r.body));

describe('the provider layers over the real client and the sandbox', () => {
  it('pages the network from the first letter to the end with the bodies the app builds', async () => {
    const { list } = await providersLayer();
    let state: ProviderQueryState = initialProviderQueryState('A');
    let loaded = 0;
    const pages: number[] = [];
    // Follows the paging as a screen would: `next` goes into the state, the answer's rows are
    // added to `loaded`, and `nextProviderPage` decides from that total and the last answer. The
    // total must therefore include the page just received before the next number is asked for.
    // `null` ends the loop.
    for (let next: number | null = 1; next !== null; ) {
      state = { ...state, pageNumber: next };
      const answer = await list.call(buildQuery(state));
      if (answer.isLeft()) throw new Error(answer.value.message);
      loaded += answer.value.data.result.length;
      pages.push(answer.value.data.pageNumber);
      next = nextProviderPage(loaded, answer.value.data);
    }
    expect([pages, loaded]).toEqual([[1, 2, 3], 25]);
    // Only the first body is compared: page 1 from the letter "A" must come out exactly as the
    // default filters do.
    expect(sentBodies().slice(0, 1)).toEqual([JSON.stringify(ProviderFilterParams.defaultFilters().toJson())]);
  });

  it('asks in Arabic from "ا" and narrows by city and specialities', async () => {
    const { list } = await providersLayer('ar');
    const first = await list.call(buildQuery(initialProviderQueryState('ا')));
    expect(first.isRight() && [first.value.data.resultCount, first.value.data.result[0].providerName]).toEqual([25, 'الخالدية الطبي']);
    // The filters hold picked options, not wire values. The city option with id 3 is sent as the
    // number 3, and the two specialities with ids 11 and 13 are joined into the text "11,13".
    const filters = new Map<string, unknown>([
      ['CityKey', new Option({ ...Option.empty(), id: 3 })],
      ['SpecialtyKey', [new LookupDropdownListModel({ id: 11, value: '' }), new LookupDropdownListModel({ id: 13, value: '' })]],
    ]);
    const narrowed = await list.call(buildQuery({ ...initialProviderQueryState('ا'), filters }));
    // Sorting takes the server's row order out of the comparison. The default sort compares as
    // text, which is fine for keys of equal length.
    expect(narrowed.isRight() && narrowed.value.data.result.map((p) => p.providerKey).sort()).toEqual([2019, 2020]);
    // The last body sent belongs to the narrowed query. The "{}" fallback makes a missing request
    // fail as a mismatch instead of a parse error.
    expect(JSON.parse(sentBodies().at(-1) ?? '{}')).toMatchObject({ CityKey: 3, SpecialtyKey: '11,13' });
  });

  it('aborts only the request whose caller lets it go', async () => {
    const { crm, list } = await providersLayer();
    // The delay is used up by one POST, so it must hit the first request and leave the second one
    // fast.
    await sandbox.control('faults', { method: 'POST', path: '/crm/api/v1/member/providers', delayMs: 1500, times: 1 });
    const mine = new AbortController();
    const slow = list.call(ProviderFilterParams.defaultFilters(), { signal: mine.signal });
    // Gives the first request time to reach the server and take the delay before the second is
    // sent.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const other = list.call(ProviderFilterParams.defaultFilters().copyWith({ startCharacter: 'M' }));
    mine.abort();
    const [aborted, kept] = await Promise.all([slow, other]);
    // `isLeft() && value` is `false` for a success, so an unexpected success fails the assertion
    // as well.
    expect(aborted.isLeft() && aborted.value).toBeInstanceOf(DioCancleRequest);
    expect(kept.isRight() && kept.value.data.result[0].providerName).toBe('Marina Family Clinic');

    // A GET likewise, through the wrapper itself.
    await sandbox.control('faults', { method: 'GET', path: '/crm/api/v1/member/checkproviderfavourite/*', delayMs: 1500, times: 1 });
    const get = new AbortController();
    const check = crm.wrapper.onGet('/api/v1/member/checkproviderfavourite/2001', { signal: get.signal });
    // Scheduled before the await below, which holds the test until the request settles.
    setTimeout(() => get.abort(), 100);
    await expect(check).rejects.toBeInstanceOf(DioCancleRequest);
  });

  it('reads the details from the content server and the favourite from the member server', async () => {
    const { crm, details, check } = await providersLayer();
    const full = await details.call(new MyProvidersDetailParams(2001));
    if (full.isLeft()) throw new Error(full.value.message);
    const { providerInfoBlock: info, doctorsList, uspsList, relatedNewsList } = full.value.data;
    expect([info.specialities.length, info.hasPosition, doctorsList.length, uspsList.length, relatedNewsList[1].tag.key]).toEqual([5, true, 2, 2, 'all']);
    expect(relatedNewsList[0].postedAt?.toISOString()).toBe('2026-12-20T05:00:00.000Z');
    // Three more providers cover the edges: 2002 has no position, 2004 has nothing filled in and
    // still reads as a success with an empty doctors list, and 2005 has a wrongly typed answer
    // that must become a failure.
    const noPosition = await details.call(new MyProvidersDetailParams(2002));
    const empty = await details.call(new MyProvidersDetailParams(2004));
    const mistyped = await details.call(new MyProvidersDetailParams(2005));
    expect(noPosition.isRight() && noPosition.value.data.providerInfoBlock.hasPosition).toBe(false);
    expect(empty.isRight() && [empty.value.data.providerInfoBlock.name, empty.value.data.doctorsList]).toEqual(['', []]);
    expect(mistyped.isLeft() && mistyped.value).toBeInstanceOf(ServerFailure);

    // Here only the success counts. The flag itself is checked after the POST that sets it.
    expect((await check.call(new MyProvidersDetailParams(2002))).isRight()).toBe(true);
    await crm.wrapper.onPost('/api/v1/user/setfavouriteprovider', { ProviderKey: '2002', IsFavourite: true });
    const favourite = await check.call(new MyProvidersDetailParams(2002));
    const unknown = await check.call(new MyProvidersDetailParams(9999));
    expect(favourite.isRight() && favourite.value).toBe(true);
    expect(unknown.isLeft() && unknown.value).toBeInstanceOf(ServerFailure);
    // The content server saw the four details requests in call order, with the ids put directly
    // after the trailing "/".
    expect(sandbox.requests('/cms/api/provider/details/').map((r) => r.path)).toEqual(['2001', '2002', '2004', '2005'].map((id) => `/cms/api/provider/details/${id}`));
  });

  it('never answers the favourite check from the cache, while the details may be', async () => {
    // The first rule covers the favourite check's path as well, so a fresh answer below cannot be
    // put down to a missing rule.
    const rules = [{ end_point: '/api/v1/member/', cache_duration: 600 }, { end_point: '/api/provider/details/', cache_duration: 600 }];
    const { crm, details, check } = await providersLayer('en', rules);
    const before = await check.call(new MyProvidersDetailParams(2002));
    await crm.wrapper.onPost('/api/v1/user/setfavouriteprovider', { ProviderKey: '2002', IsFavourite: true });
    const after = await check.call(new MyProvidersDetailParams(2002));
    // A stored answer would give `false` twice; `false` then `true` shows that the second check
    // reached the server.
    expect([before.isRight() && before.value, after.isRight() && after.value]).toEqual([false, true]);
    const sent = () => sandbox.requests('/cms/api/provider/details/2001').length;
    const start = sent();
    await details.call(new MyProvidersDetailParams(2001));
    await details.call(new MyProvidersDetailParams(2001));
    // Two loads cost one request, so the second came from the cache. Counting the difference
    // leaves out any earlier requests for this path.
    expect(sent() - start).toBe(1);
  });
});
