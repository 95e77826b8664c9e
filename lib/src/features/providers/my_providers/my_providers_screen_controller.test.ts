/*
 * Drives the real list controller against a fake network, session, navigator and analytics, and
 * checks both what it asks for and what it then holds. `setUp` builds the parts without starting
 * them; `started` also runs `onInit` and waits for the first answer. Tests queue answers in
 * `network.scripted` before the request meant to receive them, act on the controller, and call
 * `flush` so pending promises settle before anything is checked. Request bodies accumulate from
 * `onInit` onwards, so expected counts include that first load.
 */
import { reaction } from 'mobx';

import { NoConnectionFailure, ServerFailure } from '@app/errors/failures';
import { LookupDropdownListModel } from '@app/model/lookup_list_sheet/lookup_list_sheet_response';
import { Option } from '@app/model/option';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { MyProvidersScreenController, PRESET_MAP_CORNERS, SEARCH_DEBOUNCE_MS, type ProvidersFeedback } from './my_providers_screen_controller';
import { favouriteSession, fakeNetwork, providerRow, rowsOf, type FakeNetwork } from './providers_test_network';

/**
 * The order matters as well as the content: pull-down moves to the letter one position earlier in
 * this array.
 */
const EN = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
const AR = [...'ابتثجحخدذرزسشصضطظعغفقكلمنهوي'];

/**
 * `onInit` is left to the caller, so a test can queue answers or replace the network call before
 * the first request goes out.
 */
function setUp({ rows = rowsOf(25), letters = EN, startLetter = 'A' }: { rows?: Record<string, unknown>[]; letters?: string[]; startLetter?: string } = {}) {
  const network = fakeNetwork(rows);
  const session = favouriteSession();
  const toasts: string[] = [];
  let noResults = 0;
  const feedback: ProvidersFeedback = { showAlertToast: (message) => void toasts.push(message), showNoResults: () => void (noResults += 1), showFilters: () => undefined };
  const controller = new MyProvidersScreenController({
    navigator: recordingNavigator(),
    initialController: session,
    getMyProviders: network,
    analytics: recordingAnalytics(),
    feedback,
    letters,
    startLetter,
  });
  // `noResults` is a function because a plain number would be fixed at 0 when returned; `toasts`
  // can be handed out directly, being the same array that the feedback fills.
  return { controller, network, session, toasts, noResults: () => noResults };
}

/**
 * Reads the newest body by default. When nothing has been sent, the 'null' fallback makes the
 * result null instead of a parsing error.
 */
const sent = (network: FakeNetwork, index = -1) => JSON.parse(network.bodies.at(index) ?? 'null') as Record<string, unknown>;
/**
 * A key absent from the body comes out as undefined, which `toEqual` does not accept where null is
 * expected. A check for `CityKey: null` therefore proves that the field was sent as null.
 */
const pick = (body: Record<string, unknown>, ...keys: string[]) => Object.fromEntries(keys.map((k) => [k, body[k]]));

async function started(options?: Parameters<typeof setUp>[0]) {
  const t = setUp(options);
  t.controller.onInit();
  await flush();
  return t;
}

describe('the providers list', () => {
  it.each([
    ['English', EN, 'A'],
    ['Arabic', AR, 'ا'],
  ])('asks first for page 1 forward from the index start letter (%s)', async (_, letters, startLetter) => {
    const { network, controller } = await started({ letters, startLetter });
    expect(network.bodies).toHaveLength(1);
    expect(pick(sent(network), 'StartCharacter', 'ScrollDirection', 'PageNumber', 'PageSize')).toEqual({ StartCharacter: startLetter, ScrollDirection: 'next', PageNumber: 1, PageSize: 10 });
    expect(controller.selectedCharacter).toBe(startLetter);
  });

  // `count` is the total over all pages, not the number of `rows` in this one.
  const page = (rows: Record<string, unknown>[], count: number, pageNumber: number) => ({ IsSuccess: true, Data: { Result: rows, ResultCount: count, PageSize: 10, PageNumber: pageNumber } });

  // Columns are the title, the queued answers, the page numbers expected and the final row count.
  // In the first case 25 rows arrive as 10, 10 and 5. In the second, a total of 30 promises more
  // than the 10 rows held, but the empty second page must still stop the paging.
  it.each<[string, Record<string, unknown>[], number[], number]>([
    ['25 providers: pages 1, 2, 3, then none', [], [1, 2, 3], 25],
    ['a page that comes back empty ends paging', [page(rowsOf(10), 30, 1), page([], 30, 2)], [1, 2], 10],
  ])('%s', async (_, scripted, pages, listed) => {
    const t = setUp();
    t.network.scripted.push(...scripted);
    t.controller.onInit();
    await flush();
    // Four attempts are more than either case has pages left, so the surplus calls must send
    // nothing.
    for (let i = 0; i < 4; i++) {
      t.controller.loadNextPage();
      await flush();
    }
    expect(t.network.queries.map((q) => q.pageNumber)).toEqual(pages);
    expect([t.controller.providers.length, t.controller.hasMorePages]).toEqual([listed, false]);
  });

  it('a count of -1 means no next page', async () => {
    const t = setUp();
    // The answer carries ten rows but no count, page size or page number, so a full page alone
    // must not be taken as a sign of more.
    t.network.scripted.push({ IsSuccess: true, Data: { Result: rowsOf(10) } });
    t.controller.onInit();
    await flush();
    t.controller.loadNextPage();
    await flush();
    expect([t.network.bodies.length, t.controller.hasMorePages]).toEqual([1, false]);
  });

  it('asks for one next page at a time, however often the end is reached', async () => {
    const { network, controller } = await started();
    // Holding the answer keeps page 2 in flight. The first call sets `isPaginating` before it
    // returns, so the second one stops at the guard; without it, page 2 would be requested and
    // appended twice.
    network.hold = true;
    controller.loadNextPage();
    controller.loadNextPage();
    await flush();
    network.release();
    await flush();
    expect(network.queries.map((q) => q.pageNumber)).toEqual([1, 2]);
  });

  it.each([1, 2, 3, 4, 5])('never applies an older answer under random latency (run %d), and aborts only its own requests', async () => {
    const t = setUp();
    const answers: (() => void)[] = [];
    // The network object is also the controller's `getMyProviders`, so the assignment below
    // replaces this very method. The original is kept first, or the replacement would call itself.
    const call = t.network.call.bind(t.network);
    // Each call records its signal and then waits until the test releases it. The signal is not
    // passed on to the original call, so an aborted request still answers and only the
    // controller's own check for the newest request can reject it. The row is named after the
    // requested letter to show whose answer was applied.
    t.controller.deps.getMyProviders.call = async (params, options) => {
      t.network.signals.push(options!.signal!);
      await new Promise<void>((go) => answers.push(go));
      const letter = params.startCharacter ?? '';
      return call(params).then((result) => result.map((answer) => Object.assign(answer, { data: { ...answer.data, result: [ProviderItemModel.fromJson(providerRow(1, `${letter} only`))] } })));
    };
    const applied: string[] = [];
    const stop = reaction(() => t.controller.providers, (providers) => applied.push(providers[0]?.providerName ?? ''));
    const letters = ['B', 'C', 'D', 'E', 'F'];
    // The calls are not awaited, so all five requests overlap. Each one reaches the network before
    // the next starts, which makes `answers[i]` belong to `letters[i]`.
    const runs = letters.map((letter) => t.controller.selectLetter(letter));
    const order = letters.map((_, i) => i).sort(() => Math.random() - 0.5);
    for (const i of order) {
      answers[i]();
      // Flushing after each release gives an outdated answer its chance to be applied before the
      // next one arrives.
      await flush();
    }
    await Promise.all(runs);
    stop();
    // The reaction records changes only, not the starting value, so one entry means that the list
    // was replaced exactly once.
    expect(applied).toEqual(['F only']);
    // Each new request aborts the one before it; F has no successor, so its signal stays
    // untouched.
    expect(t.network.signals.map((s) => s.aborted)).toEqual([true, true, true, true, false]);
    expect([t.controller.isLoading, t.controller.status.kind]).toEqual([false, 'content']);
  });

  it('searches once, a second after the last keystroke, within the current letter', async () => {
    jest.useFakeTimers();
    try {
      const t = setUp();
      t.controller.onInit();
      await t.controller.selectLetter('M');
      t.controller.setSearchQuery('ab');
      // At 900 ms the timer for 'ab' is still pending, and typing 'abc' restarts it. Only 'abc' is
      // searched for, 1000 ms later.
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 100);
      t.controller.setSearchQuery('abc');
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
      await flush();
      // The three bodies are the first load, the letter M and the single search.
      expect(t.network.bodies).toHaveLength(3);
      expect(pick(sent(t.network), 'SearchText', 'PageNumber', 'StartCharacter')).toEqual({ SearchText: 'abc', PageNumber: 1, StartCharacter: 'M' });
    } finally {
      // Restored in `finally` so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });

  describe('pull-down', () => {
    it.each([
      ['moves to the previous letter, read backwards', 'M', 'L', 'previous'],
      ['reloads the first letter forward', 'A', 'A', 'next'],
      ['treats a letter outside the index as the first', '1', 'A', 'next'],
    ])('%s', async (_, from, to, direction) => {
      const { network, controller } = await started();
      // The first character of the name becomes the current letter. M is at position 12, so the
      // pull asks for position 11, L. '1' is not in the index and gives -1, which takes the same
      // branch as position 0.
      controller.onCardFullyVisible(ProviderItemModel.fromJson({ ProviderName: `${from} x` }));
      await controller.onRefresh();
      expect(pick(sent(network), 'StartCharacter', 'ScrollDirection')).toEqual({ StartCharacter: to, ScrollDirection: direction });
      expect([controller.selectedCharacter, controller.isRefreshing, controller.isLoading]).toEqual([to, false, false]);
    });

    it('shows a failure as a toast and keeps the list', async () => {
      const { network, controller, toasts } = await started();
      network.scripted.push(new ServerFailure('Server down'));
      await controller.selectLetter('M');
      const shown = controller.providers;
      network.scripted.push(new ServerFailure('Server down'));
      await controller.onRefresh();
      // Two loads failed but only one toast is expected: the letter change fails silently because
      // rows are on screen, while the pull-down reports its failure.
      expect(toasts).toEqual(['Server down']);
      expect([controller.providers, controller.status.kind]).toEqual([shown, 'content']);
    });
  });

  it.each([
    ['a first load that fails shows the error view', [], 'error'],
    ['a failed load over a list shows nothing and keeps it', rowsOf(3), 'content'],
  ])('%s', async (_, rows, kind) => {
    const t = setUp({ rows });
    // This first request succeeds with `rows`; the failure comes with the letter chosen
    // afterwards. What differs is whether the controller holds rows at that time: none leads to
    // the error view, three are kept.
    t.controller.onInit();
    await flush();
    t.network.scripted.push(new NoConnectionFailure('offline'));
    if (rows.length === 0) t.network.scripted.unshift(new ServerFailure('offline'));
    await t.controller.selectLetter('B');
    expect(t.controller.status.kind).toBe(kind);
    expect(t.toasts).toEqual([]);
  });

  describe('filters', () => {
    const city = (id: number) => Option.fromJson({ Id: id, Key: `c${id}`, Value: `City ${id}` });
    const specialities = (...ids: number[]) => ids.map((id) => new LookupDropdownListModel({ id, value: `S${id}` }));

    it('applies city and specialities, then drops a removed one from the next request, and clears all keeping type and search', async () => {
      const { network, controller } = await started();
      await controller.onSearch('noor');
      const applied = new Map<string, unknown>([
        ['CityKey', city(3)],
        ['SpecialtyKey', specialities(4, 9)],
        ['ProviderTypeKey', Option.fromJson({ Id: 7, Key: 't', Value: 'Type' })],
      ]);
      await controller.setFilters(applied);
      expect(pick(sent(network), 'CityKey', 'SpecialtyKey', 'ProviderTypeKey', 'PageNumber')).toEqual({ CityKey: 3, SpecialtyKey: '4,9', ProviderTypeKey: 7, PageNumber: 1 });
      expect(controller.appliedFilterCount).toBe(3);
      // A copy is changed because the controller keeps the very map it was given; deleting from
      // `applied` would alter the filters already in force.
      const withoutCity = new Map(applied);
      withoutCity.delete('CityKey');
      await controller.setFilters(withoutCity);
      // The new map replaces the old one as a whole, so a filter missing from it goes out as null
      // instead of keeping its last value.
      expect(pick(sent(network), 'CityKey', 'SpecialtyKey')).toEqual({ CityKey: null, SpecialtyKey: '4,9' });
      // Clearing starts from the letter in view, so this card makes K the letter expected in the
      // next request.
      controller.onCardFullyVisible(ProviderItemModel.fromJson({ ProviderName: 'K clinic' }));
      await controller.setFilters(new Map());
      expect(pick(sent(network), 'CityKey', 'SpecialtyKey', 'ProviderTypeKey', 'SearchText', 'StartCharacter', 'ScrollDirection')).toEqual({
        CityKey: null,
        SpecialtyKey: null,
        ProviderTypeKey: 7,
        SearchText: 'noor',
        StartCharacter: 'K',
        ScrollDirection: 'next',
      });
      // The count follows the applied map, which is now empty, although provider type 7 is still
      // sent as a retained value.
      expect(controller.appliedFilterCount).toBe(0);
    });

    it('removes a row unmarked elsewhere while favourites only are shown, and pages on', async () => {
      const { network, controller, session } = await started({ rows: rowsOf(25) });
      await controller.setFilters(new Map([['show_type', Option.fromJson({ Id: 2, Key: 'favorites_only', Value: 'Favourites' })]]));
      expect(sent(network).ShowFavouritesOnly).toBe(true);
      const first = controller.providers[0];
      // With favourites only on show, an unmarked row is removed instead of redrawn. Ten of 25
      // rows were loaded, so the removal also triggers a request for page 2.
      session.send(new ProviderFavoriteEvent(first.providerKey, false, first));
      await flush();
      expect(controller.providers.some((p) => p.providerKey === first.providerKey)).toBe(false);
      expect(network.queries.at(-1)?.pageNumber).toBe(2);
    });
  });

  it('marks a listed provider from a favourite event and ignores others', async () => {
    const { controller, session } = await started({ rows: [providerRow(2001, 'A one'), providerRow(2002, 'B two')] });
    session.send(new ProviderFavoriteEvent(2002, true, controller.providers[1]));
    // No listed row has this key, so the handler returns before it changes anything.
    session.send(new ProviderFavoriteEvent(9999, true, null));
    await flush();
    expect(controller.providers.map((p) => [p.providerKey, p.isFavourite])).toEqual([
      [2001, false],
      [2002, true],
    ]);
  });

  it('switching to the map empties the list without a request; back on the list it starts at the start letter', async () => {
    const { network, controller } = await started();
    await controller.selectLetter('M');
    controller.onTogglePress();
    // The two requests are the first load and the letter M; switching to the map only cancels,
    // empties the rows and stores the preset corners.
    expect([controller.providers.length, network.bodies.length]).toEqual([0, 2]);
    // Null corners leave the stored rectangle as it is, so the preset one is sent.
    await controller.fetchCorners(null);
    expect(sent(network).NorthEast).toEqual({ Latitude: PRESET_MAP_CORNERS.northEast.latitude, Longitude: PRESET_MAP_CORNERS.northEast.longitude });
    // Returning to the list clears the corners and drops the letter M, then loads again without
    // being asked.
    controller.onTogglePress();
    await flush();
    expect(pick(sent(network), 'StartCharacter', 'ScrollDirection', 'NorthEast', 'SouthWest', 'PageNumber')).toEqual({
      StartCharacter: 'A',
      ScrollDirection: 'next',
      NorthEast: null,
      SouthWest: null,
      PageNumber: 1,
    });
    expect(controller.selectedCharacter).toBe('A');
  });

  it('an empty answer on the map says so in a sheet; on the list it is the empty view', async () => {
    const t = await started({ rows: [] });
    // The same empty answer is first received on the list, where it counts as loaded content and
    // opens no sheet.
    expect([t.controller.status.kind, t.noResults()]).toEqual(['content', 0]);
    t.controller.onTogglePress();
    await t.controller.fetchCorners(null);
    expect(t.noResults()).toBe(1);
  });
});
