import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { Failure } from '@app/errors/failures';
import type { Either } from '@app/usecases/either';
import { toastFeedback, type LoadFeedback } from '../../base/load_state';
import { AppIcons } from '../app_assets';

/** One page of a picker's answer. */
export interface PickerPage<Item> {
  readonly items: readonly Item[];
  /** The server's "ResultCount": how many items the whole list holds (-1 when not told). */
  readonly resultCount: number;
  /** The page the answer is ("PageNumber"): 1 replaces the list, any other page is appended. */
  readonly pageNumber: number;
}

export interface PickerQuery {
  readonly pageNumber: number;
  readonly searchText: string;
}

/** Loads one page; an unsuccessful answer comes back as a failure with the text to show. */
export type PickerFetch<Item> = (query: PickerQuery) => Promise<Either<Failure, PickerPage<Item>>>;

export interface PagedPickerOptions<Item> {
  readonly fetch: PickerFetch<Item>;
  /** Typing waits this long before it searches; 500 ms when not given. */
  readonly debounceMilliseconds?: number;
  /** Where a failed refresh or next page is told; the alert toast when not given. */
  readonly feedback?: LoadFeedback;
}

/**
 * The paged list of a picker sheet (providers, claim references). Page 1 replaces the list and
 * later pages are appended; more pages exist while fewer items are held than "ResultCount".
 * Typing searches after a pause; every first-page load (open, search, refresh, retry) starts a
 * generation, and an answer of an older one is dropped, so a slow earlier search never
 * replaces a newer one. One next page at a time.
 */
export class PagedPickerStore<Item> {
  items: Item[] = [];
  isLoading = false;
  isSearching = false;
  isLoadingMore = false;
  hasMore = false;
  hasError = false;
  errorMessage = '';
  searchText = '';
  /** The page the next request asks for. */
  nextPage = 1;

  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;
  private readonly feedback: LoadFeedback;

  constructor(private readonly options: PagedPickerOptions<Item>) {
    this.feedback = options.feedback ?? toastFeedback;
    makeObservable<PagedPickerStore<Item>, 'apply' | 'begin'>(this, {
      items: observableShallow,
      isLoading: observable,
      isSearching: observable,
      isLoadingMore: observable,
      hasMore: observable,
      hasError: observable,
      errorMessage: observable,
      searchText: observable,
      nextPage: observable,
      apply: action,
      begin: action,
    });
  }

  /** The first load, and the error view's retry: the full-area loader, same search text. */
  load(): Promise<void> {
    return this.firstPage({ showLoader: true, searching: false });
  }

  /** Pull to refresh: page 1 without the search text, the list kept in sight. */
  refresh(): Promise<void> {
    this.cancelTyping();
    action(() => {
      this.searchText = '';
    })();
    return this.firstPage({ showLoader: false, searching: false });
  }

  /** Typing: searches once the text has rested; an empty text lists everything at once. */
  search(text: string): void {
    this.cancelTyping();
    if (text === '') {
      void this.searchNow(text);
      return;
    }
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.searchNow(text);
    }, this.options.debounceMilliseconds ?? 500);
  }

  /** The clear and search buttons: searches at once. */
  searchNow(text: string): Promise<void> {
    this.cancelTyping();
    action(() => {
      this.searchText = text;
    })();
    return this.firstPage({ showLoader: true, searching: true });
  }

  /** The next page, when one exists and none is on its way. */
  async loadMore(): Promise<void> {
    if (!this.hasMore || this.isLoadingMore || this.isLoading || this.isSearching || this.hasError) return;
    const generation = this.generation;
    action(() => {
      this.isLoadingMore = true;
    })();
    const answer = await this.options.fetch({ pageNumber: this.nextPage, searchText: this.searchText });
    if (this.closed || generation !== this.generation) return;
    this.apply(answer, false);
  }

  /** Nothing is applied after this, and a pending search never runs. */
  close(): void {
    this.closed = true;
    this.cancelTyping();
  }

  private cancelTyping(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private begin(showLoader: boolean, searching: boolean): number {
    this.generation += 1;
    this.nextPage = 1;
    this.isLoading = showLoader;
    this.isSearching = searching;
    this.isLoadingMore = false;
    this.hasError = false;
    return this.generation;
  }

  private async firstPage(how: { showLoader: boolean; searching: boolean }): Promise<void> {
    if (this.closed) return;
    const generation = this.begin(how.showLoader, how.searching);
    const answer = await this.options.fetch({ pageNumber: 1, searchText: this.searchText });
    if (this.closed || generation !== this.generation) return;
    this.apply(answer, how.showLoader);
  }

  private apply(answer: Either<Failure, PickerPage<Item>>, showLoader: boolean): void {
    this.isLoading = false;
    this.isSearching = false;
    this.isLoadingMore = false;
    if (answer.isLeft()) {
      if (showLoader) {
        this.hasError = true;
        this.errorMessage = answer.value.message;
      } else {
        this.feedback.showAlertToast(answer.value.message, { icon: AppIcons.close });
      }
      return;
    }
    const page = answer.value;
    this.items = page.pageNumber === 1 ? [...page.items] : [...this.items, ...page.items];
    this.hasMore = this.items.length < page.resultCount;
    if (this.hasMore) this.nextPage = page.pageNumber + 1;
  }
}
