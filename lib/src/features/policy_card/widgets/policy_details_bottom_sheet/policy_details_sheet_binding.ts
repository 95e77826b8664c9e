import { actionPages } from '@src/mapper/notification_mapper_action';
import { showPolicyDetailsBottomSheet } from './policy_details_bottom_sheet';

/**
 * Installs the policy-details sheet where the e-card block and the notification action open
 * it. Run by the home page's bindings, so the sheet loads with the home page.
 */
export function installPolicyDetailsSheet(): void {
  actionPages.showPolicyDetailsSheet = () => void showPolicyDetailsBottomSheet();
}
