// The modules that several lazily loaded files share sit in files that the page does not load
// at start (scripts/defer_shared_chunk.js names them in index.html's `meta[name="shared-chunk"]`,
// each with the files that use it; nothing fetches them ahead). This wraps the bundle loader so
// each of those files is fetched together with the first file that needs it.

type BundleLoader = (path: string) => Promise<void>;

const globals = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

function injectScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`The shared file ${src} did not load`));
    };
    document.head.appendChild(script);
  });
}

const fileName = (path: string): string => path.split('?')[0].split('/').pop() ?? path;

/** The loader that fetches the shared file with each file that needs it (once; again after a failure). */
export function withSharedChunk(load: BundleLoader, sharedSrc: string, neededBy: ReadonlySet<string>, inject = injectScript): BundleLoader {
  let shared: Promise<void> | undefined;
  const loadShared = (): Promise<void> =>
    (shared ??= inject(sharedSrc).catch((error: unknown) => {
      shared = undefined;
      throw error;
    }));
  return (path) => (neededBy.has(fileName(path)) ? Promise.all([loadShared(), load(path)]).then(() => undefined) : load(path));
}

/**
 * Installs the wrapper when the page names deferred shared files (one or more parts, each with
 * the files that need it); whenever the loader is set.
 */
export function deferSharedChunk(): void {
  if (typeof document === 'undefined') return;
  const parts = [...document.querySelectorAll<HTMLMetaElement>('meta[name="shared-chunk"]')].map((meta) => ({
    src: meta.getAttribute('content') ?? '',
    neededBy: new Set((meta.getAttribute('data-needed-by') ?? '').split(/\s+/).filter(Boolean)),
  }));
  if (parts.length === 0) return;
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  let wrapped: BundleLoader | undefined;
  const wrap = (value: unknown): void => {
    wrapped =
      typeof value === 'function' ? parts.reduce((load, part) => withSharedChunk(load, part.src, part.neededBy), value as BundleLoader) : undefined;
  };
  wrap(globals[key]);
  // The runtime may set its loader after this runs.
  Object.defineProperty(globals, key, { configurable: true, get: () => wrapped, set: wrap });
}
