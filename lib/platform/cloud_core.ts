import { diagnosticsLog } from './diagnostics_log';

/** Cloud-services core port: must be initialised before the other cloud services. */
export interface CloudCore {
  initializeApp(): Promise<void>;
  readonly initialized: boolean;
}

export class LocalCloudCore implements CloudCore {
  initialized = false;

  async initializeApp(): Promise<void> {
    this.initialized = true;
    diagnosticsLog.add('cloud', 'initialized');
  }
}

export const cloudCore: CloudCore = new LocalCloudCore();
