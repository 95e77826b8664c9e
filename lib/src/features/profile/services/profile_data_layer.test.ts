/*
 * Checks the profile data layer and the member details stack against a client that records its
 * requests and gives back scripted answers. In the profile tests a call runs from the repository
 * through the data source to that client, so both the request sent and the returned value can be
 * compared. Failures are expected as left values rather than rejected promises, while a refusal by
 * the server is a right value. The member stack tests also go through the shared registry, so they
 * register their fakes before the first look-up and reset the registry afterwards.
 */
import { DioTimeoutError, DioUnAuthorized, ServerFailure } from '@app/errors/failures';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { NoParams } from '@app/usecases/usecase';
import { ISocialAuthToken, type ISocialAuth } from '@src/features/auth/services/social_auth/social_auth_service';
import { MemberDetailsParams } from '@src/services/global/params/member_details_params';
import { ISharedPreferenceServiceToken, type ISharedPreferenceService } from '@src/services/shared_preference_service';
import { registry } from '@utils/dependency_injection/registry';
import { FileDoesNotExistError } from '@utils/helper/launchers';
import { tr } from '@utils/localization/translator';
import { captureLogs } from '@test/logs';
import { recordingWrapper } from '@test/recording_wrapper';
import {
  GetMemberDetailUseCaseToken,
  IsManageVisibilityTourCompleteUseCaseToken,
  MemberDetailsRemoteDataSourceImpl,
  MemberDetailsRepositoryImpl,
  MemberEndpoints,
  SetIsManageVisibilityTourCompleteUseCaseToken,
  memberDetailUseCase,
} from './member_details';
import { CreateNewPasswordParams, UpdateEmailParams, UpdatePhoneParams, UploadProfilePhotoParams } from './models/profile_models';
import {
  CreateNewPasswordUseCaseToken,
  IProfileRepositoryToken,
  ProfileEndpoints,
  ProfileRemoteDataSourceImpl,
  ProfileRepositoryImpl,
  SignOutUseCaseToken,
  registerProfileDataLayer,
  type IProfileRepository,
} from './profile_data_layer';

/** A member-server client that answers each request with the next of `answers` (a thrown one is thrown). */
function recordingClient(...answers: unknown[]) {
  // The scripted answers come first; the second argument is a successful flag answer. Tests that
  // script no answer, such as the photo log check, pass nothing else to the wrapper.
  const { wrapper, sent } = recordingWrapper(answers, { IsSuccess: true, Data: true });
  return { client: wrapper, posts: sent };
}

/**
 * The name and extension say png, yet the photo case below expects "holiday.jpg" and "jpg" in the
 * body. A request that copied these two fields as they stand would fail that case.
 */
const JPEG_PHOTO = { file: { uri: 'file:///crop.jpg' }, name: 'holiday.png', extension: 'png', size: 3 };
/**
 * The reader is a parameter, so no real file is needed. A test can pass one that throws or one
 * that returns longer content.
 */
const photoParams = (read: (uri: string) => Promise<string> = async () => '/9j/') => new UploadProfilePhotoParams(JPEG_PHOTO, read);

/**
 * Builds a new repository for one test, so `posts` holds that test's requests alone. The sign-in
 * service may be partial: only the sign-out cases give it a `logout`, and the other tests never
 * reach it.
 */
function profileLayer(socialAuth: Partial<ISocialAuth> = {}, ...answers: unknown[]) {
  const { client, posts } = recordingClient(...answers);
  const repository: IProfileRepository = new ProfileRepositoryImpl(new ProfileRemoteDataSourceImpl(client), () => socialAuth as ISocialAuth);
  return { repository, posts };
}

describe('the profile requests', () => {
  // Each row holds a call, the path it must use and the exact body. The phone row also covers
  // clean-up: "50 987 6543" has to arrive as "509876543", without its spaces.
  it.each([
    ['the photo', (r: IProfileRepository) => r.uploadProfilePhoto(photoParams()), ProfileEndpoints.uploadProfilePhoto, { Name: 'holiday.jpg', Extension: 'jpg', Content: '/9j/' }],
    ['the e-mail', (r: IProfileRepository) => r.updateEmail(new UpdateEmailParams('omar.new@example.com')), ProfileEndpoints.updateEmail, { Email: 'omar.new@example.com' }],
    ['the phone', (r: IProfileRepository) => r.updatePhone(new UpdatePhoneParams('50 987 6543', '971', true)), ProfileEndpoints.updatePhone, { Phone: '509876543', CountryCode: '971', IsSecondary: true }],
    ['the password', (r: IProfileRepository) => r.createNewPassword(new CreateNewPasswordParams('Old#2025a', 'New#2026a')), ProfileEndpoints.updatePassword, { OldPassword: 'Old#2025a', NewPassword: 'New#2026a' }],
  ])('sends %s to its path and reads the flag answer', async (_name, send, path, body) => {
    const { repository, posts } = profileLayer({}, { IsSuccess: true, Data: true });
    const result = await send(repository);
    // Compares the whole list, so a second request would fail the test as surely as a wrong path
    // or body.
    expect(posts).toEqual([{ method: 'POST', path, body }]);
    // For a left value the expression gives false, which does not equal the pair, so a failure
    // cannot slip through unnoticed. The same pattern is used in the tests below.
    expect(result.isRight() && [result.value.isSuccess, result.value.data]).toEqual([true, true]);
  });

  // The first two answers arrive but cannot be read, and end as a `ServerFailure`. The last two
  // are thrown by the client and must keep their own class and message. An undefined message means
  // the text is not checked.
  it.each([
    ['no body', null, ServerFailure, tr('something_went_wrong')],
    ['a flag of another type', { IsSuccess: 'yes' }, ServerFailure, undefined],
    ['a time-out', new DioTimeoutError('timeout'), DioTimeoutError, 'timeout'],
    ['an expired sign-in', new DioUnAuthorized('unauthorised'), DioUnAuthorized, 'unauthorised'],
  ])('gives %s as a failure value', async (_name, answer, type, message) => {
    const { repository } = profileLayer({}, answer);
    const result = await repository.updatePhone(new UpdatePhoneParams('509876543', '971', false));
    expect(result.isLeft() && result.value).toBeInstanceOf(type);
    if (message !== undefined) expect(result.isLeft() && result.value.message).toBe(message);
  });

  it('returns a wrong old password ("IsSuccess" false) as a value with the server message', async () => {
    // The answer is well formed, so it is a right value although "IsSuccess" is false. Callers
    // find the server's text in `errorMessage`, here taken from the one entry of
    // "ResponseMessages".
    const { repository } = profileLayer({}, { IsSuccess: false, Data: false, ResponseMessages: [{ Code: 'UPDATEPASSWORD.INVALIDOLDPASSWORD', Message: 'The current password is not correct.' }] });
    const result = await repository.createNewPassword(new CreateNewPasswordParams('x', 'y'));
    expect(result.isRight() && [result.value.isSuccess, result.value.errorMessage]).toEqual([false, 'The current password is not correct.']);
  });

  it('sends no photo when the cropped file is gone', async () => {
    const { repository, posts } = profileLayer();
    // The reader fails while the body is being built, before the client is called, which is why
    // `posts` must stay empty.
    const result = await repository.uploadProfilePhoto(
      photoParams(async () => {
        throw new FileDoesNotExistError(tr('file_does_not_exist'));
      }),
    );
    expect(posts).toEqual([]);
    // Comparing `constructor` asks for exactly `ServerFailure`; `toBeInstanceOf` would also accept
    // a subclass. The file error's text has to survive the change of class.
    expect(result.isLeft() && [result.value.constructor, result.value.message]).toEqual([ServerFailure, tr('file_does_not_exist')]);
  });

  it('logs the photo\u2019s size, never its bytes or name', async () => {
    const logs = captureLogs();
    try {
      // 18 characters repeated 40 times give 720, so the log has to contain "720 chars". The
      // photo's `size` stays 3, so the two numbers cannot be confused.
      const content = '/9j/4AAQSkZJRgABAQ'.repeat(40);
      await profileLayer().repository.uploadProfilePhoto(photoParams(async () => content));
      const text = logs.messages().join('\n');
      expect(text).toContain(`${content.length} chars`);
      // Looks for the first 12 characters of the content, so a shortened excerpt in the log is
      // caught too. "holiday" without its extension matches the name before and after the change
      // to jpg.
      for (const secret of [content.slice(0, 12), 'holiday']) expect(text).not.toContain(secret);
    } finally {
      // Runs even when an expectation throws, so the capture does not reach into the next test.
      logs.stop();
    }
  });

  // The rejected error is a plain `Error`, not one of the app's failures, so the repository has to
  // wrap it and keep "no network" as the message.
  it.each([
    ['a completed sign-out', async () => undefined, true],
    ['a failing sign-out', async () => Promise.reject(new Error('no network')), false],
  ])('answers %s as a value', async (_name, logout, ok) => {
    const result = await profileLayer({ logout }).repository.signOut();
    expect(result.isRight()).toBe(ok);
    if (result.isLeft()) expect([result.value.constructor, result.value.message]).toEqual([ServerFailure, 'no network']);
  });
});

describe('the member stack', () => {
  // The layers keep a registration that already exists, so without the reset one test's client or
  // use case would be handed to the next.
  afterEach(() => registry.reset());

  // The second answer reports success, but its key "x" is not a number. It has to fail as a whole
  // instead of giving a member with a broken key.
  it.each([
    ['no body', null, tr('something_went_wrong')],
    ['a member key of another type', { IsSuccess: true, Data: [{ MemberKey: 'x' }] }, undefined],
  ])('gives %s as a server failure', async (_name, answer, message) => {
    const { client } = recordingClient(answer);
    const result = await new MemberDetailsRepositoryImpl(new MemberDetailsRemoteDataSourceImpl(client)).getMemberDetailsData(new MemberDetailsParams(''));
    expect(result.isLeft() && result.value).toBeInstanceOf(ServerFailure);
    if (message !== undefined) expect(result.isLeft() && result.value.message).toBe(message);
  });

  it('reads the tour flag at once and writes it through the preferences, both looked up only when used', async () => {
    const { client, posts } = recordingClient({ IsSuccess: true, Data: [{ MemberKey: 880012345 }] });
    // Only the client is registered at this point. The member request below must work without the
    // preferences, which proves that building its use case does not look them up.
    registry.put(IDioWrapperToken, client, { tag: 'CRM' });
    const answer = await memberDetailUseCase().call(new MemberDetailsParams(''));
    // The key is sent as a plain number and read as a bigint, hence `880012345n` in the expected
    // value.
    expect([posts[0], answer.isRight() && answer.value.data[0].memberKey]).toEqual([{ method: 'POST', path: MemberEndpoints.memberDetails, body: { VisibleMemberKey: '' } }, 880012345n]);

    let stored = false;
    registry.put(ISharedPreferenceServiceToken, {
      isManageVisibilityTourComplete: () => stored,
      // The comma expression first stores the flag and then gives true, the value the write is
      // expected to report.
      setIsManageVisibilityTourComplete: async (flag: boolean) => ((stored = flag), true),
    } as unknown as ISharedPreferenceService);
    // There is no `await` here: reading the flag has to give its result directly, not a promise.
    // Each call reads `stored` again, so the later check sees the written value.
    const read = () => registry.find(IsManageVisibilityTourCompleteUseCaseToken).call(new NoParams());
    expect(read().isRight() && read().value).toBe(false);
    const written = await registry.find(SetIsManageVisibilityTourCompleteUseCaseToken).call({ isComplete: true });
    expect([written.isRight() && written.value, read().isRight() && read().value]).toEqual([true, true]);
  });

  it('keeps the first registration of each layer', () => {
    registry.put(IDioWrapperToken, recordingClient().client, { tag: 'CRM' });
    const first = memberDetailUseCase();
    // `toBe` compares identity: the second call must return the very same object, and so must the
    // look-up by token.
    expect(memberDetailUseCase()).toBe(first);
    expect(registry.find(GetMemberDetailUseCaseToken)).toBe(first);
    registerProfileDataLayer();
    const repository = registry.find(IProfileRepositoryToken);
    registerProfileDataLayer();
    // Nothing has looked up the two use case tokens yet, so this also shows that a lazy
    // registration counts as registered before its object is built.
    expect([registry.find(IProfileRepositoryToken), registry.isRegistered(SignOutUseCaseToken), registry.isRegistered(CreateNewPasswordUseCaseToken)]).toEqual([repository, true, true]);
  });

  it('signs out through the registered social sign-in service', async () => {
    const logout = jest.fn(async () => undefined);
    // Signing out sends no request, but building the repository also builds the data source, which
    // looks up this client.
    registry.put(IDioWrapperToken, recordingClient().client, { tag: 'CRM' });
    registry.put(ISocialAuthToken, { logout } as unknown as ISocialAuth);
    registerProfileDataLayer();
    expect((await registry.find(SignOutUseCaseToken).call(new NoParams())).isRight()).toBe(true);
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
