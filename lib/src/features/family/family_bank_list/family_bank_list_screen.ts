// What the route table loads when the screen opens.
export { FamilyBankListScreenView } from './family_bank_list_screen_view';
export { FamilyBankListScreenBinding } from './family_bank_list_screen_binding';
