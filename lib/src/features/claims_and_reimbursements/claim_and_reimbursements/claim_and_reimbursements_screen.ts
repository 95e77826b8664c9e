// What the route table loads when the screen opens.
export { ClaimAndReimbursementsScreenView } from './claim_and_reimbursements_screen_view';
export { ClaimAndReimbursementsScreenBinding } from './claim_and_reimbursements_screen_binding';
