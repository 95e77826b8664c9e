// The list's page as the route table and the home shell's stack load it: its view with its
// binding, one file for both so the two share it.
import '../prescriptions_assets';

export { MyPrescriptionListingScreenView } from './my_prescription_listing_screen_view';
export { MyPrescriptionListingScreenBinding } from './my_prescription_listing_screen_binding';
