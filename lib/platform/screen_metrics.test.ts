import type { Metrics } from 'react-native-safe-area-context';

const DEVICE: Metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, bottom: 34, left: 0, right: 0 } };

/** The first metrics, and the size the module knew from the window it read at load. */
function metricsWith(device: Metrics | null, window: { width: number; height: number }): { found: Metrics; known: { width: number; height: number } } {
  let result: ReturnType<typeof metricsWith> | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: device }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per device
    const { initialSafeAreaMetrics, screenMetrics } = require('./screen_metrics') as typeof import('./screen_metrics');
    result = { found: initialSafeAreaMetrics(window), known: { width: screenMetrics.width, height: screenMetrics.height } };
  });
  return result!;
}

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

describe("the safe-area provider's first metrics", () => {
  it.each([
    ['a device: its own metrics', DEVICE, { width: 1, height: 1 }, DEVICE],
    ['a browser: the window and no insets', null, { width: 375, height: 812 }, { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: NO_INSETS }],
    // A window not laid out yet reads 0 x 0: the last known size, never an empty frame.
    ['a browser before its first layout: the known size', null, { width: 0, height: 0 }, 'known'],
  ] as const)('on %s', (_case, device, window, expected) => {
    const { found, known } = metricsWith(device, window);
    expect(found).toEqual(expected === 'known' ? { frame: { x: 0, y: 0, ...known }, insets: NO_INSETS } : expected);
  });
});
