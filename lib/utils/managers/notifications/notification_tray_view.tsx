/*
 * Draws the tray's entries as cards over the page and keeps no state of its own. Rendering reads
 * the entries from the `tray` prop, which falls back to the platform's tray, and presses go back
 * to that same object by entry id. Because the component is an observer, a change to observable
 * state read while rendering draws it again.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { inPageTray, type InPageTray } from '@platform/local_notifications';
import { screenMetrics } from '@platform/screen_metrics';
import { raisedShadow } from '@platform/surface_styles';
import { AppText } from '@src/common_widgets/app_text';
import { FontUtilsEx } from '../../extensions/font_utils_ex';
import { SizeEx } from '../../extensions/size_ex';
import { ThemeEx } from '../../extensions/theme_ex';
import { tr } from '../../localization/translator';
import { argb, withOpacity } from '../../theme/colors';

/** The newest entries shown at once; older ones wait below them. */
const VISIBLE_ENTRIES = 3;

/**
 * The web build's notification tray: shown notifications stacked at the top of the page, the
 * newest first. A click on one is the tap; the close button removes it.
 */
export const NotificationTrayView = observer(function NotificationTrayView({ tray = inPageTray }: { tray?: InPageTray }): ReactElement | null {
  // The platform's tray can be undefined, so this check also covers running without one; the host
  // view exists only while there is an entry.
  if (!tray || tray.entries.length === 0) return null;
  // The copy matters because `reverse` works in place and would reorder the tray's own list.
  // Reversing has to come before the cut: ids 1 to 5 give 5, 4, 3, and removing 5 then gives 4, 3,
  // 2.
  const shown = [...tray.entries].reverse().slice(0, VISIBLE_ENTRIES);
  // With `box-none` the host itself takes no touches, so the page beside the cards stays usable.
  // Tap and close are sibling pressables, not nested, so closing an entry does not also tap it.
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: screenMetrics.insets.top + SizeEx.h(8) }]} testID="notification-tray">
      {shown.map((entry) => (
        <View
          key={entry.id}
          style={[
            styles.entry,
            raisedShadow(withOpacity(argb(0xff000000), 0.2)),
            { backgroundColor: ThemeEx.scaffoldSecondaryColor, borderRadius: SizeEx.r(16), marginHorizontal: SizeEx.w(12), marginBottom: SizeEx.h(8) },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            testID="notification-tray-entry"
            style={[styles.texts, { paddingVertical: SizeEx.h(12), paddingStart: SizeEx.w(16) }]}
            onPress={() => tray.tap(entry.id)}
          >
            {entry.title ? (
              <AppText numberOfLines={1} style={[FontUtilsEx.label14600, styles.start, { color: ThemeEx.titleTextColor }]}>
                {entry.title}
              </AppText>
            ) : null}
            {entry.body ? (
              <AppText numberOfLines={2} style={[FontUtilsEx.label12400, styles.start, { color: withOpacity(ThemeEx.titleTextColor, 0.7) }]}>
                {entry.body}
              </AppText>
            ) : null}
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tr('cancel')}
            testID="notification-tray-close"
            hitSlop={8}
            style={[styles.close, { paddingHorizontal: SizeEx.w(14) }]}
            onPress={() => tray.remove(entry.id)}
          >
            <AppText style={[FontUtilsEx.label16600, { color: ThemeEx.titleTextColor }]}>×</AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0 },
  entry: { flexDirection: 'row', alignItems: 'stretch' },
  texts: { flex: 1 },
  start: { textAlign: 'auto' },
  close: { justifyContent: 'center' },
});
