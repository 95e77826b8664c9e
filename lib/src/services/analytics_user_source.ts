import type { AnalyticsUserSource } from '../../utils/managers/analytics/firebase_app_analytics';
import type { ISharedPreferenceService } from './shared_preference_service';

/** The stored signed-in member, as analytics reads it; none when nothing readable is stored. */
export function preferenceAnalyticsUserSource(prefs: ISharedPreferenceService): AnalyticsUserSource {
  return {
    signedInUser() {
      let user;
      try {
        // Nothing stored: the member model's code need not run at start.
        if (!prefs.hasUserInformation()) return undefined;
        user = prefs.getUserInformation();
      } catch {
        return undefined;
      }
      if (user.isEmpty) return undefined;
      return {
        userKey: user.userKey.toString(),
        email: user.emailID,
        phone: `${user.countryCode}${user.mobile}`,
        firstName: user.firstName,
        lastName: user.lastName,
      };
    },
  };
}
