import { registry } from '@utils/dependency_injection/registry';
import { INavigatorToken } from '@utils/routes/navigator';
import { showWebViewDialog } from '../generic_widgets/web_view_dialogs';

/** Shows an https page of terms with its title in the web-view dialog over the current screen. */
export function showTermsDialog(url: string, title: string): void {
  if (!registry.isRegistered(INavigatorToken)) return;
  void showWebViewDialog(registry.find(INavigatorToken), url, title);
}
