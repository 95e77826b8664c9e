/*
 * Fetches content pages, article tags and program articles, and turns whatever goes wrong into a
 * value. A call passes from a use case to the repository and on to the remote data source, which
 * sends the GET, checks the body and builds the model. The data source reports trouble by
 * throwing; the repository is the boundary where guardFailure turns that into the Left side of an
 * Either. Detail requests differ from the others in that their path comes from the parameters, so
 * it is checked before anything is sent.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { ServerResponseModel } from '@app/model/core/server_response_model';
import { IDioWrapperToken, type ApiResponse, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { contentPathRefusal } from './api_identifier';
import { ContentDetailsPageParams, ContentListingPageParams, ProgramArticlesParams, ProgramArticlesTagsParams } from './content_page_params';
import { ProgramArticlesContentModel, ProgramArticlesTagsModel } from './models/program_articles_models';

export const CONTENT_PAGE_PATH = '/api/content/get-page';
export const TAGS_LIST_PATH = '/api/content-tag/get_tags_list';
export const PROGRAM_ARTICLES_PATH = '/api/article/get_program_articles';

/**
 * Failures travel as the Left value, so callers branch on the result instead of catching.
 */
type Result<T> = Promise<Either<Failure, T>>;

/**
 * Implementations signal failure by rejecting; the repository above them relies on that.
 */
export interface IContentPageRemoteDataSource {
  getContentDetailsPage(params: ContentDetailsPageParams): Promise<ServerResponseModel>;
  getContentListingPage(params: ContentListingPageParams): Promise<ServerResponseModel>;
  getProgramArticlesTabs(): Promise<ProgramArticlesTagsModel>;
  getProgramArticles(params: ProgramArticlesParams): Promise<ProgramArticlesContentModel>;
}

/**
 * Offers the same four operations as the data source, but with failures returned in the Either.
 */
export interface ContentPageRepository {
  getContentDetailsPage(params: ContentDetailsPageParams): Result<ServerResponseModel>;
  getContentListingPage(params: ContentListingPageParams): Result<ServerResponseModel>;
  getProgramArticlesTabs(): Result<ProgramArticlesTagsModel>;
  getProgramArticles(params: ProgramArticlesParams): Result<ProgramArticlesContentModel>;
}

export const IContentPageRemoteDataSourceToken = token<IContentPageRemoteDataSource>('IContentPageRemoteDataSource');
export const ContentPageRepositoryToken = token<ContentPageRepository>('ContentPageRepository');

/**
 * Rejects an absent body before a model is built from it. Values such as 0 or false pass here, and
 * judging the shape is left to objectBodyOf or to the model.
 */
function bodyOf(response: ApiResponse): unknown {
  const { data } = response;
  if (data === undefined || data === null || data === '') throw new ServerFailure(tr('something_went_wrong'));
  return data;
}

/** A body that is not a JSON object is a reading error, not a page. */
function objectBodyOf(response: ApiResponse): unknown {
  // bodyOf has already ruled out null, whose typeof is also "object", so the next check need only
  // exclude arrays and primitives.
  const data = bodyOf(response);
  // The TypeError is not a Failure; it becomes a ServerFailure in the repository through wrap.
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('The content page answer is not a JSON object');
  return data;
}

/** The content server's pages and program articles, over the "CMS" wrapper. */
export class ContentPageRemoteDataSourceImpl implements IContentPageRemoteDataSource {
  /**
   * Must be the wrapper for the content server, since the paths sent here are relative to its base
   * URL.
   */
  constructor(private readonly cmsWrapper: IDioWrapper) {}

  async getContentDetailsPage(params: ContentDetailsPageParams): Promise<ServerResponseModel> {
    // Read once, so the text that is checked is the text that is sent.
    const path = params.path;
    // The endpoint may come from a push, a deep link or a block: only a path of this server is asked for.
    const refusal = contentPathRefusal(path);
    // Each refusal reason is a non-empty text and acceptance is undefined, so a truthiness test is
    // enough.
    if (refusal) {
      // Logs the reason only, leaving the path out, as it may carry outside data.
      logger.warn(`Content page request refused (${refusal})`);
      // Thrown before onGet, so a refused path causes no network traffic; the caller receives this
      // text in a Left.
      throw new ServerFailure(tr('oops_something_went_wrong'));
    }
    return ServerResponseModel.fromJson(objectBodyOf(await this.cmsWrapper.onGet(path)));
  }

  async getContentListingPage(params: ContentListingPageParams): Promise<ServerResponseModel> {
    // The path is a constant and the caller's values go into the query, so contentPathRefusal is
    // not needed here.
    const response = await this.cmsWrapper.onGet(CONTENT_PAGE_PATH, { queryParameters: params.toQuery() });
    return ServerResponseModel.fromJson(objectBodyOf(response));
  }

  async getProgramArticlesTabs(): Promise<ProgramArticlesTagsModel> {
    // Uses bodyOf, not objectBodyOf, so a body that is an array or a plain value reaches the
    // model's fromJson, which has to deal with it.
    return ProgramArticlesTagsModel.fromJson(bodyOf(await this.cmsWrapper.onGet(TAGS_LIST_PATH)));
  }

  async getProgramArticles(params: ProgramArticlesParams): Promise<ProgramArticlesContentModel> {
    const response = await this.cmsWrapper.onGet(PROGRAM_ARTICLES_PATH, { queryParameters: params.toQuery() });
    return ProgramArticlesContentModel.fromJson(bodyOf(response));
  }
}

/**
 * Gives guardFailure a way to build a Failure from an error's text. Errors that are failures
 * already, such as a timeout, keep their identity and do not pass through here.
 */
const wrap = (text: string) => new ServerFailure(text);

/** "Success" false is returned as it is: the screens judge it. */
export class ContentPageRepositoryImpl implements ContentPageRepository {
  constructor(private readonly remote: IContentPageRemoteDataSource) {}

  getContentDetailsPage(params: ContentDetailsPageParams): Result<ServerResponseModel> {
    // Passed as a function, not as a started promise, so guardFailure makes the call itself and
    // sees whatever it throws.
    return guardFailure(() => this.remote.getContentDetailsPage(params), wrap);
  }

  getContentListingPage(params: ContentListingPageParams): Result<ServerResponseModel> {
    return guardFailure(() => this.remote.getContentListingPage(params), wrap);
  }

  getProgramArticlesTabs(): Result<ProgramArticlesTagsModel> {
    return guardFailure(() => this.remote.getProgramArticlesTabs(), wrap);
  }

  getProgramArticles(params: ProgramArticlesParams): Result<ProgramArticlesContentModel> {
    return guardFailure(() => this.remote.getProgramArticles(params), wrap);
  }
}

export class GetContentDetailsPageUseCase implements UseCase<ServerResponseModel, ContentDetailsPageParams> {
  constructor(private readonly repository: ContentPageRepository) {}
  call(params: ContentDetailsPageParams): Result<ServerResponseModel> {
    return this.repository.getContentDetailsPage(params);
  }
}

export class GetContentListingPageUseCase implements UseCase<ServerResponseModel, ContentListingPageParams> {
  constructor(private readonly repository: ContentPageRepository) {}
  call(params: ContentListingPageParams): Result<ServerResponseModel> {
    return this.repository.getContentListingPage(params);
  }
}

export class GetProgramArticlesTagsUseCase implements UseCase<ProgramArticlesTagsModel, ProgramArticlesTagsParams> {
  constructor(private readonly repository: ContentPageRepository) {}
  /**
   * The tag request takes no input; the parameter is there to fit the UseCase shape and is not
   * read.
   */
  call(_params: ProgramArticlesTagsParams): Result<ProgramArticlesTagsModel> {
    return this.repository.getProgramArticlesTabs();
  }
}

export class GetProgramArticlesUseCase implements UseCase<ProgramArticlesContentModel, ProgramArticlesParams> {
  constructor(private readonly repository: ContentPageRepository) {}
  call(params: ProgramArticlesParams): Result<ProgramArticlesContentModel> {
    return this.repository.getProgramArticles(params);
  }
}

/**
 * Typed keys for looking up the use cases. registerContentPageDataLayer binds the data source and
 * repository, not these.
 */
export const GetContentDetailsPageUseCaseToken = token<GetContentDetailsPageUseCase>('GetContentDetailsPageUseCase');
export const GetContentListingPageUseCaseToken = token<GetContentListingPageUseCase>('GetContentListingPageUseCase');
export const GetProgramArticlesTagsUseCaseToken = token<GetProgramArticlesTagsUseCase>('GetProgramArticlesTagsUseCase');
export const GetProgramArticlesUseCaseToken = token<GetProgramArticlesUseCase>('GetProgramArticlesUseCase');

/** The content server's data source and repository, registered lazily by interface. */
export function registerContentPageDataLayer(): void {
  // The wrapper is looked up inside the factory, so "CMS" has to be registered by the time the
  // data source is first needed, not when this function runs.
  registry.lazyPut(IContentPageRemoteDataSourceToken, () => new ContentPageRemoteDataSourceImpl(registry.find(IDioWrapperToken, 'CMS')));
  // Resolves the data source through its token, so a substitute bound to that token is used
  // without changes here. As both factories are lazy, the order of these two registrations does
  // not matter.
  registry.lazyPut(ContentPageRepositoryToken, () => new ContentPageRepositoryImpl(registry.find(IContentPageRemoteDataSourceToken)));
}
