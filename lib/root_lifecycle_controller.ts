import { Keyboard } from 'react-native';

import { BackendSource } from './app/network/backend_source';
import { reapplyBuiltClientOptions } from './app/network/http_registration';
import type { SessionTokens } from './app/network/session_tokens';
import { subscribeAppLifecycle } from './platform/app_lifecycle';
import type { InitialController } from './src/common_controllers/initial_controller';
import type { ISharedPreferenceService } from './src/services/shared_preference_service';
import { AppRemoteConfig } from './utils/remote_config/app_remote_config';
import type { INavigator } from './utils/routes/navigator';
import { UpdateCheck } from './utils/update/update_check';
import { logger } from './platform/logger';

const updateSheets = () => import('./utils/update/update_sheets');
// Offline: the next check asks again.
const sheetNotLoaded = (error: unknown) => logger.warn(`Update sheet not loaded :: ${error instanceof Error ? error.message : String(error)}`);

/** The first update check runs this long after the root starts. */
export const FIRST_UPDATE_CHECK_DELAY_MS = 2000;

/** Closes the keyboard by taking the focus from the field that has it. */
export function removeInputFocus(): void {
  Keyboard.dismiss();
}

/** What a return to the foreground works with. */
export interface ResumeServices {
  removeFocus(): void;
  /** Started without waiting; it reads the configuration that is active before the re-fetch. */
  checkForUpdate(): Promise<void>;
  reFetchRemoteConfig(): Promise<void>;
  reapplyClientOptions(source: BackendSource): void;
  session: Pick<InitialController, 'initialized' | 'isUserLoggedIn' | 'refreshToken' | 'getCrmUserProfile'>;
  /** Milliseconds since the epoch; 0 when none is stored. */
  accessTokenExpiry(): number;
  now(): number;
}

/**
 * Return to the foreground: focus off, update check, configuration re-fetched and re-applied
 * to the member-server and content-server clients, then (signed in only, in a microtask) the
 * token renewed when its expiry has passed or is unknown, and the profile reloaded.
 */
export async function onAppResumed(services: ResumeServices): Promise<void> {
  services.removeFocus();
  void services.checkForUpdate();
  await services.reFetchRemoteConfig();
  services.reapplyClientOptions(BackendSource.CRM);
  services.reapplyClientOptions(BackendSource.CMS);
  const { session } = services;
  if (!session.initialized || !(await session.isUserLoggedIn())) return;
  queueMicrotask(() => {
    void renewSession(services);
  });
}

async function renewSession(services: ResumeServices): Promise<void> {
  const stored = services.accessTokenExpiry();
  const expiry = stored > 0 ? stored : services.now();
  if (stored <= 0 || services.now() > expiry) await services.session.refreshToken();
  await services.session.getCrmUserProfile();
}

function reapplyRegisteredClient(source: BackendSource): void {
  // A client not made yet reads the configuration when it is made.
  reapplyBuiltClientOptions(source);
}

export interface RootLifecycleDeps {
  readonly preferences: ISharedPreferenceService;
  readonly session: InitialController;
  /** The stored token's expiry, read at each return to the foreground. */
  readonly tokens: Pick<SessionTokens, 'accessTokenExpiry'>;
  readonly navigator: INavigator;
}

/**
 * The root's lifecycle: the update check two seconds after start and the return-to-foreground
 * sequence, from `start()` to `dispose()`. The root view only starts and ends it.
 */
export class RootLifecycleController {
  private readonly check: UpdateCheck;
  private readonly services: ResumeServices;
  private firstCheck: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;

  constructor(deps: RootLifecycleDeps) {
    const { preferences, session, tokens, navigator } = deps;
    this.check = new UpdateCheck({
      navigator,
      preferences,
      // The sheets' code loads with the first one an answer asks for, not at start.
      sheets: {
        showForceUpdateDialog: () => void updateSheets().then((m) => m.showForceUpdateDialog(navigator), sheetNotLoaded),
        showSoftUpdateDialog: () => void updateSheets().then((m) => m.showSoftUpdateDialog(preferences, navigator), sheetNotLoaded),
      },
    });
    this.services = {
      removeFocus: removeInputFocus,
      checkForUpdate: () => this.check.checkForceUpdateRequired(),
      reFetchRemoteConfig: () => AppRemoteConfig.instance.reFetch(),
      reapplyClientOptions: reapplyRegisteredClient,
      session,
      accessTokenExpiry: () => tokens.accessTokenExpiry(),
      now: Date.now,
    };
  }

  start(): void {
    this.firstCheck = setTimeout(() => void this.check.checkForceUpdateRequired(), FIRST_UPDATE_CHECK_DELAY_MS);
    this.unsubscribe = subscribeAppLifecycle((state) => {
      if (state === 'resumed') void onAppResumed(this.services);
    });
  }

  dispose(): void {
    clearTimeout(this.firstCheck);
    this.check.dispose();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
