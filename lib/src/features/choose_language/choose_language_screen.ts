// What the route table loads when the language choice opens.
export { ChooseLanguageScreenView } from './choose_language_screen_view';
export { ChooseLanguageScreenBinding } from './choose_language_screen_binding';
