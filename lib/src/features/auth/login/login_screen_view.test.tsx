/*
 * Runs the sign-in view against a real controller whose login, completion, social flow and sheets
 * are replaced. Typed text and presses go through the view into the controller, and the tests read
 * the results from the screen, from the recorded login parameters and from the navigator's calls.
 * Remote configuration is a global that the mount helper fills and the clean-up empties, together
 * with the registry.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { right } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { SignInResponseModel } from '../services/data/auth_response_models';
import type { UserLoginParams } from '../services/params/auth_params';
import { recordingSheets } from '../test_support/sign_in_fakes';
import { LoginScreenController, LoginScreenControllerToken } from './login_screen_controller';
import type { SignInOutcome } from './sign_in_completion';
import { LoginScreenView } from './login_screen_view';
import { remoteConfigWith } from '@test/remote_config';

/**
 * Given as JSON text, the form in which the list is put into the remote configuration.
 */
const GULF = JSON.stringify({ allowed_countries: ['AE', 'SA'], favourite_countries: [], default_country: '+971' });

function mount({ language = 'en', uaePass = true }: { language?: 'en' | 'ar'; uaePass?: boolean } = {}) {
  // The configuration has to be in place before the render, because what the screen shows depends
  // on it.
  AppRemoteConfig.setInstanceForTests(remoteConfigWith({
      allowed_countries_list: GULF,
      enable_uae_pass_singin: String(uaePass),
      appside_email_validation_enabled: 'true',
      email_regular_expression: '^[^@\\s]+@[^@\\s]+\\.[a-z]{2,}$',
    }));
  const sent: UserLoginParams[] = [];
  // The two loaders are fixed at false, so the social buttons stay out of their loading state.
  const social = { googleLoader: false, uaePassLoader: false, onGoogleSignIn: jest.fn(async () => undefined), onUAEPassSignIn: jest.fn(async () => undefined), close: jest.fn() };
  const completion = { complete: jest.fn(async (): Promise<SignInOutcome> => 'home') };
  const { navigator, controller } = renderScreen(<LoginScreenView />, {
    language,
    controller: {
      token: LoginScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new LoginScreenController({
          navigator,
          analytics,
          userLoginUseCase: {
            call: async (params: UserLoginParams) => {
              sent.push(params);
              // Each login is accepted, so what a test sees as blocked was stopped by the
              // validation before the request.
              return right(SignInResponseModel.fromJson({ IsSuccess: true, Data: { Token: 'tok', TokenExpiry: 3600 } }));
            },
          },
          clearUserPrefsUseCase: { call: async () => right(undefined) },
          updateLanguageUseCase: { call: async () => right(true) },
          completion,
          social,
          sheets: recordingSheets(),
          dialCode: '+971',
        }),
    },
  });
  return { controller, sent, navigator, social, completion };
}

/**
 * The inner ids belong to the kind of field, not to one field, so the search starts from the outer
 * field's own id.
 */
const input = (field: string, inner: string) => within(screen.getByTestId(field)).getByTestId(inner);

// Both globals are put back, so that neither a registered controller nor the UAE PASS setting
// carries over into the next test.
afterEach(() => {
  registry.reset();
  AppRemoteConfig.setInstanceForTests(undefined);
});

describe('LoginScreenView', () => {
  it('opens on the phone tab; the e-mail tab drops blanks, checks on press only, and sends what was typed', async () => {
    const { sent, completion } = mount();
    expect(screen.getAllByText('Sign In').length).toBeGreaterThan(0);
    expect(screen.getByTestId('login-phone')).toBeTruthy();
    expect(screen.queryByTestId('login-email')).toBeNull();

    // Title 1 is the e-mail tab; its form takes the place of the phone form instead of being drawn
    // beside it.
    fireEvent.press(screen.getByTestId('slider-title-1'));
    expect(screen.queryByTestId('login-phone')).toBeNull();
    // The blank sits in the middle of the address, so trimming the ends would not be enough to
    // pass.
    fireEvent.changeText(input('login-email', 'text-field-input'), 'noor.rahman@ example.com');
    expect(input('login-email', 'text-field-input').props.value).toBe('noor.rahman@example.com');
    // The password is still empty, but an untouched field must not complain before the press.
    expect(screen.queryByText("Password can't be empty")).toBeNull();

    fireEvent.press(screen.getByTestId('login-sign-in'));
    await flush();
    expect(screen.getByText("Password can't be empty")).toBeTruthy();
    expect(sent).toHaveLength(0);

    // One character will do: the sign-in form checks the password for emptiness only.
    fireEvent.changeText(input('login-email-password', 'password-field-input'), 'x');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    await flush();
    // The whole body is compared, so the blank-free address and the login type of the active tab
    // are both pinned down.
    expect(sent.map((p) => p.toJson())).toEqual([{ Username: 'noor.rahman@example.com', Password: 'x', LoginType: 'Email' }]);
    expect(completion.complete).toHaveBeenCalledTimes(1);
  });

  it('an empty e-mail and a malformed one get their own messages', async () => {
    const { sent } = mount();
    fireEvent.press(screen.getByTestId('slider-title-1'));
    fireEvent.press(screen.getByTestId('login-sign-in'));
    await flush();
    expect(screen.getByText('Field is required')).toBeTruthy();
    // Not empty, but it fails the configured pattern, which wants a domain, a dot and at least two
    // small letters after the "@".
    fireEvent.changeText(input('login-email', 'text-field-input'), 'noor@');
    fireEvent.press(screen.getByTestId('login-sign-in'));
    await flush();
    expect(screen.getByText('Invalid Email')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with "enable_uae_pass_singin" %s shows %i UAE PASS buttons', (enabled, count) => {
    mount({ uaePass: enabled });
    // `queryAll` returns an empty list where `get` would throw, so the counts 1 and 0 can share
    // one check.
    expect(screen.queryAllByTestId('login-uae-pass')).toHaveLength(count);
    expect(screen.getByTestId('login-google')).toBeTruthy();
  });

  it('the links and the social buttons reach the controller', () => {
    const { navigator, social } = mount();
    fireEvent.press(screen.getByTestId('login-forgot-password'));
    fireEvent.press(screen.getByTestId('login-sign-up'));
    fireEvent.press(screen.getByTestId('login-google'));
    fireEvent.press(screen.getByTestId('login-uae-pass'));
    // The list is compared in full and in order: the two links navigate, while the mocked social
    // buttons add no entry. `objectContaining` leaves further fields of an entry open.
    expect(navigator.calls).toEqual([
      expect.objectContaining({ kind: 'push', route: '/forgot-password-screen-view', event: 'LOGIN_SCREEN_FORGOT_PASSWORD_CLICK' }),
      expect.objectContaining({ kind: 'reset', route: '/onboarding-screen-view', event: 'LOGIN_SCREEN_SIGN_UP_CLICK' }),
    ]);
    expect(social.onGoogleSignIn).toHaveBeenCalledTimes(1);
    expect(social.onUAEPassSignIn).toHaveBeenCalledTimes(1);
  });

  it('in Arabic the texts are Arabic and the slider stays left to right with phone on the left', () => {
    mount({ language: 'ar' });
    // This is the label of the language link, which follows the index the controller derives from
    // the locale in `onInit`.
    expect(screen.getByText('عربى')).toBeTruthy();
    expect(within(screen.getByTestId('slider-title-0')).getByText('الهاتف')).toBeTruthy();
    // The style is flattened first because it may be a nested array. "row" together with phone as
    // title 0 is what keeps phone on the left.
    expect(StyleSheet.flatten(screen.getByTestId('slider-titles').props.style).flexDirection).toBe('row');
  });
});
