import type { ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { buildRootApp } from './app_root';
import { F } from './flavors';
import { cloudCore } from './platform/cloud_core';
import { cloudMessaging, type RemoteMessage } from './platform/cloud_messaging';
import { crashReporter } from './platform/crash_reporting';
import { deepLinkService, type DeepLinkInitOptions } from './platform/deep_links';
import { installUncaughtErrorHandler } from './platform/global_errors';
import { keepLaunchScreen, removeLaunchScreen } from './platform/launch_screen';
import { lockPortrait } from './platform/orientation';
import { pushSdk } from './platform/push_sdk';
import { startupHost } from './startup_host';
import { dotEnv } from './utils/env/dot_env';
import { loadPhoneMetadataAtStart } from './utils/helper/phone_numbers';
import { InitialBindings } from './utils/dependency_injection/initial_bindings';
import { registry } from './utils/dependency_injection/registry';
import { afterPaint } from './utils/helper/after_paint';
import { reportUncaughtError } from './utils/managers/crashlytics/app_crashlytics';
import { AppRemoteConfig } from './utils/remote_config/app_remote_config';

/** The push SDK's most detailed log level. */
export const PUSH_LOG_LEVEL_VERBOSE = 6;

/** Everything the start-up sequence touches, so tests can run it against fakes. */
export interface StartupSteps {
  keepLaunchScreen(): Promise<void>;
  initDeepLinks(options: DeepLinkInitOptions): Promise<void>;
  lockPortrait(): Promise<void>;
  loadEnvFile(fileName: string): Promise<void>;
  initCloudCore(): Promise<void>;
  enableCrashCollection(): Promise<void>;
  initializeRemoteConfig(): Promise<void>;
  initialBindings(): Promise<void>;
  pushBinding(): Promise<void>;
  setPushLogLevel(level: number): void;
  initPushSdk(appId: string): void;
  pushAppId(): string;
  reportFrameworkErrors(): void;
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  loadPhoneMetadata(): Promise<void>;
  buildApp(): ReactElement;
  hideKeyboard(): void;
  runApp(tree: ReactElement): void;
  removeLaunchScreen(): Promise<void>;
  /** Resolves in a later task, after a frame has been painted. */
  nextSlice(): Promise<void>;
  /** A start-up step that failed once the app was running: reported, the app goes on. */
  reportDeferredFailure(error: unknown): void;
}

export async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  await cloudCore.initializeApp();
}

/** The service part of start-up before the first screen: cloud services, remote configuration, registrations. */
export async function initialConfig(steps: StartupSteps): Promise<void> {
  await steps.initCloudCore();
  await steps.enableCrashCollection();
  await steps.initializeRemoteConfig();
  await steps.initialBindings();
}

/**
 * The push service, once the first screen is drawn: nothing it draws needs it, and its
 * registrations lead to the device-information post. Each step in a task of its own.
 */
export async function startPushService(steps: StartupSteps): Promise<void> {
  await steps.nextSlice();
  await steps.pushBinding();
  await steps.nextSlice();
  steps.setPushLogLevel(PUSH_LOG_LEVEL_VERBOSE);
  steps.initPushSdk(steps.pushAppId());
}

/** Start-up, in order; a failing waited step ends the sequence before the root is built. */
export async function runMain(steps: StartupSteps = defaultStartupSteps()): Promise<void> {
  await steps.keepLaunchScreen();
  await steps.initDeepLinks({ useTestKey: !F.isProduction(), enableLogging: true, disableTracking: false });
  await steps.lockPortrait();
  await steps.loadEnvFile(F.envFileName);
  await initialConfig(steps);
  steps.reportFrameworkErrors();
  steps.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  await steps.loadPhoneMetadata();
  const app = steps.buildApp();
  steps.hideKeyboard();
  steps.runApp(app);
  await steps.removeLaunchScreen();
  // The app runs: a failure from here on is reported, never the start-up's.
  await startPushService(steps).catch((error: unknown) => steps.reportDeferredFailure(error));
}

/** The guarded zone: uncaught errors anywhere are reported as non-fatal and never end the app. */
export function startGuarded(body: () => Promise<void>): void {
  installUncaughtErrorHandler((error, stack) => reportUncaughtError(error, stack));
  const attempt = (): void => {
    startupHost.starting();
    body().catch((error: unknown) => {
      reportUncaughtError(error, error instanceof Error ? error.stack : undefined);
      startupHost.failed(error, attempt);
      void removeLaunchScreen();
    });
  };
  attempt();
}

export function defaultStartupSteps(): StartupSteps {
  return {
    keepLaunchScreen,
    initDeepLinks: (options) => deepLinkService.init(options),
    lockPortrait,
    loadEnvFile: (fileName) => dotEnv.load(fileName),
    initCloudCore: () => cloudCore.initializeApp(),
    enableCrashCollection: () => crashReporter.setCrashlyticsCollectionEnabled(true),
    initializeRemoteConfig: () => AppRemoteConfig.instance.initializeAndFetch(),
    initialBindings: () => new InitialBindings().onInit(),
    // Runs while a route is on top, but registers for the process as the steps before the first
    // screen do. The push controller's code is a file of its own, fetched here, after the first screen.
    pushBinding: async () => {
      const { OneSignalNotificationsBinding } = await import('./utils/managers/notifications/one_signal_notifications_binding');
      await registry.withProcessScope(() => new OneSignalNotificationsBinding().dependencies());
    },
    setPushLogLevel: (level) => pushSdk.setLogLevel(level),
    initPushSdk: (appId) => pushSdk.initialize(appId),
    pushAppId: () => AppRemoteConfig.instance.oneSignalAppId,
    reportFrameworkErrors: () => startupHost.reportFrameworkErrors(),
    setBackgroundMessageHandler: (handler) => cloudMessaging.setBackgroundMessageHandler(handler),
    loadPhoneMetadata: () => loadPhoneMetadataAtStart(),
    buildApp: () => buildRootApp(),
    hideKeyboard: () => Keyboard.dismiss(),
    runApp: (tree) => startupHost.run(tree),
    removeLaunchScreen,
    nextSlice: () => new Promise((resolve) => afterPaint(resolve)),
    reportDeferredFailure: (error) => reportUncaughtError(error, error instanceof Error ? error.stack : undefined),
  };
}

