/*
 * Renders the calendar field with the picker replaced by a mock, and checks when a tap opens it,
 * what a confirmed pick reports and when the validator counts. Taps go through the field's
 * `customKey`, which serves as its test id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import { toastPort } from '@utils/helper/toast_port';
import { setAppearance } from '@utils/theme/appearance';
import { installBuiltInTranslations } from '@test/translations';
import { showDateTimePicker } from './date_time_picker';
import { DesignCalendarField, DateTimePickerDefaultView } from './design_calendar_field';
import { DesignForm, DesignFormController } from './design_form';
import { TextEditingController } from './text_editing_controller';

// Resolves with undefined by default, as when a picker is closed without a choice; a test that
// needs a pick overrides a single call.
jest.mock('./date_time_picker', () => ({ showDateTimePicker: jest.fn(async () => undefined) }));

beforeEach(() => {
  installBuiltInTranslations('en');
  toastPort.reset();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
  setAppearance({ theme: 'light', language: 'en', fontSize: 'medium' });
});

/**
 * Treats undefined and the empty string alike as missing.
 */
const required = (v: string | undefined) => (v ? undefined : 'Field is required');

describe('DesignCalendarField', () => {
  it('a time field whose date is still empty asks for the date first and opens no wheel', () => {
    // `dependencyKey` names the entry of `values` that must be filled first; here `date` is an
    // empty string, so the tap ends in a toast.
    render(<DesignCalendarField controller={new TextEditingController()} hintText="Time" isMandatory={false} titleText="Time" customKey="time" type={DateTimePickerDefaultView.time} dependencyKey="date" values={{ date: '' }} validator={required} onChanged={jest.fn()} />);
    fireEvent.press(screen.getByTestId('time'));
    expect(toastPort.last?.message).toBe('Please select date first');
    expect(showDateTimePicker).not.toHaveBeenCalled();
  });

  it('the time wheel reports "hh:mm a" as both texts on confirmation', async () => {
    // Months count from 0, so this is 1 January 2025, 15:05, which the field reports as '03:05
    // PM'.
    jest.mocked(showDateTimePicker).mockResolvedValueOnce(new Date(2025, 0, 1, 15, 5));
    const onChanged = jest.fn();
    render(<DesignCalendarField controller={new TextEditingController()} hintText="Time" isMandatory={false} titleText="Time" customKey="time" type={DateTimePickerDefaultView.time} dependencyKey="date" values={{ date: '01 Jan 2025' }} validator={required} onChanged={onChanged} />);
    // The awaited `act` lets the mocked picker's promise settle before the report is checked.
    await act(async () => fireEvent.press(screen.getByTestId('time')));
    expect(onChanged).toHaveBeenCalledWith('03:05 PM', '03:05 PM');
  });

  it('ignored taps open nothing; only a mandatory field uses its validator', () => {
    const form = new DesignFormController();
    render(
      <DesignForm controller={form}>
        <DesignCalendarField controller={new TextEditingController()} hintText="Date" isMandatory={false} titleText="Date" customKey="optional" validator={required} isIgnored onChanged={jest.fn()} />
        <DesignCalendarField controller={new TextEditingController()} hintText="Date" isMandatory titleText="Date" customKey="mandatory" validator={required} onChanged={jest.fn()} />
      </DesignForm>,
    );
    fireEvent.press(screen.getByTestId('optional'));
    expect(showDateTimePicker).not.toHaveBeenCalled();
    let valid = true;
    // Validation changes what the fields draw, so it runs inside `act` to have the error line
    // rendered before it is counted.
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    // Both fields are empty and share the validator, but the optional one skips it, so the single
    // message comes from the mandatory field.
    expect(screen.getAllByTestId('field-error')).toHaveLength(1);
  });
});
