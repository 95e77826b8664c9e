/*
 * Checks how a list of connection kinds becomes one yes or no, first with a hand-made plugin, then
 * through the real adapter over a mocked NetInfo.
 */
import { NetInfoConnectivity } from '../../platform/connectivity';
import { NetworkInfoImpl } from './network_info_imp';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { fetch: jest.fn() },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const NetInfo = require('@react-native-community/netinfo').default as { fetch: jest.Mock };

describe('isConnected', () => {
  // Just the single kind "none" counts as offline; an unknown kind is taken as connected, so a
  // doubtful report does not block the app.
  it.each([
    ['flight mode', ['none'], false],
    ['mobile data', ['cellular'], true],
    ['Wi-Fi', ['wifi'], true],
    ['an unknown kind', ['unknown'], true],
    ['Wi-Fi beside a VPN', ['wifi', 'vpn'], true],
  ])('%s', async (_case, kinds, connected) => {
    const info = new NetworkInfoImpl({ checkConnectivity: async () => kinds });
    await expect(info.isConnected()).resolves.toBe(connected);
  });

  // With type "unknown" the flag decides: false gives offline, while null, meaning not determined
  // yet, gives connected.
  it.each([
    ['none', false, false],
    ['wifi', true, true],
    // A desktop browser offline: no connection type, but not connected.
    ['unknown', false, false],
    ['unknown', null, true],
  ])('asks the platform each time (reported %s, connected %p)', async (type, isConnected, connected) => {
    NetInfo.fetch.mockResolvedValueOnce({ type, isConnected });
    await expect(new NetworkInfoImpl(new NetInfoConnectivity()).isConnected()).resolves.toBe(connected);
  });
});
