/*
 * Checks which routes carry the form-field binding and when the objects it registers come to life.
 * The first test loads the real page modules and inspects their binding lists; the other two run
 * the binding inside a route scope against fake clients. Both of those follow the same course:
 * registration alone builds nothing, and the first look-up builds what is needed and sends its
 * request through the client tagged "CRM".
 */
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import {
  FilterIdentifierParams,
  FilterIdentifierUseCaseToken,
  IFilterIdentifierRemoteDataSourceToken,
  IFilterIdentifierRepositoryToken,
} from '@src/common_widgets/widgets/filter_dropdown_field/service/filter_identifier';
import { ProviderBottomSheetUseCaseToken } from '@src/features/claims_and_reimbursements/services/claims_data_layer';
import { ClaimProvidersParams } from '@src/features/claims_and_reimbursements/services/models/claim_lookup_models';
import { registry, type Token } from '@utils/dependency_injection/registry';
import { AppPages } from '@utils/routes/app_pages';
import { pageModuleOf } from '@utils/routes/lazy_page';
import { INavigatorToken, type INavigator } from '@utils/routes/navigator';
import { WidgetMapperBinding } from './widget_mapper_binding';

jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

/**
 * Listed in the order of `AppPages.routes`, because the filtered names are compared as an ordered
 * array.
 */
const ROUTES = [
  '/register-screen-view',
  '/claim-filters-screen-view',
  '/claim-form-screen-view',
  '/add-address-screen-view',
  '/my-providers-filters-screen-view',
  '/edit-bank-details-screen-view',
];
const CHAIN: Token<unknown>[] = [IFilterIdentifierRemoteDataSourceToken, IFilterIdentifierRepositoryToken, FilterIdentifierUseCaseToken];

beforeEach(() => {
  // Empties the registry so that registrations and built objects from one test cannot satisfy the
  // next one's checks.
  registry.reset();
  registry.put(INavigatorToken, {} as INavigator);
});

describe('WidgetMapperBinding', () => {
  it('comes after the own bindings of exactly its six routes', async () => {
    // The pages are loaded lazily, so their modules are loaded before the bindings are read. A
    // route without a page module yields undefined, which `Promise.all` accepts.
    await Promise.all(AppPages.routes.map((p) => pageModuleOf(p)?.load()));
    // Looks in the list and in the single `binding`, so the binding is found whichever way a page
    // declares it.
    const withIt = AppPages.routes.filter((p) => [...p.bindings, p.binding].some((b) => b instanceof WidgetMapperBinding)).map((p) => p.name);
    expect(withIt).toEqual(ROUTES);
    for (const name of ROUTES) {
      const page = AppPages.find(name)!;
      expect(page.bindings.at(-1)).toBeInstanceOf(WidgetMapperBinding);
      // `withWidgetMapperBinding` folds a single binding into the list, ahead of its own, so
      // nothing may remain in this property.
      expect(page.binding).toBeUndefined();
    }
  });

  it('creates nothing on a route where no look-up opens, and builds the chain over the "CRM" client at the first look-up', async () => {
    const onGet = jest.fn(async () => ({ data: { IsSuccess: true, Data: [] }, statusCode: 200 }));
    registry.put(IDioWrapperToken, { onGet } as unknown as IDioWrapper, { tag: 'CRM' });
    // The route scope ties the registrations to the route name, which is what lets `disposeRoute`
    // remove them below.
    registry.withRouteScope('/register-screen-view', () => new WidgetMapperBinding().dependencies());
    for (const t of CHAIN) {
      expect(registry.isRegistered(t)).toBe(true);
      expect(registry.isBuilt(t)).toBe(false);
    }
    // Asking for the use case, the last link of the chain, builds the data source and the
    // repository as well.
    await registry.find(FilterIdentifierUseCaseToken).call(new FilterIdentifierParams('/api/v1/lookup/Country'));
    expect(onGet).toHaveBeenCalledWith('/api/v1/lookup/Country');
    for (const t of CHAIN) expect(registry.isBuilt(t)).toBe(true);
    await registry.disposeRoute('/register-screen-view');
    for (const t of CHAIN) expect(registry.isRegistered(t)).toBe(false);
  });

  it('registers the provider search of the provider sheets, built over the "CRM" client at its first look-up', async () => {
    const onPost = jest.fn(async () => ({ data: { IsSuccess: true, Data: { Result: [], ResultCount: 0, PageNumber: 1, PageSize: 10 } }, statusCode: 200 }));
    registry.put(IDioWrapperToken, { onPost } as unknown as IDioWrapper, { tag: 'CRM' });
    // An empty object under the other tag: a search built over the wrong client would find no
    // `onPost` there.
    registry.put(IDioWrapperToken, {} as IDioWrapper, { tag: 'CMS' });
    registry.withRouteScope('/claim-filters-screen-view', () => new WidgetMapperBinding().dependencies());
    expect(registry.isBuilt(ProviderBottomSheetUseCaseToken)).toBe(false);
    // Only the provider type is set; the remaining values in the expected body, such as page 1 and
    // size 10, come from the default parameters.
    const answer = await registry.find(ProviderBottomSheetUseCaseToken).call(ClaimProvidersParams.defaultParams().copyWith({ providerType: 2 }));
    expect(answer.isRight()).toBe(true);
    expect(onPost).toHaveBeenCalledWith('/api/v1/member/providers', { SearchText: null, ShowFavouritesOnly: false, PageNumber: 1, PageSize: 10, ProviderTypeKey: 2 });
  });
});
