import type { AxiosError } from 'axios';

import { tr } from '../../utils/localization/translator';
import { AuthErrorConstants } from '../model/core/crm_api_response_model';
import { clearResponseCaches } from './response_cache';

// The sign-out sheet of the session codes and what it needs of the session controller and the
// sheets: start-up code names these; the interceptors that hold requests on it load with the
// first request.

let signedOutError: ((error: AxiosError) => Error) | undefined;

/** How a held request fails: the interceptors install axios's cancellation. */
export function installSignedOutError(make: (error: AxiosError) => Error): void {
  signedOutError = make;
}

// What the interceptor needs of the session controller; the real one satisfies this shape.

/** The session controller (`InitialController`) as the interceptor uses it. */
export interface InitialControllerApi {
  /** True once the controller's start hook has run. */
  readonly initialized: boolean;
  isUserLoggedIn(): Promise<boolean>;
  /** The new access token, or an empty text. */
  refreshToken(): Promise<string>;
  /** Removes the stored session and replaces the navigation stack with the sign-in screen. */
  /** False (or a rejection) when the session could not be cleared. */
  clearUserPrefs(): Promise<boolean | void>;
}

export interface ErrorSheetOptions {
  isDismissable?: boolean;
  okayBtnTitle?: string;
  onOkay?: () => void | Promise<void>;
}

/** `Utils.showBottomSheetErrorDialog` over the current screen. */
export interface ErrorSheetPresenter {
  /** May return a promise that settles when the sheet has closed, however it closed. */
  showBottomSheetErrorDialog(message: string, options?: ErrorSheetOptions): void | Promise<unknown>;
}

function isThenable(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null | undefined)?.then === 'function';
}

/** The member server's path of the token refresh, which never triggers a refresh itself. */
export const REFRESH_TOKEN_PATH = '/api/v1/user/refreshauthtoken';

/**
 * The sign-out sheet of the session codes. Only one is shown at a time; every request whose
 * answer asked for it waits, and fails as cancelled once the member has pressed the button
 * and the sign-out has run, so no caller waits forever.
 */
export class SignOutSheetGate {
  private held: (() => void)[] = [];
  private showing = false;

  get isShowing(): boolean {
    return this.showing;
  }

  hold(
    error: AxiosError,
    message: string,
    code: string,
    controller: InitialControllerApi,
    sheets: ErrorSheetPresenter,
  ): Promise<never> {
    return new Promise<never>((_resolve, reject) => {
      this.held.push(() => reject(signedOutError?.(error) ?? new Error('The member was signed out')));
      this.show(message, code === AuthErrorConstants.revokedToken ? tr('sign_in') : undefined, controller, sheets);
    });
  }

  /**
   * Shows the sign-out sheet unless it is already up: the session has ended, and its button
   * signs the member out. `buttonTitle` undefined keeps the sheet's own title.
   */
  show(message: string, buttonTitle: string | undefined, controller: InitialControllerApi, sheets: ErrorSheetPresenter): void {
    if (this.showing) return;
    this.showing = true;
    const closed = sheets.showBottomSheetErrorDialog(message, {
      isDismissable: false,
      okayBtnTitle: buttonTitle,
      onOkay: () => this.signOut(controller),
    });
    // However the sheet goes (its button, a restart, another screen replacing the stack),
    // the next session code may show a sheet again and nobody is left waiting.
    if (isThenable(closed)) {
      void closed.catch(() => undefined).finally(() => {
        this.showing = false;
        this.failHeld();
      });
    }
  }

  private async signOut(controller: InitialControllerApi): Promise<void> {
    let signedOut = false;
    try {
      signedOut = (await controller.clearUserPrefs()) !== false;
      if (signedOut) await clearResponseCaches();
    } catch {
      // The controller reports its own failure; the sheet stays up for another try.
      signedOut = false;
    }
    if (signedOut) this.showing = false;
    // Whatever the outcome, the waiting requests end now.
    this.failHeld();
  }

  private failHeld(): void {
    const held = this.held;
    this.held = [];
    for (const fail of held) fail();
  }
}

export const signOutSheetGate = new SignOutSheetGate();
