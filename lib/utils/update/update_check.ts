import { installedBuildNumberText } from '../../platform/build_number';
import { diagnosticsLog } from '../../platform/diagnostics_log';
import type { ISharedPreferenceService } from '../../src/services/shared_preference_service';
import { AppRemoteConfig } from '../remote_config/app_remote_config';
import { AppRoutes } from '../routes/app_routes';
import { navigationStacks, type INavigator } from '../routes/navigator';
import type { RouteInfo } from '../routes/route_observer';

/** Route names of the two update sheets. */
export const UpdateRoutes = {
  forceUpdateDialog: 'force-update-dialog',
  softUpdateDialog: 'soft-update-dialog',
} as const;

/** While this route is on top no sheet is shown; the check looks again after this wait. */
export const SPLASH_RETRY_MS = 1000;

/** The remote thresholds the check compares the build number with. */
export interface UpdateThresholds {
  readonly forceUpdateVersionCodeAndroid: number;
  readonly softUpdateVersionCodeAndroid: number;
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** The build number as a whole number; -1 when the text is not one. */
export function parseBuildNumber(text: string | null | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!WHOLE_NUMBER.test(trimmed)) return -1;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : -1;
}

/** The installed build's number; -1 when the platform reports none that reads as a whole number. */
export function installedBuildNumber(): number {
  return parseBuildNumber(installedBuildNumberText());
}

/**
 * Below the forced threshold the app cannot be used until it is updated. A threshold of 0 or
 * less forces nothing, so a build whose number cannot be read (-1) is not locked out by it.
 */
export function forceUpdateRequired(buildNumber: number, thresholds: UpdateThresholds): boolean {
  const threshold = thresholds.forceUpdateVersionCodeAndroid;
  return threshold > 0 && buildNumber < threshold;
}

/** Below the soft threshold an update is offered, unless the member postponed that very threshold. */
export function softUpdateDue(buildNumber: number, thresholds: UpdateThresholds, skipVersion: number): boolean {
  if (thresholds.softUpdateVersionCodeAndroid === skipVersion) return false;
  return buildNumber < thresholds.softUpdateVersionCodeAndroid;
}

/** What opens the two sheets. */
export interface UpdateSheetOpeners {
  showForceUpdateDialog(): void;
  showSoftUpdateDialog(): void;
}

export interface UpdateCheckDeps {
  navigator: INavigator;
  preferences: Pick<ISharedPreferenceService, 'getSkipVersion'>;
  sheets: UpdateSheetOpeners;
  /** The root stack's top route; undefined before the stack exists. */
  topRoute?: () => RouteInfo | undefined;
  thresholds?: () => UpdateThresholds;
  buildNumber?: () => number;
  splashRetryMs?: number;
}

/** Whether the route on top is something other than a page of the table or an update sheet. */
function isForeignOverlay(top: RouteInfo | undefined): boolean {
  if (top === undefined || top.name === undefined) return true;
  if (top.kind !== 'sheet') return false;
  return top.name !== UpdateRoutes.forceUpdateDialog && top.name !== UpdateRoutes.softUpdateDialog;
}

/**
 * The root's update check: compares the build number with the remote thresholds and opens,
 * keeps or closes the update sheets. Over the splash screen it shows nothing and looks again
 * every second; over another sheet, dialog or unnamed page it opens nothing. It closes only its
 * own forced sheet, never a sheet the member has open. Disposed with the root: a pending look
 * does nothing after that.
 */
export class UpdateCheck {
  private disposed = false;
  private retry: ReturnType<typeof setTimeout> | undefined = undefined;

  constructor(private readonly deps: UpdateCheckDeps) {}

  /** One check. It reads the thresholds before anything else, and changes the stack at most twice. */
  async checkForceUpdateRequired(): Promise<void> {
    if (this.disposed) return;
    const thresholds = (this.deps.thresholds ?? (() => AppRemoteConfig.instance))();
    const buildNumber = (this.deps.buildNumber ?? installedBuildNumber)();
    const forced = forceUpdateRequired(buildNumber, thresholds);
    const soft = softUpdateDue(buildNumber, thresholds, this.deps.preferences.getSkipVersion());

    const topRoute = this.deps.topRoute ?? (() => navigationStacks.root.top());
    let top = topRoute();
    diagnosticsLog.add('navigation', 'update_check', { buildNumber, forced, soft, top: top?.name ?? null });
    if (top?.name === AppRoutes.splashScreenView) {
      this.lookAgainAfterSplash();
      return;
    }
    if (forced) {
      if (!isForeignOverlay(top) && top?.name !== UpdateRoutes.forceUpdateDialog) this.deps.sheets.showForceUpdateDialog();
      return;
    }
    // No forced update any more: the app's own forced sheet goes, wherever it is; a sheet the
    // member opened stays.
    if (this.deps.navigator.isRouteShown(UpdateRoutes.forceUpdateDialog)) {
      this.deps.navigator.removeRoute(UpdateRoutes.forceUpdateDialog);
      top = topRoute();
    }
    if (soft && !isForeignOverlay(top) && top?.name !== UpdateRoutes.softUpdateDialog) this.deps.sheets.showSoftUpdateDialog();
  }

  dispose(): void {
    this.disposed = true;
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }

  private lookAgainAfterSplash(): void {
    // One pending look is enough: several checks started on the splash share it.
    if (this.retry !== undefined) return;
    this.retry = setTimeout(() => {
      this.retry = undefined;
      void this.checkForceUpdateRequired();
    }, this.deps.splashRetryMs ?? SPLASH_RETRY_MS);
  }
}
