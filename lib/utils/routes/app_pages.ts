/*
 * Maps each route name to a function that makes its page, and hands out finished pages by name.
 * The table is built on the first read: developer entries are merged in first, then the built-in
 * ones, and the result is frozen. A lookup runs the maker for that name, extends the pages whose
 * forms need look-ups, and stores the page, so later lookups return the same object. Loading this
 * module only registers the lookup with the route page source; it builds nothing. Developer pages
 * must therefore be added after the import and before anything reads a name, a page or the list.
 */
import { buildPage, Transition, type AppPage } from './app_page';
import { AppRoutes } from './app_routes';
import { SplashScreenBinding } from '../../src/features/splash/splash_screen_binding';
import { SplashScreenView } from '../../src/features/splash/splash_screen_view';
import { lazyPage, pageModuleOf } from './lazy_page';
import { setRoutePageSource } from './route_page_source';

/** Makes the page of one route; it is handed the route's name. */
export type PageMaker = (name: string) => AppPage;

/** Pages the development entry adds (the font showcase, the design-field page), first in the table. */
const developerPages: Record<string, PageMaker> = {};

/**
 * Adds developer pages to the table; called by the development entry before the table is first
 * read. Their files are imported from that entry's module alone, so no other build holds them.
 */
export function addDeveloperPages(pages: Readonly<Record<string, PageMaker>>): void {
  // The table copies the developer entries when it is built, so a page added afterwards would
  // never be found. Throwing makes that mistake in the start order visible instead of leaving a
  // route that silently does not exist.
  if (makers) throw new Error('Developer pages are added before the route table is first read');
  // Several calls before the first read add up. When two calls give the same name, the later maker
  // wins and the name keeps its first position.
  Object.assign(developerPages, pages);
}

/** How each route's page is made, in the table's order; a page is made when first asked for. */
function pageMakers(): Record<string, PageMaker> {
  // The developer entries are spread first, which puts them at the head of the order. If one used
  // a built-in name, the built-in maker below would replace it but stay at the developer entry's
  // position. Building this object makes no page: each value is a function that runs only when its
  // route is looked up.
  return {
    ...developerPages,
    // The first route is part of the first load.
    [AppRoutes.splashScreenView]: (name) => buildPage(name, SplashScreenView, { bindings: [new SplashScreenBinding()] }),
    // The import stands inside a function, so making the page does not itself request the screen's
    // file; lazyPage decides when to call it. The path is a literal string because a bundler needs
    // one to split the screen into its own file. Once the module is there, the callback picks the
    // view and creates the bindings, which the main bundle then does not have to hold.
    [AppRoutes.chooseLanguageScreenView]: (name) =>
      lazyPage(
        name,
        () => import('../../src/features/choose_language/choose_language_screen').then((m) => ({ view: m.ChooseLanguageScreenView, bindings: [new m.ChooseLanguageScreenBinding()] })),
        { transition: Transition.fadeIn, transitionDuration: 500 },
      ),
    [AppRoutes.onboardingScreenView]: (name) =>
      lazyPage(
        name,
        () => import('../../src/features/onboarding/onboarding_screen').then((m) => ({ view: m.OnBoardingScreenView, bindings: [new m.OnBoardingScreenBinding()] })),
        { transition: Transition.fadeIn, transitionDuration: 300 },
      ),
    // With no third argument, the transition and its duration are left to lazyPage. The entries
    // that pass options all fade in, over 300 for onboarding and 500 for the others.
    [AppRoutes.passwordOtpVerifyScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/profile/password_otp/password_otp_verify_screen').then((m) => ({ view: m.PasswordOtpVerifyView, bindings: [new m.PasswordOtpVerifyBinding()] })),
      ),
    // The screen's module supplies both bindings, so one import is enough. This route is also in
    // WIDGET_MAPPER_ROUTES, so the page made here is not the one callers get: find wraps it to
    // load the look-up binding as well.
    [AppRoutes.registerScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/auth/register_screen/register_screen').then((m) => ({
          view: m.RegisterScreenView,
          bindings: [new m.RegisterScreenBinding(), new m.GlobalScreenBinding()],
        })),
      ),
    [AppRoutes.profileVerifyOtpScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/profile/change_contact/profile_verify_otp_screen').then((m) => ({ view: m.ProfileVerifyOtpView, bindings: [new m.ProfileVerifyOtpBinding()] })),
      ),
    [AppRoutes.profileDetailsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/profile/profile_details/profile_details_screen').then((m) => ({ view: m.ProfileDetailsScreenView, bindings: [new m.ProfileDetailsScreenBinding()] })),
      ),
    // The one entry whose content carries a warmUp function next to the view and bindings. It
    // comes from the home screen's own module, so it is not available until that file has loaded.
    [AppRoutes.homeScreenView]: (name) =>
      lazyPage(
        name,
        () => import('../../src/features/home_shell/home_screen').then((m) => ({ view: m.HomeScreenView, bindings: [new m.HomeScreenBindings()], warmUp: m.warmUpHome })),
        { transition: Transition.fadeIn, transitionDuration: 500 },
      ),
    [AppRoutes.loginScreenView]: (name) =>
      lazyPage(
        name,
        () => import('../../src/features/auth/login/login_screen').then((m) => ({ view: m.LoginScreenView, bindings: [new m.LoginScreenBinding()] })),
        { transition: Transition.fadeIn, transitionDuration: 500 },
      ),
    [AppRoutes.verifyOtpScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/auth/verify_otp_screen/verify_otp_screen').then((m) => ({ view: m.VerifyOtpScreenView, bindings: [new m.VerifyOtpScreenBinding()] })),
      ),
    // The imported module is the binding's file, and the view is read from it too. That file has
    // to keep exporting both names, or this entry stops compiling.
    [AppRoutes.notificationsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/notifications/notifications/notifications_screen_binding').then((m) => ({ view: m.NotificationsScreenView, bindings: [new m.NotificationsScreenBinding()] })),
      ),
    [AppRoutes.searchScreenView]: (name) =>
      lazyPage(name, () => import('../../src/features/search/search_screen/search_screen').then((m) => ({ view: m.SearchScreenView, bindings: [new m.SearchScreenBinding()] }))),
    [AppRoutes.appSettingsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/profile/app_settings/app_settings_screen').then((m) => ({ view: m.AppSettingsScreenView, bindings: [new m.AppSettingsScreenBinding()] })),
      ),
    [AppRoutes.forgotPasswordScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/auth/forgot_password_screen/forgot_password_screen').then((m) => ({
          view: m.ForgotPasswordScreenView,
          bindings: [new m.ForgotPasswordScreenBinding()],
        })),
      ),
    [AppRoutes.myPrescriptionListingScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/my_prescription_listing/my_prescription_listing_page_binding').then((m) => ({ view: m.MyPrescriptionListingScreenView, bindings: [new m.MyPrescriptionListingScreenBinding()] })),
      ),
    [AppRoutes.accountApprovalScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/account_approval/account_approval_screen').then((m) => ({ view: m.AccountApprovalScreenView, bindings: [new m.AccountApprovalBinding()] })),
      ),
    [AppRoutes.claimAndReimbursementsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/claims_and_reimbursements/claim_and_reimbursements/claim_and_reimbursements_screen').then((m) => ({ view: m.ClaimAndReimbursementsScreenView, bindings: [new m.ClaimAndReimbursementsScreenBinding()] })),
      ),
    [AppRoutes.claimFiltersScreenView]: (name) =>
      lazyPage(name, () => import('../../src/features/claims_and_reimbursements/claim_filters/claim_filters_screen').then((m) => ({ view: m.ClaimFiltersScreenView, bindings: [new m.ClaimFiltersScreenBinding()] }))),
    [AppRoutes.claimDetailScreenView]: (name) =>
      lazyPage(name, () => import('../../src/features/claims_and_reimbursements/claim_detail/claim_detail_screen').then((m) => ({ view: m.ClaimDetailScreenView, bindings: [new m.ClaimDetailScreenBinding()] }))),
    [AppRoutes.claimFormScreenView]: (name) =>
      lazyPage(name, () => import('../../src/features/claims_and_reimbursements/claim_form/claim_form_screen').then((m) => ({ view: m.ClaimFormScreenView, bindings: [new m.ClaimFormScreenBinding()] }))),
    [AppRoutes.claimSubmissionSuccessScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/claims_and_reimbursements/claim_submission_success/claim_submission_success_screen').then((m) => ({ view: m.ClaimSubmissionSuccessScreenView, bindings: [new m.ClaimSubmissionSuccessScreenBinding()] })),
      ),
    [AppRoutes.addPrescriptionScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/add_prescription/add_prescription_screen').then((m) => ({ view: m.AddPrescriptionScreenView, bindings: [new m.AddPrescriptionScreenBinding()] })),
      ),
    // Registers the prescription listing's binding besides its own, so the listing's dependencies
    // are set up by this route too and do not rest on the listing route's entry alone. Both
    // classes are read from the pickup screen's module, which must go on exporting the listing's
    // binding.
    [AppRoutes.pharmacyPickupScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/pharmacy_pickup/pharmacy_pickup_screen').then((m) => ({
          view: m.PharmacyPickupScreenView,
          bindings: [new m.PharmacyPickupScreenBinding(), new m.MyPrescriptionListingScreenBinding()],
        })),
      ),
    // Pairs its own binding with the prescription listing's, as the pharmacy pickup route does,
    // and takes both from the one module.
    [AppRoutes.homeDeliveryAddressListingScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/home_delivery_address_listing/home_delivery_address_listing_screen').then((m) => ({
          view: m.HomeDeliveryAddressListingScreenView,
          bindings: [new m.HomeDeliveryAddressListingScreenBinding(), new m.MyPrescriptionListingScreenBinding()],
        })),
      ),
    [AppRoutes.addAddressScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/add_address/add_address_screen').then((m) => ({ view: m.AddAddressScreenView, bindings: [new m.AddAddressScreenBinding()] })),
      ),
    [AppRoutes.orderHistoryListingScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/order_history_listing/order_history_listing_screen').then((m) => ({ view: m.OrderHistoryListingScreenView, bindings: [new m.OrderHistoryListingScreenBinding()] })),
      ),
    [AppRoutes.orderDetailsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/order_details/order_details_screen').then((m) => ({ view: m.OrderDetailsScreenView, bindings: [new m.OrderDetailsScreenBinding()] })),
      ),
    [AppRoutes.myFamilyMemberListingScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/family/my_family_member_listing/my_family_member_listing_screen').then((m) => ({ view: m.MyFamilyMemberListingScreenView, bindings: [new m.MyFamilyMemberListingScreenBinding()] })),
      ),
    [AppRoutes.myFamilyDetailsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/family/my_family_details/my_family_details_screen').then((m) => ({ view: m.MyFamilyDetailsScreenView, bindings: [new m.MyFamilyDetailsScreenBinding()] })),
      ),
    [AppRoutes.changePasswordScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/profile/change_password/change_password_screen').then((m) => ({ view: m.ChangePasswordScreenView, bindings: [new m.ChangePasswordScreenBinding()] })),
      ),
    [AppRoutes.profileScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/profile/profile_screen/profile_screen').then((m) => ({ view: m.ProfileScreenView, bindings: [new m.ProfileScreenBinding()] })),
      ),
    [AppRoutes.favouritesScreenView]: (name) =>
      lazyPage(name, () => import('../../src/features/providers/favourites/favourites_screen_binding').then((m) => ({ view: m.FavouritesScreenView, bindings: [new m.FavouritesScreenBinding()] }))),
    [AppRoutes.serviceFeedbackMainScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/feedback/service_feedback_main/service_feedback_main_screen_binding').then((m) => ({ view: m.ServiceFeedbackMainScreenView, bindings: [new m.ServiceFeedbackMainScreenBinding()] })),
      ),
    [AppRoutes.serviceFeedbackFormScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/feedback/service_feedback_form/service_feedback_form_screen_binding').then((m) => ({ view: m.ServiceFeedbackFormScreenView, bindings: [new m.ServiceFeedbackFormScreenBinding()] })),
      ),
    [AppRoutes.myProvidersScreenView]: (name) =>
      lazyPage(name, () => import('../../src/features/providers/my_providers/my_providers_screen_binding').then((m) => ({ view: m.MyProvidersScreenView, bindings: [new m.MyProvidersScreenBinding()] }))),
    // Uses the same module as the providers list above. A module is evaluated once however often
    // it is imported, so opening the filters from the list needs no second file; the two routes
    // differ only in the view and binding they pick.
    [AppRoutes.myProvidersFiltersScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/providers/my_providers/my_providers_screen_binding').then((m) => ({ view: m.MyProvidersFiltersScreenView, bindings: [new m.MyProvidersFiltersScreenBinding()] })),
      ),
    [AppRoutes.myProvidersDetailsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/providers/provider_details/provider_details_screen_binding').then((m) => ({ view: m.ProviderDetailsScreenView, bindings: [new m.ProviderDetailsScreenBinding()] })),
      ),
    [AppRoutes.contactUsScreenView]: (name) =>
      lazyPage(name, () => import('../../src/features/support/contact_us/contact_us_screen_binding').then((m) => ({ view: m.ContactUsScreenView, bindings: [new m.ContactUsScreenBinding()] }))),
    [AppRoutes.faqsScreenView]: (name) =>
      lazyPage(name, () => import('../../src/features/support/faqs/faqs_screen_binding').then((m) => ({ view: m.FaqsScreenView, bindings: [new m.FaqsScreenBinding()] }))),
    [AppRoutes.contentDetailScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/content_based_page/content_pages_screens').then((m) => ({
          view: m.ContentDetailsScreenView,
          bindings: [new m.ContentDetailsScreenBinding()],
        })),
      ),
    // Shares its module with the content detail route, so whichever of the two opens first brings
    // the code for both.
    [AppRoutes.programArticlesScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/content_based_page/content_pages_screens').then((m) => ({
          view: m.ProgramArticlesScreenView,
          bindings: [new m.ProgramArticlesScreenBinding()],
        })),
      ),
    [AppRoutes.editBankDetailsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/family/edit_bank_details/edit_bank_details_screen').then((m) => ({ view: m.EditBankDetailsScreenView, bindings: [new m.EditBankDetailsScreenBinding()] })),
      ),
    [AppRoutes.familyBankListScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/family/family_bank_list/family_bank_list_screen').then((m) => ({ view: m.FamilyBankListScreenView, bindings: [new m.FamilyBankListScreenBinding()] })),
      ),
    [AppRoutes.bookAppointmentScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/appointment/appointment_screen/appointment_screen').then((m) => ({ view: m.AppointmentScreenView, bindings: [new m.AppointmentScreenBinding()] })),
      ),
    [AppRoutes.bankDetailsVerifyOtpScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/family/bank_details_verify_otp/bank_details_verify_otp_screen').then((m) => ({ view: m.BankDetailsVerifyOtpScreenView, bindings: [new m.BankDetailsVerifyOtpScreenBinding()] })),
      ),
    [AppRoutes.downloadDocumentsScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/download_documents/download_documents/download_documents_screen').then((m) => ({ view: m.DownloadDocumentsScreenView, bindings: [new m.DownloadDocumentsScreenBinding()] })),
      ),
    [AppRoutes.changeEmailPhoneScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/profile/change_contact/change_email_phone_screen').then((m) => ({ view: m.ChangeEmailPhoneScreenView, bindings: [new m.ChangeEmailPhoneScreenBinding()] })),
      ),
    [AppRoutes.pickupLocationScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/pickup_location/pickup_location_screen').then((m) => ({ view: m.PickupLocationScreenView, bindings: [new m.PickupLocationScreenBinding()] })),
      ),
    [AppRoutes.orderSuccessScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/prescriptions/order_success/order_success_screen').then((m) => ({ view: m.OrderSuccessScreenView, bindings: [new m.OrderSuccessBinding()] })),
      ),
    [AppRoutes.policyCardScreenView]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/policy_card/widgets/policy_card_view/policy_card_screen').then((m) => ({ view: m.PolicyCardView, bindings: [new m.PolicyCardScreenBinding()] })),
      ),
    [AppRoutes.articleVideoScreen]: (name) =>
      lazyPage(name, () => import('../../src/features/content_based_page/article_video/article_video_binding').then((m) => ({ view: m.ArticleVideoScreenView, bindings: [new m.ArticleVideoBinding()] }))),
    [AppRoutes.accountDeleteVerifyOtp]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/profile/account_delete/account_delete_verify_otp_screen').then((m) => ({ view: m.AccountDeleteVerifyOtpView, bindings: [new m.AccountDeleteVerifyOtpBinding()] })),
      ),
    [AppRoutes.addBankDetailsVerifyOtpScreen]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/family/bank_details_verify_otp/add_bank_details_verify_otp_screen').then((m) => ({ view: m.AddBankDetailsVerifyOtpScreenView, bindings: [new m.AddBankDetailsVerifyOtpScreenBinding()] })),
      ),
    [AppRoutes.addMemberBankVerifyOtpScreen]: (name) =>
      lazyPage(name, () =>
        import('../../src/features/claims_and_reimbursements/add_member_bank_verify_otp/add_member_bank_verify_otp_screen').then((m) => ({ view: m.AddMemberBankVerifyOtpScreenView, bindings: [new m.AddMemberBankVerifyOtpScreenBinding()] })),
      ),
  };
}

/** The routes whose screens draw server-driven form fields with option look-ups. */
const WIDGET_MAPPER_ROUTES: ReadonlySet<string> = new Set([
  AppRoutes.registerScreenView,
  AppRoutes.claimFiltersScreenView,
  AppRoutes.claimFormScreenView,
  AppRoutes.addAddressScreenView,
  AppRoutes.myProvidersFiltersScreenView,
  AppRoutes.editBankDetailsScreenView,
]);

/**
 * Adds the form fields' look-up binding after a route's own bindings. The binding's file comes
 * with the screen's, so the first load does not carry it.
 */
function withWidgetMapper(page: AppPage): AppPage {
  // A page made by lazyPage has a module whose load can be called again from a new page. Without
  // one there is no load to extend, so the page is returned unchanged below.
  const module = pageModuleOf(page);
  // Membership goes by the page's name, so a new screen with such form fields has to be added to
  // the set above; otherwise its page passes through here without the look-up binding.
  if (!WIDGET_MAPPER_ROUTES.has(page.name) || !module) return page;
  // Both files are requested together, and the content is handed on only when both have arrived,
  // so the view cannot be drawn with its own bindings alone. If either request fails, the whole
  // load fails. The new page takes over the name, transition and duration of the old one; any
  // further option given to one of these routes in the table would have to be copied here as well.
  const wrapped = lazyPage(
    page.name,
    () => Promise.all([module.load(), import('../../src/mapper/widget_mapper_binding')]).then(([content, m]) => m.withWidgetMapperBinding(content)),
    { transition: page.transition, transitionDuration: page.transitionDuration },
  );
  return wrapped;
}

/**
 * Undefined until the table is first read, which is also how addDeveloperPages tells whether it
 * may still add entries. Once set, it is not replaced.
 */
let makers: Readonly<Record<string, PageMaker>> | undefined;
/**
 * Finished pages by route name, stored after any wrapping. Unknown names are not recorded, so the
 * map holds only routes that are in the table.
 */
const made = new Map<string, AppPage>();
/**
 * The full list, filled by the routes getter alone; single lookups leave it undefined.
 */
let routes: readonly AppPage[] | undefined;

/** The table's makers, read on first use (the build's flavour decides some entries). */
function pageMakersOnce(): Readonly<Record<string, PageMaker>> {
  // The assignment runs once, so later reads share one object and one order. Freezing stops
  // entries from being added or replaced after callers have seen the table. The values are
  // functions, so a shallow freeze is enough.
  makers ??= Object.freeze(pageMakers());
  return makers;
}

/**
 * The top-level route table. It knows every name from the start; each page (its view, loader
 * and bindings) is made when the route is first looked up, and kept for the process.
 */
export const AppPages = {
  initialRoute: AppRoutes.splashScreenView,

  /**
   * Drawn in the browser before the navigation library has loaded, while one of them is the
   * stack's only route. Their views keep no state of their own: a push over one draws it again.
   */
  firstScreens: [AppRoutes.splashScreenView, AppRoutes.chooseLanguageScreenView] as readonly string[],

  /** Every route name, in the table's order. */
  get names(): readonly string[] {
    // Object.keys follows the order in which the entries were written, developer pages first.
    // Reading the names builds the table, so it also ends the time for adding developer pages, but
    // it makes no page.
    return Object.keys(pageMakersOnce());
  },

  has(name: string): boolean {
    // Only the table's own keys count. A plain lookup would also find inherited members, so a name
    // such as 'toString' would pass for a route. No page is made here, which keeps the check
    // cheap.
    return Object.prototype.hasOwnProperty.call(pageMakersOnce(), name);
  },

  // Looks in the stored pages first, then in the table. For the register route, the first call
  // misses the map, runs its maker, wraps the result with the look-up binding and stores it; the
  // second call returns that same object without running the maker again.
  find(name: string): AppPage | undefined {
    const existing = made.get(name);
    if (existing) return existing;
    // Must come before the table is indexed: an unknown name would give undefined there, and
    // calling it would throw. Callers get undefined and have to handle a missing route themselves.
    if (!AppPages.has(name)) return undefined;
    // The maker receives its own key as the name, so the page's name matches the one
    // withWidgetMapper looks for in its set.
    const page = withWidgetMapper(pageMakersOnce()[name](name));
    // Stored only after the maker has returned. If it throws, nothing is kept and the next lookup
    // tries again.
    made.set(name, page);
    return page;
  },

  /** Every page, each made now if it was not yet (tests and tools; the app looks pages up by name). */
  get routes(): readonly AppPage[] {
    // The cast holds because the names are the table's own keys, which find accepts. Going through
    // find rather than the makers means the list contains the same objects that single lookups
    // return, including those made earlier. The frozen array is built once and then reused.
    routes ??= Object.freeze(AppPages.names.map((name) => AppPages.find(name) as AppPage));
    return routes;
  },
};

// Runs as a side effect of importing this module, so lookups through the route page source work
// only after that import. The arrow function delays the call to find, which leaves the table
// unbuilt and still open to developer pages.
setRoutePageSource((name) => AppPages.find(name));
