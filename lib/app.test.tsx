/*
 * Runs the app root and its return-to-foreground sequence against replaced platform modules. The
 * first group calls onAppResumed with hand-made services that write each step to a journal, so the
 * order of the steps is what gets compared. The second group renders MyApp with stubbed
 * preferences and session, a real navigator and a remote configuration built for each case, then
 * reads the screen, the shared appearance and translator, and the navigation stacks. The lifecycle
 * and shake replacements keep their subscribers in lists, which lets a case fire an event itself
 * and see that unmounting unsubscribes. Shared state is reset before each case, so the cases do
 * not depend on their order.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MyApp, type MyAppProps } from './app';
import { SessionGeneration } from './app/network/session_generation';
import { onAppResumed, type ResumeServices } from './root_lifecycle_controller';
import { F, Flavor } from './flavors';
import type { AppLifecycleListener } from './platform/app_lifecycle';
import { applyTextDirection } from './platform/text_direction';
import { remoteConfigClient } from './test_support/remote_config';
import type { InitialController } from './src/common_controllers/initial_controller';
import type { ISharedPreferenceService } from './src/services/shared_preference_service';
import { registry } from './utils/dependency_injection/registry';
import { AppLanguage } from './utils/enum/app_language';
import { FontSize } from './utils/enum/font_size';
import { translator } from './utils/localization/translator';
import type { Analytics } from './utils/managers/analytics/analytics';
import { AppRemoteConfig } from './utils/remote_config/app_remote_config';
import { builtInTranslationsAr } from './utils/remote_config/app_translations_ar';
import { builtInTranslationsEn } from './utils/remote_config/app_translations_en';
import { INavigatorToken, NavigatorImpl, navigationStacks } from './utils/routes/navigator';
import { routeRecords } from './utils/routes/route_records';
import { AppThemeMode } from './utils/theme/app_theme_mode';
import { appearance } from './utils/theme/appearance';
import { UpdateRoutes } from './utils/update/update_check';

const lifecycle: { listeners: AppLifecycleListener[] } = { listeners: [] };
jest.mock('./platform/app_lifecycle', () => ({
  subscribeAppLifecycle: (listener: AppLifecycleListener) => {
    lifecycle.listeners.push(listener);
    return () => lifecycle.listeners.splice(lifecycle.listeners.indexOf(listener), 1);
  },
}));
jest.mock('./platform/text_direction', () => ({ applyTextDirection: jest.fn() }));
/**
 * Unsubscribing puts a new filtered array here instead of editing the old one, so read the list
 * through this object each time; a forEach already running over the old array is not disturbed.
 */
const mockShakes: { listeners: (() => void)[] } = { listeners: [] };
// Development is the flavour for the whole file; the one case that needs production switches it
// and puts it back itself.
beforeAll(async () => {
  F.resetForTests();
  F.appFlavor = Flavor.dev;
  // The sign-in screen is a lazily loaded file: compiled here once, so that on a cold transform
  // cache the case that opens it does not spend its time limit on the compile.
  await import('./src/features/auth/login/login_screen');
}, 60000);
jest.mock('./platform/shake_detector', () => ({
  watchShakes: (onShake: () => void) => {
    mockShakes.listeners.push(onShake);
    return () => {
      mockShakes.listeners = mockShakes.listeners.filter((l) => l !== onShake);
    };
  },
}));
// Build 10 lies below the forced version 11 and above the soft version 1 that beforeEach sets up,
// which is what makes the update case end in the forced sheet. Change these numbers together.
jest.mock('./platform/build_number', () => ({ installedBuildNumberText: () => '10' }));
jest.mock('./platform/lottie_player', () => ({ LottiePlayer: () => null }));
// The root is tested on its own: the first route shows a stand-in instead of the splash screen.
jest.mock('./src/features/splash/splash_screen_view', () => {
  // Required inside the factory because Jest lifts jest.mock calls above the imports, so the
  // bindings imported at the top cannot be relied on here.
  const { AppText } = jest.requireActual('./src/common_widgets/app_text');
  const { tr } = jest.requireActual('./utils/localization/translator');
  // The text is translated when the component renders, not when the module loads, so it shows the
  // language the root has applied by then.
  return { SplashScreenView: () => <AppText testID="launch-text">{tr('please_wait')}</AppText> };
});
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('./platform/app_fonts', () => ({ ...jest.requireActual('./platform/app_fonts'), loadAppFonts: async () => undefined }));

// ---------------------------------------------------------------------------------------------
// The return-to-foreground sequence.

interface ResumeCase {
  /**
   * Left out means true; only the case about a session that has not started sets it to false.
   */
  initialized?: boolean;
  signedIn: boolean;
  /** Stored expiry relative to now, in ms; undefined when none is stored. */
  expiresIn?: number;
}

/**
 * Months count from zero in Date.UTC, so this is 1 May 2025, 08:00 UTC, whatever time zone the
 * tests run in.
 */
const NOW = Date.UTC(2025, 4, 1, 8, 0, 0);

/**
 * Builds services whose steps write to one shared journal. The re-fetch stays pending until the
 * caller runs finishFetch, so a case can look at the journal while the sequence is held there.
 */
function resumeServices(c: ResumeCase) {
  const journal: string[] = [];
  let finishFetch: () => void = () => undefined;
  const services: ResumeServices = {
    removeFocus: () => journal.push('focus removed'),
    checkForUpdate: () => {
      journal.push('update check started');
      // Never settles: the sequence must not wait for it.
      return new Promise<void>(() => undefined);
    },
    reFetchRemoteConfig: () => {
      journal.push('re-fetch started');
      return new Promise<void>((resolve) => {
        finishFetch = () => {
          journal.push('re-fetch done');
          resolve();
        };
      });
    },
    reapplyClientOptions: (source) => journal.push(`re-apply ${source}`),
    session: {
      initialized: c.initialized ?? true,
      isUserLoggedIn: async () => {
        journal.push('signed in?');
        return c.signedIn;
      },
      refreshToken: async () => {
        journal.push('refresh started');
        // Gives up one turn between the two entries: a sequence that did not wait for the refresh
        // would write 'profile' before 'refresh done' and fail the comparison.
        await Promise.resolve();
        journal.push('refresh done');
        return 'new-token';
      },
      getCrmUserProfile: async () => {
        journal.push('profile');
        return undefined as never;
      },
    },
    // A missing expiry is reported as 0, which is far before NOW and so counts as passed. With
    // expiresIn 60_000 the result is NOW plus one minute, still ahead, and no refresh is expected.
    accessTokenExpiry: () => (c.expiresIn === undefined ? 0 : NOW + c.expiresIn),
    now: () => NOW,
  };
  // Wrapped in a function because finishFetch is reassigned when the re-fetch starts; returning
  // the variable itself would hand out the initial function that does nothing.
  return { services, journal, finishFetch: () => finishFetch() };
}

/**
 * Lets up to ten chained promise steps run after the sequence has resolved, so a late, unwanted
 * entry would still reach the journal. It does not move timers.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('return to the foreground', () => {
  const common = ['focus removed', 'update check started', 're-fetch started', 're-fetch done', 're-apply CRM', 're-apply CMS'];

  it.each<[string, ResumeCase, string[]]>([
    ['signed out: no refresh, no profile', { signedIn: false }, [...common, 'signed in?']],
    ['session not started yet: not even asked', { initialized: false, signedIn: true, expiresIn: -60_000 }, common],
    ['signed in, expiry passed: refresh, then profile', { signedIn: true, expiresIn: -60_000 }, [...common, 'signed in?', 'refresh started', 'refresh done', 'profile']],
    ['signed in, no expiry stored: refresh, then profile', { signedIn: true }, [...common, 'signed in?', 'refresh started', 'refresh done', 'profile']],
    ['signed in, expiry a minute ahead: profile only', { signedIn: true, expiresIn: 60_000 }, [...common, 'signed in?', 'profile']],
  ])('%s', async (_name, c, expected) => {
    const { services, journal, finishFetch } = resumeServices(c);
    // Not awaited yet: the promise cannot settle before finishFetch runs, so awaiting it here
    // would hang the case.
    const done = onAppResumed(services);
    // Focus and the update check come first; the clients wait for the re-fetch.
    expect(journal).toEqual(['focus removed', 'update check started', 're-fetch started']);
    finishFetch();
    await done;
    await flush();
    expect(journal).toEqual(expected);
  });
});

// ---------------------------------------------------------------------------------------------
// The root itself.

function remoteConfigWith(values: Record<string, string>) {
  // Handed back beside the configuration so that a case can count how often a fetch was made.
  const fetchAndActivate = jest.fn(async () => true);
  return { config: new AppRemoteConfig(remoteConfigClient(values, fetchAndActivate)), fetchAndActivate };
}

interface Stored {
  language?: AppLanguage;
  dark?: boolean;
  highContrast?: boolean;
  fontSize?: FontSize;
}

/**
 * Builds the root's props from the few stored choices a case names; the rest fall back to English,
 * light, normal contrast and medium text. The casts cover stubs that hold only some of the members
 * of their interfaces.
 */
function propsFor(stored: Stored): MyAppProps {
  const preferences = {
    getAppLanguage: () => stored.language ?? AppLanguage.english,
    isDarkModeEnabled: () => stored.dark ?? false,
    getHighContrast: () => stored.highContrast ?? false,
    getFontSize: () => stored.fontSize ?? FontSize.medium,
    getSkipVersion: () => -1,
    setSkipVersion: jest.fn(),
  } as unknown as ISharedPreferenceService;
  const session = { accessToken: () => '', accessTokenExpiry: () => 0, generation: new SessionGeneration() };
  const analytics = { logAppEvent: jest.fn(async () => undefined), analyticsObserver: { didChangeTop: jest.fn() } } as unknown as Analytics;
  // The same navigator goes into the registry and into the props, so code that looks it up by
  // token acts on the stacks the case inspects.
  const navigator = registry.put(INavigatorToken, new NavigatorImpl(analytics), { permanent: true });
  const initialController = {
    initialized: true,
    isUserLoggedIn: jest.fn(async () => false),
    refreshToken: jest.fn(),
    getCrmUserProfile: jest.fn(),
  } as unknown as InitialController;
  return { preferences, analytics, initialController, session, navigator };
}

/**
 * The root's style is an array of a fixed part and a computed part; flattening merges them so that
 * one property can be read directly.
 */
const rootStyle = () => StyleSheet.flatten(screen.getByTestId('app-root').props.style);

let remote: ReturnType<typeof remoteConfigWith>;

beforeEach(() => {
  registry.reset();
  routeRecords.clear();
  // Emptied in place, so the subscribers of an earlier case cannot be mistaken for those of the
  // next.
  lifecycle.listeners.length = 0;
  remote = remoteConfigWith({
    en: JSON.stringify(builtInTranslationsEn),
    ar: JSON.stringify(builtInTranslationsAr),
    force_update_version_code_android: '11',
    soft_update_version_code_android: '1',
  });
  AppRemoteConfig.setInstanceForTests(remote.config);
});

afterEach(() => {
  AppRemoteConfig.setInstanceForTests(undefined);
  // Done here and not in the case that uses fake timers, so a failed expectation there cannot
  // leave them on for later cases.
  jest.useRealTimers();
});

describe('MyApp', () => {
  it.each<[string, Stored, AppThemeMode, string]>([
    ['nothing stored: light', {}, AppThemeMode.light, '#F0F0F3FF'],
    ['dark mode: dark', { dark: true }, AppThemeMode.dark, '#27242BFF'],
    ['high contrast: high contrast', { highContrast: true }, AppThemeMode.highContrast, '#FFFFFFFF'],
    ['dark mode and high contrast: high contrast wins', { dark: true, highContrast: true }, AppThemeMode.highContrast, '#FFFFFFFF'],
  ])('applies the stored theme, %s', async (_name, stored, mode, background) => {
    const view = render(<MyApp {...propsFor(stored)} />);
    // The root draws nothing until its settings are applied, so the text has to be waited for
    // before anything is checked.
    await screen.findByTestId('launch-text');
    expect(appearance.themeMode).toBe(mode);
    expect(rootStyle().backgroundColor).toBe(background);
    view.unmount();
  });

  it('lays Arabic out right to left with the Arabic table and the stored text size', async () => {
    const view = render(<MyApp {...propsFor({ language: AppLanguage.arabic, fontSize: FontSize.big })} />);
    expect(await screen.findByTestId('launch-text')).toHaveTextContent('يرجى الانتظار');
    expect(translator.locale).toBe('ar');
    expect(translator.fallbackLocale).toBe('ar');
    expect(appearance.fontSize).toBe(FontSize.big);
    expect(applyTextDirection).toHaveBeenLastCalledWith({ locale: 'ar', isArabic: true });
    expect(rootStyle().direction).toBe('rtl');
    view.unmount();

    // The translator and appearance outlive the unmounted tree and still hold Arabic, so this
    // second root shows that a new start overwrites them.
    render(<MyApp {...propsFor({ language: AppLanguage.english })} />);
    expect(await screen.findByTestId('launch-text')).toHaveTextContent('Please wait');
    expect(applyTextDirection).toHaveBeenLastCalledWith({ locale: 'en', isArabic: false });
    expect(rootStyle().direction).toBe('ltr');
  });

  it('checks for an update 2 s after start and shows the forced sheet once the splash has gone', async () => {
    // Switched before rendering, so that timers started at mount are already the fake ones.
    jest.useFakeTimers();
    const props = propsFor({});
    render(<MyApp {...props} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // The check is due by now, yet the splash is still the only route: the sheet is held back
    // while it shows.
    expect(navigationStacks.root.routes.map((r) => r.name)).toEqual(['/splash-screen-view']);
    await act(async () => {
      void props.navigator.pushReplacementNamed('/login-screen-view', 'E2E');
      await jest.advanceTimersByTimeAsync(1000);
    });
    // The replacement removed the splash, and the sheet was then put on top of the sign-in screen
    // instead of taking its place.
    expect(navigationStacks.root.routes.map((r) => r.name)).toEqual(['/login-screen-view', UpdateRoutes.forceUpdateDialog]);
  });

  it('runs the resume sequence on a return to the foreground only, until it is unmounted', async () => {
    const view = render(<MyApp {...propsFor({})} />);
    await screen.findByTestId('launch-text');
    expect(lifecycle.listeners).toHaveLength(1);
    await act(async () => lifecycle.listeners[0]('paused'));
    expect(remote.fetchAndActivate).not.toHaveBeenCalled();
    await act(async () => lifecycle.listeners[0]('resumed'));
    expect(remote.fetchAndActivate).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(lifecycle.listeners).toHaveLength(0);
  });

  it('toggles the developer banner with each shake outside production', async () => {
    const view = render(<MyApp {...propsFor({})} />);
    await screen.findByTestId('launch-text');
    expect(screen.queryByTestId('developer-banner')).toBeNull();
    // Calls the captured subscribers as a shake would; act makes React finish the redraw before
    // the next line looks for the banner.
    act(() => mockShakes.listeners.forEach((l) => l()));
    expect(screen.getByTestId('developer-banner')).toBeTruthy();
    act(() => mockShakes.listeners.forEach((l) => l()));
    expect(screen.queryByTestId('developer-banner')).toBeNull();
    view.unmount();
    expect(mockShakes.listeners).toHaveLength(0);
  });

  it('starts no shake detector in production', async () => {
    F.resetForTests();
    // The root decides about shakes in an effect that runs once at mount, so the flavour must be
    // in place before rendering.
    F.appFlavor = Flavor.prod;
    try {
      const view = render(<MyApp {...propsFor({})} />);
      await screen.findByTestId('launch-text');
      expect(mockShakes.listeners).toHaveLength(0);
      view.unmount();
    } finally {
      // In a finally block so that development returns even when an expectation above throws.
      F.resetForTests();
      F.appFlavor = Flavor.dev;
    }
  });
});
