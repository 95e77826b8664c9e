// What the route table loads when the screen opens.
export { ClaimSubmissionSuccessScreenView } from './claim_submission_success_screen_view';
export { ClaimSubmissionSuccessScreenBinding } from './claim_submission_success_screen_binding';
