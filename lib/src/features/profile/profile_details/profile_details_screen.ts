// What the route table loads when the personal details open.
export { ProfileDetailsScreenView } from './profile_details_screen_view';
export { ProfileDetailsScreenBinding } from './profile_details_screen_binding';
