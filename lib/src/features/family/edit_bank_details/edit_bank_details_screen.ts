// What the route table loads when the screen opens.
export { EditBankDetailsScreenView } from './edit_bank_details_screen_view';
export { EditBankDetailsScreenBinding } from './edit_bank_details_screen_binding';
