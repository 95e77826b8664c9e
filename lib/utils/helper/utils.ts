import { createElement } from 'react';

import { registry } from '../dependency_injection/registry';
import { INavigatorToken } from '../routes/navigator';
import { ErrorContainerView, SheetFrame } from './error_container_view';

export const ERROR_SHEET_ROUTE = 'error-bottom-sheet';

export interface BottomSheetErrorDialogOptions {
  /** When false, only the sheet's buttons close it. */
  isDismissable?: boolean;
  isShowSecondaryButton?: boolean;
  isSuccess?: boolean;
  okayBtnTitle?: string;
  onBackHome?: () => void | Promise<void>;
  onBackHomeTitle?: string;
  onOkay?: () => void | Promise<void>;
  title?: string;
}

function run(action: () => void | Promise<void>): void {
  Promise.resolve()
    .then(action)
    .catch((error: unknown) => console.log(`Error sheet action failed :: ${String(error)}`));
}

/**
 * Shows the error (or success) sheet over the current screen; not awaited. A button without
 * an action closes the sheet; a button with one runs it and leaves the sheet to it.
 */
function showBottomSheetErrorDialog(message: string, options: BottomSheetErrorDialogOptions = {}): void {
  if (!registry.isRegistered(INavigatorToken)) {
    console.log('Error sheet not shown: no navigator is registered');
    return;
  }
  const dismissible = options.isDismissable ?? true;
  void registry.find(INavigatorToken).showSheetRoute(
    ERROR_SHEET_ROUTE,
    ({ close }) =>
      createElement(
        SheetFrame,
        { borderRadius: 25 },
        createElement(ErrorContainerView, {
          message,
          title: options.title,
          isSuccess: options.isSuccess ?? false,
          primaryButtonTitle: options.okayBtnTitle,
          onPrimary: options.onOkay ? () => run(options.onOkay!) : () => close(),
          secondaryButtonShown: options.isShowSecondaryButton ?? false,
          secondaryButtonTitle: options.onBackHomeTitle,
          onSecondary: options.onBackHome ? () => run(options.onBackHome!) : () => close(),
        }),
      ),
    { dismissible },
  );
}

/** Shared helpers for sheets and error presentation. */
export const Utils = {
  showBottomSheetErrorDialog,
};
