// The search as a page of the home tab's stack: its view and its binding load when it first
// opens there, as a file of their own.
export const loadSearchPage = () =>
  import('./search_screen/search_screen').then((m) => ({ view: m.SearchScreenView, binding: new m.SearchScreenBinding() }));
