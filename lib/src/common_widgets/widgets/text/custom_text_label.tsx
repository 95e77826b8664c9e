import { observer } from 'mobx-react-lite';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import type { AppColor } from '@utils/theme/colors';
import { AppText } from '../../app_text';

/**
 * The search for the largest whole font size between `lo` and `hi` at which the text fits:
 * `probe` is the size to try next; `result` is set once the search has ended.
 */
export interface FitSearch {
  readonly lo: number;
  readonly hi: number;
  readonly probe: number;
  readonly result?: number;
}

/** The search's start: the largest size is tried first (short texts are done at once). */
export function startFitSearch(minSize: number, maxSize: number): FitSearch {
  const lo = Math.max(1, Math.floor(minSize));
  const hi = Math.max(lo, Math.floor(maxSize));
  return { lo, hi, probe: hi };
}

/** The search after learning whether the text fitted at `probe`. */
export function advanceFitSearch(search: FitSearch, fitted: boolean): FitSearch {
  if (search.result !== undefined) return search;
  const { lo, hi, probe } = search;
  if (fitted) {
    // Everything up to the probe fits; the answer lies in [probe, hi].
    const nextLo = probe;
    if (nextLo >= hi) return { lo: nextLo, hi, probe: nextLo, result: nextLo };
    return { lo: nextLo, hi, probe: Math.ceil((nextLo + hi) / 2) };
  }
  const nextHi = probe - 1;
  // Nothing fits down to the minimum: the minimum is used and the rest is cut.
  if (nextHi <= lo) return { lo, hi: lo, probe: lo, result: lo };
  return { lo, hi: nextHi, probe: Math.ceil((lo + nextHi) / 2) };
}

/** The largest size in the range that fits, by the same search the view runs. */
export function largestFittingSize(minSize: number, maxSize: number, fits: (size: number) => boolean): number {
  let search = startFitSearch(minSize, maxSize);
  while (search.result === undefined) search = advanceFitSearch(search, fits(search.probe));
  return search.result;
}

/** The line height the label draws with, so that a measured height tells the line count. */
export function lineHeightFor(size: number, style: TextStyle): number {
  const base = style.fontSize && style.lineHeight ? style.lineHeight / style.fontSize : 1.3;
  return Math.ceil(size * base);
}

export interface CustomTextLabelProps {
  readonly text: string;
  readonly minFontSize: number;
  /** Infinity: the style's own size is the largest. */
  readonly maxFontSize?: number;
  readonly color?: AppColor;
  readonly maxLines: number;
  readonly style?: TextStyle;
  readonly testID?: string;
}

/**
 * A label that shrinks its font in steps of one to the largest size at which the text fits in
 * its lines; what does not fit at the minimum is cut with an ellipsis. The fit is measured
 * with an invisible copy of the text laid out at the label's width, on every platform.
 */
export const CustomTextLabel = observer(function CustomTextLabel(props: CustomTextLabelProps): ReactElement {
  const { text, minFontSize, maxLines } = props;
  const style: TextStyle = props.style ?? { ...FontUtilsEx.label14500, ...(props.color ? { color: props.color } : {}) };
  const own = style.fontSize ?? FontUtilsEx.label14500.fontSize;
  const max = props.maxFontSize === undefined || !Number.isFinite(props.maxFontSize) ? Math.max(own, minFontSize) : props.maxFontSize;
  const signature = `${text}\u0000${minFontSize}\u0000${max}\u0000${maxLines}`;
  const [width, setWidth] = useState<number | undefined>(undefined);
  const [state, setState] = useState<{ signature: string; width?: number; search: FitSearch }>(() => ({
    signature,
    width,
    search: startFitSearch(minFontSize, max),
  }));
  const current = state.signature === signature && state.width === width ? state : { signature, width, search: startFitSearch(minFontSize, max) };
  if (current !== state) setState(current);
  const { search } = current;
  const size = search.result ?? search.probe;

  const onProbeLayout = (e: LayoutChangeEvent): void => {
    if (search.result !== undefined) return;
    const fitted = e.nativeEvent.layout.height <= maxLines * lineHeightFor(search.probe, style) + 1;
    setState({ signature, width, search: advanceFitSearch(search, fitted) });
  };

  return (
    <View testID={props.testID} onLayout={(e) => setWidth(Math.round(e.nativeEvent.layout.width))}>
      <AppText
        testID={props.testID ? `${props.testID}-text` : undefined}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={[style, { fontSize: size, lineHeight: lineHeightFor(size, style) }]}
      >
        {text}
      </AppText>
      {search.result === undefined && width !== undefined ? (
        <View style={styles.probe} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <AppText
            testID={props.testID ? `${props.testID}-probe` : 'text-label-probe'}
            onLayout={onProbeLayout}
            style={[style, { fontSize: search.probe, lineHeight: lineHeightFor(search.probe, style) }]}
          >
            {text}
          </AppText>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
});
