import { convertTimeStringToDateTime, getTimeDifferenceString } from '@utils/helper/date_formatting';
import { tr } from '@utils/localization/translator';

export { formatOfferDate, offerValidity } from '@src/common_widgets/widgets/design_items/offer_date';

/** How the content server writes posting times. */
export const CONTENT_POSTED_PATTERN = 'yyyy-MM-ddTHH:mm:ss.SSSZ';

/** "3 days ago" for a content-server posting time; an unreadable time reads as now. */
export function contentPostedAgo(postedTime: string, now: Date = new Date()): string {
  return getTimeDifferenceString(convertTimeStringToDateTime(postedTime, { inputFormat: CONTENT_POSTED_PATTERN }), now);
}

/** "90 Mins"; a slot whose dates cannot be read shows a dash instead of a number. */
export function durationText(duration: string): string {
  return tr('event_duration_mins', { duration: duration === '' ? '-' : duration });
}
