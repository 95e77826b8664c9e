import { observer } from 'mobx-react-lite';
import React, { useMemo, type ReactElement } from 'react';

import { translator } from './utils/localization/translator';
import { AppLocalizeString } from './utils/remote_config/app_localize_string';
import { AppPages } from './utils/routes/app_pages';
import { ensureNavigationServices } from './utils/routes/navigation_services';
import { exposeNavigationForTests } from './utils/routes/navigation_test_hooks';
import { AppNavigationHost } from './utils/routes/stack_host';

/** Installs the translation tables; an unreadable table leaves none installed, so keys show. */
export function installTranslations(localize: AppLocalizeString = new AppLocalizeString()): void {
  try {
    translator.install(localize.keys);
  } catch (error) {
    console.log(`Translations not installed :: ${error instanceof Error ? error.message : String(error)}`);
    translator.install({});
  }
}

/** The root view of the app: the route table on the root navigation stack. */
export const MyApp = observer(function MyApp(): ReactElement {
  useMemo(() => installTranslations(), []);
  const observers = useMemo(() => {
    const { analytics, navigator } = ensureNavigationServices();
    exposeNavigationForTests(navigator);
    return [analytics.analyticsObserver];
  }, []);
  return <AppNavigationHost pages={AppPages.routes} initialRouteName={AppPages.initialRoute} observers={observers} />;
});
