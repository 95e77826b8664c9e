/*
 * Draws the article video screen from the controller's status: a hidden player under a loader, the
 * visible player, or an error text. The player's callbacks go back to the controller, whose
 * observable fields then redraw the screen, so the view keeps no state of its own. The app bar
 * sits outside the status checks and lets the user go back in each state.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { VideoSurface } from '@platform/video_surface';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { useController } from '@src/base/use_controller';
import { AppText } from '@src/common_widgets/app_text';
import { CustomImageAppbar } from '@src/common_widgets/custom_image_appbar';
import { LoaderView } from '@src/common_widgets/loaders';
import { CustomScaffold } from '@src/common_widgets/widgets/generic_widgets/custom_scaffold';
import { ArticleVideoControllerToken } from './article_video_controller';

/**
 * The overlay is positioned absolutely, so the loader takes no room and the video box does not
 * shift when it disappears.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 24 },
  body: { flex: 1, justifyContent: 'center' },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  error: { textAlign: 'center', paddingHorizontal: 24 },
});

/** The article's video over the whole screen: sound, the platform's controls, playing at once and in a loop. */
export const ArticleVideoScreenView = observer(function ArticleVideoScreenView(): ReactElement {
  const controller = useController(ArticleVideoControllerToken);
  // Reading the status inside the observer's render is what subscribes the screen to its changes.
  // The address is fixed for the controller's lifetime, and an undefined one always comes with
  // failed.
  const { status, videoUrl } = controller;
  // The video box gets its height from its width and the ratio: 360 wide at 16 / 9 is 202.5 high,
  // until the player reports another ratio. On failure the player is removed, not just hidden, and
  // the error text takes its place.
  return (
    <CustomScaffold
      testID="route:/article-video-screen"
      backgroundColor={ThemeEx.scaffoldPrimaryColor}
      body={
        <View style={{ flex: 1, paddingTop: SizeEx.paddingTop, paddingBottom: SizeEx.paddingBottom }}>
          <View style={styles.bar}>
            <CustomImageAppbar title="" onBack={() => controller.navigator.pop()} />
          </View>
          <View style={styles.body}>
            {status !== 'failed' && videoUrl !== undefined ? (
              // Drawn while loading too, so that it loads; shown once ready.
              <View style={{ width: '100%', aspectRatio: controller.aspectRatio, opacity: status === 'ready' ? 1 : 0 }} testID="article-video-box">
                <VideoSurface
                  testID="article-video"
                  uri={videoUrl}
                  playing
                  muted={false}
                  controls
                  loop
                  contentFit="contain"
                  style={{ flex: 1 }}
                  onReady={() => controller.onVideoReady()}
                  onError={(message) => controller.onVideoError(message)}
                  onAspectRatio={(ratio) => controller.onAspectRatio(ratio)}
                />
              </View>
            ) : null}
            {status === 'loading' ? (
              <View style={styles.overlay} testID="article-video-loading">
                <LoaderView />
              </View>
            ) : null}
            {status === 'failed' ? (
              <AppText testID="article-video-error" style={[FontUtilsEx.label16500, styles.error, { color: ThemeEx.titleTextColor }]}>
                {controller.loadError}
              </AppText>
            ) : null}
          </View>
        </View>
      }
    />
  );
});
