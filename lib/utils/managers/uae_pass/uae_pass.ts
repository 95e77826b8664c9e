import { uaePassPort, UAE_PASS_METHODS, type UaePassPort } from '@platform/uae_pass';

/**
 * The deciphered client credentials, handed to the module only, and the signal of the screen
 * that asked: when it goes, the sign-in stops holding the channel.
 */
export class UAEPassSignInParams {
  constructor(
    readonly clientId: string,
    readonly password: string,
    readonly signal?: AbortSignal,
  ) {}

  toMap(): { ClientId: string; Password: string } {
    return { ClientId: this.clientId, Password: this.password };
  }

  toString(): string {
    return 'UAEPassSignInParams(<set>)';
  }
}

/** The three ends of a sign-in, each given the module's message. */
export interface UAEPassResultCallback {
  onSucceeded(message: string): void;
  onFailed(message: string): void;
  onCancelled(message: string): void;
}

/** A sign-in was asked for while another had not reported yet. */
export class UAEPassBusyError extends Error {
  constructor() {
    super('A UAE PASS sign-in is already running');
    this.name = 'UAEPassBusyError';
  }
}

export interface UAEPassPlatform {
  callUAEPassSignIn(callback: UAEPassResultCallback, params: UAEPassSignInParams): Promise<void>;
}

/** How long a started sign-in may go without a report before another may start. */
export const UAE_PASS_PENDING_LIMIT_MS = 10 * 60 * 1000;

/**
 * The channel: keeps the callback of the running sign-in and routes the module's report to it.
 * One sign-in at a time: a second one is refused while the first has not reported, so a late
 * report of the first can never reach the second's callbacks.
 */
export class MethodChannelUAEPass implements UAEPassPlatform {
  private pending: { callback: UAEPassResultCallback; startedAt: number } | undefined;

  constructor(
    private readonly port: UaePassPort = uaePassPort,
    private readonly now: () => number = Date.now,
  ) {
    port.setNativeCallHandler((method, args) => this.nativeCallHandler(method, args));
  }

  get isPending(): boolean {
    return this.pending !== undefined && this.now() - this.pending.startedAt < UAE_PASS_PENDING_LIMIT_MS;
  }

  async callUAEPassSignIn(callback: UAEPassResultCallback, params: UAEPassSignInParams): Promise<void> {
    if (this.isPending) throw new UAEPassBusyError();
    const { signal } = params;
    if (signal?.aborted) return;
    const entry = { callback, startedAt: this.now() };
    this.pending = entry;
    // A module that never reports must not hold the channel past the screen that asked.
    signal?.addEventListener('abort', () => {
      if (this.pending === entry) this.pending = undefined;
    }, { once: true });
    try {
      await this.port.invokeSignIn(params.toMap());
    } catch (error) {
      if (this.pending === entry) this.pending = undefined;
      throw error;
    }
  }

  /** Answers false to a known report (also with no sign-in running); throws for anything else. */
  async nativeCallHandler(method: string, args: unknown): Promise<boolean> {
    const kind = (Object.keys(UAE_PASS_METHODS) as (keyof typeof UAE_PASS_METHODS)[]).find((k) =>
      (UAE_PASS_METHODS[k] as readonly string[]).includes(method),
    );
    if (!kind) throw new Error(`unknown method called from native: ${method}`);
    const message = (args as { message?: unknown } | null)?.message;
    if (typeof message !== 'string') throw new Error('the "message" of a UAE PASS report must be text');
    const entry = this.pending;
    if (!entry) return false;
    // The module reports once per sign-in, so whatever it said ends this one.
    this.pending = undefined;
    if (kind === 'succeeded') {
      // The profile's reader ends the sign-in as unreadable when this is no profile object; the
      // module is told it was refused.
      entry.callback.onSucceeded(message);
      if (!isJsonObjectText(message)) throw new Error('the UAE PASS profile must be a JSON object');
    } else if (kind === 'failed') entry.callback.onFailed(message);
    else entry.callback.onCancelled(message);
    return false;
  }
}

function isJsonObjectText(text: string): boolean {
  try {
    const decoded: unknown = JSON.parse(text);
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded);
  } catch {
    return false;
  }
}

/** The app's one entry to the channel. */
export class UAEPass {
  private static platform: UAEPassPlatform | undefined;

  static get instance(): UAEPassPlatform {
    UAEPass.platform ??= new MethodChannelUAEPass();
    return UAEPass.platform;
  }

  static set instance(platform: UAEPassPlatform) {
    UAEPass.platform = platform;
  }

  callUAEPassSignIn(callback: UAEPassResultCallback, params: UAEPassSignInParams): Promise<void> {
    return UAEPass.instance.callUAEPassSignIn(callback, params);
  }
}

export { UAEPassToken } from './uae_pass_tokens';
