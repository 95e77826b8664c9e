import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Keyboard, View } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { GradientBlurr } from '../../common_widgets/widgets/generic_widgets/gradient_blurr';

/** Fades its content in once, over 500 ms, when first drawn; `fill` takes the rest of the column. */
export function FadeInContent({ children, testID, fill = true }: { children: ReactNode; testID?: string; fill?: boolean }): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: true });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View testID={testID} style={fill ? { flex: 1, opacity } : { opacity }}>
      {children}
    </Animated.View>
  );
}

/** Whether the soft keyboard is open (never, where the platform reports no keyboard). */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The band over a page's bottom edge that blends the list into the page colour; hidden while the keyboard is open. */
export function BottomFadeBand({ color }: { color: AppColor }): ReactElement | null {
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;
  return (
    <View pointerEvents="none" testID="bottom-fade-band" style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <GradientBlurr startColor={withOpacity(color, 0)} endColor={color} width={SizeEx.width} height={SizeEx.paddingBottom + ScreenUtil.h(70)} />
    </View>
  );
}
