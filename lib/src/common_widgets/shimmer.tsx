import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { ShimmerBand } from '../../platform/shimmer_sweep';
import { AppThemeMode } from '../../utils/theme/app_theme_mode';
import { appearance } from '../../utils/theme/appearance';
import { KColors, argb, toArgb, type AppColor } from '../../utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '../../utils/theme/dimensions';
import { ScreenUtil } from '../../utils/theme/screen_util';

/** How opaque a fill is (0 to 1); unreadable colours count as opaque. */
export function fillOpacity(fill: AppColor): number {
  const value = toArgb(fill);
  return value === undefined ? 1 : ((value >>> 24) & 0xff) / 255;
}

export interface ShimmerSurfaceProps {
  /** The shape's own fill: only its opacity shows through the shimmer's colours. */
  readonly fillColor: AppColor;
  readonly baseColor: AppColor;
  readonly highlightColor: AppColor;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/**
 * A shape painted by the shimmer: the base colour with the bright band sweeping over it, as
 * opaque as the shape's fill. The band follows the one shared sweep of the screen.
 */
export function ShimmerSurface(props: ShimmerSurfaceProps): ReactElement {
  return (
    <View
      testID={props.testID}
      style={[{ overflow: 'hidden', backgroundColor: props.baseColor, opacity: fillOpacity(props.fillColor) }, props.style]}
    >
      <ShimmerBand highlightColor={props.highlightColor} />
      {props.children}
    </View>
  );
}

export interface ShimmerWidgetProps {
  readonly width: DimensionValue;
  readonly height: DimensionValue;
  readonly radius: number;
  readonly cornerSmoothing: number;
  readonly highlightColor?: AppColor;
  readonly fillColor?: AppColor;
  readonly testID?: string;
}

/** A rounded block with a light band sweeping across it, left to right. */
export const ShimmerWidget = observer(function ShimmerWidget(props: ShimmerWidgetProps): ReactElement {
  const dark = appearance.themeMode === AppThemeMode.dark;
  const base = dark ? KColors.black : KColors.lightScaffold;
  const highlight = props.highlightColor ?? (dark ? KColors.shimmerHighlightDark : KColors.shimmerHighlightLight);
  const shape = smoothRadiusStyle(kRadiusAll(props.radius, { cornerSmoothing: props.cornerSmoothing }));
  return (
    <View testID={props.testID} style={{ width: props.width, height: props.height, padding: 0.3 }}>
      <ShimmerSurface fillColor={props.fillColor ?? KColors.lightScaffold} baseColor={base} highlightColor={highlight} style={[{ flex: 1 }, shape]} />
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

/** The skeleton shapes' base colour: #383838 at half opacity. */
export const SKELETON_BASE_COLOR = argb(0x80383838);
