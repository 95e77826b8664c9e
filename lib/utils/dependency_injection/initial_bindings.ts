import { deviceFileSink } from '../../app/network/download_file_sink';
import { installHttpInterceptors, registerHttpLayer, withoutSessionLayer } from '../../app/network/http_registration';
import { exposeHttpForTests } from '../../app/network/http_test_hooks';
import { consoleNetworkLogger } from '../../app/network/network_logger';
import { platformKeyValueStore } from '../../platform/key_value_store';
import { Utils } from '../helper/utils';
import { INetworkInfoToken } from '../network/network_info';
import { registry } from './registry';

/**
 * Fills the service registry at start: long-lived services, the HTTP clients and their
 * wrappers, data sources, use cases, the session controller, then the interceptors.
 * Each feature adds its registrations to the steps below as it is built.
 */
export class InitialBindings {
  async onInit(): Promise<void> {
    await this.initDependencies();
    await this.initDataSources();
    await this.initAppUseCases();
    await this.initControllers();
    await this.initializeInterceptors();
  }

  protected async initDependencies(): Promise<void> {
    // The error mapping, the "CMS", "CRM" and "OneSignal" clients and wrappers, the response cache.
    await registerHttpLayer({
      storage: platformKeyValueStore,
      fileSink: deviceFileSink,
      logger: consoleNetworkLogger,
      networkInfo: () => (registry.isRegistered(INetworkInfoToken) ? registry.find(INetworkInfoToken) : undefined),
    });
  }

  protected async initDataSources(): Promise<void> {}
  protected async initAppUseCases(): Promise<void> {}
  protected async initControllers(): Promise<void> {}

  protected async initializeInterceptors(): Promise<void> {
    installHttpInterceptors(withoutSessionLayer, Utils, { logger: consoleNetworkLogger });
    exposeHttpForTests();
  }
}
