'use strict';

// The member's downloadable documents: GET /api/v1/user/getdownloads?PageId=&IsZevirMember=,
// for a signed-in member. Each page name of the fixture has its documents ("" the general list);
// a programme member also gets the programme's own. The answer has "Success" (not "IsSuccess"),
// as this endpoint sends it. An unknown page is an empty list; a missing or mistyped query a 400.

const { API, badRequest, withOrigin } = require('./common');

const DOWNLOADS = 'crm/downloads.json';

function mount({ routes, fixtures, session }) {
  const { authenticate, handler } = session;

  routes.get(
    `${API}/user/getdownloads`,
    handler(async (req) => {
      authenticate(req);
      const { PageId: pageId, IsZevirMember: zevir } = req.query;
      if (typeof pageId !== 'string') throw badRequest(req, '"PageId" is required.');
      if (zevir !== 'true' && zevir !== 'false') throw badRequest(req, '"IsZevirMember" must be true or false.');
      const fixture = fixtures.read(DOWNLOADS);
      const documents = [...(Object.prototype.hasOwnProperty.call(fixture.pages, pageId) ? fixture.pages[pageId] : []), ...(zevir === 'true' ? fixture.programme : [])];
      return { json: { Data: withOrigin(documents, req.origin), Success: true, ResponseMessages: [], Meta: { TimeStamp: new Date().toISOString(), TimeZone: 'Asia/Dubai' } } };
    }),
  );
}

module.exports = { mount };
