/*
 * Carries app ratings and service surveys between the app and the content server. A call passes
 * from a use case to the repository and on to the remote data source, which sends the request and
 * parses the body into a model. On the way back the data source throws on trouble, and the
 * repository turns that into a left value, so callers check the result instead of catching. Most
 * use cases only forward; the rating submission also judges the server's answer. The registration
 * at the end wires the layers together through the registry.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { stringifyJsonLossless } from '@app/model/core/lossless_json';
import { SduiServerResponseModel } from '@app/model/core/sdui_server_response_model';
import { IDioWrapperToken, type ApiResponse, type IDioWrapper } from '@app/network/dio_wrapper';
import { left, type Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { AppFeedbackFormModel, SubmitFeedbackResponseModel, type AppFeedbackFormParams } from './models/rating_models';
import { ServiceFeedbackModel, type ServiceFeedbackSubmitParams, type SurveyParams } from './models/survey_models';

export const FeedbackEndpoints = {
  ratingForm: '/api/share-app-feedback/render_service_rating_form',
  submitRating: '/api/share-app-feedback-submission/submit_service_rating',
  surveysList: '/api/sitemap/get_surveys_list',
  surveyQuestions: '/api/survey-question',
  submitSurvey: '/api/survey-submissions/submit',
} as const;

// The surveys' answers without a body carry this fixed text, the rating's the translated one.
const SURVEY_NO_BODY = 'Oops. Something went wrong';

/**
 * Resolves to a failure on the left or the value on the right; callers have to check the side
 * before reading the value.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** The content server's rating and survey calls; the repository has the same names, with failures as values. */
export interface IFeedbackRemoteDataSource {
  getAppFeedbackForm(): Promise<AppFeedbackFormModel>;
  submitFeedback(params: AppFeedbackFormParams): Promise<SubmitFeedbackResponseModel>;
  getSurveyOptions(params: SurveyParams): Promise<ServiceFeedbackModel>;
  getSurveyQuestionView(): Promise<SduiServerResponseModel>;
  submitSurvey(params: ServiceFeedbackSubmitParams): Promise<GenericSubmitResponseModel>;
}

/**
 * Derived from the data source interface: parameters stay the same, and the promised type is
 * unwrapped and put into a Result. A method added there must therefore be added to the repository
 * too, or it no longer compiles.
 */
export type IFeedbackRepository = {
  [K in keyof IFeedbackRemoteDataSource]: (...args: Parameters<IFeedbackRemoteDataSource[K]>) => Result<Awaited<ReturnType<IFeedbackRemoteDataSource[K]>>>;
};

export const IFeedbackRemoteDataSourceToken = token<IFeedbackRemoteDataSource>('IFeedbackRemoteDataSource');
export const IFeedbackRepositoryToken = token<IFeedbackRepository>('IFeedbackRepository');

/**
 * Returns the body for parsing, or throws when it is undefined, null or an empty string. Other
 * values pass, even an empty object, which the models then read. The text comes as a function, so
 * a translation is looked up only when the failure is really made.
 */
function bodyOf(response: ApiResponse, noBody: () => string): unknown {
  const { data } = response;
  if (data === undefined || data === null || data === '') throw new ServerFailure(noBody());
  return data;
}

const translatedNoBody = () => tr('something_went_wrong');
const surveyNoBody = () => SURVEY_NO_BODY;

/** Over the content server ("CMS"). Bodies go as JSON text: member keys beyond 2^53 keep their digits, survey keys their order. */
export class FeedbackRemoteDataSourceImpl implements IFeedbackRemoteDataSource {
  constructor(private readonly cms: IDioWrapper) {}

  async getAppFeedbackForm(): Promise<AppFeedbackFormModel> {
    return AppFeedbackFormModel.fromJson(bodyOf(await this.cms.onGet(FeedbackEndpoints.ratingForm), translatedNoBody));
  }

  async submitFeedback(params: AppFeedbackFormParams): Promise<SubmitFeedbackResponseModel> {
    // Logs the message's length only, so what the member typed stays out of the log.
    logger.debug(`submitFeedback :: rating ${params.fields.rating}, clinic ${params.isClinic}, message ${params.fields.message.length} chars`);
    // Provider and member keys can exceed what a JavaScript number holds exactly: 9007199254740993
    // has to leave with its last digit 3, not rounded to 2.
    const body = stringifyJsonLossless(params.toJson());
    return SubmitFeedbackResponseModel.fromJson(bodyOf(await this.cms.onPost(FeedbackEndpoints.submitRating, body), translatedNoBody));
  }

  async getSurveyOptions(params: SurveyParams): Promise<ServiceFeedbackModel> {
    // The params' query is read-only, so the request gets a copy of its own.
    const answer = await this.cms.onGet(FeedbackEndpoints.surveysList, { queryParameters: { ...params.query } });
    return ServiceFeedbackModel.fromJson(bodyOf(answer, surveyNoBody));
  }

  async getSurveyQuestionView(): Promise<SduiServerResponseModel> {
    const answer = SduiServerResponseModel.fromJson(bodyOf(await this.cms.onGet(FeedbackEndpoints.surveyQuestions), surveyNoBody));
    logger.debug(`Sections: ${answer.data.result.length}`);
    return answer;
  }

  async submitSurvey(params: ServiceFeedbackSubmitParams): Promise<GenericSubmitResponseModel> {
    // Lists the keys without the answers, which may hold free text.
    logger.debug(`submitSurvey :: keys [${params.keys.join(', ')}]`);
    // The params write their own JSON text from ordered pairs. Going through an object here would
    // put integer-like keys first, "2" before "10", and lose the order of answering.
    return GenericSubmitResponseModel.fromJson(bodyOf(await this.cms.onPost(FeedbackEndpoints.submitSurvey, params.toJsonText()), surveyNoBody));
  }
}

const serverFailure = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged; any other error as a `ServerFailure` with its text. */
export class FeedbackRepositoryImpl implements IFeedbackRepository {
  constructor(private readonly remote: IFeedbackRemoteDataSource) {}

  getAppFeedbackForm(): Result<AppFeedbackFormModel> {
    // The remote call is handed over as a function, so it starts inside the guard and whatever it
    // throws is caught there. The methods below follow the same pattern.
    return guardFailure(() => this.remote.getAppFeedbackForm(), serverFailure);
  }
  submitFeedback(params: AppFeedbackFormParams): Result<SubmitFeedbackResponseModel> {
    return guardFailure(() => this.remote.submitFeedback(params), serverFailure);
  }
  getSurveyOptions(params: SurveyParams): Result<ServiceFeedbackModel> {
    return guardFailure(() => this.remote.getSurveyOptions(params), serverFailure);
  }
  getSurveyQuestionView(): Result<SduiServerResponseModel> {
    return guardFailure(() => this.remote.getSurveyQuestionView(), serverFailure);
  }
  submitSurvey(params: ServiceFeedbackSubmitParams): Result<GenericSubmitResponseModel> {
    return guardFailure(() => this.remote.submitSurvey(params), serverFailure);
  }
}

export class RenderAppFeedbackFormUseCase implements UseCase<AppFeedbackFormModel, NoParams> {
  constructor(private readonly repository: IFeedbackRepository) {}
  /**
   * The parameter is there to fit the UseCase shape; the request takes no input.
   */
  call(_params?: NoParams): Result<AppFeedbackFormModel> {
    return this.repository.getAppFeedbackForm();
  }
}

/** A rating counts as sent only with "Success" true; any other answer is a failure with the server's message, so the sheet keeps its input. */
export class SubmitAppFeedbackUseCase implements UseCase<SubmitFeedbackResponseModel, AppFeedbackFormParams> {
  constructor(private readonly repository: IFeedbackRepository) {}
  async call(params: AppFeedbackFormParams): Result<SubmitFeedbackResponseModel> {
    const result = await this.repository.submitFeedback(params);
    // The left side has to be tested first, since only a right value has a success flag. A failure
    // from below, such as an unauthorised one, leaves here unchanged.
    if (result.isLeft() || result.value.success) return result;
    // `||` rather than `??`, so that an empty error message also gives way to the translated text.
    return left(new ServerFailure(result.value.error.message || tr('something_went_wrong')));
  }
}

export class ServiceFeedbackMainUseCase {
  constructor(private readonly repository: IFeedbackRepository) {}
  /**
   * Forwards the parsed answer without looking at its success flag. An answer with "success" false
   * is still a right value, so a caller that cares has to read the flag itself.
   */
  call(params: SurveyParams): Result<ServiceFeedbackModel> {
    return this.repository.getSurveyOptions(params);
  }
}

export class ServiceFeedbackFormViewUseCase implements UseCase<SduiServerResponseModel, NoParams> {
  constructor(private readonly repository: IFeedbackRepository) {}
  call(_params?: NoParams): Result<SduiServerResponseModel> {
    return this.repository.getSurveyQuestionView();
  }
}

export class ServiceFeedbackSubmitUseCase implements UseCase<GenericSubmitResponseModel, ServiceFeedbackSubmitParams> {
  constructor(private readonly repository: IFeedbackRepository) {}
  /**
   * Unlike the rating submission, this does not turn an answer without success into a failure;
   * right means only that a body came back and was parsed.
   */
  call(params: ServiceFeedbackSubmitParams): Result<GenericSubmitResponseModel> {
    return this.repository.submitSurvey(params);
  }
}

export const RenderAppFeedbackFormUseCaseToken = token<RenderAppFeedbackFormUseCase>('RenderAppFeedbackFormUseCase');
export const SubmitAppFeedbackUseCaseToken = token<SubmitAppFeedbackUseCase>('SubmitAppFeedbackUseCase');
export const ServiceFeedbackMainUseCaseToken = token<ServiceFeedbackMainUseCase>('ServiceFeedbackMainUseCase');
export const ServiceFeedbackFormViewUseCaseToken = token<ServiceFeedbackFormViewUseCase>('ServiceFeedbackFormViewUseCase');
export const ServiceFeedbackSubmitUseCaseToken = token<ServiceFeedbackSubmitUseCase>('ServiceFeedbackSubmitUseCase');

/**
 * Bound, because a method taken off its object would lose the `this` it is called with.
 */
const find = registry.find.bind(registry);

/** The rating and survey data source, repository and use cases, each built at its first look-up; earlier registrations stay. */
export function registerFeedbackDataLayer(): void {
  // The wrapper tagged "CMS" is looked up inside the factory, so it need not be registered before
  // this function runs, only before the first use case is looked up.
  registry.lazyPut(IFeedbackRemoteDataSourceToken, () => new FeedbackRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS')));
  registry.lazyPut(IFeedbackRepositoryToken, () => new FeedbackRepositoryImpl(find(IFeedbackRemoteDataSourceToken)));
  // A function, not a value: finding the repository right here would build it and the data source
  // during registration, and would need the wrapper at once.
  const repository = () => find(IFeedbackRepositoryToken);
  registry.lazyPut(RenderAppFeedbackFormUseCaseToken, () => new RenderAppFeedbackFormUseCase(repository()));
  registry.lazyPut(SubmitAppFeedbackUseCaseToken, () => new SubmitAppFeedbackUseCase(repository()));
  registry.lazyPut(ServiceFeedbackMainUseCaseToken, () => new ServiceFeedbackMainUseCase(repository()));
  registry.lazyPut(ServiceFeedbackFormViewUseCaseToken, () => new ServiceFeedbackFormViewUseCase(repository()));
  registry.lazyPut(ServiceFeedbackSubmitUseCaseToken, () => new ServiceFeedbackSubmitUseCase(repository()));
}
