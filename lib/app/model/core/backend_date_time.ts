const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const BACKEND_DATE_TIME = /^(\d{4})-([A-Z][a-z]{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The member server's date-time text ("2026-Dec-27 21:30:00", `yyyy-MMM-dd HH:mm:ss` in
 * English) as the instant it names, its fields read as UTC or as local time; undefined when it
 * is not such a text or names no real time (a 30 February, a 25th hour). Its format is fixed, so
 * it is read field by field: the date library's pattern reader costs far more per text.
 */
export function parseBackendDateTime(text: string, zone: 'utc' | 'local'): Date | undefined {
  const m = BACKEND_DATE_TIME.exec(text.trim());
  const month = m ? MONTHS.indexOf(m[2]) : -1;
  if (!m || month < 0) return undefined;
  const [year, day, hour, minute, second] = [m[1], m[3], m[4], m[5], m[6]].map(Number);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  if (zone === 'utc') {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, 0);
    return date.getUTCDate() === day ? date : undefined;
  }
  // setFullYear, not the constructor: that reads the years 0–99 as 1900–1999.
  date.setFullYear(year, month, day);
  date.setHours(hour, minute, second, 0);
  return date.getDate() === day ? date : undefined;
}
