import NetInfo from '@react-native-community/netinfo';

/** The device's connectivity: the kinds of connection that are active right now. */
export interface ConnectivityPlugin {
  /** For example ["wifi"], ["cellular"]; ["none"] when there is no connection at all. */
  checkConnectivity(): Promise<readonly string[]>;
}

export class NetInfoConnectivity implements ConnectivityPlugin {
  async checkConnectivity(): Promise<readonly string[]> {
    const state = await NetInfo.fetch();
    return [state.type];
  }
}

/** Connectivity changes as the same lists; returns the unsubscribe. */
export type ConnectivityChanges = (listener: (kinds: readonly string[]) => void) => () => void;

export const subscribeConnectivity: ConnectivityChanges = (listener) => NetInfo.addEventListener((state) => listener([state.type]));
