/*
 * Carries a search request from a use case through the repository to a data source and brings the
 * answer back as an `Either`. The data sources throw or reject on trouble, and the repository is
 * where that becomes a failure on the left, so the use cases above it only delegate. Requests for
 * results and suggestions take an optional abort signal, handed down unchanged to the network
 * wrapper. Recent searches follow the same path to the device preferences, except that a save
 * reports success without waiting for the write. Registration at the end wires the layers
 * together.
 */
import { CommonFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { IDioWrapperToken, type ApiResponse, type IDioWrapper } from '@app/network/dio_wrapper';
import { right, type Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { ISharedPreferenceServiceToken, type ISharedPreferenceService } from '@src/services/shared_preference_service';
import type { RequestOptions } from '@src/features/providers/services/providers_data_layer';
import { logger } from '@platform/logger';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { SearchCacheItem, SearchResultResponse, SearchSuggestionsResponseModel, SearchTabsResponseModel, type SearchParams, type SearchSuggestionParams } from './search_models';

export type { RequestOptions } from '@src/features/providers/services/providers_data_layer';

export const SearchEndpoints = {
  tabs: '/api/v1/member/globalsearchtabs',
  results: '/api/v1/member/globalsearch',
  suggestions: '/api/v1/member/searchsuggestion',
} as const;

/**
 * Callers look at the left side for expected failures instead of catching a rejection.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** A use case the search can abort: its own signal ends its own request only. */
export interface AbortableCall<P, R> {
  call(params: P, options?: RequestOptions): Result<R>;
}

/**
 * Stops an absent or empty body before it reaches a model. An object without `Data` still passes
 * and gets the model's defaults, so `{ IsSuccess: true }` reads as a results page with a count of
 * -1. The thrown value is already a `Failure`, which the repository's guard keeps as it is.
 */
function bodyOf(response: ApiResponse): unknown {
  if (response.data === undefined || response.data === null || response.data === '') throw new ServerFailure(tr('something_went_wrong'));
  return response.data;
}

/**
 * Methods here reject on trouble; turning that into a left value is the repository's job.
 */
export interface ISearchRemoteDataSource {
  getSearchTabs(): Promise<SearchTabsResponseModel>;
  getSearchResults(params: SearchParams, options?: RequestOptions): Promise<SearchResultResponse>;
  getSearchSuggestions(params: SearchSuggestionParams, options?: RequestOptions): Promise<SearchSuggestionsResponseModel>;
}

export interface SearchLocalDataSource {
  getGlobalSearchCacheItem(): Promise<SearchCacheItem>;
  /**
   * Replaces the whole stored list, so callers pass the complete new one and not just the added
   * text.
   */
  saveReplacementGlobalSearchCacheItem(item: SearchCacheItem): Promise<void>;
}

/**
 * The data sources' operations with failures as values; implementations are expected to answer
 * with a left, not reject.
 */
export interface ISearchRepository {
  getSearchTabs(): Result<SearchTabsResponseModel>;
  getSearchResults(params: SearchParams, options?: RequestOptions): Result<SearchResultResponse>;
  getSearchSuggestions(params: SearchSuggestionParams, options?: RequestOptions): Result<SearchSuggestionsResponseModel>;
  getGlobalSearchCacheItem(): Result<SearchCacheItem>;
  saveReplacementGlobalSearchCacheItem(item: SearchCacheItem): Result<void>;
}

/** The member server's search: each call is sent at once, and only its caller's signal aborts it. */
export class SearchRemoteDataSourceImpl implements ISearchRemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  async getSearchTabs(): Promise<SearchTabsResponseModel> {
    return SearchTabsResponseModel.fromJson(bodyOf(await this.crm.onGet(SearchEndpoints.tabs)));
  }

  /**
   * The default `{}` lets a call without options read `options.signal` as undefined and go out
   * without a way to abort it.
   */
  async getSearchResults(params: SearchParams, options: RequestOptions = {}): Promise<SearchResultResponse> {
    // Logs the length of the text and not the text, which keeps what the user typed out of the
    // log.
    logger.debug(`getSearchResults :: tab ${params.tabKey}, page ${params.pageNumber}, text of ${params.searchText.length} chars`);
    return SearchResultResponse.fromJson(bodyOf(await this.crm.onPost(SearchEndpoints.results, params.toJson(), { signal: options.signal })));
  }

  async getSearchSuggestions(params: SearchSuggestionParams, options: RequestOptions = {}): Promise<SearchSuggestionsResponseModel> {
    return SearchSuggestionsResponseModel.fromJson(bodyOf(await this.crm.onPost(SearchEndpoints.suggestions, params.toJson(), { signal: options.signal })));
  }
}

export class SearchLocalDataSourceImpl implements SearchLocalDataSource {
  /**
   * Narrowed to the two methods used, so the class cannot come to depend on other preferences.
   */
  constructor(private readonly prefs: Pick<ISharedPreferenceService, 'getGlobalSearchCacheItem' | 'saveReplacementGlobalSearchCacheItem'>) {}

  getGlobalSearchCacheItem(): Promise<SearchCacheItem> {
    // The preference read is synchronous and throws on unreadable content. Running it inside
    // `then` turns that throw into a rejection, so the method keeps its promise-only contract. The
    // class is passed along for the service to build the item with.
    return Promise.resolve().then(() => this.prefs.getGlobalSearchCacheItem(SearchCacheItem));
  }

  saveReplacementGlobalSearchCacheItem(item: SearchCacheItem): Promise<void> {
    return this.prefs.saveReplacementGlobalSearchCacheItem(item);
  }
}

/**
 * Fallbacks for the guard: they wrap errors that are not yet a `Failure`, such as a parsing
 * `TypeError`. Which one a method passes decides the failure class its callers see.
 */
const server = (text: string) => new ServerFailure(text);
const common = (text: string) => new CommonFailure(text);

/**
 * Tabs and results fall back to `ServerFailure`; suggestions and the device list fall back to
 * `CommonFailure`. Callers may branch on the class, so changing a fallback changes behaviour
 * above.
 */
export class SearchRepositoryImpl implements ISearchRepository {
  constructor(
    private readonly remote: ISearchRemoteDataSource,
    private readonly local: SearchLocalDataSource,
  ) {}

  getSearchTabs(): Result<SearchTabsResponseModel> {
    return guardFailure(() => this.remote.getSearchTabs(), server);
  }

  getSearchResults(params: SearchParams, options?: RequestOptions): Result<SearchResultResponse> {
    return guardFailure(() => this.remote.getSearchResults(params, options), server);
  }

  getSearchSuggestions(params: SearchSuggestionParams, options?: RequestOptions): Result<SearchSuggestionsResponseModel> {
    // A numeric suggestion such as `[1]` ends as a `CommonFailure`, while an absent body stays the
    // `ServerFailure` thrown by `bodyOf`.
    return guardFailure(() => this.remote.getSearchSuggestions(params, options), common);
  }

  getGlobalSearchCacheItem(): Result<SearchCacheItem> {
    // Malformed stored JSON arrives here as a rejection and leaves as a left value, so callers
    // must handle a failed read even though no network is involved.
    return guardFailure(() => this.local.getGlobalSearchCacheItem(), common);
  }

  /** Started, not awaited: the answer is success at once, and a failed write is only logged. */
  saveReplacementGlobalSearchCacheItem(item: SearchCacheItem): Result<void> {
    // `void` marks the promise as deliberately not awaited. The guard turns a failed write into a
    // left value, so it reaches the log line instead of becoming an unhandled rejection.
    void guardFailure(() => this.local.saveReplacementGlobalSearchCacheItem(item), common).then((result) => {
      if (result.isLeft()) logger.warn(`recent searches :: not saved: ${result.value.message}`);
    });
    // A right value here means the save was started, not that the list is on the device.
    return Promise.resolve(right(undefined));
  }
}

export class GetSearchTabsUseCase implements UseCase<SearchTabsResponseModel, NoParams> {
  constructor(private readonly repository: ISearchRepository) {}
  call(_params: NoParams): Result<SearchTabsResponseModel> {
    return this.repository.getSearchTabs();
  }
}

/**
 * Hands on the caller's options untouched; dropping them here would leave the caller's signal
 * without effect on the request.
 */
export class SearchResultUseCase implements AbortableCall<SearchParams, SearchResultResponse> {
  constructor(private readonly repository: ISearchRepository) {}
  call(params: SearchParams, options?: RequestOptions): Result<SearchResultResponse> {
    return this.repository.getSearchResults(params, options);
  }
}

export class GetSearchSuggestionsUsecase implements AbortableCall<SearchSuggestionParams, SearchSuggestionsResponseModel> {
  constructor(private readonly repository: ISearchRepository) {}
  call(params: SearchSuggestionParams, options?: RequestOptions): Result<SearchSuggestionsResponseModel> {
    return this.repository.getSearchSuggestions(params, options);
  }
}

export class GetSearchCacheItemUseCase implements UseCase<SearchCacheItem, NoParams> {
  constructor(private readonly repository: ISearchRepository) {}
  call(_params: NoParams): Result<SearchCacheItem> {
    return this.repository.getGlobalSearchCacheItem();
  }
}

/**
 * Takes the finished list, for example the result of `addItem`; trimming, duplicates and the limit
 * of ten are not applied here.
 */
export class SaveSearchCacheItemUseCase implements UseCase<void, SearchCacheItem> {
  constructor(private readonly repository: ISearchRepository) {}
  call(item: SearchCacheItem): Result<void> {
    return this.repository.saveReplacementGlobalSearchCacheItem(item);
  }
}

/**
 * Data sources and the repository are keyed by interface, so another implementation can be
 * registered without touching their users; the use cases are keyed by their classes.
 */
export const ISearchRemoteDataSourceToken = token<ISearchRemoteDataSource>('ISearchRemoteDataSource');
export const SearchLocalDataSourceToken = token<SearchLocalDataSource>('SearchLocalDataSource');
export const ISearchRepositoryToken = token<ISearchRepository>('ISearchRepository');
export const GetSearchTabsUseCaseToken = token<GetSearchTabsUseCase>('GetSearchTabsUseCase');
export const SearchResultUseCaseToken = token<SearchResultUseCase>('SearchResultUseCase');
export const GetSearchSuggestionsUsecaseToken = token<GetSearchSuggestionsUsecase>('GetSearchSuggestionsUsecase');
export const GetSearchCacheItemUseCaseToken = token<GetSearchCacheItemUseCase>('GetSearchCacheItemUseCase');
export const SaveSearchCacheItemUseCaseToken = token<SaveSearchCacheItemUseCase>('SaveSearchCacheItemUseCase');

/**
 * Bound so that `find` keeps `registry` as its `this` when called as a plain function.
 */
const find = registry.find.bind(registry);

/** The search's data sources, repository and use cases, each built at its first look-up. */
export function registerSearchDataLayer(): void {
  // The look-ups sit inside the factories, so these lines can run before the wrapper named `CRM`
  // and the preference service are registered. Both must be there by the time a search use case is
  // first looked up.
  registry.lazyPut(ISearchRemoteDataSourceToken, () => new SearchRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(SearchLocalDataSourceToken, () => new SearchLocalDataSourceImpl(find(ISharedPreferenceServiceToken)));
  registry.lazyPut(ISearchRepositoryToken, () => new SearchRepositoryImpl(find(ISearchRemoteDataSourceToken), find(SearchLocalDataSourceToken)));
  // A function and not a value: calling `find` here directly would build the repository and its
  // data sources during registration.
  const repository = () => find(ISearchRepositoryToken);
  registry.lazyPut(GetSearchTabsUseCaseToken, () => new GetSearchTabsUseCase(repository()));
  registry.lazyPut(SearchResultUseCaseToken, () => new SearchResultUseCase(repository()));
  registry.lazyPut(GetSearchSuggestionsUsecaseToken, () => new GetSearchSuggestionsUsecase(repository()));
  registry.lazyPut(GetSearchCacheItemUseCaseToken, () => new GetSearchCacheItemUseCase(repository()));
  registry.lazyPut(SaveSearchCacheItemUseCaseToken, () => new SaveSearchCacheItemUseCase(repository()));
}
