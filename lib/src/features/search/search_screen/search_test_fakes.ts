// The search's use cases over an in-memory server, for the controller's and the view's tests.
import { DioCancleRequest, ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import type { RequestOptions } from '../services/search_data_layer';
import {
  SearchCacheItem,
  SearchResultResponse,
  SearchSuggestionsResponseModel,
  SearchTabsResponseModel,
  type SearchParams,
  type SearchSuggestionParams,
} from '../services/search_models';
import type { SearchScreenDeps } from './search_screen_controller';

/**
 * Keys start at 1, which leaves key 0 free for the fixed two-result total that the results call
 * gives it.
 */
export const TABS = [{ KEY: 1, VALUE: 'All' }, { KEY: 2, VALUE: 'Pharmacies' }, { KEY: 3, VALUE: 'Hospitals' }];

/** A results row that names the request it answers, so a stale one is seen. */
export const row = (tabKey: number, text: string, index: number, providerKey = tabKey * 1000 + index) =>
  ({ UiType: 'providers_item_block', ProviderKey: providerKey, ProviderName: `${text}#${index}`, IsFavourite: false, TabKey: tabKey, Text: text });

/**
 * An omitted option falls back to a default, so a test names just what it varies; `fakeServer({})`
 * answers without failures and starts with no recent searches.
 */
export interface FakeOptions {
  /** Latency of each results call, in order; 0 when the list runs out. */
  readonly delays?: number[];
  /**
   * Total matches across all pages, not rows per page; left out, it is 25, or 0 for the text
   * `zzz`.
   */
  readonly count?: (tabKey: number, text: string) => number;
  /**
   * Asked when the answer is due, not when the request is sent, so a test can change the outcome
   * while a call is pending.
   */
  readonly fails?: (params: SearchParams) => boolean;
  /**
   * Returning undefined falls back to the generated rows; the reported total comes from `count`
   * either way.
   */
  readonly rows?: (params: SearchParams) => Record<string, unknown>[] | undefined;
  readonly suggestionCount?: (text: string) => number;
  readonly suggestionDelays?: number[];
  readonly stored?: string[];
}

/** The search's use cases over an in-memory server whose answers arrive after timers. */
export function fakeServer(options: FakeOptions = {}) {
  const sent: SearchParams[] = [];
  const suggestionsSent: SearchSuggestionParams[] = [];
  const saved: string[][] = [];
  let stored = SearchCacheItem.make(options.stored ?? []);
  // Copied because each call shifts one entry off, which would otherwise empty the caller's array.
  const delays = [...(options.delays ?? [])];
  const suggestionDelays = [...(options.suggestionDelays ?? [])];
  // The answer is built when the timer fires, so it reflects the state at that moment. An abort
  // before then resolves with a cancellation on the left; after it, `resolve` has no further
  // effect.
  const later = <T>(delay: number, signal: AbortSignal | undefined, answer: () => Either<Failure, T>): Promise<Either<Failure, T>> =>
    new Promise((resolve) => {
      const timer = setTimeout(() => resolve(answer()), delay);
      signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        resolve(left(new DioCancleRequest('Request Cancelled')));
      });
    });
  const count = options.count ?? ((_tab, text) => (text === 'zzz' ? 0 : 25));
  const deps: Omit<SearchScreenDeps, 'navigator' | 'analytics' | 'favourites' | 'session'> = {
    getSearchTabs: { call: async () => right(SearchTabsResponseModel.fromJson({ IsSuccess: true, Data: TABS })) },
    searchResults: {
      call: (params: SearchParams, opts?: RequestOptions) => {
        // Recorded before the delay, so `sent` also holds requests that later fail or are
        // cancelled.
        sent.push(params);
        return later(delays.shift() ?? 0, opts?.signal, () => {
          if (options.fails?.(params)) return left(new ServerFailure(`failed ${params.tabKey} ${params.searchText}`));
          const total = params.tabKey === 0 ? 2 : count(params.tabKey, params.searchText);
          const start = (params.pageNumber - 1) * params.pageSize;
          // With 25 matches and pages of 10, page 3 starts at 20 and gets 5 rows, numbered 20 to
          // 24. Page 4 starts at 30, where the difference is -5, and the lower bound of 0 makes it
          // an empty page.
          const rows = options.rows?.(params) ?? Array.from({ length: Math.max(0, Math.min(params.pageSize, total - start)) }, (_, i) => row(params.tabKey, params.searchText, start + i));
          return right(SearchResultResponse.fromJson({ IsSuccess: true, Data: { Result: rows, ResultCount: total, PageSize: params.pageSize, PageNumber: params.pageNumber } }));
        });
      },
    },
    getSuggestions: {
      call: (params: SearchSuggestionParams, opts?: RequestOptions) => {
        suggestionsSent.push(params);
        return later(suggestionDelays.shift() ?? 0, opts?.signal, () => {
          // The default 45 spans three pages of 20: 20, 20 and 5 suggestions.
          const total = options.suggestionCount?.(params.searchText) ?? (params.searchText === 'zzz' ? 0 : 45);
          const start = (params.pageNumber - 1) * params.pageSize;
          const result = Array.from({ length: Math.max(0, Math.min(params.pageSize, total - start)) }, (_, i) => `${params.searchText} ${start + i}`);
          return right(SearchSuggestionsResponseModel.fromJson({ IsSuccess: true, Data: { Result: result, ResultCount: total, PageSize: params.pageSize, PageNumber: params.pageNumber } }));
        });
      },
    },
    getRecentSearches: { call: async () => right(stored) },
    saveRecentSearches: {
      call: async (item: SearchCacheItem) => {
        stored = item;
        // A copy per save, so `saved` is a history of whole lists in save order, while `stored`
        // keeps the latest for the next read.
        saved.push([...item.items]);
        return right(undefined);
      },
    },
  };
  return { deps, sent, suggestionsSent, saved };
}

/** Awaits a call whose answers come after timers. */
export async function settle<T>(pending: Promise<T>): Promise<T> {
  // Needs Jest's fake timers to be on. The timers run before `pending` is awaited; the other way
  // round, the await would hang on a timer that nobody advances.
  await jest.runAllTimersAsync();
  return pending;
}

