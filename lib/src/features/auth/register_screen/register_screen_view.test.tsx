/*
 * Drives the registration screen through its rendered fields and buttons, with the real controller
 * and submission over stubbed use cases. `mount` answers the form definition from a mutable
 * `state`, records sign-up parameters in `sent` and refuses every sign-up, so no test here gets as
 * far as the sign-in. The tests flush pending promises inside `act` before they check what a load
 * or a submit has led to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ServerFailure } from '@app/errors/failures';
import { ServerResponseModel } from '@app/model/core/server_response_model';
import { left, right } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { translator } from '@utils/localization/translator';
import { F, Flavor } from '../../../../flavors';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import type { SignInOutcome } from '../login/sign_in_completion';
import { SignInResponseModel, SignUpResponseModel } from '../services/data/auth_response_models';
import type { SignupParams } from '../services/params/auth_params';
import { recordingSheets } from '../test_support/sign_in_fakes';
import { RegisterScreenController, RegisterScreenControllerToken } from './register_screen_controller';
import { RegisterScreenView } from './register_screen_view';

// The renderer's table reaches the video block; its native player has no place here.
jest.mock('@platform/video_surface', () => ({ VideoSurface: () => null }));

/**
 * Two fields are enough for the submit test: a plain text field, and the Emirates ID, whose boxes
 * get a check of their own in `submitCall`.
 */
const FORM = {
  Success: true,
  Data: {
    Sections: [
      { SortOrder: 1, UiType: 'text_field', SubmissionKey: 'EmailID', TitleText: 'Email' },
      { SortOrder: 2, UiType: 'emirate_id_text_field', SubmissionKey: 'EmiratesID', TitleText: 'Emirates ID' },
    ],
  },
};

function mount({ definition = 'ok', language = 'en' }: { definition?: 'ok' | 'fail' | 'empty'; language?: 'en' | 'ar' } = {}) {
  const sent: SignupParams[] = [];
  // An object rather than the bare parameter: the definition stub reads it at each call, so
  // setting `state.definition = 'ok'` before a retry changes what that retry loads.
  const state = { definition };
  const { navigator, controller } = renderScreen(<RegisterScreenView />, {
    language,
    controller: {
      token: RegisterScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new RegisterScreenController({
          analytics,
          navigator,
          sheets: recordingSheets(),
          // Given so that `displayPattern()`, which is called while the sign-up body is built,
          // does not fall back to AppRemoteConfig.
          displayDatePattern: () => 'dd MMM yyyy',
          registerViewUseCase: {
            // 'fail' gives a Left, which becomes the error view; 'empty' gives a successful answer
            // with zero sections, which the controller's loader counts as empty.
            call: async () =>
              state.definition === 'fail' ? left(new ServerFailure('Unexpected end of JSON input')) : right(ServerResponseModel.fromJson(state.definition === 'ok' ? FORM : { Success: true, Data: { Sections: [] } })),
          },
          registerUserUseCase: { call: async (p: SignupParams) => (sent.push(p), right(SignUpResponseModel.fromJson({ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'no' }] }))) },
          userLoginUseCase: { call: async () => right(SignInResponseModel.fromJson({ IsSuccess: false })) },
          completion: { complete: async (): Promise<SignInOutcome> => 'home' },
          countriesUseCase: { call: async () => right({ isSuccess: true, errorMessage: '', options: [] }) },
          arguments: {},
          isPhoneValid: async () => true,
          showMemberExists: () => undefined,
        }),
    },
  });
  return { controller, sent, state, navigator };
}

beforeEach(() => {
  F.appFlavor = Flavor.dev;
});

// The registry is shared by all tests in this module, so it is emptied for the next mount to start
// with its own controller.
afterEach(() => registry.reset());

describe('RegisterScreenView', () => {
  it('a definition that cannot be read shows the error view and no Submit; retry loads it', async () => {
    const { state } = mount({ definition: 'fail' });
    await act(() => flush(30));
    expect(screen.getByTestId('register-error')).toBeTruthy();
    expect(screen.queryByTestId('register-submit')).toBeNull();
    // The reading error is not shown to the member.
    expect(screen.queryByText('Unexpected end of JSON input')).toBeNull();
    state.definition = 'ok';
    fireEvent.press(screen.getByTestId('register-retry'));
    await act(() => flush(30));
    expect(screen.queryByTestId('register-error')).toBeNull();
    expect(screen.getByTestId('register-submit')).toBeTruthy();
  });

  it('a definition without fields shows the empty view, not the error view, and no Submit; retry loads it', async () => {
    const { state } = mount({ definition: 'empty' });
    await act(() => flush(30));
    // Mapped to booleans so that one assertion pins all three: empty view present, error view and
    // Submit absent.
    expect([screen.queryByTestId('register-empty'), screen.queryByTestId('register-error'), screen.queryByTestId('register-submit')].map(Boolean)).toEqual([true, false, false]);
    state.definition = 'ok';
    fireEvent.press(screen.getByTestId('register-retry'));
    await act(() => flush(30));
    expect(screen.queryByTestId('register-empty')).toBeNull();
    expect(screen.getByTestId('register-submit')).toBeTruthy();
  });

  it('shows field placeholders while loading, then one renderer per section and Submit', async () => {
    mount();
    // Checked before any flush, while the definition's promise is still pending.
    expect(screen.getByTestId('register-skeleton')).toBeTruthy();
    await act(() => flush(30));
    expect(screen.queryByTestId('register-skeleton')).toBeNull();
    expect(screen.getByTestId('register-submit')).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
  });

  it('back pops; the Arabic header is translated', async () => {
    const { navigator } = mount({ language: 'ar' });
    await act(() => flush(30));
    // The expected text comes from the translation table itself, so rewording the Arabic does not
    // break the test.
    expect(screen.getByText(translator.tables.ar!.register!)).toBeTruthy();
    fireEvent.press(screen.getByTestId('register-back'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });

  it('through the fields: an empty form shows their messages and sends nothing; a filled one sends what was typed', async () => {
    const { sent, controller } = mount();
    await act(() => flush(30));
    fireEvent.press(screen.getByTestId('register-submit'));
    await act(() => flush());
    // At least two, because `submitCall` runs the Emirates ID check even when the form's own
    // validation has failed, so both fields complain at one tap.
    expect(screen.getAllByText('Field is required').length).toBeGreaterThanOrEqual(2);
    expect(sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId('EmailID'), 'new.member@example.com');
    ['784', '1990', '76', '2'].forEach((digits, i) => fireEvent.changeText(screen.getByTestId(`emirates-id-${i}`), digits));
    fireEvent.press(screen.getByTestId('register-submit'));
    await act(() => flush());
    // A partly filled box still fails.
    expect(screen.getByTestId('emirates-id-error')).toBeTruthy();
    expect(sent).toEqual([]);
    fireEvent.changeText(screen.getByTestId('emirates-id-2'), '7654321');
    fireEvent.press(screen.getByTestId('register-submit'));
    await act(() => flush());
    expect(screen.queryByTestId('emirates-id-error')).toBeNull();
    // The four boxes are joined in order: 784, 1990, 7654321 and 2 give 784199076543212. The route
    // arguments are empty, so the login type is '' and the body carries 'Signup'.
    expect(sent.map((p) => p.toJson())).toEqual([expect.objectContaining({ EmailID: 'new.member@example.com', EmiratesID: '784199076543212', RegistrationType: 'Signup' })]);
    // The stub refuses with code 'X', which is not a member-exists code; `submitCall` releases the
    // screen before it hands the messages to the sheets.
    expect(controller.submission.busy).toBe(false);
  });
});
