/*
 * Drives SearchScreenController against a fake server under Jest's fake timers, checking both the
 * requests it sends and the state it shows. Tests usually get a controller from `started`, which
 * runs the start-up loads to their end, then act without awaiting so that requests overlap, and
 * finally drain the timers. `sent` and `suggestionsSent` collect requests from start-up on, so
 * assertions filter, slice or take the last entry. Tabs are addressed by position, 0 to 2, while
 * their requests carry the server's keys, 1 to 3; key 0 belongs to the default page's suggested
 * items. The last group swaps the hand-written orders for random ones.
 */
import * as fc from 'fast-check';
import { reaction } from 'mobx';

import { ServerFailure } from '@app/errors/failures';
import { left, right } from '@app/usecases/either';
import { BroadcastStream } from '@src/base/broadcast_stream';
import { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { SearchTabsResponseModel, type SearchParams } from '../services/search_models';
import { SearchScreenController, SearchScreenEnum, type SearchScreenDeps } from './search_screen_controller';
import { fakeServer, row, settle, type FakeOptions } from './search_test_fakes';

/**
 * Receives the fake's own deps so that a replacement can delegate to them for the calls it does
 * not want to change.
 */
type Overrides = (base: ReturnType<typeof fakeServer>['deps']) => Partial<SearchScreenDeps>;

/**
 * Spreads the overrides after the fake server's deps, so they win over those, but before the
 * navigator, analytics, favourites, session and feedback, which therefore cannot be overridden
 * here. `session` is handed out as the same object the controller reads, so a test signs the
 * member out by changing `current`.
 */
function makeController(options: FakeOptions = {}, overrides: Overrides = () => ({})) {
  const server = fakeServer(options);
  const favourites = new BroadcastStream<ProviderFavoriteEvent>();
  const session = { current: 1 };
  const analytics = recordingAnalytics();
  const controller = new SearchScreenController({ ...server.deps, ...overrides(server.deps), navigator: recordingNavigator(), analytics, favourites, session, feedback: { showAlertToast: jest.fn() } });
  return { controller, favourites, session, analytics, ...server };
}

/**
 * Gives an empty list for a tab that has no record yet. Tests compare these texts as a set with
 * one expected text, which fails both for a leftover row of another search and for a list without
 * rows.
 */
const shownTexts = (controller: SearchScreenController, position: number) => (controller.tabOf(position)?.results ?? []).map((s) => s.content?.Text);

/**
 * Unlike `makeController`, returns only after the start-up timers have run, so the first tab's
 * request is already in `sent` and its generation is 1 before the test's first action.
 */
async function started(options: FakeOptions = {}, overrides?: Overrides) {
  const made = makeController(options, overrides);
  made.controller.onInit();
  await jest.runAllTimersAsync();
  return made;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchScreenController start-up', () => {
  it('asks for the tabs, the suggested items and the first tab at once, with no wait before any', async () => {
    const { controller, sent } = makeController({ delays: [0, 0] });
    controller.onInit();
    await flush();
    // The order follows `load()`: the suggested items are asked for synchronously, while the first
    // tab's request has to wait for the tabs answer to supply its key.
    expect(sent.map((p) => p.toJson())).toEqual([
      { TabKey: 0, SearchText: '', PageNumber: 1, PageSize: 2 },
      { TabKey: 1, SearchText: '', PageNumber: 1, PageSize: 10 },
    ]);
    await jest.runAllTimersAsync();
    expect(controller.screen.kind).toBe('content');
    expect(controller.suggestionItems).toHaveLength(2);
    expect(controller.tabOf(0)?.results).toHaveLength(10);
  });

  it('shows the tabs failure as the screen error, and its retry loads again', async () => {
    let fail = true;
    const closed = SearchTabsResponseModel.fromJson({ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'Search is closed' }] });
    // The refusal travels as a `right` with `IsSuccess` false, so this covers the branch of
    // `loadTabs` that turns such an answer into a ServerFailure. `fail` is read at call time,
    // which lets the retry reach the base fake.
    const { controller } = await started({}, (base) => ({ getSearchTabs: { call: async (p) => (fail ? right(closed) : base.getSearchTabs.call(p)) } }));
    expect(controller.screen.kind === 'error' && controller.screen.failure.message).toBe('Search is closed');
    fail = false;
    await settle(controller.load());
    expect(controller.searchTabs.map((t) => t.key)).toEqual([1, 2, 3]);
  });
});

describe('SearchScreenController results', () => {
  it('pages a tab of 25 through pages 1 to 3 and then stops; a refresh shows page 1 again', async () => {
    const { controller, sent } = await started();
    await settle(controller.loadMore(0));
    await jest.runAllTimersAsync();
    await settle(controller.loadMore(0));
    await jest.runAllTimersAsync();
    // Sends nothing: after page 3 the tab holds 10 + 10 + 5 = 25 results, 25 < 25 is false, so
    // `hasMore` is off and `fetchTab` returns early.
    await settle(controller.loadMore(0));
    expect(sent.filter((p) => p.tabKey === 1).map((p) => p.pageNumber)).toEqual([1, 2, 3]);
    expect(controller.tabOf(0)).toMatchObject({ hasMore: false, count: 25 });
    expect(controller.tabOf(0)?.results).toHaveLength(25);
    // Left unawaited to observe the skeleton: `refreshTab` puts a fresh loading record in place
    // before it returns its promise.
    const refreshing = controller.refreshTab(0);
    expect(controller.tabOf(0)?.loading).toBe(true);
    await jest.runAllTimersAsync();
    await refreshing;
    expect(sent.at(-1)?.pageNumber).toBe(1);
    expect(controller.tabOf(0)?.results).toHaveLength(10);
  });

  it('stops paging at an empty page whatever the count says', async () => {
    // Page 2 comes back empty with 10 results already held. `nextRecord` needs at least one new
    // row to keep `hasMore` on, so the second `loadMore` below sends no request; without that
    // condition the list's end would ask for further pages forever.
    const { controller, sent } = await started({ rows: (p) => (p.tabKey === 1 && p.pageNumber === 2 ? [] : undefined) });
    await settle(controller.loadMore(0));
    await settle(controller.loadMore(0));
    expect(sent.filter((p) => p.tabKey === 1).map((p) => p.pageNumber)).toEqual([1, 2]);
    expect(controller.tabOf(0)?.hasMore).toBe(false);
  });

  it('trims the submitted text, records it, and fetches another tab once; back to a loaded tab fetches nothing', async () => {
    const { controller, sent, saved } = await started();
    controller.submit(' clinic ');
    await jest.runAllTimersAsync();
    // The field keeps the text as typed; only the request, the stored search and
    // `currentSearchText` use the trimmed form.
    expect(controller.searchTextController.text).toBe(' clinic ');
    expect(sent.at(-1)?.toJson()).toEqual({ TabKey: 1, SearchText: 'clinic', PageNumber: 1, PageSize: 10 });
    expect(saved).toEqual([['clinic']]);
    expect(controller.recentSearches.map((r) => r.text)).toEqual(['clinic']);
    const before = sent.length;
    // The submit emptied the tab records and fetched only position 0, so position 1 (key 2) has to
    // be fetched now. Going back to position 0 finds its record and sends nothing.
    controller.selectTab(1);
    await jest.runAllTimersAsync();
    controller.selectTab(0);
    await jest.runAllTimersAsync();
    expect(sent.slice(before).map((p) => p.tabKey)).toEqual([2]);
  });

  it('searches blanks as the empty text and records nothing; a text with no results shows an empty tab', async () => {
    const { controller, sent, saved } = await started();
    // Trims to the empty text, which is still a valid search, but `cacheSearchQuery` returns
    // before reading or saving.
    controller.submit('   ');
    await jest.runAllTimersAsync();
    expect(sent.at(-1)?.searchText).toBe('');
    controller.submit('zzz');
    await jest.runAllTimersAsync();
    expect(saved).toEqual([['zzz']]);
    expect(controller.tabOf(0)).toMatchObject({ results: [], loading: false, error: undefined, hasMore: false });
  });

  it("keeps a tab's error to that tab, and its retry reloads only it", async () => {
    let down = true;
    // Position 2 has key 3. The predicate reads `down` on each call, so clearing the flag is
    // enough to make the retry succeed.
    const { controller, sent } = await started({ fails: (p) => down && p.tabKey === 3 });
    controller.selectTab(2);
    await jest.runAllTimersAsync();
    expect(controller.tabOf(2)?.error?.message).toBe('failed 3 ');
    expect(controller.tabOf(0)?.error).toBeUndefined();
    down = false;
    const before = sent.length;
    await settle(controller.refreshTab(2));
    expect(sent.slice(before).map((p) => p.tabKey)).toEqual([3]);
    expect(controller.tabOf(2)).toMatchObject({ error: undefined, loading: false });
  });

  it('lets only the latest fetch of a tab decide: an earlier slow answer, its error and its loading mark are dropped', async () => {
    let slowDone: (() => void) | undefined;
    const { controller } = await started({}, (base) => ({
      searchResults: {
        // The slow request ignores its abort, as a request already answered by the server would.
        call: (p, o) => (p.searchText === 'slow' ? new Promise((resolve) => (slowDone = () => resolve(left(new ServerFailure('old failure'))))) : base.searchResults.call(p, o)),
      },
    }));
    // Each submit raises the tab's generation twice, once for the drop and once for the new
    // request. Start-up used 1, so 'slow' gets 3 and 'fast' gets 5; the slow answer then finds 5
    // where it expects 3 and returns without touching the tab.
    controller.submit('slow');
    controller.submit('fast');
    await jest.runAllTimersAsync();
    // Released only after the fast answer is in, the order in which a missing generation check
    // would replace good results with the old error.
    slowDone?.();
    await flush();
    expect(controller.tabOf(0)?.error).toBeUndefined();
    expect(new Set(shownTexts(controller, 0))).toEqual(new Set(['fast']));
  });

  it('aborts its own earlier requests, through their signals, on a submit and a refresh', async () => {
    const signals: AbortSignal[] = [];
    const { controller } = await started({ delays: [0, 0, 1000, 1000, 1000] }, (base) => ({
      searchResults: {
        call: (p, o) => {
          // Leaves out the suggested items, which are requested without a signal and which a
          // submit must not abort.
          if (p.tabKey !== 0 && o?.signal) signals.push(o.signal);
          return base.searchResults.call(p, o);
        },
      },
    }));
    // Forgets the start-up request of the first tab. The array is emptied in place because the
    // override above closes over this same array.
    signals.length = 0;
    controller.submit('one');
    controller.refreshTab(0);
    controller.submit('two');
    // The refresh aborts 'one' inside `request`, and the second submit aborts the refresh while
    // clearing all pending requests. Only the last signal stays live.
    expect(signals.map((s) => s.aborted)).toEqual([true, true, false]);
    await jest.runAllTimersAsync();
    expect(new Set(shownTexts(controller, 0))).toEqual(new Set(['two']));
  });

  it('sends a submit before anything redraws, then changes what is shown in one step', async () => {
    const seen: string[] = [];
    const { controller } = await started({}, (base) => ({
      searchResults: {
        call: (p, o) => {
          // `controller` is assigned only once `started` has resolved, so reading it during
          // start-up would throw. Testing for 'clinic' first keeps the start-up requests, whose
          // text differs, away from it.
          if (p.searchText === 'clinic') seen.push(`asked while showing ${controller.screenState}, tab 1 ${controller.tabOf(0)?.loading ? 'loading' : 'loaded'}`);
          return base.searchResults.call(p, o);
        },
      },
    }));
    // Moves the screen to the searching page first, so that the state seen by the request can be
    // told apart from the result page that the submit switches to.
    controller.onSearchFieldChanged('cli');
    await jest.runAllTimersAsync();
    const redraws: string[] = [];
    // A MobX reaction does not run its effect for the initial value, and it runs after the
    // outermost action ends. One entry in `redraws` therefore means the submit made its visible
    // changes in a single batch; separate writes would add an entry for each intermediate state.
    const stop = reaction(
      () => [controller.screenState, controller.tabOf(0)?.loading, controller.tabOf(0)?.results.length, controller.searchTextController.text, controller.suggestions.loading],
      (shown) => void redraws.push(shown.join(' ')),
    );
    controller.submit('clinic');
    stop();
    expect(seen).toEqual([`asked while showing ${SearchScreenEnum.searchingPage}, tab 1 loaded`]);
    expect(redraws).toEqual([`${SearchScreenEnum.resultPage} true 0 clinic false`]);
  });

  it('drops a next page that answers after a new submit', async () => {
    const { controller } = await started({ delays: [5000] });
    // Page 2 of the old text is still on its way when the submit raises the tab's generation. If
    // its answer were applied, old rows would be appended to the new list; 10 results show that it
    // was not. The promise still resolves, because a dropped answer simply returns.
    const more = controller.loadMore(0);
    controller.submit('new');
    await jest.runAllTimersAsync();
    await more;
    expect(new Set(shownTexts(controller, 0))).toEqual(new Set(['new']));
    expect(controller.tabOf(0)?.results).toHaveLength(10);
  });
});

describe('SearchScreenController suggestions', () => {
  it('pages 45 suggestions by 20 with pages 2 and 3 at the end, then stops', async () => {
    const { controller, suggestionsSent } = await started();
    controller.onSearchFieldChanged('a');
    expect(controller.screenState).toBe(SearchScreenEnum.searchingPage);
    await jest.runAllTimersAsync();
    await settle(controller.loadMoreSuggestions());
    await jest.runAllTimersAsync();
    await settle(controller.loadMoreSuggestions());
    await jest.runAllTimersAsync();
    // Sends nothing. After page 3 `suggestionsHaveMore` compares 3 * 20 = 60 with 45 and is false,
    // whereas 20 and 40 still left more to load.
    await settle(controller.loadMoreSuggestions());
    expect(suggestionsSent.map((p) => p.toJson())).toEqual([1, 2, 3].map((n) => ({ PageNumber: n, PageSize: 20, SearchText: 'a' })));
    expect(controller.suggestions.items).toHaveLength(45);
  });

  it('returns to the default page for no suggestions, and drops an answer for an earlier text', async () => {
    const { controller } = await started({ suggestionDelays: [3000, 10] });
    controller.onSearchFieldChanged('zz');
    // Raises the suggestions generation, so the answer for 'zz' no longer matches when it arrives,
    // even if that is after the answer for 'ab'.
    controller.onSearchFieldChanged('ab');
    await jest.runAllTimersAsync();
    expect(controller.suggestions.items.every((s) => s.startsWith('ab '))).toBe(true);
    controller.onSearchFieldChanged('zzz');
    await jest.runAllTimersAsync();
    expect(controller.screenState).toBe(SearchScreenEnum.defaultPage);
  });

  it('keeps the result page when a suggestions answer for no results arrives after a submit', async () => {
    const { controller } = await started({ suggestionDelays: [2000] });
    controller.onSearchFieldChanged('zzz');
    // Two guards protect the result page: the submit raises the suggestions generation, and an
    // empty answer returns to the default page only while the searching page is showing.
    controller.submit('zzz');
    await jest.runAllTimersAsync();
    expect(controller.screenState).toBe(SearchScreenEnum.resultPage);
  });

  it('drops a next suggestions page that answers after the text changed', async () => {
    const { controller } = await started({ suggestionDelays: [0, 5000, 0] });
    controller.onSearchFieldChanged('a');
    await jest.runAllTimersAsync();
    const more = controller.loadMoreSuggestions();
    // Changes both the generation and the text while page 2 of 'a' is out. Later pages are
    // appended to the current items, so without the check 'a' rows would end up behind the 20 rows
    // of 'b'.
    controller.onSearchFieldChanged('b');
    await jest.runAllTimersAsync();
    await more;
    expect(controller.suggestions.text).toBe('b');
    expect(controller.suggestions.items).toHaveLength(20);
    expect(controller.suggestions.items.every((s) => s.startsWith('b '))).toBe(true);
  });
});

describe('SearchScreenController favourites', () => {
  // Puts provider 2001 under keys 1 and 3 but not under key 2, so a patch has two tabs to reach
  // and one to leave alone. The extra row beside it shows that a tab's other rows are not patched.
  const providerRows = (p: SearchParams) => (p.tabKey === 2 ? [row(2, p.searchText, 0, 3001)] : [row(p.tabKey, p.searchText, 0, 2001), row(p.tabKey, p.searchText, 1)]);

  // Visits positions 1 and 2 because a patch walks only the tabs that already have a record;
  // start-up loads just position 0.
  async function threeTabs() {
    const made = await started({ rows: providerRows, count: () => 2 });
    made.controller.selectTab(1);
    made.controller.selectTab(2);
    await jest.runAllTimersAsync();
    return made;
  }
  // Reads the favourite mark of provider 2001 by tab position. The middle tab has no such row and
  // gives undefined, hence the expected `[true, undefined, true]`.
  const flags = (controller: SearchScreenController) => [0, 1, 2].map((p) => controller.tabOf(p)?.results.find((s) => s.content?.ProviderKey === 2001)?.content?.IsFavourite);

  it("patches the provider in every loaded tab from the renderer's notification", async () => {
    const { controller } = await threeTabs();
    const changed = controller.tabOf(2)!.results[0];
    // The changed section comes from position 2, yet position 0 must change as well: rows are
    // matched by provider key, not by being the same object.
    controller.onProviderFavorite(2001, changed.copyWith({ ...changed.content, IsFavourite: true }));
    expect(flags(controller)).toEqual([true, undefined, true]);
    expect(controller.tabOf(0)?.results[1].content?.IsFavourite).toBe(false);
  });

  it('patches it from the shared favourite stream too, and stops listening once closed', async () => {
    const { controller, favourites } = await threeTabs();
    favourites.add(new ProviderFavoriteEvent(2001, true, {}));
    // The stream delivers in a microtask, which the fake timers hold.
    jest.runAllTicks();
    expect(flags(controller)).toEqual([true, undefined, true]);
    await controller.onClose();
    favourites.add(new ProviderFavoriteEvent(2001, false, {}));
    // Delivers the second event's microtask before checking, so the unchanged marks show a
    // cancelled subscription and not merely an event still waiting.
    jest.runAllTicks();
    expect(flags(controller)).toEqual([true, undefined, true]);
  });
});

describe('SearchScreenController recent searches', () => {
  it('saves two quick submits one after the other, newest first', async () => {
    const { controller, saved } = await started({ stored: ['old'] });
    controller.submit('first');
    // Queued behind the first save, so its read already finds 'first'. If both read at the same
    // time, each would see only 'old' and the later save would lose the other text.
    controller.submit('second');
    await jest.runAllTimersAsync();
    expect(saved.at(-1)).toEqual(['second', 'first', 'old']);
    expect(controller.recentSearches.map((r) => r.text)).toEqual(['second', 'first', 'old']);
  });

  it('never saves a search after a sign-out that came before its save', async () => {
    const { controller, saved, session } = await started();
    controller.submit('private');
    // The submit captured session 1 synchronously. Its queued step compares that with 2 after
    // reading the stored list and stops before saving.
    session.current += 1;
    await jest.runAllTimersAsync();
    expect(saved).toEqual([]);
  });

  it('clears the shown list at once, logs the tap, and a save under way does not bring it back', async () => {
    const { controller, saved, analytics } = await started({ stored: ['a'] });
    await flush();
    expect(controller.recentSearches.map((r) => r.text)).toEqual(['a']);
    controller.submit('b');
    const cleared = controller.clearRecentSearches();
    // Checked before any timer runs: the list is emptied synchronously, without waiting for
    // storage.
    expect(controller.recentSearches).toEqual([]);
    await jest.runAllTimersAsync();
    await cleared;
    expect(saved.at(-1)).toEqual([]);
    expect(analytics.events).toContainEqual(['clear_tap', { SOURCE_SCREEN: 'search_screen' }]);
  });
});

describe('SearchScreenController under random timing', () => {
  type Step =
    | { kind: 'type'; text: string }
    | { kind: 'submit'; text: string }
    | { kind: 'tab'; index: number }
    | { kind: 'refresh' }
    | { kind: 'more' }
    | { kind: 'moreSuggestions' }
    | { kind: 'wait'; ms: number };

  // The texts pick different paths: 'a' and 'ab' share a prefix, ' clinic ' needs trimming, 'zzz'
  // has no results, a final '!' makes the tab fetch fail, and the empty text returns typing to the
  // default page.
  const text = fc.constantFrom('a', 'ab', ' clinic ', 'zzz', 'x!', '');
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({ kind: fc.constant('type' as const), text }),
    fc.record({ kind: fc.constant('submit' as const), text }),
    fc.record({ kind: fc.constant('tab' as const), index: fc.integer({ min: 0, max: 2 }) }),
    fc.record({ kind: fc.constant('refresh' as const) }),
    fc.record({ kind: fc.constant('more' as const) }),
    fc.record({ kind: fc.constant('moreSuggestions' as const) }),
    fc.record({ kind: fc.constant('wait' as const), ms: fc.integer({ min: 0, max: 1500 }) }),
  );

  it('ends showing the last text in the last tab, never a stale result or error', async () => {
    // A returned false and a failed `expect` both count as a counterexample, which fast-check then
    // shrinks to a shorter list of steps. Each run builds its own controller.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), fc.array(fc.integer({ min: 0, max: 2000 }), { minLength: 60, maxLength: 60 }), async (steps, delays) => {
        const { controller } = makeController({ delays, suggestionDelays: [...delays].reverse(), fails: (p) => p.searchText.endsWith('!') });
        controller.onInit();
        // Lets the tabs arrive before the first step. A submit without tabs is ignored, which
        // would leave `lastText` ahead of the controller's text. The first tab's results may still
        // be pending.
        await jest.advanceTimersByTimeAsync(1);
        let lastText = '';
        let lastTyped = '';
        // True when something on show belongs to another search: a row with a different text or
        // tab key, an error for a text that does not fail, or suggestions for a text other than
        // the last one typed.
        const stale = () => {
          for (const [position, record] of controller.tabs.entries()) {
            const key = controller.searchTabs[position]?.key;
            for (const section of record.results) if (section.content?.Text !== controller.currentSearchText || section.content?.TabKey !== key) return true;
            if (record.error && !controller.currentSearchText.endsWith('!')) return true;
          }
          const { items } = controller.suggestions;
          // The space after the text matters: a suggestion starting with 'ab ' would pass a bare
          // prefix test for 'a'.
          return items.length > 0 && (controller.suggestions.text !== lastTyped || items.some((s) => !s.startsWith(`${lastTyped} `)));
        };
        for (const s of steps) {
          if (s.kind === 'type') {
            controller.onSearchFieldChanged(s.text);
            // Typing the empty text drops pending answers but keeps the suggestions already held,
            // so the expected text must stay at the last non-empty one.
            if (s.text !== '') lastTyped = s.text;
          }
          else if (s.kind === 'submit') {
            controller.submit(s.text);
            lastText = s.text.trim();
          } else if (s.kind === 'tab') controller.selectTab(s.index);
          else if (s.kind === 'refresh') void controller.refreshTab();
          else if (s.kind === 'more') void controller.loadMore(controller.selectedTabIndex);
          else if (s.kind === 'moreSuggestions') void controller.loadMoreSuggestions();
          else await jest.advanceTimersByTimeAsync(s.ms);
          // Checked after each step, since a stale result could show briefly and be gone by the
          // end.
          if (stale()) return false;
        }
        await jest.runAllTimersAsync();
        if (stale()) return false;
        const shown = controller.tabOf(controller.selectedTabIndex);
        expect(controller.currentSearchText).toBe(lastText);
        expect(shown?.loading).toBe(false);
        expect(shown?.loadingMore ?? false).toBe(false);
        if (lastText.endsWith('!')) expect(shown?.error).toBeDefined();
        else {
          expect(shown?.error).toBeUndefined();
          const expected = lastText === 'zzz' ? 0 : 10;
          // A lower bound, because earlier 'more' steps may have added pages: the first page alone
          // gives 10, a second one 20.
          expect((shown?.results.length ?? 0) >= expected).toBe(true);
        }
        return true;
      }),
      { numRuns: 200 },
    );
  });
});
