/*
 * Holds two layout pieces for skeleton pages: a rounded page with a gradient behind its content,
 * and a spacer as high as the top safe area.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { kRadiusAll, kRadiusTopLeftRight, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { GradientBlurr } from '../widgets/generic_widgets/gradient_blurr';

/** The page of several skeletons: a top-to-bottom gradient of the two page colours, radius 30. */
export function GradientPage({ children, topOnly = false, style, testID }: { children: ReactNode; topOnly?: boolean; style?: ViewStyle; testID?: string }): ReactElement {
  // The gradient is rendered before the children, so it lies beneath them, and the hidden overflow
  // cuts it to the rounded corners.
  const radius = ScreenUtil.r(30);
  return (
    <View testID={testID} style={[{ flex: 1, overflow: 'hidden' }, smoothRadiusStyle(topOnly ? kRadiusTopLeftRight(radius) : kRadiusAll(radius)), style]}>
      <View style={StyleSheet.absoluteFill}>
        <GradientBlurr startColor={ThemeEx.scaffoldSecondaryColor} endColor={ThemeEx.scaffoldPrimaryColor} width="100%" height="100%" />
      </View>
      {children}
    </View>
  );
}

/** The gap of the top safe-area inset. */
export function TopInset({ extra = 0 }: { extra?: number }): ReactElement {
  // `extra` is added unscaled: an inset of 44 with 10 extra gives 54 points.
  return <View style={{ height: SizeEx.paddingTop + extra }} />;
}
