import { parseBackendDateTime } from '../core/backend_date_time';
import { J, JT, jsonModel } from '../core/json_reader';

// Each item's time is read once: the block's cards are drawn again as the page scrolls.
const postedMoments = new WeakMap<PopularItem, Date | null>();

/** One item of the popular block. */
export class PopularItem extends jsonModel('PopularItem', {
  title: J.text('Title'),
  imgUrl: J.text('ImgUrl'),
  tag: J.text('Tag'),
  status: J.text('Status'),
  postedTime: J.text('PostedTime'),
  id: J.int('Id', -1),
}) {
  /** When it was posted: the member server's local time; undefined when empty or unreadable. */
  get postedAt(): Date | undefined {
    let moment = postedMoments.get(this);
    if (moment === undefined) {
      moment = parseBackendDateTime(this.postedTime, 'local') ?? null;
      postedMoments.set(this, moment);
    }
    return moment ?? undefined;
  }
}

/** The popular items ("popular_block"). */
export class PopularBlockModel extends jsonModel('PopularBlockModel', {
  titleText: J.text('TitleText'),
  uiType: J.text('UiType'),
  items: J.list('Items', JT.model(PopularItem)),
  sortOrder: J.int('SortOrder', -1),
}) {}
