/*
 * Checks that running the notifications binding twice leaves the same action executor and the same
 * push controller in the registry. The test fills an emptied registry with in-memory storage,
 * fixed network answers and the session use cases, registers an executor, and then runs the
 * binding two times. Identity checks at the end show that neither run replaced an existing
 * instance.
 */
import type { ApiResponse, IDioWrapper } from '@app/network/dio_wrapper';
import { IDioWrapperToken } from '@app/network/dio_wrapper';
import { MemoryKeyValuePrefs } from '@platform/key_value_prefs_types';
import { MemorySecureStore } from '@platform/secure_store_types';
import { registerPreferences, registerSessionDataSources, registerSessionUseCases } from '@src/common_bindings/session_bindings';
import { registerAuthSessionDataLayer } from '@src/features/auth/services/auth_session_data_layer';
import { registerSplashSessionChecks } from '@src/features/splash/services/splash_session_checks';
import { CheckUserLoggedInUseCaseToken, IsAccountVerifiedUseCaseToken } from '@src/features/splash/services/splash_usecases';
import { NotificationMapperAction, NotificationMapperActionToken } from '@src/mapper/notification_mapper_action';
import { registry } from '../../dependency_injection/registry';
import { INavigatorToken, type INavigator } from '../../routes/navigator';
import { OneSignalNotificationControllerToken } from './one_signal_notification_controller';
import { OneSignalNotificationsBinding } from './one_signal_notifications_binding';

const wrapper: IDioWrapper = {
  onGet: async (): Promise<ApiResponse> => ({ statusCode: 200, data: {}, headers: {} }),
  onPost: async (): Promise<ApiResponse> => ({ statusCode: 200, data: { IsSuccess: true, Data: true }, headers: {} }),
  onPatch: async (): Promise<ApiResponse> => ({ statusCode: 200, data: {}, headers: {} }),
  onCancel: () => undefined,
  downloadFile: async () => '',
};

describe('OneSignalNotificationsBinding', () => {
  // The registry is shared by the whole module graph. A controller left over from another test
  // would make the binding return early.
  beforeEach(() => registry.reset());

  it('keeps the executor start-up registered and starts one push controller for the run', async () => {
    await registerPreferences({ prefs: new MemoryKeyValuePrefs(), secure: new MemorySecureStore() });
    registry.put(IDioWrapperToken, wrapper, { tag: 'CMS' });
    registry.put(IDioWrapperToken, wrapper, { tag: 'CRM' });
    // An empty object serves as the navigator, so a step that called a method on it would throw.
    const navigator = {} as INavigator;
    registry.put(INavigatorToken, navigator);
    registerAuthSessionDataLayer();
    registerSessionDataSources();
    registerSessionUseCases();
    registerSplashSessionChecks();
    // Registered before the binding runs, so its isRegistered check skips the put and this
    // instance must survive both runs.
    const first = registry.put(NotificationMapperActionToken, new NotificationMapperAction(navigator, registry.find(CheckUserLoggedInUseCaseToken), registry.find(IsAccountVerifiedUseCaseToken)), {
      permanent: true,
    });

    await new OneSignalNotificationsBinding().dependencies();
    const controller = registry.find(OneSignalNotificationControllerToken);
    // Must stop at the controller check; building another controller would break the identity
    // expectation below.
    await new OneSignalNotificationsBinding().dependencies();

    expect(registry.find(NotificationMapperActionToken)).toBe(first);
    expect(registry.find(OneSignalNotificationControllerToken)).toBe(controller);
  });
});
