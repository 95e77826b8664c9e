import { loadShimmers } from '../../common_widgets/design_shimmer_loaders/lazy_shimmer';

// The content page and program articles routes share one module, loaded on the first entry of
// either: the two screens use the same data layer and frames, which would otherwise be code
// shared between two lazy files (and so part of the first load).
export { ContentDetailsScreenView } from './content_details/content_details_screen_view';
export { ContentDetailsScreenBinding } from './content_details/content_details_screen_binding';
export { ProgramArticlesScreenView } from './program_articles/program_articles_screen_view';
export { ProgramArticlesScreenBinding } from './program_articles/program_articles_screen_binding';

// The skeletons are a file of their own: fetched as soon as these screens are.
void loadShimmers().catch(() => undefined);
