/*
 * Renders the card view with a real controller and checks what the user sees: which side is up
 * after each press, and the text shown when there are no pictures. The use cases and feedback are
 * stubs that do nothing of note, so the recorded navigator calls are the only side effects
 * examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { right } from '@app/usecases/either';
import { UserModel } from '@app/model/user/user_model';
import { registry } from '@utils/dependency_injection/registry';
import { tr } from '@utils/localization/translator';
import { useInstantTiming } from '@test/animations';
import { renderScreen } from '@test/render_screen';
import { PolicyCardRouteArguments } from '../../policy_card_route_arguments';
import { PolicyCardScreenController, PolicyCardScreenControllerToken } from './policy_card_screen_controller';
import { PolicyCardView } from './policy_card_view';

function mount(args: PolicyCardRouteArguments, language: 'en' | 'ar' = 'en') {
  const { navigator, controller } = renderScreen(<PolicyCardView />, {
    language,
    controller: {
      token: PolicyCardScreenControllerToken,
      // Uses the navigator that the render helper supplies, so the controller's events end up in
      // the `calls` list read below.
      make: ({ navigator }) =>
        new PolicyCardScreenController({
          navigator,
          arguments: args,
          downloadfileUseCase: { call: async () => right('blob:x') },
          getUserInformationUseCase: { call: async () => right(UserModel.fromJson({ Name: 'Omar' })) },
          feedback: { showDownloadSheet: () => undefined, showLoaderDialog: () => () => undefined, showAlertToast: () => undefined, shareDownloadedFile: async () => undefined },
        }),
    },
  });
  // The names of the analytics events and pops the navigator was asked for.
  const events = () => navigator.calls.map((call) => (call.kind === 'event' ? call.event : call.kind));
  return { controller, events };
}

/**
 * The label follows the controller's `isBackShown`, not the animated value.
 */
const side = () => screen.getByTestId('policy-card').props.accessibilityLabel;

afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

describe('PolicyCardView', () => {
  it('turns only from the rotate button: front, back, front', async () => {
    useInstantTiming();
    const { events } = mount(new PolicyCardRouteArguments({ cardFrontImgUrl: 'http://x/front.png', cardBackImgUrl: 'http://x/back.png' }));
    expect(screen.getByText(tr('policy_card'))).toBeTruthy();
    expect(side()).toBe('front');
    // A press on the card itself must change nothing, and the event list at the end confirms that
    // it logged no flip either.
    fireEvent.press(screen.getByTestId('policy-card'));
    expect(side()).toBe('front');
    await act(async () => fireEvent.press(screen.getByTestId('policy-card-rotate')));
    expect(side()).toBe('back');
    expect(screen.getByTestId('policy-card-back').props['aria-hidden']).toBe(false);
    await act(async () => fireEvent.press(screen.getByTestId('policy-card-rotate')));
    expect(side()).toBe('front');
    expect(events()).toEqual(['flip_tap', 'flip_tap']);
  });

  it('without pictures both sides say the card cannot be loaded, in either language', () => {
    for (const language of ['en', 'ar'] as const) {
      mount(new PolicyCardRouteArguments(), language);
      // Two matches, one for each side. The back is `aria-hidden` at this point, so hidden
      // elements have to be included for it to count.
      expect(screen.getAllByText(tr('unable_to_load_policy_card'), { includeHiddenElements: true })).toHaveLength(2);
      // `afterEach` runs only after the whole test, so the loop clears the screen and the registry
      // itself before mounting the second language.
      screen.unmount();
      registry.reset();
    }
  });
});
