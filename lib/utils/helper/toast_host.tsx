import { observer } from 'mobx-react-lite';
import { action, observable } from 'mobx';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../../platform/logger';
import { loadOnce } from './load_once';
import { overlayState as appOverlayState, type OverlayState } from '../routes/overlay_state';
import { toastPort as appToastPort, type ToastPort } from './toast_port';

type ToastBars = typeof import('./toast_bars');

// The bars animate (Animated brings the lists and scroll views with it): the first screen
// shows none, so they load with the first toast or snack bar.
const loadedBars = observable.box<ToastBars | undefined>(undefined, { deep: false });
const bars = loadOnce<ToastBars>(() =>
  import('./toast_bars').then(
    action((loaded: ToastBars) => {
      loadedBars.set(loaded);
      return loaded;
    }),
  ),
);

/** Loads the bars once; after a failed load, the next toast or bar to show tries again. */
export function loadToastBars(): Promise<ToastBars> {
  return bars.load();
}

export interface ToastHostProps {
  readonly port?: ToastPort;
  readonly overlays?: OverlayState;
}

/**
 * Draws the alert toasts (one at a time, oldest first) and the plain snack bar above every
 * route. A showing top bar counts as the snack bar that a back step closes first.
 */
export const ToastHost = observer(function ToastHost({ port = appToastPort, overlays = appOverlayState }: ToastHostProps): ReactElement {
  const toast = port.queue[0];
  const bar = port.snackBar;
  const bars = loadedBars.get();
  const toastId = toast?.id;
  const barId = bar?.id;
  useEffect(() => {
    if ((toastId !== undefined || barId !== undefined) && !bars) {
      loadToastBars().catch((error: unknown) => logger.warn(`Toast not shown :: ${error instanceof Error ? error.message : String(error)}`));
    }
  }, [toastId, barId, bars]);
  return (
    <View pointerEvents="box-none" style={styles.host} testID="toast-host">
      {bars && toast ? <bars.TopSnackBar key={toast.id} toast={toast} port={port} overlays={overlays} /> : null}
      {bars && bar ? <bars.PlainSnackBar key={bar.id} bar={bar} port={port} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1000, elevation: 1000 },
});
