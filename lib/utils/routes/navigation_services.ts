import { analyticsSdk } from '../../platform/analytics_sdk';
import { registry } from '../dependency_injection/registry';
import { AnalyticsToken, type Analytics } from '../managers/analytics/analytics';
import { FirebaseAnalyticsService } from '../managers/analytics/firebase_app_analytics';
import { INavigatorToken, NavigatorImpl, type INavigator } from './navigator';
import { logger } from '@platform/logger';

/**
 * Makes sure the root finds the analytics service and the navigator. Start-up registration
 * normally makes both (with the stored member for analytics); anything it has not registered
 * is registered here for the process, with no stored member to report.
 */
export function ensureNavigationServices(): { analytics: Analytics; navigator: INavigator } {
  if (!registry.isRegistered(AnalyticsToken)) {
    const analytics = registry.put(AnalyticsToken, new FirebaseAnalyticsService(analyticsSdk, { signedInUser: () => undefined }), {
      permanent: true,
    });
    analytics.init().catch((error: unknown) => logger.warn(`Analytics not started :: ${String(error)}`));
  }
  const analytics = registry.find(AnalyticsToken);
  if (!registry.isRegistered(INavigatorToken)) registry.put(INavigatorToken, new NavigatorImpl(analytics), { permanent: true });
  return { analytics, navigator: registry.find(INavigatorToken) };
}
