// The content page's module, loaded on first entry.
export { ContentDetailsScreenView } from './content_details_screen_view';
export { ContentDetailsScreenBinding } from './content_details_screen_binding';
