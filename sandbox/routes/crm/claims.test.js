/** @jest-environment node */
'use strict';

const { Buffer } = require('buffer');
const { CMS_KEY, codeOf, signedInSandbox } = require('../../test_client');

/**
 * Omar is the default owner in the request bodies. Layla belongs to his family, and her claims
 * show up in the family tab.
 */
const OMAR_MEMBER = 880012345;
const LAYLA_MEMBER = 880012346;
const pad = (n) => String(n).padStart(2, '0');
/**
 * Builds the form the claims list takes in its date filters, from local time and with a numeric
 * month. getMonth counts from 0, hence the + 1: 1 June 2025 at 09:05:03 gives 2025-06-01 09:05:03.
 */
const listDate = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const DAY = 86_400_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The form saveclaim takes: an English month name and the time fixed at midnight, so 1 June 2025
 * gives 2025-Jun-01 00:00:00. The two forms are not interchangeable; tests below send each to the
 * wrong route and expect 400.
 */
const backendDate = (d) => `${d.getFullYear()}-${MONTHS[d.getMonth()]}-${pad(d.getDate())} 00:00:00`;

// The app's list body: the last 180 days of own claims, first page of ten.
function listBody(over = {}) {
  // One reading of the clock serves both ends, so they lie exactly 180 days apart. Since over is
  // spread last, a test can replace a default or add a key that the body does not have.
  const now = new Date();
  return {
    MemberKey: OMAR_MEMBER, ServiceFromDate: listDate(new Date(now - 180 * DAY)), ServiceToDate: listDate(now), ClaimTypeKey: null, ClaimRef: null,
    ClaimActionKey: null, ShowDependantClaims: false, SearchText: null, ClaimRelationType: 'self', ProviderKey: null, PageNumber: 1, PageSize: 10, ...over,
  };
}

function countsBody(over = {}) {
  // The counts route refuses paging keys, so both are taken out by destructuring and then left
  // unused. Because over is applied after that, a test can put PageNumber back to provoke the
  // refusal.
  const { PageNumber, PageSize, ...body } = listBody({ ClaimRelationType: 'all' });
  return { ...body, ...over };
}

const PDF = Buffer.from('%PDF-1.4\n% a small invoice\n').toString('base64');

/**
 * Each call builds new objects, nested ones included, so a test may change Attachments[0] without
 * touching the next body. The merge is shallow: passing Attachments in over replaces the whole
 * array. ClaimedCost is text, while BankAccountId is a number; both types are checked by the
 * refusal table.
 */
function claimBody(over = {}) {
  return {
    // Not the app's key order: order is not part of the wire.
    Attachments: [{ Name: 'invoice.pdf', Type: 'pdf', Extension: 'pdf', Category: 'Invoice', Content: PDF }],
    ClaimTypeKey: '2', CardNo: 'KLV-0088-0012-345', Description: 'Fever', ProviderName: 'Clinic A', ServiceDate: '2025-Jun-01 00:00:00',
    ClaimedCost: '1250.50', CurrencyCode: 'AED', IsAgree: true, PaymentTypeKey: '1', BankAccountId: 301, ...over,
  };
}

// The expected numbers belong to the sandbox's starting data: 25 own claims, 9 in the family,
// accounts 301 and 302. Some tests store claims or accounts, yet later ones expect the starting
// numbers again, so each test has to begin from the same data.
describe('member-server claims', () => {
  const { call, ctl, post, get } = signedInSandbox();

  describe('the list and its tabs', () => {
    it('pages the 25 own claims ten at a time, newest first', async () => {
      const pages = [];
      for (const PageNumber of [1, 2, 3]) pages.push((await post('/member/claims', listBody({ PageNumber }))).json.Data);
      expect(pages.map((p) => [p.Result.length, p.ResultCount, p.PageNumber])).toEqual([[10, 25, 1], [10, 25, 2], [5, 25, 3]]);
      // Right page lengths could still hide a claim served twice. Joining the pages and counting
      // distinct ids shows that 10 + 10 + 5 rows are 25 different claims.
      const ids = pages.flatMap((p) => p.Result.map((r) => r.Id));
      expect(new Set(ids).size).toBe(25);
      // Dates come back with a month name, although the same route takes its filter dates with a
      // numeric month.
      expect(pages[0].Result.every((r) => r.MemberKey === OMAR_MEMBER && /^\d{4}-[A-Z][a-z]{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(r.ServiceDate))).toBe(true);
    });

    it('counts the two tabs, and the family tab lists the family', async () => {
      const tabs = (await post('/appcontents/claimcounts', countsBody())).json.Data;
      expect(tabs.map((t) => [t.Type, t.TotalItems])).toEqual([['self', 25], ['family', 9]]);
      // FamilyMemberKey goes out as text although MemberKey is a number. It narrows the 9 family
      // claims to Layla's 2.
      const family = (await post('/member/claims', listBody({ ClaimRelationType: 'family', FamilyMemberKey: String(LAYLA_MEMBER) }))).json.Data;
      expect(family.Result.map((r) => r.MemberKey)).toEqual([LAYLA_MEMBER, LAYLA_MEMBER]);
    });

    // Each row holds a label, the one filter that differs from the default body, and the number of
    // own claims left out of 25. The lower-case reference must find its claim, and ProviderKey
    // takes several keys joined by commas.
    it.each([
      ['a claim type', { ClaimTypeKey: '1' }, 0],
      ['a reference', { ClaimRef: 'clm-2025-05003' }, 1],
      ['providers', { ProviderKey: '101,102' }, 6],
      ['the last week', { ServiceFromDate: listDate(new Date(Date.now() - 7 * DAY)) }, 2],
    ])('narrows the list by %s', async (_name, over, count) => {
      expect((await post('/member/claims', listBody(over))).json.Data.ResultCount).toBe(count);
    });

    // Every row spoils one key of a body that is otherwise accepted, so the 400 can be traced to
    // that key. FamilyMemberKey is valid in the list but not in the counts.
    it.each([
      ['a paging key in the counts', '/appcontents/claimcounts', countsBody({ PageNumber: 1 })],
      ['a family member in the counts', '/appcontents/claimcounts', countsBody({ FamilyMemberKey: 'all' })],
      ['a text page number', '/member/claims', listBody({ PageNumber: '1' })],
      ['a date in another form', '/member/claims', listBody({ ServiceFromDate: '2025-Jan-01 00:00:00' })],
      ['an unknown key', '/member/claims', listBody({ Sort: 'asc' })],
    ])('refuses %s with 400', async (_name, path, body) => {
      const res = await post(path, body);
      expect([res.status, codeOf(res)]).toEqual([400, 'GENERIC.BADREQUEST']);
    });

    it('refuses another member\u2019s key and asks for a token', async () => {
      expect(codeOf(await post('/member/claims', listBody({ MemberKey: 880020412 })))).toBe('MEMBER.NOTFOUND');
      expect(codeOf(await post('/member/claims', listBody({ ClaimRelationType: 'family', FamilyMemberKey: '880020412' })))).toBe('MEMBER.NOTFOUND');
      // The empty object takes the place of the default third argument that the other calls rely
      // on, and the answer becomes 401.
      expect((await post('/member/claims', listBody(), {})).status).toBe(401);
    });
  });

  describe('one claim', () => {
    it('serves the rejected claim that may be resubmitted and the approved one with its provider', async () => {
      const rejected = (await get('/member/claims/5003')).json.Data;
      expect([rejected.ClaimStatusKey, rejected.AllowResubmission, rejected.ClaimType, rejected.Services[0].Remarks]).toEqual([3, true, 'ReImbursement', 'The invoice is missing']);
      const approved = (await get('/member/claims/5002')).json.Data;
      expect([approved.ClaimStatusKey, approved.Provider, approved.ProviderKey, approved.ApprovedCost]).toEqual([4, 'Clinic A', 101, 400]);
      // The port is matched as any digits, so the test does not depend on a fixed one.
      expect(approved.Attachments[0].DownloadLink).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/claim-form\.pdf$/);
    });

    it.each([
      ['another member\u2019s claim', '6001'],
      ['an unknown id', '1'],
      ['-1', '-1'],
      ['a text id', 'abc'],
    ])('answers %s as not found', async (_name, id) => {
      const res = await get(`/member/claims/${id}`);
      // A claim that cannot be found is reported inside a 200 answer with IsSuccess false. Even a
      // malformed id such as abc is handled this way and not with 400, and another member's claim
      // gets the same answer as an id that does not exist.
      expect([res.status, res.json.IsSuccess, codeOf(res)]).toEqual([200, false, 'CLAIM.NOTFOUND']);
    });
  });

  describe('look-ups', () => {
    it('serves the filter form, the currencies and the claim form link', async () => {
      const form = (await get('/lookup/appscreen/claimfilter')).json.Data.Sections;
      expect(form.map((s) => s.SubmissionKey)).toEqual(['ClaimTypeKey', 'service_date', 'ClaimRef', 'ProviderKey', 'FamilyMembersKey']);
      expect((await get('/lookup/Currency')).json.Data[0].Value).toBe('AED -UAE DHIRHAM');
      expect((await get('/downloads/riclaimform')).json.Data.Link).toMatch(/\/files\/claim-form\.pdf$/);
    });

    it('pages and searches the providers', async () => {
      // With 12 providers and ten to a page, page 2 holds the last 2.
      const body = { SearchText: null, ShowFavouritesOnly: false, PageNumber: 2, PageSize: 10 };
      const second = (await post('/member/providers', body)).json.Data;
      expect([second.Result.length, second.ResultCount, second.PageNumber]).toEqual([2, 12, 2]);
      // PageNumber has to go back to 1, because the four matches fit on the first page. The search
      // ignores case and matches anywhere in the name: clinic finds both Clinic A and Oasis Dental
      // Clinic.
      const found = (await post('/member/providers', { ...body, SearchText: 'clinic', PageNumber: 1, ProviderTypeKey: 1 })).json.Data.Result;
      expect(found.map((p) => p.ProviderName)).toEqual(['Clinic A', 'Clinic B', 'Oasis Dental Clinic', 'Creek Family Clinic']);
    });

    it('offers only claims that may be resubmitted as references', async () => {
      const body = { MemberKey: OMAR_MEMBER, SearchText: '', ClaimTypeKey: 2, PageNumber: 1, PageSize: 10 };
      expect((await post('/member/getclaimreference', body)).json.Data.Result.map((r) => r.Id)).toEqual([5003]);
      expect(codeOf(await post('/member/getclaimreference', { ...body, MemberKey: 880020412 }))).toBe('MEMBER.NOTFOUND');
    });

    it('serves the document checklist from the content server in the asked language', async () => {
      const en = (await call('/cms/api/claim-check-list/get/?locale=en', { headers: CMS_KEY })).json;
      const ar = (await call('/cms/api/claim-check-list/get/?locale=ar', { headers: CMS_KEY })).json;
      // Comparing the first titles shows that the locale changes the content, without tying the
      // test to the wording in either language.
      expect([en.Success, en.Data.Items.length, ar.Data.Items[0].Title === en.Data.Items[0].Title]).toEqual([true, 4, false]);
      expect((await call('/cms/api/claim-check-list/get/')).status).toBe(401);
    });
  });

  describe('saveclaim', () => {
    it('stores a claim so the list shows it first, with its documents', async () => {
      // The fixed date in claimBody would not stay inside the list's 180-day window. Yesterday
      // does, and it also puts the claim at the top, where the next lines read it.
      const res = await post('/member/saveclaim', claimBody({ ServiceDate: backendDate(new Date(Date.now() - DAY)) }));
      expect([res.status, res.json.IsSuccess, res.json.Data]).toEqual([200, true, true]);
      const list = (await post('/member/claims', listBody())).json.Data;
      const stored = list.Result[0];
      // The count goes from 25 to 26, and the amount sent as the text 1250.50 comes back as the
      // number 1250.5.
      expect([list.ResultCount, stored.ProviderName, stored.ClaimedCost, stored.CurrencyCode, stored.ClaimStatusKey]).toEqual([26, 'Clinic A', 1250.5, 'AED', 1]);
      // Saving answers only true, so the new claim's id has to be taken from the list.
      const details = (await get(`/member/claims/${stored.Id}`)).json.Data;
      expect(details.Attachments.map((a) => [a.Name, a.Category])).toEqual([['invoice.pdf', 'Invoice']]);
    });

    // Each row's function damages one thing in a fresh claim body. The last row shows that
    // ClaimRef is accepted only together with IsResubmission.
    it.each([
      ['a missing key', (b) => { delete b.Description; }],
      ['an unknown key', (b) => { b.Amount = '1250.50'; }],
      ['a number amount', (b) => { b.ClaimedCost = 1250.5; }],
      ['an amount with separators', (b) => { b.ClaimedCost = '1,250.50'; }],
      ['a currency code with its blank', (b) => { b.CurrencyCode = 'AED '; }],
      ['a text account id', (b) => { b.BankAccountId = '301'; }],
      ['an account of nobody on the policy', (b) => { b.BankAccountId = 0; }],
      ['the terms not accepted', (b) => { b.IsAgree = false; }],
      ['a date in the list form', (b) => { b.ServiceDate = '2025-06-01 00:00:00'; }],
      ['a document that is not Base64', (b) => { b.Attachments[0].Content = 'not base64!'; }],
      ['a document without its extension key', (b) => { delete b.Attachments[0].Extension; }],
      ['a document of another category', (b) => { b.Attachments[0].Category = 'Photo'; }],
      ['no documents', (b) => { b.Attachments = []; }],
      ['a reference without the flag', (b) => { b.ClaimRef = 'CLM-2025-05003'; }],
    ])('refuses %s with 400 and stores nothing', async (_name, change) => {
      const body = claimBody();
      change(body);
      const res = await post('/member/saveclaim', body);
      expect([res.status, codeOf(res)]).toEqual([400, 'GENERIC.BADREQUEST']);
      expect((await post('/appcontents/claimcounts', countsBody())).json.Data[0].TotalItems).toBe(25);
    });

    it.each([
      ['takes a document of exactly 5 MB', 5 * 1024 * 1024, [200, true]],
      ['refuses a document one byte over 5 MB', 5 * 1024 * 1024 + 1, [400, false]],
    ])('%s, answering in good time', async (_name, size, expected) => {
      const body = claimBody({ ServiceDate: backendDate(new Date(Date.now() - DAY)) });
      // The header is 9 bytes, so size - 9 filler bytes give a document of exactly size bytes. The
      // limit applies to the decoded bytes: 5,242,880 and 5,242,881 bytes both encode to 6,990,508
      // Base64 characters and differ only in padding, so the text length alone cannot separate the
      // two cases.
      body.Attachments[0].Content = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x41)]).toString('base64');
      const res = await post('/member/saveclaim', body);
      expect([res.status, res.json.IsSuccess]).toEqual(expected);
      expect(res.ms).toBeLessThan(2000);
    });

    it('takes a resubmission once, of a claim that allows it', async () => {
      const resubmit = claimBody({ IsResubmission: true, ClaimRef: 'CLM-2025-05003' });
      expect((await post('/member/saveclaim', resubmit)).json.IsSuccess).toBe(true);
      // The same body is sent again on purpose. The first success uses up the claim's permission,
      // which the last check reads back as AllowResubmission false. Claim 5004 is refused without
      // any earlier attempt.
      expect(codeOf(await post('/member/saveclaim', resubmit))).toBe('CLAIM.NOTRESUBMITTABLE');
      expect(codeOf(await post('/member/saveclaim', claimBody({ IsResubmission: true, ClaimRef: 'CLM-2025-05004' })))).toBe('CLAIM.NOTRESUBMITTABLE');
      expect((await get('/member/claims/5003')).json.Data.AllowResubmission).toBe(false);
    });

    it('refuses another member\u2019s card and claim', async () => {
      expect(codeOf(await post('/member/saveclaim', claimBody({ CardNo: 'KLV-0088-0020-412' })))).toBe('MEMBER.NOTFOUND');
      // For another member's claim the answer is that it was not found, not that it cannot be
      // resubmitted.
      expect(codeOf(await post('/member/saveclaim', claimBody({ IsResubmission: true, ClaimRef: 'CLM-2025-06001' })))).toBe('CLAIM.NOTFOUND');
    });
  });

  describe('addbank', () => {
    const account = { MemberKey: OMAR_MEMBER, BankId: 2, AccountName: 'Omar Saleh', IBAN: 'AE120351234567890123456', SetAsDefault: true };
    // Goes through the whole code exchange that addbank depends on. The code is fixed through the
    // control route before it is sent, so the test knows what to confirm. The checks inside make a
    // broken exchange fail here and not later as a puzzling addbank error.
    const verify = async (userKey = 1020345) => {
      await ctl('/crm/otp-code', { method: 'POST', body: { code: '12345' } });
      const sent = await post('/notifications/sendotp', { OTPType: 'Verification', Target: 'omar.saleh@example.com', UserKey: userKey, UserGroupKey: 7, UserName: 'Omar Saleh' });
      expect(sent.json.IsSuccess).toBe(true);
      const checked = await post('/notifications/verifyotp', { OTP: '12345', OTPType: 'Verification', UserGroupKey: 7, UserKey: userKey });
      expect(checked.json.IsSuccess).toBe(true);
    };
    const banksOf = async () => (await post('/member/details', { VisibleMemberKey: 'all' })).json.Data.find((m) => m.MemberKey === OMAR_MEMBER).BankInfo;

    it('adds an account once per confirmed code, and the member details list it as the default', async () => {
      expect(codeOf(await post('/member/addbank', account))).toBe('ADDBANK.NOTVERIFIED');
      await verify();
      const added = await post('/member/addbank', account);
      expect([added.json.IsSuccess, added.json.Data.BankName, added.json.Data.IsDefault]).toEqual([true, 'First Abu Dhabi Bank', true]);
      // The IBAN differs from the first in its last digit, so the refusal comes from the used-up
      // code and not from a duplicate account.
      expect(codeOf(await post('/member/addbank', { ...account, IBAN: 'AE120351234567890123457' }))).toBe('ADDBANK.NOTVERIFIED');
      const banks = await banksOf();
      // Making the new account the default leaves 301 and 302 without that mark, so one default
      // remains.
      expect(banks.map((b) => [b.BankAccountId, b.IsDefault])).toEqual([[301, false], [302, false], [added.json.Data.BankAccountId, true]]);
    });

    it('refuses a code older than five minutes, a saved IBAN and another member', async () => {
      await verify();
      const now = Date.now();
      // Moves the clock 300,001 ms ahead, one millisecond past five minutes. Only Date.now is
      // replaced, and only within this process, so the age check has to read the time through it;
      // new Date() still gives the real time.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 5 * 60 * 1000 + 1);
      try {
        expect(codeOf(await post('/member/addbank', account))).toBe('ADDBANK.NOTVERIFIED');
      } finally {
        // Restoring in finally keeps the shifted clock from leaking into later steps and tests
        // when the expectation fails.
        clock.mockRestore();
      }
      // A new code is confirmed under the real clock, so the next two refusals are about the IBAN
      // and the member and not about a missing confirmation.
      await verify();
      expect(codeOf(await post('/member/addbank', { ...account, IBAN: 'AE070331234567890123456' }))).toBe('ADDBANK.EXISTS');
      expect(codeOf(await post('/member/addbank', { ...account, MemberKey: 880020412 }))).toBe('MEMBER.NOTFOUND');
    });

    it.each([
      ['an IBAN of another form', { IBAN: 'AE12 0351 2345 6789 0123 456' }],
      ['an unknown bank', { BankId: 999 }],
      ['a text member key', { MemberKey: String(OMAR_MEMBER) }],
    ])('refuses %s with 400', async (_name, over) => {
      // Confirming first rules out a missing code as the reason for the refusal, leaving the one
      // changed field.
      await verify();
      expect((await post('/member/addbank', { ...account, ...over })).status).toBe(400);
    });
  });
});
