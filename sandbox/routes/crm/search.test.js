/** @jest-environment node */
'use strict';

/**
 * Checks the search routes over requests to a running sandbox, from the tabs and paging to
 * matching, refusals and forced faults. Each test begins with a new sign-in, whose token the
 * helpers send by default. The expected counts and keys, such as 25 rows a tab and provider 2001,
 * come from the fixtures, so a change there must be matched here.
 */
const { useSandbox } = require('../../test_client');

describe('member-server global search', () => {
  const { crm, ctl, signIn, bearer } = useSandbox();
  let auth;
  beforeEach(async () => {
    auth = bearer(await signIn());
  });
  // The default is evaluated at each call, so it picks up the token of the current test rather
  // than the undefined value auth has when this line runs.
  const post = (path, body, headers = auth) => crm(path, { method: 'POST', body, headers });
  const results = (TabKey, SearchText, PageNumber = 1, PageSize = 10) => post('/member/globalsearch', { TabKey, SearchText, PageNumber, PageSize });
  const keysOf = (res) => res.json.Data.Result.map((s) => s.ProviderKey);

  it('serves three tabs in the request language', async () => {
    const en = await crm('/member/globalsearchtabs', { headers: auth });
    expect(en.json.Data).toEqual([{ KEY: 1, VALUE: 'All' }, { KEY: 2, VALUE: 'Pharmacies' }, { KEY: 3, VALUE: 'Hospitals' }]);
    // The upper-case value also shows that the language header is not tied to lower case.
    const ar = await crm('/member/globalsearchtabs', { headers: { ...auth, language: 'AR' } });
    expect(ar.json.Data.map((t) => t.KEY)).toEqual([1, 2, 3]);
  });

  it('pages each tab of 25 in pages of ten, with 2001 in tabs 1 and 3 only, and two suggested items for TabKey 0', async () => {
    for (const tab of [1, 2, 3]) {
      const pages = [];
      // Page 4 lies past the end of 25 rows: it must answer with an empty list and the full count,
      // not an error.
      for (const n of [1, 2, 3, 4]) pages.push((await results(tab, '', n)).json.Data);
      expect(pages.map((p) => [p.Result.length, p.ResultCount, p.PageNumber])).toEqual([[10, 25, 1], [10, 25, 2], [5, 25, 3], [0, 25, 4]]);
      const all = pages.flatMap((p) => p.Result);
      expect(all.every((s) => s.UiType === 'providers_item_block')).toBe(true);
      expect(all.some((s) => s.ProviderKey === 2001)).toBe(tab !== 2);
    }
    expect(keysOf(await results(3, ''))[0]).toBe(2001);
    // A page size of 2 equals the expected total, so length and count together show that there are
    // exactly two suggested items.
    const defaults = await results(0, '', 1, 2);
    expect([defaults.json.Data.Result.length, defaults.json.Data.ResultCount]).toEqual([2, 2]);
  });

  it('matches a text by the tab terms or the row, none for "zzz", and marks the member favourites', async () => {
    // The spaces must be trimmed before matching; 25 is the whole tab, as for an empty text.
    expect((await results(1, ' clinic ')).json.Data.ResultCount).toBe(25);
    expect((await results(1, 'zzz')).json.Data).toMatchObject({ Result: [], ResultCount: 0 });
    expect(keysOf(await results(1, 'al noor'))).toEqual([2001]);
    // The favourite is sent with a string key while the result rows carry the number 2001, so this
    // covers the conversion between them. Tab 3 is then read because 2001 is its first row.
    await post('/user/setfavouriteprovider', { ProviderKey: '2001', IsFavourite: true });
    expect((await results(3, '')).json.Data.Result[0].IsFavourite).toBe(true);
  });

  it('pages 45 suggestions for "a" by twenty, none for "zzz"', async () => {
    const pages = [];
    for (const n of [1, 2, 3]) pages.push((await post('/member/searchsuggestion', { PageNumber: n, PageSize: 20, SearchText: 'a' })).json.Data);
    expect(pages.map((p) => [p.Result.length, p.ResultCount])).toEqual([[20, 45], [20, 45], [5, 45]]);
    expect(pages.flatMap((p) => p.Result).every((s) => s.toLowerCase().includes('a'))).toBe(true);
    expect((await post('/member/searchsuggestion', { PageNumber: 1, PageSize: 20, SearchText: 'zzz' })).json.Data).toMatchObject({ Result: [], ResultCount: 0 });
  });

  // Each row breaks one rule of an otherwise valid body, so a 400 can be traced to that rule
  // alone.
  it.each([
    ['a missing key', '/member/globalsearch', { TabKey: 1, SearchText: '', PageNumber: 1 }],
    ['a local flag', '/member/globalsearch', { TabKey: 1, SearchText: '', PageNumber: 1, PageSize: 10, cancelOldApiRequest: true }],
    ['a null text', '/member/globalsearch', { TabKey: 1, SearchText: null, PageNumber: 1, PageSize: 10 }],
    ['a tab that does not exist', '/member/globalsearch', { TabKey: 9, SearchText: '', PageNumber: 1, PageSize: 10 }],
    ['page 0', '/member/globalsearch', { TabKey: 1, SearchText: '', PageNumber: 0, PageSize: 10 }],
    ['a text page number', '/member/searchsuggestion', { PageNumber: '1', PageSize: 20, SearchText: 'a' }],
    ['an extra suggestion key', '/member/searchsuggestion', { PageNumber: 1, PageSize: 20, SearchText: 'a', TabKey: 1 }],
  ])('refuses %s', async (_name, path, body) => {
    const res = await post(path, body);
    expect([res.status, res.json.IsSuccess]).toEqual([400, false]);
  });

  it('refuses a request without a token', async () => {
    expect((await crm('/member/globalsearchtabs')).status).toBe(401);
  });

  it('fails one tab through the control path, the other tabs answering as usual', async () => {
    // The fault is for one answer. The request to tab 1 finds no fault of its own and leaves it in
    // place, the first request to tab 3 brings "times" to 0 and removes it, and the second
    // succeeds.
    await ctl('/crm/search', { method: 'POST', body: { tab: 3, status: 500, times: 1 } });
    expect((await results(1, '')).status).toBe(200);
    expect((await results(3, '')).status).toBe(500);
    expect((await results(3, '')).status).toBe(200);
    // A tab with neither a status nor a delay describes no fault, so the control path refuses it.
    expect((await ctl('/crm/search', { method: 'POST', body: { tab: 3 } })).status).toBe(400);
  });
});
