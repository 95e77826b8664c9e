import { action, makeObservable, observable } from 'mobx';

import { token } from '@utils/dependency_injection/registry';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { BaseController } from '@src/base/base_controller';

export interface ClaimSubmissionSuccessDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  /** The home shell's tabs, when the shell is below. */
  homeTabs: () => { selectedIndex: number } | undefined;
  /** The claims tab reloads its counts and rows. */
  refreshClaims: () => void;
  notifications: { isGranted(): Promise<boolean>; request(openSettings: boolean): Promise<boolean> };
  /** The app's rating sheet over this screen. */
  openRatingSheet: () => void;
}

/** How long after the screen is drawn the rating sheet comes up. */
export const RATING_SHEET_DELAY_MS = 1000;

const CLAIMS_TAB = 2;
const HOME_TAB = 0;

/** After a claim was sent: back to the claims (reloaded) or home, and an offer of notifications. */
export class ClaimSubmissionSuccessScreenController extends BaseController {
  notificationsAllowed = true;
  private ratingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: ClaimSubmissionSuccessDeps) {
    super(deps.navigator);
    makeObservable(this, { notificationsAllowed: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.checkPermission();
  }

  async checkPermission(): Promise<void> {
    const granted = await this.deps.notifications.isGranted();
    if (!this.isClosed) action(() => (this.notificationsAllowed = granted))();
  }

  /** Once the screen is drawn: the rating sheet a moment later, unless the member has left by then. */
  rateExperience(): void {
    this.cancelRatingSheet();
    this.ratingTimer = setTimeout(() => {
      this.ratingTimer = undefined;
      if (!this.isClosed) this.deps.openRatingSheet();
    }, RATING_SHEET_DELAY_MS);
  }

  /** The screen went away: a sheet still to come would open over the home screen. */
  cancelRatingSheet(): void {
    if (this.ratingTimer !== undefined) clearTimeout(this.ratingTimer);
    this.ratingTimer = undefined;
  }

  override onClose(): void | Promise<void> {
    this.cancelRatingSheet();
    return super.onClose();
  }

  async askNotificationPermission(): Promise<void> {
    const granted = await this.deps.notifications.request(false);
    if (!this.isClosed) action(() => (this.notificationsAllowed = granted))();
  }

  popToClaimsListingScreen(): void {
    this.leave('go_to_past_claims_tap', CLAIMS_TAB);
  }

  popToHomeScreen(): void {
    this.leave('go_to_dashboard_tap', HOME_TAB);
  }

  /** The claims tab is told to reload first, so it is fresh when it comes into sight. */
  private leave(event: string, tab: number): void {
    void this.deps.analytics.logAppEvent(event, { SOURCE_SCREEN: 'claim_sucess_screen' });
    this.deps.refreshClaims();
    this.navigator.popUntil(AppRoutes.homeScreenView, 'GO_TO_PAST_CLAIMS_BUTTON_CLICK');
    const tabs = this.deps.homeTabs();
    if (tabs) action(() => (tabs.selectedIndex = tab))();
  }
}

export const ClaimSubmissionSuccessScreenControllerToken = token<ClaimSubmissionSuccessScreenController>('ClaimSubmissionSuccessScreenController');
