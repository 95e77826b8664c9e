/*
 * Runs one table of texts through parseIsoDateTime and the four adapters in READERS, and expects
 * the same millisecond moment, or undefined, from each. The adapters exist because the readers
 * signal a refusal differently: by throwing, by giving no date, by an empty string or by a false
 * answer.
 */
import { readIsoDate } from '@src/features/content_based_page/services/models/content_dates';
import { areNumberOfDaysPassedSince, formatUtcDate } from '@utils/helper/date_formatting';
import { parseIsoDateTime } from './iso_date_time';
import { Rules } from './sdui_generic_form_model';

// Every reader of ISO 8601 texts in the models and helpers, as the moment it reads (or undefined).
const READERS: [string, (text: string) => number | undefined][] = [
  ['the form rules', (text) => {
    // A refused date surfaces here as an exception, so any throw counts as "not read".
    try {
      return Rules.fromJson({ MaxDate: text }).maxDate.getTime();
    } catch {
      return undefined;
    }
  }],
  ['the content dates', (text) => readIsoDate(text)?.getTime()],
  ['the date formatter', (text) => (formatUtcDate(text, 'yyyy-MM-dd HH:mm:ss.SSS') === '' ? undefined : new Date(formatUtcDate(text, "yyyy-MM-dd'T'HH:mm:ss.SSS")).getTime())],
  ['the days-passed check', (text) => (areNumberOfDaysPassedSince(text, 0, new Date(2030, 0, 1)) ? parseIsoDateTime(text)?.getTime() : undefined)],
];

describe('one ISO 8601 reader', () => {
  // With an offset, 20:00+04:00 loses 240 minutes and gives 16:00 UTC. The fraction .123456 is cut
  // to 123 ms.
  it.each([
    ['a calendar date', '2025-12-31', new Date(2025, 11, 31).getTime()],
    ['a local date and time with a blank', '2025-12-31 08:00:00.123456', new Date(2025, 11, 31, 8, 0, 0, 123).getTime()],
    ['UTC with milliseconds', '2025-12-31T20:00:00.250Z', Date.UTC(2025, 11, 31, 20, 0, 0, 250)],
    ['an offset', '2025-12-31T20:00:00+04:00', Date.UTC(2025, 11, 31, 16)],
    ['blanks around it', ' 2025-12-31T20:00:00Z ', Date.UTC(2025, 11, 31, 20)],
    ['a week date', '2025-W01-1', undefined],
    ['the basic form', '20251231T200000Z', undefined],
    ['an ordinal date', '2025-365', undefined],
    ['a month alone', '2025-12', undefined],
    ['a 30 February', '2025-02-30', undefined],
    ['a text Date.parse would take', 'December 31, 2025', undefined],
  ])('%s: every reader gives one verdict', (_name, text, moment) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(moment);
    // Pairing the name with the result makes a failure show which reader disagreed.
    for (const [name, read] of READERS) expect([name, read(text)]).toEqual([name, moment]);
  });
});
