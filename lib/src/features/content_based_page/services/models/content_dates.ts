import { parseIsoDateTime } from '@app/model/core/iso_date_time';

import { formatUtcDate } from '@utils/helper/date_formatting';

/** An ISO 8601 date-time text, or undefined when it is empty or unreadable. */
export function readIsoDate(text: string): Date | undefined {
  return text === '' ? undefined : parseIsoDateTime(text);
}

/** True when the text is present but not a readable ISO 8601 date-time. */
export function isUnreadableDate(text: string): boolean {
  return text !== '' && readIsoDate(text) === undefined;
}

/** An ISO 8601 date-time in local time with the pattern; "" when empty or unreadable (never throws). */
export function formatContentDate(text: string, pattern: string): string {
  if (text === '' || isUnreadableDate(text)) return '';
  return formatUtcDate(text, pattern);
}
