/*
 * Loads the provider list, one provider's details and the favourite flag, each by way of use case,
 * repository and data source. Data sources build the request, check the body and parse it, and
 * throw when something is wrong. Repositories run them inside `guardFailure`, so errors reach
 * callers as the `Left` of an `Either`. The list and the favourite go through the 'CRM' wrapper,
 * the details through the 'CMS' one. The register functions must run before the tokens are looked
 * up, and both wrappers must be registered by the first look-up.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { IDioWrapperToken, type ApiResponse, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { CachedUseCase, UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { MyProvidersDetailsModel, ProviderFavouriteCheckData, type MyProvidersDetailParams } from './models/provider_details_models';
import { MyProvidersResponseModel, type ProviderFilterParams } from './models/provider_query_models';

export const ProviderEndpoints = {
  providers: '/api/v1/member/providers',
  // The trailing "/" is part of both paths; the id follows it.
  details: '/api/provider/details/',
  checkFavourite: '/api/v1/member/checkproviderfavourite/',
} as const;

/**
 * What repositories and use cases return: callers branch on `isLeft()` or `isRight()` instead of
 * catching.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** How a caller lets its own request go: the signal aborts that request and no other. */
export interface RequestOptions {
  signal?: AbortSignal;
}

/**
 * A function, so the text is translated when the failure happens and not once at load time.
 */
function noAnswer(): ServerFailure {
  return new ServerFailure(tr('something_went_wrong'));
}

/** The answer's JSON object; no body is a `ServerFailure`, anything but an object a reading error. */
function objectBody(response: ApiResponse): unknown {
  const { data } = response;
  // Has to come before the next test, because `typeof null` is "object" as well.
  if (data === undefined || data === null) throw noAnswer();
  // Arrays need their own test, since `typeof []` is "object" too. The `TypeError` is not a
  // `Failure`, so the repository turns it into a `ServerFailure` with this same text.
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('The providers answer is not a JSON object');
  return data;
}

/** The id in the path, in decimal; anything else sends nothing. */
function pathOf(base: string, params: MyProvidersDetailParams): string {
  const id = params.pathId;
  // Thrown while the path is still being built, so the wrapper is not called at all.
  if (id === undefined) throw new ServerFailure(tr('something_went_wrong'));
  // With the details path and id 2001 this gives "/api/provider/details/2001". A base without its
  // trailing "/" would run into the id.
  return `${base}${id}`;
}

const serverFailure = (text: string) => new ServerFailure(text);

// The provider network, page by page.

export interface MyProvidersRemoteDataSource {
  getMyProviders(params: ProviderFilterParams, options?: RequestOptions): Promise<MyProvidersResponseModel>;
}

export interface MyProvidersRepository {
  getMyProviders(params: ProviderFilterParams, options?: RequestOptions): Result<MyProvidersResponseModel>;
}

export const MyProvidersRemoteDataSourceToken = token<MyProvidersRemoteDataSource>('MyProvidersRemoteDataSource');
export const MyProvidersRepositoryToken = token<MyProvidersRepository>('MyProvidersRepository');

export class MyProvidersRemoteDataSourceImpl implements MyProvidersRemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  async getMyProviders(params: ProviderFilterParams, options: RequestOptions = {}): Promise<MyProvidersResponseModel> {
    // Logs the length of the search text and whether map bounds are set, never the text or the
    // coordinates: "noor clinic" appears as 11 chars. Keep it that way when adding fields, as a
    // test checks that no member data is logged.
    logger.debug(`getMyProviders :: page ${params.pageNumber}, ${params.scrollDirection ?? 'next'} from a letter, search ${params.searchText?.length ?? 0} chars, map ${params.northEast !== null}`);
    // Only the signal is taken from the options; without one it is `undefined` and the caller
    // cannot abort the request.
    const response = await this.crm.onPost(ProviderEndpoints.providers, params.toJson(), { signal: options.signal });
    const answer = MyProvidersResponseModel.fromJson(objectBody(response));
    logger.debug(`getMyProviders :: ${answer.data.result.length} rows of ${answer.data.resultCount}, success ${answer.isSuccess}`);
    return answer;
  }
}

/** Thrown failures come back unchanged; any other error as a `ServerFailure` with its text. "IsSuccess" false is a value. */
export class MyProvidersRepositoryImpl implements MyProvidersRepository {
  constructor(private readonly remote: MyProvidersRemoteDataSource) {}

  getMyProviders(params: ProviderFilterParams, options?: RequestOptions): Result<MyProvidersResponseModel> {
    // The call is passed as a function, so `guardFailure` starts it and sees whatever it throws. A
    // cancelled request thus keeps its own class, which lets callers tell it from a server error.
    return guardFailure(() => this.remote.getMyProviders(params, options), serverFailure);
  }
}

export class GetMyProvidersUseCase implements UseCase<MyProvidersResponseModel, ProviderFilterParams> {
  constructor(private readonly repository: MyProvidersRepository) {}
  call(params: ProviderFilterParams, options?: RequestOptions): Result<MyProvidersResponseModel> {
    return this.repository.getMyProviders(params, options);
  }
}

export const GetMyProvidersUseCaseToken = token<GetMyProvidersUseCase>('GetMyProvidersUseCase');

// One provider's details (content server) and whether the member keeps it (member server).

export interface IMyProvidersDetailsRemoteDataSource {
  getMyProvidersDetails(params: MyProvidersDetailParams, isPullToRefresh: boolean): Promise<MyProvidersDetailsModel>;
  checkProviderFavourite(params: MyProvidersDetailParams): Promise<boolean>;
}

/**
 * Derived from the data source's interface: same method names and parameters, with each result
 * wrapped. `Promise<boolean>` becomes `Promise<Either<Failure, boolean>>`. A method added to the
 * data source must therefore be added to the repository too, or the class below no longer
 * compiles.
 */
export type IMyProvidersDetailsRepository = {
  [K in keyof IMyProvidersDetailsRemoteDataSource]: (
    ...args: Parameters<IMyProvidersDetailsRemoteDataSource[K]>
  ) => Result<Awaited<ReturnType<IMyProvidersDetailsRemoteDataSource[K]>>>;
};

export const IMyProvidersDetailsRemoteDataSourceToken = token<IMyProvidersDetailsRemoteDataSource>('IMyProvidersDetailsRemoteDataSource');
export const IMyProvidersDetailsRepositoryToken = token<IMyProvidersDetailsRepository>('IMyProvidersDetailsRepository');

/**
 * Talks to two servers: `cms` serves the details and `crm` the favourite flag. Both parameters
 * have the same type, so the compiler does not notice if they are swapped.
 */
export class MyProvidersDetailsRemoteDataSourceImpl implements IMyProvidersDetailsRemoteDataSource {
  constructor(
    private readonly cms: IDioWrapper,
    private readonly crm: IDioWrapper,
  ) {}

  async getMyProvidersDetails(params: MyProvidersDetailParams, isPullToRefresh: boolean): Promise<MyProvidersDetailsModel> {
    // The path is worked out before the GET, so an unusable id throws here and nothing is sent.
    const response = await this.cms.onGet(pathOf(ProviderEndpoints.details, params), { isPullToRefresh });
    const answer = MyProvidersDetailsModel.fromJson(objectBody(response));
    const data = answer.data;
    logger.debug(
      `getMyProvidersDetails :: ${data.providerInfoBlock.specialities.length} specialities, ${data.doctorsList.length} doctors, ${data.uspsList.length} USPs, ${data.relatedNewsList.length} news`,
    );
    return answer;
  }

  async checkProviderFavourite(params: MyProvidersDetailParams): Promise<boolean> {
    // Always past the response cache: a stored answer would undo a favourite set since.
    const body = objectBody(await this.crm.onGet(pathOf(ProviderEndpoints.checkFavourite, params), { isPullToRefresh: true })) as { Data?: unknown };
    // A missing or null "Data" is a failure, but an empty object is parsed and reads as `false`.
    // "IsSuccess" is not looked at: with "IsSuccess" false and "IsFavourite" true the result is
    // `true`.
    if (body.Data === undefined || body.Data === null) throw noAnswer();
    return ProviderFavouriteCheckData.fromJson(body.Data).isFavourite;
  }
}

export class MyProvidersDetailsRepositoryImpl implements IMyProvidersDetailsRepository {
  constructor(private readonly remote: IMyProvidersDetailsRemoteDataSource) {}

  getMyProvidersDetails(params: MyProvidersDetailParams, isPullToRefresh: boolean): Result<MyProvidersDetailsModel> {
    return guardFailure(() => this.remote.getMyProvidersDetails(params, isPullToRefresh), serverFailure);
  }
  checkProviderFavourite(params: MyProvidersDetailParams): Result<boolean> {
    return guardFailure(() => this.remote.checkProviderFavourite(params), serverFailure);
  }
}

export class GetMyProvidersDetailsUseCase implements CachedUseCase<MyProvidersDetailsModel, MyProvidersDetailParams> {
  constructor(private readonly repository: IMyProvidersDetailsRepository) {}
  call(params: MyProvidersDetailParams, options: { isPullToRefresh?: boolean } = {}): Result<MyProvidersDetailsModel> {
    // Without the option a cached answer is good enough; a pull to refresh asks for a new one.
    return this.repository.getMyProvidersDetails(params, options.isPullToRefresh ?? false);
  }
}

/**
 * Takes no refresh option, because the data source forces a fresh answer for this check every
 * time.
 */
export class ProviderCheckFavouriteUseCase implements UseCase<boolean, MyProvidersDetailParams> {
  constructor(private readonly repository: IMyProvidersDetailsRepository) {}
  call(params: MyProvidersDetailParams): Result<boolean> {
    return this.repository.checkProviderFavourite(params);
  }
}

export const GetMyProvidersDetailsUseCaseToken = token<GetMyProvidersDetailsUseCase>('GetMyProvidersDetailsUseCase');
export const ProviderCheckFavouriteUseCaseToken = token<ProviderCheckFavouriteUseCase>('ProviderCheckFavouriteUseCase');

/**
 * Bound because it is called without the registry in front; the factories below all look up their
 * parts through it.
 */
const find = registry.find.bind(registry);

/** The provider list's data source, repository and use case, each built at its first look-up; a registered type keeps its registration. */
export function registerProvidersDataLayer(): void {
  // The tag picks one of several wrappers under the same token. It is looked up when the factory
  // runs, so the wrapper may be registered after this call.
  registry.lazyPut(MyProvidersRemoteDataSourceToken, () => new MyProvidersRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(MyProvidersRepositoryToken, () => new MyProvidersRepositoryImpl(find(MyProvidersRemoteDataSourceToken)));
  registry.lazyPut(GetMyProvidersUseCaseToken, () => new GetMyProvidersUseCase(find(MyProvidersRepositoryToken)));
}

/** The provider details' data source (content and member servers), repository and use cases, lazily. */
export function registerProviderDetailsDataLayer(): void {
  // The order must match the constructor: content server first, then member server.
  registry.lazyPut(IMyProvidersDetailsRemoteDataSourceToken, () => new MyProvidersDetailsRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS'), find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(IMyProvidersDetailsRepositoryToken, () => new MyProvidersDetailsRepositoryImpl(find(IMyProvidersDetailsRemoteDataSourceToken)));
  // A function and not a looked-up value: calling `find` here directly would build the repository,
  // its data source and the wrapper look-ups during registration, not at first use.
  const repository = () => find(IMyProvidersDetailsRepositoryToken);
  registry.lazyPut(GetMyProvidersDetailsUseCaseToken, () => new GetMyProvidersDetailsUseCase(repository()));
  registry.lazyPut(ProviderCheckFavouriteUseCaseToken, () => new ProviderCheckFavouriteUseCase(repository()));
}
