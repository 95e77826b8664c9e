import { token } from '@utils/dependency_injection/registry';
import type { ClaimAndReimbursementsScreenController } from './claim_and_reimbursements_screen_controller';

// What the home shell finds of the tab before it is loaded: the re-tap reaches it through this token.
export const ClaimAndReimbursementsScreenControllerToken = token<ClaimAndReimbursementsScreenController>('ClaimAndReimbursementsScreenController');
