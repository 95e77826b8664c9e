/** @jest-environment node */
'use strict';

/**
 * Calls the content server's page, tag and program article routes through the sandbox client and
 * checks statuses and bodies. Requests carry the application key unless a test passes other
 * headers. The variant lives in the server and outlasts a request, so the tests that expect normal
 * answers need it to be "ok" when they start.
 */
const { CMS_KEY, useSandbox } = require('../test_client');

const ARTICLES = '/cms/api/article/get_program_articles';

describe('content-server pages and program articles', () => {
  const { call, ctl } = useSandbox();
  const get = (path, headers = CMS_KEY) => call(path, { headers });
  const variant = async (name) => (await ctl('/cms/content', { method: 'POST', body: { variant: name } })).status;

  it('serves detail pages by id and named pages in the asked language', async () => {
    const article = await get('/cms/api/articles/detail/12');
    expect(article.json.Success).toBe(true);
    expect(article.json.Data.Sections[0].UiType).toBe('content_header_block');
    const arabic = await get('/cms/api/articles/detail/12?locale=ar');
    // The two languages are compared with each other, so the fixture's wording can change without
    // breaking this.
    expect(arabic.json.Data.Sections[0].TitleText).not.toBe(article.json.Data.Sections[0].TitleText);
    for (const path of ['/cms/api/events/detail/21', '/cms/api/offers/detail/31', '/cms/api/content/get-page?PageId=health_coach&Id=-1&IsZevirMember=false']) {
      expect((await get(path)).json.Success).toBe(true);
    }
    expect((await get('/cms/api/articles/detail/999')).status).toBe(404);
    expect((await get('/cms/api/content/get-page')).status).toBe(400);
    // The empty object replaces the default headers, so no key is sent.
    expect((await get('/cms/api/articles/detail/12', {})).status).toBe(401);
  });

  it('pages through 25 articles of a tag ten at a time and refuses another page size', async () => {
    const pages = [];
    for (const n of [1, 2, 3, 4]) {
      const { json: body } = await get(`${ARTICLES}?PageId=health_coach&Tag=nutrition&PageNumber=${n}&PageSize=10&IsZevirMember=false`);
      pages.push(body.Data.Items.length);
      expect(body.Data.ResultCount).toBe(25);
    }
    // 25 articles split as 10, 10 and 5; a page past the end is empty, not an error.
    expect(pages).toEqual([10, 10, 5, 0]);
    // Only PageSize is wrong here, since an empty PageId is accepted.
    expect((await get(`${ARTICLES}?PageId=&Tag=nutrition&PageNumber=1&PageSize=20&IsZevirMember=false`)).status).toBe(400);
    const tags = await get('/cms/api/content-tag/get_tags_list');
    expect(tags.json.Data.TagsList.map((t) => t.Key)).toEqual(['nutrition', 'fitness', 'sleep']);
  });

  it('plays the unsuccessful and failing variants', async () => {
    await variant('unsuccessful');
    const tags = (await get('/cms/api/content-tag/get_tags_list')).json;
    expect([tags.Success, tags.Error.message]).toEqual([false, 'The content is not available right now.']);
    // Page routes carry the error as plain text, unlike the object that the tag list gives above.
    expect(typeof (await get('/cms/api/articles/detail/12')).json.Error).toBe('string');
    await variant('error');
    expect((await get('/cms/api/articles/detail/12')).status).toBe(500);
    expect(await variant('nope')).toBe(400);
  });
});
