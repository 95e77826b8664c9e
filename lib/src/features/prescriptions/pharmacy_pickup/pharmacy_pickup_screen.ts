// What the route table loads when the screen opens.
export { PharmacyPickupScreenView } from './pharmacy_pickup_screen_view';
export { PharmacyPickupScreenBinding } from './pharmacy_pickup_screen_binding';
export { MyPrescriptionListingScreenBinding } from '../my_prescription_listing/my_prescription_listing_screen_binding';
