import { recordingAnalytics, recordingNavigator, flush } from '@test/recording_fakes';
import { ClaimSubmissionSuccessScreenController } from './claim_submission_success_screen_controller';

function successWith(granted: boolean) {
  const order: string[] = [];
  const navigator = recordingNavigator();
  const popUntil = navigator.popUntil.bind(navigator);
  navigator.popUntil = (route, event) => (order.push('pop'), popUntil(route, event));
  const tabs = { selectedIndex: 1 };
  const controller = new ClaimSubmissionSuccessScreenController({
    navigator,
    analytics: recordingAnalytics(),
    homeTabs: () => tabs,
    refreshClaims: () => void order.push('refresh'),
    notifications: { isGranted: async () => granted, request: async () => true },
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
    const off = successWith(false);
    off.controller.onInit();
    await flush();
    expect(off.controller.notificationsAllowed).toBe(false);
    await off.controller.askNotificationPermission();
    expect(off.controller.notificationsAllowed).toBe(true);
  });
});
