/** @jest-environment node */
'use strict';

/**
 * Signs a member in and checks which documents each query lists, and that their links lead to
 * files on this server. The counts follow the downloads fixture and change with it.
 */
const { useSandbox, OMAR } = require('../../test_client');

describe("the member's downloadable documents", () => {
  const sandbox = useSandbox();
  const { call, crm, signIn, bearer } = sandbox;
  const list = (auth, query) => crm(`/user/getdownloads?${query}`, { headers: auth });

  it('lists the general documents with file addresses on this server; a programme member gets the programme\'s too', async () => {
    const auth = bearer(await signIn(OMAR));
    // "PageId" is sent but empty, which names the general list; leaving it out is a 400.
    const general = await list(auth, 'PageId=&IsZevirMember=false');
    expect([general.status, general.json.Success, general.json.Data.length]).toEqual([200, true, 6]);
    expect(Object.keys(general.json.Data[0])).toEqual(['Title', 'ImgUrl', 'Date', 'DownloadLink']);
    // The link is a full address, so only its path is passed on.
    const pdf = await call(new URL(general.json.Data[0].DownloadLink).pathname);
    expect([pdf.status, pdf.headers['content-type']]).toEqual([200, 'application/pdf']);
    // The six general documents plus the programme's one.
    expect((await list(auth, 'PageId=&IsZevirMember=true')).json.Data).toHaveLength(7);
    expect((await list(auth, 'PageId=claim-forms&IsZevirMember=false')).json.Data).toHaveLength(2);
    // An unknown page is an empty list and not an error.
    expect((await list(auth, 'PageId=nothing-here&IsZevirMember=false')).json.Data).toEqual([]);
  });

  // The flag has to be the word itself, so "1" is refused.
  it.each([
    ['no "PageId"', 'IsZevirMember=false', 400],
    ['a flag that is not true or false', 'PageId=&IsZevirMember=1', 400],
  ])('refuses %s', async (_name, query, status) => {
    const auth = bearer(await signIn(OMAR));
    expect((await list(auth, query)).status).toBe(status);
  });

  it('refuses a request without a signed-in member', async () => {
    expect((await list({}, 'PageId=&IsZevirMember=false')).status).toBe(401);
  });
});
