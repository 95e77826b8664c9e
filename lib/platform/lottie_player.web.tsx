import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { logger } from './logger';
import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps } from './lottie_player_types';

type LottieLib = (typeof import('lottie-web/build/player/lottie_light'))['default'];
type Animation = ReturnType<LottieLib['loadAnimation']>;

let lottie: LottieLib | undefined;
let loading: Promise<LottieLib> | undefined;

/**
 * The player (lottie-web's SVG-only build) is its own file of the web build, fetched when the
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

/** A Lottie animation in the browser, drawn as SVG. */
export function LottiePlayer(props: LottiePlayerProps): ReactElement {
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
