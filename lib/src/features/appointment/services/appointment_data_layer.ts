/*
 * Fetches the appointment form, submits a request and pages through doctors, over two wrappers for
 * two servers. A call passes from use case to repository to data source, which sends the request
 * and parses the body. Errors are thrown up to the repository, where `guardFailure` turns them
 * into the left side of an `Either`. The registration function at the end ties the layers together
 * through tokens and must run before the tokens are looked up.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { GenericSubmitResponseModel } from '@app/model/core/generic_submit_response_model';
import { ServerResponseModel } from '@app/model/core/server_response_model';
import { IDioWrapperToken, type ApiResponse, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import type { RequestOptions } from '@src/features/providers/services/providers_data_layer';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { DoctorsResponseModel, type DoctorsParams, type RequestAppointmentParams } from './appointment_models';

/**
 * A path does not pick its server: that depends on which wrapper the data source calls with it.
 */
export const AppointmentEndpoints = {
  form: '/api/book-doctors-appointment-form',
  submit: '/api/doctors-appointment-submission/submit',
  // Under the content server's prefix, yet a member-server call with its headers and token.
  doctors: '/api/cmsintegration/clinicians',
} as const;

type Result<T> = Promise<Either<Failure, T>>;

/**
 * Stops a missing body before the model parsers see it. Only undefined, null and the empty string
 * count as missing; `{}`, `false` and 0 pass through. The throw happens inside the guarded call,
 * so callers receive it as a left `ServerFailure`.
 */
function bodyOf(response: ApiResponse): unknown {
  if (response.data === undefined || response.data === null || response.data === '') throw new ServerFailure(tr('something_went_wrong'));
  return response.data;
}

/**
 * Methods here reject on failure; the repository's counterparts resolve to an `Either` instead.
 */
export interface IAppointmentRemoteDataSource {
  getAppointmentView(): Promise<ServerResponseModel>;
  requestAppointment(params: RequestAppointmentParams): Promise<GenericSubmitResponseModel>;
  getDoctors(params: DoctorsParams, options?: RequestOptions): Promise<DoctorsResponseModel>;
}

export interface IAppointmentRepository {
  getAppointmentView(): Result<ServerResponseModel>;
  requestAppointment(params: RequestAppointmentParams): Result<GenericSubmitResponseModel>;
  getDoctors(params: DoctorsParams, options?: RequestOptions): Result<DoctorsResponseModel>;
}

/**
 * Both wrappers have the same type, so swapping the arguments would still compile and send the
 * calls to the wrong servers. The content server comes first, the member server second.
 */
export class AppointmentRemoteDataSourceImpl implements IAppointmentRemoteDataSource {
  constructor(
    private readonly cms: IDioWrapper,
    private readonly crm: IDioWrapper,
  ) {}

  async getAppointmentView(): Promise<ServerResponseModel> {
    return ServerResponseModel.fromJson(bodyOf(await this.cms.onGet(AppointmentEndpoints.form)));
  }

  async requestAppointment(params: RequestAppointmentParams): Promise<GenericSubmitResponseModel> {
    return GenericSubmitResponseModel.fromJson(bodyOf(await this.cms.onPost(AppointmentEndpoints.submit, params.toJson())));
  }

  /**
   * Only the signal is taken from the options. Without options the default `{}` yields an
   * undefined signal, and the request goes out with nothing to cancel it.
   */
  async getDoctors(params: DoctorsParams, options: RequestOptions = {}): Promise<DoctorsResponseModel> {
    return DoctorsResponseModel.fromJson(bodyOf(await this.crm.onPost(AppointmentEndpoints.doctors, params.toJson(), { signal: options.signal })));
  }
}

/**
 * Handed to `guardFailure` as the conversion for errors that are not yet a `Failure`.
 */
const server = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged, any other error as a `ServerFailure` with its text; an unsuccessful answer is a value. */
export class AppointmentRepositoryImpl implements IAppointmentRepository {
  constructor(private readonly remote: IAppointmentRemoteDataSource) {}

  getAppointmentView(): Result<ServerResponseModel> {
    // The call is passed as a function so that it starts inside the guard; passing a promise
    // already started would let a synchronous throw escape.
    return guardFailure(() => this.remote.getAppointmentView(), server);
  }

  requestAppointment(params: RequestAppointmentParams): Result<GenericSubmitResponseModel> {
    // A right answer means that a reply was read, not that the booking was accepted: callers still
    // have to check `success` and `error` on the value.
    return guardFailure(() => this.remote.requestAppointment(params), server);
  }

  getDoctors(params: DoctorsParams, options?: RequestOptions): Result<DoctorsResponseModel> {
    // A cancelled search arrives as a left `DioCancleRequest`, not as a `ServerFailure`, so a
    // caller can tell a superseded request from a real error.
    return guardFailure(() => this.remote.getDoctors(params, options), server);
  }
}

export class AppointmentViewUseCase implements UseCase<ServerResponseModel, NoParams> {
  constructor(private readonly repository: IAppointmentRepository) {}
  /**
   * The argument is unused and is there to fit the `UseCase` shape.
   */
  call(_params: NoParams): Result<ServerResponseModel> {
    return this.repository.getAppointmentView();
  }
}

export class RequestAppointmentUseCase implements UseCase<GenericSubmitResponseModel, RequestAppointmentParams> {
  constructor(private readonly repository: IAppointmentRepository) {}
  call(params: RequestAppointmentParams): Result<GenericSubmitResponseModel> {
    return this.repository.requestAppointment(params);
  }
}

/**
 * Takes a second argument for the caller's signal, and does not declare `UseCase` as the other two
 * do.
 */
export class GetDoctorsUseCase {
  constructor(private readonly repository: IAppointmentRepository) {}
  call(params: DoctorsParams, options?: RequestOptions): Result<DoctorsResponseModel> {
    return this.repository.getDoctors(params, options);
  }
}

/**
 * Interfaces vanish at run time, so these tokens serve as the look-up keys for them.
 */
export const IAppointmentRemoteDataSourceToken = token<IAppointmentRemoteDataSource>('IAppointmentRemoteDataSource');
export const IAppointmentRepositoryToken = token<IAppointmentRepository>('IAppointmentRepository');
export const AppointmentViewUseCaseToken = token<AppointmentViewUseCase>('AppointmentViewUseCase');
export const RequestAppointmentUseCaseToken = token<RequestAppointmentUseCase>('RequestAppointmentUseCase');
export const GetDoctorsUseCaseToken = token<GetDoctorsUseCase>('GetDoctorsUseCase');

/**
 * `find` is called on its own below; without the binding it would lose its `this`.
 */
const find = registry.find.bind(registry);

/** The appointment's data source (content and member servers), repository and use cases, each built at its first look-up. */
export function registerAppointmentDataLayer(): void {
  // The same token is looked up under two tags, and their order must match the constructor: "CMS"
  // first, then "CRM".
  registry.lazyPut(IAppointmentRemoteDataSourceToken, () => new AppointmentRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS'), find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(IAppointmentRepositoryToken, () => new AppointmentRepositoryImpl(find(IAppointmentRemoteDataSourceToken)));
  // Kept as a function so that the repository is looked up when a use case is built, not while
  // registering.
  const repository = () => find(IAppointmentRepositoryToken);
  registry.lazyPut(AppointmentViewUseCaseToken, () => new AppointmentViewUseCase(repository()));
  registry.lazyPut(RequestAppointmentUseCaseToken, () => new RequestAppointmentUseCase(repository()));
  registry.lazyPut(GetDoctorsUseCaseToken, () => new GetDoctorsUseCase(repository()));
}
