/*
 * Draws a Lottie document in a sized box with the native view, which starts by itself when looping
 * or given a token, while an effect restarts a single run for each token.
 */
import LottieView from 'lottie-react-native';
import { useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import type { LottiePlayerProps } from './lottie_player_types';

export type { LottiePlayerProps } from './lottie_player_types';

/** A Lottie animation on the device. */
export function LottiePlayer(props: LottiePlayerProps): ReactElement {
  const { source, width, height, loop = true, playToken, durationMs, mirrored, style, testID, onLoaded } = props;
  const ref = useRef<LottieView>(null);

  useEffect(() => {
    // Also runs on mount when a token is given. A looping view, or a single run with no token, is
    // never restarted here.
    if (loop || playToken === undefined) return;
    ref.current?.reset();
    ref.current?.play();
  }, [loop, playToken]);

  return (
    <View testID={testID} style={[{ width, height }, mirrored ? { transform: [{ scaleX: -1 }] } : null, style]}>
      <LottieView
        ref={ref}
        source={source as never}
        autoPlay={loop || playToken !== undefined}
        loop={loop}
        duration={durationMs}
        style={{ width, height }}
        resizeMode="contain"
        onAnimationLoaded={onLoaded}
      />
    </View>
  );
}
