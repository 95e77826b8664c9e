/** @jest-environment node */
'use strict';

/**
 * Checks that each policy card shows its own member and nobody else's, first over HTTP and then on
 * the drawing function alone. The HTTP part runs once per account: it signs in, takes the card
 * addresses from the member details or the home page, fetches them and compares the visible text
 * with the fixture records. The second part calls cardSvg directly with awkward records, which
 * needs no server.
 */
const { useSandbox, OMAR } = require('../../test_client');
const { cardSvg } = require('./policy_card');

const NOOR = { Username: 'noor.rahman@example.com', Password: 'Sandbox#Noor1', LoginType: 'Email' };
const { accounts } = require('../../fixtures/crm/members.json');
const everyMember = accounts.flatMap((a) => a.family);
/**
 * Written out by hand, so the expected dates do not come from the formatting under test. A member
 * added to the fixture needs an entry here.
 */
const VALID_THRU = { 880012345: '31 Dec 2025', 880012346: '31 Dec 2025', 880012347: '31 Dec 2025', 880020412: '28 Feb 2026' };

describe('each member\'s own policy card', () => {
  const sandbox = useSandbox();
  const { call, crm, ctl, signIn, bearer } = sandbox;
  const pathOf = (url) => new URL(url).pathname;

  /** The card's text as the picture shows it: every text run, tags dropped. */
  const shownText = (svg) => [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join(' | ');

  describe.each([
    ['Omar', OMAR],
    ['Noor', NOOR],
  ])('signed in as %s', (_who, credentials) => {
    let auth;
    beforeEach(async () => {
      auth = bearer(await signIn(credentials));
    });

    it('serves every member of the policy a front and a back naming that member and no other', async () => {
      const members = (await crm('/member/details', { method: 'POST', headers: auth, body: { VisibleMemberKey: '' } })).json.Data;
      // Without this an empty list would skip the loop and the test would pass having checked
      // nothing.
      expect(members.length).toBeGreaterThan(0);
      for (const member of members) {
        for (const [side, url] of [['front', member.PolicyCardFrontUrl], ['back', member.PolicyCardBackUrl]]) {
          expect(url).toBe(`${sandbox.url}/files/policy_card/${member.MemberKey}/${side}.svg`);
          // No headers are passed: the picture has to load without a token.
          const served = await call(pathOf(url));
          expect([served.status, served.headers['content-type']]).toEqual([200, 'image/svg+xml']);
          const text = shownText(served.text);
          for (const own of [member.NameEnglish, member.CardNo, member.CategoryCode, VALID_THRU[member.MemberKey]]) expect(text).toContain(own);
          // The list spans both accounts, so a card is compared with the other policy's members as
          // well as with the member's own family.
          for (const other of everyMember.filter((m) => m.MemberKey !== member.MemberKey)) {
            expect(text).not.toContain(other.NameEnglish);
            expect(text).not.toContain(other.CardNo);
          }
        }
      }
    });

    it('names the signed-in member\'s own card and family on the home page\'s e-card', async () => {
      // The e-card section is looked up in this variant of the home page, so it has to be set
      // before the content is read.
      await ctl('/crm/homecontent', { method: 'POST', body: { variant: 'blocks' } });
      const { Sections } = (await crm('/user/homecontent', { headers: auth })).json.Data;
      const card = Sections.find((s) => s.UiType === 'my_e_card_block');
      const own = (await crm('/user/profile', { headers: auth })).json.Data.MemberKey;
      expect([card.User.MemberKey, card.PolicyCardFrontUrl, card.PolicyCardBackUrl]).toEqual([
        own,
        `${sandbox.url}/files/policy_card/${own}/front.svg`,
        `${sandbox.url}/files/policy_card/${own}/back.svg`,
      ]);
      // FamilyMembers leaves out the signed-in member but TotalFamilyMembers includes them, hence
      // the + 1.
      const family = accounts.find((a) => a.profile.MemberKey === own).family.filter((m) => m.MemberKey !== own);
      expect([card.FamilyMembers.map((m) => [m.MemberKey, m.NameEnglish]), card.TotalFamilyMembers]).toEqual([family.map((m) => [m.MemberKey, m.NameEnglish]), family.length + 1]);
    });
  });

  // The rows fail at different points: an unknown key, a key that is not digits, a file name that
  // matches no side. All get the same 404.
  it.each([
    ['a member no policy holds', '/files/policy_card/880099999/front.svg'],
    ['a key that is not a number', '/files/policy_card/omar/front.svg'],
    ['a side that is not drawn', '/files/policy_card/880012345/inside.svg'],
    ['a side in another format', '/files/policy_card/880012345/front.png'],
    ['the expired member, who cannot sign in', '/files/policy_card/880019999/front.svg'],
  ])('answers %s with 404', async (_name, path) => {
    expect((await call(path)).status).toBe(404);
  });
});

describe('the drawn card', () => {
  // Name and card number together hold all five characters that need escaping.
  const member = { NameEnglish: 'Omar <Saleh> & "Sons"', NameArabic: 'عمر', CardNo: "KLV'1", CategoryCode: 'GOLD', PolicyStartDate: '2025-Jan-01 00:00:00', PolicyEndDate: '2025-Dec-31 23:59:59' };

  it.each(['front', 'back'])('escapes what it is given on the %s', (side) => {
    const svg = cardSvg(member, side);
    // Also proves single escaping: a second pass would turn "&lt;" into "&amp;lt;".
    expect(svg).toContain('Omar &lt;Saleh&gt; &amp; &quot;Sons&quot;');
    expect(svg).toContain('KLV&apos;1');
    expect(svg).not.toContain('<Saleh>');
  });

  it.each([
    ['a missing end date', { PolicyEndDate: undefined }],
    ['a date in another form', { PolicyEndDate: 'soon' }],
    ['a missing name', { NameEnglish: null }],
  ])('draws a card from a record with %s', (_name, change) => {
    // Checks only that a complete svg element comes out. The missing values are drawn as blanks
    // and 'soon' is printed unchanged.
    expect(cardSvg({ ...member, ...change }, 'front')).toMatch(/^<svg[^>]+xmlns="http:\/\/www.w3.org\/2000\/svg"[\s\S]*<\/svg>$/);
  });
});
