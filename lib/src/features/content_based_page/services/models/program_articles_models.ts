import { ErrorModel } from '@app/model/core/api_error_model';
import { J, JT, jsonModel } from '@app/model/core/json_reader';
import { TagItemModel } from '@app/model/tags/tagsmodel';
import { ArticleItemModel } from './article_item_model';

/** One page of a tag's articles. */
export class ProgramsArticleDataModel extends jsonModel('ProgramsArticleDataModel', {
  resultCount: J.int('ResultCount'),
  pageSize: J.int('PageSize'),
  pageNumber: J.int('PageNumber', 1),
  items: J.list('Items', JT.model(ArticleItemModel)),
}) {}

/** The content server's article answer: "Success", "ServerTime", "Error" and one page in "Data". */
export class ProgramArticlesContentModel extends jsonModel('ProgramArticlesContentModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime'),
  error: J.object('Error', ErrorModel),
  data: J.object('Data', ProgramsArticleDataModel),
}) {}

export class ProgramsArticleTagDataModel extends jsonModel('ProgramsArticleTagDataModel', {
  tagsList: J.list('TagsList', JT.model(TagItemModel)),
}) {}

/** The tag list of the program articles, in answer order. */
export class ProgramArticlesTagsModel extends jsonModel('ProgramArticlesTagsModel', {
  success: J.bool('Success'),
  serverTime: J.int('ServerTime'),
  error: J.object('Error', ErrorModel),
  data: J.object('Data', ProgramsArticleTagDataModel),
}) {}
