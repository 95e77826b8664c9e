/*
 * Renders the details screen with a real controller and faked services, then checks what a user
 * sees and what a tap sets off. A helper registers the controller factory and feeds it queued
 * answers, so each test scripts the results of successive loads. Cases cover a full provider, a
 * failure followed by a retry, and an answer with no data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { right, left, type Either } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { favouriteSession } from '../my_providers/providers_test_network';
import { MyProvidersDetailsModel } from '../services/models/provider_details_models';
import { ProviderDetailsScreenController, ProviderDetailsScreenControllerFactoryToken } from './provider_details_screen_controller';
import { ProviderDetailsScreenView } from './provider_details_screen_view';

/**
 * Has coordinates, so the directions button is drawn, plus one news item whose id 77 ends up in
 * the row's testID.
 */
const FULL = MyProvidersDetailsModel.fromJson({
  Data: {
    ProviderInfoBlock: { Name: 'Al Noor Medical Centre', Latitude: 25.2, Longitude: 55.3, IsFavourite: false, Phone: '04 300 1000' },
    SpecialitiesBlock: { Name: 'Specialities', Specialities: [{ Key: 1, Value: 'Cardiology' }] },
    RelatedNewsList: [{ NewsId: 77, Title: 'Heart week', PostedTime: '2025-03-01T10:00:00+04:00' }],
  },
});

/**
 * Takes the answers to successive loads in order; once they run out, FULL is returned. The
 * favourite check says no each time.
 */
function draw(details: Either<Failure, MyProvidersDetailsModel>[]) {
  const maps: [number, number][] = [];
  const shown = renderScreen(<ProviderDetailsScreenView />, {
    // The registered value is itself a function, as the token expects. It ignores the page's
    // arguments and uses provider 2001, so the tests need no route arguments, while navigator and
    // analytics come from the render helper.
    register: ({ navigator, analytics }) =>
      registry.put(ProviderDetailsScreenControllerFactoryToken, () =>
        new ProviderDetailsScreenController({
          navigator,
          analytics,
          initialController: favouriteSession(),
          feedback: { showAlertToast: () => undefined },
          // void discards the new length returned by push, so the promise resolves to nothing.
          openMap: async (latitude, longitude) => void maps.push([latitude, longitude]),
          arguments: { providerId: 2001, isFavourite: false },
          getDetails: { call: async () => details.shift() ?? right(FULL) },
          checkFavourite: { call: async () => right(false) },
        }),
      ),
  });
  return { ...shown, maps };
}

describe('the provider details screen', () => {
  it('shows the provider under its name; directions open the map there, a news row its article', async () => {
    const { maps, navigator } = draw([right(FULL)]);
    await waitFor(() => expect(screen.getByTestId('provider-info-block')).toBeTruthy());
    // getAllByText accepts several matches, whereas getByText would throw if the name were on
    // screen more than once.
    expect(screen.getAllByText('Al Noor Medical Centre').length).toBeGreaterThan(0);
    expect(screen.getByTestId('provider-specialities-block')).toBeTruthy();
    fireEvent.press(screen.getByTestId('provider-directions'));
    fireEvent.press(screen.getByTestId('provider-news-77'));
    // Lets the promises started by the two presses settle inside act before the results are read.
    await act(flush);
    // The pair is latitude, then longitude, exactly as in the info block; swapped values would
    // fail here.
    expect(maps).toEqual([[25.2, 55.3]]);
    // The news press comes last, so its push is the final navigation call.
    expect(navigator.calls.at(-1)).toMatchObject({ kind: 'push', route: '/content-detail-screen-view' });
  });

  it('a failed load shows its message under the header; retry shows the provider', async () => {
    // The opening load takes the failure and the retry takes FULL, so the second answer proves
    // that retry asks again.
    draw([left(new ServerFailure('Details are down')), right(FULL)]);
    await waitFor(() => expect(screen.getByTestId('provider-details-error')).toBeTruthy());
    expect(screen.getByText('Details are down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('centered-error-retry'));
    await waitFor(() => expect(screen.getByTestId('provider-info-block')).toBeTruthy());
    // The error view must be gone, not just covered by the content.
    expect(screen.queryByTestId('provider-details-error')).toBeNull();
  });

  it('an answer without "Data" is no error: "Provider Details" over no further blocks', async () => {
    // An empty object still parses into a model, so this goes down the success path and the info
    // block is drawn with nothing filled in.
    draw([right(MyProvidersDetailsModel.fromJson({}))]);
    await waitFor(() => expect(screen.getByTestId('provider-info-block')).toBeTruthy());
    expect(screen.getByText('Provider Details')).toBeTruthy();
    // queryByTestId gives null for a missing element, while getByTestId would throw, so absence is
    // tested with the former.
    for (const block of ['provider-specialities-block', 'provider-doctors-block', 'provider-usps-block', 'provider-news-block', 'provider-details-error']) expect(screen.queryByTestId(block)).toBeNull();
  });
});
