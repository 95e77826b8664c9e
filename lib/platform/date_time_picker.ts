import { Platform } from 'react-native';

import type { DateTimePickerRequest, DeviceDateTimePicker } from './date_time_picker_types';

export type { DateTimePickerRequest, DeviceDateTimePicker } from './date_time_picker_types';

/** The Android spinner dialogs (date wheel, 12-hour time wheel). */
const androidPicker: DeviceDateTimePicker = {
  async pick(request: DateTimePickerRequest): Promise<Date | undefined> {
    const { DateTimePickerAndroid } = await import('@react-native-community/datetimepicker');
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: request.value,
        mode: request.mode,
        display: 'spinner',
        is24Hour: false,
        minimumDate: request.minimumDate,
        maximumDate: request.maximumDate,
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(undefined),
      });
    });
  },
};

/** The device's picker; none where the platform has none (the app then draws its own wheels). */
export const deviceDateTimePicker: DeviceDateTimePicker | undefined = Platform.OS === 'android' ? androidPicker : undefined;
