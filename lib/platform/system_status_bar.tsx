import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';

import type { SystemStatusBarProps, SystemStatusBarView } from './system_status_bar_types';

/**
 * Devices draw the app edge to edge: the colour is whatever the screen draws under the bar,
 * so only the icons' brightness is set.
 */
export const SystemStatusBar: SystemStatusBarView = function SystemStatusBar({ content }: SystemStatusBarProps): ReactElement {
  return <StatusBar style={content} />;
};
