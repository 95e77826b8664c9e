// The page the shell draws as the root of the home tab's stack; kept apart from the
// registrations so that loading them does not pull in the page's view tree.
export { HomePageScreenView } from './home_page_screen_view';
