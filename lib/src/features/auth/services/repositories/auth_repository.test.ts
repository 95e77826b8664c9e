import { CommonFailure, DioTimeoutError, Failure } from '@app/errors/failures';
import type { ApiResponse, IDioWrapper } from '@app/network/dio_wrapper';
import { MemoryKeyValuePrefs } from '@platform/key_value_prefs_types';
import { MemorySecureStore } from '@platform/secure_store_types';
import { GlobalRemoteDataSourceImpl } from '@src/services/global/datasources/global_remote_data_source';
import { SharedPreferenceServiceImpl } from '@src/services/shared_preference_service';
import { UserModel } from '../data/user_model';
import { AuthRemoteDataSourceImpl } from '../datasources/auth_remote_data_source';
import { LocalDataSourceImpl } from '../datasources/local_data_source';
import { UserLoginParams } from '../params/auth_params';
import { SaveAccessTokenUseCase, UserLoginUseCase } from '../usecases/auth_usecases';
import { AuthRepositoryImpl } from './auth_repository';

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
  private answer(path: string): ApiResponse {
    this.calls.push(path);
    const data = this.answers[path];
    if (data instanceof Error || data instanceof Failure) throw data;
    return { statusCode: 200, data, headers: {} };
  }
}

const NOW = 1_750_000_000_000;

async function setUp() {
  const store = await SharedPreferenceServiceImpl.openStore({ prefs: new MemoryKeyValuePrefs(), secure: new MemorySecureStore() });
  const prefs = new SharedPreferenceServiceImpl(store);
  const crm = new ScriptedWrapper();
  const local = new LocalDataSourceImpl(prefs);
  const repository = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(crm), local, new GlobalRemoteDataSourceImpl(crm, crm), () => NOW);
  return { prefs, crm, local, repository };
}

const login = new UserLoginParams({ userName: 'omar@example.com', password: 'pw', loginType: 'Email' });

describe('AuthRepositoryImpl', () => {
  describe('storing a signed-in token', () => {
    it('stores the expiry the sign-in answer gave together with its token', async () => {
      const { prefs, crm, repository } = await setUp();
      crm.answers['/api/v1/user/getauthtoken'] = { IsSuccess: true, Data: { Token: 'tok-1', TokenExpiry: 3600 } };
      const signIn = await new UserLoginUseCase(repository).call(login);
      expect(signIn.isRight()).toBe(true);
      // Signing in itself stores nothing: the screen decides when the session starts.
      expect(prefs.getAccessToken()).toBe('');
      await new SaveAccessTokenUseCase(repository).call('tok-1');
      expect(prefs.getAccessToken()).toBe('tok-1');
      expect(prefs.getAccessTokenExpiry()).toBe(NOW + 3600_000);
    });

    it('leaves the expiry alone for a token no sign-in answer carried', async () => {
      const { prefs, repository } = await setUp();
      await prefs.saveAccessTokenExpiry(new Date(NOW + 5000));
      await repository.saveAccessToken('from-elsewhere');
      expect(prefs.getAccessToken()).toBe('from-elsewhere');
      expect(prefs.getAccessTokenExpiry()).toBe(NOW + 5000);
    });

    it('remembers nothing from a refused sign-in', async () => {
      const { prefs, crm, repository } = await setUp();
      crm.answers['/api/v1/user/getauthtoken'] = { IsSuccess: false, Data: { Token: 'tok-x', TokenExpiry: 3600 } };
      await repository.getUserAuthToken(login);
      await repository.saveAccessToken('tok-x');
      expect(prefs.getAccessTokenExpiry()).toBe(0);
    });

    it('counts an answer without a lifetime as already expired, so the next check renews it', async () => {
      const { prefs, crm, repository } = await setUp();
      crm.answers['/api/v1/user/getauthtoken'] = { IsSuccess: true, Data: { Token: 'tok-2' } };
      await repository.getUserAuthToken(login);
      await repository.saveAccessToken('tok-2');
      expect(prefs.getAccessTokenExpiry()).toBe(NOW - 1000);
    });
  });

  describe('getUserInformation', () => {
    it('gives the stored user without asking the server', async () => {
      const { prefs, crm, repository } = await setUp();
      const stored = UserModel.fromJson({ UserKey: 5, Name: 'Stored' });
      await prefs.setUserInformation(stored);
      const result = await repository.getUserInformation();
      expect(result.isRight() && result.value.equals(stored)).toBe(true);
      expect(crm.calls).toEqual([]);
    });

    it('asks for the profile when none is stored, and does not store it', async () => {
      const { prefs, crm, repository } = await setUp();
      crm.answers['/api/v1/user/profile'] = { IsSuccess: true, Data: { UserKey: 9, Name: 'Fetched' } };
      const result = await repository.getUserInformation();
      expect(result.isRight() && result.value.name).toBe('Fetched');
      expect(prefs.getUserInformation().isEmpty).toBe(true);
    });

    it('gives the empty user, not a failure, when the profile answer has no "Data"', async () => {
      const { crm, repository } = await setUp();
      crm.answers['/api/v1/user/profile'] = { IsSuccess: true };
      const result = await repository.getUserInformation();
      expect(result.isRight() && result.value.isEmpty).toBe(true);
    });

    it('passes a failure of the profile request unchanged and wraps an unreadable stored user', async () => {
      const { crm, repository } = await setUp();
      const timeout = new DioTimeoutError('timeout_error');
      crm.answers['/api/v1/user/profile'] = timeout;
      const failed = await repository.getUserInformation();
      expect(failed.isLeft() && failed.value).toBe(timeout);

      const store = await SharedPreferenceServiceImpl.openStore({ prefs: new MemoryKeyValuePrefs({ userInfo: '{' }), secure: new MemorySecureStore() });
      const broken = new AuthRepositoryImpl(new AuthRemoteDataSourceImpl(crm), new LocalDataSourceImpl(new SharedPreferenceServiceImpl(store)), new GlobalRemoteDataSourceImpl(crm, crm));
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
    await repository.setIsAccountVerified(true);
    expect(prefs.isAccountVerified()).toBe(true);
  });
});
