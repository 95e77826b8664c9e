// What the route table loads when the screen opens.
export { MyFamilyDetailsScreenView } from './my_family_details_screen_view';
export { MyFamilyDetailsScreenBinding } from './my_family_details_screen_binding';
