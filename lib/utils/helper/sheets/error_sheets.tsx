import { AuthErrorConstants } from '@app/model/core/crm_api_response_model';
import { tr } from '../../localization/translator';
import { ErrorContainerView } from '../error_container_view';
import { showDesignCustomBottomSheet } from './design_bottom_sheet';
import { SheetAnimations } from './sheet_assets';
import { logger } from '@platform/logger';
import { installedSignOutAction, type SignOutAction } from './sign_out_action';

export { setSignOutAction, type SignOutAction } from './sign_out_action';

export const ERROR_SHEET_ROUTE = 'error-bottom-sheet';
export const NETWORK_ERROR_SHEET_ROUTE = 'network-error-bottom-sheet';

export interface BottomSheetErrorDialogOptions {
  /** When false, only the sheet's buttons close it (no drag, tap beside it, back or Escape). */
  isDismissable?: boolean;
  isShowSecondaryButton?: boolean;
  isSuccess?: boolean;
  okayBtnTitle?: string;
  onBackHome?: () => void | Promise<void>;
  onBackHomeTitle?: string;
  onOkay?: () => void | Promise<void>;
  /** None shows the translated "error_title"; the empty text shows no heading. */
  title?: string;
}

/** One coded message of a member-server answer ("Code", "Message"). */
export interface ApiResponseMessage {
  readonly code: string;
  readonly message: string;
}

/** Runs a button's action without letting its failure escape the tap. */
function run(action: () => void | Promise<void>): () => void {
  return () => {
    Promise.resolve()
      .then(action)
      .catch((error: unknown) => logger.warn(`Sheet action failed :: ${error instanceof Error ? error.message : String(error)}`));
  };
}

/**
 * Shows the error (or success) sheet over the current screen; callers need not wait. A button
 * without an action closes the sheet; a button with one runs it and leaves closing to it.
 * Resolves when the sheet has closed, however it closed.
 */
export async function showBottomSheetErrorDialog(message: string, options: BottomSheetErrorDialogOptions = {}): Promise<void> {
  const dismissible = options.isDismissable ?? true;
  await showDesignCustomBottomSheet(
    <ErrorContainerView
      message={message}
      title={options.title}
      isSuccess={options.isSuccess ?? false}
      primaryButtonTitle={options.okayBtnTitle}
      onPrimary={options.onOkay ? run(options.onOkay) : undefined}
      secondaryButtonShown={options.isShowSecondaryButton ?? false}
      secondaryButtonTitle={options.onBackHomeTitle}
      onSecondary={options.onBackHome ? run(options.onBackHome) : undefined}
    />,
    { name: ERROR_SHEET_ROUTE, borderRadius: 25, enableDrag: dismissible, isDismissible: dismissible },
  );
}

/**
 * The no-connection sheet: only its button closes it, or runs the retry action instead when
 * there is one. Resolves when the sheet has closed.
 */
export async function showNetworkErrorDialog(onRetry?: () => void | Promise<void>): Promise<void> {
  await showDesignCustomBottomSheet(
    <ErrorContainerView
      title={tr('no_internet_connection')}
      message={tr('check_your_internet_connection')}
      isSuccess={false}
      animationAsset={SheetAnimations.disconnectedInternet}
      primaryButtonTitle={tr('retry')}
      onPrimary={onRetry ? run(onRetry) : undefined}
    />,
    { name: NETWORK_ERROR_SHEET_ROUTE, borderRadius: 25, enableDrag: false, isDismissible: false },
  );
}

function signOutWith(action: SignOutAction | undefined): SignOutAction {
  return async () => {
    const run = action ?? installedSignOutAction();
    if (!run) {
      logger.warn('Sign-out not run: no sign-out action is installed');
      return;
    }
    await run();
  };
}

/**
 * Shows the first response message of an unsuccessful member-server answer in the error
 * sheet; "GENERIC.REVOKEDTOKEN" gets the sign-in button that signs the member out. With no
 * message at all it shows the translated "oops_something_went_wrong".
 */
export function handleApiError(responseMessages: readonly ApiResponseMessage[], options: { signOut?: SignOutAction } = {}): void {
  const first = responseMessages[0];
  if (!first) {
    void showBottomSheetErrorDialog(tr('oops_something_went_wrong'));
    return;
  }
  if (first.code === AuthErrorConstants.revokedToken) {
    void showBottomSheetErrorDialog(first.message, { okayBtnTitle: tr('sign_in'), onOkay: signOutWith(options.signOut) });
    return;
  }
  void showBottomSheetErrorDialog(first.message, { okayBtnTitle: tr('ok') });
}
