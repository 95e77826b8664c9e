import { formatDOBFromDate, readTimeString } from '@utils/helper/date_formatting';
import { tr } from '@utils/localization/translator';

/** How offer dates arrive, e.g. "2025-Jan-05 00:00:00". */
export const OFFER_DATE_PATTERN = 'yyyy-MMM-dd HH:mm:ss';
const OFFER_DISPLAY_PATTERN = 'dd MMM yyyy';

/** "05 Jan 2025" for an offer date; "" for an empty or unreadable one, as other content dates. */
export function formatOfferDate(text: string): string {
  const date = readTimeString(text, OFFER_DATE_PATTERN);
  return date ? formatDOBFromDate(date, OFFER_DISPLAY_PATTERN) : '';
}

/** "Until 05 Jan 2025"; "" when the date cannot be read. */
export function offerValidity(text: string): string {
  const date = formatOfferDate(text);
  return date === '' ? '' : tr('until', { date });
}
