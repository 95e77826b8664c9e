import { actionPages } from '@src/mapper/notification_mapper_action';
import type { AppPage } from '@utils/routes/app_page';
import { AppRoutes } from '@utils/routes/app_routes';
import { lazyPage } from '@utils/routes/lazy_page';

/**
 * The profile as a page of another stack (the home tab's), loaded when it first opens. Also
 * installs how the e-card block and actions open it: in the caller's stack, resolving with the
 * profile's result (true when the member asked for the home tour again).
 */
export function profilePage(name: string): AppPage {
  actionPages.openProfile = (navigator, args, context) =>
    navigator.pushNamed(AppRoutes.profileScreenView, 'HOME_SCREEN_TO_PROFILE_SCREEN', { arguments: args, id: context?.navigatorId, preventDuplicates: false });
  return lazyPage(name, () => import('./profile_screen').then((m) => ({ view: m.ProfileScreenView, bindings: [new m.ProfileScreenBinding()] })));
}
