import { J, JT, jsonModel } from '../core/json_reader';

/** One item of the popular block. */
export class PopularItem extends jsonModel('PopularItem', {
  title: J.text('Title'),
  imgUrl: J.text('ImgUrl'),
  tag: J.text('Tag'),
  status: J.text('Status'),
  postedTime: J.text('PostedTime'),
  id: J.int('Id', -1),
}) {}

/** The popular items ("popular_block"). */
export class PopularBlockModel extends jsonModel('PopularBlockModel', {
  titleText: J.text('TitleText'),
  uiType: J.text('UiType'),
  items: J.list('Items', JT.model(PopularItem)),
  sortOrder: J.int('SortOrder', -1),
}) {}
