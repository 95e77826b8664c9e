import { copyToClipboard, showAlertToast, showSnackBar, showTopSnackBar } from './sheets/alerts';
import { bottomSheetView, showDesignCustomBottomSheet } from './sheets/design_bottom_sheet';
import { downloadFileBottmsheet, openDownloadedFile, shareDownloadedFile } from './sheets/download_sheets';
import { handleApiError, showBottomSheetErrorDialog, showNetworkErrorDialog } from './sheets/error_sheets';
import { UtilsFormatting } from './utils_formatting';

export type { AlertToastOptions } from './sheets/alerts';
export { useSheetClose, type DesignBottomSheetOptions, type SheetContent } from './sheets/design_bottom_sheet';
export { DOWNLOAD_VIEW_SHEET_ROUTE } from './sheets/download_sheets';
export {
  ERROR_SHEET_ROUTE,
  NETWORK_ERROR_SHEET_ROUTE,
  type ApiResponseMessage,
  type BottomSheetErrorDialogOptions,
} from './sheets/error_sheets';

/**
 * The app's shared helpers: sheets, the error sheet and `handleApiError`, toasts and the snack
 * bar, the clipboard, the download sheets and sharing, with the formatting, map and launcher
 * helpers beside them.
 */
export const Utils = {
  ...UtilsFormatting,
  showDesignCustomBottomSheet,
  bottomSheetView,
  showBottomSheetErrorDialog,
  showNetworkErrorDialog,
  handleApiError,
  showAlertToast,
  showTopSnackBar,
  showSnackBar,
  copyToClipboard,
  downloadFileBottmsheet,
  openDownloadedFile,
  shareDownloadedFile,
} as const;

export type UtilsType = typeof Utils;
