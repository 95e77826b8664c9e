// The program articles route's module, loaded on first entry.
export { ProgramArticlesScreenView } from './program_articles_screen_view';
export { ProgramArticlesScreenBinding } from './program_articles_screen_binding';
