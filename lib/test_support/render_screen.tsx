import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { registry } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { INavigatorToken } from '@utils/routes/navigator';
import { setAppearance } from '@utils/theme/appearance';
import { recordingAnalytics, recordingNavigator, type RecordingAnalytics, type RecordingNavigator } from './recording_fakes';
import { installBuiltInTranslations } from './translations';

export interface RenderScreenOptions {
  readonly language?: 'en' | 'ar';
  readonly theme?: 'light' | 'dark';
  /** The phone's size; 375 × 812 when not given. */
  readonly size?: { readonly width: number; readonly height: number };
  /**
   * Puts the screen's controller (and what else it finds) into the registry, after the recording
   * navigator and analytics are there; it gets them to build the controller with.
   */
  readonly register?: (fakes: { navigator: RecordingNavigator; analytics: RecordingAnalytics }) => void;
  /** Keeps what the test put into the registry before (default: starts from an empty registry). */
  readonly keepRegistry?: boolean;
}

export type RenderedScreen = RenderResult & { navigator: RecordingNavigator; analytics: RecordingAnalytics };

/**
 * Draws a screen as the app does: the real registry, the built-in translation tables, the
 * appearance in the given language and theme, and a recording navigator and analytics
 * registered for the controllers to find.
 */
export function renderScreen(view: ReactElement, options: RenderScreenOptions = {}): RenderedScreen {
  const { language = 'en', theme = 'light', size = { width: 375, height: 812 } } = options;
  if (options.keepRegistry !== true) registry.reset();
  installBuiltInTranslations(language);
  setAppearance({ theme, language, fontSize: 'medium' });
  setScreenMetricsForTests({ ...size, fontScale: 1 });
  const navigator = recordingNavigator();
  const analytics = recordingAnalytics();
  registry.put(INavigatorToken, navigator);
  registry.put(AnalyticsToken, analytics);
  options.register?.({ navigator, analytics });
  return { ...render(view), navigator, analytics };
}
