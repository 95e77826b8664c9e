// What the route table loads when the screen opens.
export { ClaimDetailScreenView } from './claim_detail_screen_view';
export { ClaimDetailScreenBinding } from './claim_detail_screen_binding';
