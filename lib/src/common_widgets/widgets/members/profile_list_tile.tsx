/*
 * Builds one detail row: an icon tile, a translated title over its value, and an edit button if
 * there is a handler for it. It is a plain function that returns an element and uses no hooks, so
 * a caller can invoke it while building a list.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressArea } from '@platform/press_area';
import { FontUtilsEx } from '@utils/extensions/font_utils_ex';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { tr } from '@utils/localization/translator';
import type { TranslationKey } from '@utils/remote_config/translation_keys';
import { withOpacity } from '@utils/theme/colors';
import { ScreenUtil } from '@utils/theme/screen_util';
import { AppText } from '../../app_text';
import { CustomImage } from '../../custom_image';

/**
 * The text column's flex takes the width left over, which keeps the edit button at the row's end
 * and cuts long values to one line.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: ScreenUtil.w(12), paddingVertical: ScreenUtil.h(8) },
  tileIcon: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  edit: { paddingHorizontal: ScreenUtil.w(14), paddingVertical: ScreenUtil.h(6), borderRadius: 16 },
});

/** One labelled row of a member's details, with its edit button when it has one. */
export function profileListTileWidget({ icon, value, title, ltr = false, onEdit, testID }: { icon: string; value: string; title: TranslationKey; ltr?: boolean; onEdit?: () => void; testID: string }): ReactElement {
  // The key is set here because callers get a finished element, so testID must be unique among
  // sibling rows. With ltr the value reads left to right even in a right-to-left layout; without
  // it no direction is set.
  return (
    <View key={testID} style={styles.tile} testID={testID}>
      <View style={[styles.tileIcon, { backgroundColor: ThemeEx.scaffoldSecondaryColor }]}>
        <CustomImage path={icon} fit="contain" width={20} height={20} iconColor={ThemeEx.titleTextColor} noFrame />
      </View>
      <View style={styles.fill}>
        <AppText style={[FontUtilsEx.label12400, { color: withOpacity(ThemeEx.titleTextColor, 0.5) }]} numberOfLines={1}>
          {tr(title)}
        </AppText>
        <AppText testID={`${testID}-value`} style={[FontUtilsEx.label16500, { color: ThemeEx.titleTextColor }, ltr ? { writingDirection: 'ltr' } : null]} numberOfLines={1}>
          {value}
        </AppText>
      </View>
      {onEdit ? (
        <PressArea testID={`${testID}-edit`} accessibilityRole="button" onPress={onEdit} style={[styles.edit, { backgroundColor: ThemeEx.primaryButtonColor }]}>
          <AppText style={[FontUtilsEx.label12600, { color: ThemeEx.primaryButtonTextColor }]}>{tr('edit')}</AppText>
        </PressArea>
      ) : null}
    </View>
  );
}
