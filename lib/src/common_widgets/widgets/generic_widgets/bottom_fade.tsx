import { useEffect, useState, type ReactElement } from 'react';
import { Keyboard, View, type DimensionValue } from 'react-native';

import { withOpacity, type AppColor } from '@utils/theme/colors';
import { GradientBlurr } from './gradient_blurr';

/** Whether the soft keyboard is up; a browser reports no keyboard, so it reads as hidden there. */
export function useKeyboardShown(): boolean {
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

/**
 * A band over the bottom edge of the enclosing view that blends what scrolls under it into the
 * page colour. Hidden while the keyboard is open, where it would cover the focused field.
 */
export function BottomFade({ color, height, width = '100%', testID }: { color: AppColor; height: number; width?: DimensionValue; testID?: string }): ReactElement | null {
  const keyboardShown = useKeyboardShown();
  if (keyboardShown) return null;
  return (
    <View pointerEvents="none" testID={testID} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
      <GradientBlurr startColor={withOpacity(color, 0)} endColor={color} width={width} height={height} />
    </View>
  );
}
