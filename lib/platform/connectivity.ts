import NetInfo from '@react-native-community/netinfo';

/** The device's connectivity: the kinds of connection that are active right now. */
export interface ConnectivityPlugin {
  /** For example ["wifi"], ["cellular"]; ["none"] when there is no connection at all. */
  checkConnectivity(): Promise<readonly string[]>;
}

// A browser that knows no connection type (desktop Chromium) reports "unknown" even when it
// is offline; the connected flag is what says there is no connection at all.
function kindsOf(state: { type: string; isConnected: boolean | null }): readonly string[] {
  return state.isConnected === false ? ['none'] : [state.type];
}

export class NetInfoConnectivity implements ConnectivityPlugin {
  async checkConnectivity(): Promise<readonly string[]> {
    return kindsOf(await NetInfo.fetch());
  }
}

/** Connectivity changes as the same lists; returns the unsubscribe. */
export type ConnectivityChanges = (listener: (kinds: readonly string[]) => void) => () => void;

export const subscribeConnectivity: ConnectivityChanges = (listener) => NetInfo.addEventListener((state) => listener(kindsOf(state)));
