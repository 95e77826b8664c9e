import { diagnosticsLog } from './diagnostics_log';

export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** Analytics port: the calls the app makes on the analytics service. */
export interface AnalyticsSdk {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

/** Local implementation: records to memory (readable by tests) and the debug console. */
export class LocalAnalyticsSdk implements AnalyticsSdk {
  collectionEnabled = false;

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async setUserId(id: string | null): Promise<void> {
    diagnosticsLog.add('analytics', 'user_id', { set: id !== null });
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    // Values are personal data: only that a property was set is recorded.
    diagnosticsLog.add('analytics', 'user_property', { name, set: value !== null });
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    diagnosticsLog.add('analytics', 'event', { event: name, params: { ...params } });
  }

  async logScreenView(screenName: string): Promise<void> {
    diagnosticsLog.add('analytics', 'screen_view', { screen: screenName });
  }
}

export const analyticsSdk: AnalyticsSdk = new LocalAnalyticsSdk();
