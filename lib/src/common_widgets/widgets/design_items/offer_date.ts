import { convertTimeStringToDateTime, formatDOBFromDate } from '@utils/helper/formatting';
import { tr } from '@utils/localization/translator';

/** How offer dates arrive, e.g. "2025-Jan-05 00:00:00". */
export const OFFER_DATE_PATTERN = 'yyyy-MMM-dd HH:mm:ss';
const OFFER_DISPLAY_PATTERN = 'dd MMM yyyy';

/** "05 Jan 2025" for an offer date; an empty or unreadable date reads as today. */
export function formatOfferDate(text: string): string {
  return formatDOBFromDate(convertTimeStringToDateTime(text, { inputFormat: OFFER_DATE_PATTERN }), OFFER_DISPLAY_PATTERN);
}

/** "Until 05 Jan 2025". */
export function offerValidity(text: string): string {
  return tr('until', { date: formatOfferDate(text) });
}
