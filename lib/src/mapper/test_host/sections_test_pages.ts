// The test host and the bench page load as one file: the renderer they share stays in that
// file instead of being shared into the first load.
export { SectionsTestHost } from './sections_test_host';
export { SectionsBenchPage } from './sections_bench_page';
