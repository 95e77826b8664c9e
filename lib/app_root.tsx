import { observer } from 'mobx-react-lite';
import React, { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { View, StyleSheet } from 'react-native';

import { LayoutDirectionScope } from './platform/layout_direction';

import { MyApp } from './app';
import { InitialControllerToken } from './src/common_controllers/initial_controller';
import { ISharedPreferenceServiceToken } from './src/services/shared_preference_service';
import { SessionServiceToken } from './src/services/session/session_service';
import { registry } from './utils/dependency_injection/registry';
import { AnalyticsToken } from './utils/managers/analytics/analytics';
import { INavigatorToken } from './utils/routes/navigator';
import { NotificationTrayView } from './utils/managers/notifications/notification_tray_view';
import { ToastHost } from './utils/helper/toast_host';
import { appearance } from './utils/theme/appearance';
import { onAppRestart } from './utils/helper/app_restart';

export { restartApp } from './utils/helper/app_restart';

/** A subtree that `restartApp` remounts, so every state below it starts anew. */
export function RestartableRoot({ children }: { children: ReactNode }): ReactElement {
  const [generation, setGeneration] = useState(0);
  const restart = useCallback(() => setGeneration((g) => g + 1), []);
  React.useEffect(() => {
    const remove = onAppRestart(restart);
    return () => {
      remove();
    };
  }, [restart]);
  return <React.Fragment key={generation}>{children}</React.Fragment>;
}

/** Draws toasts and in-app notifications above every route, all in the app language's direction. */
export const GlobalOverlayHost = observer(function GlobalOverlayHost({ children }: { children: ReactNode }): ReactElement {
  return (
    <LayoutDirectionScope rtl={appearance.isRtl}>
      <View style={styles.fill}>
        {children}
        <NotificationTrayView />
        <ToastHost />
      </View>
    </LayoutDirectionScope>
  );
});

/** The app's view tree: overlay host, restartable root, `MyApp` with its registered services. */
export function buildRootApp(): ReactElement {
  // Registered at start (initial bindings); a missing one is a start-up fault and throws here.
  const analytics = registry.find(AnalyticsToken);
  const navigator = registry.find(INavigatorToken);
  const preferences = registry.find(ISharedPreferenceServiceToken);
  const initialController = registry.find(InitialControllerToken);
  const session = registry.find(SessionServiceToken);
  return (
    <GlobalOverlayHost>
      <RestartableRoot>
        <MyApp preferences={preferences} analytics={analytics} initialController={initialController} session={session} navigator={navigator} />
      </RestartableRoot>
    </GlobalOverlayHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
