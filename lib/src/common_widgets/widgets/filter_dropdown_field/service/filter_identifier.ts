/*
 * Loads one look-up list by its request path and reports the outcome as an Either instead of
 * throwing. A call passes from the use case through the repository to the data source, which sends
 * the request and reads the JSON into a response model. Failures raised below the repository are
 * caught there and become the left side. The registration function must run before a sheet asks
 * the registry for the use case.
 */
import { Option } from '@app/model/option';
import { CommonFailure, ServerFailure, type Failure } from '@app/errors/failures';
import { ErrorModel } from '@app/model/core/api_error_model';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import { left, type Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { readAnswer } from '@src/services/global/datasources/read_answer';

/** The complete request path of a look-up. */
export class FilterIdentifierParams {
  /**
   * The path is sent as it stands, so its segments must already be escaped, as
   * OptionIdentifier.pathFor does.
   */
  constructor(readonly path: string) {}
}

/** The member server's look-up answer ("server_time" is checked, not kept). */
export class FilterIdentifierResponseModel extends jsonModel('FilterIdentifierResponseModel', {
  isSuccess: J.bool('IsSuccess'),
  serverTime: J.int('server_time', -1),
  error: J.object('error', ErrorModel),
  data: J.list('Data', JT.model(Option)),
}) {}

export interface IFilterIdentifierRemoteDataSource {
  getOptionList(params: FilterIdentifierParams): Promise<FilterIdentifierResponseModel>;
}

export class FilterIdentifierRemoteDataSourceImpl implements IFilterIdentifierRemoteDataSource {
  constructor(private readonly crmWrapper: IDioWrapper) {}

  /**
   * Rejects when the request fails or the answer cannot be read; the repository above turns that
   * into a Failure. An answer with IsSuccess false is still returned as a model, so callers must
   * check isSuccess before using data.
   */
  async getOptionList(params: FilterIdentifierParams): Promise<FilterIdentifierResponseModel> {
    const response = await this.crmWrapper.onGet(params.path);
    return readAnswer(response, (json) => FilterIdentifierResponseModel.fromJson(json), 'oops_something_went_wrong');
  }
}

export interface IFilterIdentifierRepository {
  getOptionList(params: FilterIdentifierParams): Promise<Either<Failure, FilterIdentifierResponseModel>>;
}

export class FilterIdentifierRepositoryImpl implements IFilterIdentifierRepository {
  constructor(private readonly remote: IFilterIdentifierRemoteDataSource) {}

  getOptionList(params: FilterIdentifierParams): Promise<Either<Failure, FilterIdentifierResponseModel>> {
    // The request is passed as a function, so it starts inside the guard and its errors are caught
    // there. The second function builds a ServerFailure from a text.
    return guardFailure(() => this.remote.getOptionList(params), (text) => new ServerFailure(text));
  }
}

/** One member-server look-up list by its path; a path outside the look-ups fails without a request. */
export class FilterIdentifierUseCase implements UseCase<FilterIdentifierResponseModel, FilterIdentifierParams> {
  constructor(private readonly repository: IFilterIdentifierRepository) {}

  call(params: FilterIdentifierParams): Promise<Either<Failure, FilterIdentifierResponseModel>> {
    // Returns a resolved left rather than throwing, so callers handle this case like any failed
    // request.
    if (params.path === '') return Promise.resolve(left(new CommonFailure(tr('oops_something_went_wrong'))));
    return this.repository.getOptionList(params);
  }
}

export const IFilterIdentifierRemoteDataSourceToken = token<IFilterIdentifierRemoteDataSource>('IFilterIdentifierRemoteDataSource');
export const IFilterIdentifierRepositoryToken = token<IFilterIdentifierRepository>('IFilterIdentifierRepository');
/**
 * The look-up sheet finds its use case under this token; the two tokens above join the lower
 * layers.
 */
export const FilterIdentifierUseCaseToken = token<FilterIdentifierUseCase>('FilterIdentifierUseCase');

/**
 * The option look-up chain over the "CRM" client (its headers, token handling and response cache
 * apply), registered for the route being entered. Each object is made at its first look-up.
 */
export function registerFilterIdentifierDataLayer(): void {
  // Bound because find is called on its own below and would otherwise lose its registry.
  const find = registry.find.bind(registry);
  // The factories look up their dependencies only when they run, so the order of these three
  // registrations does not matter. The 'CRM' client itself has to be registered before the first
  // look-up runs.
  registry.lazyPut(IFilterIdentifierRemoteDataSourceToken, () => new FilterIdentifierRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(IFilterIdentifierRepositoryToken, () => new FilterIdentifierRepositoryImpl(find(IFilterIdentifierRemoteDataSourceToken)));
  registry.lazyPut(FilterIdentifierUseCaseToken, () => new FilterIdentifierUseCase(find(IFilterIdentifierRepositoryToken)));
}
