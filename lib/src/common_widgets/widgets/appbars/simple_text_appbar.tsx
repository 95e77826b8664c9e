/*
 * Draws a one-line title bar in the colours of the current theme, with the status bar icons set to
 * contrast with it. The title is shown in upper case between two side slots, the first of which
 * can hold a back arrow. The bar keeps no state and does no navigation: a press on the arrow goes
 * straight to the caller's handler.
 */
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { FontUtils, FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { AppThemeMode } from '@utils/theme/app_theme_mode';
import { appearance } from '@utils/theme/appearance';
import { AppIcons } from '../../app_assets';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';

/**
 * The bar's fixed height, exported so that a layout which must leave room for the bar can use the
 * same number.
 */
export const SIMPLE_TEXT_APPBAR_HEIGHT = 56;

export interface SimpleTextAppbarProps {
  readonly title: string;
  readonly showBack?: boolean;
  /**
   * Reachable only while showBack is true, because the arrow is not drawn otherwise.
   */
  readonly onBack?: () => void;
}

/**
 * The pinned header of scrolling lists; give it as the list's sticky first item
 * (`stickyHeaderIndices={[0]}`) so it stays at the top.
 */
export const SimpleTextAppbar = observer(function SimpleTextAppbar({ title, showBack = false, onBack }: SimpleTextAppbarProps): ReactElement {
  const theme = appearance.theme;
  // The status bar style names the colour of its icons, so a dark theme asks for light ones.
  const dark = appearance.themeMode === AppThemeMode.dark;
  // May be undefined; letterSpacing is then left out of the title's style altogether.
  const spacing = FontUtils.getSpacing();
  // Both side slots are 56 wide, with or without the arrow, which keeps the title centred: on a
  // 375 wide screen it gets 375 - 112 = 263 and is cut with an ellipsis beyond that.
  return (
    <View
      testID="simple-text-appbar"
      style={{ height: SIMPLE_TEXT_APPBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: theme.appBarTheme.backgroundColor }}
    >
      <StatusBar style={dark ? 'light' : 'dark'} />
      <View style={{ width: 56, alignItems: 'center' }}>
        {showBack ? (
          <Pressable testID="simple-text-appbar-back" accessibilityRole="button" onPress={onBack} hitSlop={8}>
            <CustomImage path={AppIcons.designArrowBack} fit="cover" width={40} height={40} iconColor={theme.appBarTheme.titleTextStyle.color} mirror noFrame />
          </Pressable>
        ) : null}
      </View>
      <AppText
        accessibilityRole="header"
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          flex: 1,
          textAlign: 'center',
          fontSize: FontUtilsEx.textScaled(13),
          fontWeight: '500',
          fontFamily: FontUtilsEx.fontFamily('500'),
          color: theme.appBarTheme.titleTextStyle.color,
          ...(spacing !== undefined ? { letterSpacing: spacing } : {}),
        }}
      >
        {title.toUpperCase()}
      </AppText>
      <View style={{ width: 56 }} />
    </View>
  );
});
