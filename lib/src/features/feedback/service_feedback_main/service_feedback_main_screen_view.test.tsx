/*
 * Renders the surveys page with a real controller over a stubbed use case, and checks which parts
 * appear. Content cases vary the title, subtitle and fields; a last case covers the error view.
 */
import { act, screen } from '@testing-library/react-native';

import { ServerFailure, type Failure } from '@app/errors/failures';
import { left, right, type Either } from '@app/usecases/either';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { ServiceFeedbackModel } from '../services/models/survey_models';
import { ServiceFeedbackMainScreenController, ServiceFeedbackMainScreenControllerToken } from './service_feedback_main_screen_controller';
import { ServiceFeedbackMainScreenView } from './service_feedback_main_screen_view';

jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const FIELD = { placeholder: 'Select a service', attribute: 'service', options: [{ label: 'Claims', value: 'claims' }] };

async function show(answer: Either<Failure, ServiceFeedbackModel>) {
  const drawn = renderScreen(<ServiceFeedbackMainScreenView />, {
    controller: { token: ServiceFeedbackMainScreenControllerToken, make: ({ navigator }) => new ServiceFeedbackMainScreenController({ navigator, serviceFeedbackMainUseCase: { call: async () => answer } }) },
  });
  // The reply changes state after the first render, so the wait runs inside act to have the redraw
  // finished before any assertion.
  await act(() => flush(20));
  return drawn;
}

/**
 * A function, so each call reads the current tree. getByTestId throws when the button is absent,
 * so a false result means it is drawn and enabled.
 */
const nextDisabled = () => screen.getByTestId('surveys-next').props.accessibilityState?.disabled === true;

describe('the surveys page view', () => {
  it.each([
    ['a title, a subtitle and a field', { title: 'Service feedback', subtitle: 'Choose', fields: [FIELD] }, ['surveys-title', 'surveys-subtitle', 'drop-down-field:service']],
    ['an empty title and subtitle left out', { title: '', subtitle: '', fields: [FIELD] }, ['drop-down-field:service']],
    ['no fields: no drop-down', { title: 'Service feedback', subtitle: 'Choose', fields: [] }, ['surveys-title', 'surveys-subtitle']],
  ])('%s, and Next off before a choice', async (_name, data, shown) => {
    await show(right(ServiceFeedbackModel.fromJson({ success: true, data })));
    // Filtering the full list of ids checks absence as well as presence: a part that should be
    // left out but is drawn makes the arrays differ.
    expect(['surveys-title', 'surveys-subtitle', 'drop-down-field:service'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
    expect(nextDisabled()).toBe(true);
  });

  it('a failure replaces the page, Next included, with its message', async () => {
    await show(left(new ServerFailure('Oops. Something went wrong')));
    expect(screen.getByText('Oops. Something went wrong')).toBeTruthy();
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('surveys-next')).toBeNull();
  });
});
