import type { AppPage } from './app_page';

type PageSource = (name: string) => AppPage | undefined;

let source: PageSource = () => undefined;

/**
 * The route table's pages for views that host routes of their own (the home tabs' stacks), so
 * they draw the same page as the named route without importing the table, which loads them.
 */
export function setRoutePageSource(find: PageSource): void {
  source = find;
}

export function routePage(name: string): AppPage | undefined {
  return source(name);
}
