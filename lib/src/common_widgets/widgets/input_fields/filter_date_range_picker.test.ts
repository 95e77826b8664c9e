/*
 * Checks the two pure date rules behind the pickers: how a picked day changes a from/to pair, and
 * on which day the date wheel opens. No component is rendered; each table row gives the input and
 * the dates expected back. The wheel cases pass their own "now", so the results do not depend on
 * the day the tests run.
 */
import { nextRange } from './filter_date_range_picker';
import { readDisplayedDay, startingDay } from './custom_design_calendar_field';

/**
 * Takes the month as people write it, 1 to 12, and gives local midnight: d(2024, 5, 20) is 20 May.
 */
const d = (y: number, m: number, day: number): Date => new Date(y, m - 1, day);

describe('the date range keeps from before to', () => {
  it.each([
    ['from after to sets both', 'from', d(2024, 5, 20), [d(2024, 5, 1), d(2024, 5, 10)], [d(2024, 5, 20), d(2024, 5, 20)]],
    ['from before to keeps to', 'from', d(2024, 4, 20), [d(2024, 5, 1), d(2024, 5, 10)], [d(2024, 4, 20), d(2024, 5, 10)]],
    ['to before from sets both', 'to', d(2024, 4, 2), [d(2024, 5, 1), d(2024, 5, 10)], [d(2024, 4, 2), d(2024, 4, 2)]],
    ['to between keeps from', 'to', d(2024, 5, 5), [d(2024, 5, 1), d(2024, 5, 10)], [d(2024, 5, 1), d(2024, 5, 5)]],
  ] as const)('%s', (_name, box, picked, [from, to], expected) => {
    expect(nextRange(box, picked, from, to)).toEqual(expected);
  });
});

describe('where the date wheel starts', () => {
  // The month here is zero-based, so this is 15 March. The time of 10:30 is deliberate input: the
  // cases that open at today expect d(2025, 3, 15), which is midnight, so the time of day has to
  // be dropped.
  const now = new Date(2025, 2, 15, 10, 30);
  const pattern = 'dd MMM yyyy';
  it.each([
    ['the shown day', '03 Feb 2025', {}, d(2025, 2, 3)],
    ['an unreadable text opens at today', '31/31/31', {}, d(2025, 3, 15)],
    ['an empty text opens at today', '', {}, d(2025, 3, 15)],
    ['a day after today without maxDate is today', '20 Mar 2025', {}, d(2025, 3, 15)],
    ['maxDate in the past: one day before it', '', { maxDate: d(2024, 1, 10) }, d(2024, 1, 9)],
    ['maxDate now: today', '', { maxDate: now }, d(2025, 3, 15)],
    ['minDate a week ahead', '', { minDate: d(2025, 3, 22), maxDate: d(2030, 1, 1) }, d(2025, 3, 22)],
  ] as const)('%s', (_name, text, limits, expected) => {
    expect(startingDay(text, pattern, { ...limits, now })).toEqual(expected);
  });

  it('reads a shown day back in the display pattern only', () => {
    expect(readDisplayedDay('03 Feb 2025', pattern)).toEqual(d(2025, 2, 3));
    expect(readDisplayedDay('2025-02-03', pattern)).toBeUndefined();
  });
});
