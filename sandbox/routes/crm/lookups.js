'use strict';

// The look-up lists (countries, nationalities, …) by name.

const { API, LOOKUPS, message } = require('./common');

function mount({ routes, fixtures, session }) {
  const { handler } = session;

  routes.get(
    `${API}/lookup/*`,
    handler((req) => {
      const name = req.params['*'];
      const lists = fixtures.read(LOOKUPS);
      // Whole seconds: 1500 ms gives 1.
      const serverTime = Math.floor(Date.now() / 1000);
      // Only the fixture's own keys count as lists; a plain lists[name] would also find inherited
      // members, so "toString" would not get its 404.
      if (!Object.prototype.hasOwnProperty.call(lists, name)) {
        const text = message(req, 'LOOKUP.NOTFOUND').Message;
        return { status: 404, json: { IsSuccess: false, server_time: serverTime, error: { message: text, name: 'NotFound', status: 404 }, Data: [] } };
      }
      // Success keeps the error object, with empty texts and status 200.
      return { json: { IsSuccess: true, server_time: serverTime, error: { message: '', name: '', status: 200 }, Data: lists[name] } };
    }),
  );
}

module.exports = { mount };
