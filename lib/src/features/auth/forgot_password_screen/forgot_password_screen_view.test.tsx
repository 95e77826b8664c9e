import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { right } from '@app/usecases/either';
import { registry } from '@utils/dependency_injection/registry';
import { translator } from '@utils/localization/translator';
import { setAppearance } from '@utils/theme/appearance';
import { installBuiltInTranslations } from '../../../../test_support/translations';
import { ForgotPasswordResponseModel } from '../services/data/auth_response_models';
import { flush, recordingAnalytics, recordingNavigator, recordingSheets } from '../test_support/sign_in_fakes';
import { ForgotPasswordScreenController, ForgotPasswordScreenControllerToken } from './forgot_password_screen_controller';
import { ForgotPasswordScreenView } from './forgot_password_screen_view';

function mount(language: 'en' | 'ar' = 'en') {
  installBuiltInTranslations(language);
  setAppearance({ theme: 'light', language, fontSize: 'medium' });
  const sent: unknown[] = [];
  let answer: (value: unknown) => void = () => undefined;
  const navigator = recordingNavigator();
  const resetSheet = jest.fn(async () => undefined);
  const controller = new ForgotPasswordScreenController({
    navigator,
    analytics: recordingAnalytics() as never,
    forgotPasswordUseCase: {
      call: (params: { toJson(): unknown }) => {
        sent.push(params.toJson());
        return new Promise((resolve) => (answer = resolve));
      },
    } as never,
    sheets: recordingSheets(),
    showResetSheet: resetSheet,
    openEmailApp: () => undefined,
  });
  registry.put(ForgotPasswordScreenControllerToken, controller);
  render(<ForgotPasswordScreenView />);
  return { sent, navigator, resetSheet, answer: (value: unknown) => answer(value) };
}

const emailInput = () => within(screen.getByTestId('forgot-email')).getByTestId('text-field-input');
const confirm = () => screen.getByTestId('forgot-confirm');

beforeEach(() => {
  registry.reset();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
});

afterEach(() => {
  registry.reset();
  setAppearance({ language: 'en' });
  translator.setLocale('en');
});

describe('ForgotPasswordScreenView', () => {
  it('Confirm is disabled while the field is empty; a bad address shows its message and is checked again as typed', async () => {
    const { sent } = mount();
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(emailInput(), 'omar.saleh@');
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    fireEvent.press(confirm());
    await flush();
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(sent).toEqual([]);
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
    fireEvent.press(confirm());
    expect(sent).toHaveLength(1);
    await act(async () => {
      answer(right(ForgotPasswordResponseModel.fromJson({ IsSuccess: true, Data: true })));
      await flush();
    });
    expect(confirm().props.accessibilityState).toMatchObject({ busy: false });
    expect(resetSheet).toHaveBeenCalledTimes(1);
  });

  it('in Arabic: translated title, label and message; back pops', async () => {
    const { navigator } = mount('ar');
    expect(screen.getByText('إعادة تعيين كلمة المرور')).toBeTruthy();
    fireEvent.changeText(emailInput(), 'x');
    fireEvent.press(confirm());
    await flush();
    expect(screen.getByText('يرجى إدخال بريد إلكتروني صحيح')).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot-back'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });
});
