import { NoParams, type Call } from '@app/usecases/usecase';
import { logger } from '@platform/logger';
import type { Analytics } from '@utils/managers/analytics/analytics';
import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import { BaseController } from '@src/base/base_controller';
import { Loader } from '@src/base/load_state';
import { isActionWebLink, refusalOf } from '@src/mapper/action_targets';
import { moreItemEvent, type MoreData, type MoreItem, type MoreModel } from '../services/models/support_models';

export interface MoreMenuDeps {
  navigator: INavigator;
  analytics: Pick<Analytics, 'logAppEvent'>;
  renderMoreScreenUseCase: Call<NoParams, MoreModel>;
  /** Opens a link in the in-app web view. */
  launchInApp: (link: string) => Promise<unknown>;
  /** The content page (its own page when one is installed, else its named route). */
  openContentDetails: (args: RouteArguments) => void;
}

/** Every content page a tile opens carries this title, whatever the tile's own. */
const CONTENT_PAGE_TITLE = 'About Us';

/** What a tile opens: a web link, the content page, the downloads page, or an allowed named route. */
export type MoreTarget = 'link' | 'content' | 'downloads' | 'route' | 'none';

/** The target of a tile; a route the app does not open for outside input, or a link it does not trust, is `none`. */
export function moreTargetOf(item: MoreItem): MoreTarget {
  if (item.route === '') return item.link !== '' && isActionWebLink(item.link) ? 'link' : 'none';
  if (item.route === AppRoutes.contentDetailScreenView) return 'content';
  if (item.route === AppRoutes.downloadDocumentsScreenView) return 'downloads';
  return refusalOf(item.route, 'route') === undefined ? 'route' : 'none';
}

/**
 * The More sheet's menu, made anew at each opening: its tiles from the content server, in the
 * server's order. A tap logs the tile's event and opens its target; the sheet stays for a link.
 */
export class MoreMenuController extends BaseController {
  readonly menu: Loader<MoreData>;

  constructor(private readonly deps: MoreMenuDeps) {
    super(deps.navigator);
    this.menu = new Loader({ owner: this, isEmpty: (data) => data.items.length === 0 });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  /** The first load and the error view's retry. "Success" is not read: the items decide. */
  load(): Promise<boolean> {
    return this.menu.load(async () => (await this.deps.renderMoreScreenUseCase.call(new NoParams())).map((model) => model.data));
  }

  onItemTap(item: MoreItem): void {
    void this.deps.analytics.logAppEvent(moreItemEvent(item.title), { SOURCE_SCREEN: 'more_bottom_sheet' });
    const target = moreTargetOf(item);
    if (target === 'none') {
      // Only the route's name is logged: links and arguments can carry personal data.
      if (item.route !== '' || item.link !== '') logger.warn(`more menu: tile refused (route ${item.route === '' ? 'none' : item.route}, link ${item.link === '' ? 'none' : 'not https'})`);
      return;
    }
    if (target === 'link') {
      void this.deps.launchInApp(item.link);
      return;
    }
    this.navigator.pop();
    const args = new RouteArguments({ apiEndPoint: item.endpoint, args: item.argsMap, title: CONTENT_PAGE_TITLE });
    if (target === 'content') this.deps.openContentDetails(args);
    else void this.navigator.pushNamed(item.route, 'MORE_SCREEN_TO_ITEM_SCREEN', { arguments: args, preventDuplicates: false });
  }

  override onClose(): void | Promise<void> {
    this.menu.close();
    return super.onClose();
  }
}
