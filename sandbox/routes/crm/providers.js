'use strict';

// The provider network of the member server: POST /member/providers in its three bodies (the
// providers tab's query of eighteen keys, the favourites list's three keys, the claim pickers'
// search), the providers filter form, and whether the member keeps a provider as a favourite.
// The query is an alphabetical window in the request's language: "next" from the start letter
// up, "previous" from it down (nearest first), narrowed by the filters, the search text and,
// on the map, the visible rectangle (which replaces the window). Favourites are the member's
// own, set through /user/setfavouriteprovider. A test adds generated providers with
// `POST /__control/crm/providers {"generate": N}`.

const { distanceKm } = require('../../lib/geo');
const { API, badRequest, bodyOf, envelope, languageOf, need, withOrigin } = require('./common');

/**
 * This fixture holds both the provider list and, under filterForm, the filter form for each
 * language.
 */
const PROVIDERS = 'crm/providers.json';
/**
 * Providers in this fixture carry ProviderName as plain text, while those in PROVIDERS hold one
 * name per language, so the two lists can't share a row builder.
 */
const PICKER = 'crm/claims.json';
const MAX_PAGE_SIZE = 100;
const MAX_GENERATED = 200_000;
/**
 * The radius in kilometres around the request's Latitude and Longitude; a provider exactly at this
 * distance is kept.
 */
const NEAR_KM = 25;
/**
 * languageOf gives an index into this list, so the order matters: 0 reads the "en" texts and 1 the
 * "ar" ones.
 */
const LANGS = ['en', 'ar'];
const DIRECTIONS = ['previous', 'next'];
/**
 * One to nine digits per id, joined by single commas. "11,13" passes, while "11, 13", "11," and an
 * empty text fail, so the later split and Number conversion meet digits only.
 */
const KEYS_TEXT = /^\d{1,9}(,\d{1,9})*$/;

// The query's keys and types ("?" may be null); every key must be present.
const QUERY_KEYS = {
  PayerKey: 'integer?', NetworkKey: 'integer?', ProviderTypeKey: 'integer?', ShowFavouritesOnly: 'flag', SpecialtyKey: 'text?', CityKey: 'integer?',
  LocationKey: 'integer?', Longitude: 'number?', Latitude: 'number?', OrderByField: 'text?', SortOrder: 'text?', PageNumber: 'integer', PageSize: 'integer',
  SearchText: 'text?', StartCharacter: 'text?', ScrollDirection: 'text', NorthEast: 'corner?', SouthWest: 'corner?',
};
const FAVOURITES_KEYS = { ShowFavouritesOnly: 'flag', PageNumber: 'integer', PageSize: 'integer' };
/**
 * These names all occur in QUERY_KEYS too, so the route tells the two bodies apart by a query key
 * that is missing here, such as StartCharacter.
 */
const PICKER_KEYS = { SearchText: 'text?', ShowFavouritesOnly: 'flag', PageNumber: 'integer', PageSize: 'integer', ProviderTypeKey: 'integer?' };

const isNumber = (v) => typeof v === 'number' && Number.isFinite(v);

/** Every key of `keys` present with its type, and no other key. */
function checkExactly(req, body, keys) {
  // Unknown keys are refused before missing ones, so a misspelt key is reported by the name the
  // caller sent.
  for (const key of Object.keys(body)) if (!(key in keys)) throw badRequest(req, `"${key}" is not a field of this request.`);
  for (const [key, type] of Object.entries(keys)) {
    if (!(key in body)) throw badRequest(req, `"${key}" is required.`);
    // A trailing "?" is cut off to get the base type: "integer?" gives "integer" with null
    // allowed, while "integer" refuses null with the same message as a missing key.
    const optional = type.endsWith('?');
    const base = optional ? type.slice(0, -1) : type;
    const value = body[key];
    if (value === null) {
      if (!optional) throw badRequest(req, `"${key}" is required.`);
    } else if (base === 'number') {
      if (!isNumber(value)) throw badRequest(req, `"${key}" must be a number.`);
    } else if (base === 'corner') {
      // The count of two keys refuses a corner with an additional field, and isNumber refuses
      // coordinates sent as text.
      const ok = value && typeof value === 'object' && !Array.isArray(value) && Object.keys(value).length === 2 && isNumber(value.Latitude) && isNumber(value.Longitude);
      if (!ok) throw badRequest(req, `"${key}" must be {"Latitude": number, "Longitude": number} or null.`);
    } else need(req, body, key, base);
  }
}

/**
 * Expects both values to be checked as integers already, and adds only the range. Callers evaluate
 * it after their rows are filtered, so a bad range is reported after the other errors.
 */
function page(req, body) {
  const { PageNumber: number, PageSize: size } = body;
  if (number < 1 || size < 1 || size > MAX_PAGE_SIZE) throw badRequest(req, `"PageNumber" must be 1 or more and "PageSize" 1 to ${MAX_PAGE_SIZE}.`);
  return { number, size };
}

/**
 * ResultCount counts all matching rows, not those on the page. With 25 rows, page 3 of size 10
 * slices 20 to 30 and returns 5; page 4 returns an empty Result with the count still 25.
 */
function paged(rows, { number, size }) {
  return { Result: rows.slice((number - 1) * size, number * size), ResultCount: rows.length, PageSize: size, PageNumber: number };
}

// Letters compare without their hamza or madda, as the index lists them.
const ALIF = /^[أإآٱ]/;
/**
 * Reduces a name or a start letter to one comparable letter: "mirdif" gives "M", and a name
 * starting with "أ" gives "ا". Both sides of the window comparison must go through here, or case
 * and hamza forms would split the alphabet.
 */
function letterOf(text) {
  const first = String(text).trim().replace(ALIF, 'ا').charAt(0);
  return first.toLocaleUpperCase('en');
}

/** Generated providers, spread over the letters and over central Dubai. */
function generated(count, startKey) {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const arLetters = 'ابتثجحخدذرزسشصضطظعغفقكلمنهوي';
  // Everything derives from the index, so the same count gives the same rows. Index 0 is "A
  // Generated Clinic 000001" and index 26 starts with "A" again; the Arabic letters cycle at their
  // own length, so the two names of a row drift apart.
  return Array.from({ length: count }, (_, i) => {
    // The multipliers scatter neighbours while the remainders bound the area: latitude stays from
    // 25.06 up to just under 25.30, longitude from 55.14 up to just under 55.42. Index 1 gives
    // 7919 % 2400 = 719, so latitude "25.13190", as text like the fixture's.
    const key = startKey + i;
    const n = String(i + 1).padStart(6, '0');
    return {
      ProviderKey: key,
      ProviderName: { en: `${letters[i % 26]} Generated Clinic ${n}`, ar: `${arLetters[i % arLetters.length]} عيادة مولدة ${n}` },
      Location: { en: 'Jumeirah', ar: 'جميرا' }, City: { en: 'Dubai', ar: 'دبي' }, CityKey: 1, LocationKey: 11, ProviderTypeKey: 2, SpecialtyKeys: [1 + (i % 15)],
      Phone: '04 000 0000', OperationalHours: '08:00 - 22:00',
      Latitude: (25.06 + ((i * 7919) % 2400) / 10000).toFixed(5), Longitude: (55.14 + ((i * 104729) % 2800) / 10000).toFixed(5), Logo: '',
    };
  });
}

function mount({ routes, control, fixtures, onReset, session }) {
  const { current, authenticate, handler } = session;
  // Lives as long as the mounted routes and is replaced as a whole, never appended to; a reset
  // empties it so generated rows don't leak into the next test.
  let extra = [];
  onReset(() => {
    extra = [];
  });

  // concat builds a new array on each call, so the fixture's own list is left as it was read.
  const network = () => fixtures.read(PROVIDERS).providers.concat(extra);
  // The set holds provider keys as text, which is why callers wrap ProviderKey in String before
  // asking. A member without favourites gets an empty set that is not stored.
  const favouritesOf = (account) => current().favourites.get(account.profile.UserKey) || new Set();

  // Flattens a provider to one language and leaves out the filter fields such as CityKey and
  // SpecialtyKeys, so filtering must be done before rows are built.
  function row(p, lang, favourites, origin) {
    const l = LANGS[lang];
    return withOrigin(
      {
        ProviderKey: p.ProviderKey, ProviderName: p.ProviderName[l], Location: p.Location[l], City: p.City[l], IsFavourite: favourites.has(String(p.ProviderKey)),
        Phone: p.Phone, OperationalHours: p.OperationalHours, Latitude: p.Latitude, Longitude: p.Longitude, Logo: p.Logo, Fax1: '', ContactPersonName: '',
      },
      origin,
    );
  }

  // Equal names fall back to the key, which gives a fixed order; without it a provider could move
  // between pages from one request to the next.
  const byName = (lang) => (a, b) => a.ProviderName[LANGS[lang]].localeCompare(b.ProviderName[LANGS[lang]], LANGS[lang]) || a.ProviderKey - b.ProviderKey;

  // Expects a body that passed checkExactly, since it compares with null and would take an absent
  // key for a value. It checks the rules between fields, filters, sorts, and cuts the page last so
  // that ResultCount covers all matches.
  function query(req, body, account) {
    const lang = languageOf(req);
    const l = LANGS[lang];
    if (!DIRECTIONS.includes(body.ScrollDirection)) throw badRequest(req, '"ScrollDirection" must be "previous" or "next".');
    // Spreading counts whole characters rather than UTF-16 units; an empty text has length 0 and
    // is refused, so "no window" must be sent as null.
    if (body.StartCharacter !== null && [...body.StartCharacter].length !== 1) throw badRequest(req, '"StartCharacter" must be one letter.');
    if (body.SpecialtyKey !== null && !KEYS_TEXT.test(body.SpecialtyKey)) throw badRequest(req, '"SpecialtyKey" must be ids joined by "," without spaces.');
    if ((body.Latitude === null) !== (body.Longitude === null)) throw badRequest(req, '"Latitude" and "Longitude" go together.');
    if ((body.NorthEast === null) !== (body.SouthWest === null)) throw badRequest(req, '"NorthEast" and "SouthWest" go together.');
    const favourites = favouritesOf(account);
    // "11,13" becomes [11, 13], and a provider with either speciality passes.
    const specialities = body.SpecialtyKey === null ? null : body.SpecialtyKey.split(',').map(Number);
    // Null and blank text both end up empty, which switches the search off.
    const search = (body.SearchText || '').trim().toLocaleLowerCase(l);
    const near = body.Latitude === null ? null : { lat: body.Latitude, lng: body.Longitude };
    const rectangle = body.NorthEast === null ? null : { ne: body.NorthEast, sw: body.SouthWest };
    const start = body.StartCharacter === null ? null : letterOf(body.StartCharacter);
    const previous = body.ScrollDirection === 'previous';
    let rows = network().filter((p) => {
      if (body.ShowFavouritesOnly && !favourites.has(String(p.ProviderKey))) return false;
      if (body.ProviderTypeKey !== null && p.ProviderTypeKey !== body.ProviderTypeKey) return false;
      if (body.CityKey !== null && p.CityKey !== body.CityKey) return false;
      if (body.LocationKey !== null && p.LocationKey !== body.LocationKey) return false;
      if (specialities && !specialities.some((s) => p.SpecialtyKeys.includes(s))) return false;
      if (search !== '' && !p.ProviderName[l].toLocaleLowerCase(l).includes(search)) return false;
      // Coordinates are stored as text and must become numbers before they are compared.
      const lat = Number(p.Latitude);
      const lng = Number(p.Longitude);
      if (near && distanceKm(near, { lat, lng }) > NEAR_KM) return false;
      // Returning here skips the letter test below, so a rectangle with start letter "Z" still
      // lists its providers from "A". Points on the edges count as inside.
      if (rectangle) return lat <= rectangle.ne.Latitude && lat >= rectangle.sw.Latitude && lng <= rectangle.ne.Longitude && lng >= rectangle.sw.Longitude;
      if (start === null) return true;
      const letter = letterOf(p.ProviderName[l]);
      // The start letter belongs to both directions: with "L", "previous" keeps A to L and "next"
      // keeps L onwards.
      return previous ? letter <= start : letter >= start;
    });
    rows = rows.sort(byName(lang));
    // Reversing puts the names nearest the start letter on page 1. Without a start letter the
    // whole list runs backwards, and a rectangle stays in ascending order.
    if (previous && !rectangle) rows.reverse();
    return { json: envelope(true, paged(rows.map((p) => row(p, lang, favourites, req.origin)), page(req, body))) };
  }

  routes.post(
    `${API}/member/providers`,
    handler((req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      const keys = Object.keys(body);
      // One key that only the full query has is enough to choose it, so a query lacking some other
      // key gets a 400 naming that key instead of being read as a picker search.
      if (keys.some((key) => key in QUERY_KEYS && !(key in PICKER_KEYS))) {
        checkExactly(req, body, QUERY_KEYS);
        return query(req, body, account);
      }
      // Without SearchText the body is held to exactly the three favourites keys.
      if (!keys.includes('SearchText')) {
        checkExactly(req, body, FAVOURITES_KEYS);
        if (body.ShowFavouritesOnly !== true) throw badRequest(req, '"ShowFavouritesOnly" must be true without a search.');
        const lang = languageOf(req);
        const favourites = favouritesOf(account);
        const rows = network().filter((p) => favourites.has(String(p.ProviderKey))).sort(byName(lang));
        return { json: envelope(true, paged(rows.map((p) => row(p, lang, favourites, req.origin)), page(req, body))) };
      }
      // The claim pickers' search, over the providers a claim may name.
      for (const key of keys) if (!(key in PICKER_KEYS)) throw badRequest(req, `"${key}" is not a field of this request.`);
      for (const [key, type] of Object.entries(PICKER_KEYS)) need(req, body, key, type.replace('?', ''), { optional: type.endsWith('?') });
      const search = (body.SearchText || '').trim().toLowerCase();
      const favourites = favouritesOf(account);
      // Generated providers don't appear here, because this reads the claims fixture and not
      // network(). Rows keep the fixture's order.
      const rows = fixtures
        .read(PICKER)
        .providers.filter((p) => (search === '' || p.ProviderName.toLowerCase().includes(search)) && (body.ProviderTypeKey == null || p.ProviderTypeKey === body.ProviderTypeKey))
        .filter((p) => !body.ShowFavouritesOnly || favourites.has(String(p.ProviderKey)))
        .map(({ ProviderTypeKey, ...p }) => withOrigin({ ...p, IsFavourite: favourites.has(String(p.ProviderKey)) }, req.origin));
      return { json: envelope(true, paged(rows, page(req, body))) };
    }),
  );

  routes.get(
    `${API}/lookup/appscreen/providerfilter`,
    handler((req) => {
      // The member is not needed for the form; the call is there to refuse a request without one.
      authenticate(req);
      return { json: envelope(true, { Sections: fixtures.read(PROVIDERS).filterForm[LANGS[languageOf(req)]], ResultCount: -1, PageSize: -1, PageNumber: -1 }) };
    }),
  );

  routes.get(
    `${API}/member/checkproviderfavourite/:id`,
    handler((req) => {
      const { account } = authenticate(req);
      if (!/^\d{1,20}$/.test(req.params.id)) throw badRequest(req, 'The provider id must be decimal digits.');
      // Ids are compared as text, so "02001" does not find provider 2001.
      const known = network().some((p) => String(p.ProviderKey) === req.params.id);
      // An unknown provider is an unsuccessful envelope with null data, not a 400, which is kept
      // for malformed ids.
      if (!known) return { json: envelope(false, null, [{ Code: 'PROVIDER.NOTFOUND', Message: ['The provider was not found.', 'لم يتم العثور على مقدم الخدمة.'][languageOf(req)] }]) };
      return { json: envelope(true, { IsFavourite: favouritesOf(account).has(req.params.id) }) };
    }),
  );

  if (control) {
    // Test-only: adds N generated providers (keys from 100001) until reset.
    control.post('/__control/crm/providers', (req) => {
      const body = req.json() || {};
      // A missing body becomes {} above, so it fails here as well. Zero is allowed and removes the
      // generated rows.
      if (!Number.isInteger(body.generate) || body.generate < 0 || body.generate > MAX_GENERATED) {
        return { status: 400, json: { error: `generate must be a whole number 0 to ${MAX_GENERATED}` } };
      }
      // A second call replaces the first batch, so keys from 100001 don't occur twice.
      extra = generated(body.generate, 100001);
      return { json: { providers: network().length } };
    });
  }
}

module.exports = { mount, PROVIDERS };
