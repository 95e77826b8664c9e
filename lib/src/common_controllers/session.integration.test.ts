/** @jest-environment node */
import { spawn, type ChildProcess } from 'child_process';
import { createHash } from 'crypto';
import path from 'path';

import axios from 'axios';
import { createElement } from 'react';

import { DioCancleRequest } from '../../app/errors/failures';
import { BackendSource } from '../../app/network/backend_source';
import { DioErrorHandlerImpl } from '../../app/network/dio_error_handler';
import { DioCustomInterceptors, SignOutSheetGate, type ErrorSheetOptions } from '../../app/network/dio_interceptor_wrapper';
import { DioWrapperImpl } from '../../app/network/dio_wrapper';
import { applyDefaultHeaders, createHttpClient } from '../../app/network/http_client';
import { silentNetworkLogger } from '../../app/network/network_logger';
import { ResponseCacheStore } from '../../app/network/response_cache';
import { mapRemoteConfig } from '../../test_support/local_server';
import { LocalAppBadge } from '../../platform/app_badge';
import { MemoryKeyValuePrefs } from '../../platform/key_value_prefs_types';
import { MemorySecureStore } from '../../platform/secure_store_types';
import { tr } from '../../utils/localization/translator';
import { buildPage } from '../../utils/routes/app_page';
import { AppRoutes } from '../../utils/routes/app_routes';
import { NavigationStacks, NavigatorImpl } from '../../utils/routes/navigator';
import type { StackDriver, StackRoute } from '../../utils/routes/route_stack';
import { AuthRemoteDataSourceImpl } from '../features/auth/services/datasources/auth_remote_data_source';
import { LocalDataSourceImpl } from '../features/auth/services/datasources/local_data_source';
import { IssuedTokenParams, UserLoginParams } from '../features/auth/services/params/auth_params';
import { AuthRepositoryImpl } from '../features/auth/services/repositories/auth_repository';
import { SaveIssuedTokenUseCase, SaveUserInformationUseCase, UserLoginUseCase } from '../features/auth/services/usecases/auth_usecases';
import { GlobalLocalDataSourceImpl } from '../services/global/datasources/global_local_data_source';
import { GlobalRemoteDataSourceImpl } from '../services/global/datasources/global_remote_data_source';
import { LookupRemoteDataSourceImpl } from '../services/global/datasources/lookup_remote_data_source';
import { GlobalRepositoryImpl } from '../services/global/repositories/global_repository';
import { LookupRepositoryImpl } from '../services/global/repositories/lookup_repository';
import { MarkProviderAsFavoriteParams } from '../services/global/params/mark_provider_as_favorite_params';
import {
  ClearUserPrefsUseCase,
  MarkProviderAsFavoriteUseCase,
  GetCrmUserProfileUseCase,
  RefreshAuthTokenUseCase,
} from '../services/global/usecases/global_usecases';
import { SessionService } from '../services/session/session_service';
import { SharedPreferenceServiceImpl } from '../services/shared_preference_service';
import { InitialController } from './initial_controller';
import { MemoryStore } from '../../test_support/memory_store';

/**
 * Resolves three levels up, from lib/src/common_controllers to the directory that holds lib,
 * because the sandbox script is addressed from there as sandbox/server.js.
 */
const ROOT = path.resolve(__dirname, '../../..');
/**
 * The shape of this object doubles as a type: `registerMember` returns `typeof OMAR` and `signIn`
 * accepts it, so a field added here must be filled in there too.
 */
const OMAR = { userName: 'omar.saleh@example.com', password: 'Kelvaron#2025', loginType: 'Email' };

let sandboxProcess: ChildProcess;
/**
 * Undefined until `beforeAll` has run, so it may be read only inside tests and helpers, not while
 * the module or the `describe` body is being evaluated.
 */
let baseUrl: string;

/**
 * Starts the server as a child of the same Node binary and resolves with the address it prints
 * after SANDBOX_READY. The address cannot be written down beforehand, as the port is passed as 0
 * and the child reports where it can be reached.
 */
function startSandboxProcess(): Promise<string> {
  return new Promise((resolve, reject) => {
    sandboxProcess = spawn(process.execPath, [path.join(ROOT, 'sandbox/server.js'), '--port', '0', '--control'], { stdio: ['ignore', 'pipe', 'pipe'] });
    // Output arrives in arbitrary chunks, so the search runs over everything received so far and
    // not over the latest chunk alone.
    let out = '';
    sandboxProcess.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const match = /SANDBOX_READY (\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    // A child that dies during start-up fails `beforeAll` at once with its exit code instead of
    // running into the timeout. Once the address has resolved the promise, a later rejection has
    // no effect.
    sandboxProcess.once('exit', (code) => reject(new Error(`sandbox exited with ${code}`)));
  });
}

/** A second member, registered on the sandbox's member server as the registration screen would. */
async function registerMember(email: string): Promise<typeof OMAR> {
  const password = 'Second#Member1';
  // With every status accepted, a refusal comes back as an ordinary answer, and the check below
  // can put the server's own body into the error.
  const answer = await axios.post(
    `${baseUrl}/crm/api/v1/user/register`,
    { RegistrationType: 'Signup', MobileNo: '971509876543', EmailID: email, EmiratesID: '784-1990-7654321-1', DOB: '1990-01-01', Password: password, Nationality: 'AE', SocialToken: '' },
    { headers: { 'X-KLVAPI-Key': 'sandbox-crm-key' }, validateStatus: () => true },
  );
  if (answer.data?.IsSuccess !== true) throw new Error(`registration refused: ${JSON.stringify(answer.data)}`);
  return { userName: email, password, loginType: 'Email' };
}

/** How the sandbox's request log shows a bearer token: the scheme and a short hash. */
const bearer = (token: string) => `Bearer sha256:${createHash('sha256').update(token).digest('hex').slice(0, 16)}`;
/** And an API key: a short hash of it. */
const keyFingerprint = (key: string) => `sha256:${createHash('sha256').update(key).digest('hex').slice(0, 16)}`;
/**
 * Control calls use plain axios, not the app's client, so the interceptors under test neither see
 * them nor add headers to them. A failing status does not throw here; callers look at the data
 * they need.
 */
const ctl = (method: 'GET' | 'POST', p: string, data?: unknown) => axios({ method, url: `${baseUrl}/__control${p}`, data, headers: { 'x-sandbox-control': '1' }, validateStatus: () => true });
/**
 * Takes the path below /crm/api/v1 and asks for the log anew on each call, so a count holds only
 * for the moment it was taken.
 */
const requestsTo = async (p: string) => ((await ctl('GET', `/requests?path=/crm/api/v1${p}`)).data as { method: string; headers: Record<string, string> }[]);

/** The navigation library's side of the root stack, without a screen. */
class MemoryDriver implements StackDriver {
  routes: StackRoute[] = [];
  isReady() {
    return true;
  }
  getRoutes() {
    return this.routes;
  }
  setRoutes(routes: readonly StackRoute[]) {
    // Copies the list because the caller hands over a read-only one; a later change to the
    // caller's array does not show here.
    this.routes = [...routes];
  }
}

/**
 * One entry per sheet the app asked for, in order. Tests press the button by calling
 * `options.onOkay` on the entry, as there is no screen to tap.
 */
interface Sheet {
  message: string;
  options: ErrorSheetOptions;
}

/** The app as start-up assembles its session: real preferences, HTTP layer, navigator and controller. */
async function assemble() {
  // The cache rule matters to the tests: it covers the lookup paths, which is why the sign-out
  // test finds a stored City answer and the pull-to-refresh tests have one to fall back on.
  const config = mapRemoteConfig(
    new Map<string, string | number | boolean>([
      ['crm_base_url', `${baseUrl}/crm/`],
      ['cms_base_url', `${baseUrl}/cms/`],
      ['crm_timeout', 10],
      ['klv_cms_api_key', 'sandbox-crm-key'],
      ['api_cache_durations', JSON.stringify([{ end_point: '/api/v1/lookup/', cache_duration: 3600 }])],
    ]),
  );
  // Both backing stores are returned to the tests, which look into each one: the token is expected
  // in the secure store and must be absent from the plain one.
  const plainPrefs = new MemoryKeyValuePrefs();
  const secure = new MemorySecureStore();
  // The preferences service and the session are built on this one store, so a token saved through
  // either layer is flushed and cleared in the same place.
  const store = await SharedPreferenceServiceImpl.openStore({ prefs: plainPrefs, secure });
  const prefs = new SharedPreferenceServiceImpl(store);
  const session = new SessionService(store, prefs);

  const stacks = new NavigationStacks();
  const page = () => null;
  // Routes are configured and the driver attached before the first push below; the page builder
  // renders nothing, since only the route names are checked.
  stacks.root.configure(
    [AppRoutes.splashScreenView, AppRoutes.homeScreenView, AppRoutes.claimDetailScreenView, AppRoutes.loginScreenView].map((name) =>
      buildPage(name, page),
    ),
  );
  stacks.root.attach(new MemoryDriver());
  const navigator = new NavigatorImpl({ logAppEvent: async () => undefined } as never, stacks);
  // The starting stack is splash, home, claim details, in that order. Several tests compare
  // `stackNames` with it, expecting the sheet as a fourth entry while it is shown and the sign-in
  // screen alone afterwards.
  void navigator.pushReplacementNamed(AppRoutes.splashScreenView, 'START');
  void navigator.pushNamed(AppRoutes.homeScreenView, 'SPLASH_SCREEN_TO_HOME_SCREEN');
  void navigator.pushNamed(AppRoutes.claimDetailScreenView, 'CLAIM_LIST_TO_CLAIM_DETAILS_FOR_X');

  const sheets: Sheet[] = [];
  const presenter = {
    // Records the sheet and also pushes it as a route, so a test can tell whether screens were
    // popped beneath it. A call without options gives a dismissible sheet; the sign-out sheets
    // pass `isDismissable: false`, which `??` keeps as false.
    showBottomSheetErrorDialog(message: string, options: ErrorSheetOptions = {}) {
      sheets.push({ message, options });
      // Drawn over the current screen as a sheet route of the same stack.
      void navigator.showSheetRoute('error-bottom-sheet', () => createElement('sheet'), { dismissible: options.isDismissable ?? true });
    },
  };

  // The wrapper and the interceptors below must get this same client: requests sent through the
  // wrapper pass the interceptors only because both hold one instance.
  const client = createHttpClient(BackendSource.CRM, config);
  applyDefaultHeaders(client, BackendSource.CRM, config);
  const cacheStorage = new MemoryStore();
  const cache = await ResponseCacheStore.open(cacheStorage);
  const crm = new DioWrapperImpl({
    client,
    errorHandler: new DioErrorHandlerImpl(),
    logger: silentNetworkLogger,
    cacheStore: cache,
    fileSink: { documentsDirectory: async () => '/tmp/', writeFile: async (path: string) => path },
    cacheRules: () => config.apiCacheDurationsText,
  });
  // Both arguments are the one wrapper, so whatever this data source sends goes through the client
  // that carries the interceptors.
  const globalRemote = new GlobalRemoteDataSourceImpl(crm, crm);
  const globalRepository = new GlobalRepositoryImpl(new GlobalLocalDataSourceImpl(prefs, session), globalRemote);
  const authRepository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(crm, () => config), new LocalDataSourceImpl(prefs, session), globalRemote);
  const badge = new LocalAppBadge();
  // A single gate goes to the controller and to the interceptors. Either of them may lead to a
  // sign-out sheet, and the tests that expect exactly one sheet need them to share this state; a
  // gate each would split it.
  const gate = new SignOutSheetGate();
  const controller = new InitialController({
    navigator,
    clearUserPrefsUseCase: new ClearUserPrefsUseCase(globalRepository),
    session,
    getCrmUserProfileUseCase: new GetCrmUserProfileUseCase(globalRepository),
    refreshAuthTokenUseCase: new RefreshAuthTokenUseCase(globalRepository),
    saveUserInformationUseCase: new SaveUserInformationUseCase(authRepository),
    sheets: presenter,
    appBadge: badge,
    logger: silentNetworkLogger,
    signOutGate: gate,
  });
  // Comes after the controller because it takes the controller as an argument, and before `onInit`
  // and the first request, so that no call leaves without the interceptors.
  new DioCustomInterceptors({
    client,
    backend: BackendSource.CRM,
    session,
    initialController: controller,
    sheets: presenter,
    remoteConfig: () => config,
    logger: silentNetworkLogger,
    languageCode: () => 'en',
    signOutGate: gate,
  }).install();
  controller.onInit();

  // Signs in as the screen does, in two steps: the login call, then saving the issued token.
  // Without the second step the session would stay empty and later requests would carry no token.
  // It returns the issued data so that tests can compare tokens.
  const signIn = async (member: typeof OMAR = OMAR) => {
    const answer = await new UserLoginUseCase(authRepository).call(new UserLoginParams(member));
    // A refused password arrives as a right value whose `isSuccess` is false, so testing for a
    // left alone would let a refusal through.
    if (answer.isLeft() || !answer.value.isSuccess) throw new Error('sign-in refused');
    // What the sign-in screen does with a successful answer.
    await new SaveIssuedTokenUseCase(authRepository).call(IssuedTokenParams.fromSignIn(answer.value.data));
    return answer.value.data;
  };
  const stackNames = () => stacks.root.routes.map((r) => r.name ?? r.kind);
  const lookups = new LookupRepositoryImpl(new LookupRemoteDataSourceImpl(crm));
  return { prefs, session, store, plainPrefs, secure, controller, navigator, sheets, badge, signIn, stackNames, cacheStorage, lookups, authRepository, globalRepository, crm };
}

// Allows 20 seconds for the child to start, more than Jest's default of 5.
beforeAll(async () => {
  baseUrl = await startSandboxProcess();
}, 20_000);

afterAll(() => {
  // The exit caused by the kill is expected, so the listener that treats an exit as a failure is
  // taken off first.
  sandboxProcess.removeAllListeners('exit');
  sandboxProcess.kill('SIGTERM');
});

beforeEach(async () => {
  // The server process outlives each test, while the tests count requests exactly, such as one
  // refresh or none. They depend on starting from a reset server.
  await ctl('POST', '/reset');
});

describe('the session against the sandbox member server', () => {
  it('signing in with the fixture member stores a session with its expiry, and the profile with it', async () => {
    const app = await assemble();
    const before = Date.now();
    const issued = await app.signIn();
    // The raw maps are read next, so pending writes have to be flushed first; the same holds
    // wherever `secure.values` or `plainPrefs.values` is checked.
    await app.store.flush();
    expect(app.secure.values.get('accessToken')).toBe(issued.token);
    expect(app.plainPrefs.values.has('accessToken')).toBe(false);
    const expiry = app.session.accessTokenExpiry();
    // The moment of saving lies between `before` and now, so the expiry is checked as a range.
    // `tokenExpiry` is in seconds and the stored value in milliseconds: 3600 saved at time t would
    // give t + 3,600,000.
    expect(expiry).toBeGreaterThanOrEqual(before + issued.tokenExpiry * 1000);
    expect(expiry).toBeLessThanOrEqual(Date.now() + issued.tokenExpiry * 1000);

    const counts: number[] = [];
    // Listens before the profile is requested, so the list proves that the count was published
    // once and with the value 5, not merely that 5 was the last one.
    app.controller.notificationsUreadCountStream.listen((n) => counts.push(n));
    const user = await app.controller.getCrmUserProfile();
    expect(user.userKey).toBe(1020345n);
    expect(user.emailID).toBe('omar.saleh@example.com');
    expect(app.badge.current).toBe(5);
    await app.store.flush();
    expect(app.prefs.getUserInformation().equals(user)).toBe(true);
    expect(JSON.parse(app.plainPrefs.values.get('userInfo') ?? '{}').MemberKey).toBe(880012345);
    expect(counts).toEqual([5]);

    const [profileRequest] = await requestsTo('/user/profile');
    // The log holds fingerprints, not the token or key themselves, so the expected values are
    // hashed the same way before comparing.
    expect(profileRequest.headers.authorization).toBe(bearer(issued.token));
    expect(profileRequest.headers['x-klvapi-key']).toBe(keyFingerprint('sandbox-crm-key'));
    expect(profileRequest.headers.language).toBe('EN');
  });

  it('a wrong password is refused and stores nothing', async () => {
    const app = await assemble();
    const answer = await new UserLoginUseCase(app.authRepository).call(new UserLoginParams({ ...OMAR, password: 'Kelvaron#2024' }));
    // For a left this expression would be false as well; the next line rules that out, because a
    // left would yield false there and not the response code.
    expect(answer.isRight() && answer.value.isSuccess).toBe(false);
    expect(answer.isRight() && answer.value.responseMessages[0].code).toBe('AUTHENTICATEUSER.INVALIDCREDENTIALS');
    expect(app.session.accessToken()).toBe('');
  });

  it('requests with an expired token refresh once, then replay with the new token', async () => {
    const app = await assemble();
    const issued = await app.signIn();
    // Expires the session on both sides: the server stops accepting the token, and the stored
    // expiry is moved one second into the past, so that the app too regards the token as expired.
    await ctl('POST', '/crm/session', { action: 'expire' });
    await app.session.saveAccessTokenExpiry(new Date(Date.now() - 1000));
    // The refresh answer takes a moment, so every unauthorised answer arrives while it is on its way.
    await ctl('POST', '/faults', { method: 'POST', path: '/crm/api/v1/user/refreshauthtoken', delayMs: 400, times: 1 });

    // The three calls start together and each meets its own unauthorised answer. The 400 ms delay
    // keeps the refresh open long enough for all of them to join it.
    const users = await Promise.all([app.controller.getCrmUserProfile(), app.controller.getCrmUserProfile(), app.controller.getCrmUserProfile()]);
    expect(users.map((u) => u.userKey)).toEqual([1020345n, 1020345n, 1020345n]);

    const refreshes = await requestsTo('/user/refreshauthtoken');
    expect(refreshes).toHaveLength(1);
    // The refresh itself is authorised with the old token, which therefore has to stay stored
    // until the new one arrives.
    expect(refreshes[0].headers.authorization).toBe(bearer(issued.token));
    const fresh = app.session.accessToken();
    expect(fresh).not.toBe(issued.token);
    // 3,000,000 ms is 50 minutes, far beyond the past expiry set above, so this fails if the
    // refresh replaced the token but not its expiry.
    expect(app.session.accessTokenExpiry()).toBeGreaterThan(Date.now() + 3000_000);
    const profiles = (await requestsTo('/user/profile')).map((r) => r.headers.authorization);
    // Six profile requests in all: three refused with the old token and three replayed with the
    // new one, one replay for each caller.
    expect(profiles.filter((a) => a === bearer(issued.token))).toHaveLength(3);
    expect(profiles.filter((a) => a === bearer(fresh))).toHaveLength(3);
    expect(app.sheets).toEqual([]);
  });

  it('a revoked token shows the sign-out sheet; its button leaves only the sign-in screen and no session in storage', async () => {
    const app = await assemble();
    await app.signIn();
    await app.controller.getCrmUserProfile();
    // Fills storage with both kinds of data: the family member and the search history belong to
    // the member and must go at sign-out, while dark mode and the onboarding mark belong to the
    // device and must remain.
    await app.prefs.setFamilyMember({ toJson: () => ({ MemberKey: 880012346, NameEnglish: 'Layla Saleh', BankInfoModel: [{ IBAN: 'AE070331234567890123456' }] }) });
    await app.prefs.saveReplacementGlobalSearchCacheItem({ toJson: () => ({ items: ['cardiology'] }) });
    await app.prefs.setDarkMode(true);
    await app.prefs.setOnBoardingShown();
    expect((await app.lookups.getLookupResponse('City')).isRight()).toBe(true);
    // Proves that a cached answer exists before the sign-out; otherwise the later check for an
    // emptied cache could pass without anything having been removed.
    expect([...app.cacheStorage.values.keys()].some((k) => k.includes('/api/v1/lookup/City'))).toBe(true);
    expect(app.stackNames()).toEqual([AppRoutes.splashScreenView, AppRoutes.homeScreenView, AppRoutes.claimDetailScreenView]);

    await ctl('POST', '/crm/session', { action: 'revoke' });
    // Not awaited here, because this call ends only after the sheet's button has been handled;
    // awaiting it now would block the test before it could press the button.
    const pending = app.controller.getCrmUserProfile();
    await waitFor(() => app.sheets.length === 1);
    expect(app.sheets[0].message).toBe('Your session was ended. Please sign in again.');
    expect(app.sheets[0].options.isDismissable).toBe(false);
    expect(app.sheets[0].options.okayBtnTitle).toBe(tr('sign_in'));
    expect(app.stackNames()).toEqual([AppRoutes.splashScreenView, AppRoutes.homeScreenView, AppRoutes.claimDetailScreenView, 'error-bottom-sheet']);

    await app.sheets[0].options.onOkay?.();
    // The request that waited behind the sheet ends; nobody is left waiting.
    expect((await pending).isEmpty).toBe(true);
    expect(app.stackNames()).toEqual([AppRoutes.loginScreenView]);

    await app.store.flush();
    expect(app.secure.values.size).toBe(0);
    // An exact list, not a check for absent keys, so any new preference that survives sign-out
    // makes this fail until someone decides that it may stay.
    expect([...app.plainPrefs.values.keys()].sort()).toEqual(['dark_mode', 'isOnBoardingShown']);
    expect([...app.cacheStorage.values.keys()].filter((k) => k.includes('http-cache'))).toEqual([]);
    expect(await app.controller.isUserLoggedIn()).toBe(false);
  });

  it("an unauthorised answer that arrives after a sign-out and another member's sign-in is never repeated with that member's token", async () => {
    const app = await assemble();
    const second = await registerMember('noor.second@example.com');
    await app.signIn();
    await ctl('POST', '/crm/session', { action: 'expire' });
    await app.session.saveAccessTokenExpiry(new Date(Date.now() - 1000));
    // Omar's favourite is on its way (slowly) when he signs out and another member signs in.
    await ctl('POST', '/faults', { method: 'POST', path: '/crm/api/v1/user/setfavouriteprovider', delayMs: 500, times: 1 });
    // Left running on purpose: its answer must come back only after the sign-out and the second
    // sign-in below.
    const favourite = new MarkProviderAsFavoriteUseCase(app.globalRepository).call(new MarkProviderAsFavoriteParams(4401, true));
    // Waits until the server has logged the request, which shows that it left with Omar's token.
    // Signing out earlier could stop it before it was sent, and the late answer would never be
    // exercised.
    await waitForAsync(async () => (await requestsTo('/user/setfavouriteprovider')).length === 1);
    expect(await app.controller.clearUserPrefs()).toBe(true);
    await app.signIn(second);

    const result = await favourite;
    // Omar's caller learns it did not happen; nothing was sent again.
    expect(result.isLeft() && result.value).toBeInstanceOf(DioCancleRequest);
    // A repeat would be sent after the answer, so the counts are taken only once another 700 ms
    // have passed; checked at once, they could miss a late one.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(await requestsTo('/user/setfavouriteprovider')).toHaveLength(1);
    expect(await requestsTo('/user/refreshauthtoken')).toHaveLength(0);
    const state = (await ctl('GET', '/crm/state')).data as { favourites: Record<string, string[]> };
    // The state on the server is checked as well as the log: the favourite must not have been
    // stored for either member.
    expect(state.favourites).toEqual({});
    expect(app.sheets).toEqual([]);
  });

  it('a session the server dropped before its stored expiry: one refresh, then the one sign-out sheet and no session in storage', async () => {
    const app = await assemble();
    await app.signIn();
    // Confirms that the app still believes in the token, with over a minute left. Unlike in the
    // expiry tests, only the server's answer can reveal that the session is gone.
    expect(app.session.accessTokenExpiry()).toBeGreaterThan(Date.now() + 60_000);
    await ctl('POST', '/crm/session', { action: 'drop' });

    // Completes without the button being pressed, unlike the call with a revoked token, so it can
    // be awaited directly.
    const user = await app.controller.getCrmUserProfile();
    expect(user.isEmpty).toBe(true);
    expect(await requestsTo('/user/refreshauthtoken')).toHaveLength(1);
    expect(app.sheets).toHaveLength(1);
    expect(app.sheets[0].options.isDismissable).toBe(false);
    // Ended before the button: a reload finds no session to open home with.
    await app.store.flush();
    expect(app.secure.values.size).toBe(0);
    expect(await app.controller.isUserLoggedIn()).toBe(false);

    await app.sheets[0].options.onOkay?.();
    expect(app.stackNames()).toEqual([AppRoutes.loginScreenView]);
    // Still one after the button: signing out an already ended session must not raise a second
    // sheet.
    expect(app.sheets).toHaveLength(1);
  });

  it('a token refresh answered unauthorised ends the session with the one sign-out sheet', async () => {
    const app = await assemble();
    const issued = await app.signIn();
    // The refresh answer was lost on its way (the page closed): the server renewed the
    // token, so the stored one is no longer known.
    const lost = await axios.post(`${baseUrl}/crm/api/v1/user/refreshauthtoken`, undefined, {
      headers: { Authorization: `Bearer ${issued.token}`, 'X-KLVAPI-Key': 'sandbox-crm-key' },
    });
    // Makes sure the server really renewed the token. This call bypasses the app, so the app keeps
    // the old token, which the server no longer knows.
    expect(lost.data.IsSuccess).toBe(true);
    await app.session.saveAccessTokenExpiry(new Date(Date.now() - 1000));

    // Two callers fail together on the same refresh; both must end with an empty user, yet only
    // one sheet may appear.
    const [first, second] = await Promise.all([app.controller.getCrmUserProfile(), app.controller.getCrmUserProfile()]);
    expect(first.isEmpty && second.isEmpty).toBe(true);
    expect(app.sheets).toHaveLength(1);
    expect(app.sheets[0].options.isDismissable).toBe(false);
    expect(app.stackNames()).toEqual([AppRoutes.splashScreenView, AppRoutes.homeScreenView, AppRoutes.claimDetailScreenView, 'error-bottom-sheet']);

    await app.sheets[0].options.onOkay?.();
    expect(app.stackNames()).toEqual([AppRoutes.loginScreenView]);
    expect(app.session.accessToken()).toBe('');
  });

  it.each([
    ['GENERIC.REVOKEDTOKEN', 'Your session was ended. Please sign in again.'],
    ['AUTHENTICATEUSER.POLICYEXPIRED', 'Your policy has expired.'],
  ])('a pull to refresh answered 403 %s shows the sign-out sheet, not the stored answer', async (code, text) => {
    const app = await assemble();
    await app.signIn();
    // Stores an answer first. Without it the pull to refresh would have nothing to fall back on,
    // and the test could not tell the sheet from a missing cache entry.
    expect((await app.crm.onGet('/api/v1/lookup/City')).statusCode).toBe(200);
    await ctl('POST', '/faults', {
      method: 'GET',
      path: '/crm/api/v1/lookup/City',
      status: 403,
      body: { IsSuccess: false, Data: null, ResponseMessages: [{ Code: code, Message: text }] },
      times: 1,
    });
    // Both outcomes are turned into plain values straight away, so a rejection while the test
    // waits for the sheet counts as handled; 'answered' would mean that the stored answer was
    // served.
    const refreshed = app.crm.onGet('/api/v1/lookup/City', { isPullToRefresh: true }).then(
      () => 'answered',
      (failure: unknown) => failure,
    );
    await waitFor(() => app.sheets.length === 1);
    expect(app.sheets[0].message).toBe(text);
    await app.sheets[0].options.onOkay?.();
    expect(await refreshed).toBeInstanceOf(DioCancleRequest);
    expect(app.stackNames()).toEqual([AppRoutes.loginScreenView]);
  });

  it('a pull to refresh that fails without a session code still falls back to the stored answer', async () => {
    const app = await assemble();
    await app.signIn();
    const stored = await app.crm.onGet('/api/v1/lookup/City');
    // The fault carries a status but no response code, which sets it apart from the 403 cases
    // above: the stored answer is served and the session goes on.
    await ctl('POST', '/faults', { method: 'GET', path: '/crm/api/v1/lookup/City', status: 503, times: 1 });
    expect((await app.crm.onGet('/api/v1/lookup/City', { isPullToRefresh: true })).data).toEqual(stored.data);
    expect(app.sheets).toEqual([]);
  });

  it('a session the server will not renew shows the refusal sheet without closing the screen, and its button signs out', async () => {
    const app = await assemble();
    await app.signIn();
    await ctl('POST', '/crm/session', { action: 'end' });
    await app.session.saveAccessTokenExpiry(new Date(Date.now() - 1000));

    const user = await app.controller.getCrmUserProfile();
    expect(user.isEmpty).toBe(true);
    // Compares the whole list of messages, so a second sheet fails the test just as a wrong text
    // does.
    expect(app.sheets.map((s) => s.message)).toEqual(['Your session has expired. Please sign in again.']);
    expect(app.sheets[0].options.isDismissable).toBe(false);
    // Nothing was popped: the claim details are still there, under the sheet.
    expect(app.stackNames()).toEqual([AppRoutes.splashScreenView, AppRoutes.homeScreenView, AppRoutes.claimDetailScreenView, 'error-bottom-sheet']);

    await app.sheets[0].options.onOkay?.();
    expect(app.stackNames()).toEqual([AppRoutes.loginScreenView]);
    expect(app.session.accessToken()).toBe('');
    // Zero is how the session reports that no expiry is stored; a leftover value here would
    // outlive the token it belonged to.
    expect(app.session.accessTokenExpiry()).toBe(0);
  });
});

/**
 * Tests the condition before looking at the clock, so one that already holds returns without a
 * pause. Otherwise it retries 10 ms after each answer and throws once more than `timeoutMs` has
 * passed. Used for conditions that must ask the server.
 */
async function waitForAsync(condition: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!(await condition())) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * The synchronous counterpart, for state held in this process such as `sheets`. The pause between
 * checks gives the event loop time to deliver the network answers that the condition depends on.
 */
async function waitFor(condition: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!condition()) {
    if (Date.now() - started > timeoutMs) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
