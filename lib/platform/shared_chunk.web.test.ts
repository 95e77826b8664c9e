/** @jest-environment jsdom */
import { deferSharedChunk, withSharedChunk } from './shared_chunk.web';

describe('the deferred shared file', () => {
  it('is fetched once, with the first file that needs it, and again after a failed fetch', async () => {
    const load = jest.fn(async (_path: string) => undefined);
    let fail = true;
    // Stands in for adding a script to the page. It reads the flag at each call, so the same
    // loader can fail first and succeed later.
    const inject = jest.fn(async () => {
      if (fail) throw new Error('offline');
    });
    const loader = withSharedChunk(load, '/s/__common-1.js', new Set(['a-1.js', 'b-2.js']), inject);

    await loader('/s/c-3.js');
    expect(inject).not.toHaveBeenCalled();
    await expect(loader('/s/a-1.js')).rejects.toThrow('offline');
    fail = false;
    // Only the file name without its query is compared with the set, so this still counts as
    // a-1.js.
    await loader('/s/a-1.js?platform=web');
    await loader('/s/b-2.js');
    // One failed fetch and one retry: the failure clears the remembered promise, while b-2.js
    // reuses the one that succeeded.
    expect(inject).toHaveBeenCalledTimes(2);
    // The file's own load starts beside the shared fetch, so a-1.js is listed even for the failed
    // attempt, and paths are passed on with their query.
    expect(load.mock.calls.map(([p]) => p)).toEqual(['/s/c-3.js', '/s/a-1.js', '/s/a-1.js?platform=web', '/s/b-2.js']);
  });

  it('wraps the bundle loader the runtime sets, also after the wrapper is installed', async () => {
    document.head.innerHTML = '<meta name="shared-chunk" content="/s/__common-1.js" data-needed-by="a-1.js">';
    const g = globalThis as unknown as { __loadBundleAsync?: (path: string) => Promise<void> };
    deferSharedChunk();
    const runtimeLoader = jest.fn(async () => undefined);
    // This assignment runs the setter installed just before, so reading the property back gives
    // the wrapped loader, not this mock.
    g.__loadBundleAsync = runtimeLoader;
    const loading = g.__loadBundleAsync!('/s/a-1.js');
    // The shared file is added to the page as a script; the load ends once both are in.
    const script = document.head.querySelector<HTMLScriptElement>('script[src="/s/__common-1.js"]');
    expect(script).not.toBeNull();
    // The load is fired by hand, since the wrapped loader stays pending until the script reports
    // it.
    script!.onload!(new Event('load'));
    await loading;
    expect(runtimeLoader).toHaveBeenCalledWith('/s/a-1.js');
  });

  it('fetches with each file the parts it needs, each part once', async () => {
    document.head.innerHTML =
      '<meta name="shared-chunk" content="/s/__common-e.js" data-needed-by="a-1.js b-2.js">' +
      '<meta name="shared-chunk" content="/s/__common-r.js" data-needed-by="b-2.js c-3.js">';
    const g = globalThis as unknown as { __loadBundleAsync?: (path: string) => Promise<void> };
    deferSharedChunk();
    const runtimeLoader = jest.fn(async (_path: string) => undefined);
    g.__loadBundleAsync = runtimeLoader;
    const added = () => [...document.head.querySelectorAll('script')].map((s) => s.getAttribute('src'));
    const settle = (src: string) => document.head.querySelector<HTMLScriptElement>(`script[src="${src}"]`)!.onload!(new Event('load'));
    const first = g.__loadBundleAsync!('/s/a-1.js');
    // The script is added during the call itself, so it can be checked before anything is awaited.
    expect(added()).toEqual(['/s/__common-e.js']);
    settle('/s/__common-e.js');
    await first;
    const second = g.__loadBundleAsync!('/s/b-2.js');
    // b-2.js needs both parts, but the first is already in, so only the second is added.
    expect(added()).toEqual(['/s/__common-e.js', '/s/__common-r.js']);
    settle('/s/__common-r.js');
    await second;
    await g.__loadBundleAsync!('/s/c-3.js');
    await g.__loadBundleAsync!('/s/d-4.js');
    expect(added()).toHaveLength(2);
    // Each part wraps the loader of the one before, yet the runtime's loader still runs once per
    // file.
    expect(runtimeLoader.mock.calls.map(([p]) => p)).toEqual(['/s/a-1.js', '/s/b-2.js', '/s/c-3.js', '/s/d-4.js']);
  });
});
