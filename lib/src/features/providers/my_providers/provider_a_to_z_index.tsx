/*
 * Draws a strip of letters and turns touches on it into one chosen letter. The column view takes
 * the touch: its start and each move run `follow`, which works out the cell under the finger and
 * keeps it in both a ref and state. The state redraws the highlight and the tag, while `release`
 * reads the ref, clears both and calls `onSelected`. Nothing is reported while the finger is still
 * moving.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { SizeEx } from '@utils/extensions/size_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '@src/common_widgets/app_text';

/** The letter under a finger `dy` below the column's top: whole cells down, within the letters. */
export function letterIndexAt(dy: number, itemHeight: number, count: number): number {
  // With no letters the clamp below would give -1, and a zero height would divide by zero. The 0
  // returned here may still point at no letter, so the caller checks before using it.
  if (count <= 0 || itemHeight <= 0) return 0;
  // With cells 16 high and 26 letters, 40 gives floor(2.5) = 2, -5 gives 0, and 500 gives 31, held
  // back to 25.
  return Math.min(count - 1, Math.max(0, Math.floor(dy / itemHeight)));
}

export interface ProviderAToZIndexProps {
  readonly letters: readonly string[];
  readonly selectedCharacter: string;
  readonly itemHeight: number;
  readonly rtl: boolean;
  readonly onSelected: (letter: string) => void;
}

/**
 * The letter column at the list's end edge: a tap or a drag picks the letter under the finger
 * (a tag follows it while dragging), and the choice is handed over once, when the finger lifts.
 */
export const ProviderAToZIndex = observer(function ProviderAToZIndex(props: ProviderAToZIndexProps): ReactElement {
  const { letters, selectedCharacter, itemHeight, rtl, onSelected } = props;
  const [drag, setDrag] = useState<{ index: number; y: number } | undefined>(undefined);
  // A ref, because `release` must see the index of the last move even if the state set by that
  // move has not been rendered yet.
  const dragged = useRef<number | undefined>(undefined);
  const inset = ScreenUtil.h(3);
  const at = (event: GestureResponderEvent) => {
    // `locationY` is measured from the touched view, and the cells take no pointer events, so that
    // view is the column. Its top padding is `inset`, taken off here so that 0 is the top of the
    // first letter.
    const y = event.nativeEvent.locationY - inset;
    // The tag's position is clamped too, so it stops at either end of the letters when the finger
    // goes past them.
    return { index: letterIndexAt(y, itemHeight, letters.length), y: Math.max(0, Math.min(y, letters.length * itemHeight)) };
  };
  const follow = (event: GestureResponderEvent) => {
    const next = at(event);
    dragged.current = next.index;
    setDrag(next);
  };
  const release = () => {
    // Also runs when the responder is terminated, so an interrupted drag still hands over its last
    // letter. The check on `letters[index]` covers an empty list, where the index is 0 but no
    // letter exists.
    const index = dragged.current;
    dragged.current = undefined;
    setDrag(undefined);
    if (index !== undefined && letters[index] !== undefined) onSelected(letters[index]);
  };
  const highlighted = drag ? letters[drag.index] : selectedCharacter;
  const cellWidth = SizeEx.isTablet ? 30 : 16;
  return (
    <View style={[styles.row, { flexDirection: rtl ? 'row-reverse' : 'row' }]} pointerEvents="box-none" testID="providers-a-to-z">
      {drag ? (
        <View
          testID="providers-a-to-z-tag"
          pointerEvents="none"
          style={[styles.tag, { width: ScreenUtil.h(40), height: ScreenUtil.h(40), borderRadius: ScreenUtil.r(10), backgroundColor: ThemeEx.primaryButtonColor, marginTop: inset + drag.y - ScreenUtil.h(20) }]}
        >
          <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.fixedWhiteColor }]}>{letters[drag.index]}</AppText>
        </View>
      ) : null}
      <View
        testID="providers-a-to-z-column"
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={follow}
        onResponderMove={follow}
        onResponderRelease={release}
        onResponderTerminate={release}
        style={[styles.column, { width: SizeEx.isTablet ? 40 : 20, paddingVertical: inset, paddingHorizontal: ScreenUtil.w(2), backgroundColor: ThemeEx.scaffoldSecondaryColor }]}
      >
        {letters.map((letter) => {
          // Letters are matched by value and also serve as React keys, so `letters` must hold no
          // duplicates.
          const on = letter === highlighted;
          return (
            <View
              key={letter}
              pointerEvents="none"
              testID={on ? `providers-letter-${letter}-selected` : `providers-letter-${letter}`}
              style={[styles.cell, { width: cellWidth, height: itemHeight, borderRadius: itemHeight / 2, backgroundColor: on ? ThemeEx.primaryButtonColor : ThemeEx.transparentColor }]}
            >
              <AppText style={[FontUtilsEx.label10500, { color: on ? ThemeEx.fixedWhiteColor : ThemeEx.titleTextColor }]}>{letter}</AppText>
            </View>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { alignItems: 'flex-start' },
  tag: { alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  // A drag over the letters selects no text in the browser.
  column: { borderRadius: 999, alignItems: 'center', userSelect: 'none' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
