/*
 * Carries the centre's three member-server calls from use case to wrapper and turns each outcome
 * into an `Either`. A use case hands its parameters to the repository, which runs the data source
 * inside a guard; the data source sends the request, refuses an empty body and reads the rest into
 * a model. Errors travel as exceptions up to the guard and as `Left` values from there on. The
 * registration at the end joins the layers lazily through the shared registry, so the tagged
 * wrapper must be there by the first look-up.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { IDioWrapperToken, type ApiResponse, type IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams, UseCase } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import { registry, token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import {
  NotificationListingModel,
  NotificationTabsModel,
  type MarkNotificationAsReadParams,
  type NotificationListingParams,
} from './models/notification_models';

export {
  DEFAULT_NOTIFICATION_ROUTE,
  MarkNotificationAsReadParams,
  NotificationItemModel,
  NotificationListingDataModel,
  NotificationListingModel,
  NotificationListingParams,
  NotificationTabItemModel,
  NotificationTabsModel,
  NOTIFICATIONS_PAGE_SIZE,
} from './models/notification_models';
export { groupNotificationsByDay, NOTIFICATION_GROUPS, parseUtcBackendDate, referenceTime, type NotificationGroup } from './models/notification_grouping';

export const NOTIFICATION_TABS_PATH = '/api/v1/member/notificationtabdetails';

/**
 * The sandbox receives these requests under `/crm`, so that prefix is added further down and must
 * not be repeated in the paths here.
 */
export const NotificationEndpoints = {
  tabs: NOTIFICATION_TABS_PATH,
  list: '/api/v1/member/notificationdetails',
  markRead: '/api/v1/member/marknotification',
} as const;

type Result<T> = Promise<Either<Failure, T>>;

/** The notification centre's member-server calls; the repository has the same names, with failures as values. */
export interface INotificationsRemoteDataSource {
  getNotificationTabs(): Promise<NotificationTabsModel>;
  getNotificationsList(params: NotificationListingParams): Promise<NotificationListingModel>;
  markNotificationAsRead(params: MarkNotificationAsReadParams): Promise<CRMGenericResponseModel>;
}

export type INotificationsRepository = {
  /**
   * `Awaited` strips the data source's promise before `Result` adds its own, so the value is not
   * wrapped twice. A method added to the data source interface is demanded of the repository too,
   * or its class no longer compiles.
   */
  [K in keyof INotificationsRemoteDataSource]: (...args: Parameters<INotificationsRemoteDataSource[K]>) => Result<Awaited<ReturnType<INotificationsRemoteDataSource[K]>>>;
};

export const INotificationsRemoteDataSourceToken = token<INotificationsRemoteDataSource>('INotificationsRemoteDataSource');
export const INotificationsRepositoryToken = token<INotificationsRepository>('INotificationsRepository');

/** The answer's body; none is a `ServerFailure` with the translated "something_went_wrong". */
function bodyOf(response: ApiResponse): unknown {
  const { data } = response;
  // Thrown before a model reads the body, so a missing answer gets a message fit for the user
  // instead of a reading error. The checks are exact: a body of `false` or `0` is not stopped here
  // and goes on to `fromJson`.
  if (data === undefined || data === null || data === '') throw new ServerFailure(tr('something_went_wrong'));
  return data;
}

export class NotificationsRemoteDataSourceImpl implements INotificationsRemoteDataSource {
  constructor(private readonly crmWrapper: IDioWrapper) {}

  async getNotificationTabs(): Promise<NotificationTabsModel> {
    return NotificationTabsModel.fromJson(bodyOf(await this.crmWrapper.onGet(NotificationEndpoints.tabs)));
  }

  async getNotificationsList(params: NotificationListingParams): Promise<NotificationListingModel> {
    // A body of the wrong type throws while it is read, so the log line below is reached with a
    // usable answer. A missing `Data` is no error: it reads as an empty page and is logged as "0
    // of -1".
    const answer = NotificationListingModel.fromJson(bodyOf(await this.crmWrapper.onPost(NotificationEndpoints.list, params.toJson())));
    logger.debug(`getNotificationsList :: tab ${params.tabKey} page ${params.pageNumber}: ${answer.data.result.length} of ${answer.data.resultCount}`);
    return answer;
  }

  async markNotificationAsRead(params: MarkNotificationAsReadParams): Promise<CRMGenericResponseModel> {
    // `IsSuccess` is not looked at, so a refused mark returns normally and ends as a `Right`;
    // callers have to check `isSuccess` as well.
    return CRMGenericResponseModel.fromJson(bodyOf(await this.crmWrapper.onPost(NotificationEndpoints.markRead, params.toJson())));
  }
}

/**
 * Given to the guard for errors that are not failures yet, such as a model's reading error, whose
 * text becomes the message.
 */
const serverFailure = (text: string) => new ServerFailure(text);

/** Thrown failures come back unchanged; any other error as a `ServerFailure` with its text. "IsSuccess" false is a value. */
export class NotificationsRepositoryImpl implements INotificationsRepository {
  constructor(private readonly remote: INotificationsRemoteDataSource) {}

  getNotificationTabs(): Result<NotificationTabsModel> {
    // Passed as a function so that the request starts inside the guard; called out here, a
    // synchronous throw would escape instead of becoming a `Left`.
    return guardFailure(() => this.remote.getNotificationTabs(), serverFailure);
  }
  getNotificationsList(params: NotificationListingParams): Result<NotificationListingModel> {
    return guardFailure(() => this.remote.getNotificationsList(params), serverFailure);
  }
  markNotificationAsRead(params: MarkNotificationAsReadParams): Result<CRMGenericResponseModel> {
    return guardFailure(() => this.remote.markNotificationAsRead(params), serverFailure);
  }
}

export class GetNotificationTabsUseCase implements UseCase<NotificationTabsModel, NoParams> {
  constructor(readonly repository: INotificationsRepository) {}
  /**
   * The parameter exists to fit the `UseCase` shape and is ignored, so `call()` and `call(new
   * NoParams())` do the same.
   */
  call(_params?: NoParams): Result<NotificationTabsModel> {
    return this.repository.getNotificationTabs();
  }
}

export class GetNotificationListingUseCase implements UseCase<NotificationListingModel, NotificationListingParams> {
  constructor(private readonly repository: INotificationsRepository) {}
  call(params: NotificationListingParams): Result<NotificationListingModel> {
    return this.repository.getNotificationsList(params);
  }
}

export class MarkNotificationAsReadUseCase implements UseCase<CRMGenericResponseModel, MarkNotificationAsReadParams> {
  constructor(private readonly repository: INotificationsRepository) {}
  call(params: MarkNotificationAsReadParams): Result<CRMGenericResponseModel> {
    return this.repository.markNotificationAsRead(params);
  }
}

export const GetNotificationTabsUseCaseToken = token<GetNotificationTabsUseCase>('GetNotificationTabsUseCase');
export const GetNotificationListingUseCaseToken = token<GetNotificationListingUseCase>('GetNotificationListingUseCase');
export const MarkNotificationAsReadUseCaseToken = token<MarkNotificationAsReadUseCase>('MarkNotificationAsReadUseCase');

/**
 * Bound because a method taken off its object loses `this`; the factories below call it bare.
 */
const find = registry.find.bind(registry);

/**
 * The notification data source, repository and use cases, each built at its first look-up, in
 * the order the centre registers them. The home page registers the same first three with the
 * same factories; a type already registered keeps its registration.
 */
export function registerNotificationsDataLayer(): void {
  // The `CRM` wrapper is looked up when the data source is first built, not at registration, so it
  // may be registered after this call but must exist before the first use.
  registry.lazyPut(INotificationsRemoteDataSourceToken, () => new NotificationsRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(INotificationsRepositoryToken, () => new NotificationsRepositoryImpl(find(INotificationsRemoteDataSourceToken)));
  // A function and not a value: a look-up at this point would build the repository, the data
  // source and its wrapper look-up at registration. Called inside each factory, it gives all three
  // use cases the one registered repository.
  const repository = () => find(INotificationsRepositoryToken);
  registry.lazyPut(GetNotificationListingUseCaseToken, () => new GetNotificationListingUseCase(repository()));
  registry.lazyPut(GetNotificationTabsUseCaseToken, () => new GetNotificationTabsUseCase(repository()));
  registry.lazyPut(MarkNotificationAsReadUseCaseToken, () => new MarkNotificationAsReadUseCase(repository()));
}
