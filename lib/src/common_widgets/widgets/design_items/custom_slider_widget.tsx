import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Animated, Easing, Pressable, View, type ViewStyle } from 'react-native';

import { fontFamilyFor, type AppFontFamily } from '@platform/app_fonts';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { appearance } from '@utils/theme/appearance';
import type { AppColor } from '@utils/theme/colors';
import { kRadiusAll, smoothRadiusStyle, type SmoothBorderRadius } from '@utils/theme/dimensions';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';

export const SLIDER_DURATION_MS = 300;
const PADDING = 3;
const CELL_GAP = 5;
const CLAIM_FIRST_CELL = 76;
// Ease-in, as the owners pass it.
const EASE_IN = Easing.bezier(0.42, 0, 1, 1);

/** Where the thumb sits along the reading direction: 0 start, 1 end. */
export type ThumbAlignment = number;

/** The thumb of the general slider: its width and where it sits. */
export function sliderThumb(count: number, index: number, screenWidth: number): { width: number; alignment: ThumbAlignment } {
  const share = count === 2 || count === 3 ? (screenWidth - 48) / count : screenWidth - 48;
  let alignment = 1;
  if (count === 3) alignment = index === 0 ? 0 : index === 1 ? 0.5 : 1;
  else if (count === 2) alignment = index === 0 ? 0 : 1;
  return { width: share, alignment };
}

/** The thumb of the claim-filter slider, whose first cell is narrow. */
export function claimSliderThumb(count: number, index: number, screenWidth: number): { width: number; alignment: ThumbAlignment } {
  if (count === 3) {
    const width = index === 0 ? CLAIM_FIRST_CELL : (screenWidth - 124) / 2;
    // A quarter of the way from the centre towards the start.
    const alignment = index === 0 ? 0 : index === 1 ? 0.375 : 1;
    return { width, alignment };
  }
  if (count === 2) return { width: (screenWidth - CLAIM_FIRST_CELL) / 2, alignment: index === 1 ? 1 : 0 };
  return { width: screenWidth - CLAIM_FIRST_CELL, alignment: 0 };
}

export interface CustomSliderWidgetProps {
  readonly titles: readonly string[];
  /** The chosen index as the owner keeps it; places the thumb and the highlight. */
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  readonly borderRadius?: SmoothBorderRadius;
  readonly backgroundColor?: AppColor;
  readonly margin?: ViewStyle;
  readonly height?: number;
  readonly lastTitleFontFamily?: AppFontFamily;
  /** Fixes the order of the titles and the thumb; by default they follow the reading direction. */
  readonly layoutDirection?: 'ltr' | 'rtl';
  readonly testID?: string;
}

interface SliderFrameProps extends CustomSliderWidgetProps {
  readonly variant: 'general' | 'claim';
}

/**
 * The highlighted index follows a tap at once and then whatever index the owner passes: an
 * owner that changes it without a tap moves the highlight with the thumb.
 */
function useHighlightedIndex(selectedIndex: number): [number, (index: number) => void] {
  const [highlighted, setHighlighted] = useState(selectedIndex);
  const [seen, setSeen] = useState(selectedIndex);
  if (seen !== selectedIndex) {
    setSeen(selectedIndex);
    setHighlighted(selectedIndex);
  }
  return [highlighted, setHighlighted];
}

const SliderFrame = observer(function SliderFrame(props: SliderFrameProps): ReactElement {
  const { titles, selectedIndex, variant } = props;
  const [highlighted, highlight] = useHighlightedIndex(selectedIndex);
  const [innerWidth, setInnerWidth] = useState(0);
  const screenWidth = SizeEx.width;
  const rtl = props.layoutDirection ? props.layoutDirection === 'rtl' : appearance.isRtl;
  const thumb = variant === 'claim' ? claimSliderThumb(titles.length, selectedIndex, screenWidth) : sliderThumb(titles.length, selectedIndex, screenWidth);
  const thumbWidth = Math.min(thumb.width, innerWidth || thumb.width);
  const startOffset = Math.max(0, (innerWidth - thumbWidth) * thumb.alignment);
  const left = rtl ? Math.max(0, innerWidth - thumbWidth - startOffset) : startOffset;

  const [position] = useState(() => new Animated.Value(left));
  const [width] = useState(() => new Animated.Value(thumbWidth));
  const measured = useRef(false);
  useEffect(() => {
    if (innerWidth === 0) return undefined;
    if (!measured.current) {
      // The first layout places the thumb without a glide.
      measured.current = true;
      position.setValue(left);
      width.setValue(thumbWidth);
      return undefined;
    }
    const animation = Animated.parallel([
      Animated.timing(position, { toValue: left, duration: SLIDER_DURATION_MS, easing: EASE_IN, useNativeDriver: false }),
      Animated.timing(width, { toValue: thumbWidth, duration: SLIDER_DURATION_MS, easing: EASE_IN, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [left, thumbWidth, innerWidth, position, width]);

  const radius = props.borderRadius ?? kRadiusAll(ScreenUtil.r(12), { cornerSmoothing: 1 });
  const height = props.height ?? ScreenUtil.w(45);
  const base = FontUtilsEx.label12500;
  return (
    <View
      testID={props.testID ?? 'slider'}
      style={[
        props.margin,
        smoothRadiusStyle(radius),
        {
          alignSelf: 'stretch',
          height,
          padding: PADDING,
          borderWidth: FontUtilsEx.textScaled(1),
          borderColor: ThemeEx.textfieldBorderColor,
          backgroundColor: props.backgroundColor ?? ThemeEx.scaffoldSecondaryColor,
        },
      ]}
    >
      {/* Laid out left to right, with the order and the thumb turned by hand in Arabic. */}
      <View style={{ flex: 1, direction: 'ltr' }} onLayout={(event) => setInnerWidth(event.nativeEvent.layout.width)}>
        <Animated.View
          testID="slider-thumb"
          style={[smoothRadiusStyle(radius), { position: 'absolute', top: 0, bottom: 0, left: position, width, backgroundColor: ThemeEx.sliderThumbColor }]}
        />
        <View testID="slider-titles" style={{ flex: 1, flexDirection: rtl ? 'row-reverse' : 'row' }}>
          {titles.map((title, index) => {
            const selected = index === highlighted;
            const last = index === titles.length - 1;
            const family = variant === 'general' && last && props.lastTitleFontFamily ? fontFamilyFor(props.lastTitleFontFamily, '500') : base.fontFamily;
            const cell: ViewStyle = variant === 'claim' && index === 0 ? { width: CLAIM_FIRST_CELL } : { flex: 1 };
            return (
              <Pressable
                key={`${index}:${title}`}
                testID={`slider-title-${index}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={[cell, { justifyContent: 'center', paddingHorizontal: CELL_GAP }]}
                onPress={() => {
                  highlight(index);
                  props.onChanged(index);
                }}
              >
                <AppText
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  adjustsFontSizeToFit
                  minimumFontScale={Math.min(1, 12 / base.fontSize)}
                  style={[base, { fontFamily: family, textAlign: 'center', color: selected ? ThemeEx.sliderSelectedTextColor : ThemeEx.titleTextColor }]}
                >
                  {title}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
});

/** The segmented control over two or three titles with the gold thumb. */
export const CustomSliderWidget = observer(function CustomSliderWidget(props: CustomSliderWidgetProps): ReactElement {
  return <SliderFrame {...props} variant="general" />;
});

export interface CustomClaimFiltersSliderProps {
  readonly titles: readonly string[];
  readonly selectedIndex: number;
  readonly onChanged: (index: number) => void;
  readonly testID?: string;
}

/** The claim filters' slider: its first cell is 76 wide for a short first title. */
export const CustomClaimFiltersSlider = observer(function CustomClaimFiltersSlider(props: CustomClaimFiltersSliderProps): ReactElement {
  return <SliderFrame {...props} height={45} variant="claim" />;
});
