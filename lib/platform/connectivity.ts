import NetInfo from '@react-native-community/netinfo';

/** The device's connectivity: the kinds of connection that are active right now. */
export interface ConnectivityPlugin {
  /** For example ["wifi"], ["cellular"]; ["none"] when there is no connection at all. */
  checkConnectivity(): Promise<readonly string[]>;
}

export class NetInfoConnectivity implements ConnectivityPlugin {
  async checkConnectivity(): Promise<readonly string[]> {
    const state = await NetInfo.fetch();
    // A browser that knows no connection type (desktop Chromium) reports "unknown" even when
    // it is offline; the connected flag is what says there is no connection at all.
    if (state.isConnected === false) return ['none'];
    return [state.type];
  }
}
