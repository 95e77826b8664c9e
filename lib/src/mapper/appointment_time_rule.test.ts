/*
 * Checks isPastTimeToday against clocks passed in by the tests, so the outcome does not depend on
 * when they run. A table varies the day, its pattern and the time around 10:30, and a second test
 * moves the clock to just after local midnight, where the local and UTC days differ.
 */
import { isPastTimeToday } from './appointment_time_rule';

// The tests run in Asia/Dubai (jest.config.js); the clock is fixed at 14 Mar 2027, 10:30:20 there.
const NOW = new Date('2027-03-14T10:30:20+04:00');

describe('the past-time rule of an appointment', () => {
  it.each<[string, string, string, string, boolean]>([
    ['a time earlier today', '14 Mar 2027', 'dd MMM yyyy', '09:15 AM', true],
    ['the minute before now', '14 Mar 2027', 'dd MMM yyyy', '10:29 AM', true],
    ['the minute now', '14 Mar 2027', 'dd MMM yyyy', '10:30 AM', false],
    ['a time later today', '14 Mar 2027', 'dd MMM yyyy', '02:00 PM', false],
    ['midnight past today (12 AM)', '14 Mar 2027', 'dd MMM yyyy', '12:05 AM', true],
    ['an early time tomorrow', '15 Mar 2027', 'dd MMM yyyy', '08:00 AM', false],
    ['today in another display pattern', '2027-03-14', 'yyyy-MM-dd', '10:00 AM', true],
    ['no date yet', '', 'dd MMM yyyy', '09:15 AM', false],
    ['a date it cannot read', 'soon', 'dd MMM yyyy', '09:15 AM', false],
  ])('%s', (_name, date, pattern, time, past) => {
    expect(isPastTimeToday(date, time, pattern, NOW)).toBe(past);
  });

  it('takes the day in the device time zone, not in UTC', () => {
    // 01:00 on the 15th in Dubai is still the 14th in UTC.
    const earlyMorning = new Date('2027-03-15T01:00:00+04:00');
    // The clock reads 01:00, so 12:30 AM (hour 0) passed half an hour ago.
    expect(isPastTimeToday('15 Mar 2027', '12:30 AM', 'dd MMM yyyy', earlyMorning)).toBe(true);
    // Earlier than the clock, yet false, since yesterday's times do not count.
    expect(isPastTimeToday('14 Mar 2027', '11:00 PM', 'dd MMM yyyy', earlyMorning)).toBe(false);
  });
});
