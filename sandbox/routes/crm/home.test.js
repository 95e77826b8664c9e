/** @jest-environment node */
'use strict';

/**
 * Checks the home content route in three settings: the default page and its simple variants, the
 * page with mistyped blocks added, and a sandbox mounted without its control path. Variants are
 * set by a control call and shape the home content answers that follow, so each test sets its
 * variant before the request it judges.
 */
const { useSandbox } = require('../../test_client');

describe('home content', () => {
  const { crm, ctl, signIn, bearer } = useSandbox();
  // Signs in again on every call, so two requests in one test carry separate sign-ins; extra adds
  // headers such as Language.
  const signedIn = async (extra = {}) => ({ ...bearer(await signIn()), ...extra });

  it('answers a signed-in member only, in the asked language', async () => {
    expect((await crm('/user/homecontent')).status).toBe(401);
    const en = await crm('/user/homecontent', { headers: await signedIn() });
    expect(en.status).toBe(200);
    expect(en.json.IsSuccess).toBe(true);
    expect(en.json.Data.Sections.map((s) => s.UiType)).toContain('announcement_block');
    const ar = await crm('/user/homecontent', { headers: await signedIn({ Language: 'ar' }) });
    expect(ar.json.Data.Sections[0].TitleText).not.toBe(en.json.Data.Sections[0].TitleText);
  });

  // A count of undefined skips the length check: the two failing variants answer with null Data,
  // and reading Sections from it would throw.
  it.each([
    ['error', 500, false, undefined],
    ['unsuccessful', 200, false, undefined],
    ['empty', 200, true, 0],
  ])('serves the "%s" variant', async (variant, status, isSuccess, count) => {
    // An unknown variant gets a 400 and leaves the earlier one in force, so this status is checked
    // before the page is.
    expect((await ctl('/crm/homecontent', { method: 'POST', body: { variant } })).status).toBe(200);
    const res = await crm('/user/homecontent', { headers: await signedIn() });
    expect([res.status, res.json.IsSuccess]).toEqual([status, isSuccess]);
    if (count !== undefined) expect(res.json.Data.Sections).toHaveLength(count);
  });
});

describe('the home content with mistyped blocks', () => {
  const { crm, ctl, signIn, bearer } = useSandbox();

  it('answers the usual page with the mistyped blocks added', async () => {
    const headers = bearer(await signIn());
    // Must be read before the variant changes, as it is the baseline for the comparison below.
    const usual = (await crm('/user/homecontent', { headers })).json.Data.Sections;
    await ctl('/crm/homecontent', { method: 'POST', body: { variant: 'mistyped' } });
    const sections = (await crm('/user/homecontent', { headers })).json.Data.Sections;
    // The mistyped blocks are appended, so with a usual page of 5 sections, indexes 0 to 4 must be
    // unchanged and the added ones start at 5.
    expect(sections.slice(0, usual.length)).toEqual(usual);
    const added = sections.slice(usual.length);
    // typeof gives "object" for an array, which tells the last block's real list from the text in
    // the block before it.
    expect(added.map((s) => [s.UiType, typeof s.TitleText, typeof s.Items])).toEqual([
      ['announcement_block', 'number', 'undefined'],
      ['provider_block', 'string', 'string'],
      ['provider_block', 'string', 'object'],
    ]);
    expect(typeof added[2].Items[0].ProviderName).toBe('number');
  });
});

describe('the home page routes without the control path (npm start)', () => {
  // With no control path, the variant and the pinned unread count stay at their defaults, so these
  // answers come straight from the fixtures.
  const { call, crm, signIn, bearer } = useSandbox({ control: false });

  it('answer the home content, the notification tabs and the tips', async () => {
    const headers = bearer(await signIn());
    expect((await crm('/user/homecontent', { headers })).json.Data.Sections.length).toBeGreaterThan(0);
    const tabs = await crm('/member/notificationtabdetails', { headers });
    expect(tabs.json.Data[0]).toEqual({ Tab: 'All', TabKey: 0, UnreadCount: 3 });
    const config = require('../../fixtures/remote_config.json');
    // Sent with the application key alone, without a bearer token. Both flags are false, so the
    // tips for providers and for the card must be left out.
    const tips = await call('/cms/api/tour-tip/get_tool_tips?HasProviders=false&HasFamilyMembers=false', { headers: { 'x-api-key': config.cms_api_key } });
    expect(tips.json.Success).toBe(true);
    expect(tips.json.Data.Items.map((item) => item.StepType)).not.toContain('provider_block');
    expect(tips.json.Data.Items.map((item) => item.StepType)).not.toContain('my_e_card_block');
  });
});
