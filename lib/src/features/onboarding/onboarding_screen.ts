// What the route table loads when onboarding opens.
export { OnBoardingScreenView } from './onboarding_screen_view';
export { OnBoardingScreenBinding } from './onboarding_screen_binding';
