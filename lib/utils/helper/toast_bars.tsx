// The toasts and the snack bar themselves, loaded with the first one shown (`ToastHost`).
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { screenMetrics } from '../../platform/screen_metrics';
import { AppIcons } from '../../src/common_widgets/app_assets';
import { AppText } from '../../src/common_widgets/app_text';
import { isVectorPath } from '../../src/common_widgets/image_paths';
import { LazyCustomImage } from '../../src/common_widgets/lazy_custom_image';
import { FontUtilsEx } from '../extensions/font_utils_ex';
import { SizeEx } from '../extensions/size_ex';
import { ThemeEx } from '../extensions/theme_ex';
import type { OverlayState } from '../routes/overlay_state';
import { argb, withOpacity } from '../theme/colors';
import type { AlertToast, SnackBarMessage, ToastPort } from './toast_port';
import { raisedShadow } from '../../platform/surface_styles';

/** How long a toast or snack bar stays once shown. */
export const TOAST_SHOW_MS = 3000;
/** The top bar's slide in and out. */
export const TOAST_ANIMATION_MS = 1000;
const SNACK_BAR_FADE_MS = 250;
const EASE_OUT_CIRC = Easing.out(Easing.circle);

const SHADOW: ViewStyle = raisedShadow(withOpacity(argb(0xff000000), 0.2));

/**
 * Expects `min` to be no greater than `max`; with the two reversed, `max` wins. For example,
 * clamp(20, 15, 18) gives 18 and clamp(12, 15, 18) gives 15.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Shows `run` for 3 s between its entrance and exit; `closeNow` starts the exit early. The
 * exit ends with `gone`. While it shows it counts as the app's showing snack bar.
 */
function useTimedBar(
  progress: Animated.Value,
  options: { animationMs: number; overlays?: OverlayState; gone: () => void },
): () => void {
  // The real `close` exists only after the effect has run, so the ref starts with a no-op that a
  // very early call can hit without harm.
  const closeRef = useRef<() => void>(() => undefined);
  const { animationMs, overlays, gone } = options;
  useEffect(() => {
    // Set by the first close and by unmounting. The timer, the close button and the overlay state
    // can all ask for a close, and this flag lets only one exit animation start.
    let closing = false;
    const ease = { easing: EASE_OUT_CIRC, useNativeDriver: false };
    const close = (): void => {
      if (closing) return;
      closing = true;
      clearTimeout(timer);
      // Leaves the overlay state before the exit animation, so a back step during the exit no
      // longer finds this bar.
      unregister();
      // Removal waits for the animation: `gone` takes the entry off the port, which unmounts this
      // bar and lets the next toast mount. The callback ignores whether the animation finished, so
      // stopping it midway also calls `gone`; clearing by id makes a repeat harmless.
      Animated.timing(progress, { toValue: 0, duration: animationMs, ...ease }).start(() => gone());
    };
    const unregister = overlays ? overlays.showSnackbar({ close }) : () => undefined;
    // The 3000 ms start with the entrance, not after it. A top bar therefore slides in until 1000,
    // rests until 3000 and is gone at about 4000; the plain bar is gone at about 3250.
    const timer = setTimeout(close, TOAST_SHOW_MS);
    closeRef.current = close;
    Animated.timing(progress, { toValue: 1, duration: animationMs, ...ease }).start();
    // Unmounting from outside, as when a newer snack bar replaces this one, must leave no timer or
    // registration behind. After an ordinary exit `unregister` runs here a second time.
    return () => {
      closing = true;
      clearTimeout(timer);
      unregister();
      progress.stopAnimation();
    };
    // One bar per mount: the host keys each by its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Reads the ref at call time, so a handler made during the first render still reaches the
  // `close` installed later by the effect.
  return () => closeRef.current();
}

const ToastIcon = observer(function ToastIcon({ path }: { path: string }): ReactElement {
  const tablet = SizeEx.isTablet;
  const box = tablet ? SizeEx.h(60) : 50;
  const icon = SizeEx.h(24);
  // Vector pictures are tinted and padded inside the box; other pictures get neither tint nor
  // padding.
  const vector = isVectorPath(path);
  return (
    <View
      testID="alert-toast-icon"
      style={[styles.iconBox, { width: box, height: box, borderRadius: SizeEx.r(16), backgroundColor: ThemeEx.tertiaryButtonColor }]}
    >
      <View style={vector ? { padding: SizeEx.h(8) } : null}>
        <LazyCustomImage path={path} fit="contain" width={icon} height={icon} iconColor={vector ? ThemeEx.primaryButtonColor : undefined} noFrame />
      </View>
    </View>
  );
});

/** The floating bar at the top of the screen. */
export const TopSnackBar = observer(function TopSnackBar(props: { toast: AlertToast; port: ToastPort; overlays: OverlayState }): ReactElement {
  const { toast, port, overlays } = props;
  // The lazy initialiser keeps one value for the whole mount, so observer re-renders do not
  // restart the slide.
  const [progress] = useState(() => new Animated.Value(0));
  const close = useTimedBar(progress, { animationMs: TOAST_ANIMATION_MS, overlays, gone: () => port.clear(toast.id) });
  const tablet = SizeEx.isTablet;
  // The row hugs its texts (at least the icon's box): a fixed 132 left a one-line toast mostly empty.
  // The slide starts that far above the screen, beyond any toast of a few lines.
  const rowHeight = SizeEx.h(tablet ? 150 : 132);
  const rowMinHeight = tablet ? SizeEx.h(60) : 50;
  const top = screenMetrics.insets.top + 20;
  // Maps 0 to fully above the screen and 1 to the resting place. With a top inset of 0 and
  // `SizeEx.h` leaving sizes unscaled, a phone starts at -(20 + 132 + 16) = -168 and is at -84
  // when progress is 0.5.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-(top + rowHeight + SizeEx.h(16)), 0] });
  const title = FontUtilsEx.label16600;
  const textColor = ThemeEx.primaryButtonTextColor;
  const faded = withOpacity(textColor, 0.6);
  const closeSize = SizeEx.h(26);
  return (
    <Animated.View
      testID="alert-toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.topBar,
        SHADOW,
        {
          top,
          paddingHorizontal: SizeEx.w(8),
          paddingVertical: SizeEx.h(8),
          backgroundColor: ThemeEx.primaryButtonColor,
          borderRadius: SizeEx.r(20),
          transform: [{ translateY }],
        },
      ]}
    >
      <View style={[styles.row, { minHeight: rowMinHeight }]}>
        {toast.icon ? (
          <>
            <ToastIcon path={toast.icon} />
            <View style={{ width: SizeEx.w(14) }} />
          </>
        ) : null}
        <View style={styles.texts}>
          <AppText
            testID="alert-toast-title"
            numberOfLines={toast.titleMaxLines}
            ellipsizeMode="tail"
            style={[title, { color: textColor, fontSize: clamp(title.fontSize ?? 16, 15, tablet ? 35 : 18) }]}
          >
            {toast.message}
          </AppText>
          {toast.subtitle !== undefined ? (
            <>
              <View style={{ height: SizeEx.h(2) }} />
              <AppText testID="alert-toast-subtitle" style={[FontUtilsEx.label12500, { color: faded }]}>
                {toast.subtitle}
              </AppText>
            </>
          ) : null}
        </View>
        <View style={{ width: SizeEx.w(32) }} />
        <Pressable accessibilityRole="button" testID="alert-toast-close" onPress={close} hitSlop={8}>
          <LazyCustomImage path={AppIcons.close} fit="contain" width={closeSize} height={closeSize} iconColor={faded} noFrame />
        </Pressable>
      </View>
    </Animated.View>
  );
});

/** The plain snack bar along the bottom of the screen. */
export const PlainSnackBar = observer(function PlainSnackBar(props: { bar: SnackBarMessage; port: ToastPort }): ReactElement {
  const { bar, port } = props;
  const [progress] = useState(() => new Animated.Value(0));
  // No `overlays` is passed, so this bar never counts as the one a back step closes; it goes by
  // its timer or when a newer one replaces it.
  useTimedBar(progress, { animationMs: SNACK_BAR_FADE_MS, gone: () => port.clearSnackBar(bar.id) });
  return (
    <Animated.View
      testID="snack-bar"
      accessibilityLiveRegion="polite"
      style={[
        styles.bottomBar,
        SHADOW,
        { paddingBottom: 14 + screenMetrics.insets.bottom, backgroundColor: ThemeEx.secondaryButtonColor, opacity: progress },
      ]}
    >
      <AppText testID="snack-bar-text" style={[FontUtilsEx.label14400, styles.startAligned, { color: ThemeEx.primaryButtonColor }]}>
        {bar.text}
      </AppText>
    </Animated.View>
  );
});

/**
 * `texts` takes the width left between the icon and the close button, so a long title wraps or is
 * cut instead of pushing the button out.
 */
const styles = StyleSheet.create({
  topBar: { position: 'absolute', left: 15, right: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 14 },
  startAligned: { textAlign: 'auto' },
});
