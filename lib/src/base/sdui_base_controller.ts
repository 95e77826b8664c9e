import type { Analytics } from '../../utils/managers/analytics/analytics';
import type { INavigator } from '../../utils/routes/navigator';
import { BaseController } from './base_controller';

/** Base of the server-driven form screens: a `BaseController` (closed with its route) that also logs events. */
export abstract class SDUIMapperBaseController extends BaseController {
  constructor(
    readonly analytics: Pick<Analytics, 'logAppEvent'>,
    navigator: INavigator,
  ) {
    super(navigator);
  }
}
