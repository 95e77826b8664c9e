/*
 * Sets the production flavour before the route table is first read, then checks its contents: no
 * font test page, 54 routes, splash first.
 */
import { F, Flavor } from '../../flavors';
import { AppPages } from './app_pages';
import { AppRoutes } from './app_routes';

describe('the route table of a production build', () => {
  it('has no font test page, so no push or link can reach it', () => {
    F.appFlavor = Flavor.prod;
    expect(AppPages.find(AppRoutes.testFontScreenView)).toBeUndefined();
    expect(AppPages.routes).toHaveLength(54);
    expect(AppPages.routes[0].name).toBe(AppRoutes.splashScreenView);
  });
});
