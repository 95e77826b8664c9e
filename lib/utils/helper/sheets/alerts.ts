import { clipboard } from '@platform/clipboard';
import { tr } from '../../localization/translator';
import { showAlertToast, toastPort } from '../toast_port';
import { SheetIcons } from './sheet_assets';
import { logger } from '@platform/logger';

// The one alert toast lives with the toast queue.
export { showAlertToast, type AlertToastOptions } from '../toast_port';

/** Queues the top bar exactly as given; each shows for 3 s unless closed. */
export function showTopSnackBar(title: string, icon?: string, subtitle?: string, titleMaxLines?: number): void {
  toastPort.show(title, { icon, subtitle, titleMaxLines });
}

/** The plain snack bar at the bottom; it replaces the one showing. */
export function showSnackBar(text: string): void {
  toastPort.showSnackBar(text);
}

/**
 * Puts the text on the clipboard and confirms it with a toast. When the platform refuses, the
 * member is told it went wrong instead of being told it was copied.
 */
export async function copyToClipboard(text: string): Promise<void> {
  try {
    await clipboard().setText(text);
  } catch (error) {
    logger.warn(`Copy to clipboard failed :: ${error instanceof Error ? error.message : String(error)}`);
    showAlertToast(tr('oops_something_went_wrong'), { icon: SheetIcons.close });
    return;
  }
  showAlertToast(tr('copied_to_clipboard'), { icon: SheetIcons.check });
}
