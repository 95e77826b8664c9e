import { AppRoutes } from '@utils/routes/app_routes';
import type { INavigator } from '@utils/routes/navigator';
import { RouteArguments } from '@utils/routes/route_arguments';
import type { SectionViewProps } from './dynamic_content_widget';
import { actionPages } from './notification_mapper_action';

/**
 * Pages of other features that content blocks open and that are not named routes; they install
 * themselves. Kept apart from the blocks, whose file loads only with the first block drawn.
 */
export interface ContentBlockPages {
  openOffersListing?(navigator: INavigator, args: RouteArguments, options: { navigatorId?: number }): void;
}

export const contentBlockPages: ContentBlockPages = {};

/** The content detail page of an article, event or offer. */
export function openContentPage(host: SectionViewProps['host'], fields: { id: number; title: string; pageId: string }): void {
  const args = new RouteArguments(fields);
  if (actionPages.openContentDetails) actionPages.openContentDetails(host.navigator, args, { navigatorId: host.navigatorId });
  else void host.navigator.pushNamed(AppRoutes.contentDetailScreenView, 'content_detail', { arguments: args, preventDuplicates: false });
}

/** The list of a content kind's articles. */
export function openArticlesList(host: SectionViewProps['host'], fields: { title: string; pageId?: string }): void {
  void host.navigator.pushNamed(AppRoutes.programArticlesScreenView, 'program_articles', { arguments: new RouteArguments(fields), preventDuplicates: false });
}
