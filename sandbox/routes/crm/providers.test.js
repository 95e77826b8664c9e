/** @jest-environment node */
'use strict';

/**
 * Exercises the provider routes over HTTP against a running sandbox, from the full query and its
 * refusals to favourites, the single-provider check and the filter form. Each test signs in first
 * and sends the resulting header through `post` and `get`, while `ctl` reaches the control routes
 * that generate providers or reset the state. Expected names, keys and counts are tied to the
 * fixture's 25 providers, keys 2001 to 2025, so a change to that data changes them too.
 */
const { useSandbox } = require('../../test_client');

/**
 * Spans latitude 25.055 to 25.299 and longitude 55.230 to 55.351, which holds nine of the
 * fixture's providers.
 */
const PRESET = { NorthEast: { Latitude: 25.298539147284544, Longitude: 55.35133559256792 }, SouthWest: { Latitude: 25.05477896283134, Longitude: 55.23012891411781 } };

// The providers tab's first body, keys in the app's order.
function queryBody(over = {}) {
  // All eighteen keys are present because the route refuses a query that lacks one. `over` is
  // spread last, so a test states only what differs from the first page from "A".
  return {
    PayerKey: null, NetworkKey: null, ProviderTypeKey: null, ShowFavouritesOnly: false, SpecialtyKey: null, CityKey: null, LocationKey: null, Longitude: null,
    Latitude: null, OrderByField: null, SortOrder: null, PageNumber: 1, PageSize: 10, SearchText: null, StartCharacter: 'A', ScrollDirection: 'next',
    NorthEast: null, SouthWest: null, ...over,
  };
}

describe('member-server providers', () => {
  const sandbox = useSandbox();
  const { crm, ctl, signIn, bearer } = sandbox;
  // Reassigned before each test, and by the reset test halfway through; the helpers read it at
  // call time through their default argument, so they pick up the new value.
  let auth;
  beforeEach(async () => {
    auth = bearer(await signIn());
  });
  // Passing {} as headers replaces the default and so sends the request without a member.
  const post = (path, body, headers = auth) => crm(path, { method: 'POST', body, headers });
  const get = (path, headers = auth) => crm(path, { headers });
  const names = (res) => res.json.Data.Result.map((p) => p.ProviderName);
  const keys = (res) => res.json.Data.Result.map((p) => p.ProviderKey);

  describe('the query', () => {
    it('pages the 25 providers by name from "A", ten at a time, then an empty page', async () => {
      const pages = [];
      // The fourth page lies past the end and shows that this is an empty success rather than an
      // error.
      for (const PageNumber of [1, 2, 3, 4]) pages.push((await post('/member/providers', queryBody({ PageNumber }))).json.Data);
      expect(pages.map((p) => [p.Result.length, p.ResultCount, p.PageNumber, p.PageSize])).toEqual([[10, 25, 1, 10], [10, 25, 2, 10], [5, 25, 3, 10], [0, 25, 4, 10]]);
      const all = pages.flatMap((p) => p.Result.map((r) => r.ProviderName));
      expect(all.slice(0, 3)).toEqual(['Al Noor Medical Centre', 'Burjuman Health Clinic', 'Creek Dental Care']);
      // The pages hold 25 rows in all, so a set of 25 keys proves that no provider is repeated or
      // skipped between pages.
      expect(new Set(pages.flatMap((p) => p.Result.map((r) => r.ProviderKey)))).toEqual(new Set(Array.from({ length: 25 }, (_, i) => 2001 + i)));
      expect(pages[0].Result[0]).toMatchObject({ ProviderKey: 2001, Latitude: '25.2048', City: 'Dubai', IsFavourite: false });
      // The logo comes back as a full address on the sandbox's own origin, which depends on where
      // it is running and is therefore built from sandbox.url.
      expect(pages[0].Result[0].Logo).toBe(`${sandbox.url}/files/provider_logo_1.svg`);
    });

    // Three names per case are enough to show the start and the direction of the window.
    // "PHARMACY" in capitals finds "Falcon Pharmacy", so case doesn't count, and a null start
    // letter with "previous" begins at the end of the alphabet with "Yas Clinic".
    it.each([
      ['"next" runs from the letter up', { StartCharacter: 'M' }, ['Marina Family Clinic', "Mirdif Children's Clinic", 'Nahda Dental Studio']],
      ['"previous" runs from the letter down, nearest first', { StartCharacter: 'L', ScrollDirection: 'previous' }, ['Lulu Family Pharmacy', 'Khalidiya Medical Centre', 'Jumeirah Wellness Clinic']],
      ['the search narrows the window', { StartCharacter: 'C', SearchText: 'PHARMACY' }, ['Falcon Pharmacy', 'Lulu Family Pharmacy', 'Union Pharmacy']],
      ['no start letter is no window', { StartCharacter: null, SearchText: 'clinic', ScrollDirection: 'previous' }, ['Yas Clinic', 'Tower Orthopaedic Clinic', 'Refusing Clinic']],
    ])('%s', async (_name, over, first) => {
      expect(names(await post('/member/providers', queryBody(over))).slice(0, 3)).toEqual(first);
    });

    // Most of these keep the default start letter "A", which lets the whole fixture through, so
    // the filter alone decides. With "Z" the rectangle would come back almost empty if the letter
    // still applied.
    it.each([
      ['city 3 and specialities 11, 13', { CityKey: 3, SpecialtyKey: '11,13' }, [2019, 2020]],
      ['a provider type and an area', { ProviderTypeKey: 1, LocationKey: 21 }, [2010, 2014]],
      ['near a point', { Latitude: 24.46, Longitude: 54.35, StartCharacter: null }, [2010, 2012, 2014]],
      ['the preset map rectangle, whatever the letter', { ...PRESET, StartCharacter: 'Z' }, [2001, 2003, 2004, 2005, 2006, 2007, 2008, 2013, 2023]],
    ])('filters by %s', async (_name, over, expected) => {
      // The default sort compares keys as text; this matches number order here because all the
      // keys have four digits.
      expect(keys(await post('/member/providers', queryBody(over))).sort()).toEqual(expected);
    });

    it('counts every provider of the rectangle beyond its first page, three of them at one point', async () => {
      const data = (await post('/member/providers', queryBody(PRESET))).json.Data;
      // All nine fit on the first page of ten, so the list and the count agree before more
      // providers are added.
      expect([data.Result.length, data.ResultCount]).toEqual([9, 9]);
      // Coordinates are answered as text, so they are compared as text. Providers sharing a point
      // must each keep their own row.
      const atOnePoint = data.Result.filter((p) => p.Latitude === '25.2048' && p.Longitude === '55.2708');
      expect(atOnePoint.map((p) => p.ProviderKey).sort()).toEqual([2001, 2006, 2007]);
      await ctl('/crm/providers', { method: 'POST', body: { generate: 100 } });
      const more = (await post('/member/providers', queryBody(PRESET))).json.Data;
      // Once generated providers fall inside the rectangle the page stops at ten rows, while
      // ResultCount goes on past it.
      expect([more.Result.length, more.ResultCount > 10]).toEqual([10, true]);
    });

    it('reads names and letters in Arabic, from "ا" and with hamza forms as alif', async () => {
      // The Language header alone switches names, sorting, search and start letter; the body stays
      // the same.
      const ar = { ...auth, Language: 'ar' };
      const first = await post('/member/providers', queryBody({ StartCharacter: 'ا' }), ar);
      // All 25 Arabic names start at or after the bare alif, so a hamza form that was not folded
      // into it would lower this count.
      expect(first.json.Data.ResultCount).toBe(25);
      expect(names(first)[0]).toBe('الخالدية الطبي');
      const fromMeem = await post('/member/providers', queryBody({ StartCharacter: 'م' }), ar);
      // The window from "م" may hold only names starting with that letter or a later one; these
      // are the initials the fixture has there.
      expect(names(fromMeem).every((n) => /^[مني]/.test(n))).toBe(true);
      expect(names(await post('/member/providers', queryBody({ StartCharacter: null, SearchText: 'الطبي' }), ar))).toContain('مركز النور الطبي');
    });

    it('serves generated providers until reset', async () => {
      // The control route answers with the whole network: 25 from the fixture plus 10000
      // generated.
      expect((await ctl('/crm/providers', { method: 'POST', body: { generate: 10000 } })).json.providers).toBe(10025);
      // Page 1003 starts after 1002 * 10 = 10020 rows, which leaves 5 of the 10025.
      const last = (await post('/member/providers', queryBody({ PageNumber: 1003 }))).json.Data;
      expect([last.ResultCount, last.Result.length]).toEqual([10025, 5]);
      expect((await ctl('/crm/providers', { method: 'POST', body: { generate: 'many' } })).status).toBe(400);
      await ctl('/reset', { method: 'POST' });
      // The earlier header was issued before the reset, so the test signs in again before its last
      // query.
      auth = bearer(await signIn());
      expect((await post('/member/providers', queryBody())).json.Data.ResultCount).toBe(25);
    });

    // Each body breaks one rule and is otherwise valid, so the message shows which check answered.
    // A text latitude comes with a longitude, for instance, to keep the pairing rule out of it.
    // The bodies with only paging keys and the flag reach the favourites branch instead of the
    // query.
    it.each([
      ['a missing key', (() => { const { SouthWest: _s, ...b } = queryBody(); return b; })(), '"SouthWest" is required.'],
      ['an unknown key', { ...queryBody(), StartLetter: 'A' }, '"StartLetter" is not a field of this request.'],
      ['a city as text', queryBody({ CityKey: '3' }), '"CityKey" must be a whole number.'],
      ['a page size as text', queryBody({ PageSize: '10' }), '"PageSize" must be a whole number.'],
      ['a false favourites flag as null', queryBody({ ShowFavouritesOnly: null }), '"ShowFavouritesOnly" is required.'],
      ['a latitude as text', queryBody({ Latitude: '25.2', Longitude: 55.2 }), '"Latitude" must be a number.'],
      ['a latitude alone', queryBody({ Latitude: 25.2 }), '"Latitude" and "Longitude" go together.'],
      ['specialities with a blank', queryBody({ SpecialtyKey: '11, 13' }), '"SpecialtyKey" must be ids joined by "," without spaces.'],
      ['a direction of its own', queryBody({ ScrollDirection: 'up' }), '"ScrollDirection" must be "previous" or "next".'],
      ['two start letters', queryBody({ StartCharacter: 'AB' }), '"StartCharacter" must be one letter.'],
      ['a corner as text', queryBody({ NorthEast: '25,55', SouthWest: PRESET.SouthWest }), '"NorthEast" must be {"Latitude": number, "Longitude": number} or null.'],
      ['a corner alone', queryBody({ NorthEast: PRESET.NorthEast }), '"NorthEast" and "SouthWest" go together.'],
      ['page 0', queryBody({ PageNumber: 0 }), '"PageNumber" must be 1 or more and "PageSize" 1 to 100.'],
      ['favourites with a page as text', { ShowFavouritesOnly: true, PageNumber: '1', PageSize: 10 }, '"PageNumber" must be a whole number.'],
      ['favourites without their page size', { ShowFavouritesOnly: true, PageNumber: 1 }, '"PageSize" is required.'],
      ['favourites with the flag false', { ShowFavouritesOnly: false, PageNumber: 1, PageSize: 10 }, '"ShowFavouritesOnly" must be true without a search.'],
    ])('refuses %s with a 400', async (_name, body, message) => {
      const res = await post('/member/providers', body);
      // Comparing the status and the exact message together shows both in one failure.
      expect([res.status, res.json.ResponseMessages[0].Message]).toEqual([400, message]);
    });

    it('refuses a request without a signed-in member', async () => {
      // The body is valid, so only the missing header can cause the 401.
      expect((await post('/member/providers', queryBody(), {})).status).toBe(401);
    });
  });

  describe('favourites', () => {
    // The key is sent as text, the form in which the favourites are looked up.
    const setFavourite = (ProviderKey, IsFavourite) => post('/user/setfavouriteprovider', { ProviderKey, IsFavourite });
    // Without SearchText or any query key, this body is answered by the favourites branch.
    const favourites = (PageNumber = 1) => post('/member/providers', { ShowFavouritesOnly: true, PageNumber, PageSize: 10 });

    it('lists the member own favourites by name, in pages, and marks them in the query', async () => {
      for (const key of ['2025', '2002', '2011']) await setFavourite(key, true);
      // Provider 2003 can't be kept as a favourite, and the next list shows that the refused call
      // stored nothing.
      expect((await setFavourite('2003', true)).json.IsSuccess).toBe(false);
      // The favourites were set in the order 2025, 2002, 2011 but come back by name.
      expect(names(await favourites())).toEqual(['Harbour Hospital', 'Marina Family Clinic', 'Zayed Care Point']);
      const marked = await post('/member/providers', queryBody({ StartCharacter: 'H' }));
      // Provider 2025, "Zayed Care Point", is a favourite too but lies beyond the first ten names
      // from "H", so only two are marked on this page.
      expect(marked.json.Data.Result.filter((p) => p.IsFavourite).map((p) => p.ProviderKey)).toEqual([2011, 2002]);
      // The same flag inside the full query combines with the letter window, and from "A" it lists
      // all three.
      expect(keys(await post('/member/providers', queryBody({ ShowFavouritesOnly: true })))).toEqual([2011, 2002, 2025]);
      await setFavourite('2002', false);
      expect(keys(await favourites())).toEqual([2011, 2025]);
    });

    it('pages 24 favourites over three pages', async () => {
      // Skipping 2003, which is refused, leaves 24 of the 25 providers: two full pages and one of
      // four.
      for (let key = 2001; key <= 2025; key += 1) if (key !== 2003) await setFavourite(String(key), true);
      const pages = [];
      for (const page of [1, 2, 3]) pages.push((await favourites(page)).json.Data);
      expect(pages.map((p) => [p.Result.length, p.ResultCount])).toEqual([[10, 24], [10, 24], [4, 24]]);
    });

    // `keep` false removes the favourite again before the check, so the last case tells a removed
    // favourite from one that was never set.
    it.each([
      ['a favourite', '2002', true, { IsSuccess: true, Data: { IsFavourite: true } }],
      ['another provider', '2004', true, { IsSuccess: true, Data: { IsFavourite: false } }],
      ['an unknown provider', '9999', true, { IsSuccess: false, Data: null }],
      ['a favourite since removed', '2002', false, { IsSuccess: true, Data: { IsFavourite: false } }],
    ])('checks %s', async (_name, id, keep, expected) => {
      await setFavourite('2002', true);
      if (!keep) await setFavourite('2002', false);
      expect((await get(`/member/checkproviderfavourite/${id}`)).json).toMatchObject(expected);
    });

    it('refuses a check of an id that is not a number, and one without a member', async () => {
      // The path decodes to "2001 OR 1", which is not all digits and is refused before any lookup.
      expect((await get('/member/checkproviderfavourite/2001%20OR%201')).status).toBe(400);
      expect((await get('/member/checkproviderfavourite/2001', {})).status).toBe(401);
    });
  });

  it('serves the filter form with the keys the list reads, in each language', async () => {
    const en = (await get('/lookup/appscreen/providerfilter')).json.Data.Sections;
    // Four of these keys carry the same names as fields of the query, so an answer to the form can
    // be sent on as a filter; the order is part of the check.
    expect(en.map((s) => s.SubmissionKey)).toEqual(['show_type', 'ProviderTypeKey', 'CityKey', 'LocationKey', 'SpecialtyKey', 'lat_lng_address']);
    expect(en[0].Options.map((o) => o.Key)).toEqual(['all', 'favorites_only']);
    const ar = (await get('/lookup/appscreen/providerfilter', { ...auth, Language: 'ar' })).json.Data.Sections;
    // Index 2 is the CityKey section, and option 3 is the same city key that the query tests
    // filter by.
    expect(ar[2].Options.find((o) => o.Id === 3).Value).toBe('الشارقة');
  });
});
