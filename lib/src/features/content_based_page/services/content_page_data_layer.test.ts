/*
 * Tests the path prefix lookup, the path check, the requests of the content data layer and the
 * defaults of the article models. Request tests run the real repository and remote data source
 * over a recording wrapper, so they cover the whole way from parameters to the GET, and from a raw
 * answer or thrown error to the Either. Queued answers are used in call order, so the order of the
 * calls in a test matters.
 */
import { DioTimeoutError, ServerFailure } from '@app/errors/failures';
import { tr } from '@utils/localization/translator';
import { ApiIdentifier, contentPathRefusal } from './api_identifier';
import { ContentPageRemoteDataSourceImpl, ContentPageRepositoryImpl, GetProgramArticlesTagsUseCase } from './content_page_data_layer';
import { ContentDetailsPageParams, ContentListingPageParams, ProgramArticlesParams, ProgramArticlesTagsParams } from './content_page_params';
import { ProgramArticlesContentModel } from './models/program_articles_models';
import { queryOf, recordingWrapper } from '@test/recording_wrapper';

/** A "CMS" wrapper that records each GET (path and query) and answers from a queue. */
function fakeWrapper(answers: unknown[] = []) {
  const { wrapper, sent } = recordingWrapper(answers, { Success: true, Data: { Sections: [] } });
  // A function rather than a value: it maps what has been sent at the moment it is called, so call
  // it after the requests.
  const gets = () => sent.map((s) => ({ path: s.path, query: queryOf(s) }));
  return { wrapper, gets, repository: new ContentPageRepositoryImpl(new ContentPageRemoteDataSourceImpl(wrapper)) };
}

describe('ApiIdentifier.getApi', () => {
  // Besides the known types, the table pins exact matching ("Articles" with a capital finds
  // nothing) and own keys only: "toString" exists on every plain object's prototype, and a bare
  // index lookup would return that function instead of the empty text.
  it.each([
    ['eyana_program', '/api/content/get-page'],
    ['health_coach', '/api/content/get-page'],
    ['velmoor_health', '/api/content/get-page'],
    ['member_events', '/api/content/get-page'],
    ['events', '/api/events/detail/'],
    ['articles', '/api/articles/detail/'],
    ['offers', '/api/offers/detail/'],
    ['Articles', ''],
    ['About Us', ''],
    ['', ''],
    ['toString', ''],
  ])('%j → %j', (pageId, prefix) => {
    expect(ApiIdentifier.getApi(pageId)).toBe(prefix);
  });
});

describe('the content request path guard', () => {
  // The expected reason also fixes the order of the checks. Text starting with backslashes is
  // "not_relative" because the leading slash is tested first. "/api/%2e%2e/crm" passes in plain
  // form and is caught after decoding to "/api/../crm"; "%zz" cannot be decoded at all. A space
  // counts as "control_character", since the refused range runs up to U+0020.
  it.each([
    ['/api/articles/detail/12', undefined],
    ['/api/content/get-page', undefined],
    ['/api/content/get-page?PageId=about_us', undefined],
    ['https://evil.test/x', 'not_relative'],
    ['http://127.0.0.1/api', 'not_relative'],
    ['//evil.test/x', 'double_slash'],
    ['/api//evil.test', 'double_slash'],
    ['\\\\evil.test\\x', 'not_relative'],
    ['/api\\..\\x', 'backslash'],
    ['/api/../crm/api/v1/user/profile', 'dot_segment'],
    ['/api/%2e%2e/crm', 'dot_segment'],
    ['/api/%5c%5cevil', 'backslash'],
    ['/api/%zz', 'bad_encoding'],
    ['../api', 'not_relative'],
    ['api/articles/detail/12', 'not_relative'],
    ['12', 'not_relative'],
    ['/api/x y', 'control_character'],
    ['', 'empty'],
  ])('%j → %s', (path, refusal) => {
    expect(contentPathRefusal(path)).toBe(refusal);
  });
});

describe('content page requests', () => {
  it('asks for the detail endpoint followed by the id, or the endpoint alone for -1, without a query', async () => {
    // No answers are queued, as only the recorded requests matter here.
    const { repository, gets } = fakeWrapper();
    await repository.getContentDetailsPage(new ContentDetailsPageParams({ id: 42, endpoint: '/api/offers/detail/' }));
    // An id of -1 stands for "no id", so nothing is appended to the endpoint.
    await repository.getContentDetailsPage(new ContentDetailsPageParams({ id: -1, endpoint: '/api/offers/detail/' }));
    await repository.getContentDetailsPage(new ContentDetailsPageParams({ id: 7, endpoint: ApiIdentifier.getApi('health_coach') }));
    expect(gets()).toEqual([
      { path: '/api/offers/detail/42', query: undefined },
      { path: '/api/offers/detail/', query: undefined },
      { path: '/api/content/get-page7', query: undefined },
    ]);
  });

  it.each([['https://evil.test/x'], ['//evil.test/x'], ['']])('sends nothing for the endpoint %j and fails with the oops text', async (endpoint) => {
    const { repository, wrapper } = fakeWrapper();
    // With -1 the path is exactly the endpoint, so the refusal is due to the endpoint's own text.
    const result = await repository.getContentDetailsPage(new ContentDetailsPageParams({ id: -1, endpoint }));
    expect(wrapper.onGet).not.toHaveBeenCalled();
    // When the result is not a Left, the expression is false and the comparison fails, so this
    // line checks both the side and the failure.
    expect(result.isLeft() && result.value).toEqual(new ServerFailure(tr('oops_something_went_wrong')));
  });

  it('an unknown page type without an endpoint asks for nothing (the path would be the id alone)', async () => {
    const { repository, wrapper } = fakeWrapper();
    // getApi gives the empty text here, so the path becomes "12", which has no leading slash and
    // is refused before the wrapper is reached.
    const result = await repository.getContentDetailsPage(new ContentDetailsPageParams({ id: 12, endpoint: ApiIdentifier.getApi('About Us') }));
    expect(result.isLeft()).toBe(true);
    expect(wrapper.onGet).not.toHaveBeenCalled();
  });

  it('sends the listing, tag and article queries with their exact keys, page size always 10', async () => {
    const { repository, gets } = fakeWrapper([{ Success: true }, { Success: true }, { Success: true }]);
    // No id is given, so the query must carry Id as -1.
    await repository.getContentListingPage(new ContentListingPageParams({ pageId: 'health_coach', isZevirMember: true }));
    await new GetProgramArticlesTagsUseCase(repository).call(new ProgramArticlesTagsParams());
    // Asks for a page size of 50 on purpose: the query must still say 10. The member flag is left
    // out and must be sent as false, not dropped.
    await repository.getProgramArticles(new ProgramArticlesParams({ pageId: 'health_coach', tag: 'nutrition', pageNumber: 3, pageSize: 50 }));
    expect(gets()).toEqual([
      { path: '/api/content/get-page', query: { PageId: 'health_coach', Id: -1, IsZevirMember: true } },
      { path: '/api/content-tag/get_tags_list', query: undefined },
      { path: '/api/article/get_program_articles', query: { PageId: 'health_coach', Tag: 'nutrition', PageNumber: 3, PageSize: 10, IsZevirMember: false } },
    ]);
    // toEqual ignores key order and keys holding undefined, so the names and their order are
    // compared separately.
    expect(Object.keys(gets()[2].query ?? {})).toEqual(['PageId', 'Tag', 'PageNumber', 'PageSize', 'IsZevirMember']);
  });

  it('copyWith keeps the page number and the programme flag', () => {
    // Only the page id and tag are passed; page 2 and the true flag must come from the source
    // object.
    const copy = new ProgramArticlesParams({ pageNumber: 2, isZevirMember: true }).copyWith({ pageId: 'events', tag: 'all' });
    expect(copy.toQuery()).toEqual({ PageId: 'events', Tag: 'all', PageNumber: 2, PageSize: 10, IsZevirMember: true });
  });

  it('turns a missing body, a wrong shape and a thrown failure into failures', async () => {
    const timeout = new DioTimeoutError('timeout');
    // One answer for each call below, in order: an empty body, an array where an object is needed,
    // an article whose id is not a number, and an error the wrapper throws.
    const { repository } = fakeWrapper(['', [1, 2], { Success: true, Data: { Items: [{ ArticleId: 'x' }] } }, timeout]);
    const empty = await repository.getContentListingPage(new ContentListingPageParams({ pageId: 'x', isZevirMember: false }));
    expect(empty.isLeft() && empty.value).toEqual(new ServerFailure(tr('something_went_wrong')));
    const list = await repository.getContentListingPage(new ContentListingPageParams({ pageId: 'x', isZevirMember: false }));
    // Only the class is checked, because the text comes from the reading error and not from a
    // translated message.
    expect(list.isLeft() && list.value).toBeInstanceOf(ServerFailure);
    const typed = await repository.getProgramArticles(new ProgramArticlesParams());
    expect(typed.isLeft() && typed.value).toBeInstanceOf(ServerFailure);
    const thrown = await repository.getProgramArticlesTabs();
    // toBe asks for the very same instance: an error that is already a failure must come through
    // unwrapped, so callers can still tell a timeout from a server failure.
    expect(thrown.isLeft() && thrown.value).toBe(timeout);
  });
});

describe('program article answers', () => {
  it('without "Data" read page 1 with nothing in it; an article without "Tag" has an empty tag', () => {
    // Even with the whole data block absent, the model must offer a usable page, so readers need
    // no null checks.
    const none = ProgramArticlesContentModel.fromJson<ProgramArticlesContentModel>({ Success: true });
    expect([none.data.pageNumber, none.data.resultCount, none.data.items]).toEqual([1, 0, []]);
    // -1 is the status read when the answer has no error block.
    expect(none.error.status).toBe(-1);
    const one = ProgramArticlesContentModel.fromJson<ProgramArticlesContentModel>({ Data: { Items: [{ ArticleId: 5 }] } });
    expect([one.data.items[0].tag.key, one.data.items[0].tag.title]).toEqual(['', '']);
  });
});
