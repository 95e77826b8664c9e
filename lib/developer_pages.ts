// The developer pages: the font showcase and the design-field page (for trying the fields by
// hand and for the end-to-end suite). Only the development entry imports this module, so the
// other builds hold neither the pages nor their files.
import { TEST_DESIGN_FIELDS_ROUTE } from '@src/features/test_design_fields/test_design_fields_route';
import { addDeveloperPages } from '@utils/routes/app_pages';
import { AppRoutes } from '@utils/routes/app_routes';
import { lazyPage } from '@utils/routes/lazy_page';

export function installDeveloperPages(): void {
  addDeveloperPages({
    [AppRoutes.testFontScreenView]: (name) => lazyPage(name, () => import('@src/features/test_font/font_test_page').then((m) => ({ view: m.FontTestPage }))),
    [TEST_DESIGN_FIELDS_ROUTE]: (name) =>
      lazyPage(name, () =>
        import('@src/features/test_design_fields/test_design_fields_screen_view').then((m) => ({
          view: m.TestDesignFieldsScreenView,
          bindings: [new m.LookupFieldsBinding(), new m.TestDesignFieldsScreenBinding()],
        })),
      ),
  });
}
