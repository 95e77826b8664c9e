import { J, jsonModel } from '../core/json_reader';

/** The announcement strip ("announcement_block"). */
export class AnnouncementBlock extends jsonModel('AnnouncementBlock', {
  iconUrl: J.text('IconUrl'),
  openUrl: J.text('OpenUrl'),
  actionType: J.text('ActionType'),
  actionTitle: J.text('ActionTitle'),
  titleText: J.text('TitleText'),
  note: J.text('Note'),
  uiType: J.text('UiType'),
  sortOrder: J.int('SortOrder', -1),
}) {}
