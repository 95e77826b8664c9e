/*
 * Feeds JSON payloads to `NotificationMapperAction.onTapEvent` and checks what comes out: routes
 * pushed on a fake navigator, addresses given to a fake launcher, calls on registered home
 * objects, toasts and log entries. Payload cases go through `run`, which builds a new navigator
 * and executor and returns the recorded pushes, so an empty list means that no route was opened.
 * The launcher, toast queue, diagnostics log and registry are shared by the whole process, so the
 * hooks below reset them around each test. The tables cover dispatch, the list of allowed targets,
 * web links, and explore items sent down the same path.
 */
import { CommonFailure } from '../../app/errors/failures';
import { ExploreItemModel } from '../../app/model/blocks/explore_kelvaron_block';
import { NotificationPayloadDataModel } from '../../app/model/notification_payload_model/notification_payload_data_model';
import { left, right, type Either } from '../../app/usecases/either';
import type { Failure } from '../../app/errors/failures';
import { diagnosticsLog } from '../../platform/diagnostics_log';
import { setUrlLauncherForTests, type LaunchMode } from '../../platform/url_launcher';
import { registry } from '../../utils/dependency_injection/registry';
import { toastPort } from '../../utils/helper/toast_port';
import { translator } from '../../utils/localization/translator';
import { builtInTranslationsEn } from '../../utils/remote_config/app_translations_en';
import type { INavigator, PushNamedOptions } from '../../utils/routes/navigator';
import { RouteArguments } from '../../utils/routes/route_arguments';
import { ClaimRouteArguments } from '../features/claims_and_reimbursements/claim_route_arguments';
import { FamilyMemberRouteArguments } from '../features/profile/family_member_route_arguments';
import { ProviderRouteArguments } from '../features/providers/provider_route_arguments';
import { spyOnLogger } from '../../test_support/logs';
import { ACTION_TARGETS, isActionWebLink } from './action_targets';
import { HomePageActionsToken, HomeTabsToken, NotificationMapperAction, type ActionContext, type ActionPages } from './notification_mapper_action';
import { MemberDataModel } from '../features/profile/services/member_details';

/**
 * One recorded `pushNamed` call. `options` is required here because the fake fills in an empty
 * object when the caller passes none.
 */
type Push = { route: string; event: string; options: PushNamedOptions };

/**
 * Only `pushNamed` exists on this fake, hence the double cast; a call to another navigator method
 * would throw and fail the test. `profileResult` stands for the value the profile screen closes
 * with, and other routes close with undefined.
 */
function fakeNavigator(profileResult?: unknown): INavigator & { pushes: Push[] } {
  const pushes: Push[] = [];
  return {
    pushes,
    pushNamed: jest.fn(async (route: string, event: string, options: PushNamedOptions = {}) => {
      // Runs before the async function first yields, so the push is on record even if the caller
      // never awaits it.
      pushes.push({ route, event, options });
      return route === '/profile-screen-view' ? profileResult : undefined;
    }),
  } as unknown as INavigator & { pushes: Push[] };
}

/**
 * Serves for both checks the executor is given, signed in and verified. The answer can be
 * `right(true)`, `right(false)` or a `left` failure, and the call itself never rejects.
 */
const signedIn = (answer: Either<Failure, boolean>) => ({ call: jest.fn(async () => answer) });

/**
 * Payloads go through `fromJson`, so the tests use the keys as they arrive, such as `Type` and
 * `Args`, and not the model's own field names.
 */
const payload = (json: Record<string, unknown>) => NotificationPayloadDataModel.fromJson<NotificationPayloadDataModel>(json);
/**
 * Turns a short object into the list form of the payload, in the order written: `{ id: '7', Id:
 * '42' }` becomes two entries with `id` first. Values stay strings, as the type demands.
 */
const args = (pairs: Record<string, string>) => Object.entries(pairs).map(([Key, Value]) => ({ Key, Value }));

/**
 * Address and mode of each launch, in order. It gets a new array before each test, and the fake
 * launcher reads the variable at call time, so it writes to the current one.
 */
let opened: [string, LaunchMode][];
let logs: jest.Mock;
/**
 * Read when the launcher is called, so a test can set it after `beforeEach` has installed the
 * fake.
 */
let launchThrows = false;

// Installed once because the table does not change; the locale is set again before each test,
// since toast texts are compared with the English ones.
beforeAll(() => translator.install({ en: builtInTranslationsEn }));
beforeEach(() => {
  translator.setLocale('en');
  opened = [];
  launchThrows = false;
  // `canOpen` agrees to every address, so when a test finds `opened` empty, it was not this answer
  // that stopped the link.
  setUrlLauncherForTests({
    canOpen: async () => true,
    open: async (url, mode) => {
      if (launchThrows) throw new Error('no browser');
      opened.push([url, mode]);
      return true;
    },
  });
  // Toasts and diagnostics outlive a single test. Without clearing them, the checks for exactly
  // one refusal or for no toast would count entries of earlier cases.
  toastPort.reset();
  diagnosticsLog.clear();
  logs = spyOnLogger();
});
// Removes both tokens whether or not the test registered them, so a home page or tab object from
// one case cannot answer in the next.
afterEach(() => {
  logs.mockRestore();
  registry.delete(HomePageActionsToken);
  registry.delete(HomeTabsToken);
});
afterAll(() => setUrlLauncherForTests(undefined));

/**
 * By default the user is signed in and verified and no pages are installed, so a case names only
 * what differs. The result is the list of pushes; launches, toasts and logs are read from the
 * shared variables.
 */
async function run(
  json: Record<string, unknown>,
  options: { profileResult?: unknown; pages?: ActionPages; answer?: Either<Failure, boolean>; verified?: Either<Failure, boolean>; context?: ActionContext } = {},
) {
  const navigator = fakeNavigator(options.profileResult);
  const executor = new NotificationMapperAction(navigator, signedIn(options.answer ?? right(true)), signedIn(options.verified ?? right(true)), options.pages ?? {});
  await executor.onTapEvent(payload(json), { context: options.context });
  // `setImmediate` fires after the promise callbacks already queued, so follow-up work that
  // `onTapEvent` may have started without awaiting, such as reacting to a closed profile, is done
  // before the test looks at the results.
  await new Promise((resolve) => setImmediate(resolve));
  return navigator.pushes;
}

describe('NotificationMapperAction dispatch table', () => {
  // A row holds the case name, the payload, the route expected and a check of the route arguments.
  // The assertions shared by all rows are in the callback at the end.
  it.each<[string, Record<string, unknown>, string, (a: RouteArguments) => void]>([
    [
      'claim detail by "Id"',
      { Type: 'navigation', Category: 'claim_detail', Screen: 'claim_detail', Route: '/claim-detail-screen-view', Args: args({ Id: '42' }) },
      '/claim-detail-screen-view',
      (a) => {
        // The class matters as well as the id: the allow-list tests show that plain arguments are
        // refused on this route.
        expect(a).toBeInstanceOf(ClaimRouteArguments);
        // The payload carries the string '42', and `toBe(42)` holds only if it was turned into a
        // number.
        expect((a as ClaimRouteArguments).claimId).toBe(42);
      },
    ],
    [
      'claim detail: "id" wins over "Id"',
      { Type: 'navigation', Category: 'claim', Screen: 'claim_detail', Route: '/claim-detail-screen-view', Args: args({ id: '7', Id: '42' }) },
      '/claim-detail-screen-view',
      (a) => expect((a as ClaimRouteArguments).claimId).toBe(7),
    ],
    [
      'order detail with "id" that is not a number',
      { Type: 'navigation', Category: 'claim', Screen: 'order_detail', Route: '/order-details-screen-view', Args: args({ id: 'abc' }) },
      '/order-details-screen-view',
      (a) => expect(a.id).toBe(-1),
    ],
    [
      'the order history',
      { Type: 'navigation', Category: 'claim', Screen: 'order_detail', Route: '/order-history-listing-screen-view' },
      '/order-history-listing-screen-view',
      (a) => expect(a.id).toBe(-1),
    ],
    [
      'provider listing',
      { Type: 'navigation', Category: 'provider', Screen: 'provider_listing_screen', Route: '/my-providers-screen-view', Args: args({ id: '3' }) },
      '/my-providers-screen-view',
      (a) => expect(a.id).toBe(3),
    ],
    [
      'claim listing',
      { Type: 'navigation', Category: 'claim', Screen: 'claim_listing_screen', Route: '/claim-and-reimbursements-screen-view' },
      '/claim-and-reimbursements-screen-view',
      (a) => expect(a.id).toBe(-1),
    ],
    [
      'content detail',
      { Type: 'navigation', Category: 'contentPage', Screen: 'content_detail_screen', Route: '/content-detail-screen-view', Args: args({ Id: '12', PageType: 'articles' }) },
      '/content-detail-screen-view',
      (a) => {
        // Only the capitalised `Id` is present, so this covers the second spelling for general
        // arguments; the claim row above shows that `id` wins when both are given.
        expect(a.id).toBe(12);
        // A content detail takes its page id from `PageType`, while the listing rows below use
        // `PageId`.
        expect(a.pageId).toBe('articles');
      },
    ],
    [
      'content listing without "EndPoint" opens the content details with the explore flag',
      { Type: 'navigation', Category: 'contentPage', Screen: 'content_listing_screen', Args: args({ PageId: 'health_coach' }) },
      '/content-detail-screen-view',
      (a) => {
        // This payload has no `Route`, so the content details route asserted here has to come from
        // the screen name.
        expect(a.pageId).toBe('health_coach');
        expect(a.apiEndPoint).toBe('');
        // The flag follows the end point: without `EndPoint` it is true and the end point is
        // empty, with '/api/x' in the next row it is false.
        expect(a.isExploreKelvaronBlock).toBe(true);
        // -1 is what the arguments hold when no usable id came, whether it is missing as here or
        // not a number like 'abc' in the order row.
        expect(a.id).toBe(-1);
      },
    ],
    [
      'content listing with "EndPoint"',
      { Type: 'navigation', Category: 'contentScreen', Screen: 'content_listing_screen', Args: args({ EndPoint: '/api/x', Id: '5' }) },
      '/content-detail-screen-view',
      (a) => {
        expect(a.apiEndPoint).toBe('/api/x');
        expect(a.isExploreKelvaronBlock).toBe(false);
      },
    ],
    [
      'provider detail',
      { Type: 'navigation', Category: 'provider', Screen: 'provider_detail', Route: '/my-providers-details-screen-view', Args: args({ Id: '99' }) },
      '/my-providers-details-screen-view',
      (a) => {
        expect(a).toBeInstanceOf(ProviderRouteArguments);
        expect((a as ProviderRouteArguments).providerId).toBe(99);
        // The payload says nothing about favourites, so the details open with false.
        expect((a as ProviderRouteArguments).isFavourite).toBe(false);
      },
    ],
    [
      'member detail keeps a long member key whole',
      { Type: 'navigation', Category: 'member', Screen: 'member_detail', Route: '/my-family-details-screen-view', Args: args({ MemberKey: '9007199254740993' }) },
      '/my-family-details-screen-view',
      (a) => {
        expect(a).toBeInstanceOf(FamilyMemberRouteArguments);
        // The member model the family details read, empty but for its key.
        expect(a.memberDataModel).toBeInstanceOf(MemberDataModel);
        // 9007199254740993 is 2^53 + 1, the first whole number a JavaScript number cannot hold;
        // `Number` would give 9007199254740992. The key is therefore expected as a bigint, and the
        // remaining fields must equal those of a model read from an empty object.
        expect((a.memberDataModel as MemberDataModel).toJson()).toEqual({ ...MemberDataModel.fromJson({}).toJson(), MemberKey: 9007199254740993n });
        expect((a as FamilyMemberRouteArguments).showBankDetails).toBe(false);
      },
    ],
    [
      'the "screen" category with the argument map',
      { Type: 'navigation', Category: 'screen', Route: '/claim-and-reimbursements-screen-view', Args: args({ Tab: '2' }) },
      '/claim-and-reimbursements-screen-view',
      (a) => expect(a.args).toEqual({ Tab: '2' }),
    ],
    [
      'a bottom sheet type runs the category too',
      { Type: 'bottom_sheet', Category: 'screen', Route: '/content-detail-screen-view' },
      '/content-detail-screen-view',
      () => undefined,
    ],
    [
      'a bottom tab of another screen opens its route',
      { Type: 'bottom_tab', Screen: 'order_detail', Route: '/order-details-screen-view', Args: args({ id: '8' }) },
      '/order-details-screen-view',
      (a) => expect(a.id).toBe(8),
    ],
  ])('%s', async (_name, json, route, check) => {
    const pushes = await run(json);
    // Exactly one push: a payload that matched two branches would open two screens and fail here.
    expect(pushes).toHaveLength(1);
    expect(pushes[0].route).toBe(route);
    // The route goes into the event name with its leading slash, for example
    // `NOTIFICATION_CLICK_NAVIGATION_TO_/claim-detail-screen-view`.
    expect(pushes[0].event).toBe(`NOTIFICATION_CLICK_NAVIGATION_TO_${route}`);
    // Has to be set to false explicitly; an option left out would be undefined and fail `toBe`.
    expect(pushes[0].options.preventDuplicates).toBe(false);
    check(pushes[0].options.arguments!);
  });

  // The last two columns are the caller's context and the navigator id expected in the push.
  // Content and "screen" routes follow the caller, so 1 gives 1, while a claim ignores it and
  // expects undefined.
  it.each<[string, Record<string, unknown>, ActionContext | undefined, number | undefined]>([
    ['a route of the "screen" category, from a tab', { Type: 'navigation', Category: 'screen', Route: '/content-detail-screen-view' }, { navigatorId: 1 }, 1],
    ['a content detail, from a tab', { Type: 'navigation', Category: 'contentPage', Screen: 'content_detail_screen', Route: '/content-detail-screen-view' }, { navigatorId: 1 }, 1],
    ['a content listing without its page installed, from a tab', { Type: 'navigation', Category: 'contentPage', Screen: 'content_listing_screen' }, { navigatorId: 1 }, 1],
    ['a route from outside any view', { Type: 'navigation', Category: 'screen', Route: '/content-detail-screen-view' }, undefined, undefined],
    ['a claim, which opens on the root stack whatever the caller', { Type: 'navigation', Category: 'claim', Screen: 'claim_detail', Route: '/claim-detail-screen-view' }, { navigatorId: 1 }, undefined],
  ])('%s opens in the navigator the caller names', async (_name, json, context, id) => {
    const pushes = await run(json, { context });
    expect(pushes).toHaveLength(1);
    // Passes for undefined both when the option is absent and when it is present without a value.
    expect(pushes[0].options.id).toBe(id);
  });

  // Both runs share one home object, so the counts add up: none after the profile closes with
  // undefined, one after it closes with true.
  it('opens the profile and restarts the tour only when it closes with true', async () => {
    const home = { onRefresh: jest.fn(), restartAppTour: jest.fn() };
    registry.put(HomePageActionsToken, home);
    const json = { Type: 'navigation', Category: 'screen', Route: '/profile-screen-view' };
    expect((await run(json, { profileResult: undefined }))[0].route).toBe('/profile-screen-view');
    // Checked between the two runs; at the end alone, a restart caused by the wrong run could not
    // be told from the right one.
    expect(home.restartAppTour).not.toHaveBeenCalled();
    await run(json, { profileResult: true });
    expect(home.restartAppTour).toHaveBeenCalledTimes(1);
  });

  // An installed page takes the place of the named route. The profile payload would push without
  // one, as the test above shows, and here it leaves the list of pushes empty.
  it('uses an installed page for the profile and the content details', async () => {
    const pages: ActionPages = { openProfile: jest.fn(async () => false), openContentDetails: jest.fn() };
    expect(await run({ Type: 'navigation', Category: 'screen', Route: '/profile-screen-view' }, { pages })).toHaveLength(0);
    await run({ Type: 'navigation', Category: 'contentPage', Screen: 'content_listing_screen' }, { pages });
    expect(pages.openProfile).toHaveBeenCalledTimes(1);
    expect(pages.openContentDetails).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['provider_listing_screen', 1],
    ['claim_listing_screen', 2],
  ])('a bottom tab of %s selects tab %i and opens no route', async (screen, index) => {
    // Starts at 0, which neither row expects, so a tab that was never set cannot pass.
    const tabs = { selectedIndex: 0 };
    registry.put(HomeTabsToken, tabs);
    // Both rows carry the providers route, even the one for claims, which shows that the screen
    // name picks the tab and the route is not used.
    expect(await run({ Type: 'bottom_tab', Screen: screen, Route: '/my-providers-screen-view' })).toHaveLength(0);
    expect(tabs.selectedIndex).toBe(index);
  });

  // Needs only a `Type`: no category, screen or route takes part in a refresh.
  it('refreshes the home page', async () => {
    const home = { onRefresh: jest.fn(), restartAppTour: jest.fn() };
    registry.put(HomePageActionsToken, home);
    await run({ Type: 'home_screen_banner_update' });
    expect(home.onRefresh).toHaveBeenCalledTimes(1);
  });

  // The two sheets are reached differently: rating by its `Type`, policy details as a `Category`
  // under the navigation type.
  it('shows the two sheets through their installed views', async () => {
    const pages: ActionPages = { showRateUsSheet: jest.fn(), showPolicyDetailsSheet: jest.fn() };
    await run({ Type: 'rate_service' }, { pages });
    await run({ Type: 'navigation', Category: 'policy_bottom_sheet' }, { pages });
    expect(pages.showRateUsSheet).toHaveBeenCalledTimes(1);
    expect(pages.showPolicyDetailsSheet).toHaveBeenCalledTimes(1);
  });

  // The first two rows use the screen and route that open a claim under the category "claim", so
  // it is the category that stops them.
  it.each<[string, Record<string, unknown>]>([
    ['prescription', { Type: 'navigation', Category: 'prescription', Screen: 'claim_detail', Route: '/claim-detail-screen-view' }],
    ['empty category', { Type: 'navigation', Screen: 'claim_detail', Route: '/claim-detail-screen-view' }],
    ['empty type', { Category: 'screen', Route: '/claim-detail-screen-view' }],
  ])('does nothing for %s', async (_name, json) => {
    expect(await run(json)).toHaveLength(0);
  });

  // Both checks must answer `right(true)`. A plain no and a failure to find out are treated alike,
  // for the sign-in as well as for the verified flag.
  it.each<[string, Either<Failure, boolean>, Either<Failure, boolean>]>([
    ['signed out', right(false), right(true)],
    ['a failed check', left(new CommonFailure('x')), right(true)],
    // A token stored by a sign-in whose code was never entered.
    ['signed in but not verified', right(true), right(false)],
    ['the verified flag cannot be read', right(true), left(new CommonFailure('x'))],
  ])('runs nothing when %s', async (_name, answer, verified) => {
    const home = { onRefresh: jest.fn(), restartAppTour: jest.fn() };
    registry.put(HomePageActionsToken, home);
    // One payload each for a route, a home refresh and a web link, so the sign-in condition is
    // shown to hold for all three kinds of effect and not just for navigation.
    for (const json of [
      { Type: 'navigation', Category: 'screen', Route: '/claim-and-reimbursements-screen-view' },
      { Type: 'home_screen_banner_update' },
      { Type: 'web_link', Args: args({ link: 'https://example.com' }) },
    ]) {
      expect(await run(json, { answer, verified })).toHaveLength(0);
    }
    // Stands after the loop because the home object and `opened` collect over all three payloads.
    expect(home.onRefresh).not.toHaveBeenCalled();
    expect(opened).toHaveLength(0);
  });

  // Builds the executor itself, as `run` always makes a payload from JSON. It also shows that an
  // undefined payload resolves and does not throw.
  it('runs nothing for an absent payload', async () => {
    const navigator = fakeNavigator();
    await new NotificationMapperAction(navigator, signedIn(right(true)), signedIn(right(true)), {}).onTapEvent(undefined);
    expect(navigator.pushes).toHaveLength(0);
  });
});

describe('NotificationMapperAction allow-list', () => {
  // Routes are matched whole, so a listed route with '?x=1' added is refused. The kind of
  // arguments has to fit too: claim arguments do not open the provider details, and plain ones do
  // not open a claim, although both routes are listed.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown route', { Type: 'navigation', Category: 'screen', Route: '/login-screen-view', Args: args({ token: 'secret-token' }) }],
    ['an empty route', { Type: 'navigation', Category: 'screen', Route: '', Args: args({ token: 'secret-token' }) }],
    ['the font test page', { Type: 'navigation', Category: 'screen', Route: '/test-font-screen-view', Args: args({ token: 'secret-token' }) }],
    ['a route with a query', { Type: 'navigation', Category: 'screen', Route: '/claim-detail-screen-view?x=1' }],
    ['claim arguments on another route', { Type: 'navigation', Category: 'claim', Screen: 'claim_detail', Route: '/my-providers-details-screen-view' }],
    ['plain arguments on the claim detail', { Type: 'navigation', Category: 'claim', Screen: 'order_detail', Route: '/claim-detail-screen-view' }],
    ['a route not on the list through a bottom tab', { Type: 'bottom_tab', Screen: 'order_detail', Route: '/change-password-screen-view' }],
  ])('refuses %s and logs it without its arguments', async (_name, json) => {
    expect(await run(json)).toHaveLength(0);
    // A refusal leaves exactly one entry, which sets it apart from a payload that is merely
    // ignored.
    const refused = diagnosticsLog.of('notifications').filter((e) => e.name === 'action_refused');
    expect(refused).toHaveLength(1);
    // Searches all diagnostics as text, not just the refusal entry, so arguments logged under some
    // other name would be found as well. The next line does the same for the logger.
    expect(JSON.stringify(diagnosticsLog.entries)).not.toContain('secret-token');
    expect(JSON.stringify(logs.mock.calls)).not.toContain('secret-token');
  });

  it('lists exactly the targets of the dispatch table', () => {
    // Compares the full list, so adding or removing a target fails until this list is changed too.
    // The keys are sorted first, which makes their order in the map irrelevant; new routes belong
    // here in sorted order.
    expect([...ACTION_TARGETS.keys()].sort()).toEqual(
      [
        '/claim-and-reimbursements-screen-view',
        '/claim-detail-screen-view',
        '/contact-us-screen-view',
        '/content-detail-screen-view',
        '/faqs-screen-view',
        '/my-family-details-screen-view',
        '/my-providers-details-screen-view',
        '/my-providers-screen-view',
        '/notifications-screen-view',
        '/order-details-screen-view',
        '/order-history-listing-screen-view',
        '/profile-screen-view',
        '/service-feedback-form-screen-view',
        '/service-feedback-main-screen-view',
      ],
    );
  });
});

describe('NotificationMapperAction web links', () => {
  // The type decides the mode: `web_link` opens inside the app and `external_web_link` outside it.
  // The last row gives both spellings of the key, and the lower-case `link` wins.
  it.each<[string, Record<string, string>, string, LaunchMode]>([
    ['web_link', { link: 'https://example.com/a' }, 'https://example.com/a', 'inAppWebView'],
    ['external_web_link', { Link: 'https://example.com/b' }, 'https://example.com/b', 'externalApplication'],
    ['web_link', { link: 'https://example.com/l', Link: 'https://example.com/L' }, 'https://example.com/l', 'inAppWebView'],
  ])('%s opens %j', async (type, pairs, address, mode) => {
    await run({ Type: type, Args: args(pairs) });
    // Compares the whole array, so it also proves that there was a single launch and that the
    // address was passed on unchanged.
    expect(opened).toEqual([[address, mode]]);
  });

  // An https scheme alone is not enough: an address with a user part or with a space in it is
  // ignored, just like plain http, other schemes and an empty link.
  it.each([
    'javascript:alert(1)',
    'file:///etc/passwd',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>1</script>',
    'http://example.com',
    'tel:+971',
    'https://user@evil.example',
    'https://exa mple.com',
    '',
  ])('ignores %j', async (link) => {
    await run({ Type: 'external_web_link', Args: args({ link }) });
    expect(opened).toHaveLength(0);
    // An ignored link is silent. The toast is for a launch that was tried and failed, as in the
    // test below.
    expect(toastPort.queue).toHaveLength(0);
    // Asks the predicate directly as well, so that it and the executor are held to the same answer
    // for each link.
    expect(isActionWebLink(link)).toBe(false);
  });

  // The address is acceptable here, so the launch is really tried and the fake throws. `run` must
  // still resolve, and the failure reaches the user as a toast.
  it('shows "could_not_lunch" when the launch throws, without an unhandled rejection', async () => {
    launchThrows = true;
    await run({ Type: 'web_link', Args: args({ link: 'https://example.com' }) });
    expect(toastPort.last?.message).toBe(builtInTranslationsEn.could_not_lunch);
  });
});

describe('an explore block item as an action', () => {
  // The last two columns are the number of routes pushed and of links opened; at most one of them
  // is 1, and both are 0 for an item that must not act.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['opens its listed route', { Title: 'Coach', Type: 'navigation', Category: 'contentPage', Screen: 'content_listing_screen', Args: [{ Key: 'PageId', Value: 'health_coach' }] }, 1, 0],
    ['opens its https link', { Title: 'Site', Type: 'external_web_link', Args: [{ Key: 'link', Value: 'https://example.com/x' }] }, 0, 1],
    ['opens nothing for a javascript: link', { Title: 'Bad', Type: 'web_link', Args: [{ Key: 'link', Value: 'javascript:alert(1)' }] }, 0, 0],
    ['opens nothing for an unlisted route', { Title: 'Bad', Type: 'navigation', Category: 'screen', Route: '/login-screen-view' }, 0, 0],
  ])('%s', async (_name, item, pushes, links) => {
    // The item goes through its model and back to JSON before it is run, so the test also fails if
    // the model drops a key the action needs, such as `Screen` or `Args`.
    const json = ExploreItemModel.fromJson<ExploreItemModel>(item).toJson();
    expect(await run(json)).toHaveLength(pushes);
    expect(opened).toHaveLength(links);
  });
});
