import { launchURL } from '../../../../utils/helper/launchers';

/** Shows an https page of terms with its title over the current screen. */
export function showTermsDialog(url: string, _title: string): void {
  void launchURL(url, { mode: 'inAppWebView' });
}
