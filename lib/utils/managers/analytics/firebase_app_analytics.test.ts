/*
 * Checks what the analytics service sends to its SDK, using a fake that records calls instead of
 * the real one. Each test builds its own fake and service, so no state passes between them. The
 * groups follow the service's three outlets: user properties taken from the stored member, app
 * events with their parameters, and screen views derived from route changes. Failing and
 * never-ending SDK calls are played too, because analytics must not hold up or break its callers.
 */
import type { AnalyticsSdk } from '@platform/analytics_sdk';
import type { RouteInfo, RouteTopChange } from '../../routes/route_observer';
import { AnalyticsConstants } from './analytics_constants';
import { FirebaseAnalyticsService, type AnalyticsUser } from './firebase_app_analytics';

/**
 * The three set-up calls write to one shared list, so a test can compare their order across
 * methods. asSdk is the same object as sdk under the SDK's type; sdk keeps the mock methods
 * reachable.
 */
function fakeSdk() {
  const calls: string[] = [];
  const sdk = {
    setAnalyticsCollectionEnabled: jest.fn(async (on: boolean) => void calls.push(`collection ${on}`)),
    setUserId: jest.fn(async (id: string | null) => void calls.push(`user ${id}`)),
    setUserProperty: jest.fn(async (name: string, value: string | null) => void calls.push(`${name}=${value}`)),
    logEvent: jest.fn(async (_name: string, _params: Record<string, unknown>) => undefined),
    logScreenView: jest.fn(async () => undefined),
  };
  return { sdk, calls, asSdk: sdk as AnalyticsSdk };
}

/**
 * The user key is 2^53 + 1, which a JavaScript number cannot hold exactly: it would round to
 * 9007199254740992. It therefore has to stay text all the way to the SDK.
 */
const MEMBER: AnalyticsUser = {
  userKey: '9007199254740993',
  email: 'member@example.com',
  phone: '+971501234567',
  firstName: 'Mariam',
  lastName: 'Haddad',
};

describe('user properties', () => {
  it('init switches collection on, then sets the stored member', async () => {
    const { calls, asSdk } = fakeSdk();
    await new FirebaseAnalyticsService(asSdk, { signedInUser: () => MEMBER }).init();
    expect(calls).toEqual([
      'collection true',
      'user 9007199254740993',
      'email=member@example.com',
      'phone=+971501234567',
      'first_name=Mariam',
      'last_name=Haddad',
    ]);
  });

  it('sets nothing when no member is stored', async () => {
    const { sdk, asSdk } = fakeSdk();
    await new FirebaseAnalyticsService(asSdk, { signedInUser: () => undefined }).setUser();
    expect(sdk.setUserId).not.toHaveBeenCalled();
    expect(sdk.setUserProperty).not.toHaveBeenCalled();
  });

  it('does not wait for each property, and one failing does not stop the rest', async () => {
    const { sdk, asSdk } = fakeSdk();
    // This promise never settles, so setUser would hang here if it awaited the user id. The
    // rejection on the next line hits the first property, email, and the count of 4 shows the
    // other three were still sent.
    sdk.setUserId.mockReturnValue(new Promise(() => undefined));
    sdk.setUserProperty.mockRejectedValueOnce(new Error('offline'));
    await new FirebaseAnalyticsService(asSdk, { signedInUser: () => MEMBER }).setUser();
    expect(sdk.setUserProperty).toHaveBeenCalledTimes(4);
  });
});

describe('logAppEvent', () => {
  it('sends a copy of the parameters, an empty map when there are none', async () => {
    const { sdk, asSdk } = fakeSdk();
    const service = new FirebaseAnalyticsService(asSdk, { signedInUser: () => undefined });
    const params = { [AnalyticsConstants.sourceScreen]: 'home_screen' };
    await service.logAppEvent(AnalyticsConstants.backTap, params);
    await service.logAppEvent(AnalyticsConstants.splashScreenToHomeScreen);
    expect(sdk.logEvent.mock.calls).toEqual([
      ['back_tap', { SOURCE_SCREEN: 'home_screen' }],
      ['SPLASH_SCREEN_TO_HOME_SCREEN', {}],
    ]);
    // toEqual above would also accept the caller's own object; this identity check proves that a
    // copy was sent.
    expect(sdk.logEvent.mock.calls[0][1]).not.toBe(params);
  });

  it.each([undefined, null])('refuses a parameter whose value is %s and sends nothing', async (value) => {
    const { sdk, asSdk } = fakeSdk();
    const service = new FirebaseAnalyticsService(asSdk, { signedInUser: () => undefined });
    // The service is async, so its TypeError arrives as a rejected promise rather than a direct
    // throw. The check runs before logEvent, hence no partial event.
    await expect(service.logAppEvent('filter_tap', { SOURCE_SCREEN: value as unknown as string })).rejects.toThrow(TypeError);
    expect(sdk.logEvent).not.toHaveBeenCalled();
  });

  it('builds the two composed event names', () => {
    expect(AnalyticsConstants.notificationClickNavigationTo('CLAIMS')).toBe('NOTIFICATION_CLICK_NAVIGATION_TO_CLAIMS');
    expect(AnalyticsConstants.claimListToClaimDetailsFor('SETTLED')).toBe('CLAIM_LIST_TO_CLAIM_DETAILS_FOR_SETTLED');
  });
});

describe('the screen-view observer', () => {
  const page = (name?: string): RouteInfo => ({ key: name ?? 'unnamed', name, kind: 'page' });
  const sheet: RouteInfo = { key: 'sheet', name: 'rate-us', kind: 'sheet' };

  it.each<[string, RouteTopChange, string | undefined]>([
    ['a pushed named page', { current: page('/b'), previous: page('/a'), how: 'push' }, '/b'],
    ['a page replacing another', { current: page('/b'), previous: page('/a'), how: 'replace' }, '/b'],
    ['a page uncovered by popping a page', { current: page('/a'), previous: page('/b'), how: 'uncover', coveredBy: page('/b') }, '/a'],
    ['a page uncovered by closing a sheet', { current: page('/a'), previous: sheet, how: 'uncover', coveredBy: sheet }, undefined],
    ['a pushed sheet', { current: sheet, previous: page('/a'), how: 'push' }, undefined],
    ['a pushed unnamed page', { current: page(undefined), previous: page('/a'), how: 'push' }, undefined],
  ])('%s', (_case, change, logged) => {
    const { sdk, asSdk } = fakeSdk();
    new FirebaseAnalyticsService(asSdk, { signedInUser: () => undefined }).analyticsObserver.didChangeTop(change);
    // One logged name means exactly one call with that single argument. For an uncovered page the
    // kind of coveredBy decides: a popped page logs '/a' again, a closed sheet logs nothing.
    expect(sdk.logScreenView.mock.calls).toEqual(logged ? [[logged]] : []);
  });

  it('drops errors of the analytics SDK', async () => {
    const { sdk, asSdk } = fakeSdk();
    const observer = new FirebaseAnalyticsService(asSdk, { signedInUser: () => undefined }).analyticsObserver;
    // The SDK can fail in two ways, and each needs its own guard in the observer: a rejected
    // promise is caught by its catch handler, a direct throw by the try block.
    sdk.logScreenView.mockRejectedValueOnce(new Error('quota'));
    expect(() => observer.didChangeTop({ current: page('/b'), previous: page('/a'), how: 'push' })).not.toThrow();
    sdk.logScreenView.mockImplementationOnce(() => {
      throw new Error('not initialised');
    });
    expect(() => observer.didChangeTop({ current: page('/c'), previous: page('/b'), how: 'push' })).not.toThrow();
    // Waits one timer turn so the rejected promise from the first call settles while the test is
    // still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
