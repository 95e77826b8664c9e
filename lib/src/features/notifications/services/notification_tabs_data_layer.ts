import { ServerFailure, type Failure } from '@app/errors/failures';
import { CRMApiResponseModel } from '@app/model/core/crm_api_response_model';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { NoParams } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';

export const NOTIFICATION_TABS_PATH = '/api/v1/member/notificationtabdetails';

/** One tab of the notification centre with its unread count (-1 when the server sent none). */
export class NotificationTabItemModel extends jsonModel('NotificationTabItemModel', {
  tab: J.text('Tab'),
  tabKey: J.int('TabKey', -1),
  unreadCount: J.int('UnreadCount', -1),
}) {}

export class NotificationTabsModel extends CRMApiResponseModel.of('NotificationTabsModel', J.list('Data', JT.model(NotificationTabItemModel))) {}

export interface INotificationsRemoteDataSource {
  getNotificationTabs(): Promise<NotificationTabsModel>;
}

export interface INotificationsRepository {
  getNotificationTabs(): Promise<Either<Failure, NotificationTabsModel>>;
}

export const INotificationsRemoteDataSourceToken = token<INotificationsRemoteDataSource>('INotificationsRemoteDataSource');
export const INotificationsRepositoryToken = token<INotificationsRepository>('INotificationsRepository');

export class NotificationsRemoteDataSourceImpl implements INotificationsRemoteDataSource {
  constructor(private readonly crmWrapper: IDioWrapper) {}

  async getNotificationTabs(): Promise<NotificationTabsModel> {
    const response = await this.crmWrapper.onGet(NOTIFICATION_TABS_PATH);
    if (response.data === undefined || response.data === null || response.data === '') throw new ServerFailure(tr('something_went_wrong'));
    return NotificationTabsModel.fromJson(response.data);
  }
}

export class NotificationsRepositoryImpl implements INotificationsRepository {
  constructor(private readonly remote: INotificationsRemoteDataSource) {}

  getNotificationTabs(): Promise<Either<Failure, NotificationTabsModel>> {
    return guardFailure(() => this.remote.getNotificationTabs(), (text) => new ServerFailure(text));
  }
}

export class GetNotificationTabsUseCase {
  constructor(readonly repository: INotificationsRepository) {}
  call(_params: NoParams): Promise<Either<Failure, NotificationTabsModel>> {
    return this.repository.getNotificationTabs();
  }
}

export const GetNotificationTabsUseCaseToken = token<GetNotificationTabsUseCase>('GetNotificationTabsUseCase');
