/*
 * Renders the filter sheet with a real controller and presses its buttons, checking what reaches
 * the list and that the sheet closes. `draw` supplies scripted form answers, a starting map and a
 * collector for applied maps. Since the form loads asynchronously, each test waits for the sheet
 * or the error view before pressing anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { CRMSDUIResponseModel } from '@app/model/core/crm_sdui_response_model';
import { Option } from '@app/model/option';
import { left, right, type Either } from '@app/usecases/either';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { MyProvidersFiltersScreenController, MyProvidersFiltersScreenControllerToken } from './my_providers_filters_screen_controller';
import { MyProvidersFiltersScreenView } from './my_providers_filters_screen_view';

// The form's block renderer reaches the video player, which Jest cannot load.
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

/**
 * No sections, so the tests cover the header, the buttons and the load states without drawing any
 * form block.
 */
const FORM = CRMSDUIResponseModel.fromJson({ IsSuccess: true, Data: { Sections: [] } });
/**
 * Two entries, which is where the count of 2 in the first test comes from.
 */
const APPLIED = new Map<string, unknown>([
  ['CityKey', Option.fromJson({ Id: 3, Key: '3', Value: 'Dubai' })],
  ['ProviderTypeKey', Option.fromJson({ Id: 1, Key: '1', Value: 'Clinic' })],
]);

function draw(answers: Either<Failure, CRMSDUIResponseModel>[], initialFilters: ReadonlyMap<string, unknown> = APPLIED) {
  const applied: ReadonlyMap<string, unknown>[] = [];
  const shown = renderScreen(<MyProvidersFiltersScreenView />, {
    controller: {
      token: MyProvidersFiltersScreenControllerToken,
      // The controller is built with the navigator that `renderScreen` supplies, so its pops can
      // be read from `navigator.calls`. Once `answers` runs out, further loads get the plain form.
      make: ({ navigator, analytics }) =>
        new MyProvidersFiltersScreenController({ navigator, analytics, initialFilters, getFilters: { call: async () => answers.shift() ?? right(FORM) }, setFilters: (filters) => void applied.push(filters) }),
    },
  });
  return { ...shown, applied };
}

describe('the providers filters sheet', () => {
  it('opens with the applied filters counted; Get Results hands over a copy of its choices and closes', async () => {
    const { applied, navigator } = draw([right(FORM)]);
    await waitFor(() => expect(screen.getByTestId('provider-filters')).toBeTruthy());
    expect(screen.getByTestId('provider-filters-count')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('provider-filters-apply'));
    // Lets pending promises settle inside `act`, so their state updates are rendered before the
    // assertions.
    await act(flush);
    expect(applied).toHaveLength(1);
    expect([...applied[0].keys()]).toEqual(['CityKey', 'ProviderTypeKey']);
    // Equal keys alone would also pass if the opener's own map were handed back, hence the
    // identity check.
    expect(applied[0]).not.toBe(APPLIED);
    expect(navigator.calls.at(-1)).toMatchObject({ kind: 'pop' });
  });

  // The last column lists the keys of each map handed over: `[]` means no hand-over at all, and
  // `[[]]` means one hand-over of an empty map.
  it.each<[string, string, string[][]]>([
    ['Cancel closes and applies nothing', 'provider-filters-cancel', []],
    ['Clear All applies no filters and closes', 'provider-filters-clear', [[]]],
  ])('%s', async (_, button, expected) => {
    const { applied, navigator } = draw([right(FORM)]);
    await waitFor(() => expect(screen.getByTestId('provider-filters')).toBeTruthy());
    fireEvent.press(screen.getByTestId(button));
    await act(flush);
    expect(applied.map((filters) => [...filters.keys()])).toEqual(expected);
    expect(navigator.calls.at(-1)).toMatchObject({ kind: 'pop' });
  });

  it('a form that fails to load shows its message; retry shows the sheet', async () => {
    // The first load takes the failure, and the press on retry triggers a second load that takes
    // the form.
    draw([left(new ServerFailure('Filters are down')), right(FORM)]);
    await waitFor(() => expect(screen.getByTestId('provider-filters-error')).toBeTruthy());
    expect(screen.getByText('Filters are down')).toBeTruthy();
    fireEvent.press(screen.getByTestId('centered-error-retry'));
    await waitFor(() => expect(screen.getByTestId('provider-filters')).toBeTruthy());
  });
});
