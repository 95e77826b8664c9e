import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { DioCancleRequest, ServerFailure, type Failure } from '@app/errors/failures';
import type { ProviderItemModel } from '@app/model/providers/provider_item_model';
import type { Either } from '@app/usecases/either';
import { logger } from '@platform/logger';
import type { Analytics } from '@utils/managers/analytics/analytics';
import type { INavigator } from '@utils/routes/navigator';
import { isNoConnection } from '@src/base/load_state';
import { SessionStreamController, type SessionEventSource } from '@src/base/session_stream_controller';
import type { ProviderFavoriteEvent } from '@src/common_controllers/session_events';
import { AppIcons } from '@src/common_widgets/app_assets';
import { LatestRequest } from '../services/latest_request';
import { buildQuery, initialProviderQueryState, nextProviderPage, ProviderFilterKeys, type ProviderQueryState } from '../services/models/provider_query_builder';
import { ProviderFilterScrollDirectionEnum, type MyProvidersResponseModel, type ProviderFilterParams, type ProviderLatLong } from '../services/models/provider_query_models';
import type { RequestOptions } from '../services/providers_data_layer';
import { LocateMeModel } from '@app/model/locate_me/locate_me_block_model';
import { Option } from '@app/model/option';
import { TextEditingController } from '@src/common_widgets/widgets/input_fields/text_editing_controller';
import { openProviderDetails } from '../provider_route_arguments';
import { ProviderRows } from './provider_rows';

export const SEARCH_DEBOUNCE_MS = 1000;
export const SEARCH_FIELD_DELAY_MS = 200;

/** The map's rectangle from the switch to the map until the map reports its own. */
export const PRESET_MAP_CORNERS: { readonly northEast: ProviderLatLong; readonly southWest: ProviderLatLong } = {
  northEast: { latitude: 25.298539147284544, longitude: 55.35133559256792 },
  southWest: { latitude: 25.05477896283134, longitude: 55.23012891411781 },
};

export interface ProvidersCall {
  call(params: ProviderFilterParams, options?: RequestOptions): Promise<Either<Failure, MyProvidersResponseModel>>;
}

/** How the screen tells what happened outside its own views. */
export interface ProvidersFeedback {
  showAlertToast(message: string, options: { icon?: string }): void;
  /** The map found nothing for the filters. */
  showNoResults(): void;
  /** The filters sheet over the tab. */
  showFilters(): void;
}

/** The list's scroll position, as the view lends it. */
export interface ProvidersListHandle {
  scrollToOffset(offset: number, animated: boolean): void;
}

/** The map page, while it is shown. */
export interface ProvidersMapHandle {
  moveToPlace(point: ProviderLatLong): Promise<{ readonly northEast: ProviderLatLong; readonly southWest: ProviderLatLong } | undefined>;
}

export interface MyProvidersScreenDeps {
  readonly navigator: INavigator;
  readonly initialController: SessionEventSource<ProviderFavoriteEvent, unknown>;
  readonly getMyProviders: ProvidersCall;
  readonly analytics: Pick<Analytics, 'logAppEvent'>;
  readonly feedback: ProvidersFeedback;
  /** The index's letters and the letter the list starts at, in the current language. */
  readonly letters: readonly string[];
  readonly startLetter: string;
}

export type ProvidersStatus = { readonly kind: 'loading' } | { readonly kind: 'content' } | { readonly kind: 'error'; readonly failure: Failure };

const SOURCE_SCREEN = { SOURCE_SCREEN: 'provider_screen' } as const;

export interface FetchOptions {
  /** The header's busy indicator. */
  readonly showLoading?: boolean;
  /** Failures show as a toast instead of the error view. */
  readonly isRefresh?: boolean;
}

/**
 * The providers tab: one query state, one list of providers shown by the list and the map.
 * Every request is built from the state by `buildQuery`; only the newest request applies and
 * starting one aborts the last one of this controller only.
 */
export class MyProvidersScreenController extends SessionStreamController<ProviderFavoriteEvent, unknown> {
  query: ProviderQueryState;
  /** The providers shown; a next page is appended without a copy of the rows held. */
  rows: ProviderRows = ProviderRows.empty;
  status: ProvidersStatus = { kind: 'loading' };
  isLoading = true;
  isPaginating = false;
  isRefreshing = false;
  hasMorePages = false;
  /** "ResultCount" of the last page. */
  resultCount = -1;
  selectedCharacter: string;
  searchQuery = '';
  isSearchOpen = false;
  showSearchField = false;
  appliedFilters: ReadonlyMap<string, unknown> = new Map();
  selectedViewIndex: 0 | 1 = 0;
  isHeaderCollapsed = false;
  highlightFirstProvider = false;
  /** Map page: the first answer for the visible rectangle arrived (see the map's controller). */
  pageAnswers = 0;

  readonly searchTextfieldController = new TextEditingController();
  private readonly requests = new LatestRequest();
  private inFlight = false;
  private nextPage: number | null = null;
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private fieldTimer: ReturnType<typeof setTimeout> | undefined;
  private list: ProvidersListHandle | undefined;
  private map: ProvidersMapHandle | undefined;

  constructor(readonly deps: MyProvidersScreenDeps) {
    super(deps.navigator, deps.initialController);
    // The first request starts where the index starts, in Arabic too.
    this.query = initialProviderQueryState(deps.startLetter);
    this.selectedCharacter = deps.startLetter;
    makeObservable<this, 'applyPage' | 'report'>(this, {
      query: observableRef,
      rows: observableRef,
      providers: computed,
      status: observableRef,
      isLoading: observable,
      isPaginating: observable,
      isRefreshing: observable,
      hasMorePages: observable,
      resultCount: observable,
      selectedCharacter: observable,
      searchQuery: observable,
      isSearchOpen: observable,
      showSearchField: observable,
      appliedFilters: observableRef,
      selectedViewIndex: observable,
      isHeaderCollapsed: observable,
      highlightFirstProvider: observable,
      pageAnswers: observable,
      appliedFilterCount: computed,
      favouritesOnly: computed,
      letters: computed,
      showScreenLoading: computed,
      isNetworkError: computed,
      setSearchQuery: action,
      setHeaderCollapsed: action,
      onCardFullyVisible: action,
      applyPage: action,
      report: action,
    });
  }

  /** The providers shown, as an array (the map's and the tests'); the list reads `rows`. */
  get providers(): readonly ProviderItemModel[] {
    return this.rows.toArray();
  }

  get letters(): readonly string[] {
    return this.deps.letters;
  }

  get appliedFilterCount(): number {
    return this.appliedFilters.size;
  }

  get favouritesOnly(): boolean {
    const showType = this.appliedFilters.get(ProviderFilterKeys.showType);
    return showType instanceof Option && showType.key === 'favorites_only';
  }

  /** The query of the next request, as sent. */
  get filterParams(): ProviderFilterParams {
    return buildQuery(this.query);
  }

  /** The skeleton shows only while the first page of a query is on its way with nothing to show. */
  get showScreenLoading(): boolean {
    return this.status.kind === 'loading' && this.query.pageNumber === 1;
  }

  override onInit(): void {
    void this.fetch();
  }

  attachMap(map: ProvidersMapHandle | undefined): void {
    this.map = map;
  }

  attachList(handle: ProvidersListHandle | undefined): void {
    this.list = handle;
  }

  /** One page of the current query; the newest request wins, a next page waits for none. */
  async fetch({ showLoading = true, isRefresh = false }: FetchOptions = {}): Promise<void> {
    const ticket = this.requests.begin();
    this.inFlight = true;
    const query = this.query;
    runInAction(() => {
      this.isLoading = showLoading;
      if (this.status.kind === 'error') this.status = { kind: 'loading' };
    });
    const result = await this.deps.getMyProviders.call(buildQuery(query), { signal: ticket.signal });
    if (!ticket.isCurrent() || this.isClosed) return;
    this.inFlight = false;
    runInAction(() => {
      this.isPaginating = false;
      this.isRefreshing = false;
      this.isLoading = false;
    });
    if (result.isLeft()) {
      if (result.value instanceof DioCancleRequest) return;
      this.report(result.value, isRefresh);
      return;
    }
    const answer = result.value;
    if (!answer.isSuccess) {
      this.report(new ServerFailure(answer.errorMessage), isRefresh);
      return;
    }
    this.applyPage(answer, query);
  }

  private applyPage(answer: MyProvidersResponseModel, query: ProviderQueryState): void {
    const page = answer.data;
    const pageNumber = page.pageNumber > 0 ? page.pageNumber : query.pageNumber;
    if (pageNumber <= 1) {
      if (this.rows.length > 0) this.scrollList(0, false);
      this.rows = ProviderRows.of(page.result);
    } else {
      this.rows = this.rows.appended(page.result);
    }
    this.resultCount = page.resultCount;
    this.nextPage = nextProviderPage(this.rows.length, { ...page, pageNumber } as typeof page);
    this.hasMorePages = this.nextPage !== null;
    // The same state keeps its object: what draws from it is not drawn again for each page.
    if (this.status.kind !== 'content') this.status = { kind: 'content' };
    this.pageAnswers += 1;
    if (this.rows.length === 0 && this.selectedViewIndex === 1) this.deps.feedback.showNoResults();
  }

  private report(failure: Failure, isRefresh: boolean): void {
    if (isRefresh) {
      this.deps.feedback.showAlertToast(failure.message, { icon: AppIcons.close });
      if (this.status.kind === 'loading') this.status = { kind: 'content' };
      return;
    }
    // With providers on screen a failed load shows nothing; without, the error view.
    if (this.rows.length === 0) this.status = { kind: 'error', failure };
    else if (this.status.kind === 'loading') this.status = { kind: 'content' };
  }

  private setQuery(changes: Partial<ProviderQueryState>): void {
    runInAction(() => (this.query = { ...this.query, pageNumber: 1, ...changes }));
  }

  /** The list reached its end (a threshold before it): the next page, one at a time. */
  loadNextPage(): void {
    if (!this.hasMorePages || this.isPaginating || this.inFlight || this.nextPage === null) return;
    const page = this.nextPage;
    runInAction(() => {
      this.isPaginating = true;
      this.query = { ...this.query, pageNumber: page };
    });
    void this.fetch({ showLoading: false });
  }

  /** Restarts the list at a letter of the index. */
  selectLetter(letter: string, { isReverse = false, showLoading = true, isRefresh = false } = {}): Promise<void> {
    runInAction(() => (this.selectedCharacter = letter));
    this.setQuery({ startCharacter: letter, scrollDirection: isReverse ? ProviderFilterScrollDirectionEnum.previous : ProviderFilterScrollDirectionEnum.next });
    return this.fetch({ showLoading, isRefresh });
  }

  /** Pull-down: the previous letter read backwards; the first letter (or one outside the index) reloads the first. */
  async onRefresh({ isNetworkError = false } = {}): Promise<void> {
    runInAction(() => (this.isRefreshing = true));
    const letters = this.letters;
    try {
      if (letters.length === 0) return;
      const position = letters.indexOf(this.selectedCharacter);
      if (position > 0) await this.selectLetter(letters[position - 1], { isReverse: true, showLoading: false, isRefresh: true });
      else await this.selectLetter(letters[0], { showLoading: false, isRefresh: !isNetworkError });
    } finally {
      runInAction(() => (this.isRefreshing = false));
    }
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    runInAction(() => (this.status = { kind: 'loading' }));
    return this.fetch();
  }

  // Search

  setSearchQuery(text: string): void {
    this.searchQuery = text;
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => void this.onSearch(text), SEARCH_DEBOUNCE_MS);
  }

  onSearch(text: string): Promise<void> {
    clearTimeout(this.searchTimer);
    this.setQuery({ searchText: text });
    return this.fetch();
  }

  toggleSearchField(): void {
    const open = !this.isSearchOpen;
    runInAction(() => (this.isSearchOpen = open));
    clearTimeout(this.fieldTimer);
    if (open) {
      void this.deps.analytics.logAppEvent('search_tap', SOURCE_SCREEN);
      this.fieldTimer = setTimeout(() => runInAction(() => (this.showSearchField = this.isSearchOpen)), SEARCH_FIELD_DELAY_MS);
      return;
    }
    runInAction(() => (this.showSearchField = false));
    if (this.searchQuery !== '' || this.searchTextfieldController.text !== '') {
      this.searchTextfieldController.clear();
      runInAction(() => (this.searchQuery = ''));
      void this.onSearch('');
    }
  }

  showFiltersBottomSheet(): void {
    void this.deps.analytics.logAppEvent('filter_tap', SOURCE_SCREEN);
    this.deps.feedback.showFilters();
  }

  /** A card or a map card: the provider's details, with what this list knows of its star. */
  openDetails(provider: ProviderItemModel, eventName: string): void {
    void this.deps.analytics.logAppEvent('provider_item_click', { ...SOURCE_SCREEN, provider_id: String(provider.providerKey) });
    void openProviderDetails(this.navigator, provider, eventName);
  }

  // Filters

  /** The filters sheet's Apply and Clear All: the map handed over is the one applied. */
  async setFilters(filters: ReadonlyMap<string, unknown>): Promise<void> {
    this.requests.cancel();
    this.inFlight = false;
    const previous = this.filterParams;
    const changes: Partial<ProviderQueryState> =
      filters.size === 0
        ? { retainedProviderTypeKey: previous.providerTypeKey, startCharacter: this.selectedCharacter, scrollDirection: ProviderFilterScrollDirectionEnum.next }
        : { retainedProviderTypeKey: buildQuery({ ...this.query, filters }).providerTypeKey };
    runInAction(() => {
      this.appliedFilters = filters;
      if (this.selectedViewIndex === 0) this.status = { kind: 'loading' };
    });
    // On the map a chosen place moves the camera there first; its rectangle is the one asked for.
    const place = filters.get(ProviderFilterKeys.place);
    let moved: Partial<ProviderQueryState> = {};
    if (this.selectedViewIndex === 1 && this.map && place instanceof LocateMeModel && !place.equals(new LocateMeModel('', 0, 0))) {
      const corners = await this.map.moveToPlace({ latitude: place.latitude, longitude: place.longitude });
      if (corners) moved = { corners };
    }
    if (this.isClosed) return;
    this.setQuery({ ...changes, ...moved, filters });
    await this.fetch();
  }

  // List and map

  onTogglePress(): void {
    if (this.selectedViewIndex === 1) {
      this.selectView(0);
      return;
    }
    void this.deps.analytics.logAppEvent('map_tap', SOURCE_SCREEN);
    this.selectView(1);
    runInAction(() => (this.isHeaderCollapsed = false));
  }

  selectView(index: 0 | 1): void {
    if (index === this.selectedViewIndex) return;
    runInAction(() => {
      this.selectedViewIndex = index;
      this.highlightFirstProvider = true;
    });
    if (index === 0) {
      // Back on the list: the query and the highlighted letter start at the start letter.
      const start = this.deps.startLetter;
      runInAction(() => (this.selectedCharacter = start));
      this.setQuery({ startCharacter: start, scrollDirection: ProviderFilterScrollDirectionEnum.next, corners: null });
      void this.fetch();
      return;
    }
    this.requests.cancel();
    this.inFlight = false;
    runInAction(() => {
      this.rows = ProviderRows.empty;
      this.hasMorePages = false;
      this.nextPage = null;
      this.isLoading = false;
      this.isPaginating = false;
      this.status = { kind: 'content' };
    });
    // The map asks for its own rectangle once it exists.
    this.setQuery({ corners: PRESET_MAP_CORNERS });
  }

  /** The map's settled rectangle: page 1 of the providers inside it. */
  fetchCorners(corners: ProviderQueryState['corners']): Promise<void> {
    this.setQuery(corners ? { corners } : {});
    return this.fetch();
  }

  setHeaderCollapsed(collapsed: boolean): void {
    if (this.selectedViewIndex === 0) this.isHeaderCollapsed = collapsed;
  }

  /** A card fully in sight names the letter the list stands at (not during a refresh). */
  onCardFullyVisible(provider: ProviderItemModel): void {
    if (this.isRefreshing) return;
    this.selectedCharacter = Array.from(provider.providerName)[0] ?? '';
  }

  scrollToTop(): void {
    this.scrollList(0, true);
  }

  private scrollList(offset: number, animated: boolean): void {
    try {
      this.list?.scrollToOffset(offset, animated);
    } catch (error) {
      logger.debug(`providers list :: no scroll :: ${String(error)}`);
    }
  }

  /** Whether the error shown is the no-connection one (by its kind, never its text). */
  get isNetworkError(): boolean {
    return this.status.kind === 'error' && isNoConnection(this.status.failure);
  }

  onFavoriteEvent(event: ProviderFavoriteEvent): void {
    const key = String(event.itemCode);
    const index = this.rows.findIndex((p) => String(p.providerKey) === key);
    if (index < 0) return;
    const removed = !event.isFav && this.favouritesOnly;
    const next = this.rows.changed(index, removed ? undefined : this.rows.at(index)?.copyWith({ isFavourite: event.isFav }));
    runInAction(() => (this.rows = next));
    if (!event.isFav && this.favouritesOnly && this.hasMorePages) this.loadNextPage();
  }

  onUserUpdateEvent(): void {}

  override onClose(): void | Promise<void> {
    this.requests.cancel();
    clearTimeout(this.searchTimer);
    clearTimeout(this.fieldTimer);
    return super.onClose();
  }
}

export { MyProvidersScreenControllerToken } from './my_providers_tab_binding';
