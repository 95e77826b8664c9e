/*
 * Ties an expo-video player to a view and turns the player's events into the caller's callbacks.
 * Loop and sound are set while the player is being made, whereas `playing` is followed by an
 * effect of its own. Listeners belong to one player and reach the newest callbacks through a ref,
 * so a parent passing new functions on each draw causes no resubscribing.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, type ReactElement } from 'react';

import type { VideoSurfaceProps } from './video_surface_types';

export type { VideoSurfaceProps } from './video_surface_types';

/**
 * A network video (expo-video, on the device and in the browser): by default silent, looping
 * and without controls, mixing with other apps' sound; it never plays in the background. The
 * player is released with the view.
 */
export function VideoSurface(props: VideoSurfaceProps): ReactElement {
  const { uri, playing, onReady, onError, onAspectRatio, style, testID } = props;
  const muted = props.muted ?? true;
  const loop = props.loop ?? true;
  const callbacks = useRef({ onReady, onError, onAspectRatio });
  useEffect(() => {
    callbacks.current = { onReady, onError, onAspectRatio };
  }, [onReady, onError, onAspectRatio]);

  const player = useVideoPlayer(uri, (p) => {
    p.loop = loop;
    p.muted = muted;
    p.volume = muted ? 0 : 1;
    p.audioMixingMode = muted ? 'mixWithOthers' : 'auto';
    p.staysActiveInBackground = false;
  });

  useEffect(() => {
    const report = (size: { width: number; height: number } | undefined) => {
      // A missing or zero size is skipped, which also keeps the division finite; 1920 by 1080
      // reports about 1.78.
      if (size && size.width > 0 && size.height > 0) callbacks.current.onAspectRatio?.(size.width / size.height);
    };
    const track = player.addListener('videoTrackChange', ({ videoTrack }) => report(videoTrack?.size));
    const loaded = player.addListener('sourceLoad', ({ availableVideoTracks }) => report(availableVideoTracks[0]?.size));
    return () => {
      track.remove();
      loaded.remove();
    };
  }, [player]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') callbacks.current.onReady?.();
      else if (status === 'error') callbacks.current.onError?.(error?.message ?? 'unknown error');
    });
    // The player may have become ready before this effect subscribed, and that change is not sent
    // again.
    if (player.status === 'readyToPlay') callbacks.current.onReady?.();
    return () => subscription.remove();
  }, [player]);

  useEffect(() => {
    // Depends on the player too, so one made for a new `uri` takes up the current `playing` value.
    if (playing) player.play();
    else player.pause();
  }, [player, playing]);

  return <VideoView testID={testID} player={player} style={style} contentFit={props.contentFit ?? 'cover'} nativeControls={props.controls ?? false} allowsPictureInPicture={false} />;
}
