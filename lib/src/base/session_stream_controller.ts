import type { INavigator } from '../../utils/routes/navigator';
import { BaseController } from './base_controller';
import type { EventStream, StreamSubscription } from './broadcast_stream';

/** The session controller's shared streams that screens follow. */
export interface SessionEventSource<TFavoriteEvent, TUser> {
  readonly favoriteEventStream: EventStream<TFavoriteEvent>;
  readonly userUpdateEvent: EventStream<TUser>;
}

/**
 * A screen controller that follows the session's favourite and user-update events from its
 * construction to its close. Events sent before it exists or after it closed never reach it.
 */
export abstract class SessionStreamController<TFavoriteEvent = unknown, TUser = unknown> extends BaseController {
  protected favoriteSubscription: StreamSubscription | undefined = undefined;
  protected userUpdateSubscription: StreamSubscription | undefined = undefined;

  constructor(
    navigator: INavigator,
    readonly initialController: SessionEventSource<TFavoriteEvent, TUser>,
  ) {
    super(navigator);
    this.favoriteSubscription = initialController.favoriteEventStream.listen((event) => this.onFavoriteEvent(event));
    this.userUpdateSubscription = initialController.userUpdateEvent.listen((user) => this.onUserUpdateEvent(user));
  }

  abstract onFavoriteEvent(event: TFavoriteEvent): void;

  abstract onUserUpdateEvent(user: TUser): void;

  override onClose(): void | Promise<void> {
    this.favoriteSubscription?.cancel();
    this.favoriteSubscription = undefined;
    this.userUpdateSubscription?.cancel();
    this.userUpdateSubscription = undefined;
    return super.onClose();
  }
}
