/** What a date or time picker is asked to show. */
export interface DateTimePickerRequest {
  readonly mode: 'date' | 'time';
  /** Where the wheels start. */
  readonly value: Date;
  readonly minimumDate?: Date;
  readonly maximumDate?: Date;
  /** Language of the picker's labels. */
  readonly locale: 'en' | 'ar';
}

/** The platform's own picker; resolves with the confirmed date, or nothing when dismissed. */
export interface DeviceDateTimePicker {
  pick(request: DateTimePickerRequest): Promise<Date | undefined>;
}
