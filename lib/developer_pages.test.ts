/*
 * Runs the real installer against the real route table, then checks page order, lazy loading and
 * the refusal of late additions. The two tests share one module registry and depend on their
 * order: the first installs the pages and reads the table, which closes it for the second.
 */
import { installDeveloperPages } from './developer_pages';
import { TEST_DESIGN_FIELDS_ROUTE } from '@src/features/test_design_fields/test_design_fields_route';
import { Transition } from '@utils/routes/app_page';
import { AppPages, addDeveloperPages } from '@utils/routes/app_pages';
import { AppRoutes } from '@utils/routes/app_routes';
import { isPageReady, pageModuleOf } from '@utils/routes/lazy_page';

jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

describe('the developer pages the development entry adds', () => {
  it('come first in the table, each loaded from its own file when first opened', async () => {
    installDeveloperPages();
    expect(AppPages.names.slice(0, 2)).toEqual([AppRoutes.testFontScreenView, TEST_DESIGN_FIELDS_ROUTE]);
    expect(AppPages.names).toHaveLength(56);
    for (const name of [AppRoutes.testFontScreenView, TEST_DESIGN_FIELDS_ROUTE]) {
      const page = AppPages.find(name);
      expect(page?.transition).toBe(Transition.rightToLeft);
      // Checked before `load`, since readiness flips only once the page's module has been
      // imported.
      expect(isPageReady(page!)).toBe(false);
      await pageModuleOf(page!)?.load();
      expect(isPageReady(page!)).toBe(true);
    }
  });

  it('cannot be added once the table has been read', () => {
    // The builder is never needed: the call has to be refused before the new route gets in.
    expect(() => addDeveloperPages({ '/late-page': () => AppPages.find(AppRoutes.splashScreenView)! })).toThrow(/before the route table is first read/);
    expect(AppPages.has('/late-page')).toBe(false);
  });
});
