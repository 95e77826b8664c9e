/*
 * Draws the profile view with a real ProfileScreenController whose use cases give canned answers,
 * then checks what is on screen and what the navigator was asked to do. `show` builds the screen
 * and waits for the first load, so each test can assert as soon as it returns. The remote config
 * and the registry are shared by the whole process, so they are set up before and cleared after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DioDefaultFailure, NoConnectionFailure, type Failure } from '@app/errors/failures';
import { UserProfileResponseModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { BroadcastStream } from '@src/base/broadcast_stream';
import { remoteConfigWith } from '@test/remote_config';
import { registry } from '@utils/dependency_injection/registry';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { builtInTranslationsEn as en } from '@utils/remote_config/app_translations_en';
import { flush } from '@test/recording_fakes';
import { renderScreen } from '@test/render_screen';
import { MemberDetailsResponseModel } from '../services/member_details';
import { ProfileScreenController, ProfileScreenControllerToken } from './profile_screen_controller';
import { ProfileScreenView } from './profile_screen_view';

// A plain View stands in for the animation and keeps only its testID. `requireActual` sits inside
// the factory because Jest hoists `jest.mock` above the imports, so an imported View could not be
// used here.
jest.mock('@platform/lottie_player', () => {
  const { View } = jest.requireActual('react-native');
  return { LottiePlayer: (props: { testID?: string }) => <View testID={props.testID} /> };
});

const OK_PROFILE = right(UserProfileResponseModel.fromJson<UserProfileResponseModel>({ IsSuccess: true, Data: { MemberKey: 7, Name: 'Omar Saleh', EmailID: 'omar@example.com' } }));
/**
 * Key 7 is also the MemberKey in OK_PROFILE, and the two must stay equal: the first test expects
 * card KLV-0088 from that entry and counts the other two, 8 and 9, as the family.
 */
const OK_DETAILS = right(
  MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>({
    IsSuccess: true,
    Data: [
      { MemberKey: 7, CardNo: 'KLV-0088', Category: 'Gold', PolicyEndDate: '2027-Mar-05 00:00:00' },
      { MemberKey: 8, NameEnglish: 'Sara Saleh' },
      { MemberKey: 9, NameEnglish: 'Adam Saleh' },
    ],
  }),
);

async function show(profiles: Either<Failure, UserProfileResponseModel>[], language: 'en' | 'ar' = 'en') {
  // A copy, so that `shift` leaves the caller's array alone. Each profile request takes the next
  // answer and a drained queue falls back to OK_PROFILE: with `[left(failure)]` the first request
  // fails and a later one would succeed.
  const queue = [...profiles];
  const drawn = renderScreen(<ProfileScreenView />, {
    language,
    controller: {
      token: ProfileScreenControllerToken,
      make: ({ navigator, analytics }) =>
        new ProfileScreenController({
          navigator,
          analytics,
          getCrmUserProfileUseCase: { call: async () => queue.shift() ?? OK_PROFILE },
          getMemberDetailsUseCase: { call: async () => OK_DETAILS },
          signOutUseCase: { call: async () => right(undefined) },
          clearUserPrefsUseCase: { call: async () => right(undefined) },
          initialController: { favoriteEventStream: new BroadcastStream(), userUpdateEvent: new BroadcastStream() },
          versionText: 'v 1.0.0 7',
          // Asked through a function, so the config set in `beforeEach` is read at call time.
          showAppVersion: () => AppRemoteConfig.instance.showAppVersion,
          showPolicyDetails: () => undefined,
          feedback: { showAlertToast: () => undefined },
        }),
    },
  });
  // The use cases answer through promises; flushing inside `act` lets the resulting state updates
  // render before the test looks at the screen.
  await act(() => flush(30));
  return drawn;
}

// This pattern is why the fixture's '2027-Mar-05 00:00:00' is expected as '05 Mar 2027'.
beforeEach(() => AppRemoteConfig.setInstanceForTests(remoteConfigWith({ common_date_display_format: 'dd MMM yyyy', show_app_version: 'true' })));
afterEach(() => {
  AppRemoteConfig.setInstanceForTests(undefined);
  registry.reset();
});

describe('the profile screen', () => {
  it('shows the card number, the expiry date in the display pattern, the family of two and the version', async () => {
    await show([OK_PROFILE]);
    expect(screen.getByTestId('profile-card-number').props.children).toBe('KLV-0088');
    expect(screen.getByTestId('profile-card-expiry').props.children).toBe('05 Mar 2027');
    expect(within(screen.getByTestId('profile-family-strip')).getByText('Sara')).toBeTruthy();
    expect(screen.getByText(`2 ${en.family_members}`)).toBeTruthy();
    expect(screen.getByTestId('profile-version').props.children).toBe('v 1.0.0 7');
    expect(screen.getByTestId('profile-header-name').props.children).toBe('Omar Saleh');
  });

  // Each row pairs a failure with the testID it must bring up; the first column only completes the
  // test's title.
  it.each([
    ['the error block', new DioDefaultFailure('The profile is down'), 'centered-error-view'],
    ['the no-connection page', new NoConnectionFailure('offline'), 'profile-error'],
  ])('keeps the title bar and its back over %s', async (_name, failure, shown) => {
    // Comparing the entire call list also proves that one press pops once and triggers no other
    // navigation.
    const { navigator } = await show([left(failure)]);
    expect(screen.getByTestId(shown)).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-button'));
    expect(navigator.calls).toEqual([{ kind: 'pop' }]);
  });

  // Works by absence: the English titles must not be found once the language is 'ar'.
  it('in Arabic reads its titles from the Arabic table', async () => {
    await show([OK_PROFILE], 'ar');
    expect(screen.queryByText(en.more_actions)).toBeNull();
    expect(screen.queryByText(en.take_a_tour)).toBeNull();
  });
});
