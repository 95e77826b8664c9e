/*
 * Runs the personal details controller against fakes for the permission, the picker, the cropper,
 * the upload and the sheets. The fakes write into one shared events list, so a test can check
 * which effects happened and in what order, while the request bodies collect in uploads. The first
 * group follows a photo from the source choice to the broadcast profile and through each way it
 * can stop; the second covers the shown user and the values handed to the change screen.
 */
import { DioDefaultFailure, type Failure } from '@app/errors/failures';
import { UserModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import type { PhotoPermissionStatus } from '@platform/photo_permission';
import { BroadcastStream } from '@src/base/broadcast_stream';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import type { PickedFile } from '@utils/helper/file_picker';
import { ProfilePictureResponseModel, UploadProfilePhotoParams } from '../services/models/profile_models';
import { ProfileDetailsScreenController } from './profile_details_screen_controller';

/**
 * 1024 * 1024 bytes. With the fake limit of 1 megabyte, a photo of exactly this size passes and
 * one byte more is refused.
 */
const MB = 1_048_576;
/**
 * Has no Image, so user.image starts as an empty string; the failure cases rely on that to show
 * the photo is unchanged.
 */
const USER = UserModel.fromJson<UserModel>({ Name: 'Omar Saleh', EmailID: 'omar@example.com', Mobile: '501234567', SecondaryMobile: '971507654321' });
const ok = () => right<ProfilePictureResponseModel, Failure>(ProfilePictureResponseModel.fromJson<ProfilePictureResponseModel>({ IsSuccess: true, Data: true }));

/**
 * By default a 6 MB pick shrinks to 400,000 bytes, so the ordinary upload passes only because the
 * limit is applied after the crop. A null pick stands for a cancelled picker, and a null
 * croppedSize for a file the cropper can't turn into a picture.
 */
function setUp({ picked = { name: 'holiday.PNG', size: 6 * MB } as { name: string; size: number } | null, croppedSize = 400_000 as number | null, status = 'granted' as PhotoPermissionStatus, upload = ok as () => Either<Failure, ProfilePictureResponseModel> } = {}) {
  const uploads: { Name: string; Extension: string; Content: string | Blob }[] = [];
  const events: string[] = [];
  const users = new BroadcastStream<UserModel>();
  const navigator = recordingNavigator();
  const controller = new ProfileDetailsScreenController({
    navigator,
    analytics: recordingAnalytics(),
    initialController: {
      favoriteEventStream: new BroadcastStream(),
      userUpdateEvent: users,
      // The comma expression records the reload and then returns the user, whose new image tells
      // the broadcast apart from USER.
      getCrmUserProfile: async () => (events.push('profile reloaded'), UserModel.fromJson<UserModel>({ Name: 'Omar Saleh', Image: 'https://x/new.jpg' })),
      updateUserEvent: (user) => void events.push(`broadcast ${user.image}`),
    },
    uploadPhotoUseCase: {
      call: async (params: UploadProfilePhotoParams) => {
        // Serialised again with a function that yields fixed content, so the test sees the
        // request's fields without reading a real file. It is recorded before the outcome is
        // returned, so a failed upload counts as a request too.
        uploads.push(await new UploadProfilePhotoParams(params.photo, async () => 'AAAA').toJson());
        return upload();
      },
    },
    permission: { status: async () => status, request: async () => status },
    // The extension is "PNG" whatever the name, so the "jpg" in the upload must come from the
    // controller.
    pick: async () => (picked ? ({ file: { uri: 'blob:picked' }, name: picked.name, extension: 'PNG', size: picked.size } satisfies PickedFile) : undefined),
    cropper: { cropSquare: async () => (croppedSize === null ? undefined : { handle: { uri: 'blob:cropped' }, size: croppedSize, width: 1024, height: 1024 }) },
    sizeLimitMb: () => 1,
    sheets: {
      showBottomSheetErrorDialog: async (message: string) => void events.push(`sheet ${message}`),
      handleApiError: (messages) => void events.push(`api ${messages[0]?.message}`),
      showAlertToast: (message: string) => void events.push(`toast ${message}`),
    },
    showSettingsSheet: () => void events.push('settings sheet'),
    arguments: { userModel: USER },
  });
  return { controller, uploads, events, users, navigator };
}

describe('the profile photo', () => {
  it('uploads the cropped JPEG as "jpg" under the picked name, then reloads and broadcasts the profile', async () => {
    const { controller, uploads, events } = setUp();
    controller.onInit();
    // The controller awaits each step inside this call, so the upload, the reload and the
    // broadcast are done when it resolves.
    await controller.onSourceChosen('gallery');
    expect(uploads.map((u) => [u.Name, u.Extension])).toEqual([['holiday.jpg', 'jpg']]);
    expect(events).toEqual(['profile reloaded', 'broadcast https://x/new.jpg']);
    expect(controller.uploading).toBe(false);
  });

  it.each([
    ['a picture over the limit once cropped: the toast, no request', 6 * MB, MB + 1, 'toast selected_file_size_is_more_then'],
    ['a large pick cropped to exactly the limit: uploaded', 6 * MB, MB, 'profile reloaded'],
    ['a file that is no picture: the toast, no request', 10_000, null, 'toast selected_file_is_not_an_image'],
  ])('%s', async (_name, pickedSize, croppedSize, first) => {
    const { controller, uploads, events } = setUp({ picked: { name: 'big.jpg', size: pickedSize }, croppedSize });
    await controller.onSourceChosen('camera');
    expect(events[0]).toBe(first);
    // A toast means the photo was stopped before the request, so the expected number of uploads
    // follows from the first event.
    expect(uploads.length).toBe(first.startsWith('toast') ? 0 : 1);
  });

  it.each([
    ['refused for good: the settings sheet', 'permanentlyDenied', ['settings sheet']],
    ['refused: nothing', 'denied', []],
  ] as const)('a permission %s', async (_name, status, events) => {
    // The fake answers the status check and the request alike, so "denied" is still denied after
    // the member has been asked.
    const fake = setUp({ status });
    await fake.controller.onSourceChosen('camera');
    expect([fake.events, fake.uploads]).toEqual([events, []]);
  });

  // The two cases take different paths: a left is a failed call and shows its own message, while a
  // right with IsSuccess false is an answer from the server and passes on its ResponseMessages.
  it.each([
    ['a failure: the error sheet', () => left<Failure, ProfilePictureResponseModel>(new DioDefaultFailure('Server down')), ['sheet Server down']],
    ['a refusal: the server\'s message', () => right<ProfilePictureResponseModel, Failure>(ProfilePictureResponseModel.fromJson<ProfilePictureResponseModel>({ IsSuccess: false, ResponseMessages: [{ Code: 'UPLOADPHOTO.NOTANIMAGE', Message: 'Not a picture' }] })), ['api Not a picture']],
  ])('%s, and the photo stays', async (_name, upload, events) => {
    const fake = setUp({ upload });
    fake.controller.onInit();
    await fake.controller.onSourceChosen('gallery');
    expect([fake.events, fake.controller.user.image, fake.controller.uploading]).toEqual([events, '', false]);
  });

  it('a cancelled pick sends nothing', async () => {
    const { controller, uploads, events } = setUp({ picked: null });
    await controller.onSourceChosen('gallery');
    expect([uploads, events]).toEqual([[], []]);
  });
});

describe('the personal details', () => {
  it('follow a broadcast user but the empty one, and open the changes with the shown values', async () => {
    const { controller, users, navigator } = setUp();
    controller.onInit();
    // Must be ignored, or the name would turn blank.
    users.add(UserModel.emptyUser);
    // Lets the stream deliver its event before the check.
    await flush();
    expect(controller.user.name).toBe('Omar Saleh');
    users.add(UserModel.fromJson<UserModel>({ Name: 'Omar S.', EmailID: 'new@example.com', Mobile: '501234567' }));
    await flush();
    controller.onEditEmail();
    controller.onEditPhone({ isSecondary: true });
    expect(navigator.calls.map((c) => [c.route, c.event, c.arguments?.email, c.arguments?.isSecondaryNumber, c.arguments?.credentialType])).toEqual([
      ['/change-email-phone-screen-view', 'PROFILE_DETAILS_SCREEN_TO_CHANGE_EMAIL', 'new@example.com', undefined, 'email'],
      ['/change-email-phone-screen-view', 'PROFILE_DETAILS_SCREEN_TO_CHANGE_PHONE', undefined, true, 'phone'],
    ]);
  });
});
