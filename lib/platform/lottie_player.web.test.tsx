/** @jest-environment jsdom */
import React, { act, type ReactNode } from 'react';

import { LottiePlayer } from './lottie_player.web';
import type { LottiePlayerProps } from './lottie_player_types';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The browser's renderer, so the test sees the real DOM the player builds.
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

// The player's own box only: drawn as a plain div so the test sees the real DOM it builds.
jest.mock('react-native', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const View = (props: { testID?: string; children?: ReactNode }) => createElement('div', { 'data-testid': props.testID }, props.children);
  // Everything else as it is, read lazily as react-native's own getters expect.
  return new Proxy(jest.requireActual<object>('react-native'), { get: (actual, key) => (key === 'View' ? View : Reflect.get(actual, key)) });
});

const mockLottieWeb = { loadAnimation: jest.fn() };
jest.mock('lottie-web/build/player/lottie_light', () => ({ __esModule: true, default: mockLottieWeb }));

// Animation frames and the clock, driven by hand.
let now = 0;
let nextHandle = 1;
const pending = new Map<number, FrameRequestCallback>();
function advance(ms: number): void {
  now += ms;
  const due = [...pending.values()];
  pending.clear();
  act(() => due.forEach((cb) => cb(now)));
}

const still = (k: unknown) => ({ a: 0, k });
/** One layer whose opacity climbs from 0 to 100 over frames 0–10 (linear), 20 frames long. */
const fade = {
  w: 10, h: 10, fr: 10, ip: 0, op: 20,
  layers: [
    {
      ind: 1, ty: 4, ip: 0, op: 20,
      ks: { o: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: 10, s: [100] }] } },
      shapes: [{ ty: 'gr', it: [{ ty: 'el', p: still([5, 5]), s: still([8, 8]) }, { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) }, { ty: 'tr' }] }],
    },
  ],
};

let host: HTMLDivElement;
let root: Root;
// The player's own file loads first (a dynamic import), then it draws.
const show = (props: Partial<LottiePlayerProps>) => act(async () => root.render(<LottiePlayer source={fade} width={40} height={40} testID="anim" {...props} />));
const layerOpacity = () => Number(host.querySelector('svg g[clip-path] > g')?.getAttribute('opacity'));

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  now = 0;
  pending.clear();
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  globalThis.requestAnimationFrame = (cb) => {
    const handle = nextHandle++;
    pending.set(handle, cb);
    return handle;
  };
  globalThis.cancelAnimationFrame = (handle?: number | null) => {
    if (handle != null) pending.delete(handle);
  };
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

describe('the web Lottie player', () => {
  it('draws the app\'s documents itself once its file has loaded, and reports them ready', async () => {
    const onLoaded = jest.fn();
    // The first player shown in this file: its own file is not there yet.
    act(() => root.render(<LottiePlayer source={fade} width={40} height={40} testID="anim" loop={false} onLoaded={onLoaded} />));
    expect(host.querySelector('[data-lottie="loading"]')).not.toBeNull();
    expect(onLoaded).not.toHaveBeenCalled();
    await show({ loop: false, onLoaded });
    expect(host.querySelector('[data-lottie="ready"] svg')?.getAttribute('viewBox')).toBe('0 0 10 10');
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(mockLottieWeb.loadAnimation).not.toHaveBeenCalled();
    // Not asked to play: the first frame, and no loop running.
    expect(layerOpacity()).toBe(0);
    expect(pending.size).toBe(0);
  });

  it('plays one run in the given time, stops on its last frame and frees its loop', async () => {
    // 20 frames in 1 s: 50 ms a frame.
    await show({ loop: false, playToken: 1, durationMs: 1000 });
    expect(pending.size).toBe(1);
    advance(250);
    expect(layerOpacity()).toBeCloseTo(0.5, 5);
    advance(1000);
    expect(layerOpacity()).toBe(1);
    expect(pending.size).toBe(0);
    // A new token plays it again from the start.
    await show({ loop: false, playToken: 2, durationMs: 1000 });
    expect(layerOpacity()).toBe(0);
    expect(pending.size).toBe(1);
    advance(100);
    expect(layerOpacity()).toBeCloseTo(0.2, 5);
  });

  it('loops at the document\'s own rate on one frame loop, which unmounting stops', async () => {
    await show({ loop: true });
    advance(500); // frame 5
    expect(layerOpacity()).toBeCloseTo(0.5, 5);
    advance(1600); // 2.1 s: frame 21 is frame 1 of the second run
    expect(layerOpacity()).toBeCloseTo(0.1, 5);
    expect(pending.size).toBe(1);
    act(() => root.unmount());
    expect(pending.size).toBe(0);
    expect(host.querySelector('svg')).toBeNull();
    root = createRoot(host);
  });

  it('hands a document using what it does not draw to lottie-web, loaded on demand', async () => {
    const destroy = jest.fn();
    mockLottieWeb.loadAnimation.mockReturnValue({ setSpeed: jest.fn(), goToAndPlay: jest.fn(), destroy });
    const gradient = { ...fade, layers: [{ ...fade.layers[0], shapes: [{ ty: 'gr', it: [{ ty: 'el', p: still([5, 5]), s: still([8, 8]) }, { ty: 'gf' }, { ty: 'tr' }] }] }] };
    await act(async () => root.render(<LottiePlayer source={gradient} width={40} height={40} testID="anim" loop />));
    expect(host.querySelector('[data-lottie="ready"]')).not.toBeNull();
    expect(mockLottieWeb.loadAnimation).toHaveBeenCalledWith(expect.objectContaining({ renderer: 'svg', loop: true, animationData: gradient }));
    expect(pending.size).toBe(0);
    act(() => root.unmount());
    expect(destroy).toHaveBeenCalled();
    root = createRoot(host);
  });
});

describe('the web Lottie player in a browser with its own animation engine', () => {
  interface FakeAnimation {
    element: Element;
    keyframes: Record<string, unknown>[];
    timing: { duration: number; iterations: number; fill: string };
    currentTime: number | null;
    playState: 'running' | 'paused' | 'idle';
    play(): void;
    pause(): void;
    cancel(): void;
    effect: { updateTiming(timing: object): void };
  }
  let animations: FakeAnimation[] = [];
  let supported: (property: string) => boolean = () => true;

  beforeEach(() => {
    animations = [];
    supported = () => true;
    Element.prototype.animate = function animate(this: Element, keyframes: unknown, timing: unknown) {
      const animation: FakeAnimation = {
        element: this,
        keyframes: keyframes as Record<string, unknown>[],
        timing: timing as FakeAnimation['timing'],
        currentTime: 0,
        playState: 'running',
        play: () => void (animation.playState = 'running'),
        pause: () => void (animation.playState = 'paused'),
        cancel: () => void (animation.playState = 'idle'),
        effect: { updateTiming: (next) => Object.assign(animation.timing, next) },
      };
      animations.push(animation);
      return animation as unknown as Animation;
    } as typeof Element.prototype.animate;
    (globalThis as { CSS?: object }).CSS = { supports: (property: string) => supported(property) };
  });

  afterEach(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
    delete (globalThis as { CSS?: object }).CSS;
  });

  const opacityAnimation = () => animations.find((a) => 'opacity' in a.keyframes[0])!;

  it('hands one run to the browser: no frame loop of its own, and it stops on the last frame', async () => {
    const onLoaded = jest.fn();
    await show({ loop: false, playToken: 1, durationMs: 1000, onLoaded });
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(pending.size).toBe(0);
    const animation = opacityAnimation();
    expect(animation.element.matches('svg g[clip-path] > g')).toBe(true);
    expect(animation.keyframes.map((k) => [k.offset, k.opacity])).toEqual([
      [0, '0'],
      [0.5, '1'],
      [1, '1'],
    ]);
    // 20 frames in 1 s; a run ends on frame 19, so it holds 19/20 of the way through.
    expect(animation.timing).toEqual({ duration: 1000, iterations: 19 / 20, fill: 'forwards' });
    expect(animation.playState).toBe('running');
    // A new token plays the same animations again from their start.
    animation.currentTime = 700;
    const count = animations.length;
    await show({ loop: false, playToken: 2, durationMs: 1000 });
    expect(animations).toHaveLength(count);
    expect(animation.currentTime).toBe(0);
    expect(animation.playState).toBe('running');
  });

  it('loops at the document\'s own rate, shows the first frame when not asked to play, and stops on unmount', async () => {
    await show({ loop: true });
    expect(opacityAnimation().timing).toEqual({ duration: 2000, iterations: Infinity, fill: 'forwards' });
    expect(opacityAnimation().playState).toBe('running');
    act(() => root.unmount());
    expect(animations.every((a) => a.playState === 'idle')).toBe(true);
    expect(host.querySelector('svg')).toBeNull();
    root = createRoot(host);
    animations = [];
    await show({ loop: false });
    expect(opacityAnimation().playState).toBe('paused');
    expect(opacityAnimation().currentTime).toBe(0);
  });

  it('draws frame by frame where the browser does not animate a property the document needs', async () => {
    supported = (property) => property !== 'd';
    const morph = (n: number) => ({ v: [[0, 0], [n, 0], [n, n]], i: [[0, 0], [0, 0], [0, 0]], o: [[0, 0], [0, 0], [0, 0]], c: true });
    const shape = { ...fade, layers: [{ ...fade.layers[0], shapes: [{ ty: 'gr', it: [{ ty: 'sh', ks: { a: 1, k: [{ t: 0, s: [morph(2)] }, { t: 10, s: [morph(8)] }] } }, { ty: 'fl', c: still([1, 0, 0, 1]), o: still(100) }, { ty: 'tr' }] }] }] };
    await act(async () => root.render(<LottiePlayer source={shape} width={40} height={40} testID="anim" loop />));
    expect(animations).toHaveLength(0);
    expect(pending.size).toBe(1);
  });
});
