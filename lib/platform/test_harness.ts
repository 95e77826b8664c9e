// What the end-to-end suite asks of the local implementations of the sign-in ports. The suite
// sets `globalThis.__kelvaronHarness` before the page loads; production builds never read it.

export interface SocialAuthHarness {
  /** "account" (the default), "cancel" (the chooser is closed) or "error". */
  mode?: 'account' | 'cancel' | 'error';
  uid?: string;
  email?: string;
  /** The cloud-authentication error code of the "error" mode. */
  errorCode?: string;
  errorMessage?: string;
}

export interface UaePassHarness {
  /** Which report the module makes after a sign-in starts; "none" makes none. */
  outcome?: 'succeeded' | 'failed' | 'cancelled' | 'none';
  /** The report's "message": the profile JSON for "succeeded", the module's text otherwise. */
  message?: string;
  /** Milliseconds before the report. */
  delayMs?: number;
}

export interface LocationHarness {
  /** The permission as the page starts; read again at each question. */
  permission?: 'granted' | 'denied' | 'blocked';
  /** What asking turns the permission into (the member's answer to the prompt). */
  onRequest?: 'granted' | 'denied' | 'blocked';
  /** A fixed position, or "unavailable" for one that cannot be read; otherwise the browser's. */
  position?: { latitude: number; longitude: number } | 'unavailable';
}

export interface TestHarness {
  /** Keeps the app on its splash screen (for specs of the root and its services). */
  holdSplash?: boolean;
  google?: SocialAuthHarness;
  uaePass?: UaePassHarness;
  location?: LocationHarness;
}

let enabled = false;

/** Lets the local ports read the harness; called at start outside production only. */
export function enableTestHarness(): void {
  enabled = true;
}

export function testHarness(): TestHarness {
  if (!enabled) return {};
  return (globalThis as { __kelvaronHarness?: TestHarness }).__kelvaronHarness ?? {};
}
