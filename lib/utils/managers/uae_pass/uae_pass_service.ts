/*
 * Runs one UAE PASS sign-in and reports how it went in two ways: the callbacks carry the outcome,
 * while the boolean tells whether the call was turned away as busy. The caller therefore has to
 * look at the result as well.
 */
import { errorText } from '@app/errors/failures';
import { UAEPassBusyError, type UAEPass, type UAEPassSignInParams } from './uae_pass';

export interface UAEPassSignInCallbacks {
  onCancelled(message: string): void;
  onFailed(message: string): void;
  onSucceeded(message: string): void;
}

export interface IUAEPassService {
  /** False when another sign-in is still running (nothing is reported then). */
  signIn(callbacks: UAEPassSignInCallbacks, params: UAEPassSignInParams): Promise<boolean>;
}

export { IUAEPassServiceToken } from './uae_pass_tokens';

export class UAEPassServiceImpl implements IUAEPassService {
  constructor(private readonly uaePass: UAEPass) {}

  async signIn(callbacks: UAEPassSignInCallbacks, params: UAEPassSignInParams): Promise<boolean> {
    try {
      await this.uaePass.callUAEPassSignIn(
        { onSucceeded: callbacks.onSucceeded, onFailed: callbacks.onFailed, onCancelled: callbacks.onCancelled },
        params,
      );
      return true;
    } catch (error) {
      // Tested before the general case, so a busy refusal reaches no callback from here; any other
      // error becomes text for onFailed and still gives true.
      if (error instanceof UAEPassBusyError) return false;
      callbacks.onFailed(errorText(error));
      return true;
    }
  }
}
