import { ResponseMessage } from '../../../app/model/core/crm_api_response_model';
import { F } from '../../../flavors';
import { pickFile, pickImage, type PickedFile } from '../file_picker';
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
  /** Opens the file picker; the picked file's name, extension and size, or null when cancelled. */
  pickFile(extensions: string[]): Promise<PickedFileSummary | null>;
  pickImage(): Promise<PickedFileSummary | null>;
  /** The download confirmation sheet for a document address. */
  showDownloadSheet(url: string): void;
}

interface PickedFileSummary {
  readonly name: string;
  readonly extension: string;
  readonly size: number;
}

const summary = (file: PickedFile | undefined): PickedFileSummary | null => (file ? { name: file.name, extension: file.extension, size: file.size } : null);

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
    pickFile: async (extensions) => summary(await pickFile(extensions)),
    pickImage: async () => summary(await pickImage()),
    showDownloadSheet: (url) => void Utils.showDesignCustomBottomSheet(Utils.downloadFileBottmsheet(url)),
  };
  (globalThis as { __kelvaronUtils?: UtilsTestHooks }).__kelvaronUtils = hooks;
}
