/*
 * Draws the personal details screen around a real controller and checks which tiles, texts and
 * buttons appear. The helper builds the controller from fakes, hands it the user as its route
 * argument and lets pending work settle; the tests then query the tree by test id and read the
 * calls the navigator recorded. Remote config and the registry are shared between tests, so they
 * are set and cleared around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { UserModel } from '@app/model/user/user_model';
import { right } from '@app/usecases/either';
import { BroadcastStream } from '@src/base/broadcast_stream';
import { flush } from '@test/recording_fakes';
import { remoteConfigWith } from '@test/remote_config';
import { renderScreen } from '@test/render_screen';
import { registry } from '@utils/dependency_injection/registry';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { ProfilePictureResponseModel } from '../services/models/profile_models';
import { ProfileDetailsScreenController, ProfileDetailsScreenControllerToken } from './profile_details_screen_controller';
import { ProfileDetailsScreenView } from './profile_details_screen_view';

// A plain View that keeps the testID takes the player's place, so queries still find it. The
// factory requires react-native itself because jest hoists the mock above the imports.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

async function show(user: UserModel | undefined, language: 'en' | 'ar' = 'en') {
  const drawn = renderScreen(<ProfileDetailsScreenView />, {
    language,
    controller: {
      token: ProfileDetailsScreenControllerToken,
      // The controller takes the navigator and analytics that renderScreen supplies, so a press on
      // the screen lands in the same recorder the test reads.
      make: ({ navigator, analytics }) =>
        new ProfileDetailsScreenController({
          navigator,
          analytics,
          initialController: { favoriteEventStream: new BroadcastStream(), userUpdateEvent: new BroadcastStream(), getCrmUserProfile: async () => UserModel.emptyUser, updateUserEvent: () => undefined },
          uploadPhotoUseCase: { call: async () => right(ProfilePictureResponseModel.fromJson<ProfilePictureResponseModel>({ IsSuccess: true })) },
          permission: { status: async () => 'granted', request: async () => 'granted' },
          pick: async () => undefined,
          cropper: { cropSquare: async () => undefined },
          sizeLimitMb: () => 5,
          sheets: { showBottomSheetErrorDialog: async () => undefined, handleApiError: () => undefined, showAlertToast: () => undefined },
          showSettingsSheet: () => undefined,
          arguments: { userModel: user },
        }),
    },
  });
  // Flushing inside act applies the state updates of async work before the first query.
  await act(() => flush(20));
  return drawn;
}

beforeEach(() => AppRemoteConfig.setInstanceForTests(remoteConfigWith({ common_date_display_format: 'dd MMM yyyy', show_phone_edit_button: 'false' })));
// Without this the config and registrations of one test would carry over into the next.
afterEach(() => {
  AppRemoteConfig.setInstanceForTests(undefined);
  registry.reset();
});

describe('the personal details screen', () => {
  it('reads an afternoon birth time with the 24-hour clock and shows only the tiles with a value', async () => {
    // 13:00 is the case that needs a 24-hour clock; the tile still shows just the date, 14 Mar
    // 1988.
    const { navigator } = await show(UserModel.fromJson<UserModel>({ Name: 'Omar Saleh', DOB: '1988-Mar-14 13:00:00', Mobile: '501234567', country_code: '971', EmailID: 'omar@example.com', Gender: 'Male' }));
    expect(screen.getByTestId('detail-dob-value').props.children).toBe('14 Mar 1988');
    expect(screen.queryByTestId('detail-secondary-phone')).toBeNull();
    expect(screen.queryByTestId('detail-emirates-id')).toBeNull();
    // "show_phone_edit_button" off: the phone has no edit, the e-mail keeps its own.
    expect(screen.queryByTestId('detail-phone-edit')).toBeNull();
    fireEvent.press(screen.getByTestId('detail-email-edit'));
    expect(navigator.calls.map((c) => c.route)).toEqual(['/change-email-phone-screen-view']);
  });

  it('without a user shows the error view under the title bar', async () => {
    const { navigator } = await show(undefined, 'ar');
    // The language is Arabic, so finding the English text would mean the title had skipped
    // translation.
    expect(screen.queryByText(en.something_went_wrong)).toBeNull();
    expect(screen.getByTestId('error-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });
});
