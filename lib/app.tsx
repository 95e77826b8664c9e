import { observer } from 'mobx-react-lite';
import React, { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { F } from './flavors';
import { translator, tr } from './utils/localization/translator';
import { AppLocalizeString } from './utils/remote_config/app_localize_string';

/** Installs the translation tables; an unreadable table leaves none installed, so keys show. */
export function installTranslations(localize: AppLocalizeString = new AppLocalizeString()): void {
  try {
    translator.install(localize.keys);
  } catch (error) {
    console.log(`Translations not installed :: ${error instanceof Error ? error.message : String(error)}`);
    translator.install({});
  }
}

/** The root view of the app. */
export const MyApp = observer(function MyApp(): ReactElement {
  useMemo(() => installTranslations(), []);
  return (
    <View style={styles.root} testID="app-root">
      <Text style={styles.title} accessibilityRole="header">
        {F.title}
      </Text>
      <Text style={styles.subtitle} testID="launch-text">
        {tr('please_wait')}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: '700', color: '#1A1A1A' },
  subtitle: { marginTop: 12, fontSize: 16, color: '#5C5C5C' },
});
