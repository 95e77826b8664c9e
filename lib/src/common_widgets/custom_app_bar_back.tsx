/*
 * Draws a fixed-height top bar with a back arrow, a centred title and the matching status bar
 * style. Colours and the light or dark look are read during the observer's render, so the bar
 * follows the current theme. A press runs the caller's handler when there is one, otherwise the
 * shared go-back function.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontUtils, FontUtilsEx } from '../../utils/extensions/font_utils_ex';
import { ThemeEx } from '../../utils/extensions/theme_ex';
import { AppThemeMode } from '../../utils/theme/app_theme_mode';
import { appearance } from '../../utils/theme/appearance';
import { KColors, type AppColor } from '../../utils/theme/colors';
import { AppIcons } from './app_assets';
import { AppText } from './app_text';
import { CustomImage } from './custom_image';
import { useGoBack } from './use_go_back';

import { PressArea } from '@platform/press_area';

/** The bar's fixed height. */
export const APP_BAR_HEIGHT = 56;
/**
 * Used for the arrow's area and for the empty view at the other end, which keeps the title centred
 * on the whole bar. A 375 wide bar leaves 375 - 2 × 56 = 263 for the title.
 */
const LEADING_WIDTH = 56;

export interface CustomAppBarBackProps {
  /** Already translated; shown upper-cased. */
  readonly title: string;
  /**
   * Changes the title alone; the arrow keeps the theme's title colour.
   */
  readonly titleColor?: AppColor;
  /** Default: back one route. */
  readonly onBack?: () => void;
}

/** The plain app bar of list and form screens: a back arrow and a centred one-line title. */
export const CustomAppBarBack = observer(function CustomAppBarBack({ title, titleColor, onBack }: CustomAppBarBackProps): ReactElement {
  // Called even when onBack is given, because hooks must run in the same order on every render.
  const goBack = useGoBack();
  const theme = appearance.theme;
  // A dark look needs light status bar content, and the other way round.
  const dark = appearance.themeMode === AppThemeMode.dark;
  const background = theme.appBarTheme.backgroundColor;
  // May be undefined; the style then leaves letterSpacing out altogether.
  const spacing = FontUtils.getSpacing();
  return (
    <View testID="app-bar-back" style={[styles.bar, { backgroundColor: background }]}>
      <StatusBar style={dark ? 'light' : 'dark'} />
      <PressArea testID="app-bar-back-button" accessibilityRole="button" onPress={onBack ?? goBack} style={styles.leading}>
        <CustomImage path={AppIcons.designArrowBack} fit="cover" width={40} height={40} iconColor={ThemeEx.titleTextColor} mirror noFrame />
      </PressArea>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.title,
          {
            color: titleColor ?? ThemeEx.titleTextColor,
            fontSize: FontUtilsEx.textScaled(13),
            fontWeight: '500',
            fontFamily: FontUtilsEx.fontFamily('500'),
            ...(spacing !== undefined ? { letterSpacing: spacing } : {}),
          },
        ]}
      >
        {title.toUpperCase()}
      </AppText>
      <View style={styles.trailing} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 0.5,
    shadowColor: KColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 0.5,
    shadowOffset: { width: 0, height: 0.5 },
  },
  leading: { width: LEADING_WIDTH, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
  trailing: { width: LEADING_WIDTH },
});
