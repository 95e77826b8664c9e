/*
 * Links the app and the native push module in both directions: a sign-in call stores the receiver
 * and then invokes the native side, and later taps come back through the channel's handler to that
 * receiver. The receiver lives at module level, so every instance shares it and the latest sign-in
 * replaces the earlier one.
 */
import { methodChannel, PlatformException, type MethodCall, type MethodChannel } from '@platform/method_channel';
import { OneSignalPlatform } from './one_signal_platform';
import type { OneSignalResultCallback } from './one_signal_result_callback';

export const ONE_SIGNAL_CHANNEL = 'pelorin/one_signal';
export const NOTIFICATION_RECEIVED = 'one-signal-notification-received';
export const NOTIFICATION_TAPPED = 'one-signal-notification-tapped';

// At most one receiver for the whole app, on the channel side.
let storedCallback: OneSignalResultCallback | undefined;

/** The native push module over the method channel "pelorin/one_signal". */
export class OneSignalMethodChannel extends OneSignalPlatform {
  constructor(readonly channel: MethodChannel = methodChannel(ONE_SIGNAL_CHANNEL)) {
    super(OneSignalPlatform.token);
    // Registered at construction, before any sign-in; a tap that comes in without a receiver is
    // answered with false and not kept for later.
    channel.setMethodCallHandler((call) => this.fromNative(call));
  }

  async callOneSignalNativeSignIn(callback: OneSignalResultCallback): Promise<void> {
    // Stored before the native call, so a tap arriving while that call is pending already finds
    // its receiver.
    storedCallback = callback;
    await this.channel.invokeMethod(NOTIFICATION_RECEIVED);
  }

  private async fromNative(call: MethodCall): Promise<unknown> {
    if (call.method !== NOTIFICATION_TAPPED) throw new PlatformException('unknown_method', `unknown method called from native: ${call.method}`);
    const callback = storedCallback;
    if (callback) {
      const args = call.arguments;
      const message = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).message : undefined;
      try {
        // Awaiting keeps a rejected promise inside this try. A missing or non-string message, such
        // as 5, reaches the receiver as an empty string.
        await callback.onTapped(typeof message === 'string' ? message : '');
      } catch (error) {
        throw new PlatformException('callback_failed', error instanceof Error ? error.name : 'callback failed');
      }
    }
    return false;
  }

  /** Test helper: forget the stored receiver. */
  static resetForTests(): void {
    storedCallback = undefined;
  }
}
