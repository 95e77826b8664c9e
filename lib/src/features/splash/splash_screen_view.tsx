/*
 * Draws the splash and tells its controller how long the animation lasts; the controller does the
 * timing and the routing. The duration comes from the bundled Lottie data, and the same figure
 * goes to the player, so the picture and the route timer agree. When a test harness holds the
 * screen, a waiting text takes the animation's place.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LottiePlayer } from '@platform/lottie_player';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppText } from '../../common_widgets/app_text';
import { ScreenUtil } from '@utils/theme/screen_util';
import { useController } from '../../base/use_controller';
import { assetEntry } from '../../common_widgets/app_assets';
import { CustomScaffold } from '../../common_widgets/widgets/generic_widgets/custom_scaffold';
import { AuthAnimations, lottieDurationMs } from '@src/common_widgets/auth_assets';
import { SplashScreenControllerToken } from './splash_screen_controller';

/** The splash animation, played once on the primary colour; the screen has no controls. */
export const SplashScreenView = observer(function SplashScreenView(): ReactElement {
  const controller = useController(SplashScreenControllerToken);
  const entry = assetEntry(AuthAnimations.splash);
  // Stays undefined when the asset is missing or of another kind. The screen then shows no
  // animation but still reports a duration of 0, so that the app moves on instead of staying here.
  const json = entry?.kind === 'lottie' ? (entry.json as { ip?: number; op?: number; fr?: number }) : undefined;
  // May run again if the controller or the data changes; the controller ignores a further call
  // once its timer is set.
  useEffect(() => {
    // The animation is bundled, so it has loaded once drawn.
    controller.onAnimationLoaded(json ? lottieDurationMs(json) : 0);
  }, [controller, json]);
  // One scaled length serves as both width and height, which keeps the player square.
  const size = ScreenUtil.w(200);
  return (
    <CustomScaffold
      backgroundColor={ThemeEx.primaryButtonColor}
      navigationBarColor={ThemeEx.primaryButtonColor}
      body={
        <View style={styles.root} testID="route:/splash-screen-view">
          {controller.isHeld ? (
            // Held by a test harness: it says so, and the specs of the root read this text.
            <AppText style={[FontUtilsEx.label16400, { color: ThemeEx.primaryButtonTextColor }]} testID="launch-text">
              {tr('please_wait')}
            </AppText>
          ) : null}
          {json && !controller.isHeld ? <LottiePlayer source={json} width={size} height={size} loop={false} playToken={1} durationMs={lottieDurationMs(json)} testID="splash-animation" /> : null}
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
