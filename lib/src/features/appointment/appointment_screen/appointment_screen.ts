import { loadShimmers } from '@src/common_widgets/design_shimmer_loaders/lazy_shimmer';

// What the route table loads when the appointment request opens.
export { AppointmentScreenView } from './appointment_screen_view';
export { AppointmentScreenBinding } from './appointment_screen_binding';

// The skeletons are a file of their own: fetched as soon as this screen is.
void loadShimmers().catch(() => undefined);
