import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { withOpacity, type AppColor } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../app_text';
import { CustomBackButton } from '../custom_back_button';
import { SKELETON_BASE_COLOR, ShimmerSurface } from '../shimmer';

/** The highlight of every skeleton shape: the container colour at 70 %. */
export function skeletonHighlight(): AppColor {
  return withOpacity(ThemeEx.containerBackgroundColor, 0.7);
}

/** The shimmer over a whole component (its shape is the component's own box). */
export const ShimmerExtension = {
  shimmer(child: ReactElement, highlightColor: AppColor, fillColor: AppColor, style?: ViewStyle): ReactElement {
    return (
      <ShimmerSurface fillColor={fillColor} baseColor={SKELETON_BASE_COLOR} highlightColor={highlightColor} style={style}>
        {child}
      </ShimmerSurface>
    );
  },
};

export interface RectProps {
  readonly color: AppColor;
  /** Design units: width by the width ratio (Infinity fills the row), height by the height ratio, radius by the smaller. */
  readonly width?: number;
  readonly height?: number;
  readonly borderRadius?: number;
  readonly style?: ViewStyle;
  readonly testID?: string;
}

/** The element of one rectangular shape with its highlight: a plain view, no component of its own. */
function rectShape({ color, width = 42, height = 42, borderRadius = 10, style, testID }: RectProps, highlight: AppColor): ReactElement | null {
  if (width === 0) return null;
  const sized: ViewStyle = Number.isFinite(width) ? { width: ScreenUtil.w(width) } : { alignSelf: 'stretch' };
  return (
    <ShimmerSurface
      testID={testID ?? 'skeleton-shape'}
      fillColor={color}
      baseColor={SKELETON_BASE_COLOR}
      highlightColor={highlight}
      style={[sized, { height: ScreenUtil.h(height) }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(borderRadius))), style]}
    />
  );
}

/** One rectangular skeleton shape (42 × 42 r10 unless given). */
export const ShimmerRect = observer(function ShimmerRect(props: RectProps): ReactElement | null {
  return rectShape(props, skeletonHighlight());
});

export interface CircleProps {
  readonly color: AppColor;
  /** Already scaled sizes; each is multiplied once more by the height ratio. */
  readonly height: number;
  readonly width: number;
  readonly style?: ViewStyle;
}

/** One round skeleton shape: the shorter side is the diameter, centred in the box. */
export const ShimmerCircle = observer(function ShimmerCircle({ color, height, width, style }: CircleProps): ReactElement {
  const boxH = ScreenUtil.h(height);
  const boxW = ScreenUtil.h(width);
  const d = Math.min(boxH, boxW);
  return (
    <View style={[{ width: boxW, height: boxH, alignItems: 'center', justifyContent: 'center' }, style]}>
      <ShimmerSurface testID="skeleton-circle" fillColor={color} baseColor={SKELETON_BASE_COLOR} highlightColor={skeletonHighlight()} style={{ width: d, height: d, borderRadius: d / 2 }} />
    </View>
  );
});

/** The builders of single shimmering shapes, as the skeletons call them. */
export const ShimmerViews = {
  getRectangularShimmerContainer(color: AppColor, options: { borderRadius?: number; height?: number; width?: number } = {}): ReactElement {
    return <ShimmerRect color={color} width={options.width} height={options.height} borderRadius={options.borderRadius} />;
  },
  getCircularShimmerContainer(color: AppColor, height: number, width: number): ReactElement {
    return <ShimmerCircle color={color} height={height} width={width} />;
  },
};

/** Vertical and horizontal gaps in design units. */
export function VGap({ h }: { h: number }): ReactElement {
  return <View style={{ height: ScreenUtil.h(h) }} />;
}
export function HGap({ w }: { w: number }): ReactElement {
  return <View style={{ width: ScreenUtil.w(w) }} />;
}

/** A length with its tablet alternative. */
export function tab(phone: number, tablet: number): number {
  return SizeEx.isTablet ? tablet : phone;
}

/** The mock-up's frame: a column that the member cannot scroll, cut at the bottom edge. */
export function SkeletonColumn({ children, style, scrollable = false, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; scrollable?: boolean; testID: string }): ReactElement {
  // A column that cannot scroll is a plain clipped view: a scroll view costs more to mount and draw.
  if (!scrollable) {
    return (
      <View testID={testID} style={[{ flex: 1, overflow: 'hidden' }, style]}>
        {/* As a scroll view's content: at least the column's height, taller when the shapes are. */}
        <View style={{ flexGrow: 1, flexShrink: 0 }}>{children}</View>
      </View>
    );
  }
  return (
    <ScrollView testID={testID} scrollEnabled={scrollable} showsVerticalScrollIndicator={false} style={[{ flex: 1 }, style]} contentContainerStyle={{ flexGrow: 1 }}>
      {children}
    </ScrollView>
  );
}

/** A screen title between the back button and a 52 wide end gap. */
export const SkeletonHeader = observer(function SkeletonHeader(props: {
  title: string;
  back: 'back' | 'pop' | 'square' | 'none';
  backTint?: AppColor;
  trailingSquare?: boolean;
  color?: AppColor;
  style?: ViewStyle;
}): ReactElement {
  const color = props.color ?? withOpacity(ThemeEx.containerBackgroundColor, 0.1);
  return (
    <View testID="skeleton-header" style={[{ flexDirection: 'row', alignItems: 'center' }, props.style]}>
      {props.back === 'back' || props.back === 'pop' ? (
        <CustomBackButton testID="skeleton-back" iconColor={props.backTint} />
      ) : props.back === 'square' ? (
        <ShimmerRect color={color} width={42} height={42} />
      ) : null}
      <AppText testID="skeleton-title" style={[FontUtilsEx.label16600, { flex: 1, textAlign: 'center' }]} numberOfLines={1} ellipsizeMode="tail">
        {props.title}
      </AppText>
      {props.trailingSquare ? <ShimmerRect color={color} width={42} height={42} /> : <View style={{ width: 52 }} />}
    </View>
  );
});

/**
 * The list card of list skeletons: a wide bar and a square, a bar, a shorter bar and two
 * button bars. `firstBarTablet` is the first bar's tablet length.
 */
export const ListCard = observer(function ListCard({ color, firstBarTablet = 70 }: { color: AppColor; firstBarTablet?: number }): ReactElement {
  // One observer for the card: its shapes are plain views sharing the highlight read here.
  const highlight = skeletonHighlight();
  const bar = (props: Omit<RectProps, 'color'>) => rectShape({ color, ...props }, highlight);
  return (
    <View style={{ marginBottom: ScreenUtil.h(10) }}>
      <View testID="skeleton-list-card" style={[{ padding: ScreenUtil.w(17), backgroundColor: color }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18)))]}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
          {bar({ width: tab(89, firstBarTablet), height: 22 })}
          {bar({ width: 31, height: 31 })}
        </View>
        <VGap h={12} />
        {bar({ width: Infinity, height: 16 })}
        <VGap h={8} />
        {bar({ width: tab(180, 120), height: 16 })}
        <VGap h={14} />
        <View style={{ flexDirection: 'row' }}>
          <View style={{ flex: 1 }}>{bar({ width: Infinity, height: 35 })}</View>
          <HGap w={10} />
          <View style={{ flex: 1 }}>{bar({ width: Infinity, height: 35 })}</View>
        </View>
      </View>
    </View>
  );
});

/** The media row: a thumbnail with a title bar and a short bar beside it. */
export const MediaRow = observer(function MediaRow({ color }: { color: AppColor }): ReactElement {
  return (
    <View style={{ marginBottom: ScreenUtil.h(10) }}>
      <View
        testID="skeleton-media-row"
        style={[{ flexDirection: 'row', padding: ScreenUtil.w(10), backgroundColor: color, alignItems: 'center' }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(18)))]}
      >
        <ShimmerRect color={color} width={67} height={80} borderRadius={12} />
        <HGap w={14} />
        <View style={{ flex: 1 }}>
          <ShimmerRect color={color} width={Infinity} height={38} />
          <VGap h={10} />
          <ShimmerRect color={color} width={tab(90, 60)} height={9} />
        </View>
      </View>
    </View>
  );
});

/** The search-field shape: a full-width bar with a short bar at its start and a square at its end. */
export const SearchFieldShape = observer(function SearchFieldShape({ color }: { color: AppColor }): ReactElement {
  return (
    <View testID="skeleton-search-field" style={[{ height: ScreenUtil.h(44), flexDirection: 'row', alignItems: 'center', backgroundColor: color, paddingStart: ScreenUtil.w(14) }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(12)))]}>
      <ShimmerRect color={color} width={tab(120, 80)} height={14} />
      <View style={{ flex: 1 }} />
      <ShimmerRect color={color} width={44} height={44} borderRadius={12} />
    </View>
  );
});

/** A plain panel of the page. */
export function Panel({ children, color, radius = 30, style }: { children: ReactNode; color: AppColor; radius?: number; style?: ViewStyle }): ReactElement {
  return <View style={[{ backgroundColor: color }, smoothRadiusStyle(kRadiusAll(ScreenUtil.r(radius))), style]}>{children}</View>;
}
