/*
 * Holds the hand-written reader of the member server's date-time text to the result of the date
 * library's pattern reader, over valid, impossible and malformed texts. The UTC reading and the
 * cached time of a popular item, which is built on the same reader, are checked separately.
 */
import { readTimeString } from '@utils/helper/date_formatting';
import { PopularItem } from '../blocks/popular_block_model';
import { parseBackendDateTime } from './backend_date_time';

const PATTERN = 'yyyy-MMM-dd HH:mm:ss';

/**
 * Needed for years below 100, since `new Date(99, 0, 1)` means 1999. Year, month and day are set
 * in one call so that no intermediate date can roll over.
 */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

describe('the member server date-time reader', () => {
  it.each([
    ['a time of day', '2026-Dec-20 09:00:00', new Date(2026, 11, 20, 9, 0, 0)],
    ['midnight of a leap day', '2024-Feb-29 00:00:00', new Date(2024, 1, 29)],
    ['the last second of a year', '2025-Dec-31 23:59:59', new Date(2025, 11, 31, 23, 59, 59)],
    ['a year below 100', '0099-Jan-01 00:00:00', localMidnight(99, 0, 1)],
    ['a 30 February', '2026-Feb-30 09:00:00', undefined],
    ['a 29 February outside a leap year', '2025-Feb-29 09:00:00', undefined],
    ['a 24th hour', '2026-Dec-20 24:00:00', undefined],
    ['a 60th minute', '2026-Dec-20 09:60:00', undefined],
    ['a month that is none', '2026-Dez-20 09:00:00', undefined],
    ['an ISO text', '2026-12-20T09:00:00Z', undefined],
    ['no seconds', '2026-Dec-20 09:00', undefined],
    ['the empty text', '', undefined],
    ['words', 'not a date', undefined],
  ])('%s (%j): the moment the date library reads with the pattern, in local time', (_name, text, expected) => {
    // With `?.` an unreadable text compares as undefined on both sides. For '2026-Feb-30' the date
    // rolls over to 2 March, and day 2 is not 30, so the reader gives undefined.
    expect(parseBackendDateTime(text, 'local')?.getTime()).toBe(expected?.getTime());
    expect(readTimeString(text, PATTERN)?.getTime()).toBe(expected?.getTime());
  });

  it('reads the same fields as UTC when asked', () => {
    expect(parseBackendDateTime('2026-Dec-27 21:30:00', 'utc')).toEqual(new Date(Date.UTC(2026, 11, 27, 21, 30)));
    expect(parseBackendDateTime('2026-Feb-30 21:30:00', 'utc')).toBeUndefined();
  });

  it('a popular item reads its time once and keeps it', () => {
    const item = PopularItem.fromJson({ PostedTime: '2026-Dec-20 09:00:00' });
    const first = item.postedAt;
    expect(first).toEqual(new Date(2026, 11, 20, 9));
    // `toBe` asks for the same Date object: a second parse would give an equal but different one
    // and fail here.
    expect(item.postedAt).toBe(first);
    expect(PopularItem.fromJson({ PostedTime: 'soon' }).postedAt).toBeUndefined();
  });
});
