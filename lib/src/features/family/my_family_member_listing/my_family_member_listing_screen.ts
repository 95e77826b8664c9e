// What the route table loads when the screen opens.
export { MyFamilyMemberListingScreenView } from './my_family_member_listing_screen_view';
export { MyFamilyMemberListingScreenBinding } from './my_family_member_listing_screen_binding';
