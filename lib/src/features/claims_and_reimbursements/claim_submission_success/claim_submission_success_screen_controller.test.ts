/*
 * Tests how the success screen's controller returns home, asks for notifications and times the
 * rating sheet. The helper builds it with fakes whose refresh, pop and rating callbacks write to
 * one shared array, so a test can check their order as well as whether they ran.
 */
import { recordingAnalytics, recordingNavigator, flush } from '@test/recording_fakes';
import { ClaimSubmissionSuccessScreenController } from './claim_submission_success_screen_controller';

function successWith(granted: boolean) {
  const order: string[] = [];
  const navigator = recordingNavigator();
  // Bound before being replaced, so the wrapper can note the pop and still let the recorder log
  // the call.
  const popUntil = navigator.popUntil.bind(navigator);
  navigator.popUntil = (route, event) => (order.push('pop'), popUntil(route, event));
  // Starts on a tab that neither case expects, so ending on 2 or 0 proves that the controller
  // changed it.
  const tabs = { selectedIndex: 1 };
  const controller = new ClaimSubmissionSuccessScreenController({
    navigator,
    analytics: recordingAnalytics(),
    homeTabs: () => tabs,
    refreshClaims: () => void order.push('refresh'),
    notifications: { isGranted: async () => granted, request: async () => true },
    openRatingSheet: () => void order.push('rating'),
  });
  return { controller, order, tabs, navigator };
}

describe('ClaimSubmissionSuccessScreenController', () => {
  it.each([
    ['Past Claims', (c: ClaimSubmissionSuccessScreenController) => c.popToClaimsListingScreen(), 2],
    ['Dashboard', (c: ClaimSubmissionSuccessScreenController) => c.popToHomeScreen(), 0],
  ])('%s tells the claims tab to reload before going back home, on tab %i', (_name, tap, tab) => {
    const { controller, order, tabs, navigator } = successWith(true);
    tap(controller);
    expect(order).toEqual(['refresh', 'pop']);
    expect(navigator.calls[0]).toMatchObject({ kind: 'popUntil', route: '/home-screen-view', event: 'GO_TO_PAST_CLAIMS_BUTTON_CLICK' });
    expect(tabs.selectedIndex).toBe(tab);
  });

  it('offers notifications only while they are not allowed', async () => {
    // The permission check answers false while a request answers true, which makes the flag's
    // change visible. The flush lets the check begun by onInit settle first.
    const off = successWith(false);
    off.controller.onInit();
    await flush();
    expect(off.controller.notificationsAllowed).toBe(false);
    await off.controller.askNotificationPermission();
    expect(off.controller.notificationsAllowed).toBe(true);
  });
});

describe('the rating sheet after a claim was sent', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['opens one second after the screen is drawn, once', (_c: ClaimSubmissionSuccessScreenController) => undefined, ['rating']],
    ['is cancelled when the screen goes away within that second', (c: ClaimSubmissionSuccessScreenController) => void c.onClose(), []],
    ['is cancelled when the view unmounts within that second', (c: ClaimSubmissionSuccessScreenController) => c.cancelRatingSheet(), []],
    ['is cancelled by leaving for Past Claims within that second', (c: ClaimSubmissionSuccessScreenController) => (c.popToClaimsListingScreen(), void c.onClose()), ['refresh', 'pop']],
  ])('%s', (_name, meanwhile, expected) => {
    const { controller, order } = successWith(true);
    controller.rateExperience();
    // At 999 ms nothing may have opened yet, and the interruption happens then. The further 5000
    // ms would expose a timer left running or a second opening.
    jest.advanceTimersByTime(999);
    expect(order).toEqual([]);
    meanwhile(controller);
    jest.advanceTimersByTime(5000);
    expect(order).toEqual(expected);
  });
});
