import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, View, type DimensionValue, type LayoutChangeEvent } from 'react-native';

import { AppThemeMode } from '../../utils/theme/app_theme_mode';
import { appearance } from '../../utils/theme/appearance';
import { KColors, type AppColor } from '../../utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '../../utils/theme/dimensions';
import { ScreenUtil } from '../../utils/theme/screen_util';

export interface ShimmerWidgetProps {
  readonly width: DimensionValue;
  readonly height: DimensionValue;
  readonly radius: number;
  readonly cornerSmoothing: number;
  readonly highlightColor?: AppColor;
  readonly fillColor?: AppColor;
  readonly testID?: string;
}

const PERIOD_MS = 1500;

/** A rounded block with a light band sweeping across it, left to right. */
export const ShimmerWidget = observer(function ShimmerWidget(props: ShimmerWidgetProps): ReactElement {
  const dark = appearance.themeMode === AppThemeMode.dark;
  const base = dark ? KColors.black : KColors.lightScaffold;
  const highlight = props.highlightColor ?? (dark ? KColors.shimmerHighlightDark : KColors.shimmerHighlightLight);
  const [sweep] = useState(() => new Animated.Value(0));
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(Animated.timing(sweep, { toValue: 1, duration: PERIOD_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const band = Math.max(24, boxWidth * 0.4);
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-band, boxWidth] });
  const shape = smoothRadiusStyle(kRadiusAll(props.radius, { cornerSmoothing: props.cornerSmoothing }));
  return (
    <View
      testID={props.testID}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
      style={[{ width: props.width, height: props.height, overflow: 'hidden', backgroundColor: base }, shape]}
    >
      <View style={[{ position: 'absolute', top: 0.3, left: 0.3, right: 0.3, bottom: 0.3, backgroundColor: props.fillColor ?? KColors.lightScaffold }, shape]} />
      <Animated.View
        style={{ position: 'absolute', top: 0, bottom: 0, width: band, backgroundColor: highlight, opacity: 0.6, transform: [{ translateX }] }}
      />
    </View>
  );
});

export interface PlaceHolderLoaderProps {
  readonly height: DimensionValue;
  readonly fillColor?: AppColor;
  readonly highlightColor?: AppColor;
  readonly testID?: string;
}

/** The loading block shown while a picture arrives. */
export function PlaceHolderLoader(props: PlaceHolderLoaderProps): ReactElement {
  return (
    <ShimmerWidget
      width="100%"
      height={props.height}
      radius={ScreenUtil.r(7)}
      cornerSmoothing={1}
      fillColor={props.fillColor}
      highlightColor={props.highlightColor}
      testID={props.testID}
    />
  );
}
