/*
 * Drives `Loader` and `KeyedLoader` through loads, refreshes and next pages, and checks the state
 * after each step. The order of answers is the main subject: `deferred` holds an answer back until
 * a newer load, a close or a refresh has overtaken it, and the test then releases it and expects
 * it to be dropped. `answer` covers the cases where timing does not matter. The boolean a call
 * resolves to tells whether its answer was applied, so a dropped one shows both there and in the
 * unchanged state.
 */
import { DioDefaultFailure, NoConnectionFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { KeyedLoader, Loader, isNoConnection, type LoadState } from './load_state';

type Answer = Either<Failure, string[]>;

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  // A plain mutable object, so a test can close the owner while a load is waiting.
  const owner = { isClosed: false };
  const toast = jest.fn();
  const loader = new Loader<string[]>({
    owner,
    isEmpty: (items) => items.length === 0,
    // Fewer than four items means another page exists, so tests reach the last page by growing the
    // list to four.
    hasMore: (items) => items.length < 4,
    feedback: { showAlertToast: toast },
  });
  return { owner, toast, loader };
}

const answer = (value: Answer) => () => Promise.resolve(value);
const kindOf = (state: LoadState<unknown>) => state.kind;

describe('the load helper', () => {
  it.each<[string, Answer, LoadState<string[]>['kind']]>([
    ['a list', right(['a']), 'content'],
    ['an empty answer', right([]), 'empty'],
    ['a failure', left(new DioDefaultFailure('down')), 'error'],
  ])('a load of %s shows the skeleton, then its state', async (_name, result, kind) => {
    const { loader } = setup();
    const done = loader.load(answer(result));
    // Checked before awaiting, because the skeleton is set synchronously inside `load`.
    expect(kindOf(loader.state)).toBe('loading');
    await done;
    expect(kindOf(loader.state)).toBe(kind);
  });

  it('applies only the latest load, and nothing once the owner closed', async () => {
    const { owner, loader } = setup();
    const slow = deferred<Answer>();
    const first = loader.load(() => slow.promise);
    await loader.load(answer(right(['new'])));
    // The first load holds generation 1 and the second moved the counter to 2, so this answer no
    // longer matches and is dropped.
    slow.resolve(right(['old']));
    expect(await first).toBe(false);
    expect(loader.value).toEqual(['new']);

    const late = deferred<Answer>();
    const pending = loader.refresh(() => late.promise);
    // No newer load has started, so the generation still matches; `isClosed` alone rejects this
    // answer.
    owner.isClosed = true;
    late.resolve(right(['after close']));
    expect(await pending).toBe(false);
    expect(loader.value).toEqual(['new']);
  });

  it('close() drops what is on its way', async () => {
    const { loader } = setup();
    const late = deferred<Answer>();
    const pending = loader.load(() => late.promise);
    loader.close();
    late.resolve(right(['late']));
    await pending;
    // `close()` only raises the generation and leaves the state alone, so the skeleton stays.
    expect(kindOf(loader.state)).toBe('loading');
  });

  it('a failed refresh keeps the content and says so in a toast; without content it shows the error', async () => {
    const { loader, toast } = setup();
    await loader.load(answer(right(['kept'])));
    // Left unawaited so that the `refreshing` flag can be seen before the answer is applied.
    const refreshing = loader.refresh(answer(left(new DioDefaultFailure('down'))));
    expect(loader.state).toMatchObject({ kind: 'content', refreshing: true });
    await refreshing;
    expect(loader.state).toMatchObject({ kind: 'content', value: ['kept'], refreshing: false });
    expect(toast).toHaveBeenCalledWith('down', expect.anything());

    // A new loader is still `loading`, so the failed refresh has no content to keep and goes to
    // the error view without a toast.
    const fresh = setup();
    await fresh.loader.refresh(answer(left(new DioDefaultFailure('down'))));
    expect(fresh.loader.state).toMatchObject({ kind: 'error' });
    expect(fresh.toast).not.toHaveBeenCalled();
  });

  it('a refresh answered empty shows the empty view', async () => {
    const { loader } = setup();
    await loader.load(answer(right(['a'])));
    await loader.refresh(answer(right([])));
    expect(kindOf(loader.state)).toBe('empty');
  });

  it('loads one next page at a time, merges it, keeps a failed one for the footer retry, stops at the end', async () => {
    const { loader } = setup();
    await loader.load(answer(right(['a'])));
    const merge = (current: string[], next: string[]) => [...current, ...next];
    const page = deferred<Answer>();
    const fetch = jest.fn(() => page.promise);
    const first = loader.loadMore(fetch, merge);
    // The first call set `loadingMore` before its first await, so this one returns false without
    // reaching `fetch`.
    expect(await loader.loadMore(fetch, merge)).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(loader.state).toMatchObject({ loadingMore: true });
    page.resolve(left(new DioDefaultFailure('page down')));
    await first;
    expect(loader.state).toMatchObject({ kind: 'content', value: ['a'], loadingMore: false, moreFailure: { message: 'page down' } });

    // One item plus three makes four, which is no longer below the limit, so `hasMore` turns false
    // and the next call is refused. Starting this page also clears the earlier `moreFailure`.
    await loader.loadMore(answer(right(['b', 'c', 'd'])), merge);
    expect(loader.state).toMatchObject({ value: ['a', 'b', 'c', 'd'], moreFailure: undefined, hasMore: false });
    expect(await loader.loadMore(fetch, merge)).toBe(false);
  });

  it('a refresh drops the next page on its way', async () => {
    const { loader } = setup();
    await loader.load(answer(right(['a'])));
    const page = deferred<Answer>();
    const more = loader.loadMore(() => page.promise, (current, next) => [...current, ...next]);
    // A refresh takes a new generation, while `loadMore` only remembers the current one, so the
    // page released afterwards is stale.
    await loader.refresh(answer(right(['fresh'])));
    page.resolve(right(['stale']));
    expect(await more).toBe(false);
    expect(loader.value).toEqual(['fresh']);
  });

  it('applies an answer already in within the call, and tells the owner of each applied answer only', async () => {
    const applied: string[][] = [];
    const loader = new Loader<string[]>({ owner: { isClosed: false }, isEmpty: (items) => items.length === 0, onApplied: (items) => void applied.push(items) });
    // The fetch returns an answer and not a promise, so `run` applies it without awaiting and the
    // state is ready on the next line.
    void loader.load(() => right(['at once']));
    expect(loader.state).toMatchObject({ kind: 'content', value: ['at once'] });
    const slow = deferred<Answer>();
    const stale = loader.refresh(() => slow.promise);
    await loader.refresh(answer(right([])));
    slow.resolve(right(['stale']));
    await stale;
    await loader.refresh(answer(left(new DioDefaultFailure('down'))));
    // Four calls, two entries: the first load and the empty refresh are applied, the slow refresh
    // was overtaken, and a failure does not reach `onApplied`.
    expect(applied).toEqual([['at once'], []]);
  });

  it('update edits the content shown and nothing else; showFailure shows the error view', async () => {
    const { loader } = setup();
    // Nothing is loaded yet, so the edit is ignored and the skeleton remains.
    loader.update((items) => [...items, 'x']);
    expect(kindOf(loader.state)).toBe('loading');
    await loader.load(answer(right(['a'])));
    // An edit recomputes `hasMore` as well: four items end the paging.
    loader.update((items) => [...items, 'b', 'c', 'd']);
    expect(loader.state).toMatchObject({ kind: 'content', value: ['a', 'b', 'c', 'd'], hasMore: false });
    loader.showFailure(new DioDefaultFailure('tips down'));
    expect(loader.failure?.message).toBe('tips down');
  });

  it('keeps one state per key', async () => {
    const tabs = new KeyedLoader<number, string[]>({ owner: { isClosed: false }, isEmpty: (items) => items.length === 0 });
    // `stateOf` answers for an unknown key without creating a loader; `of` is what creates one.
    expect(kindOf(tabs.stateOf(0))).toBe('loading');
    await tabs.of(0).load(answer(right(['zero'])));
    await tabs.of(1).load(answer(right([])));
    expect([kindOf(tabs.stateOf(0)), kindOf(tabs.stateOf(1))]).toEqual(['content', 'empty']);
    const late = deferred<Answer>();
    const pending = tabs.of(0).refresh(() => late.promise);
    tabs.close();
    late.resolve(right(['late']));
    await pending;
    // Closing keeps the loaders in the map, so key 0 still returns the same loader with its old
    // value.
    expect(tabs.of(0).value).toEqual(['zero']);
  });

  it('tells the no-connection failure by its kind, whatever its text', () => {
    // The second failure's text speaks of a lost connection but its class differs, so it must give
    // false.
    expect([isNoConnection(new NoConnectionFailure('any text')), isNoConnection(new DioDefaultFailure('Couldn’t connect to internet.')), isNoConnection(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
