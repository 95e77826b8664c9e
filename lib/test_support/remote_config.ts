import type { RemoteConfigClient } from '@platform/remote_config';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';

/**
 * A remote-configuration client answering these fetched values, kept as text as the service
 * keeps them; a function is read at every look-up, for values a test changes as it goes.
 */
export function remoteConfigClient(values: Record<string, string> | (() => Record<string, string>), fetchAndActivate: () => Promise<boolean> = async () => true): RemoteConfigClient {
  const read = typeof values === 'function' ? values : () => values;
  return {
    setDefaults: async () => undefined,
    setConfigSettings: async () => undefined,
    fetchAndActivate,
    getString: (key) => read()[key] ?? '',
    getInt: (key) => Number(read()[key] ?? 0),
    getBool: (key) => read()[key] === 'true',
  };
}

/** Remote configuration over these fetched values. */
export function remoteConfigWith(values: Record<string, string>): AppRemoteConfig {
  return new AppRemoteConfig(remoteConfigClient(values));
}
