/** @jest-environment node */
'use strict';

/**
 * Covers the "blocks" variant of the home content, then the member details and favourite provider
 * routes, and finally the logo files that the home fixtures name. The route tests go through the
 * sandbox after a sign-in, with the variant set before each one. The logo tests read the fixtures
 * from disk and send no request.
 */
const { useSandbox } = require('../../test_client');

describe('member-server home blocks', () => {
  const sandbox = useSandbox();
  const { crm, ctl, signIn, bearer } = sandbox;

  // Returning the promise makes Jest wait until the variant is set before the test starts.
  beforeEach(() => ctl('/crm/homecontent', { method: 'POST', body: { variant: 'blocks' } }));

  it('answers the sections unsorted, with images from its own origin and the signed-in member on the card', async () => {
    const token = await signIn();
    const res = await crm('/user/homecontent', { headers: bearer(token) });
    expect(res.status).toBe(200);
    const sections = res.json.Data.Sections;
    const orders = sections.map((s) => s.SortOrder);
    // sort works in place, so a copy is sorted; otherwise both sides would be the same array and
    // the check would always fail. The comparator keeps the order numeric, with 2 before 10.
    expect(orders).not.toEqual([...orders].sort((a, b) => a - b));
    expect(sections.filter((s) => s.UiType === 'announcement_block')).toHaveLength(2);
    expect(sections.find((s) => s.UiType === 'provider_block').Items[0].Logo.startsWith(`${sandbox.url}/files/`)).toBe(true);
    // The route overwrites the fixture's card holder with the signed-in member's key.
    expect(sections.find((s) => s.UiType === 'my_e_card_block').User.MemberKey).toBe(880012345);
    expect((await crm('/user/homecontent')).status).toBe(401);
  });

  it.each([
    ['blocks_empty_providers', 200, (json) => json.Data.Sections.find((s) => s.UiType === 'provider_block').Items.length === 0],
    ['unsuccessful', 200, (json) => json.IsSuccess === false],
    ['error', 500, (json) => json.IsSuccess === false],
  ])('variant %s', async (variant, status, check) => {
    const token = await signIn();
    // Replaces the "blocks" variant set before the test, as the latest control call wins.
    await ctl('/crm/homecontent', { method: 'POST', body: { variant } });
    const res = await crm('/user/homecontent', { headers: bearer(token) });
    expect(res.status).toBe(status);
    expect(check(res.json)).toBe(true);
  });

  it('lists the family before the member in the member details, and refuses the fixture key as a favourite', async () => {
    const token = await signIn();
    // An empty key names no single member, so the whole policy is listed and no visibility flag is
    // added.
    const details = await crm('/member/details', { method: 'POST', headers: bearer(token), body: { VisibleMemberKey: '' } });
    const keys = details.json.Data.map((m) => m.MemberKey);
    expect(keys[keys.length - 1]).toBe(880012345);
    expect(keys.length).toBeGreaterThan(1);
    // "2003" is among the refused keys in the home blocks fixture; "2001" below is not, so the
    // same request succeeds.
    const refused = await crm('/user/setfavouriteprovider', { method: 'POST', headers: bearer(token), body: { ProviderKey: '2003', IsFavourite: true } });
    expect(refused.json.IsSuccess).toBe(false);
    expect(refused.json.ResponseMessages[0].Message).toBe('This provider cannot be added to your favourites.');
    const accepted = await crm('/user/setfavouriteprovider', { method: 'POST', headers: bearer(token), body: { ProviderKey: '2001', IsFavourite: true } });
    expect(accepted.json.IsSuccess).toBe(true);
  });
});

describe('the home fixtures\' provider logos', () => {
  const fs = require('fs');
  const path = require('path');
  const fixtures = path.join(__dirname, '../../fixtures');
  // Built while the tests are being defined, because it.each needs its rows at that point. The
  // array check skips a provider block whose Items is not a list, and only the English page is
  // read.
  const providers = [
    ...require('../../fixtures/crm/home_content.json').en,
    ...require('../../fixtures/crm/home_blocks.json').sections,
  ].flatMap((section) => (section.UiType === 'provider_block' && Array.isArray(section.Items) ? section.Items : []));

  it.each(providers.map((p) => [p.ProviderName, p.Logo]))('the logo of %s names that provider, not another', (name, logo) => {
    // The logo is an address, so its last path segment picks the file in the fixtures' files
    // folder.
    const svg = fs.readFileSync(path.join(fixtures, 'files', path.basename(logo)), 'utf8');
    const words = [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]);
    expect(words.length).toBe(1);
    // Case is ignored and part of the name is enough: a logo reading "GREEN" would fit "Green
    // Clinic".
    expect(name.toLowerCase()).toContain(words[0].toLowerCase());
  });
});
