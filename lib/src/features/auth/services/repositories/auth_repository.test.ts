/*
 * Exercises the sign-in repository with real data sources, preferences and session service over
 * in-memory stores, replacing only the network wrapper with a scripted one. The cases follow a
 * token from the server's answer into the session, check when the user comes from storage and when
 * from the server, and confirm that malformed answers become a generic failure. State is built
 * anew by the setup function, except for the session generation counter and the diagnostics log,
 * which are shared by the module; the cases that use them read a starting value or clear them
 * first.
 */
import { CommonFailure, DioTimeoutError, Failure } from '@app/errors/failures';
import type { ApiResponse, IDioWrapper } from '@app/network/dio_wrapper';
import { sessionGeneration } from '@app/network/session_generation';
import { diagnosticsLog } from '@platform/diagnostics_log';
import { MemoryKeyValuePrefs } from '@platform/key_value_prefs_types';
import { MemorySecureStore } from '@platform/secure_store_types';
import { GlobalRemoteDataSourceImpl } from '@src/services/global/datasources/global_remote_data_source';
import { SessionService } from '@src/services/session/session_service';
import { SharedPreferenceServiceImpl } from '@src/services/shared_preference_service';
import { UserModel } from '@app/model/user/user_model';
import { AuthRemoteDataSourceImpl } from '../datasources/auth_remote_data_source';
import { LocalDataSourceImpl } from '../datasources/local_data_source';
import { GlobalRepositoryImpl } from '@src/services/global/repositories/global_repository';
import { GlobalLocalDataSourceImpl } from '@src/services/global/datasources/global_local_data_source';
import { installBuiltInTranslations } from '@test/translations';
import { ForgotPasswordParams, GetUAEPassCredentialsParams, IssuedTokenParams, SignupParams, UserLoginParams } from '../params/auth_params';
import { SaveIssuedTokenUseCase, UserLoginUseCase } from '../usecases/auth_usecases';
import { AuthRepositoryImpl } from './auth_repository';

/**
 * A network double that answers by path alone: request bodies are ignored, and each requested path
 * is recorded in order.
 */
class ScriptedWrapper implements IDioWrapper {
  answers: Record<string, unknown> = {};
  calls: string[] = [];
  async onGet(path: string): Promise<ApiResponse> {
    return this.answer(path);
  }
  async onPost(path: string): Promise<ApiResponse> {
    return this.answer(path);
  }
  async onPatch(path: string): Promise<ApiResponse> {
    return this.answer(path);
  }
  onCancel(): void {}
  async downloadFile(): Promise<string> {
    return '';
  }
  /**
   * Both the reading and posting methods end here, so one script covers either kind of request. A
   * path without a script still answers with status 200, but its data is undefined.
   */
  private answer(path: string): ApiResponse {
    this.calls.push(path);
    const data = this.answers[path];
    // Scripting an error object makes the request fail: the throw happens inside an async method,
    // so the caller sees a rejected promise carrying that same object.
    if (data instanceof Error || data instanceof Failure) throw data;
    return { statusCode: 200, data, headers: {} };
  }
}

/**
 * A fixed arrival time in milliseconds, passed in place of the current time so that expiries can
 * be compared exactly.
 */
const NOW = 1_750_000_000_000;

/**
 * The store, preferences and session returned are the very ones the repository works on, so a case
 * can prepare or inspect state behind its back. One scripted wrapper serves both remote sources,
 * which puts all requests into a single call list.
 */
async function setUp() {
  const store = await SharedPreferenceServiceImpl.openStore({ prefs: new MemoryKeyValuePrefs(), secure: new MemorySecureStore() });
  const prefs = new SharedPreferenceServiceImpl(store);
  const crm = new ScriptedWrapper();
  const session = new SessionService(store, prefs);
  const local = new LocalDataSourceImpl(prefs, session);
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(crm), local, new GlobalRemoteDataSourceImpl(crm, crm));
  return { prefs, session, crm, local, repository };
}

const login = new UserLoginParams({ userName: 'omar@example.com', password: 'pw', loginType: 'Email' });

describe('AuthRepositoryImpl', () => {
  describe('storing a signed-in token', () => {
    it('stores the token with the expiry its answer gave, counted from when the answer arrived', async () => {
      const { prefs, session, crm, repository } = await setUp();
      crm.answers['/api/v1/user/getauthtoken'] = { IsSuccess: true, Data: { Token: 'tok-1', TokenExpiry: 3600 } };
      const signIn = await new UserLoginUseCase(repository).call(login);
      // Throwing the failure shows the real cause when sign-in breaks, and narrows the type so
      // that the success value can be read below.
      if (signIn.isLeft()) throw signIn.value;
      // Signing in itself stores nothing: the screen decides when the session starts.
      expect(session.accessToken()).toBe('');
      // Stored later (after a code check) through a repository another binding built.
      const other = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(crm), new LocalDataSourceImpl(prefs, session), new GlobalRemoteDataSourceImpl(crm, crm));
      // The second repository shares just the preferences and session with the first, so the token
      // has to reach the session through them and not through anything the first one remembered.
      const saved = await new SaveIssuedTokenUseCase(other).call(IssuedTokenParams.fromSignIn(signIn.value.data, NOW));
      expect(saved.isRight()).toBe(true);
      expect(session.accessToken()).toBe('tok-1');
      // The lifetime is in seconds and the expiry in milliseconds: 3600 becomes 3,600,000 on top
      // of the arrival time.
      expect(session.accessTokenExpiry()).toBe(NOW + 3600_000);
    });

    it('starts a new session: requests of the one before are aborted', async () => {
      const { repository } = await setUp();
      // The counter is shared by the module and earlier cases may have raised it, so the check is
      // relative to its value here.
      const before = sessionGeneration.current;
      const inFlight = new AbortController();
      // Tracked before the save, so that it belongs to the generation the new session ends.
      sessionGeneration.track(inFlight);
      await repository.saveIssuedToken(new IssuedTokenParams('tok-3', new Date(NOW)));
      expect(sessionGeneration.current).toBe(before + 1);
      expect(inFlight.signal.aborted).toBe(true);
    });

    it('counts an answer without a lifetime as already expired, so the next check renews it', async () => {
      const { session, crm, repository } = await setUp();
      crm.answers['/api/v1/user/getauthtoken'] = { IsSuccess: true, Data: { Token: 'tok-2' } };
      const signIn = await repository.getUserAuthToken(login);
      if (signIn.isLeft()) throw signIn.value;
      await repository.saveIssuedToken(IssuedTokenParams.fromSignIn(signIn.value.data, NOW));
      // A missing "TokenExpiry" reads as -1, and -1 × 1000 ms puts the expiry one second before
      // the arrival time.
      expect(session.accessTokenExpiry()).toBe(NOW - 1000);
    });

    it('refuses an answer without a token and stores nothing', async () => {
      const { session, repository } = await setUp();
      // The expiry is a valid future moment, so the empty token is the only reason left for the
      // refusal.
      const saved = await repository.saveIssuedToken(new IssuedTokenParams('', new Date(NOW + 1000)));
      // For a success the expression gives `false`, which is not an instance of the failure class,
      // so the one assertion checks both the side and the type.
      expect(saved.isLeft() && saved.value).toBeInstanceOf(CommonFailure);
      expect(session.accessToken()).toBe('');
      // Zero is what a session without a stored expiry reports, so this shows that the given date
      // was not written either.
      expect(session.accessTokenExpiry()).toBe(0);
    });
  });

  describe('getUserInformation', () => {
    it('gives the stored user without asking the server', async () => {
      const { prefs, crm, repository } = await setUp();
      const stored = UserModel.fromJson({ UserKey: 5, Name: 'Stored' });
      await prefs.setUserInformation(stored);
      const result = await repository.getUserInformation();
      expect(result.isRight() && result.value.equals(stored)).toBe(true);
      // An empty call list proves that the stored user was enough; a request would have been
      // recorded even if its answer were ignored.
      expect(crm.calls).toEqual([]);
    });

    it('asks for the profile when none is stored, and does not store it', async () => {
      const { prefs, crm, repository } = await setUp();
      crm.answers['/api/v1/user/profile'] = { IsSuccess: true, Data: { UserKey: 9, Name: 'Fetched' } };
      const result = await repository.getUserInformation();
      expect(result.isRight() && result.value.name).toBe('Fetched');
      // Read from the preferences and not through the repository, which would ask the server again
      // and hide whether anything was stored.
      expect(prefs.getUserInformation().isEmpty).toBe(true);
    });

    it('gives the empty user, not a failure, when the profile answer has no "Data"', async () => {
      const { crm, repository } = await setUp();
      crm.answers['/api/v1/user/profile'] = { IsSuccess: true };
      const result = await repository.getUserInformation();
      expect(result.isRight() && result.value.isEmpty).toBe(true);
    });

    // Two sources of failure are told apart: one from the request keeps its identity, while an
    // error from reading local storage becomes a common failure.
    it('passes a failure of the profile request unchanged and wraps an unreadable stored user', async () => {
      const { crm, repository } = await setUp();
      const timeout = new DioTimeoutError('timeout_error');
      crm.answers['/api/v1/user/profile'] = timeout;
      const failed = await repository.getUserInformation();
      // Compares by identity, so a copy or a wrapper around the timeout would not pass.
      expect(failed.isLeft() && failed.value).toBe(timeout);

      // A lone brace is JSON cut short, so reading the stored user fails to parse. The `start`
      // stub below is enough, since reading a user never begins a session.
      const store = await SharedPreferenceServiceImpl.openStore({ prefs: new MemoryKeyValuePrefs({ userInfo: '{' }), secure: new MemorySecureStore() });
      const broken = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(crm), new LocalDataSourceImpl(new SharedPreferenceServiceImpl(store), { start: async () => undefined }), new GlobalRemoteDataSourceImpl(crm, crm));
      const unreadable = await broken.getUserInformation();
      expect(unreadable.isLeft() && unreadable.value).toBeInstanceOf(CommonFailure);
    });
  });

  it('stores the user and answers true, and stores the verified flag', async () => {
    const { prefs, repository } = await setUp();
    const user = UserModel.fromJson({ UserKey: 12 });
    const saved = await repository.saveUserInformation(user);
    expect(saved.isRight() && saved.value).toBe(true);
    expect(prefs.getUserInformation().equals(user)).toBe(true);
    // Both writes are checked through the preferences, the place other readers of this state look.
    await repository.setIsAccountVerified(true);
    expect(prefs.isAccountVerified()).toBe(true);
  });

  describe('answers the reader refuses', () => {
    // Holds just the four values the request parameters read; the cast lets it pass as the full
    // configuration type.
    const uaePassConfig = { uaePassUniqueKey: 'k', uaePassPlatform: 1, uaePassIsProduction: false, uaePassAuthType: 1 } as never;
    const signup = new SignupParams({ registrationType: 'Signup', mobileNo: '971501234567', emailID: 'n@example.com', emiratesID: '784', dob: '1990-01-01', password: 'pw', nationality: 'AE', socialToken: '' });
    // Reduces the differing result types to the two members the shared test body uses, so that one
    // table can hold all the operations.
    type Call = (s: Awaited<ReturnType<typeof setUp>>) => Promise<{ isLeft(): boolean; value: unknown }>;
    // Each row gives a name for the test title, the path to script and the call to make. The
    // profile row goes through the global repository on the same wrapper, so both repositories are
    // held to the same behaviour.
    const operations: [string, string, Call][] = [
      ['sign-in', '/api/v1/user/getauthtoken', (s) => s.repository.getUserAuthToken(login)],
      ['profile', '/api/v1/user/profile', (s) => new GlobalRepositoryImpl(new GlobalLocalDataSourceImpl(s.prefs, s.session), new GlobalRemoteDataSourceImpl(s.crm, s.crm)).getUserProfile()],
      ['forgot password', '/api/v1/user/forgotpassword', (s) => s.repository.forgotPassword(new ForgotPasswordParams('n@example.com', 'n@example.com'))],
      ['registration', '/api/v1/user/register', (s) => s.repository.signUp(signup)],
      ['UAE PASS credentials', '/api/v1/user/getuaepasscredential', (s) => s.repository.getUAEPassCredentials(new GetUAEPassCredentialsParams(uaePassConfig))],
    ];
    // Three ways to miss the expected envelope: text instead of an object, an object with wrong
    // field types, and an array. The same marker string sits in every body, so a leak of server
    // values into the report can be searched for.
    const bodies: [string, unknown][] = [
      ['an HTML page', '<html><body>Bad gateway secret-7781</body></html>'],
      ['a wrongly typed envelope', { IsSuccess: 'secret-7781', Data: { Token: 42 } }],
      ['a list', ['secret-7781']],
    ];
    // Pairs each of the five operations with each of the three bodies, giving 15 cases. `as const`
    // keeps every entry a tuple, so the test callback's arguments stay typed by position.
    const cases = operations.flatMap(([name, path, call]) => bodies.map(([body, data]) => [name, body, path, call, data] as const));

    // Installed once, as the cases only read the translations; the Arabic text expected below
    // depends on this language.
    beforeAll(() => installBuiltInTranslations('ar'));
    // Without clearing, reports of earlier cases would add up and the check for exactly one would
    // fail from the second case on.
    beforeEach(() => diagnosticsLog.clear());

    // The first two tuple entries fill the placeholders in the title and are otherwise unused,
    // hence their underscores.
    it.each(cases)('%s answered with %s: the translated generic text, the detail to crash reporting without values', async (_name, _body, path, call, data) => {
      const s = await setUp();
      s.crm.answers[path] = data;
      const result = await call(s);
      expect(result.isLeft()).toBe(true);
      expect((result.value as Failure).message).toBe('حدث خطأ ما');
      // Exactly one report is expected, so a failure reported at two layers would show up here as
      // well as one not reported at all.
      const reports = diagnosticsLog.of('crash');
      expect(reports).toHaveLength(1);
      expect(String(reports[0]?.detail?.message)).toMatch(/Model: /);
      // Searches the whole serialized report and not just its message, so the marker would be
      // found in any nested detail too.
      expect(JSON.stringify(reports)).not.toContain('secret-7781');
    });
  });
});
