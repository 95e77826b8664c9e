/*
 * Exercises prefetching by route name against a root table built per case: a lazy page's loader
 * runs once when two calls overlap, names with no loader simply resolve, and a rejected load still
 * resolves for the caller while leaving the page open to another attempt.
 */
import { buildPage } from './app_page';
import { lazyPage, isPageReady, type PageContent } from './lazy_page';
import { NavigationStacks } from './navigator';
import { prefetchPage } from './prefetch_page';

jest.mock('../../platform/back_request', () => ({ onBackRequest: () => () => undefined }));

const View = () => null;

describe('prefetchPage', () => {
  it('loads a lazy page of the root table once, ahead of its push', async () => {
    const loads: string[] = [];
    const page = lazyPage('/later', async () => {
      loads.push('/later');
      return { view: View } as PageContent;
    });
    const stacks = new NavigationStacks();
    stacks.root.configure([buildPage('/first', View), page]);
    // The second call finds the first one's fetch still pending and joins it, so `loads` gets one
    // entry instead of two.
    await Promise.all([prefetchPage('/later', stacks), prefetchPage('/later', stacks)]);
    expect(loads).toEqual(['/later']);
    expect(isPageReady(page)).toBe(true);
    // A page of the first load and an unknown name: nothing to load.
    await expect(prefetchPage('/first', stacks)).resolves.toBeUndefined();
    await expect(prefetchPage('/none', stacks)).resolves.toBeUndefined();
  });

  it('swallows a failed fetch and leaves it for the push to try again', async () => {
    let attempts = 0;
    const page = lazyPage('/flaky', async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { view: View } as PageContent;
    });
    const stacks = new NavigationStacks();
    stacks.root.configure([page]);
    await expect(prefetchPage('/flaky', stacks)).resolves.toBeUndefined();
    expect(isPageReady(page)).toBe(false);
    // The rejection cleared the pending fetch, so this call runs the loader again: `attempts` goes
    // from 1 to 2.
    await prefetchPage('/flaky', stacks);
    expect([attempts, isPageReady(page)]).toEqual([2, true]);
  });
});
