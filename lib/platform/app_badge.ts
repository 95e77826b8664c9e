import { diagnosticsLog } from './diagnostics_log';

/** The number shown on the app's launcher icon. */
export interface AppBadge {
  setCount(count: number): Promise<void>;
}

/**
 * Local implementation: there is no launcher icon here, so the count is recorded for the
 * tests. A device release wires the platform's badge to this port.
 */
export class LocalAppBadge implements AppBadge {
  private count = 0;

  get current(): number {
    return this.count;
  }

  async setCount(count: number): Promise<void> {
    this.count = Math.max(0, Math.trunc(count));
    diagnosticsLog.add('messaging', 'app_badge', { count: this.count });
  }
}

export const appBadge: AppBadge = new LocalAppBadge();
