import { readTimeString } from '@utils/helper/date_formatting';

const TIME_PATTERN = 'hh:mm a';

/**
 * Whether an appointment time ("hh:mm a") on the picked day (in `datePattern`) has already
 * passed: only today's times can, and the minute now still counts as to come.
 */
export function isPastTimeToday(dateText: string, timeText: string, datePattern: string, now: Date = new Date()): boolean {
  if (dateText === '' || timeText === '') return false;
  const day = readTimeString(dateText, datePattern);
  const time = readTimeString(timeText, TIME_PATTERN);
  if (!day || !time) return false;
  const today = day.getFullYear() === now.getFullYear() && day.getMonth() === now.getMonth() && day.getDate() === now.getDate();
  if (!today) return false;
  const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate(), time.getHours(), time.getMinutes());
  const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
  return picked.getTime() < thisMinute.getTime();
}
