import { J, JT, jsonModel } from '../core/json_reader';
import { ExploreItemModel } from './explore_kelvaron_block';

/** The explore header block ("explore_header_block"). */
export class ExploreHeaderBlockModel extends jsonModel('ExploreHeaderBlockModel', {
  uiType: J.text('UiType'),
  sortOrder: J.int('SortOrder', -1),
  actionType: J.text('ActionType'),
  actionTitle: J.text('ActionTitle'),
  titleText: J.text('TitleText'),
  note: J.text('Note'),
  isReadOnly: J.bool('IsReadOnly'),
  items: J.list('Items', JT.model(ExploreItemModel)),
}) {}
