import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { TagItemModel } from '@app/model/tags/tagsmodel';

/** An absent "Tag" reads as the tag of an empty object (key and title empty), not the "all" tag. */
export const tagField = (key: string) => J.custom(key, JT.model(TagItemModel), () => TagItemModel.fromJson({}));

/** One article in lists and in the articles content block. */
export class ArticleItemModel extends jsonModel('ArticleItemModel', {
  articleId: J.int('ArticleId', -1),
  title: J.text('Title'),
  imgUrl: J.text('ImgUrl'),
  tag: tagField('Tag'),
  postedTime: J.text('PostedTime'),
}) {
  /** Id -1, empty texts and the "all" tag. */
  static override empty<M = ArticleItemModel>(this: unknown): M {
    return new ArticleItemModel({ articleId: -1, title: '', imgUrl: '', tag: TagItemModel.empty(), postedTime: '' }) as M;
  }
}
