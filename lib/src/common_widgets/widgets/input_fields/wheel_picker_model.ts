/** Date and 12-hour time arithmetic of the wheel picker (local time). */

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The date held within the day range [min, max] (either end may be absent). */
export function clampDay(date: Date, min?: Date, max?: Date): Date {
  const day = startOfDay(date);
  if (max && day.getTime() > startOfDay(max).getTime()) return startOfDay(max);
  if (min && day.getTime() < startOfDay(min).getTime()) return startOfDay(min);
  return day;
}

/** A day built from wheel positions; a day past the month's end is its last day. */
export function composeDay(year: number, month: number, day: number): Date {
  return new Date(year, month, Math.min(day, daysInMonth(year, month)));
}

export interface Time12 {
  /** 1–12. */
  readonly hour: number;
  readonly minute: number;
  readonly pm: boolean;
}

export function toTime12(date: Date): Time12 {
  const hours = date.getHours();
  return { hour: hours % 12 === 0 ? 12 : hours % 12, minute: date.getMinutes(), pm: hours >= 12 };
}

/** The time on the base day. */
export function fromTime12(base: Date, time: Time12): Date {
  const hours = (time.hour % 12) + (time.pm ? 12 : 0);
  return new Date(base.getFullYear(), base.getMonth(), base.getDate(), hours, time.minute);
}

const MONTHS_EN = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS_AR = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

export function monthLabel(month: number, locale: 'en' | 'ar'): string {
  return (locale === 'ar' ? MONTHS_AR : MONTHS_EN)[month] ?? '';
}

export function meridiemLabel(pm: boolean, locale: 'en' | 'ar'): string {
  if (locale === 'ar') return pm ? 'م' : 'ص';
  return pm ? 'PM' : 'AM';
}
