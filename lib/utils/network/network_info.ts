import { token } from '../dependency_injection/registry';

/** Whether the device has a network connection. */
export interface INetworkInfo {
  /** Asks the platform each time. */
  isConnected(): Promise<boolean>;
}

export const INetworkInfoToken = token<INetworkInfo>('INetworkInfo');
