/*
 * Checks how an articles block selects tags, caches their articles and deals with failed or late
 * answers. The controller under test gets a scripted source that records each request and holds
 * its promise open, so a test can look at the state while a fetch is running and then release the
 * answer. The usual order is to start a fetch without awaiting it, release its answer, and only
 * then await the fetch; awaiting it first would never end.
 */
import { ServerFailure, type Failure } from '@app/errors/failures';
import { TagItemModel } from '@app/model/tags/tagsmodel';
import { left, right, type Either } from '@app/usecases/either';
import { translator } from '@utils/localization/translator';
import { builtInTranslationsEn } from '@utils/remote_config/app_translations_en';
import { ArticlesContentBlockModel } from '@src/features/content_based_page/services/models/article_blocks';
import { ArticleItemModel } from '@src/features/content_based_page/services/models/article_item_model';
import { ArticlesContentBlockController, type ArticlesPageAnswer, type ArticlesPageRequest } from './articles_content_block_controller';

const article = (id: number) => ArticleItemModel.fromJson<ArticleItemModel>({ ArticleId: id, Title: `A${id}` });
/**
 * The given fields are spread last, so they override the defaults. Without an OptionIdentifier the
 * block starts with no tag selected.
 */
const block = (json: Record<string, unknown>) =>
  ArticlesContentBlockModel.fromJson<ArticlesContentBlockModel>({ TitleText: 'Read', TagsList: [{ Key: 'all', Title: 'All' }, { Key: 'sleep', Title: 'Sleep' }], ...json });

type Answer = Either<Failure, ArticlesPageAnswer>;

/** A source whose answers the test releases one at a time. */
function scriptedSource() {
  const requests: ArticlesPageRequest[] = [];
  // Resolvers wait in the order of their requests, and answer() releases the oldest first.
  const pending: ((answer: Answer) => void)[] = [];
  return {
    requests,
    call: (request: ArticlesPageRequest) => {
      requests.push(request);
      return new Promise<Answer>((resolve) => pending.push(resolve));
    },
    async answer(answer: Answer) {
      // With no request waiting, shift() gives undefined and this call throws, so a test that
      // expects a fetch fails if none was made.
      pending.shift()!(answer);
      // Giving way to the microtask queue lets getData store the result before answer() returns. A
      // test can then start another fetch even when it holds no promise for the first one, as with
      // the fetch begun by onInit.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/**
 * Called without ids it makes a successful answer with an empty list.
 */
const ok = (...ids: number[]) => right<ArticlesPageAnswer>({ success: true, data: { items: ids.map(article) } });

beforeAll(() => translator.install({ en: builtInTranslationsEn }));

describe('ArticlesContentBlockController', () => {
  it('with no selected tag it selects nothing and asks for nothing until a chip is tapped', () => {
    const source = scriptedSource();
    // The block names no option, so onInit leaves the key empty and returns before it touches the
    // cache or the source.
    const controller = new ArticlesContentBlockController('page', source, block({}));
    controller.onInit();
    expect(controller.selectedKey).toBe('');
    expect(controller.isResultFound).toBe(false);
    expect(source.requests).toEqual([]);
  });

  it('shows the delivered articles without a request, and a tag chosen again comes from the cache', async () => {
    const source = scriptedSource();
    const controller = new ArticlesContentBlockController('health_coach', source, block({ OptionIdentifier: 'all', Options: [{ ArticleId: 1 }] }));
    controller.onInit();
    expect(controller.selectedArticles.map((a) => a.articleId)).toEqual([1]);
    const fetching = controller.getData('sleep');
    // The flag is set before getData reaches its await, so it can be read right after the call.
    expect(controller.loading).toBe(true);
    await source.answer(ok(5, 6));
    await fetching;
    expect(controller.selectedArticles.map((a) => a.articleId)).toEqual([5, 6]);
    await controller.getData('all');
    await controller.getData('sleep');
    await controller.getData('sleep');
    // One request for three later selections: "all" came with the block, and "sleep" was cached by
    // its first fetch.
    expect(source.requests).toEqual([{ pageId: 'health_coach', tag: 'sleep', pageNumber: 1, pageSize: 10, isZevirMember: false }]);
  });

  it('a delivered empty list is fetched at once; a tag that came back empty is fetched again each time', async () => {
    const source = scriptedSource();
    const controller = new ArticlesContentBlockController('p', source, block({ OptionIdentifier: 'sleep', Options: [] }));
    // onInit starts this fetch itself, because the delivered list has length 0.
    controller.onInit();
    await source.answer(ok());
    expect(controller.isResultFound).toBe(false);
    // An empty list is stored but does not count as cached: getData returns early only for a
    // length above 0, so the same tag goes to the source again.
    const again = controller.getData('sleep');
    await source.answer(ok(3));
    await again;
    expect(source.requests.map((r) => r.tag)).toEqual(['sleep', 'sleep']);
    expect(controller.isResultFound).toBe(true);
  });

  // An answer with success false leaves the error unset and its article is not stored, so the
  // block simply has no result. In each case loading must end.
  it.each([
    ['a failure', left(new ServerFailure('No connection')), { error: true, message: 'No connection', found: false }],
    ['"Success" false', right<ArticlesPageAnswer>({ success: false, data: { items: [article(1)] } }), { error: false, message: '', found: false }],
    ['a page of articles', ok(1, 2), { error: false, message: '', found: true }],
  ])('after %s', async (_name, answer, expected) => {
    const source = scriptedSource();
    const controller = new ArticlesContentBlockController('p', source, block({}));
    const fetching = controller.getData('sleep');
    await source.answer(answer);
    await fetching;
    expect({ error: controller.error, message: controller.message, found: controller.isResultFound }).toEqual(expected);
    expect(controller.loading).toBe(false);
  });

  it('asks for one tag at a time: a tap while loading is ignored, and a retry clears the error', async () => {
    const source = scriptedSource();
    const controller = new ArticlesContentBlockController('p', source, block({}));
    const first = controller.getData('sleep');
    // Returns at once without touching the selection, which is why the key below is still "sleep"
    // and no request for "all" is recorded.
    await controller.getData('all');
    expect(controller.selectedKey).toBe('sleep');
    await source.answer(left(new ServerFailure('Timed out')));
    await first;
    expect(controller.error).toBe(true);
    const retry = controller.onRefresh();
    // Checked before the answer is released: the error is cleared when the retry starts, not when
    // it succeeds.
    expect(controller.error).toBe(false);
    await source.answer(ok(9));
    await retry;
    expect(source.requests.map((r) => r.tag)).toEqual(['sleep', 'sleep']);
    expect(controller.selectedArticles.map((a) => a.articleId)).toEqual([9]);
  });

  it('tags are the same tag by their key, so the "all" chip is selected by an "all" tag of any title', () => {
    const controller = new ArticlesContentBlockController('p', scriptedSource(), block({ OptionIdentifier: 'all', Options: [{ ArticleId: 1 }] }));
    controller.onInit();
    // The selected key is "all", so this holds only if the empty tag carries that key too.
    expect(controller.isTagSelect(TagItemModel.empty())).toBe(true);
    expect(controller.isTagSelect(TagItemModel.fromJson<TagItemModel>({ Key: 'all', Title: 'كل' }))).toBe(true);
    expect(controller.isTagSelect(TagItemModel.fromJson<TagItemModel>({ Key: 'sleep', Title: 'All' }))).toBe(false);
  });

  it('an answer that arrives after the block left the screen changes nothing', async () => {
    const source = scriptedSource();
    const controller = new ArticlesContentBlockController('p', source, block({}));
    const fetching = controller.getData('sleep');
    // Closing comes between request and answer. getData looks at the closed flag after its await
    // and returns before writing to the cache, yet its promise still resolves, so the test can
    // await it.
    controller.onClose();
    await source.answer(ok(1));
    await fetching;
    expect(controller.cache.has('sleep')).toBe(false);
  });
});
