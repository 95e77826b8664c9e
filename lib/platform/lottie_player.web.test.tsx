/** @jest-environment jsdom */
import React, { act, type ReactNode } from 'react';

import { captureLogs } from '../test_support/logs';
import { createDomRoot, domRootPerTest } from '../test_support/dom_root';
import { LottiePlayer, playbackSpeed } from './lottie_player.web';
import type { LottiePlayerProps } from './lottie_player_types';

// The player's own box only: drawn as a plain div so the test sees the real DOM it builds.
jest.mock('react-native', () => {
  // Jest lifts mock factories above the imports, so React is required inside the factory instead
  // of read from the file's scope.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  // The style is dropped here, so these tests can't see the box's size or mirroring. The test id
  // becomes the attribute the queries look for.
  const View = (props: { testID?: string; children?: ReactNode }) => createElement('div', { 'data-testid': props.testID }, props.children);
  // Everything else as it is, read lazily as react-native's own getters expect.
  return new Proxy(jest.requireActual<object>('react-native'), { get: (actual, key) => (key === 'View' ? View : Reflect.get(actual, key)) });
});

// lottie-web's light build itself, watched: the test sees what the player asks of it and what it draws.
type Lottie = (typeof import('lottie-web/build/player/lottie_light'))['default'];
jest.mock('lottie-web/build/player/lottie_light', () => {
  // jsdom draws no canvas; the player paints one blank placeholder picture on one as it loads.
  (globalThis as unknown as { HTMLCanvasElement: { prototype: object } }).HTMLCanvasElement.prototype = Object.assign(globalThis.HTMLCanvasElement.prototype, { getContext: () => ({ fillRect: () => undefined }) });
  // Comes after the canvas stub on purpose: loading the real module is what asks for a canvas
  // context.
  const actual = jest.requireActual<{ default?: object }>('lottie-web/build/player/lottie_light');
  // The library object is exposed as the default whichever way the build exports it. The player's
  // dynamic import and this file's spy then share one object, so spying on its loadAnimation
  // catches the player's own calls.
  return { __esModule: true, default: actual.default ?? actual };
});
const lottie = jest.requireMock<{ default: Lottie }>('lottie-web/build/player/lottie_light').default;

/**
 * A Lottie property that does not move: a is 0 and k holds the value itself instead of a list of
 * keyframes.
 */
const still = (k: unknown) => ({ a: 0, k });
/** One red circle whose opacity climbs from 0 to 100 over frames 0–10, 20 frames at 10 fps. */
const fade = () => ({
  v: '5.7.0', w: 10, h: 10, fr: 10, ip: 0, op: 20, assets: [],
  layers: [
    {
      ddd: 0, ind: 1, ty: 4, ip: 0, op: 20, st: 0, sr: 1,
      ks: { o: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 10, s: [100] }] }, p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]), r: still(0) },
      shapes: [{ ty: 'gr', it: [{ ty: 'el', p: still([5, 5]), s: still([8, 8]) }, { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) }, { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) }] }],
    },
  ],
});

const dom = domRootPerTest();
let loadAnimation: jest.SpyInstance;
/**
 * The async act flushes effects and promises, but does not wait for the animation frame and
 * timeout that precede the first load. The tests after the first rely on that one having loaded
 * lottie-web: the player's module keeps it, so a newly mounted player starts ready and draws
 * within this call.
 */
const show = (props: Partial<LottiePlayerProps>, source: object = shared) =>
  act(async () => dom.root.render(<LottiePlayer source={source} width={40} height={40} testID="anim" {...props} />));
/**
 * One object for all default calls, because the player redraws when the source's identity changes,
 * even if the content is equal. show reads it only when called, so declaring it afterwards works.
 */
const shared = fade();
/**
 * The spy calls through, so its newest result is the real animation the player is holding.
 */
const lastAnimation = () => loadAnimation.mock.results.at(-1)?.value as ReturnType<Lottie['loadAnimation']>;

beforeEach(() => {
  // A new spy for each test starts with no calls, so counts such as toHaveBeenCalledTimes(1) cover
  // that test alone.
  loadAnimation = jest.spyOn(lottie, 'loadAnimation');
});

afterEach(() => {
  // Without restoring, the next spyOn would return this same spy with the old calls still
  // recorded.
  loadAnimation.mockRestore();
});

describe('the web Lottie player', () => {
  it('draws the document with lottie-web once its file has loaded, leaving the shared document untouched', async () => {
    const onLoaded = jest.fn();
    // lottie-web writes into the document it receives, so identical text at the end shows that it
    // was handed a copy.
    const before = JSON.stringify(shared);
    // The first player shown in this file: lottie-web's file is not there yet.
    act(() => dom.root.render(<LottiePlayer source={shared} width={40} height={40} testID="anim" loop={false} onLoaded={onLoaded} />));
    expect(dom.host.querySelector('[data-lottie="loading"]')).not.toBeNull();
    expect(onLoaded).not.toHaveBeenCalled();
    // Not fetched before the frame that shows the box has been painted.
    await act(async () => undefined);
    // Settled promises are not enough to start the load: it waits for an animation frame and then
    // a zero timeout.
    expect(dom.host.querySelector('[data-lottie="loading"]')).not.toBeNull();
    // Real time passes inside act, so the frame, the timeout and the import can finish and the
    // state change they cause is rendered.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Source, loop and token are the same as before, so the draw effect does not run again and
    // onLoaded must still have been called just once.
    await show({ loop: false, onLoaded });
    const svg = dom.host.querySelector('[data-testid="anim"] [data-lottie="ready"] svg');
    expect(svg?.getAttribute('viewBox')).toBe('0 0 10 10');
    expect(svg?.querySelector('path')).not.toBeNull();
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ renderer: 'svg', loop: false, autoplay: false }));
    // Not asked to play: held on its first frame.
    expect(lastAnimation().isPaused).toBe(true);
    expect(JSON.stringify(shared)).toBe(before);
  });

  it('replays a single run for each new play token, and a looping one only once', async () => {
    await show({ loop: false, playToken: 1 });
    const animation = lastAnimation();
    // Watched only after the first run has begun. That run comes from autoplay, so goToAndPlay is
    // left for later tokens.
    const replay = jest.spyOn(animation, 'goToAndPlay');
    expect(animation.isPaused).toBe(false);
    await show({ loop: false, playToken: 1 });
    expect(replay).not.toHaveBeenCalled();
    await show({ loop: false, playToken: 2 });
    // The second argument makes the 0 a frame number rather than a time.
    expect(replay).toHaveBeenCalledWith(0, true);
    expect(loadAnimation).toHaveBeenCalledTimes(1);

    // Changing loop is a dependency of the draw effect, so the animation is loaded anew instead of
    // being switched over.
    await show({ loop: true, playToken: 3 });
    expect(loadAnimation).toHaveBeenLastCalledWith(expect.objectContaining({ loop: true, autoplay: true }));
    const looping = jest.spyOn(lastAnimation(), 'goToAndPlay');
    // Autoplay stays true from token 3 to 4, so the animation is not reloaded and the spy is still
    // on the current one.
    await show({ loop: true, playToken: 4 });
    expect(looping).not.toHaveBeenCalled();
  });

  it('frees the animation when it goes and draws a new document in place of the old', async () => {
    await show({ loop: true });
    const first = lastAnimation();
    const destroyFirst = jest.spyOn(first, 'destroy');
    // The new document has equal content but is another object, which is enough to destroy the old
    // animation and load again.
    await show({ loop: true }, fade());
    expect(destroyFirst).toHaveBeenCalledTimes(1);
    expect(lastAnimation()).not.toBe(first);
    expect(lastAnimation().isPaused).toBe(false);
    act(() => dom.root.unmount());
    expect(dom.host.querySelector('svg')).toBeNull();
    // React will not render into a root that was unmounted, so dom gets a new one on the same
    // host.
    dom.root = createDomRoot(dom.host);
  });

  it('runs a looping animation only while its box is on screen', async () => {
    const watchers: { report: (seen: boolean) => void; element?: Element; disconnected: boolean }[] = [];
    class FakeIntersectionObserver {
      private readonly watcher: (typeof watchers)[number];
      constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
        // Passes a one-entry list, as the player reads just the last entry of a report.
        this.watcher = { report: (seen) => callback([{ isIntersecting: seen }]), disconnected: false };
        watchers.push(this.watcher);
      }
      observe(element: Element) {
        this.watcher.element = element;
      }
      disconnect() {
        this.watcher.disconnected = true;
      }
    }
    const global = globalThis as { IntersectionObserver?: unknown };
    // jsdom has no IntersectionObserver, and the player skips watching when the global is missing.
    // The fake must therefore be in place before the render whose effect looks for it.
    global.IntersectionObserver = FakeIntersectionObserver;
    try {
      await show({ loop: true }, fade());
      const animation = lastAnimation();
      const watcher = watchers.at(-1)!;
      expect(watcher.element).toBe(dom.host.querySelector('[data-lottie="ready"]'));
      act(() => watcher.report(false));
      expect(animation.isPaused).toBe(true);
      act(() => watcher.report(true));
      expect(animation.isPaused).toBe(false);
      // A single run is the caller's to start: never held back by where it is.
      await show({ loop: false, playToken: 1 }, fade());
      // Leaving loop mode runs the effect's cleanup and creates no new observer, so not one may
      // still be connected.
      expect(watchers.every((w) => w.disconnected)).toBe(true);
      expect(lastAnimation().isPaused).toBe(false);
    } finally {
      // Removed even when an expectation fails, so later tests run without an observer again.
      delete global.IntersectionObserver;
    }
  });

  it('leaves the box empty and says so for a document the player cannot read', async () => {
    const logs = captureLogs();
    try {
      // A string where the layer list belongs makes the load throw. The player catches that and
      // logs a warning, so the render itself succeeds.
      await show({ loop: true }, { layers: 'not a list' });
      expect(dom.host.querySelector('[data-testid="anim"]')).not.toBeNull();
      expect(logs.messages('warn').some((m) => m.startsWith('Lottie animation not drawn'))).toBe(true);
    } finally {
      logs.stop();
    }
  });
});

describe('playback speed', () => {
  // Speed is the document's own length divided by the length asked for. Frames 10 to 40 at 30 fps
  // last 1 s, so 500 ms gives 2. An empty document counts as one frame at 30 fps, so 1000 ms gives
  // 1/30.
  it.each([
    ['no length asked: the document\'s own rate', { ip: 0, op: 20, fr: 10 }, undefined, 1],
    ['20 frames at 10 fps in 1 s', { ip: 0, op: 20, fr: 10 }, 1000, 2],
    ['in point after zero', { ip: 10, op: 40, fr: 30 }, 500, 2],
    ['a zero length is the own rate', { ip: 0, op: 20, fr: 10 }, 0, 1],
    ['a missing rate reads 30 fps', { ip: 0, op: 30 }, 2000, 0.5],
    ['a broken rate reads 30 fps', { ip: 0, op: 30, fr: 0 }, 1000, 1],
    ['no frames at all: one frame', {}, 1000, 1 / 30],
  ])('%s', (_case, doc, durationMs, speed) => {
    expect(playbackSpeed(doc, durationMs)).toBeCloseTo(speed, 6);
  });
});
