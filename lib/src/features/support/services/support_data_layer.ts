/*
 * Carries the support screens' requests from use case to repository to data source and on to the
 * content server, and brings the answers back as models. The data source throws when a call goes
 * wrong; the repository turns that into a left value, so callers of the use cases branch on the
 * result instead of catching. The offers listing is the one call with state: its abort controller
 * lives in the data source, which lets a new page or a cancel end the request before it.
 * Registration ties the layers together lazily, and the tagged content-server wrapper must be
 * registered before the first look-up.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { IDioWrapperToken, type ApiResponse, type IDioWrapper } from '@app/network/dio_wrapper';
import { left, type Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { ContactUsModel, FaqsModel, MoreModel, OffersListingModel, type EnquiryFormParams, type GetOffersListingParams } from './models/support_models';

export const SupportEndpoints = {
  contactUs: '/api/sitemap/render_contact_us_details',
  enquiry: '/api/enquiry-form-submission/submit_enquiry_form',
  faqs: '/api/faq/get_faqs',
  more: '/api/more-screen/render_more_screen',
  offers: '/api/offers/get-offers',
} as const;

/** A screen's query from its route arguments' map; none sends no query parameters. */
export type SupportQuery = Readonly<Record<string, unknown>> | null | undefined;

/**
 * A failure is the left side of a fulfilled promise, so awaiting a result and checking `isLeft` is
 * how callers learn of it.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** The content server's contact, FAQ, More and offers calls; the repository has the same names, with failures as values. */
interface SupportCalls {
  getContactUsDetails(query?: SupportQuery): Promise<ContactUsModel>;
  submitInquiryForm(params: EnquiryFormParams): Promise<GenericSubmitResponseModel>;
  getFaqs(query?: SupportQuery): Promise<FaqsModel>;
  renderMoreScreen(): Promise<MoreModel>;
  getOffersList(params: GetOffersListingParams): Promise<OffersListingModel>;
}

/**
 * Kept apart from `SupportCalls` because the repository type wraps the members of that interface
 * in a `Result`, while a cancel returns nothing.
 */
interface OffersCancel {
  /** Aborts the offers listing's request in flight, and no other content-server call. */
  cancelOffersRequest(): void;
}

export interface ISupportRemoteDataSource extends SupportCalls, OffersCancel {}

/**
 * Derived from `SupportCalls`: the parameters stay, and the promised model is unwrapped and put
 * into a `Result`, so `getFaqs` goes from `Promise<FaqsModel>` to `Result<FaqsModel>`. A call
 * added to the interface must then be implemented by the data source and the repository alike, or
 * neither compiles.
 */
export type ISupportRepository = {
  [K in keyof SupportCalls]: (...args: Parameters<SupportCalls[K]>) => Result<Awaited<ReturnType<SupportCalls[K]>>>;
} & OffersCancel;

export const ISupportRemoteDataSourceToken = token<ISupportRemoteDataSource>('ISupportRemoteDataSource');
export const ISupportRepositoryToken = token<ISupportRepository>('ISupportRepository');

/**
 * Rejects an answer without a body before a model reads it. The models fill in defaults for
 * missing keys, so an empty answer could otherwise pass for an empty page. An empty object still
 * goes through.
 */
function bodyOf(response: ApiResponse): unknown {
  const { data } = response;
  if (data === undefined || data === null || data === '') throw new ServerFailure(tr('something_went_wrong'));
  return data;
}

/**
 * Null and undefined give options without `queryParameters`; an empty map is truthy and gives an
 * empty one. The spread copies the map, so the caller's own object is not handed to the wrapper.
 */
const queryOptions = (query: SupportQuery) => (query ? { queryParameters: { ...query } } : {});

/** Over the content server ("CMS"). */
export class SupportRemoteDataSourceImpl implements ISupportRemoteDataSource {
  // The listing's own request: a cancel must not reach the wrapper's latest call, which may be another screen's.
  private offersRequest: AbortController | undefined;

  constructor(private readonly cms: IDioWrapper) {}

  async getContactUsDetails(query?: SupportQuery): Promise<ContactUsModel> {
    return ContactUsModel.fromJson(bodyOf(await this.cms.onGet(SupportEndpoints.contactUs, queryOptions(query))));
  }

  async submitInquiryForm(params: EnquiryFormParams): Promise<GenericSubmitResponseModel> {
    // Logs whether a subject was chosen and how long the message is; the name, e-mail, phone and
    // message text stay out of the log.
    logger.debug(`submitInquiryForm :: subject ${params.subject === '' ? 'none' : 'chosen'}, message ${params.message.length} chars`);
    return GenericSubmitResponseModel.fromJson(bodyOf(await this.cms.onPost(SupportEndpoints.enquiry, params.toJson())));
  }

  async getFaqs(query?: SupportQuery): Promise<FaqsModel> {
    return FaqsModel.fromJson(bodyOf(await this.cms.onGet(SupportEndpoints.faqs, queryOptions(query))));
  }

  async renderMoreScreen(): Promise<MoreModel> {
    return MoreModel.fromJson(bodyOf(await this.cms.onGet(SupportEndpoints.more)));
  }

  async getOffersList(params: GetOffersListingParams): Promise<OffersListingModel> {
    // One listing at a time: a new page or search ends the request before it, so a late answer to
    // an old search cannot arrive as a result.
    this.offersRequest?.abort();
    const request = new AbortController();
    // Stored before the request starts, so a cancel finds the controller for as long as the answer
    // is awaited.
    this.offersRequest = request;
    try {
      const answer = OffersListingModel.fromJson(bodyOf(await this.cms.onGet(SupportEndpoints.offers, { queryParameters: params.toJson(), signal: request.signal })));
      logger.debug(`getOffersList :: page ${params.pageNumber}, searching ${params.search.length} characters: ${answer.data.items.length} of ${answer.data.resultCount}`);
      return answer;
    } finally {
      // An aborted request settles after its successor has stored a controller. Without the
      // comparison, page 1 ending late would clear page 2's controller, and a cancel would no
      // longer reach page 2. The `finally` also covers failed requests.
      if (this.offersRequest === request) this.offersRequest = undefined;
    }
  }

  cancelOffersRequest(): void {
    // Does nothing when no listing is in flight. The field is left for the aborted call's own
    // `finally` to clear.
    this.offersRequest?.abort();
  }
}

const serverFailure = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged; any other error as a `ServerFailure` with its text. */
export class SupportRepositoryImpl implements ISupportRepository {
  constructor(private readonly remote: ISupportRemoteDataSource) {}

  getContactUsDetails(query?: SupportQuery): Result<ContactUsModel> {
    // The call is passed as a function, so it runs inside the guard and its error is caught there.
    // The other calls below follow the same pattern.
    return guardFailure(() => this.remote.getContactUsDetails(query), serverFailure);
  }
  submitInquiryForm(params: EnquiryFormParams): Result<GenericSubmitResponseModel> {
    return guardFailure(() => this.remote.submitInquiryForm(params), serverFailure);
  }
  getFaqs(query?: SupportQuery): Result<FaqsModel> {
    return guardFailure(() => this.remote.getFaqs(query), serverFailure);
  }
  renderMoreScreen(): Result<MoreModel> {
    return guardFailure(() => this.remote.renderMoreScreen(), serverFailure);
  }
  getOffersList(params: GetOffersListingParams): Result<OffersListingModel> {
    return guardFailure(() => this.remote.getOffersList(params), serverFailure);
  }
  /**
   * Needs no guard and returns nothing: the outcome of a cancel shows in the result of the listing
   * that was waiting.
   */
  cancelOffersRequest(): void {
    this.remote.cancelOffersRequest();
  }
}

export class RenderContactUsDetailsUseCase implements UseCase<ContactUsModel, SupportQuery> {
  constructor(private readonly repository: ISupportRepository) {}
  call(query?: SupportQuery): Result<ContactUsModel> {
    return this.repository.getContactUsDetails(query);
  }
}

/** An enquiry counts as sent only with "Success" true; any other answer is a failure with the server's message, so the form keeps its values. */
export class SubmitInquiryFormUseCase implements UseCase<GenericSubmitResponseModel, EnquiryFormParams> {
  constructor(private readonly repository: ISupportRepository) {}
  async call(params: EnquiryFormParams): Result<GenericSubmitResponseModel> {
    const result = await this.repository.submitInquiryForm(params);
    // A failure from the repository passes through untouched, as does a successful answer. What is
    // left is a request that worked but was refused.
    if (result.isLeft() || result.value.success) return result;
    // `||` rather than `??`, because an empty message must fall back to the general text too: an
    // answer of just "Success" false gives the translated "something_went_wrong".
    return left(new ServerFailure(result.value.error.message || tr('something_went_wrong')));
  }
}

export class GetFaqsScreenUseCase implements UseCase<FaqsModel, SupportQuery> {
  constructor(private readonly repository: ISupportRepository) {}
  call(query?: SupportQuery): Result<FaqsModel> {
    return this.repository.getFaqs(query);
  }
}

export class RenderMoreScreenUseCase implements UseCase<MoreModel, NoParams> {
  constructor(private readonly repository: ISupportRepository) {}
  /**
   * The parameter is there for the `UseCase` shape and is not read; the More menu is asked without
   * a query.
   */
  call(_params?: NoParams): Result<MoreModel> {
    return this.repository.renderMoreScreen();
  }
}

export class GetOffersListUseCase implements UseCase<OffersListingModel, GetOffersListingParams> {
  constructor(private readonly repository: ISupportRepository) {}
  /**
   * Calling again before the last page has arrived aborts that request, so the earlier caller gets
   * a failure and not its page.
   */
  call(params: GetOffersListingParams): Result<OffersListingModel> {
    return this.repository.getOffersList(params);
  }
  /** Ends the listing's request in flight; its caller gets a `DioCancleRequest`. */
  cancel(): void {
    // The controller belongs to the data source and not to this object, so a cancel also ends a
    // listing started by another use case over the same repository.
    this.repository.cancelOffersRequest();
  }
}

/**
 * The tokens are the keys under which the use cases are registered below and looked up by the
 * screens.
 */
export const RenderContactUsDetailsUseCaseToken = token<RenderContactUsDetailsUseCase>('RenderContactUsDetailsUseCase');
export const SubmitInquiryFormUseCaseToken = token<SubmitInquiryFormUseCase>('SubmitInquiryFormUseCase');
export const GetFaqsScreenUseCaseToken = token<GetFaqsScreenUseCase>('GetFaqsScreenUseCase');
export const RenderMoreScreenUseCaseToken = token<RenderMoreScreenUseCase>('RenderMoreScreenUseCase');
export const GetOffersListUseCaseToken = token<GetOffersListUseCase>('GetOffersListUseCase');

/**
 * Bound because a method taken off its object loses `this`, which the registry needs to reach its
 * entries.
 */
const find = registry.find.bind(registry);

/** The contact, FAQ, More and offers data source, repository and use cases, each built at its first look-up; earlier registrations stay. */
export function registerSupportDataLayer(): void {
  // The wrapper is looked up when the data source is first built, not while registering, so it may
  // be registered after this function has run.
  registry.lazyPut(ISupportRemoteDataSourceToken, () => new SupportRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS')));
  registry.lazyPut(ISupportRepositoryToken, () => new SupportRepositoryImpl(find(ISupportRemoteDataSourceToken)));
  // A function and not a value: calling `find` here directly would build the repository, and with
  // it the data source, during registration.
  const repository = () => find(ISupportRepositoryToken);
  registry.lazyPut(RenderContactUsDetailsUseCaseToken, () => new RenderContactUsDetailsUseCase(repository()));
  registry.lazyPut(SubmitInquiryFormUseCaseToken, () => new SubmitInquiryFormUseCase(repository()));
  registry.lazyPut(GetFaqsScreenUseCaseToken, () => new GetFaqsScreenUseCase(repository()));
  registry.lazyPut(RenderMoreScreenUseCaseToken, () => new RenderMoreScreenUseCase(repository()));
  registry.lazyPut(GetOffersListUseCaseToken, () => new GetOffersListUseCase(repository()));
}
