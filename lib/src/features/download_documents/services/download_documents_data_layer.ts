/*
 * Fetches the list of downloadable documents and reads it into typed models. A call passes from
 * the use case to the repository and on to the data source, which sends the request and parses the
 * body. Failures are thrown up to the repository, which turns them into the left side of an
 * Either, so callers above it check the result instead of catching. The registration function at
 * the end ties the three layers together.
 */
import { MetaData, ResponseMessage } from '@app/model/core/crm_api_response_model';
import { ServerFailure, type Failure } from '@app/errors/failures';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';

export const DOWNLOAD_DOCUMENTS_PATH = '/api/v1/user/getdownloads';

/** One downloadable document; "Title" may be a key of the translation tables. */
export class DocumentsData extends jsonModel('DocumentsData', {
  title: J.text('Title'),
  imgUrl: J.text('ImgUrl'),
  date: J.text('Date'),
  downloadLink: J.text('DownloadLink'),
}) {}

/** The member server's answer: every document of the page at once, no paging. */
export class DocumentsModel extends jsonModel('DocumentsModel', {
  data: J.list('Data', JT.model(DocumentsData)),
  success: J.bool('Success'),
  responseMessages: J.list('ResponseMessages', JT.model(ResponseMessage)),
  meta: J.object('Meta', MetaData),
}) {}

/** Which page's documents, and whether the member belongs to the outside programme. */
export class GetDownloadableDocumentsParams {
  constructor(
    readonly pageId: string,
    readonly isZevirMember: boolean,
  ) {}

  /**
   * Both keys are sent in every request; without a page id the controller passes an empty string,
   * so "PageId" goes out empty and is not left out.
   */
  toQuery(): { PageId: string; IsZevirMember: boolean } {
    return { PageId: this.pageId, IsZevirMember: this.isZevirMember };
  }
}

export interface IDownloadDocumentsRemoteDataSource {
  /**
   * Reports failure by rejecting; the repository's method of the same name answers with a left
   * instead.
   */
  getDocumentsList(params: GetDownloadableDocumentsParams): Promise<DocumentsModel>;
}

export class DownloadDocumentsRemoteDataSourceImpl implements IDownloadDocumentsRemoteDataSource {
  constructor(private readonly crm: IDioWrapper) {}

  async getDocumentsList(params: GetDownloadableDocumentsParams): Promise<DocumentsModel> {
    const { data } = await this.crm.onGet(DOWNLOAD_DOCUMENTS_PATH, { queryParameters: params.toQuery() });
    // Undefined, null and an empty string all count as no body and become a translated error. An
    // object without "Data" passes this check and reads as an empty list, so the member sees the
    // empty view, not an error.
    if (data === undefined || data === null || data === '') throw new ServerFailure(tr('something_went_wrong'));
    return DocumentsModel.fromJson(data);
  }
}

export interface IDownloadDocumentsRepository {
  getDocumentsList(params: GetDownloadableDocumentsParams): Promise<Either<Failure, DocumentsModel>>;
}

export class DownloadDocumentsRepositoryImpl implements IDownloadDocumentsRepository {
  constructor(private readonly remote: IDownloadDocumentsRemoteDataSource) {}

  // "Success" is not consulted: an unsuccessful answer without documents is an empty list.
  getDocumentsList(params: GetDownloadableDocumentsParams): Promise<Either<Failure, DocumentsModel>> {
    // The request is passed as a function so that guardFailure can run it and catch what it
    // throws. A parsing error is covered as well: a "Title" of 7 ends as a ServerFailure whose
    // message names the key.
    return guardFailure(() => this.remote.getDocumentsList(params), (text) => new ServerFailure(text));
  }
}

export class GetDocumentsListUseCase implements UseCase<DocumentsModel, GetDownloadableDocumentsParams> {
  constructor(private readonly repository: IDownloadDocumentsRepository) {}

  call(params: GetDownloadableDocumentsParams): Promise<Either<Failure, DocumentsModel>> {
    // Hands the Either on untouched, so a left reaches the controller's loader as it is.
    return this.repository.getDocumentsList(params);
  }
}

export const IDownloadDocumentsRemoteDataSourceToken = token<IDownloadDocumentsRemoteDataSource>('IDownloadDocumentsRemoteDataSource');
export const IDownloadDocumentsRepositoryToken = token<IDownloadDocumentsRepository>('IDownloadDocumentsRepository');
export const GetDocumentsListUseCaseToken = token<GetDocumentsListUseCase>('GetDocumentsListUseCase');

/** The documents' data source, repository and use case over the member server, registered lazily. */
export function registerDownloadDocumentsDataLayer(): void {
  // Each lookup sits inside its own function, so the order of these three registrations does not
  // matter. The 'CRM' name selects which network wrapper is used, and it must be registered before
  // the data source is first built.
  registry.lazyPut(IDownloadDocumentsRemoteDataSourceToken, () => new DownloadDocumentsRemoteDataSourceImpl(registry.find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(IDownloadDocumentsRepositoryToken, () => new DownloadDocumentsRepositoryImpl(registry.find(IDownloadDocumentsRemoteDataSourceToken)));
  registry.lazyPut(GetDocumentsListUseCaseToken, () => new GetDocumentsListUseCase(registry.find(IDownloadDocumentsRepositoryToken)));
}
