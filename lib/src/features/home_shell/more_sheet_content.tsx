/*
 * Shows a translated title with a "please wait" line under it as the content of a bottom sheet; it
 * takes no props and holds no state.
 */
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import { AppText } from '../../common_widgets/app_text';

/** The "more" sheet's frame; its menu comes with the more screen. */
export function MoreSheetContent(): ReactElement {
  return (
    <View style={styles.body} testID="more-sheet">
      <AppText style={[FontUtilsEx.label14600, { color: ThemeEx.titleTextColor }]}>{tr('more')}</AppText>
      <AppText style={[FontUtilsEx.label14400, { color: ThemeEx.textfieldHintColor, marginTop: 12 }]} testID="interim-text">
        {tr('please_wait')}
      </AppText>
    </View>
  );
}

/**
 * The minimum height keeps the sheet at 200 or more although its two texts need less.
 */
const styles = StyleSheet.create({ body: { padding: 24, minHeight: 200 } });
