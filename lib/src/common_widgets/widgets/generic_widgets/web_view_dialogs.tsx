import type { ReactElement } from 'react';

import { registerChatWindowOpener } from '@utils/helper/launchers';
import type { INavigator } from '@utils/routes/navigator';
import { tr } from '@utils/localization/translator';

export const WEB_VIEW_DIALOG_ROUTE = 'web-view-dialog';

/** Opens the page in the rounded web-view dialog over the current screen. */
export async function showWebViewDialog(navigator: INavigator, url: string, title: string): Promise<void> {
  const { WebViewDialog } = await import('./web_view_dialog');
  await navigator.showSheetRoute(WEB_VIEW_DIALOG_ROUTE, ({ close }): ReactElement => <WebViewDialog url={url} title={title} onClose={() => close()} />);
}

/** The terms-and-conditions page of the check-box rows. */
export function showTermsAndConditions(navigator: INavigator, url: string): Promise<void> {
  return showWebViewDialog(navigator, url, tr('terms_and_conditions'));
}

/** The support chat opens as a full-screen page; its code loads when it first opens. */
export function installWebViewDialogs(navigator: INavigator): void {
  registerChatWindowOpener((address) => {
    void import('./in_app_web_view_dialog').then(({ InAppWebViewDialog }) =>
      navigator.pushPage(({ close }) => <InAppWebViewDialog url={address} onClose={() => close()} />),
    );
  });
}
