import type { INavigator } from '@utils/routes/navigator';
import { F } from '../../../flavors';

interface SectionsTestHooks {
  /** Pushes the sections host page; `production` draws unrendered types as production does. */
  show(options?: { production?: boolean }): Promise<void>;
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
  };
  (globalThis as { __kelvaronSections?: SectionsTestHooks }).__kelvaronSections = hooks;
}
