/*
 * Checks the session controller against a real session service, preferences and clear use case
 * kept in memory, with fakes only at the edges: navigation, error sheets, the network answers and
 * the clock. Each test calls setUp for a fresh store and controller, adjusts a fake's answer or
 * holds it back at a gate, then looks at what was stored, shown, navigated or published. The
 * session generation counter is the exception, since the one imported instance serves the whole
 * run. Stream events arrive after the publishing step, so tests that read listeners call settle
 * first.
 */
import { CommonFailure, DioDefaultFailure, DioUnAuthorized, type Failure } from '../../app/errors/failures';
import type { ErrorSheetOptions } from '../../app/network/dio_interceptor_wrapper';
import { sessionGeneration } from '../../app/network/session_generation';
import { left, right, type Either } from '../../app/usecases/either';
import type { NoParams, UseCase } from '../../app/usecases/usecase';
import { LocalAppBadge } from '../../platform/app_badge';
import { MemoryKeyValuePrefs } from '../../platform/key_value_prefs_types';
import { MemorySecureStore } from '../../platform/secure_store_types';
import { tr } from '../../utils/localization/translator';
import type { INavigator } from '../../utils/routes/navigator';
import { UserModel, UserProfileResponseModel } from '@app/model/user/user_model';
import { RefreshAuthTokenResponseModel } from '../services/global/data/refresh_auth_token_response_model';
import { GlobalLocalDataSourceImpl } from '../services/global/datasources/global_local_data_source';
import type { IGlobalRemoteDataSource } from '../services/global/datasources/global_remote_data_source';
import { GlobalRepositoryImpl } from '../services/global/repositories/global_repository';
import { ClearUserPrefsUseCase } from '../services/global/usecases/global_usecases';
import { SessionService } from '../services/session/session_service';
import { SharedPreferenceServiceImpl, type ISharedPreferenceService } from '../services/shared_preference_service';
import { InitialController, type InitialControllerDeps } from './initial_controller';

/**
 * Fixed clock in milliseconds, handed to the controller as its now function, so that expected
 * expiries are exact sums: a lifetime of 3600 seconds must be stored as NOW + 3_600_000.
 */
const NOW = 1_750_000_000_000;
const silent = { d: () => undefined, e: () => undefined };

/** A use case whose answer the test sets, counting its calls. */
class FakeUseCase<T, P> implements UseCase<T, P> {
  calls: P[] = [];
  /**
   * While this is set, a call is recorded at once but its answer is held until the promise
   * resolves. Tests use that window to start more calls, sign out or change the session while a
   * request is pending.
   */
  gate: Promise<void> | undefined;
  /**
   * The answer is public and mutable so that a test can replace it after setUp has already wired
   * the use case into the controller.
   */
  constructor(public answer: (params: P) => Either<Failure, T>) {}
  async call(params: P): Promise<Either<Failure, T>> {
    this.calls.push(params);
    if (this.gate) await this.gate;
    // The answer is worked out after the gate opens, so a call that is held back uses whatever
    // function is set at that moment.
    return this.answer(params);
  }
}

/**
 * Starts three routes deep, so a stack of length 3 in a test means that nothing was navigated.
 * Pops are counted separately, because closing a sheet by popping could otherwise remove a screen
 * unnoticed.
 */
class FakeNavigator {
  stack: string[] = ['/splash-screen-view', '/home-screen-view', '/claim-detail-screen-view'];
  events: string[] = [];
  pops = 0;
  /**
   * The event name is kept so a test can check which analytics event went with the navigation. The
   * returned promise stays pending for good, so a controller that awaited it would hang the test.
   */
  pushReplacementNamed(route: string, event: string): Promise<undefined> {
    this.events.push(event);
    this.stack = [route];
    // Like the real one: resolves only when the pushed route is closed.
    return new Promise(() => undefined);
  }
  pop(): void {
    this.pops += 1;
    this.stack.pop();
  }
}

/**
 * What the controller asked to be shown. Keeping the options lets a test press the sheet's button
 * itself by calling onOkay.
 */
interface Sheet {
  message: string;
  options: ErrorSheetOptions;
}

/**
 * Answers are built from raw JSON through the model's own parser, so a missing field such as
 * TokenExpiry gets the model's default rather than one chosen by the test.
 */
const refreshAnswer = (json: unknown) => right<RefreshAuthTokenResponseModel, Failure>(RefreshAuthTokenResponseModel.fromJson(json));
const profileAnswer = (json: unknown) => right<UserProfileResponseModel, Failure>(UserProfileResponseModel.fromJson(json));

/**
 * Leaving the token out gives a signed-in member with 'old-token', while an explicit empty string
 * gives a signed-out one. The check compares with undefined for that reason: a test for falsiness
 * would turn '' into 'old-token'.
 */
async function setUp(options: { token?: string } = {}) {
  const store = await SharedPreferenceServiceImpl.openStore({
    prefs: new MemoryKeyValuePrefs(),
    secure: new MemorySecureStore(options.token === undefined ? { accessToken: 'old-token' } : { accessToken: options.token }),
  });
  const prefs: ISharedPreferenceService = new SharedPreferenceServiceImpl(store);
  // An empty object in place of the remote source: it has no methods, so a remote request made
  // through the repository would throw. Profile and refresh answers come from the fake use cases
  // instead.
  const remote = {} as IGlobalRemoteDataSource;
  const cacheClears: number[] = [];
  // The generation counter is shared by the tests and is not reset here, so they must not rely on
  // its absolute value. The controller only compares the value before a refresh with the one after
  // it.
  const session = new SessionService(store, prefs, sessionGeneration, async () => {
    cacheClears.push(1);
  });
  const globalRepository = new GlobalRepositoryImpl(new GlobalLocalDataSourceImpl(prefs, session), remote);
  const navigator = new FakeNavigator();
  const sheets: Sheet[] = [];
  const badge = new LocalAppBadge();
  const refresh = new FakeUseCase<RefreshAuthTokenResponseModel, NoParams>(() =>
    refreshAnswer({ IsSuccess: true, Data: { Token: 'new-token', TokenExpiry: 3600 } }),
  );
  const profile = new FakeUseCase<UserProfileResponseModel, NoParams>(() => profileAnswer({ IsSuccess: true, Data: { UserKey: 1, unreadCount: 5 } }));
  // The spy still runs the real method, so tokens are stored as usual while the calls are counted.
  const saveToken = jest.spyOn(session, 'saveAccessToken');
  const saveUser = new FakeUseCase<boolean, UserModel>((user) => {
    // The write is started but not awaited, and the use case answers true however it ends.
    void prefs.setUserInformation(user);
    return right(true);
  });
  // The real use case over the real repository, so sign-out tests see what is actually removed
  // from the store.
  const clear = new ClearUserPrefsUseCase(globalRepository);
  // No signOutGate is passed, so each controller makes its own and a sheet left open in one test
  // cannot suppress one in another. Messaging is left out too; the start test adds it by spreading
  // these deps into a second controller.
  const deps: InitialControllerDeps = {
    navigator: navigator as unknown as INavigator,
    clearUserPrefsUseCase: clear,
    session,
    getCrmUserProfileUseCase: profile,
    refreshAuthTokenUseCase: refresh,
    saveUserInformationUseCase: saveUser,
    sheets: { showBottomSheetErrorDialog: (message, opts = {}) => void sheets.push({ message, options: opts }) },
    appBadge: badge,
    logger: silent,
    now: () => NOW,
  };
  const controller = new InitialController(deps);
  return { controller, prefs, session, store, navigator, sheets, badge, refresh, profile, saveToken, saveUser, deps, cacheClears };
}

/**
 * A zero timeout runs after the pending promise callbacks, including those they queue in turn, so
 * deferred stream events have been delivered once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('InitialController', () => {
  describe('isUserLoggedIn', () => {
    it.each([
      ['a stored token', 'tok', true],
      ['an empty token', '', false],
    ])('with %s answers %s', async (_n, token, expected) => {
      const { controller } = await setUp({ token });
      await expect(controller.isUserLoggedIn()).resolves.toBe(expected);
    });

    it('answers false when the token cannot be read', async () => {
      const { controller, session } = await setUp();
      // The session throws instead of returning an empty token. The controller has to catch that
      // and count it as signed out, because its callers await a plain boolean.
      jest.spyOn(session, 'accessToken').mockImplementation(() => {
        throw new Error('keystore');
      });
      await expect(controller.isUserLoggedIn()).resolves.toBe(false);
    });
  });

  describe('refreshToken', () => {
    it('stores the new token and its expiry before handing the token out', async () => {
      const { controller, session, sheets, navigator } = await setUp();
      await expect(controller.refreshToken()).resolves.toBe('new-token');
      expect(session.accessToken()).toBe('new-token');
      // The lifetime is in seconds and the stored expiry in milliseconds: 3600 * 1000 is added to
      // NOW.
      expect(session.accessTokenExpiry()).toBe(NOW + 3600_000);
      expect(sheets).toEqual([]);
      expect(navigator.pops).toBe(0);
    });

    it('stores an expiry one second in the past when the answer gives no lifetime', async () => {
      const { controller, session, refresh } = await setUp();
      refresh.answer = () => refreshAnswer({ IsSuccess: true, Data: { Token: 'new-token' } });
      await controller.refreshToken();
      // The controller adds tokenExpiry * 1000 to the clock, so a result of NOW - 1000 means the
      // missing lifetime was read as -1. The token then counts as expired from the moment it is
      // stored.
      expect(session.accessTokenExpiry()).toBe(NOW - 1000);
    });

    it('sends one request for a burst of callers and gives each the same token', async () => {
      const { controller, refresh } = await setUp();
      let open!: () => void;
      // A promise executor runs synchronously, so open is assigned before the next line; the
      // definite assignment mark on its declaration relies on this.
      refresh.gate = new Promise<void>((resolve) => (open = resolve));
      const burst = [controller.refreshToken(), controller.refreshToken(), controller.refreshToken()];
      open();
      await expect(Promise.all(burst)).resolves.toEqual(['new-token', 'new-token', 'new-token']);
      // The second and third callers were given the promise of the first, so the use case ran
      // once. That shared promise is dropped when it settles, which is why the next call sends a
      // new request.
      expect(refresh.calls).toHaveLength(1);
      // Once it has ended, a later refresh is a new request.
      await controller.refreshToken();
      expect(refresh.calls).toHaveLength(2);
    });

    it('gives an empty text and changes nothing on a failure other than unauthorised', async () => {
      const { controller, session, refresh, sheets, navigator } = await setUp();
      // Being offline says nothing about whether the token is still valid, so the old token, the
      // screen and the session stay and the caller just gets an empty text.
      refresh.answer = () => left(new DioDefaultFailure('offline'));
      await expect(controller.refreshToken()).resolves.toBe('');
      expect(session.accessToken()).toBe('old-token');
      expect(sheets).toEqual([]);
      expect(navigator.stack).toHaveLength(3);
    });

    it('ends the session when the refresh itself is answered unauthorised: one sheet, whose button signs out', async () => {
      const { controller, session, refresh, sheets, navigator } = await setUp();
      refresh.answer = () => left(new DioUnAuthorized('You are not authorized'));
      await expect(Promise.all([controller.refreshToken(), controller.refreshToken()])).resolves.toEqual(['', '']);
      // The first refusal has already cleared the token, so this refresh finds nobody signed in
      // and returns before it reaches the sheet. The count therefore stays at one.
      await controller.refreshToken();
      expect(sheets.map((s) => [s.message, s.options.isDismissable])).toEqual([['You are not authorized', false]]);
      expect(navigator.stack).toHaveLength(3);
      // Pressing the button is what navigates; until then the three screens stay as they were.
      await sheets[0].options.onOkay?.();
      expect(navigator.stack).toEqual(['/login-screen-view']);
      expect(session.accessToken()).toBe('');
    });

    it('stores nothing from an answer that arrives after another member signed in', async () => {
      const { controller, session, refresh, saveToken } = await setUp();
      let open!: () => void;
      refresh.gate = new Promise<void>((resolve) => (open = resolve));
      // The refresh runs synchronously up to its first await, so it has noted the generation
      // before the next line advances it.
      const pending = controller.refreshToken();
      // Stands for a new sign-in. The token saved next is not empty, so the signed-in check alone
      // would pass and the late answer would overwrite it; only the changed generation stops that.
      sessionGeneration.advance();
      await session.saveAccessToken('another-members-token');
      // The test's own save above went through the spy as well, so its record is wiped to leave
      // only calls made by the controller.
      saveToken.mockClear();
      open();
      await expect(pending).resolves.toBe('');
      expect(saveToken).not.toHaveBeenCalled();
      expect(session.accessToken()).toBe('another-members-token');
    });

    it('still asks, but stores nothing, when nobody is signed in', async () => {
      const { controller, session, refresh, saveToken } = await setUp({ token: '' });
      await expect(controller.refreshToken()).resolves.toBe('');
      // The refresh does not look at the token before sending. The signed-in check comes after the
      // answer, and there the new token is discarded.
      expect(refresh.calls).toHaveLength(1);
      expect(saveToken).not.toHaveBeenCalled();
      expect(session.accessToken()).toBe('');
    });

    it('stores nothing when the member signed out while the answer was on its way', async () => {
      const { controller, session, refresh, saveToken } = await setUp();
      let open!: () => void;
      refresh.gate = new Promise<void>((resolve) => (open = resolve));
      const pending = controller.refreshToken();
      // Signs out while the request is held at the gate. Without the check after the answer,
      // 'new-token' would be stored and the member would be signed in again.
      await controller.clearUserPrefs();
      open();
      await expect(pending).resolves.toBe('');
      expect(saveToken).not.toHaveBeenCalled();
      expect(session.accessToken()).toBe('');
    });

    describe('refused', () => {
      // Three shapes of refusal. The first message from the server is shown if there is one,
      // otherwise the general text. The third claims success but carries an empty token, which
      // must not be stored, because an empty token means signed out.
      it.each([
        ['with a message', { IsSuccess: false, ResponseMessages: [{ Code: 'GENERIC.SESSIONEXPIRED', Message: 'Please sign in again.' }] }, 'Please sign in again.'],
        ['without a message', { IsSuccess: false }, tr('something_went_wrong')],
        ['as a success without a token', { IsSuccess: true, Data: { Token: '', TokenExpiry: 3600 } }, tr('something_went_wrong')],
      ])('%s: shows one sheet that only its button closes, and never pops the screen', async (_n, json, message) => {
        const { controller, refresh, sheets, navigator, session, saveToken } = await setUp();
        refresh.answer = () => refreshAnswer(json);
        // Both calls share one refresh, so the refusal is handled once and both callers get the
        // empty text.
        await expect(Promise.all([controller.refreshToken(), controller.refreshToken()])).resolves.toEqual(['', '']);
        expect(sheets).toHaveLength(1);
        expect(sheets[0].message).toBe(message);
        expect(sheets[0].options.isDismissable).toBe(false);
        expect(navigator.pops).toBe(0);
        expect(navigator.stack).toEqual(['/splash-screen-view', '/home-screen-view', '/claim-detail-screen-view']);
        expect(saveToken).not.toHaveBeenCalled();
        // The session is over before the button: a reload finds no token.
        expect(session.accessToken()).toBe('');

        await sheets[0].options.onOkay?.();
        expect(navigator.stack).toEqual(['/login-screen-view']);
        expect(session.accessToken()).toBe('');
      });
    });
  });

  it('shows the refusal sheet again for a later refusal once its sheet went some other way', async () => {
    const { deps, refresh, session } = await setUp();
    const closes: (() => void)[] = [];
    // The presenter here returns a promise that stays open until the test resolves it, which lets
    // the test close a sheet without pressing its button.
    const controller = new InitialController({
      ...deps,
      sheets: { showBottomSheetErrorDialog: () => new Promise<void>((close) => closes.push(close)) },
    });
    refresh.answer = () => refreshAnswer({ IsSuccess: false });
    await controller.refreshToken();
    // The token is already gone after the first refusal, so this call ends at the signed-in check
    // and asks for no second sheet.
    await controller.refreshToken();
    expect(closes).toHaveLength(1);
    // Resolves the presenter's promise without calling onOkay. The gate must notice this and allow
    // a later sheet; if it waited for the button, the next refusal would stay silent.
    closes[0]();
    await settle();
    // The refusal ended that session; the later one is a new sign-in's.
    await session.saveAccessToken('next-token');
    // The token saved just before is needed: with an empty one the refresh would return before it
    // reaches the gate, and no second sheet would be asked for.
    await controller.refreshToken();
    expect(closes).toHaveLength(2);
  });

  describe('clearUserPrefs', () => {
    it('removes the session, clears the stored answers and leaves the sign-in screen alone on the stack', async () => {
      const { controller, prefs, session, store, navigator, cacheClears } = await setUp();
      await session.saveAccessTokenExpiry(new Date(NOW + 60_000));
      await prefs.setUserInformation(UserModel.fromJson({ UserKey: 4 }));
      await prefs.setFamilyMember({ toJson: () => ({ MemberKey: 9, BankInfoModel: [{ IBAN: 'AE07' }] }) });
      // Dark mode is set along with the member's data to show that signing out removes what
      // belongs to the session but keeps this preference.
      await prefs.setDarkMode(true);
      await controller.clearUserPrefs();
      // Pending writes are flushed before the store is inspected, so the checks see the finished
      // state.
      await store.flush();
      expect(session.accessToken()).toBe('');
      expect(prefs.getUserInformation().isEmpty).toBe(true);
      expect(session.accessTokenExpiry()).toBe(0);
      expect(store.has('familyMemberKey')).toBe(false);
      expect(prefs.isDarkModeEnabled()).toBe(true);
      expect(cacheClears).toHaveLength(1);
      expect(navigator.stack).toEqual(['/login-screen-view']);
      expect(navigator.events).toEqual(['PROFILE_SCREEN_TO_SIGN_OUT_CLICK']);
    });

    it('stays on the current screen when clearing fails', async () => {
      const { deps, navigator } = await setUp();
      // A failed clear makes clearUserPrefs return before it navigates. Otherwise the member would
      // land on the sign-in screen with the session still stored.
      const controller = new InitialController({ ...deps, clearUserPrefsUseCase: { call: async () => left(new CommonFailure('disk')) } });
      await controller.clearUserPrefs();
      expect(navigator.stack).toHaveLength(3);
    });
  });

  describe('getCrmUserProfile', () => {
    it('sets the badge, publishes the unread count and stores the user', async () => {
      const { controller, prefs, badge } = await setUp();
      const first: number[] = [];
      const second: number[] = [];
      controller.notificationsUreadCountStream.listen((n) => first.push(n));
      controller.notificationsUreadCountStream.listen((n) => second.push(n));
      const user = await controller.getCrmUserProfile();
      // The numeric UserKey from the JSON is held as a bigint, hence 1n rather than 1.
      expect(user.userKey).toBe(1n);
      expect(badge.current).toBe(5);
      // The badge is awaited inside the controller and can be checked straight away, but the
      // stream events come later and need this turn.
      await settle();
      expect(first).toEqual([5]);
      expect(second).toEqual([5]);
      expect(prefs.getUserInformation().equals(user)).toBe(true);
    });

    // The first case is a right value whose IsSuccess is false. Its count of 9 must reach neither
    // the badge nor the stream, so checking only for a left would not be enough.
    it.each<[string, () => Either<Failure, UserProfileResponseModel>]>([
      ['an unsuccessful answer', () => profileAnswer({ IsSuccess: false, Data: { UserKey: 1, unreadCount: 9 } })],
      ['a failure', () => left(new DioDefaultFailure('offline'))],
    ])('changes nothing on %s and gives the empty user', async (_n, answer) => {
      const { controller, prefs, badge, profile } = await setUp();
      profile.answer = answer;
      const counts: number[] = [];
      controller.notificationsUreadCountStream.listen((n) => counts.push(n));
      const user = await controller.getCrmUserProfile();
      await settle();
      expect(user.isEmpty).toBe(true);
      expect(badge.current).toBe(0);
      expect(counts).toEqual([]);
      expect(prefs.getUserInformation().isEmpty).toBe(true);
    });

    it('sends no request when nobody is signed in', async () => {
      const { controller, profile } = await setUp({ token: '' });
      expect((await controller.getCrmUserProfile()).isEmpty).toBe(true);
      // Unlike the token refresh, the profile reload checks for a token before it sends anything.
      expect(profile.calls).toEqual([]);
    });
  });

  describe('streams', () => {
    it('deliver an event to every listener subscribed when it was added, after the publishing step', async () => {
      const { controller } = await setUp();
      const a: unknown[] = [];
      const b: unknown[] = [];
      const cancelled: unknown[] = [];
      controller.userUpdateEvent.listen((u) => a.push(u));
      controller.userUpdateEvent.listen((u) => b.push(u));
      const subscription = controller.userUpdateEvent.listen((u) => cancelled.push(u));
      subscription.cancel();
      const user = UserModel.fromJson({ UserKey: 3 });
      controller.updateUserEvent(user);
      // Nothing has arrived yet: a listener never runs inside the publisher's own call, so
      // publishing code is not re-entered halfway through.
      expect(a).toEqual([]);
      await settle();
      expect(a).toEqual([user]);
      expect(b).toEqual([user]);
      expect(cancelled).toEqual([]);
    });

    it('never replay an event to a listener that subscribes afterwards', async () => {
      const { controller } = await setUp();
      controller.refreshClaimsTabsNotifier();
      // Adds to the public stream directly, as screens that load counts themselves do, instead of
      // going through the profile reload.
      controller.unreadCountController.add(4);
      await settle();
      const late: unknown[] = [];
      controller.viewMemberClaimsEvent.listen((e) => late.push(e));
      controller.notificationsUreadCountStream.listen((e) => late.push(e));
      await settle();
      expect(late).toEqual([]);
    });

    it('carry the payloads the notifiers are given', async () => {
      const { controller } = await setUp();
      const favourites: unknown[] = [];
      const claims: unknown[] = [];
      controller.favoriteEventStream.listen((e) => favourites.push(e));
      controller.viewMemberClaimsEvent.listen((e) => claims.push(e));
      const provider = { name: 'Clinic' };
      const member = { memberKey: 7 };
      controller.updateFavoriteNotifier(true, provider, 1204);
      controller.refreshClaimsTabsNotifier();
      controller.updateClaimsNotifier(member);
      await settle();
      // The favourite event is a class instance, and toEqual compares fields without regard to the
      // class, so a plain object matches it.
      expect(favourites).toEqual([{ itemCode: 1204, isFav: true, model: provider }]);
      expect(claims).toEqual([
        { memberDataModel: undefined, refresh: true },
        { memberDataModel: member, refresh: false },
      ]);
    });

    it('reach nobody once the controller is closed', async () => {
      const { controller } = await setUp();
      const seen: unknown[] = [];
      controller.favoriteEventStream.listen((e) => seen.push(e));
      await controller.onClose();
      // Publishing after close must be silently ignored. If it threw, a screen that outlives the
      // controller would fail when it toggles a favourite.
      controller.updateFavoriteNotifier(false, {}, 1);
      await settle();
      expect(seen).toEqual([]);
    });
  });

  describe('start', () => {
    it('is marked initialised and hands tapped messages to the action executor', async () => {
      const { deps } = await setUp();
      const taps: unknown[] = [];
      let handlers: { onTap: (p: unknown) => void; onToken: (t: string) => void } | undefined;
      const controller = new InitialController({
        ...deps,
        notificationMapperAction: { onTapEvent: (payload) => taps.push(payload) },
        cloudMessaging: {
          // The body of an async function runs at once when it has no await, so the handlers are
          // captured by the time onInit returns and the test need not wait.
          initialize: async (onTap, onToken) => {
            handlers = { onTap, onToken };
          },
        },
      });
      // Constructing the controller starts nothing; the flag and the messaging setup both belong
      // to onInit.
      expect(controller.initialized).toBe(false);
      controller.onInit();
      expect(controller.initialized).toBe(true);
      handlers?.onTap({ type: 'screen' });
      // A tap without a payload is dropped before it reaches the executor, which is why taps holds
      // one entry after two calls.
      handlers?.onTap(undefined);
      handlers?.onToken('messaging-token');
      expect(taps).toEqual([{ type: 'screen' }]);
    });
  });
});
