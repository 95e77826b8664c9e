// The home route's module, loaded on first entry.
export { HomeScreenView } from './home_screen_view';
export { HomeScreenBindings } from './home_screen_binding';
export { primeHomePageLoad } from './home_page_screen_binding';
