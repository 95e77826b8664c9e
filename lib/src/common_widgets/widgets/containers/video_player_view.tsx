import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, View } from 'react-native';

import { subscribeAppLifecycle } from '@platform/app_lifecycle';
import { logger } from '@platform/logger';
import { VideoSurface } from '@platform/video_surface';
import { VisibilityDetector } from '@platform/visibility_detector';
import { SizeEx } from '@utils/extensions/size_ex';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { CustomImage } from '../../custom_image';
import { LoaderView } from '../../loaders';
import { RevealFadeWidgetConatiner } from '../animations/reveal_fade_widget_container';
import { VideoPlaybackGate, encodeVideoAddress } from './video_playback_gate';

/** The wait between the cover starting to fade and the player being added under it. */
export const SHOW_PLAYER_DELAY_MS = 50;
const COVER_FADE_MS = 300;

export interface VideoPlayerViewProps {
  readonly videoUrl: string;
  /** Design units scaled by the screen height; Infinity fills the parent. */
  readonly height: number;
  readonly borderRadius: number;
  /** Shown until the video plays; none: the theme's loader. */
  readonly coverUrl?: string;
  readonly aspectRatio?: number;
  readonly testID?: string;
}

/**
 * A short network video, silent and looping in a rounded box, with a cover until it is ready;
 * it plays only while fully on screen with the app in front. Its timers and its player end
 * with the view.
 */
export const VideoPlayerView = observer(function VideoPlayerView(props: VideoPlayerViewProps): ReactElement {
  const [playing, setPlaying] = useState(false);
  const [gate] = useState(() => new VideoPlaybackGate(setPlaying));
  const [coverHidden, setCoverHidden] = useState(false);
  const [shown, setShown] = useState(false);
  const [coverOpacity] = useState(() => new Animated.Value(1));
  const uri = encodeVideoAddress(props.videoUrl);

  useEffect(() => {
    const unsubscribe = subscribeAppLifecycle((state) => gate.lifecycleChanged(state));
    return () => {
      unsubscribe();
      gate.dispose();
      logger.info('Video Player Disposed');
    };
  }, [gate]);

  useEffect(() => {
    if (!coverHidden) return undefined;
    const fade = Animated.timing(coverOpacity, { toValue: 0, duration: COVER_FADE_MS, useNativeDriver: true });
    fade.start();
    const timer = setTimeout(() => {
      setShown(true);
      gate.playerShown();
      logger.info('Video Player Initialized');
    }, SHOW_PLAYER_DELAY_MS);
    return () => {
      clearTimeout(timer);
      fade.stop();
    };
  }, [coverHidden, coverOpacity, gate]);

  const height = Number.isFinite(props.height) ? ScreenUtil.h(props.height) : undefined;
  const radius = smoothRadiusStyle(kRadiusAll(props.borderRadius, { cornerSmoothing: 1 }));
  const scale = SizeEx.isTablet ? 1.5 : 1;
  return (
    <View testID={props.testID ?? 'video-player-view'} style={[{ width: SizeEx.width, height, flex: height === undefined ? 1 : undefined, overflow: 'hidden' }, radius]}>
      <VisibilityDetector style={{ flex: 1 }} onVisibilityChanged={(fraction) => gate.visibilityChanged(fraction)}>
        <RevealFadeWidgetConatiner delay={0} duration={0}>
          <View style={{ width: '100%', height: height ?? '100%', transform: [{ scale }] }}>
            <VideoSurface
              testID="video-surface"
              uri={uri}
              playing={playing}
              onReady={() => setCoverHidden(true)}
              onError={(message) => logger.error(`Video Player Error: ${message}`)}
              style={{ width: '100%', height: '100%', opacity: shown ? 1 : 0 }}
            />
          </View>
        </RevealFadeWidgetConatiner>
      </VisibilityDetector>
      <Animated.View pointerEvents="none" testID="video-cover" style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: coverOpacity }}>
        {props.coverUrl ? (
          <CustomImage path={props.coverUrl} fit="cover" height={height ?? SizeEx.height} width={SizeEx.width} clipRadius={kRadiusAll(props.borderRadius)} />
        ) : (
          <LoaderView />
        )}
      </Animated.View>
    </View>
  );
});
