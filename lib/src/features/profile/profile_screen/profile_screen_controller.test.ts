/*
 * Exercises the profile controller without drawing anything: how a load ends, how user broadcasts
 * change the shown user, and what each action logs and where it navigates. Every test gets its own
 * controller from setUp, whose fake use cases take their answers from queues and fall back to a
 * successful one. Tests queue answers before the load that should use them, then flush so the
 * asynchronous chain can finish.
 */
import { DioDefaultFailure, NoConnectionFailure, type Failure } from '@app/errors/failures';
import { UserModel, UserProfileResponseModel } from '@app/model/user/user_model';
import { left, right, type Either } from '@app/usecases/either';
import { BroadcastStream } from '@src/base/broadcast_stream';
import { MemberDetailsResponseModel } from '../services/member_details';
import { flush, recordingAnalytics, recordingNavigator } from '@test/recording_fakes';
import { ProfileScreenController, type ProfileScreenDeps } from './profile_screen_controller';

/**
 * The key 880012345 matches the second record in DETAILS.ok, which is how the controller finds the
 * member's own record.
 */
const USER = { MemberKey: 880012345, Name: 'Omar Saleh', EmailID: 'omar@example.com' };
const profile = (json: Record<string, unknown>): Either<Failure, UserProfileResponseModel> => right(UserProfileResponseModel.fromJson<UserProfileResponseModel>(json));
const details = (json: Record<string, unknown>): Either<Failure, MemberDetailsResponseModel> => right(MemberDetailsResponseModel.fromJson<MemberDetailsResponseModel>(json));

/**
 * Each entry is a function, so every load parses a fresh answer and no model is shared between
 * tests.
 */
const PROFILE = {
  ok: () => profile({ IsSuccess: true, Data: USER }),
  failed: () => left(new DioDefaultFailure('The profile is down')),
  // Arrives as a right, not a left: the call worked but the server said no. The controller has to
  // check isSuccess and turn the message into a failure itself.
  unsuccessful: () => profile({ IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'Profile refused' }] }),
} as const;
const DETAILS = {
  // The member's own record sits between two relatives, so a split that simply took the first
  // record would be caught.
  ok: () => details({ IsSuccess: true, Data: [{ MemberKey: 880012346, NameEnglish: 'Sara' }, { MemberKey: 880012345, CardNo: 'KLV-1' }, { MemberKey: 880012347, NameEnglish: 'Adam' }] }),
  failed: () => left(new DioDefaultFailure('The member records are down')),
} as const;

type Outcome = { kind: 'content' | 'error'; message?: string; toast?: string };

/**
 * Answers queued in profiles and records are used up one per call, oldest first; once a queue is
 * empty the ok answer is given. The returned arrays are the very ones the fakes read, so a test
 * can add to them later.
 */
function setUp() {
  const profiles: (() => Either<Failure, UserProfileResponseModel>)[] = [];
  const records: (() => Either<Failure, MemberDetailsResponseModel>)[] = [];
  const toasts: string[] = [];
  const users = new BroadcastStream<UserModel>();
  const calls = { signOut: 0, clear: 0 };
  // Held in an object so a test can swap the result after the controller is built; the fake reads
  // it at call time.
  const signOut = { result: right<void, Failure>(undefined) };
  const clear = { result: right<void, Failure>(undefined) };
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  const deps: ProfileScreenDeps = {
    navigator,
    analytics,
    getCrmUserProfileUseCase: { call: async () => (profiles.shift() ?? PROFILE.ok)() },
    getMemberDetailsUseCase: { call: async () => (records.shift() ?? DETAILS.ok)() },
    signOutUseCase: { call: async () => (calls.signOut++, signOut.result) },
    clearUserPrefsUseCase: { call: async () => (calls.clear++, clear.result) },
    initialController: { favoriteEventStream: new BroadcastStream(), userUpdateEvent: users },
    versionText: 'v 1.0.0 7',
    showAppVersion: () => true,
    showPolicyDetails: () => undefined,
    feedback: { showAlertToast: (message) => void toasts.push(message) },
  };
  const controller = new ProfileScreenController(deps);
  return { controller, profiles, records, toasts, users, navigator, analytics, calls, signOut, clear };
}

/**
 * Reduces the page state to what the member would notice: content or an error with its message,
 * plus the first toast. The toast key is left out when there was none, so the expected rows need
 * not mention it.
 */
function outcome(controller: ProfileScreenController, toasts: string[]): Outcome {
  const state = controller.page.state;
  if (state.kind === 'error') return { kind: 'error', message: state.failure.message, ...(toasts.length ? { toast: toasts[0] } : {}) };
  return { kind: state.kind as 'content', ...(toasts.length ? { toast: toasts[0] } : {}) };
}

afterEach(() => jest.useRealTimers());

describe('the profile load', () => {
  // [profile, details, how] → what the member sees. A pull keeps the page shown before it.
  it.each<[keyof typeof PROFILE, keyof typeof DETAILS, 'first' | 'pull' | 'retry', Outcome]>([
    ['ok', 'ok', 'first', { kind: 'content' }],
    ['ok', 'failed', 'first', { kind: 'error', message: 'The member records are down' }],
    ['failed', 'ok', 'first', { kind: 'error', message: 'The profile is down' }],
    ['unsuccessful', 'ok', 'first', { kind: 'error', message: 'Profile refused' }],
    ['ok', 'ok', 'pull', { kind: 'content' }],
    ['ok', 'failed', 'pull', { kind: 'content', toast: 'The member records are down' }],
    ['failed', 'ok', 'pull', { kind: 'content', toast: 'The profile is down' }],
    ['unsuccessful', 'ok', 'pull', { kind: 'content', toast: 'Profile refused' }],
    ['ok', 'ok', 'retry', { kind: 'content' }],
    ['ok', 'failed', 'retry', { kind: 'error', message: 'The member records are down' }],
    ['failed', 'ok', 'retry', { kind: 'error', message: 'The profile is down' }],
    ['unsuccessful', 'ok', 'retry', { kind: 'error', message: 'Profile refused' }],
  ])('profile %s, details %s, %s load', async (p, d, how, expected) => {
    const { controller, profiles, records, toasts } = setUp();
    // A retry has to start from the error page, so the initial load is made to fail. That failure
    // ends the load before the member records are asked for, leaving their queue untouched.
    if (how === 'retry') profiles.push(PROFILE.failed);
    controller.onInit();
    await flush(20);
    // Queued only after the initial load has settled, so these answers go to the pull or the
    // retry.
    profiles.push(PROFILE[p]);
    records.push(DETAILS[d]);
    // The controller above has already loaded by now, so a first load needs a new one with its
    // answers queued before onInit.
    if (how === 'first') {
      const fresh = setUp();
      fresh.profiles.push(PROFILE[p]);
      fresh.records.push(DETAILS[d]);
      fresh.controller.onInit();
      await flush(20);
      expect(outcome(fresh.controller, fresh.toasts)).toEqual(expected);
      return;
    }
    // A pull keeps the content and reports a failure as a toast, while a retry replaces the page
    // with the error. The same failed answer therefore expects different outcomes in the table.
    if (how === 'pull') await controller.refresh();
    else await controller.load();
    expect(outcome(controller, toasts)).toEqual(expected);
  });

  it('splits the member\'s own record from the family, in the server\'s order', async () => {
    const { controller } = setUp();
    controller.onInit();
    await flush(20);
    const page = controller.page.value!;
    expect([page.member.cardNo, page.family.map((m) => m.nameEnglish)]).toEqual(['KLV-1', ['Sara', 'Adam']]);
  });

  it('without a record of the member shows every record as family and the empty card', async () => {
    const { controller, records } = setUp();
    // Neither key, 1 or 2, equals 880012345, so no record is taken as the member's. With no
    // earlier page to fall back on, the member is the empty record and both others count as
    // family.
    records.push(() => details({ IsSuccess: true, Data: [{ MemberKey: 1 }, { MemberKey: 2 }] }));
    controller.onInit();
    await flush(20);
    expect([controller.page.value!.member.isEmpty, controller.page.value!.family.length]).toEqual([true, 2]);
  });

  it('a failing retry from the no-connection page stays on it', async () => {
    const { controller, profiles } = setUp();
    // Two failures are needed, one for the initial load and one for the refresh; with a single one
    // the refresh would get the ok answer and show content.
    profiles.push(() => left(new NoConnectionFailure('offline')), () => left(new NoConnectionFailure('offline')));
    controller.onInit();
    await flush(20);
    await controller.refresh();
    expect(controller.page.state).toMatchObject({ kind: 'error', failure: expect.any(NoConnectionFailure) });
  });

  it('applies only the latest load: a slower older answer is dropped', async () => {
    const { controller } = setUp();
    // The promise callback runs at once, so releaseFirst is set before it is used; the exclamation
    // mark tells the compiler so.
    let releaseFirst!: () => void;
    const slow = new Promise<void>((resolve) => (releaseFirst = resolve));
    let call = 0;
    // The cast reaches the private deps. Replacing the use case there works because the controller
    // looks it up on every fetch.
    const calls = controller as unknown as { deps: ProfileScreenDeps };
    calls.deps.getCrmUserProfileUseCase = {
      call: async () => {
        call += 1;
        if (call === 1) {
          await slow;
          return profile({ IsSuccess: true, Data: { ...USER, Name: 'Old' } });
        }
        return profile({ IsSuccess: true, Data: { ...USER, Name: 'New' } });
      },
    };
    controller.onInit();
    // The first load is still held at slow, so the refresh is the second call and finishes first
    // with New. Releasing the older call afterwards delivers Old, which must not overwrite it.
    await controller.refresh();
    releaseFirst();
    await flush(20);
    expect(controller.user.name).toBe('New');
  });

  it('draws a newer member record even when the ten identifying fields agree', async () => {
    const { controller, records } = setUp();
    // The same member comes back with only the card number changed, from KLV-1 to KLV-2.
    records.push(DETAILS.ok, () => details({ IsSuccess: true, Data: [{ MemberKey: 880012345, CardNo: 'KLV-2' }] }));
    controller.onInit();
    await flush(20);
    const first = controller.page.value!.member;
    await controller.refresh();
    const second = controller.page.value!.member;
    // The two records count as equal, yet the page must hold the second. A page that skipped
    // updates on equals would go on showing KLV-1.
    expect([first.equals(second), second.cardNo]).toEqual([true, 'KLV-2']);
  });
});

describe('the profile and the user broadcast', () => {
  it('takes any user but the empty one', async () => {
    const { controller, users } = setUp();
    controller.onInit();
    await flush(20);
    // An empty user must not blank the profile, so the loaded name stays.
    users.add(UserModel.emptyUser);
    await flush();
    expect(controller.user.name).toBe('Omar Saleh');
    users.add(UserModel.fromJson<UserModel>({ ...USER, Image: 'https://x/new.jpg' }));
    await flush();
    expect(controller.user.image).toBe('https://x/new.jpg');
    // Closing ends the subscription, so the broadcast that follows has no effect and the name is
    // still Omar Saleh.
    await controller.onClose();
    users.add(UserModel.fromJson<UserModel>({ ...USER, Name: 'After close' }));
    await flush();
    expect(controller.user.name).toBe('Omar Saleh');
  });
});

describe('the profile actions', () => {
  it('takes a tour by closing with true and opens the details with the shown user', async () => {
    const { controller, navigator, analytics } = setUp();
    controller.onInit();
    await flush(20);
    const closed: unknown[] = [];
    // The route is closed through the callback passed in, not the navigator, so true and undefined
    // land in closed and the details push is the navigator's first call.
    controller.onTakeTourTap((result) => closed.push(result));
    controller.onBackTap((result) => closed.push(result));
    controller.onViewProfileDetailsTap();
    expect(closed).toEqual([true, undefined]);
    expect(navigator.calls[0]).toMatchObject({ kind: 'push', route: '/profile-details-screen-view', event: 'PROFILE_SCREEN_TO_PROFILE_DETAILS_SCREEN' });
    expect((navigator.calls[0].arguments?.userModel as UserModel).name).toBe('Omar Saleh');
    expect(analytics.events.map(([name]) => name)).toEqual(['take_a_tour_tap', 'back_tap', 'account_tap']);
  });

  // Each row gives the social sign-out result, the result of clearing the session, and the
  // navigation expected. Only the second result decides whether the member leaves for sign-in.
  it.each([
    ['signs out and leaves sign-in alone', right(undefined), right(undefined), [{ kind: 'reset', route: '/login-screen-view', event: 'PROFILE_SCREEN_TO_SIGN_OUT_CLICK' }]],
    ['clears the session even when the social sign-out fails', left(new DioDefaultFailure('no google')), right(undefined), [{ kind: 'reset', route: '/login-screen-view' }]],
    ['stays when the session cannot be cleared', right(undefined), left(new DioDefaultFailure('storage')), []],
  ])('%s', async (_name, signed, cleared, navigation) => {
    const { controller, navigator, calls, signOut, clear } = setUp();
    signOut.result = signed as Either<Failure, void>;
    clear.result = cleared as Either<Failure, void>;
    await controller.onSignOutTap();
    // Both steps run exactly once in every row, so a failed social sign-out does not skip the
    // clearing.
    expect(calls).toEqual({ signOut: 1, clear: 1 });
    expect(navigator.calls).toEqual(navigation.map((call) => expect.objectContaining(call)));
    // The flag drops after a failure as well; left at true, it would make onSignOutTap return
    // early on the next try.
    expect(controller.signingOut).toBe(false);
  });
});
