import type { Analytics } from '../../utils/managers/analytics/analytics';
import type { INavigator } from '../../utils/routes/navigator';

/** Base of the server-driven form screens; it has no animation of its own. */
export abstract class SDUIMapperBaseController {
  constructor(
    readonly analytics: Analytics,
    readonly navigator: INavigator,
  ) {}

  onInit(): void {}

  onReady(): void {}

  onClose(): void | Promise<void> {}
}
