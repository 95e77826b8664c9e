// What the route table loads when the screen opens.
export { AddPrescriptionScreenView } from './add_prescription_screen_view';
export { AddPrescriptionScreenBinding } from './add_prescription_screen_binding';
