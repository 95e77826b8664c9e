/*
 * Wires the sign-in data layer into the registry: two data sources feed one repository, and the
 * three use cases are built on that repository. The local source is created during the call, while
 * the rest are handed over as factories that do their own look-ups when run. The shared preference
 * and session services must therefore be registered before this function is called.
 */
import { IDioWrapperToken } from '@app/network/http_tokens';
import { registry } from '@utils/dependency_injection/registry';
import { IGlobalRemoteDataSourceToken } from '@src/services/global/datasources/global_remote_data_source';
import { GetUserInformationUseCase, GetUserInformationUseCaseToken } from '@src/services/global/usecases/global_usecases';
import { SessionServiceToken } from '@src/services/session/session_service';
import { ISharedPreferenceServiceToken } from '@src/services/shared_preference_service';
import { AuthRemoteDataSourceImpl, AuthRemoteDataSourceToken } from './datasources/auth_remote_data_source';
import { LocalDataSourceImpl, LocalDataSourceToken } from './datasources/local_data_source';
import { AuthRepositoryImpl, AuthRepositoryToken } from './repositories/auth_repository';
import {
  SaveIssuedTokenUseCase,
  SaveIssuedTokenUseCaseToken,
  SaveUserInformationUseCase,
  SaveUserInformationUseCaseToken,
} from './usecases/auth_usecases';

/**
 * Bound so that the registry stays `this` when the method is called as a plain function.
 */
const find = registry.find.bind(registry);

/** What the session needs of sign-in at start: the member record and the issued token's store. */
export function registerAuthSessionDataLayer(): void {
  // These look-ups are arguments, so they run immediately, unlike the ones inside the factories
  // below.
  registry.put(LocalDataSourceToken, new LocalDataSourceImpl(find(ISharedPreferenceServiceToken), find(SessionServiceToken)), { permanent: true });
  registry.lazyPut(AuthRemoteDataSourceToken, () => new AuthRemoteDataSourceImpl(find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(AuthRepositoryToken, () => new AuthRepositoryImpl(find(AuthRemoteDataSourceToken), find(LocalDataSourceToken), find(IGlobalRemoteDataSourceToken)));
  registry.lazyPut(SaveUserInformationUseCaseToken, () => new SaveUserInformationUseCase(find(AuthRepositoryToken)));
  // What every sign-in stores its answer's token with.
  registry.lazyPut(SaveIssuedTokenUseCaseToken, () => new SaveIssuedTokenUseCase(find(AuthRepositoryToken)));
  // The use case class comes from the global services, but here it reads through the sign-in
  // repository, which is built with the local source as well as the global remote one.
  registry.lazyPut(GetUserInformationUseCaseToken, () => new GetUserInformationUseCase(find(AuthRepositoryToken)));
}
