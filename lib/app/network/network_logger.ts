import { F } from '../../flavors';
import { logger } from '@platform/logger';

/** Diagnostic output of the HTTP layer. Lines say what happened; they never carry a token or key. */
export interface NetworkLogger {
  d(message: string): void;
  e(message: string): void;
}

/** The debug console, silent in production builds. */
export const consoleNetworkLogger: NetworkLogger = {
  d(message) {
    if (!isProduction()) logger.debug(message);
  },
  e(message) {
    if (!isProduction()) logger.warn(message);
  },
};

function isProduction(): boolean {
  return F.isFlavorSet && F.isProduction();
}

export const silentNetworkLogger: NetworkLogger = { d() {}, e() {} };
