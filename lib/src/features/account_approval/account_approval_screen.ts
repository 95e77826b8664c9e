// What the route table loads when the account approval screen opens.
export { AccountApprovalScreenView } from './account_approval_screen_view';
export { AccountApprovalBinding } from './account_approval_binding';
