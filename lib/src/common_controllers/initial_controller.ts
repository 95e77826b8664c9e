import { DioUnAuthorized } from '../../app/errors/failures';
import { SignOutSheetGate, type ErrorSheetPresenter, type InitialControllerApi } from '../../app/network/session_sheet_gate';
import { consoleNetworkLogger, type NetworkLogger } from '../../app/network/network_logger';
import { NoParams, type UseCase } from '../../app/usecases/usecase';
import { appBadge as platformAppBadge, type AppBadge } from '../../platform/app_badge';
import { token } from '../../utils/dependency_injection/registry';
import { tr } from '../../utils/localization/translator';
import { AnalyticsConstants } from '../../utils/managers/analytics/analytics_constants';
import { AppRoutes } from '../../utils/routes/app_routes';
import type { INavigator } from '../../utils/routes/navigator';
import { BaseController } from '../base/base_controller';
import { BroadcastStream, type EventStream } from '../base/broadcast_stream';
import type { SessionEventSource } from '../base/session_stream_controller';
import { UserModel, type UserProfileResponseModel } from '@app/model/user/user_model';
import type { RefreshAuthTokenResponseModel } from '../services/global/data/refresh_auth_token_response_model';
import type { Int64 } from '@app/model/core/int64';
import type { SessionService } from '../services/session/session_service';
import { ProviderFavoriteEvent, type ClaimsEvent } from './session_events';

/** Cloud messaging as the session starts it: a tap handler and a token handler. */
export interface SessionCloudMessaging {
  initialize(onTap: (payload: unknown) => void, onToken: (messagingToken: string) => void): Promise<void>;
}

/** The executor of notification actions. */
export interface SessionActionExecutor {
  onTapEvent(payload: unknown): unknown;
}

export interface InitialControllerDeps {
  navigator: INavigator;
  clearUserPrefsUseCase: UseCase<void, NoParams>;
  /** The stored token: read at every check, written by the refresh. */
  session: Pick<SessionService, 'accessToken' | 'saveAccessToken' | 'saveAccessTokenExpiry' | 'generation'>;
  getCrmUserProfileUseCase: UseCase<UserProfileResponseModel, NoParams>;
  refreshAuthTokenUseCase: UseCase<RefreshAuthTokenResponseModel, NoParams>;
  saveUserInformationUseCase: UseCase<boolean, UserModel>;
  /** Shows the error sheet over the current screen. */
  sheets: ErrorSheetPresenter;
  notificationMapperAction?: SessionActionExecutor;
  cloudMessaging?: SessionCloudMessaging;
  appBadge?: AppBadge;
  logger?: NetworkLogger;
  now?: () => number;
  /** The one sign-out sheet, shared with the interceptors' session codes; its own when not given. */
  signOutGate?: SignOutSheetGate;
}

/**
 * The member's session for the whole run: whether someone is signed in, the profile reload,
 * the token refresh, the sign-out, and the streams through which screens tell each other
 * about favourites, claims, profile changes and the unread count. Stream events reach the
 * listeners subscribed when they are added, after the publishing step, and are never replayed.
 */
export class InitialController
  extends BaseController
  implements InitialControllerApi, SessionEventSource<ProviderFavoriteEvent, UserModel>
{
  /** True once the start hook has run. */
  initialized = false;

  private readonly favoriteEvents = new BroadcastStream<ProviderFavoriteEvent>();
  private readonly claimsEvents = new BroadcastStream<ClaimsEvent>();
  private readonly userEvents = new BroadcastStream<UserModel>();
  /** Screens that load notification counts add them here directly. */
  readonly unreadCountController = new BroadcastStream<number>();

  private refreshInFlight: Promise<string> | undefined = undefined;
  private readonly gate: SignOutSheetGate;
  private readonly logger: NetworkLogger;
  private readonly badge: AppBadge;
  private readonly now: () => number;

  constructor(private readonly deps: InitialControllerDeps) {
    super(deps.navigator);
    this.logger = deps.logger ?? consoleNetworkLogger;
    this.badge = deps.appBadge ?? platformAppBadge;
    this.now = deps.now ?? Date.now;
    this.gate = deps.signOutGate ?? new SignOutSheetGate();
  }

  override onInit(): void {
    this.initFirebaseNotifications();
    super.onInit();
    this.initialized = true;
  }

  override onClose(): void | Promise<void> {
    this.favoriteEvents.close();
    this.claimsEvents.close();
    this.userEvents.close();
    this.unreadCountController.close();
    return super.onClose();
  }

  get favoriteEventStream(): EventStream<ProviderFavoriteEvent> {
    return viewOf(this.favoriteEvents);
  }

  get viewMemberClaimsEvent(): EventStream<ClaimsEvent> {
    return viewOf(this.claimsEvents);
  }

  /** Whether a claims screen listens for member events yet. */
  get hasClaimsListener(): boolean {
    return this.claimsEvents.hasListener;
  }

  get userUpdateEvent(): EventStream<UserModel> {
    return viewOf(this.userEvents);
  }

  get notificationsUreadCountStream(): EventStream<number> {
    return viewOf(this.unreadCountController);
  }

  updateFavoriteNotifier(isFav: boolean, provider: unknown, itemCode: Int64 | number): void {
    this.favoriteEvents.add(new ProviderFavoriteEvent(itemCode, isFav, provider));
  }

  refreshClaimsTabsNotifier(): void {
    this.claimsEvents.add({ memberDataModel: undefined, refresh: true });
  }

  updateClaimsNotifier(member: unknown): void {
    this.claimsEvents.add({ memberDataModel: member, refresh: false });
  }

  updateUserEvent(user: UserModel): void {
    this.userEvents.add(user);
  }

  /** A member is signed in exactly when a non-empty token is stored. */
  async isUserLoggedIn(): Promise<boolean> {
    try {
      return this.deps.session.accessToken() !== '';
    } catch (error) {
      this.logger.d(`access token not read :: ${messageOf(error)}`);
      return false;
    }
  }

  /** Reloads and stores the member's profile; the empty user when that is not possible. */
  async getCrmUserProfile(): Promise<UserModel> {
    if (!(await this.isUserLoggedIn())) return UserModel.emptyUser;
    const result = await this.deps.getCrmUserProfileUseCase.call(new NoParams());
    if (result.isLeft() || !result.value.isSuccess) {
      this.logger.d('failed to get crm user profile');
      return UserModel.emptyUser;
    }
    // A sign-out while the answer was on its way wins: the profile is not stored again.
    if (!(await this.isUserLoggedIn())) return UserModel.emptyUser;
    const user = result.value.data;
    try {
      await this.badge.setCount(user.unreadCount);
    } catch (error) {
      this.logger.d(`app badge not set :: ${messageOf(error)}`);
    }
    this.unreadCountController.add(user.unreadCount);
    await this.saveUserInformation(user);
    return user;
  }

  async saveUserInformation(user: UserModel): Promise<void> {
    const result = await this.deps.saveUserInformationUseCase.call(user);
    this.logger.d(result.isRight() ? 'User information saved' : 'Error while saving user information');
  }

  /**
   * Renews the access token; the new token, or an empty text. Calls made while a refresh is
   * on its way share it, so a burst of unauthorised answers sends one refresh request.
   */
  refreshToken(): Promise<string> {
    if (!this.refreshInFlight) {
      this.refreshInFlight = this.runRefresh().finally(() => {
        this.refreshInFlight = undefined;
      });
    }
    return this.refreshInFlight;
  }

  private async runRefresh(): Promise<string> {
    const sentIn = this.deps.session.generation.current;
    const result = await this.deps.refreshAuthTokenUseCase.call(new NoParams());
    // Signed out (or another member signed in) while the answer was on its way: nothing is stored.
    if (this.deps.session.generation.current !== sentIn || !(await this.isUserLoggedIn())) return '';
    if (result.isLeft() && result.value instanceof DioUnAuthorized) {
      // The server no longer knows the token (renewed by an answer that never arrived, or
      // withdrawn): every request would fail from now on, so the session ends here.
      this.logger.d('token refresh refused as unauthorised');
      await this.endSession(result.value.message || tr('something_went_wrong'));
      return '';
    }
    if (result.isLeft()) {
      this.logger.d(`token refresh failed :: ${result.value.message}`);
      return '';
    }
    const answer = result.value;
    const { token: newToken, tokenExpiry } = answer.data;
    // A "success" without a token is a refusal like any other.
    if (!answer.isSuccess || newToken === '') {
      await this.endSession(answer.responseMessages[0]?.message || tr('something_went_wrong'));
      return '';
    }
    // Stored before the token is handed out, so the repeat and the requests after it see
    // the new expiry and do not start another refresh.
    await this.saveAuthToken(newToken, tokenExpiry);
    return newToken;
  }

  private async saveAuthToken(newToken: string, tokenExpiry: number): Promise<void> {
    try {
      await this.deps.session.saveAccessToken(newToken);
      this.logger.d('New token saved');
    } catch (error) {
      this.logger.d(`New token not saved :: ${messageOf(error)}`);
    }
    const expiry = new Date(this.now() + tokenExpiry * 1000);
    try {
      await this.deps.session.saveAccessTokenExpiry(expiry);
      this.logger.d('New token expiry saved');
    } catch (error) {
      this.logger.d(`New token expiry not saved :: ${messageOf(error)}`);
    }
  }

  /**
   * The member server will not renew the session: the one sign-out sheet, which only its
   * button closes, and the button takes the member to sign-in. Whatever screen is on top stays until then.
   */
  private async endSession(message: string): Promise<void> {
    this.gate.show(message, undefined, this, this.deps.sheets);
    // Cleared now rather than at the button, so a reload finds no session to open home with.
    const cleared = await this.deps.clearUserPrefsUseCase.call(new NoParams());
    if (cleared.isLeft()) this.logger.d(cleared.value.message);
  }

  /** Signs out: clears the session and leaves the sign-in screen as the only route; false if it could not. */
  async clearUserPrefs(): Promise<boolean> {
    const result = await this.deps.clearUserPrefsUseCase.call(new NoParams());
    if (result.isLeft()) {
      this.logger.d(result.value.message);
      return false;
    }
    this.logger.d('Clear prefs success');
    // Resolves only when the sign-in screen itself closes; nothing waits for that.
    void this.navigator.pushReplacementNamed(AppRoutes.loginScreenView, AnalyticsConstants.profileScreenToSignOutClick);
    return true;
  }

  private initFirebaseNotifications(): void {
    const messaging = this.deps.cloudMessaging;
    if (!messaging) return;
    const onTap = (payload: unknown) => {
      if (payload !== undefined && payload !== null) this.deps.notificationMapperAction?.onTapEvent(payload);
    };
    // The messaging token is not stored on this path.
    messaging.initialize(onTap, () => undefined).catch((error: unknown) => {
      this.logger.d(`cloud messaging not started :: ${messageOf(error)}`);
    });
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A fresh view of the same stream, as each getter returns. */
function viewOf<T>(stream: BroadcastStream<T>): EventStream<T> {
  return { listen: (listener) => stream.listen(listener) };
}

export const InitialControllerToken = token<InitialController>('InitialController');
