import { loadShimmers } from '@src/common_widgets/design_shimmer_loaders/lazy_shimmer';

// What the route table (and the home tab's stack) loads when the search opens.
export { SearchScreenView } from './search_screen_view';
export { SearchScreenBinding } from './search_screen_binding';

// The skeletons are a file of their own: fetched as soon as this screen is.
void loadShimmers().catch(() => undefined);
