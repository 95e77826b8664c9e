import { createElement, useEffect, useMemo, useRef, useState, type ReactElement, type RefObject } from 'react';
import { View } from 'react-native';

import { logger } from './logger';
import type { LottiePlayerProps } from './lottie_player_types';
import type { KeyframeAnimation, KeyframeDocument } from './lottie_keyframe_player';
import type { SvgAnimation } from './lottie_svg_renderer';

export type { LottiePlayerProps } from './lottie_player_types';

type KeyframePlayer = typeof import('./lottie_keyframe_player');
type SmallPlayer = typeof import('./lottie_svg_player');
type LottieLib = (typeof import('lottie-web/build/player/lottie_light'))['default'];
type Animation = ReturnType<LottieLib['loadAnimation']>;

let lottie: LottieLib | undefined;
let loading: Promise<LottieLib> | undefined;
let small: SmallPlayer | undefined;
let smallLoading: Promise<SmallPlayer> | undefined;
let keyframes: KeyframePlayer | undefined;
let keyframesLoading: Promise<KeyframePlayer> | undefined;

/**
 * The browser's own player, with the app's animations compiled for it, is a file of the web build
 * of its own (a few KiB), so the first load stays as it is; the splash shows its finished mark
 * until it has come.
 */
export function loadKeyframePlayer(): Promise<KeyframePlayer> {
  keyframesLoading ??= import('./lottie_keyframe_player').then(
    (module) => (keyframes = module),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next animation shown.
      keyframesLoading = undefined;
      throw error;
    },
  );
  return keyframesLoading;
}

/**
 * The compiler of the keyframe form and the frame-by-frame player, for documents that are not the
 * app's own, are another file of the web build.
 */
export function loadSmallPlayer(): Promise<SmallPlayer> {
  smallLoading ??= import('./lottie_svg_player').then(
    (module) => (small = module),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next animation shown.
      smallLoading = undefined;
      throw error;
    },
  );
  return smallLoading;
}

/**
 * lottie-web draws only what the small player refuses (see `LottiePlayer`). Its SVG-only build
 * is its own file of the web build, fetched when the
 * first animation is shown, so the first screen never downloads or parses it.
 */
export function loadLottiePlayer(): Promise<LottieLib> {
  loading ??= import('lottie-web/build/player/lottie_light').then(
    (module) => {
      const lib = (module as { default?: LottieLib }).default ?? (module as unknown as LottieLib);
      lottie = lib;
      return lib;
    },
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next animation shown.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function frameRateAndLength(source: object): { frames: number; rate: number } {
  const doc = source as { ip?: number; op?: number; fr?: number };
  return { frames: Math.max(1, (doc.op ?? 1) - (doc.ip ?? 0)), rate: doc.fr ?? 30 };
}

/**
 * A Lottie animation in the browser, drawn as SVG. The app's animations are compiled once into
 * SVG and keyframes that the browser's animation engine plays (`lottie_keyframes.ts`), so no
 * script runs per frame. A document that form can't reproduce exactly is drawn frame by frame by
 * a small player of our own (`lottie_svg_renderer.ts`); one using anything that player does not
 * draw either (masks, gradients, text, images, expressions, …, checked once per document) goes to
 * lottie-web, loaded on demand, so no animation is ever drawn wrong.
 */
export function LottiePlayer(props: LottiePlayerProps): ReactElement {
  const [player, setPlayer] = useState<KeyframePlayer | undefined>(keyframes);
  useEffect(() => {
    if (player) return undefined;
    let live = true;
    loadKeyframePlayer().then(
      (loaded) => live && setPlayer(() => loaded),
      (error: unknown) => logger.warn(`Lottie player not loaded :: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [player]);
  const built = useMemo(() => {
    const doc = player?.builtKeyframes(props.source);
    return doc && player?.canPlay(doc) ? doc : undefined;
  }, [player, props.source]);
  if (!player) return <PlayerBox {...props} ready={false} />;
  if (built) return <KeyframeAnimationPlayer {...props} player={player} compiled={built} />;
  return <CompilingPlayer {...props} keyframePlayer={player} />;
}

/** A document the build did not compile: compiled here, else drawn frame by frame or by lottie-web. */
function CompilingPlayer(props: LottiePlayerProps & { readonly keyframePlayer: KeyframePlayer }): ReactElement {
  const { keyframePlayer } = props;
  const [player, setPlayer] = useState<SmallPlayer | undefined>(small);
  useEffect(() => {
    if (player) return undefined;
    let live = true;
    loadSmallPlayer().then(
      (loaded) => live && setPlayer(() => loaded),
      (error: unknown) => logger.warn(`Lottie player not loaded :: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [player]);
  const compiled = useMemo(() => {
    if (!player) return undefined;
    const result = player.compileKeyframes(props.source);
    if ('refused' in result) return result.refused;
    return keyframePlayer.canPlay(result) ? result : 'the browser does not animate all it needs';
  }, [player, keyframePlayer, props.source]);
  const refused = useMemo(() => (typeof compiled === 'string' ? player?.unsupportedFeature(props.source) : undefined), [compiled, player, props.source]);
  useEffect(() => {
    if (typeof compiled === 'string' && !refused) logger.info(`Lottie animation drawn frame by frame :: ${compiled}`);
    if (refused) logger.info(`Lottie animation drawn by lottie-web :: ${refused}`);
  }, [compiled, refused]);
  if (!player || compiled === undefined) return <PlayerBox {...props} ready={false} />;
  if (typeof compiled !== 'string') return <KeyframeAnimationPlayer {...props} player={keyframePlayer} compiled={compiled} />;
  return refused === undefined ? <SvgPlayer {...props} player={player} /> : <LottieWebPlayer {...props} />;
}

/** The animation's box; `data-lottie` says whether it draws yet. */
function PlayerBox(props: LottiePlayerProps & { readonly ready: boolean; readonly container?: RefObject<HTMLDivElement | null> }): ReactElement {
  const { width, height, mirrored, style, testID, ready, container } = props;
  const box = [{ width, height }, mirrored ? { transform: [{ scaleX: -1 }] } : null, style];
  return (
    <View testID={testID} style={box}>
      {createElement('div', { ref: container, style: { width, height }, 'data-lottie': ready ? 'ready' : 'loading' })}
    </View>
  );
}

export interface PlayOptions {
  readonly loop: boolean;
  /** Frames advanced per millisecond. */
  readonly framesPerMs: number;
  readonly onEnd?: () => void;
}

/**
 * Plays from the first frame on one animation-frame loop; the returned stop frees the loop. A
 * single run stops on its last frame (the out point is the frame after it) and ends the loop.
 */
export function playAnimation(animation: SvgAnimation, options: PlayOptions): () => void {
  const { firstFrame, endFrame } = animation;
  const length = endFrame - firstFrame;
  const started = performance.now();
  let handle: number | undefined;
  const tick = (now: number) => {
    handle = undefined;
    const advanced = Math.max(0, now - started) * options.framesPerMs;
    if (!options.loop && advanced >= length - 1) {
      animation.draw(endFrame - 1);
      options.onEnd?.();
      return;
    }
    animation.draw(firstFrame + (options.loop ? advanced % length : advanced));
    handle = requestAnimationFrame(tick);
  };
  animation.draw(firstFrame);
  handle = requestAnimationFrame(tick);
  return () => {
    if (handle !== undefined) cancelAnimationFrame(handle);
    handle = undefined;
  };
}

function KeyframeAnimationPlayer(props: LottiePlayerProps & { readonly player: KeyframePlayer; readonly compiled: KeyframeDocument }): ReactElement {
  const { loop = true, playToken, durationMs, onLoaded, player, compiled } = props;
  const container = useRef<HTMLDivElement | null>(null);
  const animation = useRef<KeyframeAnimation | undefined>(undefined);
  const loadedCallback = useRef(onLoaded);
  useEffect(() => {
    loadedCallback.current = onLoaded;
  }, [onLoaded]);
  const autoplay = loop || playToken !== undefined;
  const frames = compiled.outPoint - compiled.inPoint;
  const runMs = durationMs && durationMs > 0 ? durationMs : (frames * 1000) / compiled.frameRate;
  // A new play token replays a single run; a looping animation just keeps looping.
  const run = loop ? 'loop' : playToken;

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    // Held on its first frame; the effect below starts it as the props say.
    const item = player.mountKeyframeAnimation(element, compiled, { loop: true, durationMs: 1, autoplay: false });
    animation.current = item;
    loadedCallback.current?.();
    return () => {
      animation.current = undefined;
      item.destroy();
    };
  }, [player, compiled]);

  useEffect(() => {
    animation.current?.restart({ loop, durationMs: runMs, autoplay });
  }, [player, compiled, autoplay, loop, runMs, run]);

  return <PlayerBox {...props} ready container={container} />;
}

function SvgPlayer(props: LottiePlayerProps & { readonly player: SmallPlayer }): ReactElement {
  const { source, loop = true, playToken, durationMs, onLoaded, player } = props;
  const container = useRef<HTMLDivElement | null>(null);
  const animation = useRef<SvgAnimation | undefined>(undefined);
  const loadedCallback = useRef(onLoaded);
  useEffect(() => {
    loadedCallback.current = onLoaded;
  }, [onLoaded]);
  const autoplay = loop || playToken !== undefined;
  const { frames, rate } = frameRateAndLength(source);
  const framesPerMs = durationMs && durationMs > 0 ? frames / durationMs : rate / 1000;
  // A new play token replays a single run; a looping animation just keeps looping.
  const run = loop ? 'loop' : playToken;

  useEffect(() => {
    const element = container.current;
    if (!element) return undefined;
    const item = player.mountSvgAnimation(element, source);
    item.draw(item.firstFrame);
    animation.current = item;
    loadedCallback.current?.();
    return () => {
      animation.current = undefined;
      item.destroy();
    };
  }, [player, source]);

  useEffect(() => {
    const item = animation.current;
    if (!item || !autoplay) return undefined;
    return playAnimation(item, { loop, framesPerMs });
  }, [player, source, autoplay, loop, framesPerMs, run]);

  return <PlayerBox {...props} ready container={container} />;
}

function LottieWebPlayer(props: LottiePlayerProps): ReactElement {
  const { source, width, height, loop = true, playToken, durationMs, mirrored, style, testID, onLoaded } = props;
  const [lib, setLib] = useState<LottieLib | undefined>(lottie);
  const container = useRef<HTMLDivElement | null>(null);
  const animation = useRef<Animation | undefined>(undefined);
  const loadedCallback = useRef(onLoaded);
  useEffect(() => {
    loadedCallback.current = onLoaded;
  }, [onLoaded]);
  const autoplay = loop || playToken !== undefined;

  useEffect(() => {
    if (lib) return undefined;
    let live = true;
    loadLottiePlayer().then(
      (loaded) => live && setLib(() => loaded),
      (error: unknown) => logger.warn(`Lottie player not loaded :: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [lib]);

  const { frames, rate } = frameRateAndLength(source);
  const speed = durationMs && durationMs > 0 ? (frames / rate) * (1000 / durationMs) : 1;

  useEffect(() => {
    const element = container.current;
    if (!lib || !element) return undefined;
    const item = lib.loadAnimation({
      container: element,
      renderer: 'svg',
      loop,
      autoplay,
      // The player writes into the document it is given; the shared asset stays untouched.
      animationData: JSON.parse(JSON.stringify(source)) as unknown,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    item.setSpeed(speed);
    animation.current = item;
    loadedCallback.current?.();
    return () => {
      animation.current = undefined;
      item.destroy();
    };
    // A new play token replays the same animation (below); it does not rebuild it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lib, source, loop, speed]);

  useEffect(() => {
    if (loop || playToken === undefined) return;
    animation.current?.goToAndPlay(0, true);
  }, [lib, loop, playToken]);

  const box = [{ width, height }, mirrored ? { transform: [{ scaleX: -1 }] } : null, style];
  return (
    <View testID={testID} style={box}>
      {createElement('div', { ref: container, style: { width, height }, 'data-lottie': lib ? 'ready' : 'loading' })}
    </View>
  );
}
