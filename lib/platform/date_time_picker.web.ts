import type { DeviceDateTimePicker } from './date_time_picker_types';

export type { DateTimePickerRequest, DeviceDateTimePicker } from './date_time_picker_types';

/** A browser has no wheel picker of its own: the app draws its wheels in a sheet. */
export const deviceDateTimePicker: DeviceDateTimePicker | undefined = undefined;
