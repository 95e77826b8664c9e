import { deviceDateTimePicker, type DateTimePickerRequest } from '@platform/date_time_picker';
import { Utils } from '@utils/helper/utils';
import { ThemeEx } from '@utils/extensions/theme_ex';
import { WheelDateTimePickerSheet } from './wheel_date_time_picker_sheet';

export interface PickOptions {
  /** Every turn of a wheel, where the picker reports turns (the app's own wheels do). */
  readonly onWheelChanged?: (date: Date) => void;
}

/**
 * Opens a date wheel or a 12-hour time wheel: the device's picker where there is one,
 * otherwise the app's own wheels in a sheet. Resolves with the confirmed date, or nothing.
 */
export async function showDateTimePicker(request: DateTimePickerRequest, options: PickOptions = {}): Promise<Date | undefined> {
  if (deviceDateTimePicker) return deviceDateTimePicker.pick(request);
  const result = await Utils.showDesignCustomBottomSheet<Date>(
    ({ close }) => <WheelDateTimePickerSheet request={request} onWheelChanged={options.onWheelChanged} close={close} />,
    { backgroundColor: ThemeEx.scaffoldPrimaryColor },
  );
  return result instanceof Date ? result : undefined;
}
