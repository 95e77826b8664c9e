// The file the start-up's error sheet presenter fetches. It has to be a module of its own: the
// sheets themselves are in the file that the lazily loaded screens share, which an import()
// cannot name on its own.
export { showBottomSheetErrorDialog } from './error_sheets';
