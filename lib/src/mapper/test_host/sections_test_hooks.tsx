import type { INavigator } from '@utils/routes/navigator';
import { F } from '../../../flavors';

interface SectionsTestHooks {
  /** Pushes the sections host page; `production` draws unrendered types as production does. */
  show(options?: { production?: boolean }): Promise<void>;
  /** Mounts the given sections (or as many plain boxes) at once; resolves with the ms to the last one drawn. */
  bench(sections: unknown[], options?: { plain?: boolean }): Promise<number>;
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
      return new Promise<number>((resolve) => {
        void navigator.pushPage(({ close }) => (
          <SectionsBenchPage
            sections={sections}
            plain={options.plain === true}
            navigator={navigator}
            onDrawn={() => {
              resolve(performance.now() - started);
              setTimeout(() => close(), 0);
            }}
          />
        ));
      });
    },
  };
  (globalThis as { __kelvaronSections?: SectionsTestHooks }).__kelvaronSections = hooks;
}
