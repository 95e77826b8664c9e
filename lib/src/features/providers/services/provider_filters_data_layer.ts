/*
 * Fetches the server-driven filter form for the provider list and hands it over as an `Either`. A
 * call runs from use case to repository to data source. The data source sends the GET and throws
 * on trouble, and the repository wraps that in `guardFailure`, so callers look at the result
 * instead of catching. The factories look each other up only when they run, so the 'CRM' wrapper
 * has to be registered by the first look-up, not before registration.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';

export const PROVIDER_FILTER_FORM_PATH = '/api/v1/lookup/appscreen/providerfilter';

export interface MyProvidersFiltersRemoteDataSource {
  getMyProvidersFilters(): Promise<CRMSDUIResponseModel>;
}

export interface MyProvidersFiltersRepository {
  getMyProvidersFilters(): Promise<Either<Failure, CRMSDUIResponseModel>>;
}

export const MyProvidersFiltersRemoteDataSourceToken = token<MyProvidersFiltersRemoteDataSource>('MyProvidersFiltersRemoteDataSource');
export const MyProvidersFiltersRepositoryToken = token<MyProvidersFiltersRepository>('MyProvidersFiltersRepository');

/** The providers filter form, server-driven, from the member server. */
export class MyProvidersFiltersRemoteDataSourceImpl implements MyProvidersFiltersRemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  async getMyProvidersFilters(): Promise<CRMSDUIResponseModel> {
    const { data } = await this.crm.onGet(PROVIDER_FILTER_FORM_PATH);
    // An empty text body counts as no answer too, and is stopped before `fromJson` sees it. The
    // three values are named one by one, so other falsy bodies such as 0 still go on to the
    // parser.
    if (data === undefined || data === null || data === '') throw new ServerFailure(tr('something_went_wrong'));
    return CRMSDUIResponseModel.fromJson(data);
  }
}

export class MyProvidersFiltersRepositoryImpl implements MyProvidersFiltersRepository {
  constructor(private readonly remote: MyProvidersFiltersRemoteDataSource) {}

  getMyProvidersFilters(): Promise<Either<Failure, CRMSDUIResponseModel>> {
    // The second argument turns an error's text into a `ServerFailure`; a failure thrown by the
    // data source keeps its own class.
    return guardFailure(() => this.remote.getMyProvidersFilters(), (text) => new ServerFailure(text));
  }
}

export class MyProvidersFiltersUseCase implements UseCase<CRMSDUIResponseModel, NoParams> {
  constructor(private readonly repository: MyProvidersFiltersRepository) {}
  call(): Promise<Either<Failure, CRMSDUIResponseModel>> {
    return this.repository.getMyProvidersFilters();
  }
}

export const MyProvidersFiltersUseCaseToken = token<MyProvidersFiltersUseCase>('MyProvidersFiltersUseCase');

/** The filter form's layers, lazily; a registered type keeps its registration. */
export function registerProviderFiltersDataLayer(): void {
  // `find` is called on its own below, so it has to stay bound to the registry.
  const find = registry.find.bind(registry);
  registry.lazyPut(MyProvidersFiltersRemoteDataSourceToken, () => new MyProvidersFiltersRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(MyProvidersFiltersRepositoryToken, () => new MyProvidersFiltersRepositoryImpl(find(MyProvidersFiltersRemoteDataSourceToken)));
  registry.lazyPut(MyProvidersFiltersUseCaseToken, () => new MyProvidersFiltersUseCase(find(MyProvidersFiltersRepositoryToken)));
}
