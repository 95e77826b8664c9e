/*
 * Carries the claims operations from the screens to two servers and brings the answers back as
 * typed models. A use case calls the repository, which runs the data source under a guard; the
 * data source posts or gets through a wrapper, checks that the body is an object and parses it.
 * Errors travel up as exceptions as far as the repository and leave it as left values. The
 * registration functions at the end wire these layers lazily, so the two tagged wrappers must be
 * registered by the time of the first look-up.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import type { JsonObject } from '@app/model/core/json_reader';
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { IDioWrapperToken, type ApiResponse, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { ClaimDetailsResponseModel, type ClaimDetailsParams } from './models/claim_details_models';
import { ClaimResponseModel, ClaimTagsResponseModel, type ClaimListParams } from './models/claim_list_models';
import {
  CurrencyResponseModel,
  DocumentChecklistResponseModel,
  DownloadClaimFormResponseModel,
  MyProvidersResponseModel,
  type ClaimProvidersParams,
  type ClaimReferencesParams,
} from './models/claim_lookup_models';
import { AddMemberBankResponseModel, ClaimFormSubmitResponseModel, type AddMemberBankParams, type ClaimFormSubmitParams } from './models/claim_submit_models';

/**
 * Paths relative to the server of the wrapper that sends them. The checklist path goes to the
 * content server and the others to the member server. The details request has no entry of its own:
 * it adds "/" and the claim id to the claims path.
 */
export const ClaimEndpoints = {
  claims: '/api/v1/member/claims',
  claimCounts: '/api/v1/appcontents/claimcounts',
  claimFilter: '/api/v1/lookup/appscreen/claimfilter',
  providers: '/api/v1/member/providers',
  claimReferences: '/api/v1/member/getclaimreference',
  currencies: '/api/v1/lookup/Currency',
  // The trailing "/" is part of the content server's path.
  documentChecklist: '/api/claim-check-list/get/',
  claimFormLink: '/api/v1/downloads/riclaimform',
  saveClaim: '/api/v1/member/saveclaim',
  addBank: '/api/v1/member/addbank',
} as const;

/**
 * A promise that settles with a failure on the left or the model on the right, so callers branch
 * on the value and need no catch for a failed request.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** The claims operations; the repository has the same names, with failures as values. */
export interface IClaimRemoteDataSource {
  getClaimList(params: ClaimListParams): Promise<ClaimResponseModel>;
  /**
   * Takes the same params as the list, so the tab counts can follow the filters in use.
   */
  getClaimTabsList(params: ClaimListParams): Promise<ClaimTagsResponseModel>;
  getClaimDetails(params: ClaimDetailsParams): Promise<ClaimDetailsResponseModel>;
  getClaimFilterView(): Promise<CRMSDUIResponseModel>;
  getProviderList(params: ClaimProvidersParams): Promise<MyProvidersResponseModel>;
  /**
   * References come back in the claim list's model, so the same row type serves both.
   */
  getClaimReferencesList(params: ClaimReferencesParams): Promise<ClaimResponseModel>;
  getCurrencyList(): Promise<CurrencyResponseModel>;
  getDownloadDocumentChecklist(): Promise<DocumentChecklistResponseModel>;
  getDownloadClaimFormLink(): Promise<DownloadClaimFormResponseModel>;
  submitClaimFormDetails(params: ClaimFormSubmitParams): Promise<ClaimFormSubmitResponseModel>;
  addMemberBank(params: AddMemberBankParams): Promise<AddMemberBankResponseModel>;
}

/**
 * Derived from the data source: the argument lists stay and Promise<T> becomes Result<T>.
 * getCurrencyList, for example, turns from Promise<CurrencyResponseModel> into
 * Result<CurrencyResponseModel>. A method added to the interface above must therefore be added to
 * the repository too, or the code does not compile.
 */
export type IClaimRepository = { [K in keyof IClaimRemoteDataSource]: (...args: Parameters<IClaimRemoteDataSource[K]>) => Result<Awaited<ReturnType<IClaimRemoteDataSource[K]>>> };

export const IClaimRemoteDataSourceToken = token<IClaimRemoteDataSource>('IClaimRemoteDataSource');
export const IClaimRepositoryToken = token<IClaimRepository>('IClaimRepository');

/** The answer's JSON object; no body is a `ServerFailure`, anything but an object a reading error. */
function objectBody(response: ApiResponse): unknown {
  const { data } = response;
  // Tested before the typeof check, because typeof null is "object". A ServerFailure passes the
  // repository's guard unchanged, so the member sees this translated text.
  if (data === undefined || data === null) throw new ServerFailure(tr('oops_something_went_wrong'));
  // Arrays are objects to typeof and need their own test. The guard turns this TypeError into a
  // ServerFailure with the same text. An empty object passes and is left to the model's fromJson.
  if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('The claims answer is not a JSON object');
  return data;
}

function sizeOf(value: unknown): number {
  // Characters, not bytes: "QUJD" counts 4. Anything but a string is measured by its JSON text,
  // and a missing value counts as null, which is 4 as well.
  return typeof value === 'string' ? value.length : JSON.stringify(value ?? null).length;
}

/**
 * What the submission log line may show: the body's keys and each document's category and
 * encoded size. The body itself carries medical documents and bank data.
 */
export function describeClaimBody(body: JsonObject): string {
  // A body without an attachments array is described as having 0 documents, so the log line cannot
  // fail on it.
  const attachments = Array.isArray(body.Attachments) ? (body.Attachments as JsonObject[]) : [];
  const documents = attachments.map((a) => `${String(a.Category)} ${sizeOf(a.Content)} chars`).join(', ');
  // Key names appear but not their values. One invoice with the content "QUJD" ends the line with
  // "1 documents [Invoice 4 chars]".
  return `keys [${Object.keys(body).join(', ')}], ${attachments.length} documents [${documents}]`;
}

/** The member server ("CRM") for every operation but the checklist, which the content server ("CMS") answers. */
export class ClaimRemoteDataSourceImpl implements IClaimRemoteDataSource {
  /**
   * Both parameters have the same type, so the compiler does not notice if they are swapped; the
   * order is member server first, content server second.
   */
  constructor(
    private readonly crm: IDioWrapper,
    private readonly cms: IDioWrapper,
  ) {}

  /**
   * The pattern of the methods below: build the body, send it, check the answer's shape, parse it.
   * Whatever throws on the way rejects the promise, and the repository deals with it.
   */
  async getClaimList(params: ClaimListParams): Promise<ClaimResponseModel> {
    const body = params.toJson();
    logger.debug(`getClaimList :: page ${params.pageNumber} of ${params.pageSize}, relation ${String(params.claimRelationKey)}`);
    const answer = ClaimResponseModel.fromJson(objectBody(await this.crm.onPost(ClaimEndpoints.claims, body)));
    // Rows on this page against the total, for example 10 rows of 25. The refusal flag is logged
    // but not acted on: a refused answer is returned like any other.
    logger.debug(`getClaimResponse :: ${answer.data.result.length} rows of ${answer.data.resultCount}, success ${answer.isSuccess}`);
    return answer;
  }

  async getClaimTabsList(params: ClaimListParams): Promise<ClaimTagsResponseModel> {
    // Counts cover whole tabs, so the page fields are left out of the body and the filters stay.
    return ClaimTagsResponseModel.fromJson(objectBody(await this.crm.onPost(ClaimEndpoints.claimCounts, params.toJsonWithoutPagination())));
  }

  /**
   * An id that is not a safe integer is asked for as -1, so a request still goes out and the
   * server's answer decides what the caller gets.
   */
  async getClaimDetails(params: ClaimDetailsParams): Promise<ClaimDetailsResponseModel> {
    logger.debug(`getClaimDetails :: ${JSON.stringify(params.toJson())}`);
    // A number, written in decimal: nothing else can reach the path.
    const id = Number.isSafeInteger(params.claimId) ? params.claimId : -1;
    // The safe-integer test also keeps the notation plain: 1e21 is a whole number, but a template
    // would write it as "1e+21".
    return ClaimDetailsResponseModel.fromJson(objectBody(await this.crm.onGet(`${ClaimEndpoints.claims}/${id}`)));
  }

  async getClaimFilterView(): Promise<CRMSDUIResponseModel> {
    // The filter form is described by the server, hence the general model for server-driven
    // screens and not one of the claims models.
    return CRMSDUIResponseModel.fromJson(objectBody(await this.crm.onGet(ClaimEndpoints.claimFilter)));
  }

  async getProviderList(params: ClaimProvidersParams): Promise<MyProvidersResponseModel> {
    return MyProvidersResponseModel.fromJson(objectBody(await this.crm.onPost(ClaimEndpoints.providers, params.toJson())));
  }

  async getClaimReferencesList(params: ClaimReferencesParams): Promise<ClaimResponseModel> {
    // Logs the length of the search text and not the text, since members may type a provider or an
    // illness there.
    logger.debug(`getClaimReferences :: page ${params.pageNumber}, searching ${params.searchText.length} characters`);
    const answer = ClaimResponseModel.fromJson(objectBody(await this.crm.onPost(ClaimEndpoints.claimReferences, params.toJson())));
    logger.debug(`getClaimReferenceResponse :: ${answer.data.result.length} rows of ${answer.data.resultCount}`);
    return answer;
  }

  async getCurrencyList(): Promise<CurrencyResponseModel> {
    return CurrencyResponseModel.fromJson(objectBody(await this.crm.onGet(ClaimEndpoints.currencies)));
  }

  async getDownloadDocumentChecklist(): Promise<DocumentChecklistResponseModel> {
    // The one call through the cms wrapper. Its envelope has success in place of isSuccess, as the
    // log line below shows.
    const answer = DocumentChecklistResponseModel.fromJson(objectBody(await this.cms.onGet(ClaimEndpoints.documentChecklist)));
    logger.debug(`DocumentCheckList :: ${answer.data.items.length} items, success ${answer.success}`);
    return answer;
  }

  async getDownloadClaimFormLink(): Promise<DownloadClaimFormResponseModel> {
    return DownloadClaimFormResponseModel.fromJson(objectBody(await this.crm.onGet(ClaimEndpoints.claimFormLink)));
  }

  /**
   * The params' toJson is asynchronous because it reads the documents. If one of them cannot be
   * read, the await throws and the post below is not reached.
   */
  async submitClaimFormDetails(params: ClaimFormSubmitParams): Promise<ClaimFormSubmitResponseModel> {
    // Every document is read before anything is sent: a missing file sends nothing.
    const body = await params.toJson();
    // Goes through describeClaimBody; logging the body itself would put the documents and personal
    // details into the log.
    logger.debug(`submitClaimFormDetails :: ${describeClaimBody(body)}`);
    return ClaimFormSubmitResponseModel.fromJson(objectBody(await this.crm.onPost(ClaimEndpoints.saveClaim, body)));
  }

  /**
   * Writes no log line of its own: the params carry the account name and the IBAN.
   */
  async addMemberBank(params: AddMemberBankParams): Promise<AddMemberBankResponseModel> {
    return AddMemberBankResponseModel.fromJson(objectBody(await this.crm.onPost(ClaimEndpoints.addBank, params.toJson())));
  }
}

/**
 * Tells the guard how to wrap an error that is not yet a Failure: the text is kept and the class
 * becomes ServerFailure.
 */
const serverFailure = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged; any other error as a `ServerFailure` with its text. "IsSuccess" false is a value. */
export class ClaimRepositoryImpl implements IClaimRepository {
  /**
   * Depends on the interface and not on the class above, so another data source can be put
   * underneath.
   */
  constructor(private readonly remote: IClaimRemoteDataSource) {}

  getClaimList(params: ClaimListParams): Result<ClaimResponseModel> {
    // The call is passed as a function, so it starts inside the guard, where its errors are
    // caught. The methods below follow the same form; a direct call to the remote would let a
    // rejection reach the screen.
    return guardFailure(() => this.remote.getClaimList(params), serverFailure);
  }
  getClaimTabsList(params: ClaimListParams): Result<ClaimTagsResponseModel> {
    return guardFailure(() => this.remote.getClaimTabsList(params), serverFailure);
  }
  getClaimDetails(params: ClaimDetailsParams): Result<ClaimDetailsResponseModel> {
    return guardFailure(() => this.remote.getClaimDetails(params), serverFailure);
  }
  getClaimFilterView(): Result<CRMSDUIResponseModel> {
    return guardFailure(() => this.remote.getClaimFilterView(), serverFailure);
  }
  getProviderList(params: ClaimProvidersParams): Result<MyProvidersResponseModel> {
    return guardFailure(() => this.remote.getProviderList(params), serverFailure);
  }
  getClaimReferencesList(params: ClaimReferencesParams): Result<ClaimResponseModel> {
    return guardFailure(() => this.remote.getClaimReferencesList(params), serverFailure);
  }
  getCurrencyList(): Result<CurrencyResponseModel> {
    return guardFailure(() => this.remote.getCurrencyList(), serverFailure);
  }
  getDownloadDocumentChecklist(): Result<DocumentChecklistResponseModel> {
    return guardFailure(() => this.remote.getDownloadDocumentChecklist(), serverFailure);
  }
  getDownloadClaimFormLink(): Result<DownloadClaimFormResponseModel> {
    return guardFailure(() => this.remote.getDownloadClaimFormLink(), serverFailure);
  }
  submitClaimFormDetails(params: ClaimFormSubmitParams): Result<ClaimFormSubmitResponseModel> {
    // A document that went missing arrives here as an error from before the request, and comes out
    // as a left value just like a failed request.
    return guardFailure(() => this.remote.submitClaimFormDetails(params), serverFailure);
  }
  addMemberBank(params: AddMemberBankParams): Result<AddMemberBankResponseModel> {
    return guardFailure(() => this.remote.addMemberBank(params), serverFailure);
  }
}

/**
 * The use cases from here on hold no state and pass the repository's result on as it is. A left
 * value means that the call failed; a refusal by the server is a right value with isSuccess false,
 * so callers check both.
 */
export class ClaimListingUseCase implements UseCase<ClaimResponseModel, ClaimListParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(params: ClaimListParams): Result<ClaimResponseModel> {
    return this.repository.getClaimList(params);
  }
}

export class ClaimTagsListUseCase implements UseCase<ClaimTagsResponseModel, ClaimListParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(params: ClaimListParams): Result<ClaimTagsResponseModel> {
    return this.repository.getClaimTabsList(params);
  }
}

export class ClaimDetailsUseCase implements UseCase<ClaimDetailsResponseModel, ClaimDetailsParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(params: ClaimDetailsParams): Result<ClaimDetailsResponseModel> {
    return this.repository.getClaimDetails(params);
  }
}

export class ClaimFilterViewUseCase implements UseCase<CRMSDUIResponseModel, NoParams> {
  constructor(private readonly repository: IClaimRepository) {}
  /**
   * The argument exists to fit the UseCase interface and is ignored; it is optional, so call()
   * works as well as call(new NoParams()).
   */
  call(_params?: NoParams): Result<CRMSDUIResponseModel> {
    return this.repository.getClaimFilterView();
  }
}

export class ProviderBottomSheetUseCase implements UseCase<MyProvidersResponseModel, ClaimProvidersParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(params: ClaimProvidersParams): Result<MyProvidersResponseModel> {
    return this.repository.getProviderList(params);
  }
}

/**
 * Searches claims to refer to; its params have a page number and a search text of their own in
 * place of the list's filters.
 */
export class ClaimReferencesUseCase implements UseCase<ClaimResponseModel, ClaimReferencesParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(params: ClaimReferencesParams): Result<ClaimResponseModel> {
    return this.repository.getClaimReferencesList(params);
  }
}

export class CurrencyBottomSheetUseCase implements UseCase<CurrencyResponseModel, NoParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(_params?: NoParams): Result<CurrencyResponseModel> {
    return this.repository.getCurrencyList();
  }
}

export class DocumentChecklistUseCase implements UseCase<DocumentChecklistResponseModel, NoParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(_params?: NoParams): Result<DocumentChecklistResponseModel> {
    return this.repository.getDownloadDocumentChecklist();
  }
}

export class DownloadClaimFormUseCase implements UseCase<DownloadClaimFormResponseModel, NoParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(_params?: NoParams): Result<DownloadClaimFormResponseModel> {
    return this.repository.getDownloadClaimFormLink();
  }
}

/**
 * Serves new claims and resubmissions alike. The params tell them apart, through isResubmission
 * and claimRef.
 */
export class ClaimSubmitUseCase implements UseCase<ClaimFormSubmitResponseModel, ClaimFormSubmitParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(params: ClaimFormSubmitParams): Result<ClaimFormSubmitResponseModel> {
    return this.repository.submitClaimFormDetails(params);
  }
}

export class AddMemberBankUseCase implements UseCase<AddMemberBankResponseModel, AddMemberBankParams> {
  constructor(private readonly repository: IClaimRepository) {}
  call(params: AddMemberBankParams): Result<AddMemberBankResponseModel> {
    return this.repository.addMemberBank(params);
  }
}

/**
 * Tokens are the keys under which the registry keeps the use cases, and their type parameter is
 * what gives a look-up its type. A use case added here also needs a lazyPut in
 * registerClaimsDataLayer, or its look-up finds no registration.
 */
export const ClaimListingUseCaseToken = token<ClaimListingUseCase>('ClaimListingUseCase');
export const ClaimTagsListUseCaseToken = token<ClaimTagsListUseCase>('ClaimTagsListUseCase');
export const ClaimDetailsUseCaseToken = token<ClaimDetailsUseCase>('ClaimDetailsUseCase');
export const ClaimFilterViewUseCaseToken = token<ClaimFilterViewUseCase>('ClaimFilterViewUseCase');
export const ProviderBottomSheetUseCaseToken = token<ProviderBottomSheetUseCase>('ProviderBottomSheetUseCase');
export const ClaimReferencesUseCaseToken = token<ClaimReferencesUseCase>('ClaimReferencesUseCase');
export const CurrencyBottomSheetUseCaseToken = token<CurrencyBottomSheetUseCase>('CurrencyBottomSheetUseCase');
export const DocumentChecklistUseCaseToken = token<DocumentChecklistUseCase>('DocumentChecklistUseCase');
export const DownloadClaimFormUseCaseToken = token<DownloadClaimFormUseCase>('DownloadClaimFormUseCase');
export const ClaimSubmitUseCaseToken = token<ClaimSubmitUseCase>('ClaimSubmitUseCase');
export const AddMemberBankUseCaseToken = token<AddMemberBankUseCase>('AddMemberBankUseCase');

/**
 * Bound, because a method taken off its object loses its "this", and the look-ups below call it as
 * a plain function.
 */
const find = registry.find.bind(registry);

/**
 * Shared by both registration functions. They may run in either order: the second call finds the
 * tokens taken and leaves them alone.
 */
function registerClaimSource(): void {
  // The look-ups sit inside the factory, so the wrappers are fetched when the data source is first
  // needed and not when this line runs.
  registry.lazyPut(IClaimRemoteDataSourceToken, () => new ClaimRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM'), find(IDioWrapperToken, 'CMS')));
  registry.lazyPut(IClaimRepositoryToken, () => new ClaimRepositoryImpl(find(IClaimRemoteDataSourceToken)));
}

/** What the provider picker sheets of server-driven forms need: the provider search alone. */
export function registerProviderSearch(): void {
  // The source and repository come first in reading order only: the factories run later, at
  // look-up, when the registrations are in place.
  registerClaimSource();
  registry.lazyPut(ProviderBottomSheetUseCaseToken, () => new ProviderBottomSheetUseCase(find(IClaimRepositoryToken)));
}

/**
 * The claims data source, repository and use cases, each built at its first look-up. A type
 * already registered keeps its registration, so every route that needs claims may call this.
 */
export function registerClaimsDataLayer(): void {
  registerClaimSource();
  // A function and not a value: calling find here directly would build the repository and fetch
  // both wrappers during registration. The use cases built below share the one registered
  // repository.
  const repository = () => find(IClaimRepositoryToken);
  registry.lazyPut(ClaimListingUseCaseToken, () => new ClaimListingUseCase(repository()));
  registry.lazyPut(ClaimTagsListUseCaseToken, () => new ClaimTagsListUseCase(repository()));
  registry.lazyPut(ClaimDetailsUseCaseToken, () => new ClaimDetailsUseCase(repository()));
  registry.lazyPut(ClaimFilterViewUseCaseToken, () => new ClaimFilterViewUseCase(repository()));
  // The same token as in registerProviderSearch. If that ran before, its registration stays, and
  // it builds the same kind of use case over the same repository.
  registry.lazyPut(ProviderBottomSheetUseCaseToken, () => new ProviderBottomSheetUseCase(repository()));
  registry.lazyPut(ClaimReferencesUseCaseToken, () => new ClaimReferencesUseCase(repository()));
  registry.lazyPut(CurrencyBottomSheetUseCaseToken, () => new CurrencyBottomSheetUseCase(repository()));
  registry.lazyPut(DocumentChecklistUseCaseToken, () => new DocumentChecklistUseCase(repository()));
  registry.lazyPut(DownloadClaimFormUseCaseToken, () => new DownloadClaimFormUseCase(repository()));
  registry.lazyPut(ClaimSubmitUseCaseToken, () => new ClaimSubmitUseCase(repository()));
  registry.lazyPut(AddMemberBankUseCaseToken, () => new AddMemberBankUseCase(repository()));
}
