import { ResponseMessage } from '../../../app/model/core/crm_api_response_model';
import { F } from '../../../flavors';
import { toastPort, type AlertToastOptions } from '../toast_port';
import { Utils } from '../utils';
import type { BottomSheetErrorDialogOptions } from './error_sheets';

interface UtilsTestHooks {
  /** The "ResponseMessages" list of a member-server answer, as JSON. */
  handleApiError(responseMessages: unknown): void;
  showBottomSheetErrorDialog(message: string, options?: Pick<BottomSheetErrorDialogOptions, 'title' | 'isDismissable' | 'isSuccess'>): void;
  showNetworkErrorDialog(): void;
  showAlertToast(title: string, options?: AlertToastOptions): void;
  showSnackBar(text: string): void;
  copyToClipboard(text: string): Promise<void>;
  /** Titles of the toasts waiting or showing, oldest first. */
  toasts(): string[];
}

/**
 * Lets the end-to-end suite present server messages from the page, so it can check what the
 * member sees before the screens that do it exist. Never installed in production builds.
 */
export function exposeUtilsForTests(): void {
  if (!F.isFlavorSet || F.isProduction()) return;
  const hooks: UtilsTestHooks = {
    handleApiError: (messages) => Utils.handleApiError((Array.isArray(messages) ? messages : []).map((m) => ResponseMessage.fromJson(m))),
    showBottomSheetErrorDialog: (message, options) => void Utils.showBottomSheetErrorDialog(message, options),
    showNetworkErrorDialog: () => void Utils.showNetworkErrorDialog(),
    showAlertToast: (title, options) => Utils.showAlertToast(title, options),
    showSnackBar: (text) => Utils.showSnackBar(text),
    copyToClipboard: (text) => Utils.copyToClipboard(text),
    toasts: () => toastPort.queue.map((t) => t.message),
  };
  (globalThis as { __kelvaronUtils?: UtilsTestHooks }).__kelvaronUtils = hooks;
}
