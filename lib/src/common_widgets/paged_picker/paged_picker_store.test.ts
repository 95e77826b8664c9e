import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { PagedPickerStore, type PickerPage, type PickerQuery } from './paged_picker_store';

type Answer = Either<Failure, PickerPage<string>>;

/** A fetch whose answers the test releases one by one, in any order. */
function gatedFetch() {
  // Calls are kept in the order they were asked, so an index names a request even when a later one
  // is answered first.
  const calls: { query: PickerQuery; answer: (a: Answer) => void }[] = [];
  const fetch = (query: PickerQuery) => new Promise<Answer>((resolve) => calls.push({ query, answer: resolve }));
  return { fetch, calls };
}

const page = (items: string[], pageNumber: number, resultCount: number): Answer => right({ items, pageNumber, resultCount });
/**
 * An immediate runs after the promise callbacks already queued, so awaiting this lets them settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * No debounce is passed, so searches here wait the store's default of 500 ms.
 */
function storeWith(fetch: (q: PickerQuery) => Promise<Answer>) {
  const toasts: string[] = [];
  const store = new PagedPickerStore<string>({ fetch, feedback: { showAlertToast: (message) => void toasts.push(message) } });
  return { store, toasts };
}

describe('PagedPickerStore paging', () => {
  it('replaces on page 1, appends later pages and stops at "ResultCount"', async () => {
    const { fetch, calls } = gatedFetch();
    const { store } = storeWith(fetch);
    const first = store.load();
    expect(store.isLoading).toBe(true);
    calls[0].answer(page(['a', 'b'], 1, 3));
    await first;
    expect(store).toMatchObject({ items: ['a', 'b'], hasMore: true, nextPage: 2, isLoading: false });

    const more = store.loadMore();
    void store.loadMore(); // a second next page while one is on its way asks nothing
    expect(calls).toHaveLength(2);
    // The first answer held 2 of 3 items, which moved the next page to 2.
    expect(calls[1].query).toEqual({ pageNumber: 2, searchText: '' });
    calls[1].answer(page(['c'], 2, 3));
    await more;
    expect(store.items).toEqual(['a', 'b', 'c']);
    expect(store.hasMore).toBe(false);

    // With 3 of 3 items held, hasMore is false and the call returns before fetching.
    await store.loadMore();
    expect(calls).toHaveLength(2);
  });

  // The two items held are compared strictly with the count: 2 < -1 and 2 < 2 are false, 2 < 30 is
  // true.
  it.each([
    ['no "ResultCount" (read as -1)', -1, false],
    ['a count equal to what is held', 2, false],
    ['a larger count', 30, true],
  ])('has more with %s: %s', async (_name, resultCount, hasMore) => {
    const { store } = storeWith(async () => page(['a', 'b'], 1, resultCount));
    await store.load();
    expect(store.hasMore).toBe(hasMore);
  });

  it('appends a later page even after a search, and keeps the page of a failed next page', async () => {
    let answer: Answer = page(['a'], 1, 5);
    const queries: PickerQuery[] = [];
    const { store, toasts } = storeWith(async (q) => {
      queries.push(q);
      return answer;
    });
    await store.searchNow('cl');
    // A failed next page goes to the toast and leaves hasError false; otherwise the retry below
    // would be turned away by the guard in loadMore.
    answer = left(new ServerFailure('down'));
    await store.loadMore();
    expect(toasts).toEqual(['down']);
    expect(store.items).toEqual(['a']);
    answer = page(['b'], 2, 5);
    await store.loadMore();
    // The slice skips the search's own page 1 query. Page 2 appears twice because a failure
    // returns before nextPage is changed.
    expect(queries.slice(1)).toEqual([
      { pageNumber: 2, searchText: 'cl' },
      { pageNumber: 2, searchText: 'cl' },
    ]);
    expect(store.items).toEqual(['a', 'b']);
  });
});

describe('PagedPickerStore failures', () => {
  it('shows the error view for a failed first load and a toast for a failed refresh, keeping the list', async () => {
    let answer: Answer = left(new ServerFailure('no list'));
    const { store, toasts } = storeWith(async () => answer);
    await store.load();
    expect(store).toMatchObject({ hasError: true, errorMessage: 'no list', items: [] });
    answer = page(['a'], 1, 1);
    // A retry clears hasError as it begins, before its answer arrives.
    await store.load();
    expect(store).toMatchObject({ hasError: false, items: ['a'] });
    answer = left(new ServerFailure('refresh failed'));
    await store.refresh();
    expect(toasts).toEqual(['refresh failed']);
    expect(store.hasError).toBe(false);
    expect(store.items).toEqual(['a']);
  });
});

describe('PagedPickerStore search', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('searches 500 ms after the last keystroke, and an empty text at once', async () => {
    const queries: PickerQuery[] = [];
    const { store } = storeWith(async (q) => {
      queries.push(q);
      return page([], 1, 0);
    });
    store.search('c');
    jest.advanceTimersByTime(300);
    store.search('cl');
    jest.advanceTimersByTime(499);
    expect(queries).toEqual([]);
    // Millisecond 500 after the second keystroke; the first one's timer was cancelled, so one
    // query goes out, for the newer text.
    jest.advanceTimersByTime(1);
    expect(queries).toEqual([{ pageNumber: 1, searchText: 'cl' }]);
    store.search('');
    expect(queries[1]).toEqual({ pageNumber: 1, searchText: '' });
    store.search('x');
    // Closing cancels the timer set for the last text, so going well past 500 ms adds no third
    // query.
    store.close();
    jest.advanceTimersByTime(1000);
    expect(queries).toHaveLength(2);
  });

  it('lets the latest search win over a slower earlier one, and a refresh over a next page', async () => {
    // The flush below waits on setImmediate, which the fake timers of this group would hold back.
    jest.useRealTimers();
    const { fetch, calls } = gatedFetch();
    const { store } = storeWith(fetch);
    const older = store.searchNow('c');
    const newer = store.searchNow('cli');
    calls[1].answer(page(['Clinic A'], 1, 1));
    await newer;
    // The older search answers last. Its generation is 1 while the store is at 2, so its two items
    // are dropped.
    calls[0].answer(page(['City Hospital', 'Clinic A'], 1, 2));
    await older;
    expect(store.items).toEqual(['Clinic A']);
    expect(store.searchText).toBe('cli');

    const seeded = store.refresh();
    calls[2].answer(page(['a', 'b'], 1, 4));
    await seeded;
    // Call 3 is this next page and call 4 the refresh. The refresh starts a new generation and
    // resets isLoadingMore, so the late page 2 is not appended to the fresh list.
    const more = store.loadMore();
    const refresh = store.refresh();
    calls[4].answer(page(['a', 'b'], 1, 4));
    await refresh;
    calls[3].answer(page(['c', 'd'], 2, 4));
    await more;
    await flush();
    expect(store.items).toEqual(['a', 'b']);
    expect(store.isLoadingMore).toBe(false);
  });

  it('applies nothing once closed', async () => {
    jest.useRealTimers();
    const { fetch, calls } = gatedFetch();
    const { store } = storeWith(fetch);
    const first = store.load();
    store.close();
    // The answer still arrives and the promise still resolves, but the closed flag stops it before
    // it is applied.
    calls[0].answer(page(['a'], 1, 1));
    await first;
    expect(store.items).toEqual([]);
  });
});
