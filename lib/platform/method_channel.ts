import { diagnosticsLog } from './diagnostics_log';

export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** An error answer, as a native module or a handler reports it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/** A named two-way channel to a native module of the app: calls in both directions, each with one answer. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

type NativeSide = (call: MethodCall) => Promise<unknown>;

/**
 * Local implementation: no native module is linked here, so the native side is local. By
 * default it answers every call from the app with null; a test or a local module can take its
 * place and can call the app (`callFromNative`).
 */
export class LocalMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | undefined;

  constructor(
    readonly name: string,
    private nativeSide: NativeSide = async () => null,
  ) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    diagnosticsLog.add('push', 'channel_call', { channel: this.name, method });
    return this.nativeSide({ method, arguments: args });
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }

  setNativeSide(side: NativeSide): void {
    this.nativeSide = side;
  }

  /** A call from the native side; rejects with the handler's error answer. */
  async callFromNative(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new PlatformException('no_handler', `No handler on ${this.name}`);
    return this.handler({ method, arguments: args });
  }
}

const channels = new Map<string, LocalMethodChannel>();

/** The channel of that name (one per name for the app). */
export function methodChannel(name: string): LocalMethodChannel {
  let channel = channels.get(name);
  if (!channel) {
    channel = new LocalMethodChannel(name);
    channels.set(name, channel);
  }
  return channel;
}
