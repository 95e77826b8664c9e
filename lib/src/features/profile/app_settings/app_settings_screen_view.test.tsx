/*
 * Mounts the real settings screen over a real controller whose use cases, preferences and
 * permissions are stubs, then checks texts and taps as a member meets them. `show` does the whole
 * setup for one language, waits for the asynchronous reads, and hands back the render result
 * together with the list of looks the controller applied. Each test starts from that helper, and
 * the registry is cleared after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CRMGenericResponseModel } from '@app/model/core/crm_generic_response_model';
import { UserModel, UserProfileResponseModel } from '@app/model/user/user_model';
import { right } from '@app/usecases/either';
import type { GenerateOTPUseCase } from '@src/features/auth/services/usecases/auth_usecases';
import type { GetUserInformationUseCase } from '@src/services/global/usecases/global_usecases';
import { registry } from '@utils/dependency_injection/registry';
import { AppLanguage } from '@utils/enum/app_language';
import { FontSize } from '@utils/enum/font_size';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { AppSettingsScreenController, AppSettingsScreenControllerToken } from './app_settings_screen_controller';
import { AppSettingsScreenView } from './app_settings_screen_view';

// The factory fetches `View` through `requireActual` because jest lifts `jest.mock` above the
// imports, so imported names cannot be used inside it.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

async function show(language: 'en' | 'ar') {
  const looks: unknown[] = [];
  const drawn = renderScreen(<AppSettingsScreenView />, {
    language,
    controller: {
      token: AppSettingsScreenControllerToken,
      // Takes the navigator and analytics that `renderScreen` supplies, so the taps made here can
      // be read back from `navigator.calls`.
      make: ({ navigator, analytics }) =>
        new AppSettingsScreenController({
          navigator,
          analytics,
          generateOTPUseCase: { call: async () => right({ data: true, isSuccess: true }) } as unknown as GenerateOTPUseCase,
          getUserInformationUseCase: { call: async () => right(UserModel.fromJson<UserModel>({ IsPushNotificationEnabled: true })) } as unknown as GetUserInformationUseCase,
          preferences: { getHighContrast: () => false, setHighContrast: async () => true, isDarkModeEnabled: () => false, setDarkMode: async () => true, getFontSize: () => FontSize.big, setFontSize: async () => true },
          getAppLanguageUseCase: { call: async () => right(language === 'ar' ? AppLanguage.arabic : AppLanguage.english) },
          updateLanguageUseCase: { call: async () => right(true) },
          updateDeviceInfoUseCase: { call: async () => right(CRMGenericResponseModel.fromJson<CRMGenericResponseModel>({ IsSuccess: true })) },
          getCrmUserProfileUseCase: { call: async () => right(UserProfileResponseModel.fromJson<UserProfileResponseModel>({ IsSuccess: true, Data: {} })) },
          saveUserInformationUseCase: { call: async () => right(true) },
          permission: { status: async () => 'granted', request: async () => true },
          getPushId: async () => 'sub-1',
          subscribeLifecycle: () => () => undefined,
          // `void` drops the new length that `push` returns, as the callback has no result to
          // give.
          applyLook: (look) => void looks.push(look),
          restartInLanguage: () => undefined,
          sheets: { showBottomSheetErrorDialog: async () => undefined, handleApiError: () => undefined },
        }),
    },
  });
  // The stubs answer through promises; flushing inside `act` lets the resulting state changes
  // redraw the screen before a test looks at it.
  await act(() => flush(30));
  return { ...drawn, looks };
}

// The registry is shared by the whole module, so a registration left behind could reach the next
// test.
afterEach(() => registry.reset());

describe('the settings screen', () => {
  it('shows the stored choices: in Arabic the sections read from the Arabic table and the language names stay their own', async () => {
    await show('ar');
    expect(screen.getByText('English')).toBeTruthy();
    expect(screen.getByText('عربي')).toBeTruthy();
    // `queryByText` gives null for a missing text where `getByText` would throw, so absence can be
    // asserted.
    expect(screen.queryByText(en.choose_language)).toBeNull();
  });

  it('the dark-mode row applies the dark look at once', async () => {
    const { looks, navigator } = await show('en');
    fireEvent.press(screen.getByTestId('settings-dark-mode'));
    // Nothing is awaited after the press, so the look must be applied within the tap itself.
    // Comparing the whole list also proves that loading applied no look of its own.
    expect(looks).toEqual([{ theme: 'dark' }]);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });
});
