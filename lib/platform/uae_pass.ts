import { diagnosticsLog } from './diagnostics_log';
import { testHarness } from './test_harness';

/** The three reports of the UAE PASS module, each under its two method names. */
export const UAE_PASS_METHODS = {
  succeeded: ['succeeded', 'uae_pass_signin_succeeded'],
  failed: ['failed', 'uae_pass_signin_failed'],
  cancelled: ['cancelled', 'uae_pass_signin_cancelled'],
} as const;

/** A call from the module to the app: a method name and its arguments ({"message": text}). */
export type UaePassNativeCall = (method: string, args: unknown) => Promise<boolean>;

/**
 * The app's UAE PASS channel ("pelorin/uae_pass"): one call from the app ("uae-pass-sign-in"
 * with {"ClientId", "Password"}) and the module's reports back through the handler.
 */
export interface UaePassPort {
  /** Installs the handler of the module's calls; one for the app. */
  setNativeCallHandler(handler: UaePassNativeCall): void;
  /** Starts the sign-in; resolves when the module has taken the call, not when it reports. */
  invokeSignIn(args: { ClientId: string; Password: string }): Promise<void>;
}

/**
 * The local module: records that a sign-in started and whether it got credentials (never the
 * credentials), then makes the report the end-to-end harness asks for.
 */
export class LocalUaePass implements UaePassPort {
  private handler: UaePassNativeCall | undefined;
  /** Whether each sign-in received a client id and a password, for tests. */
  readonly started: { hasClientId: boolean; hasPassword: boolean }[] = [];

  setNativeCallHandler(handler: UaePassNativeCall): void {
    this.handler = handler;
  }

  async invokeSignIn(args: { ClientId: string; Password: string }): Promise<void> {
    const record = { hasClientId: args.ClientId !== '', hasPassword: args.Password !== '' };
    this.started.push(record);
    diagnosticsLog.add('cloud', 'uae_pass_sign_in', record);
    const asked = testHarness().uaePass ?? {};
    const outcome = asked.outcome ?? 'cancelled';
    if (outcome === 'none') return;
    const message = asked.message ?? (outcome === 'cancelled' ? 'popup_dismissed' : '');
    setTimeout(() => void this.report(outcome, message), asked.delayMs ?? 50);
  }

  /** What the module sends back; also how tests play the module. */
  async report(outcome: keyof typeof UAE_PASS_METHODS, message: string, longName = false): Promise<boolean | undefined> {
    const method = UAE_PASS_METHODS[outcome][longName ? 1 : 0];
    return this.handler?.(method, { message });
  }
}

export const uaePassPort: UaePassPort = new LocalUaePass();
