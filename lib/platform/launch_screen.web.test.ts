/** @jest-environment jsdom */
import { LAUNCH_SCREEN_WAIT_LIMIT_MS, removeLaunchScreen } from './launch_screen.web';

/**
 * Replaces the whole body, so each test starts with an empty root that holds no `data-testid`.
 */
function page(): { root: HTMLElement; launch: HTMLElement } {
  document.body.innerHTML = '<div id="root"></div><div id="launch-screen"></div>';
  return { root: document.getElementById('root')!, launch: document.getElementById('launch-screen')! };
}

/**
 * The async advance lets promises settle after each frame, so the waiting loop can ask for its
 * next one.
 */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await jest.advanceTimersByTimeAsync(16);
}

describe('the web launch screen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Frames driven by the fake clock.
    globalThis.requestAnimationFrame = (cb: FrameRequestCallback) => setTimeout(() => cb(Date.now()), 16) as unknown as number;
  });
  afterEach(() => jest.useRealTimers());

  it('stays until the app has drawn a view, then goes one frame later', async () => {
    const { root, launch } = page();
    const removed = removeLaunchScreen();
    await frames(10);
    expect(launch.isConnected).toBe(true);
    root.innerHTML = '<div><div data-testid="route:/splash-screen-view"></div></div>';
    // The first frame lets the loop see the view, the second is the extra frame before removal,
    // and the third is spare.
    await frames(3);
    await removed;
    expect(launch.isConnected).toBe(false);
  });

  it('goes after the wait limit when the app never draws, and does nothing without one', async () => {
    const { launch } = page();
    const removed = removeLaunchScreen();
    // Frames fall every 16 ms: the loop gives up at 5008, the first one past 5000, and the screen
    // goes at 5024, inside the extra 100.
    await jest.advanceTimersByTimeAsync(LAUNCH_SCREEN_WAIT_LIMIT_MS + 100);
    await removed;
    expect(launch.isConnected).toBe(false);
    await expect(removeLaunchScreen()).resolves.toBeUndefined();
  });
});
