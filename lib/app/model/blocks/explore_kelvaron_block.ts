import { ArgsModel } from '../action/args/args_model';
import { J, JT, jsonModel } from '../core/json_reader';

/**
 * One tile of the explore blocks. It is also an action in the notification payload's shape: the
 * view hands its JSON form to the action executor.
 */
export class ExploreItemModel extends jsonModel('ExploreItemModel', {
  title: J.text('Title'),
  imgUrl: J.text('ImgUrl'),
  videoUrl: J.text('VideoUrl'),
  type: J.text('Type'),
  screen: J.text('Screen'),
  route: J.text('Route'),
  args: J.list('Args', JT.model(ArgsModel)),
  category: J.text('Category'),
  mediaType: J.text('MediaType'),
}) {}

/** The explore block ("explore_kelvaron_block"); its sort order defaults to 0, not -1. */
export class ExploreKelvaronBlock extends jsonModel('ExploreKelvaronBlock', {
  titleText: J.text('TitleText'),
  uiType: J.text('UiType'),
  items: J.list('Items', JT.model(ExploreItemModel)),
  sortOrder: J.int('SortOrder', 0),
  backgroundImage: J.text('BackgroundImage'),
}) {}
