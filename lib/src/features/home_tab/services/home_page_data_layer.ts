/*
 * Loads the home page content with a single GET and hands it to callers as an Either instead of
 * letting errors escape. A call runs from the use case through the repository to the data source,
 * which parses the body into a CRMSDUIResponseModel. The data source signals trouble by throwing;
 * the repository is the layer that turns a throw into the failure side.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';

export const HOME_CONTENT_PATH = '/api/v1/user/homecontent';

/** Not translated: the member server's home answer without a body. */
export const EMPTY_ANSWER_MESSAGE = 'Oops. Something went wrong';

type Result<T> = Promise<Either<Failure, T>>;

export interface IHomePageRemoteDataSource {
  getHomePageView(): Promise<CRMSDUIResponseModel>;
}

export interface IHomePageRepository {
  getHomePageView(): Result<CRMSDUIResponseModel>;
}

export const IHomePageRemoteDataSourceToken = token<IHomePageRemoteDataSource>('IHomePageRemoteDataSource');
export const IHomePageRepositoryToken = token<IHomePageRepository>('IHomePageRepository');

export class HomePageRemoteDataSourceImpl implements IHomePageRemoteDataSource {
  constructor(private readonly crmWrapper: IDioWrapper) {}

  async getHomePageView(): Promise<CRMSDUIResponseModel> {
    const response = await this.crmWrapper.onGet(HOME_CONTENT_PATH);
    // Checked before parsing, so fromJson gets a body to read. Only undefined, null and the empty
    // string count as empty: an empty object still goes on to fromJson.
    if (response.data === undefined || response.data === null || response.data === '') throw new ServerFailure(EMPTY_ANSWER_MESSAGE);
    return CRMSDUIResponseModel.fromJson(response.data);
  }
}

/** An unsuccessful answer (IsSuccess false) is returned as it is: the page judges it. */
export class HomePageRepositoryImpl implements IHomePageRepository {
  constructor(private readonly remote: IHomePageRemoteDataSource) {}

  getHomePageView(): Result<CRMSDUIResponseModel> {
    // The request is passed as a closure so that it starts inside the guard; the second function
    // builds the failure from the guard's text.
    return guardFailure(() => this.remote.getHomePageView(), (text) => new ServerFailure(text));
  }
}

export class HomePageUseCase {
  constructor(private readonly repository: IHomePageRepository) {}
  call(_params: NoParams): Result<CRMSDUIResponseModel> {
    return this.repository.getHomePageView();
  }
}

export const HomePageUseCaseToken = token<HomePageUseCase>('HomePageUseCase');
