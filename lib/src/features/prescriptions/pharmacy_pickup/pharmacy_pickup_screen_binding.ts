/*
 * Assembles the pharmacy pickup controller from the navigator, two use cases, the platform's
 * location port, the settings sheet, the marker images and the shared feedback. The controller is
 * created lazily, while the marker images live at module level and so outlast any one controller.
 */
import { PixelRatio } from 'react-native';

import { locationPort } from '@platform/location';
import { markerPainter } from '@platform/marker_painter';
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { PharmacyMarkerImages } from '@src/common_widgets/map/pharmacy_marker';
import { showLocationSettingsSheet } from '../location_settings_sheet';
import { appOrderFeedback } from '../order_feedback';
import { MedicineOrderRequestUseCaseToken, PharmacyListUseCaseToken, registerPrescriptionsDataLayer } from '../services/prescriptions_data_layer';
import { PharmacyPickupScreenController, PharmacyPickupScreenControllerToken } from './pharmacy_pickup_screen_controller';

// Drawn once per count and pixel ratio for the whole run.
const markerImages = new PharmacyMarkerImages(markerPainter);

export class PharmacyPickupScreenBinding implements Bindings {
  dependencies(): void {
    // Must run before the controller is first looked up, because its creation finds the pharmacy
    // list and order use cases in the registry.
    registerPrescriptionsDataLayer();
    registry.lazyPut(
      PharmacyPickupScreenControllerToken,
      () =>
        new PharmacyPickupScreenController({
          navigator: registry.find(INavigatorToken),
          getPharmacies: registry.find(PharmacyListUseCaseToken),
          placeOrder: registry.find(MedicineOrderRequestUseCaseToken),
          location: locationPort,
          openSettingsSheet: showLocationSettingsSheet,
          // The pixel ratio is read on every call, not captured once, so a marker requested after
          // a density change is drawn for the new ratio instead of reusing the old image.
          markerImage: (count) => markerImages.image(count, PixelRatio.get()),
          feedback: appOrderFeedback,
        }),
    );
  }
}
