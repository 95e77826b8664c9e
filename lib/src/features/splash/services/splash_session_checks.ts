import { registry } from '@utils/dependency_injection/registry';
import { SessionServiceToken } from '@src/services/session/session_service';
import { ISharedPreferenceServiceToken } from '@src/services/shared_preference_service';
import { SplashLocalDataSourceImpl, SplashLocalDataSourceToken } from './splash_local_data_source';
import { SplashRepositoryImpl, SplashRepositoryToken } from './splash_repository';
import { CheckUserLoggedInUseCase, CheckUserLoggedInUseCaseToken, IsAccountVerifiedUseCase, IsAccountVerifiedUseCaseToken } from './splash_usecases';

const find = registry.find.bind(registry);

/** The start-up checks the notification actions use: signed in, and the verified flag. */
export function registerSplashSessionChecks(): void {
  registry.lazyPut(SplashLocalDataSourceToken, () => new SplashLocalDataSourceImpl(find(ISharedPreferenceServiceToken)));
  registry.lazyPut(SplashRepositoryToken, () => new SplashRepositoryImpl(find(SplashLocalDataSourceToken), find(SessionServiceToken)));
  registry.put(CheckUserLoggedInUseCaseToken, new CheckUserLoggedInUseCase(find(SplashRepositoryToken)));
  // The action executor's "signed in" needs the verified flag as well.
  registry.put(IsAccountVerifiedUseCaseToken, new IsAccountVerifiedUseCase(find(SplashRepositoryToken)));
}
