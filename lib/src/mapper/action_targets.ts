import { AppRoutes } from '../../utils/routes/app_routes';

/** Which record of route arguments a target reads. */
export type ActionArgumentKind = 'route' | 'claim' | 'provider' | 'member';

/**
 * The only routes an action from outside the screen (a push, a deep link, a notification-centre
 * item, a server block) may open, each with the arguments it reads. Anything else is refused,
 * whatever the payload says.
 */
export const ACTION_TARGETS: ReadonlyMap<string, ActionArgumentKind> = new Map<string, ActionArgumentKind>([
  [AppRoutes.orderDetailsScreenView, 'route'],
  [AppRoutes.orderHistoryListingScreenView, 'route'],
  [AppRoutes.myProvidersScreenView, 'route'],
  [AppRoutes.claimAndReimbursementsScreenView, 'route'],
  [AppRoutes.contentDetailScreenView, 'route'],
  [AppRoutes.profileScreenView, 'route'],
  [AppRoutes.claimDetailScreenView, 'claim'],
  [AppRoutes.myProvidersDetailsScreenView, 'provider'],
  [AppRoutes.myFamilyDetailsScreenView, 'member'],
  [AppRoutes.notificationsScreenView, 'route'],
  [AppRoutes.contactUsScreenView, 'route'],
  [AppRoutes.faqsScreenView, 'route'],
  [AppRoutes.serviceFeedbackMainScreenView, 'route'],
  [AppRoutes.serviceFeedbackFormScreenView, 'route'],
]);

export type TargetRefusal = 'empty_route' | 'not_an_action_target' | 'wrong_arguments';

/** Undefined when the route may be opened with arguments of that kind; else why not. */
export function refusalOf(route: string, kind: ActionArgumentKind): TargetRefusal | undefined {
  if (route === '') return 'empty_route';
  // Never targets, even if someone adds them above: a developer page, and a template code
  // screen that no screen of the app opens.
  if (route === AppRoutes.testFontScreenView || route === AppRoutes.passwordOtpVerifyScreenView) return 'not_an_action_target';
  const expected = ACTION_TARGETS.get(route);
  if (expected === undefined) return 'not_an_action_target';
  return expected === kind ? undefined : 'wrong_arguments';
}

/** Only https addresses leave the app from an action; `javascript:`, `file:`, `intent:` and the rest never do. */
export function isActionWebLink(link: string): boolean {
  if (/[\s\u0000-\u001f\u007f\\]/.test(link)) return false;
  return /^https:\/\/[^/?#@]+(?:[/?#]|$)/i.test(link);
}
