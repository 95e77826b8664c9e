/*
 * Registers the video screen's controller with the address from the route's arguments, and
 * re-exports the screen for the route.
 */
import { registry } from '@utils/dependency_injection/registry';
import type { Bindings } from '@utils/routes/bindings';
import { INavigatorToken } from '@utils/routes/navigator';
import { currentRouteArguments } from '@utils/routes/route_records';
import { ArticleVideoRouteArguments } from '../article_video_route_arguments';
import { ArticleVideoController, ArticleVideoControllerToken } from './article_video_controller';

export class ArticleVideoBinding implements Bindings {
  dependencies(): void {
    const args = currentRouteArguments();
    const videoUrl = args instanceof ArticleVideoRouteArguments ? args.videoUrl : undefined;
    // The address is captured beforehand, so the controller gets this route's video even if it is
    // created after the current route has changed.
    registry.lazyPut(ArticleVideoControllerToken, () => new ArticleVideoController(registry.find(INavigatorToken), videoUrl));
  }
}

// The route's entry module.
export { ArticleVideoScreenView } from './article_video_screen_view';
