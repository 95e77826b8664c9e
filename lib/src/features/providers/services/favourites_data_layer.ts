/*
 * Fetches one page of the member's favourite providers and registers the objects that do it. A
 * call runs from the use case through the repository to the remote data source, which posts the
 * params' JSON and parses the answer. The data source signals trouble by throwing, while the
 * repository and the use case answer with an `Either`, so the change from one style to the other
 * sits in the repository alone.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { MyProvidersResponseModel } from './models/provider_query_models';
import { ProviderEndpoints, type RequestOptions } from './providers_data_layer';

/** The member's favourites, a page of ten: the providers end point asked with three keys only. */
export class FavoriteParams {
  readonly showFavouritesOnly = true;
  readonly pageSize = 10;
  constructor(readonly pageNumber = 1) {}

  static defaultParams(): FavoriteParams {
    return new FavoriteParams(1);
  }

  /**
   * Returns a new object and leaves the receiver as it was, so params already handed to a request
   * keep their page.
   */
  copyWith({ pageNumber }: { pageNumber: number }): FavoriteParams {
    return new FavoriteParams(pageNumber);
  }

  /**
   * For page 2 this gives ShowFavouritesOnly true, PageNumber 2 and PageSize 10, and no other key
   * of the providers query, not even as null.
   */
  toJson(): Record<string, unknown> {
    return { ShowFavouritesOnly: true, PageNumber: this.pageNumber, PageSize: this.pageSize };
  }
}

/** The favourites answer reads as a providers page: the same envelope and keys. */
export type FavoritesResponseModel = MyProvidersResponseModel;

export interface IFavouritesRemoteDataSource {
  getFavourites(params: FavoriteParams, options?: RequestOptions): Promise<FavoritesResponseModel>;
}

export interface IFavouritesRepository {
  getFavourites(params: FavoriteParams, options?: RequestOptions): Promise<Either<Failure, FavoritesResponseModel>>;
}

export const IFavouritesRemoteDataSourceToken = token<IFavouritesRemoteDataSource>('IFavouritesRemoteDataSource');
export const IFavouritesRepositoryToken = token<IFavouritesRepository>('IFavouritesRepository');

export class FavouritesRemoteDataSourceImpl implements IFavouritesRemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  async getFavourites(params: FavoriteParams, options: RequestOptions = {}): Promise<FavoritesResponseModel> {
    // Without options the default `{}` makes the signal undefined, so the request is posted with
    // no way to abort it from here.
    const { data } = await this.crm.onPost(ProviderEndpoints.providers, params.toJson(), { signal: options.signal });
    // An empty body must stop here, before parsing, or it would be treated as an answer. An empty
    // object still passes and is left to `fromJson`.
    if (data === undefined || data === null || data === '') throw new ServerFailure(tr('something_went_wrong'));
    return MyProvidersResponseModel.fromJson(data);
  }
}

export class FavouritesRepositoryImpl implements IFavouritesRepository {
  constructor(private readonly remote: IFavouritesRemoteDataSource) {}

  getFavourites(params: FavoriteParams, options?: RequestOptions): Promise<Either<Failure, FavoritesResponseModel>> {
    // The request is passed as a function, not as a started promise, so it begins inside the
    // guard. The second argument builds the `Failure` from a text.
    return guardFailure(() => this.remote.getFavourites(params, options), (text) => new ServerFailure(text));
  }
}

export class GetFavouritesUseCase implements UseCase<FavoritesResponseModel, FavoriteParams> {
  constructor(private readonly repository: IFavouritesRepository) {}
  call(params: FavoriteParams, options?: RequestOptions): Promise<Either<Failure, FavoritesResponseModel>> {
    return this.repository.getFavourites(params, options);
  }
}

export const GetFavouritesUseCaseToken = token<GetFavouritesUseCase>('GetFavouritesUseCase');

export function registerFavouritesDataLayer(): void {
  // `bind` keeps `this` on the registry, since `find` is called below as a bare function.
  const find = registry.find.bind(registry);
  // Each `find` sits inside its factory, so a dependency is looked up when the factory runs and
  // not while this function registers.
  registry.lazyPut(IFavouritesRemoteDataSourceToken, () => new FavouritesRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(IFavouritesRepositoryToken, () => new FavouritesRepositoryImpl(find(IFavouritesRemoteDataSourceToken)));
  registry.lazyPut(GetFavouritesUseCaseToken, () => new GetFavouritesUseCase(find(IFavouritesRepositoryToken)));
}
