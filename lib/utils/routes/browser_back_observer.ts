import { followBrowserBack } from '../../platform/browser_back';
import { navigationStacks, type INavigator, type NavigationStacks } from './navigator';
import type { RouteObserver } from './route_observer';

export interface BrowserBackObserver extends RouteObserver {
  stop(): void;
}

/**
 * Ties the browser's back button to the root stack: it goes back one route (a sheet that must be
 * answered stays), and leaves the app only from its first route. Nothing on a device.
 */
export function browserBackObserver(navigator: INavigator, stacks: NavigationStacks = navigationStacks): BrowserBackObserver {
  const follow = followBrowserBack({
    canGoBack: () => stacks.root.routes.length > 1,
    goBack: () => {
      const top = stacks.root.routes[stacks.root.routes.length - 1];
      if (top?.kind === 'sheet' && !top.dismissible) return;
      navigator.pop();
    },
  });
  return { didChangeTop: () => follow.update(), stop: () => follow.stop() };
}
