'use strict';

// The members' card pictures: GET /files/policy_card/<MemberKey>/front.svg and back.svg, drawn
// from the member's own record of the current state, so each card names its own member. Picture
// addresses carry no token (an image view sends none), as the server's card addresses do; a key
// no policy holds is a 404.

const { Buffer } = require('buffer');

/**
 * Used to check a month, not to convert it: "2025-Foo-01" fits the date pattern but is then shown
 * as given.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const SIDES = ['front', 'back'];
const WIDTH = 856;
const HEIGHT = 540;

/**
 * The keys must stay the same five characters as in the pattern below; a character matched there
 * without an entry here would be written as "undefined".
 */
const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' };
/**
 * Null and undefined become empty text. The replacement is one pass, so the "&" of an inserted
 * "&lt;" is not escaped again.
 */
const escape = (value) => String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** "2025-Dec-31 23:59:59" as "31 Dec 2025"; anything else as given. */
function shownDate(value) {
  const match = /^(\d{4})-([A-Za-z]{3})-(\d{2})/.exec(String(value ?? ''));
  return match && MONTHS.includes(match[2]) ? `${match[3]} ${match[2]} ${match[1]}` : String(value ?? '');
}

/**
 * Only the value is escaped. Position, size and options go into the markup as they are, so they
 * must come from constants in the code, not from member data.
 */
const text = (x, y, size, value, { weight = 400, anchor = 'start', opacity = 1, direction } = {}) =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="${weight}" text-anchor="${anchor}" fill-opacity="${opacity}"${direction ? ` direction="${direction}"` : ''}>${escape(value)}</text>`;

/** The card's picture for one side, every value escaped. */
function cardSvg(member, side) {
  // A missing date leaves its half blank, as in "01 Jan 2025 – ", and the card is still drawn.
  const valid = `${shownDate(member.PolicyStartDate)} – ${shownDate(member.PolicyEndDate)}`;
  // Every side other than 'front' gets the back, so the caller must check the side first. The
  // category ends at x 808, which is 856 - 48, to mirror the left margin.
  const rows =
    side === 'front'
      ? [
          text(48, 84, 30, member.Payer || 'Health insurance', { weight: 700 }),
          text(808, 84, 24, member.CategoryCode, { weight: 700, anchor: 'end' }),
          text(48, 230, 44, member.NameEnglish, { weight: 700 }),
          text(48, 278, 30, member.NameArabic, { opacity: 0.85 }),
          text(48, 350, 20, 'Card number', { opacity: 0.7 }),
          text(48, 386, 32, member.CardNo, { weight: 700 }),
          text(48, 450, 20, 'Category', { opacity: 0.7 }),
          text(48, 482, 24, member.CategoryCode),
          text(330, 450, 20, 'Valid', { opacity: 0.7 }),
          text(330, 482, 24, valid),
        ]
      : [
          text(48, 84, 26, 'Member', { opacity: 0.7 }),
          text(48, 124, 32, member.NameEnglish, { weight: 700 }),
          text(48, 164, 24, member.CardNo),
          text(48, 230, 20, 'Category', { opacity: 0.7 }),
          text(48, 262, 24, member.CategoryCode),
          text(330, 230, 20, 'Valid', { opacity: 0.7 }),
          text(330, 262, 24, valid),
          text(48, 330, 20, 'Policy', { opacity: 0.7 }),
          text(48, 362, 24, member.PolicyNo),
          text(330, 330, 20, 'Network', { opacity: 0.7 }),
          text(330, 362, 24, member.Network),
          text(48, 470, 20, 'Show this card at the provider. It stays the property of the insurer.', { opacity: 0.8 }),
        ];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" rx="32" fill="${side === 'front' ? '#1f4e79' : '#2c3e50'}"/>` +
    `<g fill="#ffffff" font-family="Arial, Helvetica, sans-serif">${rows.join('')}</g>` +
    '</svg>'
  );
}

function mount({ routes, session }) {
  routes.get('/files/policy_card/:memberKey/:file', (req) => {
    const { memberKey, file } = req.params;
    // The whole file name must match, so "front.svg" finds a side while "front.png" and
    // "inside.svg" find none.
    const side = SIDES.find((s) => file === `${s}.svg`);
    // The state is read anew on each request, so a changed record shows on the next fetch. Keys
    // are compared as text: "0880012345" passes the digit pattern but matches no member.
    const member = side && /^\d{1,12}$/.test(memberKey)
      ? session.current().accounts.flatMap((a) => a.family || []).find((m) => String(m.MemberKey) === memberKey)
      : undefined;
    if (!member) return { status: 404, json: { message: 'Not found' } };
    return { status: 200, headers: { 'content-type': 'image/svg+xml' }, body: Buffer.from(cardSvg(member, side), 'utf8') };
  });
}

module.exports = { mount, cardSvg };
