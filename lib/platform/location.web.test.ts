import { locationPort } from './location.web';
import { enableTestHarness, type LocationHarness } from './test_harness';

const globals = globalThis as { __kelvaronHarness?: { location?: LocationHarness } };

beforeAll(() => enableTestHarness());
afterEach(() => delete globals.__kelvaronHarness);

describe('the browser location port under the test harness', () => {
  it.each([
    ['granted', 'granted', undefined, 'granted', true],
    ['denied, accepted when asked', 'denied', 'granted', 'granted', true],
    ['denied, refused again', 'denied', 'denied', 'denied', true],
    ['denied for good', 'blocked', 'granted', 'blocked', false],
  ] as const)('%s', async (_, permission, onRequest, answer, canAsk) => {
    globals.__kelvaronHarness = { location: { permission, onRequest } };
    expect(await locationPort.request()).toBe(answer);
    expect(await locationPort.canAskAgain()).toBe(canAsk);
  });

  it('gives a fixed position, and fails for one that cannot be read', async () => {
    globals.__kelvaronHarness = { location: { permission: 'granted', position: { latitude: 25.1, longitude: 55.2 } } };
    await expect(locationPort.currentPosition()).resolves.toEqual({ latitude: 25.1, longitude: 55.2 });
    globals.__kelvaronHarness = { location: { permission: 'granted', position: 'unavailable' } };
    await expect(locationPort.currentPosition()).rejects.toThrow('Position unavailable');
  });
});
