/*
 * Draws the real favourites view with its real controller over a fake network, and checks what the
 * member sees in the filled, failed and empty states. The controller comes from the registered
 * factory, as it does in the app, and loading starts with the drawing, so tests wait for the rows
 * instead of calling the controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerFailure } from '@app/errors/failures';
import { registry } from '@utils/dependency_injection/registry';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import type { FavoriteParams } from '../services/favourites_data_layer';
import { favouriteSession, fakeNetwork, rowsOf, type FakeNetwork } from '../my_providers/providers_test_network';
import { FavouritesScreenController, FavouritesScreenControllerFactoryToken } from './favourites_screen_controller';
import { FavouritesScreenView } from './favourites_screen_view';

/**
 * Toast and sheet do nothing here, because these tests look at the drawn page. The network is
 * passed in so that a test can script its answers before the first request.
 */
function draw(network: FakeNetwork) {
  return renderScreen(<FavouritesScreenView />, {
    register: ({ navigator, analytics }) =>
      registry.put(FavouritesScreenControllerFactoryToken, () =>
        new FavouritesScreenController({
          navigator,
          analytics,
          initialController: favouriteSession(),
          feedback: { showAlertToast: () => undefined, showErrorSheet: () => undefined },
          getFavourites: { call: (params: FavoriteParams, options) => network.call(params as unknown as Parameters<FakeNetwork['call']>[0], options) },
        }),
      ),
  });
}

describe('the favourites screen', () => {
  it('shows the first page of favourites with a loader for more; a tap opens the provider', async () => {
    const { navigator } = draw(fakeNetwork(rowsOf(24)));
    await waitFor(() => expect(screen.getByTestId('favourite-row-2001')).toBeTruthy());
    // Ten of the 24 rows are loaded, so more pages remain and the loader is shown.
    expect(screen.getByTestId('favourites-loader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('provider-card-2001'));
    // Lets the navigation started by the tap finish before the recorded calls are read.
    await act(flush);
    expect(navigator.calls.at(-1)).toMatchObject({ kind: 'push', route: '/my-providers-details-screen-view' });
  });

  it('a failed first page shows the error with its message; retry loads the list', async () => {
    const network = fakeNetwork(rowsOf(3));
    // Has to be scripted before `draw`, which sets off the first request. The retry then gets the
    // three rows.
    network.scripted.push(new ServerFailure('Favourites are down'));
    draw(network);
    await waitFor(() => expect(screen.getByTestId('favourites-error')).toBeTruthy());
    expect(screen.getByText('Favourites are down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('centered-error-retry'));
    await waitFor(() => expect(screen.getByTestId('favourite-row-2003')).toBeTruthy());
    expect(screen.queryByTestId('favourites-error')).toBeNull();
    // Three rows fit on one page, so no loader may remain after the retry.
    expect(screen.queryByTestId('favourites-loader')).toBeNull();
  });

  // An empty answer is a success, so it leads to the empty view and not to the error view.
  it('no favourites shows the empty view', async () => {
    draw(fakeNetwork([]));
    await waitFor(() => expect(screen.getByTestId('favourites-empty')).toBeTruthy());
    expect(screen.getByText('You Don’t Have Any Favorites')).toBeTruthy();
  });
});
