import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ReactElement } from 'react';

import type { VideoSurfaceProps } from './video_surface_types';

export type { VideoSurfaceProps } from './video_surface_types';

/**
 * A silent looping network video without controls (expo-video, on the device and in the
 * browser): it mixes with other apps' sound and never plays in the background. The player is
 * released with the view.
 */
export function VideoSurface({ uri, playing, onReady, onError, style, testID }: VideoSurfaceProps): ReactElement {
  const callbacks = useRef({ onReady, onError });
  useEffect(() => {
    callbacks.current = { onReady, onError };
  }, [onReady, onError]);

  const player = useVideoPlayer(uri, (p) => {
    p.loop = true;
    p.muted = true;
    p.volume = 0;
    p.audioMixingMode = 'mixWithOthers';
    p.staysActiveInBackground = false;
  });

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') callbacks.current.onReady?.();
      else if (status === 'error') callbacks.current.onError?.(error?.message ?? 'unknown error');
    });
    if (player.status === 'readyToPlay') callbacks.current.onReady?.();
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  return <VideoView testID={testID} player={player} style={style} contentFit="cover" nativeControls={false} allowsPictureInPicture={false} />;
}
