import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps } from './lottie_player_types';

interface DotLottie {
  play(): void;
  stop(): void;
  setFrame(frame: number): void;
}

interface DotLottieModule {
  DotLottieReact: ComponentType<{
    data?: string;
    loop?: boolean;
    autoplay?: boolean;
    speed?: number;
    style?: Record<string, unknown>;
    dotLottieRefCallback?: (player: DotLottie | null) => void;
  }>;
}

// The browser renderer is a separate package; until it is installed the animation's box
// stays empty (the layout is kept) instead of the page failing to build.
function dotLottieModule(): DotLottieModule | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- an optional package, absent until installed
    return require('@lottiefiles/dotlottie-react') as DotLottieModule;
  } catch {
    return undefined;
  }
}

const renderer = dotLottieModule();

function frameRateAndLength(source: object): { frames: number; rate: number } {
  const doc = source as { ip?: number; op?: number; fr?: number };
  return { frames: Math.max(1, (doc.op ?? 1) - (doc.ip ?? 0)), rate: doc.fr ?? 30 };
}

/** A Lottie animation in the browser. */
export function LottiePlayer(props: LottiePlayerProps): ReactElement {
  const { source, width, height, loop = true, playToken, durationMs, mirrored, style, testID } = props;
  const [player, setPlayer] = useState<DotLottie | null>(null);

  useEffect(() => {
    if (!player || loop || playToken === undefined) return;
    player.stop();
    player.setFrame(0);
    player.play();
  }, [player, loop, playToken]);

  const box = [{ width, height }, mirrored ? { transform: [{ scaleX: -1 }] } : null, style];
  if (!renderer) return <View testID={testID} style={box} />;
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
      })}
    </View>
  );
}
