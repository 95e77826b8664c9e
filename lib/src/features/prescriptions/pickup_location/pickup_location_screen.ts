// What the route table loads when the screen opens.
import '../prescriptions_assets';

export { PickupLocationScreenView } from './pickup_location_screen_view';
export { PickupLocationScreenBinding } from './pickup_location_screen_binding';
