import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

/** The member server's date-time text, always read in the "en_US" locale. */
export const SERVER_DATE_TIME_PATTERN = 'yyyy-MMM-dd HH:mm:ss';

/** Reads a server date-time text; an unreadable text gives `now`, as the shared date parser does. */
function parseServerDateTime(text: string, now: Date): Date {
  const date = parse(text, SERVER_DATE_TIME_PATTERN, now, { locale: enUS });
  return isValid(date) ? date : now;
}

export const StringExtensions = {
  /** Whole years from a member-server date text to today; 0 for an empty or unreadable text. */
  getAge(text: string, now: Date = new Date()): number {
    if (text === '') return 0;
    const birth = parseServerDateTime(text, now);
    let age = now.getFullYear() - birth.getFullYear();
    const monthAhead = birth.getMonth() > now.getMonth();
    const dayAhead = birth.getMonth() === now.getMonth() && birth.getDate() > now.getDate();
    if (monthAhead || dayAhead) age -= 1;
    return age;
  },
};
