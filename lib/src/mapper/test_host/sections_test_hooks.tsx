import type { INavigator } from '@utils/routes/navigator';
import { F } from '../../../flavors';

interface SectionsTestHooks {
  /** Pushes the sections host page; `production` draws unrendered types as production does. */
  show(options?: { production?: boolean }): Promise<void>;
  /**
   * Mounts a page of the given sections (or as many plain boxes) and jumps to its end; resolves
   * with the ms to the first and to the last section drawn. `allAtOnce`: without virtualising;
   * `keepOpen`: the page stays for a look at what it drew. `steps`: the frames in which the page
   * reached further down.
   */
  bench(sections: unknown[], options?: { plain?: boolean; allAtOnce?: boolean; keepOpen?: boolean }): Promise<{ first: number; last: number; steps: number }>;
  /** Loads the bench page's code ahead of a measurement. */
  prepareBench(): Promise<void>;
  /** Pushes a page that draws the given content-server sections. */
  showContent(sections: unknown[], options?: { sourceScreen?: string; pageId?: string }): Promise<void>;
}

/**
 * Lets the end-to-end suite open a page of server-driven sections before the home page exists.
 * Never installed in production builds; the page loads only when asked.
 */
export function exposeSectionsForTests(navigator: INavigator): void {
  if (!F.isFlavorSet || F.isProduction()) return;
  const hooks: SectionsTestHooks = {
    async show(options = {}) {
      const { SectionsTestHost } = await import('./sections_test_host');
      void navigator.pushPage(({ close }) => <SectionsTestHost navigator={navigator} production={options.production === true} onClose={() => close()} />);
    },
    async showContent(sections, options = {}) {
      const { ContentBlocksTestHost } = await import('./sections_test_host');
      void navigator.pushPage(({ close }) => <ContentBlocksTestHost sections={sections} options={options} navigator={navigator} onClose={() => close()} />);
    },
    async prepareBench() {
      await import('./sections_test_host');
    },
    async bench(sections, options = {}) {
      const { SectionsBenchPage } = await import('./sections_test_host');
      const started = performance.now();
      // Only the bench page's own rows: a screen under it may hold rows of the same names.
      const drawn = (index: number) => document.querySelector(`[data-testid="bench-page"] [data-testid="section-${index}"]`) !== null;
      let close: (() => void) | undefined;
      void navigator.pushPage((page) => {
        close = page.close;
        return <SectionsBenchPage sections={sections} plain={options.plain === true} allAtOnce={options.allAtOnce === true} navigator={navigator} />;
      });
      // Checked at every frame: a section counts once its view is in the page. A frame in which
      // the page reaches further down than before is one step of its growth.
      const result = await new Promise<{ first: number; last: number; steps: number }>((resolve) => {
        let first: number | undefined;
        let reached = -1;
        let steps = 0;
        const check = () => {
          const now = performance.now() - started;
          if (first === undefined && drawn(0)) first = now;
          const before = reached;
          while (reached < sections.length - 1 && drawn(reached + 1)) reached += 1;
          if (reached > before) steps += 1;
          if (first !== undefined && drawn(sections.length - 1)) resolve({ first, last: now, steps });
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
      if (!options.keepOpen) setTimeout(() => close?.(), 0);
      return result;
    },
  };
  (globalThis as { __kelvaronSections?: SectionsTestHooks }).__kelvaronSections = hooks;
}
