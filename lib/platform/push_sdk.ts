import { diagnosticsLog } from './diagnostics_log';

/** Push-service SDK port: the start-up calls. Later features add subscription and click events. */
export interface PushSdk {
  setLogLevel(level: number): void;
  initialize(appId: string): void;
}

export class LocalPushSdk implements PushSdk {
  logLevel = 0;
  appId: string | undefined;

  setLogLevel(level: number): void {
    this.logLevel = level;
    diagnosticsLog.add('push', 'log_level', { level });
  }

  initialize(appId: string): void {
    this.appId = appId;
    diagnosticsLog.add('push', 'initialize', { appId });
  }
}

export const pushSdk = new LocalPushSdk();
