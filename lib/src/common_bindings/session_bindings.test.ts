/*
 * Runs the session's registration functions against the real registry, with in-memory stores and
 * stubbed network wrappers, and checks which objects get built, when, and whether they are shared.
 * Each test repeats the start-up order: preferences first, then the two tagged wrappers, then data
 * sources, then use cases. That order matters because registerSessionUseCases builds the favourite
 * use case at once, which pulls in the repository, both its data sources, the wrappers and the
 * session service. The other use cases and the session controller wait for their first look-up.
 */
import type { ApiResponse, IDioWrapper } from '../../app/network/dio_wrapper';
import { IDioWrapperToken } from '../../app/network/dio_wrapper';
import { NoParams } from '../../app/usecases/usecase';
import { MemoryKeyValuePrefs } from '../../platform/key_value_prefs_types';
import { MemorySecureStore } from '../../platform/secure_store_types';
import fs from 'fs';
import path from 'path';
import type { ReactElement } from 'react';

import type { MyAppProps } from '../../app';
import { buildRootApp } from '../../app_root';
import { registry } from '../../utils/dependency_injection/registry';
import { AnalyticsToken, type Analytics } from '../../utils/managers/analytics/analytics';
import { INavigatorToken, type INavigator } from '../../utils/routes/navigator';
import { InitialControllerToken } from '../common_controllers/initial_controller';
import { registerAuthSessionDataLayer } from '../features/auth/services/auth_session_data_layer';
import { SaveUserInformationUseCaseToken } from '../features/auth/services/usecases/auth_usecases';
import { registerSplashSessionChecks } from '../features/splash/services/splash_session_checks';
import { CheckUserLoggedInUseCaseToken } from '../features/splash/services/splash_usecases';
import { SplashScreenBinding } from '../features/splash/splash_screen_binding';
import { GetCrmUserProfileUseCaseToken, UpdateDeviceInfoUseCaseToken } from '../services/global/usecases/global_usecases';
import { SessionServiceToken } from '../services/session/session_service';
import { GlobalScreenBinding } from './global_screen_binding';
import { registerInitialController, registerPreferences, registerSessionDataSources, registerSessionUseCases, sessionLayer } from './session_bindings';

/**
 * The tag changes only the profile's UserKey, 1 for CRM and 2 for anything else, so a profile's
 * key tells which wrapper answered the request.
 */
const wrapper = (tag: string): IDioWrapper => ({
  onGet: async (): Promise<ApiResponse> => ({ statusCode: 200, data: { IsSuccess: true, Data: { UserKey: tag === 'CRM' ? 1 : 2 } }, headers: {} }),
  onPost: async (): Promise<ApiResponse> => ({ statusCode: 200, data: {}, headers: {} }),
  onPatch: async (): Promise<ApiResponse> => ({ statusCode: 200, data: {}, headers: {} }),
  onCancel: () => undefined,
  downloadFile: async () => '',
});

describe('session registrations', () => {
  // The registry is one module-wide object and lazyPut leaves a standing registration alone, so
  // without a reset a test would go on using the objects of the one before it.
  beforeEach(() => registry.reset());

  it('build the session controller at its first look-up, started, over the registered services', async () => {
    // The token is seeded in the secure store, and this test never calls the session's start, so
    // the later checks show that a stored token is picked up from there.
    await registerPreferences({ prefs: new MemoryKeyValuePrefs(), secure: new MemorySecureStore({ accessToken: 'tok' }) });
    registry.put(IDioWrapperToken, wrapper('CMS'), { tag: 'CMS' });
    registry.put(IDioWrapperToken, wrapper('CRM'), { tag: 'CRM' });
    // The navigation promise never settles, so whatever awaits a page replacement stays pending
    // and cannot run on into the assertions.
    registry.put(INavigatorToken, { pushReplacementNamed: () => new Promise(() => undefined) } as unknown as INavigator);
    registerAuthSessionDataLayer();
    registerSessionDataSources();
    registerSessionUseCases();
    registerSplashSessionChecks();
    registerInitialController({ showBottomSheetErrorDialog: () => undefined }, () => registry.find(SaveUserInformationUseCaseToken));
    // Registration has only stored the factory. If this were true, the controller would have been
    // built before its first look-up.
    expect(registry.isBuilt(InitialControllerToken)).toBe(false);

    const session = sessionLayer();
    // toBe compares identity: a later look-up must return the very instance that sessionLayer
    // caused to be built.
    expect(session.initialController).toBe(registry.find(InitialControllerToken));
    expect(session.initialController.initialized).toBe(true);
    expect(session.session).toBe(registry.find(SessionServiceToken));
    // Built with the controller, for the push controller that comes later.
    expect(registry.isBuilt(UpdateDeviceInfoUseCaseToken)).toBe(true);
    expect(session.session.accessToken()).toBe('tok');
    expect((await registry.find(CheckUserLoggedInUseCaseToken).call(new NoParams())).value).toBe(true);
    // The profile goes to the member server's wrapper.
    expect((await registry.find(InitialControllerToken).getCrmUserProfile()).userKey).toBe(1n);
  });

  it('hand the one session service to the interceptors, the session controller, the splash check and the root lifecycle', async () => {
    await registerPreferences({ prefs: new MemoryKeyValuePrefs(), secure: new MemorySecureStore() });
    registry.put(IDioWrapperToken, wrapper('CMS'), { tag: 'CMS' });
    registry.put(IDioWrapperToken, wrapper('CRM'), { tag: 'CRM' });
    registry.put(INavigatorToken, { pushReplacementNamed: () => new Promise(() => undefined) } as unknown as INavigator);
    registry.put(AnalyticsToken, {} as Analytics);
    registerAuthSessionDataLayer();
    registerSessionDataSources();
    registerSessionUseCases();
    registerSplashSessionChecks();
    registerInitialController({ showBottomSheetErrorDialog: () => undefined }, () => registry.find(SaveUserInformationUseCaseToken));
    const service = registry.find(SessionServiceToken);
    // The spy still calls the real method but counts calls on this one object only. A check
    // holding another SessionService over the same store would give the right answer and leave the
    // count unchanged.
    const reads = jest.spyOn(service, 'accessToken');

    expect(sessionLayer().session).toBe(service);
    // The date lies 60,000 ms, one minute, ahead, so it is still in the future when the checks
    // below run.
    await service.start('tok-9', new Date(Date.now() + 60_000));
    await expect(registry.find(InitialControllerToken).isUserLoggedIn()).resolves.toBe(true);
    expect(reads).toHaveBeenCalledTimes(1);
    // The splash route registers its data layer again; the check still reads the same service.
    new SplashScreenBinding().dependencies();
    expect((await registry.find(CheckUserLoggedInUseCaseToken).call(new NoParams())).value).toBe(true);
    // The count is cumulative: one read from the controller's isUserLoggedIn, one more from the
    // splash check.
    expect(reads).toHaveBeenCalledTimes(2);
    // The root is read as a plain element tree, without rendering: two levels of children lead
    // down to the element that carries the session prop.
    const root = buildRootApp() as ReactElement<{ children: ReactElement<{ children: ReactElement<MyAppProps> }> }>;
    expect(root.props.children.props.children.props.session).toBe(service);
  });

  it('name no feature: sign-in and the splash register their own parts', () => {
    // The rule concerns import paths, which a loaded module no longer shows, so the source is read
    // as text.
    const source = fs.readFileSync(path.join(__dirname, 'session_bindings.ts'), 'utf8');
    const imports = [...source.matchAll(/from '([^']+)'/g)].map((m) => m[1]);
    // The pattern matches a whole folder name: '../features/auth/x' is caught, '../my_features/x'
    // is not. Comparing with an empty list makes a failure print the offending paths.
    expect(imports.filter((from) => /(^|\/)features\//.test(from))).toEqual([]);
  });

  it('GlobalScreenBinding keeps existing registrations and restores removed ones', async () => {
    await registerPreferences({ prefs: new MemoryKeyValuePrefs(), secure: new MemorySecureStore() });
    registry.put(IDioWrapperToken, wrapper('CMS'), { tag: 'CMS' });
    registry.put(IDioWrapperToken, wrapper('CRM'), { tag: 'CRM' });
    registerAuthSessionDataLayer();
    registerSessionDataSources();
    registerSessionUseCases();
    registerSplashSessionChecks();
    const profile = registry.find(GetCrmUserProfileUseCaseToken);
    new GlobalScreenBinding().dependencies();
    // The same instance comes back, so the binding's lazyPut neither replaced the registration nor
    // dropped what was already built.
    expect(registry.find(GetCrmUserProfileUseCaseToken)).toBe(profile);
    registry.delete(GetCrmUserProfileUseCaseToken);
    registry.delete(UpdateDeviceInfoUseCaseToken);
    new GlobalScreenBinding().dependencies();
    // The repository is still registered, so the restored factory can build a new use case over
    // it; a different instance proves that the old one was really removed.
    expect(registry.find(GetCrmUserProfileUseCaseToken)).not.toBe(profile);
    expect(registry.isRegistered(UpdateDeviceInfoUseCaseToken)).toBe(true);
  });
});
