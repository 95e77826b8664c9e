import type { OneSignalResultCallback } from './one_signal_result_callback';

const verificationToken = Symbol('OneSignalPlatform');

/**
 * The native push module's interface. Only subclasses that pass the verification token at
 * construction can be installed as the instance.
 */
export abstract class OneSignalPlatform {
  private static current: OneSignalPlatform | undefined;

  protected constructor(token: symbol) {
    if (token !== verificationToken) throw new Error('OneSignalPlatform: not a genuine implementation');
  }

  protected static get token(): symbol {
    return verificationToken;
  }

  static get instance(): OneSignalPlatform | undefined {
    return OneSignalPlatform.current;
  }

  static set instance(platform: OneSignalPlatform | undefined) {
    if (platform !== undefined && !(platform instanceof OneSignalPlatform)) throw new Error('OneSignalPlatform: not a genuine implementation');
    OneSignalPlatform.current = platform;
  }

  /** Stores the callback (replacing any earlier one) and arms the native module. */
  abstract callOneSignalNativeSignIn(callback: OneSignalResultCallback): Promise<void>;
}
