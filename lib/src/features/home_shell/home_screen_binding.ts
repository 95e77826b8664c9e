/*
 * Registers the home shell's controller and ties its abstract needs to the app's navigator, deep
 * links, action executor, nested stacks and tab lists. The functions it passes in look up their
 * stack or list controller at the moment of the call, so the shell depends on no tab being ready
 * when it is built. The home page's own registrations are made in the same step.
 */
import { implementationToken, registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken, navigationStacks } from '@utils/routes/navigator';
import { deepLinkService } from '@platform/deep_links';
import { HomeTabsToken, NotificationMapperActionToken, type HomeTabs } from '../../mapper/notification_mapper_action';
import { HomePageScreenBinding, HomePageScreenControllerToken } from '../home_tab/home_page_screen_binding';
import { MyProvidersScreenControllerToken } from '../providers/my_providers/my_providers_tab_binding';
import { ClaimAndReimbursementsScreenControllerToken } from '../claims_and_reimbursements/claim_and_reimbursements/claims_list_tab_binding';
import { HomeScreenController } from './home_screen_controller';

/** One registration with the executor's `HomeTabsToken`: actions switch the tab it shows. */
export const HomeScreenControllerToken = implementationToken<HomeScreenController, HomeTabs>(HomeTabsToken);


export class HomeScreenBindings implements Bindings {
  dependencies(): void {
    registry.lazyPut(
      HomeScreenControllerToken,
      () =>
        new HomeScreenController({
          navigator: registry.find(INavigatorToken),
          deepLinks: deepLinkService,
          notificationMapperAction: registry.find(NotificationMapperActionToken),
          stackOf: (id) => {
            // Looked up on each call, and the depth is counted then, so a re-tap sees the stack as
            // it is now. An id without a stack gives undefined, and the controller scrolls
            // instead.
            const stack = navigationStacks.get(id);
            if (!stack) return undefined;
            // The root is matched as a record, not by route name, so a page pushed under the same
            // name does not end the pop early.
            return { depth: stack.routes.length, popToRoot: () => void stack.popUntil((record) => record === stack.routes[0]) };
          },
          // isBuilt is asked before find, so a tab whose controller does not exist yet is skipped.
          scrollToTop: (index) => {
            if (index === 0 && registry.isBuilt(HomePageScreenControllerToken)) registry.find(HomePageScreenControllerToken).scrollToTop();
            if (index === 1 && registry.isBuilt(MyProvidersScreenControllerToken)) registry.find(MyProvidersScreenControllerToken).scrollToTop();
            if (index === 2 && registry.isBuilt(ClaimAndReimbursementsScreenControllerToken)) registry.find(ClaimAndReimbursementsScreenControllerToken).scrollToTop();
          },
          // The menu's files load with its first opening.
          showMoreSheet: () => void import('../support/more_menu/more_menu_binding').then((m) => m.showMoreMenu()),
        }),
    );
    // The shell starts on tab 0, so the home page's registrations are needed as soon as the shell
    // is drawn.
    new HomePageScreenBinding().dependencies();
  }
}
