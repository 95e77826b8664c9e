import { navigationStacks, type NavigationStacks } from './navigator';
import { pageModuleOf } from './page_module';

/**
 * Fetches (and runs) the code of a lazily loaded top-level page ahead of its push, so the push
 * draws it at once. Nothing for a page of the first load or an unknown name; a failed fetch is
 * left for the push to retry.
 */
export function prefetchPage(name: string, stacks: NavigationStacks = navigationStacks): Promise<void> {
  const page = stacks.root.pageNamed(name);
  const module = page ? pageModuleOf(page) : undefined;
  if (!module) return Promise.resolve();
  return module.load().then(
    () => undefined,
    () => undefined,
  );
}
