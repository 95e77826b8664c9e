import type { Call } from '@app/usecases/usecase';
import { NoParams } from '@app/usecases/usecase';
import { logger } from '@platform/logger';

export interface SessionEndDeps {
  /** The device's social sign-in; no server call. */
  readonly signOutUseCase: Call<NoParams, void>;
  /** Aborts the session's requests and removes the session keys; choices and tours stay. */
  readonly clearUserPrefsUseCase: Call<NoParams, void>;
}

/**
 * Signs the member out on the device and clears the stored session. A failing social sign-out
 * is logged and does not stop the clearing; the answer is whether the session is gone.
 */
export async function endSession(deps: SessionEndDeps): Promise<boolean> {
  const signedOut = await deps.signOutUseCase.call(new NoParams());
  if (signedOut.isLeft()) logger.debug(`social sign-out failed :: ${signedOut.value.message}`);
  const cleared = await deps.clearUserPrefsUseCase.call(new NoParams());
  if (cleared.isLeft()) {
    logger.debug(`session not cleared :: ${cleared.value.message}`);
    return false;
  }
  logger.debug('Clear prefs success');
  return true;
}
