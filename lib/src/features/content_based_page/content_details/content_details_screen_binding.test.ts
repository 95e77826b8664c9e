/*
 * Runs the binding's registrations against a fake HTTP wrapper and checks the articles source end
 * to end: the query it sends and the items it parses. The fake goes into the registry first, and
 * the source is found only after `dependencies()` has run.
 */
import { IDioWrapperToken, type IDioWrapper } from '@app/network/dio_wrapper';
import { registry } from '@utils/dependency_injection/registry';
import { ArticlesPageSourceToken } from '@src/mapper/content_blocks/articles_content_block_controller';
import { ContentDetailsScreenBinding } from './content_details_screen_binding';

afterEach(() => registry.reset());

describe('ContentDetailsScreenBinding', () => {
  it('gives the articles blocks a source that asks the content server for a tag\'s first page', async () => {
    const onGet = jest.fn(async () => ({ statusCode: 200, headers: {}, data: { Success: true, Data: { ResultCount: 1, Items: [{ ArticleId: 3, Title: 'Sleep well' }] } } }));
    registry.put(IDioWrapperToken, { onGet } as unknown as IDioWrapper, { tag: 'CMS' });
    new ContentDetailsScreenBinding().dependencies();
    const answer = await registry.find(ArticlesPageSourceToken).call({ pageId: 'health_coach', tag: 'sleep', pageNumber: 1, pageSize: 25, isZevirMember: false });
    // The request asks for 25 articles, yet the query must carry PageSize 10: the caller's
    // `pageSize` doesn't decide what is sent.
    expect(onGet).toHaveBeenCalledWith('/api/article/get_program_articles', {
      queryParameters: { PageId: 'health_coach', Tag: 'sleep', PageNumber: 1, PageSize: 10, IsZevirMember: false },
    });
    expect(answer.isRight() && answer.value.data.items.map((item) => item.title)).toEqual(['Sleep well']);
  });
});
