import { signOutSheetGate, type ErrorSheetPresenter } from '../../app/network/session_sheet_gate';
import { IDioWrapperToken } from '../../app/network/http_tokens';
import type { HttpSessionServices } from '../../app/network/http_registration';
import type { KeyValuePrefs } from '../../platform/key_value_prefs';
import type { SecureStore } from '../../platform/secure_store';
import { registry } from '../../utils/dependency_injection/registry';
import { INavigatorToken } from '../../utils/routes/navigator';
import { InitialController, InitialControllerToken, type InitialControllerDeps } from '../common_controllers/initial_controller';
import { IGlobalLocalDataSourceToken, GlobalLocalDataSourceImpl } from '../services/global/datasources/global_local_data_source';
import { IGlobalRemoteDataSourceToken, GlobalRemoteDataSourceImpl } from '../services/global/datasources/global_remote_data_source';
import { IGlobalRepositoryToken, GlobalRepositoryImpl } from '../services/global/repositories/global_repository';
import {
  ClearUserPrefsUseCase,
  ClearUserPrefsUseCaseToken,
  DownloadfileUseCase,
  DownloadfileUseCaseToken,
  GetAppLanguageUseCase,
  GetAppLanguageUseCaseToken,
  GetCrmUserProfileUseCase,
  GetCrmUserProfileUseCaseToken,
  GetUserInformationUseCaseToken,
  MarkProviderAsFavoriteUseCase,
  MarkProviderAsFavoriteUseCaseToken,
  RefreshAuthTokenUseCase,
  RefreshAuthTokenUseCaseToken,
  UpdateDeviceInfoUseCase,
  UpdateDeviceInfoUseCaseToken,
} from '../services/global/usecases/global_usecases';
import { PreferencesStoreToken } from '../services/preferences_store';
import { SessionService, SessionServiceToken } from '../services/session/session_service';
import { ISharedPreferenceServiceToken, SharedPreferenceServiceImpl, type ISharedPreferenceService } from '../services/shared_preference_service';

const find = registry.find.bind(registry);

/**
 * The platform preferences store, then the preference service and the session service over it;
 * first of all start-up.
 */
export async function registerPreferences(ports: { prefs?: KeyValuePrefs; secure?: SecureStore } = {}): Promise<ISharedPreferenceService> {
  const store = registry.put(PreferencesStoreToken, await SharedPreferenceServiceImpl.openStore(ports), { permanent: true });
  const prefs = registry.put(ISharedPreferenceServiceToken, new SharedPreferenceServiceImpl(store), { permanent: true });
  registry.put(SessionServiceToken, new SessionService(store, prefs), { permanent: true });
  return prefs;
}

/**
 * The session's data sources and repositories, in start-up order. Sign-in's and the splash
 * checks' are their features' own (`registerAuthSessionDataLayer`, `registerSplashSessionChecks`).
 */
export function registerSessionDataSources(): void {
  registry.lazyPut(IGlobalRemoteDataSourceToken, () => new GlobalRemoteDataSourceImpl(find(IDioWrapperToken, 'CMS'), find(IDioWrapperToken, 'CRM')));
  registry.lazyPut(IGlobalLocalDataSourceToken, () => new GlobalLocalDataSourceImpl(find(ISharedPreferenceServiceToken), find(SessionServiceToken)));
  registry.lazyPut(IGlobalRepositoryToken, () => new GlobalRepositoryImpl(find(IGlobalLocalDataSourceToken), find(IGlobalRemoteDataSourceToken)));
}

/** The session's use cases, in start-up order; one is built at once. */
export function registerSessionUseCases(): void {
  registry.lazyPut(GetCrmUserProfileUseCaseToken, () => new GetCrmUserProfileUseCase(find(IGlobalRepositoryToken)));
  registry.lazyPut(UpdateDeviceInfoUseCaseToken, () => new UpdateDeviceInfoUseCase(find(IGlobalRepositoryToken)));
  registry.lazyPut(GetAppLanguageUseCaseToken, () => new GetAppLanguageUseCase(find(IGlobalRepositoryToken)));
  registry.lazyPut(RefreshAuthTokenUseCaseToken, () => new RefreshAuthTokenUseCase(find(IGlobalRepositoryToken)));
  registry.put(MarkProviderAsFavoriteUseCaseToken, new MarkProviderAsFavoriteUseCase(find(IGlobalRepositoryToken)));
  registry.lazyPut(ClearUserPrefsUseCaseToken, () => new ClearUserPrefsUseCase(find(IGlobalRepositoryToken)));
  registerDownloadfileUseCase();
}

/**
 * Over the repository every session use case shares, so the first share or download finds it.
 * Kept for the run: a download sheet is a route of its own, and the first sheet to build it
 * would otherwise take it away with it.
 */
export function registerDownloadfileUseCase(): void {
  registry.lazyPut(DownloadfileUseCaseToken, () => new DownloadfileUseCase(find(IGlobalRepositoryToken)), { permanent: true });
}

/**
 * The session controller, built at its first look-up (the interceptors' installation).
 * `saveUser` is sign-in's use case storing the member record, looked up when the controller is built.
 */
export function registerInitialController(
  sheets: ErrorSheetPresenter,
  saveUser: () => InitialControllerDeps['saveUserInformationUseCase'],
  extra: Pick<InitialControllerDeps, 'notificationMapperAction' | 'cloudMessaging' | 'appBadge'> = {},
): void {
  registry.lazyPut(
    InitialControllerToken,
    () => {
      // Built with the controller, as the push controller later expects them registered.
      find(UpdateDeviceInfoUseCaseToken);
      find(GetUserInformationUseCaseToken);
      find(GetAppLanguageUseCaseToken);
      find(ISharedPreferenceServiceToken);
      return new InitialController({
        navigator: find(INavigatorToken),
        clearUserPrefsUseCase: find(ClearUserPrefsUseCaseToken),
        session: find(SessionServiceToken),
        getCrmUserProfileUseCase: find(GetCrmUserProfileUseCaseToken),
        refreshAuthTokenUseCase: find(RefreshAuthTokenUseCaseToken),
        saveUserInformationUseCase: saveUser(),
        sheets,
        // The interceptors' sheet: one sign-out sheet, whichever way the session ended.
        signOutGate: signOutSheetGate,
        ...extra,
      });
    },
    // It lives for the whole run, whichever screen first looks it up.
    { permanent: true },
  );
}

/** What each client's interceptor takes from the session; the first call builds the controller. */
export function sessionLayer(): HttpSessionServices {
  return {
    session: find(SessionServiceToken),
    initialController: find(InitialControllerToken),
  };
}
