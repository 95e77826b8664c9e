import { render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { registry, type Token } from '@utils/dependency_injection/registry';
import { AnalyticsToken } from '@utils/managers/analytics/analytics';
import { INavigatorToken } from '@utils/routes/navigator';
import { setAppearance } from '@utils/theme/appearance';
import { recordingAnalytics, recordingNavigator, type RecordingAnalytics, type RecordingNavigator } from './recording_fakes';
import type { HiddenTab } from './hidden_tab';
import { installBuiltInTranslations } from './translations';

export interface ScreenFakes {
  readonly navigator: RecordingNavigator;
  readonly analytics: RecordingAnalytics;
}

export interface RenderScreenOptions<C = never> {
  readonly language?: 'en' | 'ar';
  readonly theme?: 'light' | 'dark';
  /** The phone's size; 375 × 812 when not given. */
  readonly size?: { readonly width: number; readonly height: number };
  /**
   * Puts the screen's controller (and what else it finds) into the registry, after the recording
   * navigator and analytics are there; it gets them to build the controller with.
   */
  readonly register?: (fakes: ScreenFakes) => void;
  /** The screen's controller, made with the fakes and put under its token (put, so started at once). */
  readonly controller?: { readonly token: Token<C>; readonly make: (fakes: ScreenFakes) => C };
  /** Keeps what the test put into the registry before (default: starts from an empty registry). */
  readonly keepRegistry?: boolean;
  /** Draws the screen as a page of a tab drawn hidden (see `hiddenTab()`). */
  readonly tab?: HiddenTab;
}

export type RenderedScreen<C = never> = RenderResult & ScreenFakes & { controller: C };

/**
 * Draws a screen as the app does: the real registry, the built-in translation tables, the
 * appearance in the given language and theme, and a recording navigator and analytics
 * registered for the controllers to find.
 */
export function renderScreen<C = never>(view: ReactElement, options: RenderScreenOptions<C> = {}): RenderedScreen<C> {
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
  let controller: C | undefined;
  if (options.controller) {
    controller = options.controller.make({ navigator, analytics });
    registry.put(options.controller.token, controller);
  }
  return { ...render(options.tab ? options.tab.wrap(view) : view), navigator, analytics, controller: controller as C };
}
