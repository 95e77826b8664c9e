import { F } from '../../../../flavors';
import { navigationStacks, type INavigator } from '@utils/routes/navigator';
import type { GalleryPage, GallerySheet } from './design_gallery';

interface DesignTestHooks {
  /** Pushes one of the design system's own pages as an unnamed page. */
  show(page: GalleryPage): Promise<void>;
  sheet(name: GallerySheet): Promise<void>;
  /** Opens the rounded web-view dialog with the page. */
  webView(url: string, title: string): Promise<void>;
  /** Opens the support chat ("chatbot_url") the way the app does. */
  chat(): Promise<void>;
  /** Loads the pages ahead (a test that takes the connection away needs them already). */
  prepare(): Promise<void>;
}

/**
 * Lets the end-to-end suite open the design system's views from the page before the screens
 * made of them exist. Never installed in production builds; the pages load only when asked.
 */
export function exposeDesignSystemForTests(navigator: INavigator): void {
  if (!F.isFlavorSet || F.isProduction()) return;
  const hooks: DesignTestHooks = {
    async show(page) {
      const { galleryPage } = await import('./design_gallery');
      void navigator.pushPage(({ close }) => galleryPage(page, () => close()));
    },
    async webView(url, title) {
      const { showWebViewDialog } = await import('../generic_widgets/web_view_dialogs');
      void showWebViewDialog(navigator, url, title);
    },
    async chat() {
      const { getDozodavChatWindow } = await import('@utils/helper/launchers');
      getDozodavChatWindow();
    },
    async prepare() {
      await Promise.all([import('./design_gallery'), navigationStacks.root.prepare()]);
    },
    async sheet(name) {
      const { showGallerySheet } = await import('./design_gallery');
      showGallerySheet(name);
    },
  };
  (globalThis as { __kelvaronDesign?: DesignTestHooks }).__kelvaronDesign = hooks;
}
