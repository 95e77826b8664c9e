// What the route table loads when the policy card screen opens.
export { PolicyCardView } from './policy_card_view';
export { PolicyCardScreenBinding } from './policy_card_screen_binding';
