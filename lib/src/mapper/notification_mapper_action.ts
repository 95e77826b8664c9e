import type { NotificationPayloadDataModel } from '../../app/model/notification_payload_model/notification_payload_data_model';
import { NoParams, type UseCase } from '../../app/usecases/usecase';
import { diagnosticsLog } from '../../platform/diagnostics_log';
import { logger } from '../../platform/logger';
import type { LaunchMode } from '../../platform/url_launcher';
import type { CoachMarkOverlay } from '../../utils/app_tour/app_tour_utils';
import type { TourTargetKey } from '../../utils/app_tour/tour_target_key';
import { registry, token } from '../../utils/dependency_injection/registry';
import { NotificationCategory, NotificationScreen, NotificationType } from '../../utils/enum/notifications_enum';
import { launchURL } from '../../utils/helper/launchers';
import { showAlertToast } from '../../utils/helper/toast_port';
import { tr } from '../../utils/localization/translator';
import { AnalyticsConstants } from '../../utils/managers/analytics/analytics_constants';
import { AppRoutes } from '../../utils/routes/app_routes';
import type { INavigator } from '../../utils/routes/navigator';
import { RouteArguments } from '../../utils/routes/route_arguments';
import { SheetAnimationHost } from '../base/sheet_animation_host';
import { ClaimRouteArguments } from '../features/claims_and_reimbursements/claim_route_arguments';
import { ProviderRouteArguments } from '../features/providers/provider_route_arguments';
import { FamilyMemberRouteArguments } from '../features/profile/family_member_route_arguments';
import { refusalOf, isActionWebLink, type ActionArgumentKind } from './action_targets';
import type { WidgetValueUpdatedSink } from './widget_mapper';

/** Where a tap came from, when it came from a view; actions from outside have none. */
export interface ActionContext {
  /** The nested navigator the view is drawn in, if any. */
  readonly navigatorId?: number;
}

/** The home page's operations that actions run (its controller registers itself under this token). */
export interface HomePageActions {
  onRefresh(): unknown;
  restartAppTour(context?: ActionContext): unknown;
}

/**
 * The home shell as the rest of the app uses it: the selected bottom tab, what the home tour
 * points at and the contexts its notifications travel from, and the hidden tabs' first draw.
 */
export interface HomeTabs {
  selectedIndex: number;
  readonly tabKeys: Readonly<Record<'home_tab' | 'providers_tab' | 'claims_tab' | 'more_tab', TourTargetKey>>;
  readonly coachMarks: CoachMarkOverlay;
  readonly selectedTabContext: WidgetValueUpdatedSink | undefined;
  readonly viewContext: WidgetValueUpdatedSink | undefined;
  drawHiddenTabs(): void;
}

export const HomePageActionsToken = token<HomePageActions>('HomePageScreenController');
export const HomeTabsToken = token<HomeTabs>('HomeScreenController');

/**
 * The pages and sheets an action opens that are not named routes of the table. Their screens
 * install themselves here; until one does, the named route of the same screen opens instead.
 */
export interface ActionPages {
  /** Resolves with the profile's result; true when the member asked for the tour again. */
  openProfile?(navigator: INavigator, args: RouteArguments, context?: ActionContext): Promise<unknown>;
  openContentDetails?(navigator: INavigator, args: RouteArguments, context?: ActionContext): void;
  showRateUsSheet?(navigator: INavigator, owner: SheetAnimationHost): void;
  showPolicyDetailsSheet?(navigator: INavigator, context?: ActionContext): void;
}

export const actionPages: ActionPages = {};

/** Diagnostics of the executor: what it did or refused, with route names but never argument values. */
function note(name: string, detail: Record<string, unknown>): void {
  diagnosticsLog.add('notifications', name, detail);
}

/** A yes-or-no use case's answer; a failure or a throw is no. */
async function holds(check: UseCase<boolean, NoParams>): Promise<boolean> {
  try {
    const result = await check.call(new NoParams());
    return result.isRight() && result.value;
  } catch {
    return false;
  }
}

const PROVIDERS_TAB = 1;
const CLAIMS_TAB = 2;

/** Decimal integer text; -1 for an absent key or text that is not one. */
function intArgument(args: Readonly<Record<string, string>>, key: string): number {
  const text = (Object.prototype.hasOwnProperty.call(args, key) ? args[key] : '-1').trim();
  if (!/^[+-]?\d+$/.test(text)) return -1;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : -1;
}

/** A 64-bit key argument, kept whole; -1 when absent or not an integer. */
function keyArgument(args: Readonly<Record<string, string>>, key: string): bigint {
  const text = (Object.prototype.hasOwnProperty.call(args, key) ? args[key] : '-1').trim();
  if (!/^[+-]?\d{1,19}$/.test(text)) return -1n;
  const value = BigInt(text);
  return value >= -(2n ** 63n) && value < 2n ** 63n ? value : -1n;
}

function textArgument(args: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(args, key) ? args[key] : undefined;
}

/**
 * Runs the action a payload describes: navigation, sheets, the home tab, the home refresh and
 * web links. The single place where taps from outside the screen become navigation, so it
 * opens only the targets of `ACTION_TARGETS` and only https links, and nothing at all unless
 * a verified member is signed in.
 */
export class NotificationMapperAction extends SheetAnimationHost {
  constructor(
    private readonly navigator: INavigator,
    private readonly checkUserLoggedInUseCase: UseCase<boolean, NoParams>,
    private readonly isAccountVerifiedUseCase: UseCase<boolean, NoParams>,
    private readonly pages: ActionPages = actionPages,
  ) {
    super();
  }

  async onTapEvent(payload: NotificationPayloadDataModel | null | undefined, options: { context?: ActionContext } = {}): Promise<void> {
    // As at the splash: a stored token alone is not a member, the code must have been entered.
    const signedIn = (await holds(this.checkUserLoggedInUseCase)) && (await holds(this.isAccountVerifiedUseCase));
    if (!payload || !signedIn) return;
    try {
      await this.byType(payload, options.context);
    } catch (error) {
      // Callers do not wait: an action that goes wrong ends here, logged without its data.
      note('action_failed', { type: payload.type.name, error: error instanceof Error ? error.name : 'error' });
    }
  }

  private async byType(payload: NotificationPayloadDataModel, context: ActionContext | undefined): Promise<void> {
    switch (payload.type) {
      case NotificationType.navigation:
      case NotificationType.bottomSheet:
        return this.byCategory(payload, context);
      case NotificationType.homeScreenBannerUpdate:
        return this.refreshHome();
      case NotificationType.rateService:
        return this.showRateUs();
      case NotificationType.externalWebLink:
        return this.openWebLink(payload.args, 'externalApplication');
      case NotificationType.webLink:
        return this.openWebLink(payload.args, 'inAppWebView');
      case NotificationType.bottomTab:
        return this.switchBottomTab(payload);
      default:
        return undefined;
    }
  }

  private async byCategory(payload: NotificationPayloadDataModel, context: ActionContext | undefined): Promise<void> {
    switch (payload.category) {
      case NotificationCategory.screen:
        return this.openRoute(payload.route, 'route', new RouteArguments({ args: { ...payload.args } }), context);
      case NotificationCategory.claim:
      case NotificationCategory.provider:
      case NotificationCategory.claimDetail:
      case NotificationCategory.member:
        return this.byScreen(payload, undefined);
      case NotificationCategory.contentPage:
      case NotificationCategory.contentScreen:
        return this.byScreen(payload, context);
      case NotificationCategory.policyBottomSheet:
        return this.showPolicyDetails(context);
      default:
        return undefined;
    }
  }

  private async byScreen(payload: NotificationPayloadDataModel, context: ActionContext | undefined): Promise<void> {
    const { args, route } = payload;
    switch (payload.screen) {
      case NotificationScreen.claimDetail: {
        const claimId = Object.prototype.hasOwnProperty.call(args, 'id') ? intArgument(args, 'id') : intArgument(args, 'Id');
        return this.openRoute(route, 'claim', new ClaimRouteArguments({ claimId }), undefined);
      }
      case NotificationScreen.contentDetailScreen:
        return this.openRoute(route, 'route', new RouteArguments({ id: intArgument(args, 'Id'), pageId: textArgument(args, 'PageType') ?? '' }), context);
      case NotificationScreen.contentListingScreen: {
        const endPoint = textArgument(args, 'EndPoint') ?? '';
        const routeArgs = new RouteArguments({
          apiEndPoint: endPoint,
          id: intArgument(args, 'Id'),
          pageId: textArgument(args, 'PageId') ?? '',
          isExploreKelvaronBlock: endPoint === '',
        });
        return this.pushContentDetails(routeArgs, context);
      }
      case NotificationScreen.providerDetail:
        return this.openRoute(route, 'provider', new ProviderRouteArguments({ providerId: intArgument(args, 'Id'), isFavourite: false }), undefined);
      case NotificationScreen.memberDetail: {
        const memberKey = keyArgument(args, 'MemberKey');
        // The member models (and their date library) load with the first such action, not at start.
        const { memberWithKey } = await import('./family_member_action');
        return this.openRoute(route, 'member', new FamilyMemberRouteArguments({ memberDataModel: memberWithKey(memberKey), showBankDetails: false }), undefined);
      }
      default:
        // orderDetail, providerListingScreen, claimListingScreen and empty.
        return this.openRoute(route, 'route', new RouteArguments({ id: intArgument(args, 'id') }), undefined);
    }
  }

  /** Opens a target of the allow-list; anything else is refused and logged by route name only. */
  private async openRoute(route: string, kind: ActionArgumentKind, args: RouteArguments, context: ActionContext | undefined): Promise<void> {
    const refusal = refusalOf(route, kind);
    if (refusal) {
      note('action_refused', { route, reason: refusal });
      logger.debug(`Notification action refused (${refusal}): ${JSON.stringify(route.slice(0, 80))}`);
      return;
    }
    if (route === AppRoutes.profileScreenView) {
      const result = await (this.pages.openProfile
        ? this.pages.openProfile(this.navigator, args, context)
        : this.pushTarget(route, args, context));
      if (result === true) this.findHomePage()?.restartAppTour(context);
      return;
    }
    void this.pushTarget(route, args, context);
  }

  /** Pushes in the caller's navigator (a tab's nested stack), the root stack without one. */
  private pushTarget(route: string, args: RouteArguments, context: ActionContext | undefined): Promise<unknown> {
    note('action_navigation', { route });
    return this.navigator.pushNamed(route, AnalyticsConstants.notificationClickNavigationTo(route), {
      arguments: args,
      preventDuplicates: false,
      id: context?.navigatorId,
    });
  }

  private pushContentDetails(args: RouteArguments, context: ActionContext | undefined): void {
    if (this.pages.openContentDetails) {
      note('action_navigation', { page: 'content_details' });
      this.pages.openContentDetails(this.navigator, args, context);
      return;
    }
    void this.pushTarget(AppRoutes.contentDetailScreenView, args, context);
  }

  private switchBottomTab(payload: NotificationPayloadDataModel): Promise<void> | void {
    if (payload.screen === NotificationScreen.providerListingScreen || payload.screen === NotificationScreen.claimListingScreen) {
      const index = payload.screen === NotificationScreen.providerListingScreen ? PROVIDERS_TAB : CLAIMS_TAB;
      const tabs = registry.isRegistered(HomeTabsToken) ? registry.find(HomeTabsToken) : undefined;
      if (tabs) tabs.selectedIndex = index;
      else note('action_skipped', { reason: 'home_not_shown', tab: index });
      return;
    }
    return this.openRoute(payload.route, 'route', new RouteArguments({ id: intArgument(payload.args, 'id') }), undefined);
  }

  private refreshHome(): void {
    const home = this.findHomePage();
    if (home) void Promise.resolve(home.onRefresh()).catch(() => undefined);
    else note('action_skipped', { reason: 'home_not_shown' });
  }

  private findHomePage(): HomePageActions | undefined {
    return registry.isRegistered(HomePageActionsToken) ? registry.find(HomePageActionsToken) : undefined;
  }

  private showRateUs(): void {
    if (this.pages.showRateUsSheet) this.pages.showRateUsSheet(this.navigator, this);
    else note('action_skipped', { reason: 'rate_us_sheet_not_installed' });
  }

  private showPolicyDetails(context: ActionContext | undefined): void {
    if (this.pages.showPolicyDetailsSheet) this.pages.showPolicyDetailsSheet(this.navigator, context);
    else note('action_skipped', { reason: 'policy_details_sheet_not_installed' });
  }

  /** "link", else "Link"; only https addresses are handed on. A launch failure shows its toast. */
  private async openWebLink(args: Readonly<Record<string, string>>, mode: LaunchMode): Promise<void> {
    const link = (textArgument(args, 'link') ?? textArgument(args, 'Link') ?? '').trim();
    if (!isActionWebLink(link)) {
      const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(link)?.[1]?.toLowerCase() ?? 'none';
      note('action_refused', { reason: 'not_an_https_link', scheme });
      logger.debug(`Notification link refused (scheme ${scheme})`);
      return;
    }
    note('action_web_link', { mode });
    try {
      // A refused launch shows "could_not_lunch" there; a launcher that throws is told here.
      await launchURL(link, { mode });
    } catch {
      showAlertToast(tr('could_not_lunch'));
    }
  }
}

export const NotificationMapperActionToken = token<NotificationMapperAction>('NotificationMapperAction');
