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
 * lottie-web's light build (its SVG player alone) is a file of the web build of its own, fetched
 * when the first animation is shown, so the first screen never downloads or parses it.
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

/** How much faster than its own rate the document plays to last `durationMs`. */
export function playbackSpeed(source: object, durationMs: number | undefined): number {
  const doc = source as { ip?: unknown; op?: unknown; fr?: unknown };
  const num = (value: unknown, fallback: number) => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);
  const frames = Math.max(1, num(doc.op, 1) - num(doc.ip, 0));
  const rate = num(doc.fr, 30) > 0 ? num(doc.fr, 30) : 30;
  return durationMs && durationMs > 0 && Number.isFinite(durationMs) ? (frames / rate) * (1000 / durationMs) : 1;
}

/** A Lottie animation in the browser: lottie-web's SVG player, loaded with the first one shown. */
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
    // Fetched once the frame showing the box is painted: the splash's first paint waits for no
    // file but the page's own scripts, and the player follows within a frame.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        loadLottiePlayer().then(
          (loaded) => live && setLib(() => loaded),
          (error: unknown) => logger.warn(`Lottie player not loaded :: ${String(error)}`),
        );
      }, 0);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [lib]);

  const speed = playbackSpeed(source, durationMs);

  useEffect(() => {
    const element = container.current;
    if (!lib || !element) return undefined;
    let item: Animation;
    try {
      item = lib.loadAnimation({
        container: element,
        renderer: 'svg',
        loop,
        autoplay,
        // The player writes into the document it is given; the shared asset stays untouched.
        animationData: JSON.parse(JSON.stringify(source)) as unknown,
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
    } catch (error) {
      // A document the player cannot read leaves its box empty rather than the screen broken.
      logger.warn(`Lottie animation not drawn :: ${String(error)}`);
      return undefined;
    }
    item.setSpeed(speed);
    animation.current = item;
    loadedCallback.current?.();
    return () => {
      animation.current = undefined;
      item.destroy();
    };
  }, [lib, source, loop, autoplay, speed]);

  // A looping animation runs only while its box is on the page's screen: one below the end of
  // a list, or on a page under another, would draw every frame for nobody.
  useEffect(() => {
    const element = container.current;
    if (!lib || !element || !loop || !autoplay || typeof IntersectionObserver !== 'function') return undefined;
    const observer = new IntersectionObserver((entries) => {
      const item = animation.current;
      const entry = entries[entries.length - 1];
      if (!item || !entry) return;
      if (entry.isIntersecting) item.play();
      else item.pause();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [lib, source, loop, autoplay, speed]);

  // A new play token replays a single run from its start; a looping animation just keeps looping.
  const firstToken = useRef(playToken);
  useEffect(() => {
    if (loop || playToken === undefined || playToken === firstToken.current) return;
    firstToken.current = undefined;
    animation.current?.goToAndPlay(0, true);
  }, [lib, loop, playToken]);

  const box = [{ width, height }, mirrored ? { transform: [{ scaleX: -1 }] } : null, style];
  return (
    <View testID={testID} style={box}>
      {createElement('div', { ref: container, style: { width, height }, 'data-lottie': lib ? 'ready' : 'loading' })}
    </View>
  );
}
