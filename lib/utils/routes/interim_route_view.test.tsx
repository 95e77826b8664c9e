/*
 * Mounts the navigation host with the interim view and checks its back button: shown for a route
 * pushed over another, absent on the first route. The registry and route records are shared module
 * state, so they are cleared before each test, while the stacks and navigator are made anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setScreenMetricsForTests } from '../../platform/screen_metrics';
import { registry } from '../dependency_injection/registry';
import type { Analytics } from '../managers/analytics/analytics';
import { setAppearance } from '../theme/appearance';
import { buildPage } from './app_page';
import { AppRoutes } from './app_routes';
import { InterimRouteBinding, InterimRouteView } from './interim_route_view';
import { INavigatorToken, NavigationStacks, NavigatorImpl } from './navigator';
import { OverlayState } from './overlay_state';
import { routeRecords } from './route_records';
import { AppNavigationHost } from './stack_host';
import { installBuiltInTranslations } from '../../test_support/translations';

jest.mock('../../platform/back_request', () => ({ onBackRequest: () => () => undefined }));

const interim = (name: string) => buildPage(name, InterimRouteView, { binding: new InterimRouteBinding(name) });

let stacks: NavigationStacks;
let navigator: NavigatorImpl;

beforeEach(() => {
  installBuiltInTranslations('en');
  registry.reset();
  routeRecords.clear();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1, insets: { top: 0, bottom: 0, left: 0, right: 0 } });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
  stacks = new NavigationStacks();
  navigator = new NavigatorImpl({ logAppEvent: jest.fn(async () => undefined) } as unknown as Analytics, stacks, new OverlayState());
  // The interim binding's factory looks the navigator up in the registry, so it has to be there
  // before a page creates its controller.
  registry.put(INavigatorToken, navigator);
});

describe('a route still to be built', () => {
  it('has the app bar with a back button that goes back to where it was opened from', async () => {
    render(
      <AppNavigationHost
        stacks={stacks}
        pages={[buildPage('/home', () => <Text testID="home">home</Text>), interim(AppRoutes.searchScreenView)]}
        initialRouteName="/home"
      />,
    );
    await screen.findByTestId('home');
    await act(async () => void navigator.pushNamed(AppRoutes.searchScreenView, 'HOME_TO_SEARCH'));
    const page = await screen.findByTestId(`route:${AppRoutes.searchScreenView}`);
    expect(page).toBeTruthy();
    // These stacks are not the shared navigationStacks, so the press takes the view's other
    // branch, which removes the route by its key instead of calling the navigator's pop.
    fireEvent.press(screen.getByTestId('back-button'));
    await act(async () => undefined);
    expect(stacks.root.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('as the first route has nowhere to go back to: no back button', async () => {
    // With a single route the stack's length is 1, so the view's test for more than one route
    // fails and it draws no app bar at all.
    render(<AppNavigationHost stacks={stacks} pages={[interim(AppRoutes.profileScreenView)]} initialRouteName={AppRoutes.profileScreenView} />);
    await screen.findByTestId(`route:${AppRoutes.profileScreenView}`);
    expect(screen.queryByTestId('back-button')).toBeNull();
    expect(screen.getByTestId('interim-text')).toBeTruthy();
  });
});
