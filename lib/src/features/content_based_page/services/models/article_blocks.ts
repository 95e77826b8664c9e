import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { logger } from '@platform/logger';
import { TagItemModel } from '@app/model/tags/tagsmodel';
import { ArticleItemModel, tagField } from './article_item_model';

/** "articles_content_block" and "datewise_articles_block": tags as filter chips and the articles of one tag. */
export class ArticlesContentBlockModel extends jsonModel('ArticlesContentBlockModel', {
  titleText: J.text('TitleText'),
  tagsList: J.list('TagsList', JT.model(TagItemModel)),
  /** The key of the tag whose articles are in `options`; the block's controller replaces both. */
  optionIdentifier: J.text('OptionIdentifier'),
  options: J.list('Options', JT.model(ArticleItemModel)),
}) {}

/** One recent article; compared without its id. */
export class RecentItemModel extends jsonModel('RecentItemModel', {
  articleId: J.int('ArticleId', -1),
  title: J.text('Title'),
  imgUrl: J.text('ImgUrl'),
  tag: tagField('Tag'),
  status: J.text('Status'),
  postedTime: J.text('PostedTime'),
}) {
  equals(other: unknown): boolean {
    return (
      other instanceof RecentItemModel &&
      other.title === this.title &&
      other.imgUrl === this.imgUrl &&
      other.tag.equals(this.tag) &&
      other.status === this.status &&
      other.postedTime === this.postedTime
    );
  }
}

/** "recent_articles_block". */
export class RecentBlockModel extends jsonModel('RecentBlockModel', {
  titleText: J.text('TitleText'),
  items: J.list('Items', JT.model(RecentItemModel)),
}) {}

/** "article_video_block". */
export class ArticleVideoBlockModel extends jsonModel('ArticleVideoBlockModel', {
  content: J.text('Content'),
  imgUrl: J.text('ImgUrl'),
  videoUrl: J.text('VideoUrl'),
  titleText: J.text('TitleText'),
}) {}

/** The quote of a quote block. */
export class Content extends jsonModel('Content', {
  id: J.int('Id', 0),
  quote: J.text('Quote'),
  quotedBy: J.text('QuotedBy'),
  imgUrl: J.text('ImgUrl'),
}) {}

/** "article_quote_block"; its "Content" is an object, not a text. */
export class ArticleQuoteBlockModel extends jsonModel('ArticleQuoteBlockModel', {
  content: J.custom('Content', JT.model(Content), () => Content.fromJson({})),
  imgUrl: J.text('ImgUrl'),
  videoUrl: J.text('VideoUrl'),
}) {
  static override fromJson<M = ArticleQuoteBlockModel>(this: unknown, json: unknown): M {
    logger.info(`ArticleQuoteBlockModel.fromJson: ${describeSection(json)}`);
    return super.fromJson.call(ArticleQuoteBlockModel, json) as M;
  }
}

function describeSection(json: unknown): string {
  try {
    return JSON.stringify(json) ?? String(json);
  } catch {
    // Hand-built input (a cycle, a bigint) is still read; only its log line is short.
    return Object.prototype.toString.call(json);
  }
}

/** One related news item; its keys are snake case except "Tag". */
export class RelatedNewsItemModel extends jsonModel('RelatedNewsItemModel', {
  newsId: J.int('news_id', -1),
  title: J.text('title'),
  imgUrl: J.text('img_url'),
  tag: tagField('Tag'),
  status: J.text('status'),
  postedTime: J.text('posted_time'),
}) {
  equals(other: unknown): boolean {
    return (
      other instanceof RelatedNewsItemModel &&
      other.newsId === this.newsId &&
      other.title === this.title &&
      other.imgUrl === this.imgUrl &&
      other.tag.equals(this.tag) &&
      other.status === this.status &&
      other.postedTime === this.postedTime
    );
  }
}

/** "related_news_block" (snake-case keys). */
export class RelatedNewsBlockModel extends jsonModel('RelatedNewsBlockModel', {
  titleText: J.text('title_text'),
  items: J.list('items', JT.model(RelatedNewsItemModel)),
}) {}
