/*
 * Mounts the reset-password view with a real controller and replaced dependencies, then drives it
 * by typing and pressing as a member would. The use case notes each request body and returns a
 * promise that stays open until the test settles it, so the state between request and answer can
 * be checked. The sheet opener is a mock, which lets a test count how often it was reached. The
 * registry is shared by the tests and is reset after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { Failure } from '@app/errors/failures';
import { right, type Either } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { ForgotPasswordResponseModel } from '../services/data/auth_response_models';
import type { ForgotPasswordParams } from '../services/params/auth_params';
import { recordingSheets } from '../test_support/sign_in_fakes';
import { ForgotPasswordScreenController, ForgotPasswordScreenControllerToken } from './forgot_password_screen_controller';
import { ForgotPasswordScreenView } from './forgot_password_screen_view';

function mount(language: 'en' | 'ar' = 'en') {
  const sent: unknown[] = [];
  // A no-op until the first request; each call of the use case then puts the resolver of its own
  // promise here, so the latest request is the one that gets settled.
  let answer: (value: Either<Failure, ForgotPasswordResponseModel>) => void = () => undefined;
  const resetSheet = jest.fn(async () => undefined);
  const sheets = recordingSheets();
  const { navigator, controller } = renderScreen(<ForgotPasswordScreenView />, {
    language,
    controller: {
      token: ForgotPasswordScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new ForgotPasswordScreenController({
          navigator,
          analytics,
          forgotPasswordUseCase: {
            call: (params: ForgotPasswordParams) => {
              // The plain JSON body is stored at the moment of the call, so the tests compare what
              // would go out.
              sent.push(params.toJson());
              return new Promise((resolve) => (answer = resolve));
            },
          },
          sheets,
          showResetSheet: resetSheet,
          openEmailApp: () => undefined,
        }),
    },
  });
  // `answer` is wrapped in a function because the variable is reassigned later: returned directly,
  // it would stay the no-op it is at mount.
  return { sent, navigator, resetSheet, sheets, controller, answer: (value: Either<Failure, ForgotPasswordResponseModel>) => answer(value) };
}

const emailInput = () => within(screen.getByTestId('forgot-email')).getByTestId('text-field-input');
const confirm = () => screen.getByTestId('forgot-confirm');

afterEach(() => registry.reset());

describe('ForgotPasswordScreenView', () => {
  it('Confirm is disabled while the field is empty; a bad address shows its message and is checked again as typed', async () => {
    const { sent } = mount();
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(emailInput(), 'omar.saleh@');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
    // The address is incomplete, yet no message may show before the first press.
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    fireEvent.press(confirm());
    await flush();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(sent).toEqual([]);
    // After a failed press the field checks itself on each change, so the message goes without a
    // second press.
    fireEvent.changeText(emailInput(), 'omar.saleh@example.com');
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
  });

  it('a good address is sent without blanks, the button loads until the answer, then the sheet opens', async () => {
    const { sent, answer, resetSheet } = mount();
    fireEvent.changeText(emailInput(), 'omar.saleh@example.com ');
    fireEvent.press(confirm());
    await flush();
    expect(sent).toEqual([{ Email: 'omar.saleh@example.com', UserName: 'omar.saleh@example.com' }]);
    expect(confirm().props.accessibilityState).toMatchObject({ busy: true });
    // The first promise is still open, so this press must not add a second request.
    fireEvent.press(confirm());
    expect(sent).toHaveLength(1);
    // Settling the promise changes state outside of an event; `act` with the flush inside lets the
    // controller's continuation and the re-render finish before the checks.
    await act(async () => {
      answer(right(ForgotPasswordResponseModel.fromJson({ IsSuccess: true, Data: true })));
      await flush();
    });
    expect(confirm().props.accessibilityState).toMatchObject({ busy: false });
    expect(resetSheet).toHaveBeenCalledTimes(1);
  });

  it('a screen left while the address is on its way opens no sheet over the next one', async () => {
    const { answer, resetSheet, sheets, controller } = mount();
    fireEvent.changeText(emailInput(), 'omar.saleh@example.com');
    fireEvent.press(confirm());
    await flush();
    // Closing comes before the answer: the late success must then open neither the reset sheet nor
    // one of the recorded sheets.
    await controller.onClose();
    await act(async () => {
      answer(right(ForgotPasswordResponseModel.fromJson({ IsSuccess: true, Data: true })));
      await flush();
    });
    expect([resetSheet.mock.calls.length, sheets.calls]).toEqual([0, []]);
  });

  it('in Arabic: translated title, label and message; back pops', async () => {
    const { navigator } = mount('ar');
    expect(screen.getByText('إعادة تعيين كلمة المرور')).toBeTruthy();
    // One letter is enough to enable the button but is not an address, so the press leads to the
    // translated message.
    fireEvent.changeText(emailInput(), 'x');
    fireEvent.press(confirm());
    await flush();
    expect(screen.getByText('يرجى إدخال بريد إلكتروني صحيح')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });
});
