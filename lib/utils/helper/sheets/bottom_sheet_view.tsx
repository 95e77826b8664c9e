import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SizeEx } from '../../extensions/size_ex';
import { ThemeEx } from '../../extensions/theme_ex';
import { argb, withOpacity, type AppColor } from '../../theme/colors';
import { kRadiusTopLeftRight, smoothRadiusStyle } from '../../theme/dimensions';

export interface BottomSheetViewProps {
  /** `scaffoldPrimaryColor` when not given. */
  readonly backgroundColor?: AppColor;
  readonly children?: ReactNode;
}

const HANDLE_COLOR = withOpacity(argb(0xff797981), 0.4);

/**
 * The frame of every design sheet: at least a fifth of the screen tall and at most 95 % of it
 * (the whole screen on tablets), the top corners rounded, the drag handle above the content.
 */
export const BottomSheetView = observer(function BottomSheetView(props: BottomSheetViewProps): ReactElement {
  return (
    <View
      testID="bottom-sheet-view"
      style={[
        styles.frame,
        {
          backgroundColor: props.backgroundColor ?? ThemeEx.scaffoldPrimaryColor,
          minHeight: SizeEx.height * 0.2,
          maxHeight: SizeEx.isTablet ? SizeEx.height : SizeEx.height * 0.95,
        },
        smoothRadiusStyle(kRadiusTopLeftRight(SizeEx.r(33), { cornerSmoothing: 1 })),
      ]}
    >
      <View style={{ height: 10 }} />
      <View
        testID="bottom-sheet-handle"
        style={[styles.handle, { width: SizeEx.w(32), height: SizeEx.h(4), borderRadius: SizeEx.r(3), backgroundColor: HANDLE_COLOR }]}
      />
      <View style={{ height: SizeEx.h(18) }} />
      {props.children}
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  handle: { alignSelf: 'center' },
});
