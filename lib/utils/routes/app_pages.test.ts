/*
 * Pins the route table: its names, order, transitions and durations, and how pages come into
 * being. Names are known from the start, a page is made on its first lookup and then reused, and a
 * screen's own file is loaded later still. The cases follow these stages, using an isolated copy
 * of the table where page creation has to be counted and the shared one elsewhere. The last case
 * loads the files for real.
 */
import { registry } from '../dependency_injection/registry';
import { Transition } from './app_page';
import { AppPages } from './app_pages';
import { isPageReady, pageModuleOf } from './lazy_page';
import { INavigatorToken, type INavigator } from './navigator';
import { routePage } from './route_page_source';

// Loading every screen's file here must not start a native video player.
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

/**
 * Each row is name, transition and duration in milliseconds, and the row order is checked too. The
 * values are written out instead of taken from the defaults, so changing the default of 300 or the
 * default transition shows up as a failure here.
 */
const TABLE: [string, Transition, number][] = [
  ['/splash-screen-view', Transition.rightToLeft, 300],
  ['/choose-language-screen-view', Transition.fadeIn, 500],
  ['/onboarding-screen-view', Transition.fadeIn, 300],
  ['/password-otp-verify-screen-view', Transition.rightToLeft, 300],
  ['/register-screen-view', Transition.rightToLeft, 300],
  ['/profile-verify-otp-screen-view', Transition.rightToLeft, 300],
  ['/profile-details-screen-view', Transition.rightToLeft, 300],
  ['/home-screen-view', Transition.fadeIn, 500],
  ['/login-screen-view', Transition.fadeIn, 500],
  ['/verify-otp-screen-view', Transition.rightToLeft, 300],
  ['/notifications-screen-view', Transition.rightToLeft, 300],
  ['/search-screen-view', Transition.rightToLeft, 300],
  ['/app-settings-screen-view', Transition.rightToLeft, 300],
  ['/forgot-password-screen-view', Transition.rightToLeft, 300],
  ['/my-prescription-listing-screen-view', Transition.rightToLeft, 300],
  ['/account-approval-screen-view', Transition.rightToLeft, 300],
  ['/claim-and-reimbursements-screen-view', Transition.rightToLeft, 300],
  ['/claim-filters-screen-view', Transition.rightToLeft, 300],
  ['/claim-detail-screen-view', Transition.rightToLeft, 300],
  ['/claim-form-screen-view', Transition.rightToLeft, 300],
  ['/claim-submission-success-screen-view', Transition.rightToLeft, 300],
  ['/add-prescription-screen-view', Transition.rightToLeft, 300],
  ['/pharmacy-pickup-screen-view', Transition.rightToLeft, 300],
  ['/home-delivery-address-listing-screen-view', Transition.rightToLeft, 300],
  ['/add-address-screen-view', Transition.rightToLeft, 300],
  ['/order-history-listing-screen-view', Transition.rightToLeft, 300],
  ['/order-details-screen-view', Transition.rightToLeft, 300],
  ['/my-family-member-listing-screen-view', Transition.rightToLeft, 300],
  ['/my-family-details-screen-view', Transition.rightToLeft, 300],
  ['/change-password-screen-view', Transition.rightToLeft, 300],
  ['/profile-screen-view', Transition.rightToLeft, 300],
  ['/favourites-screen-view', Transition.rightToLeft, 300],
  ['/service-feedback-main-screen-view', Transition.rightToLeft, 300],
  ['/service-feedback-form-screen-view', Transition.rightToLeft, 300],
  ['/my-providers-screen-view', Transition.rightToLeft, 300],
  ['/my-providers-filters-screen-view', Transition.rightToLeft, 300],
  ['/my-providers-details-screen-view', Transition.rightToLeft, 300],
  ['/contact-us-screen-view', Transition.rightToLeft, 300],
  ['/faqs-screen-view', Transition.rightToLeft, 300],
  ['/content-detail-screen-view', Transition.rightToLeft, 300],
  ['/program-articles-screen-view', Transition.rightToLeft, 300],
  ['/edit-bank-details-screen-view', Transition.rightToLeft, 300],
  ['/family-bank-list-screen-view', Transition.rightToLeft, 300],
  ['/book-appointment-screen-view', Transition.rightToLeft, 300],
  ['/bank-details-verify-otp-screen-view', Transition.rightToLeft, 300],
  ['/download-documents-screen-view', Transition.rightToLeft, 300],
  ['/change-email-phone-screen-view', Transition.rightToLeft, 300],
  ['/pickup-location-screen-view', Transition.rightToLeft, 300],
  ['/order-success-screen-view', Transition.rightToLeft, 300],
  ['/policy-card-screen-view', Transition.rightToLeft, 300],
  ['/article-video-screen', Transition.rightToLeft, 300],
  ['/account-delete-verify-otp', Transition.rightToLeft, 300],
  ['/add-Bank-Details-Verify-Otp-Screen', Transition.rightToLeft, 300],
  ['/add-Member-Bank-Verify-Otp-Screen', Transition.rightToLeft, 300],
];

describe('the route table', () => {
  it('hands views that host routes (the home tabs) its own pages, and nothing for an unknown name', () => {
    // Compares identity, so both ways of looking up must give the same page object, not an equal
    // copy.
    expect(routePage('/download-documents-screen-view')).toBe(AppPages.find('/download-documents-screen-view'));
    expect(routePage('/no-such-screen-view')).toBeUndefined();
  });

  it('knows every name at once and makes a page only when it is first looked up, once', () => {
    // The shared table may already have made pages for other cases, so counting needs a registry
    // where none exist yet.
    jest.isolateModules(() => {
      const actual = jest.requireActual<typeof import('./lazy_page')>('./lazy_page');
      const made: string[] = [];
      // Unlike jest.mock, doMock is not hoisted, so the factory can use the variables above. It
      // must run before the table is required below, or the table would bind to the uncounted
      // function.
      jest.doMock('./lazy_page', () => ({
        ...actual,
        lazyPage: (...args: Parameters<typeof actual.lazyPage>) => {
          // The first argument is the route name. The call still goes through to the real
          // function, so the pages behave as usual.
          made.push(args[0]);
          return actual.lazyPage(...args);
        },
      }));
      // A fresh copy of the table, whose pages it makes through the counting loader.
      const { AppPages: fresh } = jest.requireActual<typeof import('./app_pages')>('./app_pages');
      expect(fresh.names).toEqual(TABLE.map(([name]) => name));
      expect(TABLE.every(([name]) => fresh.has(name))).toBe(true);
      // Listing the names and asking for all 54 of them has made no page through the loader.
      expect(made).toEqual([]);
      const page = fresh.find('/claim-detail-screen-view');
      expect(page?.name).toBe('/claim-detail-screen-view');
      // The second lookup returns the same object, and the count below stays at one entry.
      expect(fresh.find('/claim-detail-screen-view')).toBe(page);
      expect(made).toEqual(['/claim-detail-screen-view']);
    });
  });

  // The first name differs from a real route only in letter case. The next four exist on every
  // plain object through its prototype, so a bare property lookup would wrongly find them.
  it.each(['/add-bank-details-verify-otp-screen', 'constructor', 'toString', '__proto__', 'hasOwnProperty', ''])('has no route named %j', (name) => {
    expect(AppPages.has(name)).toBe(false);
    expect(AppPages.find(name)).toBeUndefined();
  });

  it('holds the 54 routes in order, names case-exact, with their transitions', () => {
    expect(AppPages.routes.map((p) => [p.name, p.transition, p.transitionDuration])).toEqual(TABLE);
    // The comparison above fixes the rows; the set size shows that no name occurs twice, since a
    // repeat would give 53 or fewer.
    expect(new Set(AppPages.routes.map((p) => p.name)).size).toBe(54);
    expect(AppPages.find('/add-bank-details-verify-otp-screen')).toBeUndefined();
    expect(AppPages.initialRoute).toBe('/splash-screen-view');
    // Reading the list twice must give the same array, not a newly built one.
    expect(AppPages.routes).toBe(AppPages.routes);
  });

  it('loads every entry but the first route through its own file', () => {
    const first = AppPages.find(AppPages.initialRoute)!;
    // The first route has no separate module to wait for.
    expect(pageModuleOf(first)).toBeUndefined();
    // The first page is left out by identity, which works because find and routes share page
    // objects. Mapping to names makes a failure say which routes lack a file.
    expect(AppPages.routes.filter((p) => p !== first && pageModuleOf(p) === undefined).map((p) => p.name)).toEqual([]);
  });

  it("loads every screen's file", async () => {
    registry.reset();
    // The stub goes in after the reset, which would otherwise clear it. It is empty, so it only
    // serves code that looks the navigator up while loading, not code that calls it.
    registry.put(INavigatorToken, {} as INavigator);
    // The first route yields undefined here, which Promise.all accepts as already settled. One
    // file that fails to load rejects the whole wait and fails the test.
    await Promise.all(AppPages.routes.map((p) => pageModuleOf(p)?.load()));
    expect(AppPages.routes.every(isPageReady)).toBe(true);
  });
});
