import type { AnalyticsParams } from '@platform/analytics_sdk';
import { token } from '../../dependency_injection/registry';
import type { RouteObserver } from '../../routes/route_observer';

/** Analytics events with parameters, the member's user properties and the screen-view observer. */
export interface Analytics {
  /** Switches collection on, then sets the stored member's user properties. */
  init(): Promise<void>;
  setUser(): Promise<void>;
  /** Rejects with a `TypeError` when a parameter has no value; the event is then not sent. */
  logAppEvent(eventName: string, params?: AnalyticsParams): Promise<void>;
  /** A new observer that logs a screen view for each named page that comes on top. */
  readonly analyticsObserver: RouteObserver;
}

export const AnalyticsToken = token<Analytics>('Analytics');
