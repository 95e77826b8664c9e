import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { F } from './flavors';
import { loadAppFonts } from './platform/app_fonts';
import { FocusReleasingView } from './platform/focus_release_view';
import { setPageTitle } from './platform/page_title';
import { installedBuildNumberText } from './platform/build_number';
import { initialSafeAreaMetrics, screenMetrics } from './platform/screen_metrics';
import { watchShakes } from './platform/shake_detector';
import { applyTextDirection } from './platform/text_direction';
import type { InitialController } from './src/common_controllers/initial_controller';
import type { ISharedPreferenceService } from './src/services/shared_preference_service';
import type { SessionTokens } from './app/network/session_tokens';
import type { AppLanguage } from './utils/enum/app_language';
import type { FontSize } from './utils/enum/font_size';
import { sessionLanguage } from './utils/localization/app_locale';
import { translator } from './utils/localization/translator';
import type { Analytics } from './utils/managers/analytics/analytics';
import { installTranslations } from './utils/remote_config/app_localize_string';
import { removeInputFocus, RootLifecycleController } from './root_lifecycle_controller';
import { AppPages } from './utils/routes/app_pages';
import type { INavigator } from './utils/routes/navigator';
import { browserBackObserver } from './utils/routes/browser_back_observer';
import { installWebViewDialogs } from './src/common_widgets/widgets/generic_widgets/web_view_dialogs';
import { AppText } from './src/common_widgets/app_text';
import { FontUtilsEx } from './utils/extensions/font_utils_ex';
import { ThemeEx } from './utils/extensions/theme_ex';
import { RootNavigationHost } from './utils/routes/root_navigation_host';
import { resolveThemeMode, type AppThemeMode } from './utils/theme/app_theme_mode';
import { appearance, setAppearance } from './utils/theme/appearance';
import { navigationThemeFor } from './utils/theme/navigation_theme';

export { installTranslations };

/** The member's stored choices that shape the whole app. */
export interface RootSettings {
  readonly language: AppLanguage;
  readonly themeMode: AppThemeMode;
  readonly fontSize: FontSize;
}

type RootPreferences = Pick<ISharedPreferenceService, 'getAppLanguage' | 'isDarkModeEnabled' | 'getFontSize' | 'getHighContrast'>;

/** Read at every build: language, dark mode, font size, high contrast (high contrast wins over dark). */
export function readRootSettings(preferences: RootPreferences): RootSettings {
  // A language switched to in this run wins until the next start reads the stored one.
  const language = sessionLanguage() ?? preferences.getAppLanguage();
  const isDarkMode = preferences.isDarkModeEnabled();
  const fontSize = preferences.getFontSize();
  const isHighContrast = preferences.getHighContrast();
  return { language, fontSize, themeMode: resolveThemeMode({ isHighContrast, isDarkMode }) };
}

/** Theme, text size, locale (also the fallback) and layout direction for everything below the root. */
export function applyRootSettings(settings: RootSettings): void {
  setAppearance({ theme: settings.themeMode, language: settings.language, fontSize: settings.fontSize });
  translator.setLocale(settings.language.locale, settings.language.locale);
  applyTextDirection({ locale: settings.language.locale, isArabic: settings.language.isArabic });
  if (F.isFlavorSet) setPageTitle(F.title);
}

export interface MyAppProps {
  readonly preferences: ISharedPreferenceService;
  readonly analytics: Analytics;
  readonly initialController: InitialController;
  readonly session: SessionTokens;
  readonly navigator: INavigator;
}

/** The root's lifecycle controller, from mount to unmount. */
function useRootLifecycle({ preferences, initialController, session, navigator }: MyAppProps): void {
  useEffect(() => {
    const controller = new RootLifecycleController({ preferences, session: initialController, tokens: session, navigator });
    controller.start();
    return () => controller.dispose();
  }, [preferences, initialController, session, navigator]);
}

/** Outside production every shake of the device toggles the developer flag, which redraws the root. */
function useDeveloperFlag(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    if (F.isProduction()) return undefined;
    return watchShakes(() => setOn((value) => !value));
  }, []);
  return on;
}

/** What the developer flag shows: the flavour and build of what is running. */
function DeveloperBanner(): ReactElement {
  return (
    <View style={[styles.banner, { backgroundColor: ThemeEx.primaryButtonColor }]} pointerEvents="none" testID="developer-banner">
      <AppText style={[FontUtilsEx.label12500, { color: ThemeEx.primaryButtonTextColor }]}>
        {`${F.title} · build ${installedBuildNumberText() ?? '?'}`}
      </AppText>
    </View>
  );
}

/** Keeps the safe-area insets that the size helpers read up to date. */
function SafeAreaMetrics(): null {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    screenMetrics.setInsets(insets);
  }, [insets]);
  return null;
}

/**
 * The root view: the stored theme, language, direction and text size, the route table from
 * "/splash-screen-view" with the analytics observer, and the lifecycle (update checks and the
 * return-to-foreground sequence). Built again from scratch when the restartable root restarts.
 */
export const MyApp = observer(function MyApp(props: MyAppProps): ReactElement | null {
  const { preferences, analytics, navigator } = props;
  useState(() => installTranslations());
  useState(() => installWebViewDialogs(navigator));
  const [browserBack] = useState(() => browserBackObserver(navigator));
  const [observers] = useState(() => [analytics.analyticsObserver, browserBack]);
  useEffect(() => () => browserBack.stop(), [browserBack]);
  const [applied, setApplied] = useState(false);
  const settings = readRootSettings(preferences);

  // Applied at every build, before the screen is drawn; the tree below the root is first built
  // once they are in place.
  useLayoutEffect(() => {
    applyRootSettings(settings);
  });
  useLayoutEffect(() => setApplied(true), []);
  useEffect(() => {
    void loadAppFonts();
  }, []);
  useRootLifecycle(props);
  const developer = useDeveloperFlag();

  if (!applied) return null;
  const theme = appearance.theme;
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <SafeAreaMetrics />
      <FocusReleasingView testID="app-root" onRelease={removeInputFocus} style={[styles.fill, { backgroundColor: theme.scaffoldBackgroundColor, direction: appearance.isRtl ? 'rtl' : 'ltr' }]}>
        <RootNavigationHost
          pages={AppPages}
          initialRouteName={AppPages.initialRoute}
          firstScreens={AppPages.firstScreens}
          observers={observers}
          theme={navigationThemeFor(theme)}
        />
        {developer ? <DeveloperBanner /> : null}
      </FocusReleasingView>
    </SafeAreaProvider>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  banner: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center', paddingVertical: 4 },
});
