/** @jest-environment node */
'use strict';

/**
 * Checks the provider details route with two tables, one of answers and one of refusals. Both go
 * through the same helper, which sends the locale and, unless told otherwise, the application key.
 */
const { CMS_KEY, useSandbox } = require('../test_client');

describe('content-server provider details', () => {
  const { call } = useSandbox();
  const details = (id, locale = 'en', headers = CMS_KEY) => call(`/cms/api/provider/details/${id}?locale=${locale}`, { headers });

  // Each row's function picks the part of Data to compare, so a row can test a few fields or, as
  // for 2004, the whole object.
  it.each([
    ['2001', 'en', (d) => [d.ProviderInfoBlock.Specialities.length, d.DoctorsList.length, d.UspsList.length, d.RelatedNewsList.length, d.RelatedNewsList[1].Tag], [5, 2, 2, 2, undefined]],
    ['2001', 'ar', (d) => d.ProviderInfoBlock.Name, 'مركز النور الطبي'],
    ['2002', 'en', (d) => [d.ProviderInfoBlock.Latitude, d.ProviderInfoBlock.Name], [0, 'Marina Family Clinic']],
    ['2004', 'en', (d) => d, {}],
    ['2005', 'en', (d) => d.ProviderInfoBlock.Latitude, '25.11'],
    ['2020', 'en', (d) => [d.ProviderInfoBlock.Specialities.map((s) => s.Value), d.ProviderInfoBlock.Latitude], [['Internal Medicine', 'Radiology', 'Dermatology'], 25.346]],
  ])('serves provider %s in %s', async (id, locale, pick, expected) => {
    const res = await details(id, locale);
    expect([res.status, res.json.Success]).toEqual([200, true]);
    expect(pick(res.json.Data)).toEqual(expected);
  });

  // "-1" fails the digits check before any lookup, hence 400, while 9999 is well formed but
  // unknown, hence 404.
  it.each([
    ['an unknown provider', '9999', CMS_KEY, 404],
    ['an id that is not a number', '-1', CMS_KEY, 400],
    ['a wrong application key', '2001', { 'x-api-key': 'nope' }, 401],
  ])('refuses %s', async (_name, id, headers, status) => {
    const res = await details(id, 'en', headers);
    expect([res.status, res.json.Success, res.json.Error.status]).toEqual([status, false, status]);
  });
});
