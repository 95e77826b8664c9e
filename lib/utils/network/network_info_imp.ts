import type { ConnectivityPlugin } from '../../platform/connectivity';
import type { INetworkInfo } from './network_info';

export class NetworkInfoImpl implements INetworkInfo {
  constructor(private readonly connectivity: ConnectivityPlugin) {}

  /** False only when the platform reports no connection at all ("none" alone). */
  isConnected(): Promise<boolean> {
    return this.connectivity.checkConnectivity().then((kinds) => !(kinds.length === 1 && kinds[0] === 'none'));
  }
}
