// What the route table loads when the screen opens.
export { AddAddressScreenView } from './add_address_screen_view';
export { AddAddressScreenBinding } from './add_address_screen_binding';
