import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import playerWasm from '@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm';
import { Asset } from 'expo-asset';

export type { LottiePlayerProps } from './lottie_player_types';

interface DotLottie {
  readonly isLoaded: boolean;
  play(): void;
  stop(): void;
  setFrame(frame: number): void;
  addEventListener(type: 'load', listener: () => void): void;
  removeEventListener(type: 'load', listener: () => void): void;
}

interface DotLottieModule {
  DotLottieReact: ComponentType<{
    data?: string;
    loop?: boolean;
    autoplay?: boolean;
    speed?: number;
    style?: Record<string, unknown>;
    dotLottieRefCallback?: (player: DotLottie | null) => void;
    renderConfig?: { freezeOnOffscreen?: boolean };
  }>;
}

// The renderer's engine is a WebAssembly file. It ships inside the web build: left alone,
// the renderer would fetch and run it from a public CDN (and draw nothing offline).
setWasmUrl(Asset.fromModule(playerWasm).uri);

const renderer: DotLottieModule = { DotLottieReact: DotLottieReact as unknown as DotLottieModule['DotLottieReact'] };

function frameRateAndLength(source: object): { frames: number; rate: number } {
  const doc = source as { ip?: number; op?: number; fr?: number };
  return { frames: Math.max(1, (doc.op ?? 1) - (doc.ip ?? 0)), rate: doc.fr ?? 30 };
}

/** A Lottie animation in the browser. */
export function LottiePlayer(props: LottiePlayerProps): ReactElement {
  const { source, width, height, loop = true, playToken, durationMs, mirrored, style, testID } = props;
  const [player, setPlayer] = useState<DotLottie | null>(null);

  useEffect(() => {
    if (!player || loop || playToken === undefined) return undefined;
    const replay = (): void => {
      player.stop();
      player.setFrame(0);
      player.play();
    };
    // A play asked for before the animation has loaded is dropped by the renderer.
    if (player.isLoaded) {
      replay();
      return undefined;
    }
    player.addEventListener('load', replay);
    return () => player.removeEventListener('load', replay);
  }, [player, loop, playToken]);

  const box = [{ width, height }, mirrored ? { transform: [{ scaleX: -1 }] } : null, style];
  const { frames, rate } = frameRateAndLength(source);
  const speed = durationMs && durationMs > 0 ? (frames / rate) * (1000 / durationMs) : 1;
  return (
    <View testID={testID} style={box}>
      {createElement(renderer.DotLottieReact, {
        data: JSON.stringify(source),
        loop,
        autoplay: loop || playToken !== undefined,
        speed,
        style: { width, height },
        dotLottieRefCallback: setPlayer,
        renderConfig: { freezeOnOffscreen: false },
      })}
    </View>
  );
}
