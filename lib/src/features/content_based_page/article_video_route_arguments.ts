import { RouteArguments, type RouteArgumentFields } from '@utils/routes/route_arguments';

export interface ArticleVideoRouteArgumentFields extends RouteArgumentFields {
  videoUrl?: string;
}

/** Arguments of "/article-video-screen": the address of the video to play. */
export class ArticleVideoRouteArguments extends RouteArguments {
  readonly videoUrl: string;

  constructor(fields: ArticleVideoRouteArgumentFields = {}) {
    super(fields);
    this.videoUrl = fields.videoUrl ?? '';
  }
}
