// What the route table loads when the screen opens.
import '../prescriptions_assets';

export { HomeDeliveryAddressListingScreenView } from './home_delivery_address_listing_screen_view';
export { HomeDeliveryAddressListingScreenBinding } from './home_delivery_address_listing_screen_binding';
export { MyPrescriptionListingScreenBinding } from '../my_prescription_listing/my_prescription_listing_screen_binding';
