import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import type { AppColor } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { BottomFade } from '../../common_widgets/widgets/generic_widgets/bottom_fade';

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

/** The band over a page's bottom edge that blends the list into the page colour; hidden while the keyboard is open. */
export function BottomFadeBand({ color }: { color: AppColor }): ReactElement {
  return <BottomFade color={color} width={SizeEx.width} height={SizeEx.paddingBottom + ScreenUtil.h(70)} testID="bottom-fade-band" />;
}
