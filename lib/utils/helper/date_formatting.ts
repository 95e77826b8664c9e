// Date helpers, apart from the other formatting helpers so that start-up code does not load
// date-fns; date-fns by function: its index would bring every function into the first load.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';
import { parseIsoDateTime } from '@app/model/core/iso_date_time';

import { tr } from '../localization/translator';
import type { TranslationKey } from '../remote_config/translation_keys';
import { dropRedundantMeridiem, toDateFnsPattern } from './formatting_date_patterns';
import { logger } from '@platform/logger';

/** The member server's date-time text, e.g. 2024-Mar-05 14:07:00. */
export const BACKEND_DATE_TIME_PATTERN = 'yyyy-MMM-dd HH:mm:ss';
const BACKEND_DAY_PATTERN = 'yyyy-MMM-dd';
const FORMAT_DATE_PATTERN = 'yyyy-MM-dd HH:mm:ss';
const BACKEND_TIME_PATTERN = 'hh:mm a';
const DEFAULT_TIME_INPUT_PATTERN = 'HH:mm a';
const DAY_MS = 86_400_000;

// Every pattern is read and written in "en_US", whatever the app language.
const OPTIONS = { locale: enUS, useAdditionalWeekYearTokens: true, useAdditionalDayOfYearTokens: true } as const;

/** Thrown inside this module only; callers get the empty text. */
class DateFormatError extends Error {
  override name = 'DateFormatError';
}

function logUnreadable(operation: string, error: unknown): void {
  // Says what failed, not the text: dates can be a member's birth date.
  logger.info(`${operation} :: unreadable date :: ${error instanceof Error ? error.message : String(error)}`);
}

/** Formats a date with a Unicode pattern in "en_US"; throws on an invalid date or pattern. */
function formatWith(date: Date, pattern: string): string {
  if (!isValid(date)) throw new DateFormatError('invalid date');
  return format(date, toDateFnsPattern(pattern), OPTIONS);
}

/** Reads a text with a Unicode pattern as a local date-time; throws when it does not match. */
function parseWith(text: string, pattern: string): Date {
  const fixed = dropRedundantMeridiem(pattern, text);
  // The servers write the zone as "+04:00" under a "Z" field, which reads only "+0400".
  const zoned = /Z$/.test(fixed.pattern) ? fixed.text.replace(/([+-]\d{2}):(\d{2})$/, '$1$2') : fixed.text;
  const date = parse(zoned, toDateFnsPattern(fixed.pattern), new Date(), OPTIONS);
  if (!isValid(date)) throw new DateFormatError(`does not match ${pattern}`);
  return date;
}

const ZONE_DESIGNATOR = /(Z|[+-]\d{2}(:?\d{2})?)$/i;

/** An ISO 8601 date-time: with a zone it is a moment in UTC, without one a local time. */
function parseIso(text: string): { date: Date; utc: boolean } {
  const trimmed = text.trim();
  const date = parseIsoDateTime(trimmed);
  if (!date) throw new DateFormatError('not an ISO 8601 date-time');
  return { date, utc: ZONE_DESIGNATOR.test(trimmed) && /[T ]\d/.test(trimmed) };
}

/** The wall-clock fields of a moment in UTC, as a local date (for formatting them as they are). */
function utcWallClock(date: Date): Date {
  return new Date(
    date.getUTCFullYear(),
    date.getUTCMonth(),
    date.getUTCDate(),
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
}

/** Runs a formatter over server text: anything unreadable gives the empty text and a log line. */
function safely(operation: string, run: () => string): string {
  try {
    return run();
  } catch (error) {
    logUnreadable(operation, error);
    return '';
  }
}

export function currentDateTime(): Date {
  return new Date();
}

/** An ISO 8601 text as "yyyy-MM-dd HH:mm:ss" (a UTC text keeps its UTC clock). */
export function formatDate(text: string): string {
  return safely('formatDate', () => {
    const { date, utc } = parseIso(text);
    return formatWith(utc ? utcWallClock(date) : date, FORMAT_DATE_PATTERN);
  });
}

/** Rewrites a date text from one pattern to another; the empty text stays empty. */
export function changeDateFormat(value: string, inputPattern: string, outputPattern: string): string {
  if (value === '') return value;
  return safely('changeDateFormat', () => formatWith(parseWith(value, inputPattern), outputPattern));
}

/** An ISO 8601 text in local time, formatted with the pattern. */
export function formatUtcDate(text: string, pattern: string): string {
  if (text === '') return '';
  return safely('formatUtcDate', () => formatWith(parseIso(text).date, pattern));
}

/** A member-server UTC date-time text in local time, same pattern; any error gives "". */
export function formatUtcTime(text: string): string {
  if (text === '') return '';
  return safely('formatUtcTime', () => {
    const wall = parseWith(text, BACKEND_DATE_TIME_PATTERN);
    const moment = new Date(
      Date.UTC(wall.getFullYear(), wall.getMonth(), wall.getDate(), wall.getHours(), wall.getMinutes(), wall.getSeconds()),
    );
    return formatWith(moment, BACKEND_DATE_TIME_PATTERN);
  });
}

export function backendDateFormatFromDate(date: Date): string {
  return safely('backendDateFormatFromDate', () => formatWith(date, BACKEND_DATE_TIME_PATTERN));
}

export function backendTimeFormatFromDate(date: Date): string {
  return safely('backendTimeFormatFromDate', () => formatWith(date, BACKEND_TIME_PATTERN));
}

export function formatDOBFromDate(date: Date, pattern: string): string {
  return safely('formatDOBFromDate', () => formatWith(date, pattern));
}

/** Reads a time text with the pattern; undefined when it does not match. */
export function readTimeString(text: string, pattern: string = DEFAULT_TIME_INPUT_PATTERN): Date | undefined {
  try {
    return parseWith(text, pattern);
  } catch {
    return undefined;
  }
}

/** Reads a time text with the pattern; anything unreadable gives now. */
export function convertTimeStringToDateTime(text: string, options: { inputFormat?: string } = {}): Date {
  return readTimeString(text, options.inputFormat ?? DEFAULT_TIME_INPUT_PATTERN) ?? new Date();
}

/** "3 hours ago" and the like, in the current language. */
export function getTimeDifferenceString(time: Date, now: Date = new Date()): string {
  const ms = now.getTime() - time.getTime();
  const seconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(seconds / 60);
  const hours = Math.trunc(minutes / 60);
  const days = Math.trunc(hours / 24);
  let count: number;
  let unit: TranslationKey;
  if (seconds < 60) {
    count = 1;
    unit = 'minute';
  } else if (minutes < 60) {
    count = minutes;
    unit = minutes === 1 ? 'minute' : 'minutes';
  } else if (hours < 24) {
    count = hours;
    unit = hours === 1 ? 'hour' : 'hours';
  } else if (days < 30) {
    count = days;
    unit = days === 1 ? 'day' : 'days';
  } else if (days < 912.5) {
    count = Math.floor(days / 30);
    unit = count === 1 ? 'month' : 'months';
  } else {
    count = Math.floor(days / 365);
    unit = count === 1 ? 'year' : 'years';
  }
  return tr('get_time_in_count_ago', { count, type: tr(unit) });
}

/** True for the empty text; false for a text that is not ISO 8601; else whether `days` whole days passed. */
export function areNumberOfDaysPassedSince(text: string, days: number, now: Date = new Date()): boolean {
  if (text === '') return true;
  try {
    const { date } = parseIso(text);
    return Math.trunc((now.getTime() - date.getTime()) / DAY_MS) >= days;
  } catch {
    return false;
  }
}

/** Whole days from today's local midnight to the end date-time; 0 when unreadable. */
export function calculateDaysUntilPolicyExpire(endText: string, now: Date = new Date()): number {
  if (endText === '') return 0;
  try {
    const end = parseWith(endText, BACKEND_DATE_TIME_PATTERN);
    const today = parseWith(formatWith(now, BACKEND_DATE_TIME_PATTERN).split(' ')[0], BACKEND_DAY_PATTERN);
    return Math.trunc((end.getTime() - today.getTime()) / DAY_MS) || 0;
  } catch {
    return 0;
  }
}
