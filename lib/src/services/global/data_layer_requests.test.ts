/*
 * Runs the real repositories and remote data sources for global, sign-in and look-up calls over
 * recording clients, to pin both ends of each exchange. Going out, the method, path and body must
 * match exactly. Coming back, a canned answer must turn into the right value or the right kind of
 * failure. `build` wires a fresh set of objects for a test, which then sets `answer` on the
 * client, runs one operation and inspects either the result or what was sent. The diagnostics log
 * and the translator's locale are shared between tests, so tests that depend on them clear or
 * restore them.
 */
import { diagnosticsLog } from '@platform/diagnostics_log';
import { CommonFailure, DioUnAuthorized, ServerFailure, type Failure } from '@app/errors/failures';
import type { ApiResponse, GetOptions, IDioWrapper } from '@app/network/dio_wrapper';
import type { Either } from '@app/usecases/either';
import { tr, translator } from '@utils/localization/translator';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import type { RemoteConfigClient } from '@platform/remote_config';
import { AuthRemoteDataSourceImpl } from '../../features/auth/services/datasources/auth_remote_data_source';
import { LocalDataSourceImpl } from '../../features/auth/services/datasources/local_data_source';
import {
  ForgotPasswordParams,
  GetUAEPassCredentialsParams,
  SendOtpParams,
  SignupParams,
  UserLoginParams,
  VerifyOTPParams,
} from '../../features/auth/services/params/auth_params';
import { AuthRepositoryImpl } from '../../features/auth/services/repositories/auth_repository';
import { GlobalLocalDataSourceImpl } from './datasources/global_local_data_source';
import { GlobalRemoteDataSourceImpl } from './datasources/global_remote_data_source';
import { LookupRemoteDataSourceImpl } from './datasources/lookup_remote_data_source';
import { MarkProviderAsFavoriteParams } from './params/mark_provider_as_favorite_params';
import { MemberDetailsParams } from './params/member_details_params';
import { UpdateDeviceInfoParams } from './params/update_device_info_params';
import { GlobalRepositoryImpl } from './repositories/global_repository';
import { LookupRepositoryImpl } from './repositories/lookup_repository';

/**
 * One recorded request. `body` is the value handed to the client, while `wire` is its JSON text
 * and is kept for POST only.
 */
interface Sent {
  method: 'GET' | 'POST' | 'PATCH';
  path: string;
  body?: unknown;
  /** The body exactly as it goes on the wire. */
  wire?: string;
}

/** A wrapper that records what it is asked to send and answers what the test set. */
class RecordingWrapper implements IDioWrapper {
  sent: Sent[] = [];
  /**
   * Handed out for every request until a test replaces it. The default body has no "Data", which
   * is enough for the tests that look only at what was sent.
   */
  answer: ApiResponse | Error | Failure = { statusCode: 200, data: { IsSuccess: true }, headers: {} };
  downloads: string[] = [];

  /**
   * Records first and answers second, so a request shows up in `sent` even when it is made to
   * fail.
   */
  private reply(sent: Sent): Promise<ApiResponse> {
    this.sent.push(sent);
    // An error or one of these two failures is thrown as the client would throw it; anything else
    // is handed back as a response.
    if (this.answer instanceof Error || this.answer instanceof ServerFailure || this.answer instanceof DioUnAuthorized) {
      return Promise.reject(this.answer);
    }
    return Promise.resolve(this.answer as ApiResponse);
  }

  onGet(path: string, _options?: GetOptions): Promise<ApiResponse> {
    return this.reply({ method: 'GET', path });
  }
  onPost(path: string, body?: unknown): Promise<ApiResponse> {
    // `JSON.stringify` throws on a bigint, so a POST case that passes also shows that its keys
    // were turned into text or plain numbers beforehand.
    return this.reply({ method: 'POST', path, body, wire: body === undefined ? undefined : JSON.stringify(body) });
  }
  onPatch(path: string, body?: unknown): Promise<ApiResponse> {
    return this.reply({ method: 'PATCH', path, body });
  }
  onCancel(): void {}
  async downloadFile(url: string): Promise<string> {
    // Noted before the throw, so a test can still tell which client was asked and for which
    // address.
    this.downloads.push(url);
    throw new Error('UnimplementedError: downloadFile is not available on the mock wrapper');
  }
}

/**
 * Remote configuration backed by a plain record. Fetching does nothing and reports success, so the
 * values given to the constructor are in force from the start.
 */
class ConfigClient implements RemoteConfigClient {
  constructor(private readonly values: Record<string, string | number | boolean>) {}
  async setDefaults(): Promise<void> {}
  async setConfigSettings(): Promise<void> {}
  async fetchAndActivate(): Promise<boolean> {
    return true;
  }
  getString(key: string): string {
    // A missing key reads as empty text, and a number or boolean is turned into its text form.
    return key in this.values ? String(this.values[key]) : '';
  }
  getInt(key: string): number {
    // The trailing `|| 0` catches NaN, so text such as 'abc' reads as 0, just like a missing key.
    return Number(this.values[key] ?? 0) || 0;
  }
  getBool(key: string): boolean {
    // Only the boolean true counts; the text 'true' or the number 1 reads as false.
    return this.values[key] === true;
  }
}

/**
 * Wires the repositories as the app layers them: a client inside a remote data source, and that
 * inside a repository. The two clients are returned too, so a test can set answers and see which
 * of them was used. The auth repository shares the global remote data source with the global
 * repository.
 */
function build(config: Record<string, string | number | boolean> = {}) {
  const cms = new RecordingWrapper();
  const crm = new RecordingWrapper();
  const remoteConfig = new AppRemoteConfig(new ConfigClient(config));
  const globalRemote = new GlobalRemoteDataSourceImpl(cms, crm);
  // Acts as a session with no stored user. The cast means that any other preference method called
  // through it would fail as not a function.
  const prefs = { getUserInformation: () => ({ isEmpty: true }) } as never;
  const globalRepository = new GlobalRepositoryImpl(new GlobalLocalDataSourceImpl(prefs, { end: async () => undefined }), globalRemote);
  const authRemote = new AuthRemoteDataSourceImpl(crm, () => remoteConfig);
  const authRepository = new AuthRepositoryImpl(authRemote, new LocalDataSourceImpl(prefs, { start: async () => undefined }), globalRemote);
  const lookupRepository = new LookupRepositoryImpl(new LookupRemoteDataSourceImpl(crm));
  return { cms, crm, remoteConfig, globalRepository, authRepository, lookupRepository };
}

type Built = ReturnType<typeof build>;

/**
 * Values chosen to differ from the fallbacks '', 0 and false, so that a key read under the wrong
 * name shows up in the request body.
 */
const uaeConfig = { unique_key: 'uk-1', platform: 2, is_production: true, auth_type: 1 };

describe('request bodies of the member-server data layers', () => {
  // Each row holds a title, the operation and the single request it must produce. Keys are covered
  // in two forms: a provider key goes out as decimal text, so 1204 becomes "1204", while a user
  // key such as 1020n goes out as the number 1020. `UserGroupKey` is passed by no row; the layers
  // under test add it. Optional sign-in fields that were not given must be missing from the body,
  // yet an empty `socialToken` given at registration is still sent.
  const cases: [name: string, run: (b: Built) => Promise<unknown>, expected: Sent][] = [
    ['profile', (b) => b.globalRepository.getUserProfile(), { method: 'GET', path: '/api/v1/user/profile' }],
    ['token refresh', (b) => b.globalRepository.refreshAuthToken(), { method: 'POST', path: '/api/v1/user/refreshauthtoken', body: undefined, wire: undefined }],
    [
      'device info',
      (b) => b.globalRepository.updateDeviceInfo(new UpdateDeviceInfoParams('sub-1', true, 'ar')),
      {
        method: 'POST',
        path: '/api/v1/user/updatedeviceinfo',
        body: { DeviceId: 'sub-1', EnablePushNotification: true, Language: 'ar' },
        wire: '{"DeviceId":"sub-1","EnablePushNotification":true,"Language":"ar"}',
      },
    ],
    [
      'favourite provider, key as decimal text',
      (b) => b.globalRepository.markProviderAsFavorite(new MarkProviderAsFavoriteParams(9007199254740993n, false)),
      {
        method: 'POST',
        path: '/api/v1/user/setfavouriteprovider',
        body: { ProviderKey: '9007199254740993', IsFavourite: false },
        wire: '{"ProviderKey":"9007199254740993","IsFavourite":false}',
      },
    ],
    [
      'favourite provider with a plain number key',
      (b) => b.globalRepository.markProviderAsFavorite(new MarkProviderAsFavoriteParams(1204, true)),
      {
        method: 'POST',
        path: '/api/v1/user/setfavouriteprovider',
        body: { ProviderKey: '1204', IsFavourite: true },
        wire: '{"ProviderKey":"1204","IsFavourite":true}',
      },
    ],
    ['look-up, name appended as it is', (b) => b.lookupRepository.getLookupResponse('Speciality'), { method: 'GET', path: '/api/v1/lookup/Speciality' }],
    ['look-up with a parent segment', (b) => b.lookupRepository.getLookupResponse('Location/5'), { method: 'GET', path: '/api/v1/lookup/Location/5' }],
    ['look-up whose name carries a query', (b) => b.lookupRepository.getLookupResponse('City?ParentId=5&x=a%20b'), { method: 'GET', path: '/api/v1/lookup/City?ParentId=5&x=a%20b' }],
    [
      'e-mail sign-in',
      (b) => b.authRepository.getUserAuthToken(new UserLoginParams({ userName: 'omar@example.com', password: 'pw', loginType: 'Email' })),
      {
        method: 'POST',
        path: '/api/v1/user/getauthtoken',
        body: { Username: 'omar@example.com', Password: 'pw', LoginType: 'Email' },
        wire: '{"Username":"omar@example.com","Password":"pw","LoginType":"Email"}',
      },
    ],
    [
      'UAE PASS sign-in',
      (b) =>
        b.authRepository.getUserAuthToken(
          new UserLoginParams({ userName: 'o@example.com', socialToken: 'uuid-1', loginType: 'UAEPass', uaePassEid: '784-1' }),
        ),
      {
        method: 'POST',
        path: '/api/v1/user/getauthtoken',
        body: { Username: 'o@example.com', SocialToken: 'uuid-1', LoginType: 'UAEPass', UaePassEid: '784-1' },
        wire: '{"Username":"o@example.com","SocialToken":"uuid-1","LoginType":"UAEPass","UaePassEid":"784-1"}',
      },
    ],
    [
      'sign-in with neither password, social token nor Emirates ID',
      (b) => b.authRepository.getUserAuthToken(new UserLoginParams({ userName: '971501234567', loginType: 'Phone' })),
      { method: 'POST', path: '/api/v1/user/getauthtoken', body: { Username: '971501234567', LoginType: 'Phone' }, wire: '{"Username":"971501234567","LoginType":"Phone"}' },
    ],
    [
      'registration',
      (b) =>
        b.authRepository.signUp(
          new SignupParams({
            registrationType: 'Signup',
            mobileNo: '501234567',
            emailID: 'n@example.com',
            emiratesID: '784',
            dob: '1990-01-02',
            password: 'Pw!12345',
            nationality: 'AE',
            socialToken: '',
          }),
        ),
      {
        method: 'POST',
        path: '/api/v1/user/register',
        body: {
          RegistrationType: 'Signup',
          MobileNo: '501234567',
          EmailID: 'n@example.com',
          EmiratesID: '784',
          DOB: '1990-01-02',
          Password: 'Pw!12345',
          Nationality: 'AE',
          SocialToken: '',
        },
        wire: '{"RegistrationType":"Signup","MobileNo":"501234567","EmailID":"n@example.com","EmiratesID":"784","DOB":"1990-01-02","Password":"Pw!12345","Nationality":"AE","SocialToken":""}',
      },
    ],
    [
      'send code',
      (b) => b.authRepository.generateOTP(new SendOtpParams('Registration', 'n@example.com', 1020n, 'n@example.com')),
      {
        method: 'POST',
        path: '/api/v1/notifications/sendotp',
        body: { OTPType: 'Registration', Target: 'n@example.com', UserKey: 1020, UserGroupKey: 7, UserName: 'n@example.com' },
        wire: '{"OTPType":"Registration","Target":"n@example.com","UserKey":1020,"UserGroupKey":7,"UserName":"n@example.com"}',
      },
    ],
    [
      'verify code',
      (b) => b.authRepository.verifyOTP(new VerifyOTPParams('482913', 'Verification', 1020n)),
      {
        method: 'POST',
        path: '/api/v1/notifications/verifyotp',
        body: { OTP: '482913', OTPType: 'Verification', UserGroupKey: 7, UserKey: 1020 },
        wire: '{"OTP":"482913","OTPType":"Verification","UserGroupKey":7,"UserKey":1020}',
      },
    ],
    [
      'forgotten password',
      (b) => b.authRepository.forgotPassword(new ForgotPasswordParams('n@example.com', 'n@example.com')),
      { method: 'POST', path: '/api/v1/user/forgotpassword', body: { Email: 'n@example.com', UserName: 'n@example.com' }, wire: '{"Email":"n@example.com","UserName":"n@example.com"}' },
    ],
    [
      'UAE PASS credentials from remote configuration',
      (b) => b.authRepository.getUAEPassCredentials(new GetUAEPassCredentialsParams(b.remoteConfig)),
      {
        method: 'POST',
        path: '/api/v1/user/getuaepasscredential',
        body: { UniqueApiKey: 'uk-1', Platform: 2, IsProduction: true, AuthType: 1 },
        wire: '{"UniqueApiKey":"uk-1","Platform":2,"IsProduction":true,"AuthType":1}',
      },
    ],
  ];

  it.each(cases)('%s', async (_name, run, expected) => {
    // The configuration is given to every row, although only the UAE PASS credentials row reads it
    // through its parameters.
    const b = build(uaeConfig);
    await run(b);
    // `toEqual` ignores the order of keys in `body`, so it is the `wire` text that fixes the
    // order. It also treats an undefined property as absent, which is why GET rows need not
    // mention `body` or `wire`. Comparing the whole array catches an extra request as well.
    expect(b.crm.sent).toEqual([expected]);
    // These operations belong to the member server, so the other client must stay unused.
    expect(b.cms.sent).toEqual([]);
  });

  // Missing configuration does not stop the request: the fallbacks of the configuration client go
  // out as they are.
  it('sends the UAE PASS credential request with empty values when remote configuration has none', async () => {
    const b = build();
    await b.authRepository.getUAEPassCredentials(new GetUAEPassCredentialsParams(b.remoteConfig));
    expect(b.crm.sent[0].body).toEqual({ UniqueApiKey: '', Platform: 0, IsProduction: false, AuthType: 0 });
  });

  it('writes the member-details body with the key as given', () => {
    // The key stays quoted text; it is not converted to a number on the way.
    expect(JSON.stringify(new MemberDetailsParams('88001').toJson())).toBe('{"VisibleMemberKey":"88001"}');
  });

  it('writes a user key beyond 2^53 as a bigint for the lossless writer', () => {
    // Checked on the `toJson` value because plain `JSON.stringify` cannot write a bigint. Above
    // 2^53 a number would lose the last digit, whereas the smaller 1020n in the table above ends
    // up as a plain number.
    expect(new SendOtpParams('Verification', 't', 9007199254740993n, 'u').toJson().UserKey).toBe(9007199254740993n);
  });

  // The names cover dot segments, plain and percent-encoded, a leading or doubled slash, an
  // encoded slash, a backslash and a broken percent escape. Names such as 'Location/5' and
  // 'City?ParentId=5&x=a%20b' in the table above must keep working, so a stricter rule cannot just
  // forbid slashes or percent signs.
  it.each(['../user/profile', 'Location/..', './x', '%2e%2e/user/profile', 'a/%2E', '/user/profile', 'City//x', 'a%2Fb', '..\\user', 'City/%zz'])('refuses a look-up name %j that leaves the look-up path', async (name) => {
    const b = build();
    const result = await b.lookupRepository.getLookupResponse(name);
    // On a success the left side is false, so the matcher fails instead of reading the wrong kind
    // of value. The same form is used throughout these tests.
    expect(result.isLeft() && result.value).toBeInstanceOf(ServerFailure);
    // The refusal has to come before the client is called, not from the server's reply.
    expect(b.crm.sent).toEqual([]);
  });
});

describe('failure kinds of the data layers', () => {
  type Op = (b: Built) => Promise<Either<Failure, unknown>>;
  // The third column is the failure class that a repository wraps an unexpected error in. It
  // differs by operation, even within the auth repository, where the UAE PASS credentials use
  // `CommonFailure` and the others listed use `ServerFailure`.
  const operations: [name: string, run: Op, wrapsAs: typeof ServerFailure | typeof CommonFailure][] = [
    ['profile', (b) => b.globalRepository.getUserProfile(), CommonFailure],
    ['token refresh', (b) => b.globalRepository.refreshAuthToken(), CommonFailure],
    ['device info', (b) => b.globalRepository.updateDeviceInfo(new UpdateDeviceInfoParams('d', false, 'en')), CommonFailure],
    ['favourite', (b) => b.globalRepository.markProviderAsFavorite(new MarkProviderAsFavoriteParams(1, true)), CommonFailure],
    ['look-up', (b) => b.lookupRepository.getLookupResponse('City'), ServerFailure],
    ['sign-in', (b) => b.authRepository.getUserAuthToken(new UserLoginParams({ userName: 'u', loginType: 'Email' })), ServerFailure],
    ['registration', (b) => b.authRepository.signUp(new SignupParams({} as never)), ServerFailure],
    ['send code', (b) => b.authRepository.generateOTP(new SendOtpParams('Verification', 't', 1n, 'u')), ServerFailure],
    ['verify code', (b) => b.authRepository.verifyOTP(new VerifyOTPParams('1', 'Verification', 1n)), ServerFailure],
    ['forgotten password', (b) => b.authRepository.forgotPassword(new ForgotPasswordParams('e', 'u')), ServerFailure],
    ['UAE PASS credentials', (b) => b.authRepository.getUAEPassCredentials(new GetUAEPassCredentialsParams(b.remoteConfig)), CommonFailure],
  ];

  // The wrapping class from the table is left out here, because a missing body leads to the same
  // expected failure for each operation.
  it.each(operations)('%s: an answer without a body fails with the translated "something_went_wrong"', async (_n, run) => {
    const b = build();
    b.crm.answer = { statusCode: 200, data: undefined, headers: {} };
    const result = await run(b);
    expect(result.isLeft() && result.value).toEqual(new ServerFailure(tr('something_went_wrong')));
  });

  it.each(operations)('%s: a body of the wrong shape is wrapped with the generic text, its key path reported', async (_n, run, wrapsAs) => {
    const b = build();
    // The log is shared, so entries from earlier rows would otherwise satisfy the check on the key
    // path below.
    diagnosticsLog.clear();
    // Wrong in two places: text where a boolean belongs and a number in place of "Data". The test
    // expects the report to name 'IsSuccess'.
    b.crm.answer = { statusCode: 200, data: { IsSuccess: 'yes', Data: 5 }, headers: {} };
    const result = await run(b);
    expect(result.isLeft()).toBe(true);
    const failure = result.value as Failure;
    // Compares the constructor itself, because `toBeInstanceOf` would also accept a subclass.
    expect(failure.constructor).toBe(wrapsAs);
    // The user sees only the generic text; the detail of what could not be read goes to the
    // diagnostics log.
    expect(failure.message).toBe(tr('something_went_wrong'));
    expect(JSON.stringify(diagnosticsLog.of('crash'))).toContain('IsSuccess');
  });

  it.each(operations)('%s: a failure of the wrapper passes unchanged', async (_n, run) => {
    const b = build();
    const unauthorised = new DioUnAuthorized('not authorised');
    b.crm.answer = unauthorised;
    const result = await run(b);
    // `toBe` demands the same object, so a repository that wraps or copies a known failure breaks
    // this. Callers can therefore still tell an unauthorised answer from other failures.
    expect(result.isLeft() && result.value).toBe(unauthorised);
  });

  // A refusal by the server is a right value with `isSuccess` false, not a left one. Code that
  // checks only for a left value would take a rejected password for a sign-in.
  it('keeps an unsuccessful answer as the value for its caller to judge', async () => {
    const b = build();
    b.crm.answer = { statusCode: 200, data: { IsSuccess: false, ResponseMessages: [{ Code: 'X', Message: 'refused' }] }, headers: {} };
    const result = await b.authRepository.getUserAuthToken(new UserLoginParams({ userName: 'u', password: 'bad', loginType: 'Email' }));
    expect(result.isRight() && result.value.isSuccess).toBe(false);
    expect(result.isRight() && result.value.errorMessage).toBe('refused');
  });

  it('a download through a wrapper without downloads fails with "Failed to download file"', async () => {
    const b = build();
    const result = await b.globalRepository.downloadFile('https://cdn.example/form.pdf');
    // The wrapper's own error text is replaced by a fixed message.
    expect(result.isLeft() && result.value).toEqual(new ServerFailure('Failed to download file'));
    // Downloads go through the first client, unlike the member-server requests above.
    expect(b.cms.downloads).toEqual(['https://cdn.example/form.pdf']);
  });
});

describe('answers of the data layers', () => {
  // Two separate defaults are at work. When "Data" is there but lacks the expiry, the field's own
  // default of -1 applies; when "Data" is missing, the model's empty form is used, which overrides
  // the expiry with 0.
  it('reads a refresh answer without "TokenExpiry" as -1, and one without "Data" as an empty token and 0', async () => {
    const b = build();
    b.crm.answer = { statusCode: 200, data: { IsSuccess: true, Data: { Token: 't' } }, headers: {} };
    const withoutExpiry = await b.globalRepository.refreshAuthToken();
    expect(withoutExpiry.isRight() && withoutExpiry.value.data.toJson()).toEqual({ Token: 't', TokenExpiry: -1 });
    b.crm.answer = { statusCode: 200, data: { IsSuccess: true }, headers: {} };
    const withoutData = await b.globalRepository.refreshAuthToken();
    expect(withoutData.isRight() && withoutData.value.data.toJson()).toEqual({ Token: '', TokenExpiry: 0 });
  });

  it('reads a sign-in answer the same way', async () => {
    const b = build();
    b.crm.answer = { statusCode: 200, data: { IsSuccess: true, Data: { Token: 't' } }, headers: {} };
    const result = await b.authRepository.getUserAuthToken(new UserLoginParams({ userName: 'u', loginType: 'Email' }));
    expect(result.isRight() && result.value.data.tokenExpiry).toBe(-1);
    // An unsuccessful answer without "Data" still yields a readable model, so callers need no null
    // check on `data`.
    b.crm.answer = { statusCode: 200, data: { IsSuccess: false }, headers: {} };
    const empty = await b.authRepository.getUserAuthToken(new UserLoginParams({ userName: 'u', loginType: 'Email' }));
    expect(empty.isRight() && empty.value.data.toJson()).toEqual({ Token: '', TokenExpiry: 0 });
  });

  it('fails a registration answer whose "Data" lacks one of its six keys', async () => {
    const b = build();
    // Five of the six keys; `UserGroupTransKey` is left out on purpose and added in the second
    // answer.
    const data = { UserId: 1020, UserName: 'n', UserGroupKey: 7, Name: 'N', IsVerificationRequired: true };
    b.crm.answer = { statusCode: 200, data: { IsSuccess: true, Data: data }, headers: {} };
    const missing = await b.authRepository.signUp(new SignupParams({} as never));
    expect(missing.isLeft() && missing.value).toBeInstanceOf(ServerFailure);
    expect(JSON.stringify(diagnosticsLog.of('crash'))).toContain('UserGroupTransKey');
    b.crm.answer = { statusCode: 200, data: { IsSuccess: true, Data: { ...data, UserGroupTransKey: 3 } }, headers: {} };
    const complete = await b.authRepository.signUp(new SignupParams({} as never));
    // The identifier arrives as the number 1020 and is read as a bigint, so it has to be compared
    // with 1020n.
    expect(complete.isRight() && complete.value.data.userId).toBe(1020n);
    // Leaving out "Data" as a whole is accepted where a partly filled one is not: the model then
    // takes zeros, empty texts and false.
    b.crm.answer = { statusCode: 200, data: { IsSuccess: false }, headers: {} };
    const absent = await b.authRepository.signUp(new SignupParams({} as never));
    expect(absent.isRight() && absent.value.data.toJson()).toEqual({
      UserId: 0,
      UserName: '',
      UserGroupKey: 0,
      UserGroupTransKey: 0,
      Name: '',
      IsVerificationRequired: false,
    });
  });

  it('reads a look-up answer with its own keys', async () => {
    const b = build();
    // The extra keys `server_time` and `error` must not disturb the reading, and the empty object
    // tests the defaults of an entry.
    b.crm.answer = {
      statusCode: 200,
      data: { IsSuccess: true, server_time: 1700000000, error: { message: '' }, Data: [{ Id: 3, Value: 'Dubai' }, {}] },
      headers: {},
    };
    const result = await b.lookupRepository.getLookupResponse('City');
    expect(result.isRight()).toBe(true);
    // The cast names just the members compared below.
    const answer = result.value as never as { data: { id: number; value: string; text: string }[]; isSuccess: boolean };
    expect(answer.isSuccess).toBe(true);
    // An entry without a "Text" key shows its value as text, so 'Dubai' appears twice; the empty
    // entry falls back to -1 and empty texts.
    expect(answer.data.map((d) => [d.id, d.value, d.text])).toEqual([
      [3, 'Dubai', 'Dubai'],
      [-1, '', ''],
    ]);
  });

  describe('registration form from remote configuration', () => {
    const form = { Success: true, Data: { Sections: [{ UiType: 'text_field' }] } };

    it.each([
      ['en', 'register_screen_json'],
      ['ar', 'register_screen_json_ar'],
    ])('in locale %s comes from %s', async (locale, key) => {
      // The translator is shared, so the locale is remembered here and put back in `finally`, even
      // when an expectation fails. Otherwise later tests would run in Arabic.
      const before = translator.locale;
      translator.setLocale(locale);
      try {
        // Both keys are filled, and the one for the other locale says "Success": false, so reading
        // the wrong key fails the test instead of passing unnoticed.
        const b = build({ [key]: JSON.stringify(form), [key === 'register_screen_json' ? 'register_screen_json_ar' : 'register_screen_json']: '{"Success":false}' });
        const result = await b.authRepository.getRegisterView();
        expect(result.isRight() && result.value.success).toBe(true);
        expect(result.isRight() && result.value.data.sections.map((section) => section.content)).toEqual([{ UiType: 'text_field' }]);
      } finally {
        translator.setLocale(before);
      }
    });

    // Three ways to go wrong: empty text is not JSON at all, 'null' parses but holds nothing, and
    // '[1]' parses to an array where an object is needed.
    it.each([
      ['', SyntaxError.name],
      ['null', tr('something_went_wrong')],
      ['[1]', 'ServerResponseModel'],
    ])('fails for the value %j as a ServerFailure', async (value, text) => {
      const b = build({ register_screen_json: value });
      const result = await b.authRepository.getRegisterView();
      expect(result.isLeft() && result.value).toBeInstanceOf(ServerFailure);
      // The wording of a JSON syntax error depends on the JavaScript engine, so that row checks
      // only the failure class.
      if (text !== SyntaxError.name) expect((result.value as Failure).message).toContain(text);
    });
  });
});
