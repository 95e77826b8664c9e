// What the route table loads when the screen opens.
export { ClaimFormScreenView } from './claim_form_screen_view';
export { ClaimFormScreenBinding } from './claim_form_screen_binding';
