import { logger } from '@platform/logger';

import { navigationStacks, type NavigationStacks } from './navigator';
import { pageModuleOf } from './page_module';

/**
 * Fetches (and runs) the code of a lazily loaded top-level page ahead of its push, so the push
 * draws it at once, then lets the page warm up (ask for its first data). Nothing for a page of
 * the first load or an unknown name; a failed fetch is left for the push to retry. The root stack
 * hears of it too (the web build then fetches the navigation library when that page needs it).
 */
export function prefetchPage(name: string, stacks: NavigationStacks = navigationStacks): Promise<void> {
  void stacks.root.prepare(name);
  const page = stacks.root.pageNamed(name);
  const module = page ? pageModuleOf(page) : undefined;
  if (!module) return Promise.resolve();
  return module.load().then(
    (content) => {
      try {
        content.warmUp?.();
      } catch (error) {
        logger.warn(`Screen ${name} not warmed up :: ${error instanceof Error ? error.message : String(error)}`);
      }
    },
    () => undefined,
  );
}
