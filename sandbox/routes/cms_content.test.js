/** @jest-environment node */
'use strict';

const http = require('http');
const { startSandbox } = require('../server');

function get(base, path, headers = { 'x-api-key': 'sandbox-cms-key' }) {
  return new Promise((resolve, reject) => {
    http
      .get(`${base}${path}`, { headers }, (res) => {
        let raw = '';
        res.on('data', (c) => (raw += c));
        res.on('end', () => resolve({ status: res.statusCode, body: raw ? JSON.parse(raw) : null }));
      })
      .on('error', reject);
  });
}

function post(base, path, body) {
  return new Promise((resolve, reject) => {
    const req = http.request(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-sandbox-control': '1' } }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode));
    });
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const ARTICLES = '/cms/api/article/get_program_articles';

describe('content-server pages and program articles', () => {
  let sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true });
  });
  afterAll(() => sandbox.close());
  beforeEach(() => post(sandbox.url, '/__control/reset', {}));

  it('serves detail pages by id and named pages in the asked language', async () => {
    const article = await get(sandbox.url, '/cms/api/articles/detail/12');
    expect(article.body.Success).toBe(true);
    expect(article.body.Data.Sections[0].UiType).toBe('content_header_block');
    const arabic = await get(sandbox.url, '/cms/api/articles/detail/12?locale=ar');
    expect(arabic.body.Data.Sections[0].TitleText).not.toBe(article.body.Data.Sections[0].TitleText);
    for (const path of ['/cms/api/events/detail/21', '/cms/api/offers/detail/31', '/cms/api/content/get-page?PageId=health_coach&Id=-1&IsZevirMember=false']) {
      expect((await get(sandbox.url, path)).body.Success).toBe(true);
    }
    expect((await get(sandbox.url, '/cms/api/articles/detail/999')).status).toBe(404);
    expect((await get(sandbox.url, '/cms/api/content/get-page')).status).toBe(400);
    expect((await get(sandbox.url, '/cms/api/articles/detail/12', {})).status).toBe(401);
  });

  it('pages through 25 articles of a tag ten at a time and refuses another page size', async () => {
    const pages = [];
    for (const n of [1, 2, 3, 4]) {
      const { body } = await get(sandbox.url, `${ARTICLES}?PageId=health_coach&Tag=nutrition&PageNumber=${n}&PageSize=10&IsZevirMember=false`);
      pages.push(body.Data.Items.length);
      expect(body.Data.ResultCount).toBe(25);
    }
    expect(pages).toEqual([10, 10, 5, 0]);
    expect((await get(sandbox.url, `${ARTICLES}?PageId=&Tag=nutrition&PageNumber=1&PageSize=20&IsZevirMember=false`)).status).toBe(400);
    const tags = await get(sandbox.url, '/cms/api/content-tag/get_tags_list');
    expect(tags.body.Data.TagsList.map((t) => t.Key)).toEqual(['nutrition', 'fitness', 'sleep']);
  });

  it('plays the unsuccessful and failing variants', async () => {
    await post(sandbox.url, '/__control/cms/content', { variant: 'unsuccessful' });
    const tags = (await get(sandbox.url, '/cms/api/content-tag/get_tags_list')).body;
    expect([tags.Success, tags.Error.message]).toEqual([false, 'The content is not available right now.']);
    expect(typeof (await get(sandbox.url, '/cms/api/articles/detail/12')).body.Error).toBe('string');
    await post(sandbox.url, '/__control/cms/content', { variant: 'error' });
    expect((await get(sandbox.url, '/cms/api/articles/detail/12')).status).toBe(500);
    expect(await post(sandbox.url, '/__control/cms/content', { variant: 'nope' })).toBe(400);
  });
});
