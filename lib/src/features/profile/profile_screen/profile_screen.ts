// What the route table and the home tab's stack load when the profile opens.
export { ProfileScreenView } from './profile_screen_view';
export { ProfileScreenBinding } from './profile_screen_binding';
