/*
 * Turns the wheels of the date and time sheet by sending scroll events, presses Done and checks
 * the date passed to close. A wheel counts as settled some time after its last scroll, so fake
 * timers decide whether Done comes before or after that moment. The result has to match the rows
 * on show in both cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setScreenMetricsForTests } from '@platform/screen_metrics';
import type { DateTimePickerRequest } from '@platform/date_time_picker';
import { WheelDateTimePickerSheet } from './wheel_date_time_picker_sheet';

/**
 * Has to equal the row height of the sheet, since a row is turned into a scroll offset with it:
 * row 90 is at 3600.
 */
const ROW = 40;

beforeEach(() => {
  jest.useFakeTimers();
  setScreenMetricsForTests({ width: 375, height: 812, fontScale: 1 });
});
afterEach(() => jest.useRealTimers());

function open(request: DateTimePickerRequest) {
  const close = jest.fn();
  render(<WheelDateTimePickerSheet request={request} close={close} />);
  const turn = (wheel: string, row: number) => fireEvent.scroll(screen.getByTestId(`wheel-${wheel}`), { nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });
  const done = () => fireEvent.press(screen.getByTestId('wheel-picker-done'));
  return { close, turn, done };
}

/**
 * The value is also the latest date allowed, so the year can only be turned back from here.
 */
const date = { mode: 'date', value: new Date(2026, 11, 28), minimumDate: new Date(1900, 0, 1), maximumDate: new Date(2026, 11, 28), locale: 'en' } as const;

describe('the wheel sheet writes what its bands show', () => {
  it.each([
    ['settled', true],
    ['still settling', false],
  ])('a year turned alone and Done pressed with the wheel %s keeps the day and month', (_name, settled) => {
    const { close, turn, done } = open(date);
    turn('year', 1990 - 1900);
    if (settled) act(() => jest.advanceTimersByTime(500));
    done();
    expect(close).toHaveBeenCalledWith(new Date(1990, 11, 28));
  });

  it('turns of several wheels, some still settling, all count', () => {
    const { close, turn, done } = open(date);
    // Rows count from zero: month row 4 is May and day row 16 is the 17th. The month settles
    // before the other two wheels are turned, so settled and pending turns have to be combined.
    turn('month', 4);
    act(() => jest.advanceTimersByTime(500));
    turn('day', 16);
    turn('year', 90);
    done();
    expect(close).toHaveBeenCalledWith(new Date(1990, 4, 17));
  });

  it('a wheel turned back to its row before settling writes that row', () => {
    const { close, turn, done } = open(date);
    // Row 90 is 1990 and row 126 is 2026, the starting year. No time passes between the two turns,
    // so the later one has to replace the earlier.
    turn('year', 90);
    turn('year', 126);
    done();
    expect(close).toHaveBeenCalledWith(new Date(2026, 11, 28));
  });

  it('the time wheels: an hour and the afternoon turned, Done at once', () => {
    const { close, turn, done } = open({ mode: 'time', value: new Date(2026, 11, 28, 9, 5), locale: 'en' });
    // The hours start at 1, so row 2 is 3 o'clock, and with the afternoon row it becomes 15. The
    // minute wheel is not touched and keeps its 5.
    turn('hour', 2);
    turn('meridiem', 1);
    done();
    expect(close).toHaveBeenCalledWith(new Date(2026, 11, 28, 15, 5));
  });
});
