/*
 * Registers how the location picker's controller is built, joining it to the platform's location,
 * places and drawing services. The navigator and analytics are looked up inside the factory, so
 * both must be registered by the time it runs, not when dependencies() is called. Values that may
 * change while the screen is open are passed as functions.
 */
import { locationPort } from '@platform/location';
import { markerPainter } from '@platform/marker_painter';
import { placesServices } from '@platform/places';
import { registry } from '@utils/dependency_injection/registry';
import { dotEnv } from '@utils/env/dot_env';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { appearance } from '@utils/theme/appearance';
import { bubbleWidth, drawBubble } from '@src/common_widgets/map/address_bubble';
import { showLocationSettingsSheet } from '../location_settings_sheet';
import { appOrderFeedback } from '../order_feedback';
import { PickupLocationScreenController, PickupLocationScreenControllerToken } from './pickup_location_screen_controller';

export class PickupLocationScreenBinding implements Bindings {
  dependencies(): void {
    registry.lazyPut(PickupLocationScreenControllerToken, () => {
      // The browser asks the configured address (the sandbox in development); a device the places service with the app's key.
      const services = placesServices({ baseUrl: dotEnv.maybeGet('PLACES_API_URL'), apiKey: dotEnv.maybeGet('ANDROID_MAP_KEY') });
      return new PickupLocationScreenController({
        navigator: registry.find(INavigatorToken),
        places: services.places,
        geocoder: services.geocoder,
        location: locationPort,
        openSettingsSheet: showLocationSettingsSheet,
        // Runs for each address to draw, so the width and the writing direction are also those of
        // that moment.
        bubble: (address) =>
          drawBubble(markerPainter, address, {
            W: bubbleWidth(),
            // The colours of the look shown when the bubble is drawn.
            fill: ThemeEx.tagTitleTextColor,
            textColour: ThemeEx.scaffoldPrimaryColor,
            rtl: appearance.isRtl,
          }),
        // A function, so the locale is read at the time of asking and not fixed when the
        // controller is built.
        language: () => appearance.language.locale,
        analytics: registry.find(AnalyticsToken),
        feedback: appOrderFeedback,
      });
    });
  }
}
