import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { AppRemoteConfig } from '@utils/remote_config/app_remote_config';
import { formatContentDate, isUnreadableDate, readIsoDate } from './content_dates';

const HOUR_MINUTE = 'HH:mm';

function displayPattern(): string {
  return AppRemoteConfig.instance.commonDateDisplayFormat;
}

/** "HH:mm - HH:mm"; "" when either date is present but unreadable, so a bad date never reaches a render. */
function timeRange(start: string, end: string): string {
  if (isUnreadableDate(start) || isUnreadableDate(end)) return '';
  return `${formatContentDate(start, HOUR_MINUTE)} - ${formatContentDate(end, HOUR_MINUTE)}`;
}

/** One event; compared by every field but the id. */
export class EventItemModel extends jsonModel('EventItemModel', {
  id: J.int('Id', -1),
  title: J.text('Title'),
  imgUrl: J.text('ImgUrl'),
  /** A plain text here, not a tag object. */
  tag: J.text('Tag'),
  status: J.text('Status'),
  postedTime: J.text('PostedTime'),
  eventStartDate: J.text('EventStartDate'),
  eventEndDate: J.text('EventEndDate'),
  eventLocation: J.text('EventLocation'),
}) {
  /** Empty when either date is empty (or unreadable); otherwise "HH:mm - HH:mm" in local time. */
  get startEndDate(): string {
    if (this.eventStartDate === '' || this.eventEndDate === '') return '';
    return timeRange(this.eventStartDate, this.eventEndDate);
  }

  /** The start in the remote "common_date_display_format"; empty when the start is empty or unreadable. */
  get eventDate(): string {
    return formatContentDate(this.eventStartDate, displayPattern());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventItemModel &&
      other.title === this.title &&
      other.imgUrl === this.imgUrl &&
      other.tag === this.tag &&
      other.status === this.status &&
      other.postedTime === this.postedTime &&
      other.eventStartDate === this.eventStartDate &&
      other.eventEndDate === this.eventEndDate &&
      other.eventLocation === this.eventLocation
    );
  }
}

/** "events_block"; compared by title, items and sort order. */
export class EventsBlockModel extends jsonModel('EventsBlockModel', {
  titleText: J.text('TitleText'),
  items: J.list('Items', JT.model(EventItemModel)),
  sortOrder: J.int('SortOrder', -1),
}) {
  equals(other: unknown): boolean {
    return (
      other instanceof EventsBlockModel &&
      other.titleText === this.titleText &&
      other.sortOrder === this.sortOrder &&
      other.items.length === this.items.length &&
      other.items.every((item, i) => item.equals(this.items[i]))
    );
  }
}

/** "event_heading_block"; compared by every field but "Content". */
export class EventHeadingBlockModel extends jsonModel('EventHeadingBlockModel', {
  titleText: J.text('TitleText'),
  content: J.text('Content'),
  imgUrl: J.text('ImgUrl'),
  tag: J.text('Tag'),
  status: J.text('Status'),
  postedTime: J.text('PostedTime'),
  eventStartDate: J.text('EventStartDate'),
  eventEndDate: J.text('EventEndDate'),
  eventLocation: J.text('EventLocation'),
}) {
  /** "HH:mm - HH:mm" without emptiness checks: two empty dates give " - ". */
  get startEndDate(): string {
    return timeRange(this.eventStartDate, this.eventEndDate);
  }

  /** The start in the remote "common_date_display_format" (empty when the start is empty or unreadable). */
  get eventData(): string {
    return formatContentDate(this.eventStartDate, displayPattern());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EventHeadingBlockModel &&
      other.titleText === this.titleText &&
      other.imgUrl === this.imgUrl &&
      other.tag === this.tag &&
      other.status === this.status &&
      other.postedTime === this.postedTime &&
      other.eventStartDate === this.eventStartDate &&
      other.eventEndDate === this.eventEndDate &&
      other.eventLocation === this.eventLocation
    );
  }
}

/** "event_description_block". */
export class EventDescriptionBlockModel extends jsonModel('EventDescriptionBlockModel', {
  titleText: J.text('title_text'),
  content: J.text('Content'),
}) {}

/** One slide of the event slider. */
export class SliderItemModel extends jsonModel('SliderItemModel', {
  title: J.text('Title'),
  imgUrl: J.text('ImgUrl'),
  videoUrl: J.text('video_url'),
}) {}

/** "event_slider_block". */
export class EventSliderBlockModel extends jsonModel('EventSliderBlockModel', {
  items: J.list('Items', JT.model(SliderItemModel)),
  titleText: J.text('TitleText'),
}) {}

/** One time slot of a time table; compared by all five fields. */
export class TimeTableItemModel extends jsonModel('TimeTableItemModel', {
  id: J.int('Id', 0),
  title: J.text('Title'),
  startDate: J.text('StartDate'),
  endDate: J.text('EndDate'),
  eventDetails: J.text('event_details'),
}) {
  /** Whole minutes from start to end, truncated toward zero; "" when a date is empty or unreadable. */
  get duration(): string {
    const start = readIsoDate(this.startDate);
    const end = readIsoDate(this.endDate);
    if (!start || !end) return '';
    return String(Math.trunc((end.getTime() - start.getTime()) / 60_000));
  }

  get startEndDate(): string {
    return timeRange(this.startDate, this.endDate);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimeTableItemModel &&
      other.id === this.id &&
      other.title === this.title &&
      other.startDate === this.startDate &&
      other.endDate === this.endDate &&
      other.eventDetails === this.eventDetails
    );
  }
}

/** "time_table_block". */
export class TimeTableBlockModel extends jsonModel('TimeTableBlockModel', {
  items: J.list('Items', JT.model(TimeTableItemModel)),
  titleText: J.text('TitleText'),
}) {}
