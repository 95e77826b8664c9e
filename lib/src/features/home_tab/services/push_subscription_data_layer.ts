import { ServerFailure, type Failure } from '@app/errors/failures';
import { J, JT, jsonModel, type JsonField, type JsonObject, type JsonType } from '@app/model/core/json_reader';
import type { IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { guardFailure } from '@app/usecases/repository_guard';
import type { UseCase } from '@app/usecases/usecase';
import { token } from '@utils/dependency_injection/registry';
import { EMPTY_ANSWER_MESSAGE } from './home_page_data_layer';

// The push service's REST interface, as the home page's subscription upkeep uses it. The
// paths are relative to the "OneSignal" client's base address (ending in "/apps/"); that
// client adds the REST key from the remote settings to each request.

type Result<T> = Promise<Either<Failure, T>>;

/** One path segment, escaped, so an id can never reach another resource. */
const segment = (text: string) => encodeURIComponent(text);

export class OneSignalSubscriptionStatusParams {
  constructor(
    readonly subscriptionId: string,
    readonly appId: string,
  ) {}

  get path(): string {
    return `${segment(this.appId)}/subscriptions/${segment(this.subscriptionId)}`;
  }
}

export class OneSignalCreateSubscriptionParams {
  constructor(
    readonly appId: string,
    readonly type: string,
    readonly token: string,
    readonly enabled: boolean,
    readonly language: string,
  ) {}

  get path(): string {
    return `${segment(this.appId)}/users`;
  }

  /** The body: exactly one subscription, and the language as the user's property. */
  toJson(): JsonObject {
    return {
      subscriptions: [{ type: this.type, token: this.token, enabled: this.enabled, notification_types: 1 }],
      properties: { language: this.language },
    };
  }
}

/** A field that stays null when the key is absent or null. */
function nullable<T>(key: string, type: JsonType<T>): JsonField<T | null> {
  return J.custom<T | null>(key, type as JsonType<T | null>, () => null);
}

export class Properties extends jsonModel('Properties', { language: nullable('language', JT.text) }) {}

export class Identity extends jsonModel('Identity', { onesignalId: nullable('onesignal_id', JT.text) }) {}

export class Subscriptions extends jsonModel('Subscriptions', {
  id: nullable('id', JT.text),
  appId: nullable('app_id', JT.text),
  type: nullable('type', JT.text),
  token: nullable('token', JT.text),
}) {}

/** The push service's answer to a user creation; every part may be absent. */
export class CreateSubscriptionModel extends jsonModel('CreateSubscriptionModel', {
  properties: nullable('properties', JT.model(Properties)),
  identity: nullable('identity', JT.model(Identity)),
  subscriptions: nullable('subscriptions', JT.list(JT.model(Subscriptions))),
}) {
  /** The id of the first subscription created, when there is one. */
  get firstSubscriptionId(): string | undefined {
    const id = this.subscriptions?.[0]?.id;
    return id ? id : undefined;
  }
}

export interface IPushSubscriptionRemoteDataSource {
  getOneSignalSubscriptionStatus(params: OneSignalSubscriptionStatusParams): Promise<boolean>;
  createOneSignalSubscription(params: OneSignalCreateSubscriptionParams): Promise<CreateSubscriptionModel>;
}

export interface IPushSubscriptionRepository {
  getOneSignalSubscriptionStatus(params: OneSignalSubscriptionStatusParams): Result<boolean>;
  createOneSignalSubscription(params: OneSignalCreateSubscriptionParams): Result<CreateSubscriptionModel>;
}

export class PushSubscriptionRemoteDataSourceImpl implements IPushSubscriptionRemoteDataSource {
  constructor(private readonly oneSignalWrapper: IDioWrapper) {}

  /** Alive exactly when the service answers 200; its client takes 404 and the like as answers. */
  async getOneSignalSubscriptionStatus(params: OneSignalSubscriptionStatusParams): Promise<boolean> {
    const response = await this.oneSignalWrapper.onPatch(params.path, {});
    return response.statusCode === 200;
  }

  async createOneSignalSubscription(params: OneSignalCreateSubscriptionParams): Promise<CreateSubscriptionModel> {
    const response = await this.oneSignalWrapper.onPost(params.path, params.toJson());
    if (response.data === undefined || response.data === null || response.data === '') throw new ServerFailure(EMPTY_ANSWER_MESSAGE);
    return CreateSubscriptionModel.fromJson(response.data);
  }
}

export class PushSubscriptionRepositoryImpl implements IPushSubscriptionRepository {
  constructor(private readonly remote: IPushSubscriptionRemoteDataSource) {}

  getOneSignalSubscriptionStatus(params: OneSignalSubscriptionStatusParams): Result<boolean> {
    return guardFailure(() => this.remote.getOneSignalSubscriptionStatus(params), (text) => new ServerFailure(text));
  }

  createOneSignalSubscription(params: OneSignalCreateSubscriptionParams): Result<CreateSubscriptionModel> {
    return guardFailure(() => this.remote.createOneSignalSubscription(params), (text) => new ServerFailure(text));
  }
}

export class OneSignalSubscriptionStatusUseCase implements UseCase<boolean, OneSignalSubscriptionStatusParams> {
  constructor(private readonly repository: IPushSubscriptionRepository) {}
  call(params: OneSignalSubscriptionStatusParams): Result<boolean> {
    return this.repository.getOneSignalSubscriptionStatus(params);
  }
}

export class OneSignalCreateSubscriptionUseCase implements UseCase<CreateSubscriptionModel, OneSignalCreateSubscriptionParams> {
  constructor(private readonly repository: IPushSubscriptionRepository) {}
  call(params: OneSignalCreateSubscriptionParams): Result<CreateSubscriptionModel> {
    return this.repository.createOneSignalSubscription(params);
  }
}

export const IPushSubscriptionRemoteDataSourceToken = token<IPushSubscriptionRemoteDataSource>('IPushSubscriptionRemoteDataSource');
export const IPushSubscriptionRepositoryToken = token<IPushSubscriptionRepository>('IPushSubscriptionRepository');
export const OneSignalSubscriptionStatusUseCaseToken = token<OneSignalSubscriptionStatusUseCase>('OneSignalSubscriptionStatusUseCase');
export const OneSignalCreateSubscriptionUseCaseToken = token<OneSignalCreateSubscriptionUseCase>('OneSignalCreateSubscriptionUseCase');
