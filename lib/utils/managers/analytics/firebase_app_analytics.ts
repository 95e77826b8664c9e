import type { AnalyticsParams, AnalyticsSdk } from '@platform/analytics_sdk';
import { F } from '../../../flavors';
import type { RouteObserver, RouteTopChange } from '../../routes/route_observer';
import type { Analytics } from './analytics';
import { logger } from '@platform/logger';

/** The signed-in member as analytics needs them. */
export interface AnalyticsUser {
  /** The member server's user key, written in decimal. */
  readonly userKey: string;
  readonly email: string;
  /** Dialling code followed directly by the mobile number. */
  readonly phone: string;
  readonly firstName: string;
  readonly lastName: string;
}

/**
 * Reads the stored signed-in member; undefined when the stored member is the empty one
 * (nothing stored). The preference service is adapted to this where the service is registered.
 */
export interface AnalyticsUserSource {
  signedInUser(): AnalyticsUser | undefined;
}

export class FirebaseAnalyticsService implements Analytics {
  constructor(
    private readonly sdk: AnalyticsSdk,
    private readonly users: AnalyticsUserSource,
  ) {}

  async init(): Promise<void> {
    await this.sdk.setAnalyticsCollectionEnabled(true);
    await this.setUser();
  }

  async setUser(): Promise<void> {
    const user = this.users.signedInUser();
    if (!user) return;
    // Sent without waiting for each; a failure of one does not stop the others.
    const calls = [
      this.sdk.setUserId(user.userKey),
      this.sdk.setUserProperty('email', user.email),
      this.sdk.setUserProperty('phone', user.phone),
      this.sdk.setUserProperty('first_name', user.firstName),
      this.sdk.setUserProperty('last_name', user.lastName),
    ];
    for (const call of calls) call.catch((error: unknown) => logger.info(`Analytics user property not set :: ${String(error)}`));
  }

  async logAppEvent(eventName: string, params?: AnalyticsParams): Promise<void> {
    const copy: Record<string, string | number | boolean> = { ...(params ?? {}) };
    for (const [name, value] of Object.entries(copy)) {
      if (value === undefined || value === null) throw new TypeError(`Analytics parameter "${name}" of ${eventName} has no value`);
    }
    if (!(F.isFlavorSet && F.isProduction())) logger.debug(`logAppEvent Called on => ${eventName} :: parameters => ${JSON.stringify(copy)}`);
    await this.sdk.logEvent(eventName, copy);
  }

  get analyticsObserver(): RouteObserver {
    return new AnalyticsRouteObserver(this.sdk);
  }
}

/** Logs a screen view for each named page that comes on top; sheets and unnamed pages are skipped. */
export class AnalyticsRouteObserver implements RouteObserver {
  constructor(private readonly sdk: AnalyticsSdk) {}

  didChangeTop(change: RouteTopChange): void {
    const { current } = change;
    if (current.kind !== 'page' || !current.name) return;
    // Closing a sheet uncovers the page it lay over without showing it anew.
    if (change.how === 'uncover' && change.coveredBy?.kind !== 'page') return;
    try {
      this.sdk.logScreenView(current.name).catch(() => undefined);
    } catch {
      // A failing screen view never disturbs navigation.
    }
  }
}
