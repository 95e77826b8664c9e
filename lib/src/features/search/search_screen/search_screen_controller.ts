import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DioCancleRequest, ServerFailure, type Failure } from '@app/errors/failures';
import { SectionModel } from '@app/model/core/section_model';
import { ProviderItemModel } from '@app/model/providers/provider_item_model';
import { left, right, type Either } from '@app/usecases/either';
import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { BaseController } from '@src/base/base_controller';
import type { EventStream, StreamSubscription } from '@src/base/broadcast_stream';
import { LOADING, Loader, type LoadFeedback, type LoadState } from '@src/base/load_state';
import type { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { TextEditingController } from '@src/common_widgets/widgets/input_fields/text_editing_controller';
import { token } from '@utils/dependency_injection/registry';
import { UiType } from '@utils/enum/ui_type';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import type { AbortableCall } from '../services/search_data_layer';
import {
  RecentSearchModel,
  SearchCacheItem,
  SearchParams,
  SearchSuggestionParams,
  type SearchResultResponse,
  type SearchSuggestionsResponseModel,
  type SearchTab,
  type SearchTabsResponseModel,
} from '../services/search_models';

/** The page below the search field. */
export enum SearchScreenEnum {
  defaultPage = 'defaultPage',
  searchingPage = 'searchingPage',
  resultPage = 'resultPage',
}

/** What one result tab holds: its loaded results and paging, and the state of its latest fetch. */
export interface SearchTabRecord {
  readonly results: readonly SectionModel[];
  readonly nextPage: number;
  readonly hasMore: boolean;
  /** "ResultCount" of the tab's last answer. */
  readonly count: number;
  /** The failure of the first page or of a refresh: the tab's error view. */
  readonly error: Failure | undefined;
  /** The first page or a refresh is on its way: the tab's skeleton. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** The failed next page, for the list footer's retry. */
  readonly moreFailure: Failure | undefined;
}

const NEW_TAB: SearchTabRecord = { results: [], nextPage: 1, hasMore: false, count: 0, error: undefined, loading: true, loadingMore: false, moreFailure: undefined };

/** The suggestions shown while typing, all pages of one text merged. */
export interface SuggestionsState {
  readonly text: string;
  readonly items: readonly string[];
  readonly resultCount: number;
  readonly pageNumber: number;
  readonly pageSize: number;
  readonly loading: boolean;
}

const NO_SUGGESTIONS: SuggestionsState = { text: '', items: [], resultCount: 0, pageNumber: 0, pageSize: 0, loading: false };

/** Default page: the suggested items are tab 0's first two results for an empty text. */
const DEFAULT_ITEMS_PARAMS = new SearchParams(0, '', 1, 2);

export interface SearchScreenDeps {
  readonly navigator: INavigator;
  readonly analytics: Pick<Analytics, 'logAppEvent'>;
  readonly getSearchTabs: Call<NoParams, SearchTabsResponseModel>;
  readonly searchResults: AbortableCall<SearchParams, SearchResultResponse>;
  readonly getSuggestions: AbortableCall<SearchSuggestionParams, SearchSuggestionsResponseModel>;
  readonly getRecentSearches: Call<NoParams, SearchCacheItem>;
  readonly saveRecentSearches: Call<SearchCacheItem, void>;
  /** The shared favourite changes (the session controller's stream). */
  readonly favourites: EventStream<ProviderFavoriteEvent>;
  /** The member's session: a recent search is saved only within the session it was made in. */
  readonly session: { readonly current: number };
  /** Where a failed refresh of the default page is told. */
  readonly feedback?: LoadFeedback;
}

const isCancelled = (failure: Failure) => failure instanceof DioCancleRequest;
const sameKey = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * The global search: the server's tabs, the default page (tabs, recent searches, suggested
 * items), suggestions while typing and the results per tab. Every fetch of a tab carries that
 * tab's generation and the submitted text, and applies only while both still hold, so only a
 * tab's latest fetch decides what it shows; a submit or a refresh aborts the search's own
 * requests through their signals, never another screen's.
 */
export class SearchScreenController extends BaseController {
  readonly tabsLoad: Loader<readonly SearchTab[]>;
  readonly items: Loader<readonly SectionModel[]>;
  readonly searchTextController = new TextEditingController();

  screenState: SearchScreenEnum = SearchScreenEnum.defaultPage;
  selectedTabIndex = 0;
  currentSearchText = '';
  /** By tab position (0 for the first tab). */
  readonly tabs = observable.map<number, SearchTabRecord>({}, { deep: false });
  recentSearches: readonly RecentSearchModel[] = [];
  suggestions: SuggestionsState = NO_SUGGESTIONS;

  private readonly generations = new Map<number, number>();
  private readonly requests = new Map<number, AbortController>();
  private suggestionsGeneration = 0;
  private suggestionsRequest: AbortController | undefined = undefined;
  private recentQueue: Promise<void> = Promise.resolve();
  private favouriteSubscription: StreamSubscription | undefined = undefined;

  constructor(private readonly deps: SearchScreenDeps) {
    super(deps.navigator);
    this.tabsLoad = new Loader({ owner: this, feedback: deps.feedback });
    this.items = new Loader({ owner: this, feedback: deps.feedback });
    makeObservable<SearchScreenController, 'setTab'>(this, {
      screenState: observable,
      selectedTabIndex: observable,
      recentSearches: observableRef,
      suggestions: observableRef,
      selectedTabCount: computed,
      setScreenState: action,
      setTab: action,
    });
  }

  get searchTabs(): readonly SearchTab[] {
    return this.tabsLoad.value ?? [];
  }

  /** The area below the header: the skeleton until the tabs and the suggested items are in, then the tabs' error or the page. */
  get screen(): LoadState<readonly SearchTab[]> {
    if (this.tabsLoad.isLoading || this.items.isLoading) return LOADING;
    return this.tabsLoad.state;
  }

  get suggestionItems(): readonly SectionModel[] {
    return this.items.value ?? [];
  }

  get suggestionsHaveMore(): boolean {
    const s = this.suggestions;
    return s.pageNumber > 0 && s.pageNumber * s.pageSize < s.resultCount && s.items.length < s.resultCount;
  }

  /** The selected tab's count line: none while it loads, 0 for its error. A page on its way or added leaves it as it is. */
  get selectedTabCount(): number | undefined {
    const record = this.tabs.get(this.selectedTabIndex);
    if (record === undefined || record.loading) return undefined;
    return record.error === undefined ? Math.max(record.count, 0) : 0;
  }

  tabOf(position: number): SearchTabRecord | undefined {
    return this.tabs.get(position);
  }

  /** A tab as its page draws it: skeleton, error, empty view or its list. */
  tabState(position: number): LoadState<readonly SectionModel[]> {
    const record = this.tabs.get(position);
    if (record === undefined || record.loading) return LOADING;
    if (record.error !== undefined) return { kind: 'error', failure: record.error };
    if (record.results.length === 0) return { kind: 'empty' };
    return { kind: 'content', value: record.results, refreshing: false, loadingMore: record.loadingMore, moreFailure: record.moreFailure, hasMore: record.hasMore };
  }

  override onInit(): void {
    this.favouriteSubscription = this.deps.favourites.listen((event) => this.patchFavourite(event.itemCode, (content) => ({ ...content, IsFavourite: event.isFav })));
    void this.load();
    super.onInit();
  }

  override onClose(): void | Promise<void> {
    this.favouriteSubscription?.cancel();
    this.favouriteSubscription = undefined;
    this.tabsLoad.close();
    this.items.close();
    for (const request of this.requests.values()) request.abort();
    this.suggestionsRequest?.abort();
    return super.onClose();
  }

  /** The start-up loads, side by side; also the error view's retry. */
  load(): Promise<unknown> {
    return Promise.all([this.items.load(() => this.fetchDefaultItems()), this.loadRecentSearches(), this.loadTabs()]);
  }

  /** Pull to refresh of the default page: the items stay, and a failure is a toast. */
  refreshItems(): Promise<unknown> {
    return this.items.refresh(() => this.fetchDefaultItems());
  }

  private async fetchDefaultItems(): Promise<Either<Failure, readonly SectionModel[]>> {
    return (await this.deps.searchResults.call(DEFAULT_ITEMS_PARAMS)).map((answer) => answer.data.result);
  }

  private async loadTabs(): Promise<void> {
    const applied = await this.tabsLoad.load(async (): Promise<Either<Failure, readonly SearchTab[]>> => {
      const result = await this.deps.getSearchTabs.call(new NoParams());
      if (result.isLeft()) return left(result.value);
      if (!result.value.isSuccess) return left(new ServerFailure(result.value.errorMessage));
      return right(result.value.data);
    });
    if (!applied || this.isClosed) return;
    this.searchTextController.setText(this.currentSearchText);
    runInAction(() => this.tabs.clear());
    if (this.searchTabs.length > 0) void this.fetchTab(this.selectedTabIndex, 'first');
  }

  setScreenState(state: SearchScreenEnum): void {
    this.screenState = state;
  }

  private setTab(position: number): void {
    this.selectedTabIndex = position;
  }

  // Typing and suggestions.

  /** The field's report after its pause (or at once from its search and clear buttons). */
  onSearchFieldChanged(text: string): void {
    if (text === '') {
      this.dropSuggestions();
      this.setScreenState(SearchScreenEnum.defaultPage);
      return;
    }
    this.setScreenState(SearchScreenEnum.searchingPage);
    void this.onSearching(text);
  }

  /** Suggestions for a new text, from page 1; an answer for an earlier text is dropped. */
  onSearching(text: string): Promise<void> {
    this.dropSuggestions();
    runInAction(() => (this.suggestions = { ...NO_SUGGESTIONS, text, loading: true }));
    return this.fetchSuggestions(text, 1);
  }

  /** The suggestions list reached its end. */
  loadMoreSuggestions(): Promise<void> {
    const s = this.suggestions;
    if (s.loading || !this.suggestionsHaveMore) return Promise.resolve();
    runInAction(() => (this.suggestions = { ...s, loading: true }));
    return this.fetchSuggestions(s.text, s.pageNumber + 1);
  }

  private dropSuggestions(): void {
    this.cancelSuggestions();
    if (this.suggestions.loading) runInAction(() => (this.suggestions = { ...this.suggestions, loading: false }));
  }

  /** Any suggestions answer still to come is dropped; what is shown stays. */
  private cancelSuggestions(): void {
    this.suggestionsGeneration += 1;
    this.suggestionsRequest?.abort();
    this.suggestionsRequest = undefined;
  }

  private async fetchSuggestions(text: string, page: number): Promise<void> {
    const generation = this.suggestionsGeneration;
    const request = new AbortController();
    this.suggestionsRequest = request;
    const result = await this.deps.getSuggestions.call(new SearchSuggestionParams(text, page), { signal: request.signal });
    if (this.isClosed || generation !== this.suggestionsGeneration || this.suggestions.text !== text) return;
    runInAction(() => {
      if (result.isLeft()) {
        this.suggestions = { ...this.suggestions, loading: false };
        if (!isCancelled(result.value) && this.screenState === SearchScreenEnum.searchingPage) this.screenState = SearchScreenEnum.defaultPage;
        return;
      }
      const data = result.value.data;
      const items = data.pageNumber < 2 ? data.result : [...this.suggestions.items, ...data.result];
      // An empty page ends the paging whatever the count says.
      const resultCount = data.pageNumber >= 2 && data.result.length === 0 ? items.length : data.resultCount;
      this.suggestions = { text, items, resultCount, pageNumber: Math.max(data.pageNumber, page), pageSize: data.pageSize, loading: false };
      if (items.length === 0 && this.screenState === SearchScreenEnum.searchingPage) this.screenState = SearchScreenEnum.defaultPage;
    });
  }

  // Submitting.

  /** The keyboard's action: the field's text in the selected tab. */
  onKeyboardSubmit(text: string): void {
    this.submit(text);
  }

  /** A tab chip of the default page: that tab, with the field's text (maybe empty). */
  onDefaultTabChip(position: number): void {
    if (this.searchTabs.length === 0) return;
    this.setTab(position);
    this.submit(this.searchTextController.text);
  }

  /** A recent search or a suggestion: that text in the first tab. */
  onPickText(text: string): void {
    if (this.searchTabs.length === 0) return;
    this.setTab(0);
    this.submit(text);
  }

  /**
   * Runs a search: every tab starts over for the trimmed text, the selected one is fetched. The
   * request goes out first; the skeleton and the old list's removal then draw in one change,
   * while it is on its way.
   */
  submit(text: string): void {
    if (this.searchTabs.length === 0) return;
    const trimmed = text.trim();
    this.cancelSuggestions();
    for (const position of this.generations.keys()) this.generations.set(position, (this.generations.get(position) ?? 0) + 1);
    for (const request of this.requests.values()) request.abort();
    this.requests.clear();
    this.currentSearchText = trimmed;
    const position = this.selectedTabIndex;
    const pending = this.searchTabs[position] === undefined ? undefined : this.request(position, 1);
    runInAction(() => {
      if (this.suggestions.loading) this.suggestions = { ...this.suggestions, loading: false };
      this.tabs.clear();
      if (pending) this.tabs.set(position, NEW_TAB);
      this.screenState = SearchScreenEnum.resultPage;
      this.searchTextController.setText(text);
    });
    void this.cacheSearchQuery(trimmed);
  }

  /** A chip of the result bar or a settled swipe: the tab shows what it has, or fetches its first page. */
  selectTab(position: number): void {
    if (position < 0 || position >= this.searchTabs.length) return;
    this.setTab(position);
    void this.fetchTab(position, 'first');
  }

  /** The tab's list reached its end. */
  loadMore(position: number): Promise<void> {
    return this.fetchTab(position, 'more');
  }

  /** Pull to refresh, or the retry of the tab's error or empty view: page 1 again. */
  refreshTab(position: number = this.selectedTabIndex): Promise<void> {
    return this.fetchTab(position, 'refresh');
  }

  private fetchTab(position: number, mode: 'first' | 'refresh' | 'more'): Promise<void> {
    if (!this.searchTabs[position]) return Promise.resolve();
    const shown = this.tabs.get(position);
    if (mode === 'first' && shown !== undefined) return Promise.resolve();
    if (mode === 'more' && (shown === undefined || !shown.hasMore || shown.loading || shown.loadingMore || shown.error !== undefined)) return Promise.resolve();
    const more = mode === 'more' && shown !== undefined;
    const pending = this.request(position, more ? shown.nextPage : 1);
    runInAction(() => this.tabs.set(position, more ? { ...shown, loadingMore: true, moreFailure: undefined } : NEW_TAB));
    return pending;
  }

  /** Sends page `page` of the tab for the current text; its answer applies while it is the tab's latest for that text. */
  private async request(position: number, page: number): Promise<void> {
    const tab = this.searchTabs[position];
    const generation = (this.generations.get(position) ?? 0) + 1;
    this.generations.set(position, generation);
    this.requests.get(position)?.abort();
    const request = new AbortController();
    this.requests.set(position, request);
    const text = this.currentSearchText;
    const result = await this.deps.searchResults.call(new SearchParams(tab.key, text, page), { signal: request.signal });
    if (this.isClosed || this.generations.get(position) !== generation || this.currentSearchText !== text) return;
    if (this.requests.get(position) === request) this.requests.delete(position);
    const before = this.tabs.get(position) ?? NEW_TAB;
    runInAction(() => this.tabs.set(position, nextRecord(before, page, result)));
  }

  // Favourites.

  /** The renderer's notification from a result row: the provider is patched in every loaded tab. */
  onProviderFavorite(providerKey: unknown, section: SectionModel): void {
    const read = ProviderItemModel.tryFromJson<ProviderItemModel>(section.content ?? {});
    if (read.isLeft()) {
      logger.warn('search :: a favourite change without a readable provider');
      return;
    }
    const written = read.value.toJson();
    this.patchFavourite(providerKey, (content) => ({ ...content, ...written }));
  }

  private patchFavourite(providerKey: unknown, patch: (content: Record<string, unknown>) => Record<string, unknown>): void {
    const patchList = (list: readonly SectionModel[]): readonly SectionModel[] | undefined => {
      let changed = false;
      const next = list.map((section) => {
        if (section.uiType !== UiType.providersItemBlock || !sameKey(section.content?.ProviderKey, providerKey)) return section;
        changed = true;
        return section.copyWith(patch(section.content ?? {}));
      });
      return changed ? next : undefined;
    };
    runInAction(() => {
      for (const [position, record] of [...this.tabs.entries()]) {
        const results = patchList(record.results);
        if (results) this.tabs.set(position, { ...record, results });
      }
      const state = this.items.state;
      if (state.kind === 'content') {
        const value = patchList(state.value);
        if (value) this.items.state = { ...state, value };
      }
    });
  }

  // Recent searches.

  private async loadRecentSearches(): Promise<void> {
    const result = await this.deps.getRecentSearches.call(new NoParams());
    if (this.isClosed || result.isLeft() || !result.value.isNotEmpty) return;
    const list = result.value.toRecentSearchModelList();
    runInAction(() => (this.recentSearches = list));
  }

  /** Records a submitted text; saves run one after another, so none is lost to another. */
  cacheSearchQuery(text: string): Promise<void> {
    if (text.trim() === '') return this.recentQueue;
    const session = this.deps.session.current;
    this.recentQueue = this.recentQueue.then(async () => {
      const read = await this.deps.getRecentSearches.call(new NoParams());
      // A sign-out since the submit: the next member never finds this text.
      if (this.isClosed || session !== this.deps.session.current) return;
      const stored = read.isRight() ? read.value : SearchCacheItem.make([]);
      const next = stored.addItem(text);
      await this.deps.saveRecentSearches.call(next);
      runInAction(() => (this.recentSearches = next.toRecentSearchModelList()));
    });
    return this.recentQueue;
  }

  clearRecentSearches(): Promise<void> {
    void this.deps.analytics.logAppEvent('clear_tap', { SOURCE_SCREEN: 'search_screen' });
    runInAction(() => (this.recentSearches = []));
    this.recentQueue = this.recentQueue.then(async () => {
      await this.deps.saveRecentSearches.call(SearchCacheItem.make([]));
    });
    return this.recentQueue;
  }

  onBack(): void {
    this.navigator.analyticEventLog('back_tap', { params: { SOURCE_SCREEN: 'search_screen' } });
    this.navigator.pop();
  }
}

/** The tab after its fetch of `page` answered. */
function nextRecord(before: SearchTabRecord, page: number, result: Either<Failure, SearchResultResponse>): SearchTabRecord {
  const more = page > 1;
  if (result.isLeft() || !result.value.isSuccess) {
    const failure = result.isLeft() ? result.value : new ServerFailure(result.value.errorMessage);
    if (isCancelled(failure)) return { ...before, loading: false, loadingMore: false };
    return more ? { ...before, loadingMore: false, moreFailure: failure } : { ...NEW_TAB, loading: false, error: failure };
  }
  const data = result.value.data;
  const results = more ? [...before.results, ...data.result] : data.result;
  const hasMore = results.length < data.resultCount && data.result.length > 0;
  return { results, nextPage: hasMore ? page + 1 : page, hasMore, count: data.resultCount, error: undefined, loading: false, loadingMore: false, moreFailure: undefined };
}

export const SearchScreenControllerToken = token<SearchScreenController>('SearchScreenController');
