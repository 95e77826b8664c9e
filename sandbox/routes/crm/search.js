'use strict';

// The member server's global search: the result tabs (GET /api/v1/member/globalsearchtabs), one
// page of a tab's results for a text (POST globalsearch, its four keys checked; TabKey 0 is the
// default page's suggested items) and one page of text suggestions (POST searchsuggestion, its
// three keys checked). A tab's rows are the providers of the network (by key, or by name) or
// the fixture's pharmacies, each a "providers_item_block" section with the member's favourite
// flag; a text matches a row by its name, area or city, or the tab's own terms. Control:
// `POST /__control/crm/search {"tab": K, "status"?: 500, "delayMs"?: N, "times"?: N}` fails or
// delays the results of tab K (0 for the suggested items), until reset or N answers.

const { API, badRequest, bodyOf, envelope, languageOf, need, withOrigin } = require('./common');

const SEARCH = 'crm/search.json';
const PROVIDERS = 'crm/providers.json';
/**
 * The number from languageOf is the index here, so the order must stay: 1 picks Arabic.
 */
const LANGS = ['en', 'ar'];
const MAX_PAGE_SIZE = 100;
const MAX_DELAY_MS = 30_000;
const RESULT_KEYS = { TabKey: 'integer', SearchText: 'text', PageNumber: 'integer', PageSize: 'integer' };
const SUGGESTION_KEYS = { PageNumber: 'integer', PageSize: 'integer', SearchText: 'text' };

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The key table serves twice: as the list of fields a body may hold and as the type need checks
 * for each, so an extra, missing or mistyped field ends in a 400.
 */
function exactly(req, body, keys) {
  for (const key of Object.keys(body)) if (!(key in keys)) throw badRequest(req, `"${key}" is not a field of this request.`);
  for (const [key, type] of Object.entries(keys)) need(req, body, key, type);
}

/**
 * Run it after exactly, because the comparisons rely on both values being integers already.
 */
function pageOf(req, body) {
  const { PageNumber: number, PageSize: size } = body;
  if (number < 1 || size < 1 || size > MAX_PAGE_SIZE) throw badRequest(req, `"PageNumber" must be 1 or more and "PageSize" 1 to ${MAX_PAGE_SIZE}.`);
  return { number, size };
}

/**
 * ResultCount is the whole match count, not the page's. With 25 rows and size 10, page 3 is
 * slice(20, 30), five rows, and page 4 is empty but still reports 25.
 */
function paged(rows, { number, size }) {
  return { Result: rows.slice((number - 1) * size, number * size), ResultCount: rows.length, PageSize: size, PageNumber: number };
}

function mount({ routes, control, fixtures, onReset, session }) {
  const { current, authenticate, handler } = session;
  // Kept in the order the control path adds them, and shared by all requests to this mount until a
  // reset.
  let faults = [];
  onReset(() => {
    faults = [];
  });

  const search = () => fixtures.read(SEARCH);

  // Builds the rows from a count, a first key and a name: row i gets startKey + i and the number i
  // + 1, so keys and names are the same at each call and pages fit together.
  function pharmacies() {
    const { count, startKey, name } = search().pharmacies;
    return Array.from({ length: count }, (_, i) => ({
      ProviderKey: startKey + i, ProviderName: { en: `${name.en} ${i + 1}`, ar: `${name.ar} ${i + 1}` },
      Location: { en: 'Al Barsha', ar: 'البرشاء' }, City: { en: 'Dubai', ar: 'دبي' }, Phone: '04 200 0000', OperationalHours: '24 hours',
      Latitude: '25.1100', Longitude: '55.2000', Logo: '',
    }));
  }

  // Providers are copied before sorting because sort works in place and would reorder the array
  // read from the fixture. Names are compared in English whatever the request's language, and
  // equal names fall back to the key, which keeps pages stable.
  function rowsOf(kind) {
    const providers = fixtures.read(PROVIDERS).providers;
    if (kind === 'pharmacies') return pharmacies();
    if (kind === 'providersByName') return [...providers].sort((a, b) => a.ProviderName.en.localeCompare(b.ProviderName.en, 'en') || a.ProviderKey - b.ProviderKey);
    return [...providers].sort((a, b) => a.ProviderKey - b.ProviderKey);
  }

  // The index is the row's place among all matches, not on its page, so the first row of page 2 at
  // size 10 has SortOrder 11. Favourites are looked up by the key as a string.
  function section(p, index, lang, favourites, origin) {
    const l = LANGS[lang];
    return withOrigin(
      {
        UiType: 'providers_item_block', SortOrder: index + 1, ProviderKey: p.ProviderKey, ProviderName: p.ProviderName[l], Location: p.Location[l], City: p.City[l],
        IsFavourite: favourites.has(String(p.ProviderKey)), Phone: p.Phone, OperationalHours: p.OperationalHours, Latitude: p.Latitude, Longitude: p.Longitude,
        Logo: p.Logo, Fax1: '', ContactPersonName: '',
      },
      origin,
    );
  }

  /** The fault of the next answer of `tab`, used up by one. */
  function takeFault(tab) {
    // The oldest fault of the tab wins. One without "times" is not used up, so it hides later
    // faults of the same tab until a reset.
    const fault = faults.find((f) => f.tab === tab);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  }

  routes.get(
    `${API}/member/globalsearchtabs`,
    handler((req) => {
      authenticate(req);
      const l = LANGS[languageOf(req)];
      return { json: envelope(true, search().tabs.map((tab) => ({ KEY: tab.KEY, VALUE: tab.VALUE[l] }))) };
    }),
  );

  routes.post(
    `${API}/member/globalsearch`,
    handler(async (req) => {
      const { account } = authenticate(req);
      const body = bodyOf(req);
      exactly(req, body, RESULT_KEYS);
      const page = pageOf(req, body);
      const lang = languageOf(req);
      const l = LANGS[lang];
      const fixture = search();
      // A member with no favourites yet gets an empty set for this answer; it is not stored in the
      // state.
      const favourites = current().favourites.get(account.profile.UserKey) || new Set();
      let rows;
      if (body.TabKey === 0) {
        // Suggested items keep the order of defaultItemKeys, and a key with no provider is
        // dropped, so it does not count in ResultCount. The text plays no part here, though the
        // field is still required.
        const byKey = new Map(rowsOf('providers').map((p) => [p.ProviderKey, p]));
        rows = fixture.defaultItemKeys.map((key) => byKey.get(key)).filter(Boolean);
      } else {
        const tab = fixture.tabs.find((t) => t.KEY === body.TabKey);
        if (!tab) throw badRequest(req, '"TabKey" is not a tab of the search.');
        const text = body.SearchText.trim().toLocaleLowerCase(l);
        rows = rowsOf(tab.Rows).filter((p) => {
          // An empty text or one equal to a whole term of the tab keeps every row; otherwise the
          // text may be any part of the name, area or city in the request's language. The text is
          // in lower case by now, so a term must be too.
          if (text === '' || tab.Terms.includes(text)) return true;
          return [p.ProviderName[l], p.Location[l], p.City[l]].some((value) => value.toLocaleLowerCase(l).includes(text));
        });
      }
      // Taken only after all checks have passed, so a refused request does not use up a fault.
      // With both settings, the delay comes before the error.
      const fault = takeFault(body.TabKey);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.status) return { status: fault.status, json: envelope(false, null, [{ Code: 'GENERIC.SERVERERROR', Message: 'The search is not available.' }]) };
      // Sections are made from all rows before paging, which is what lets SortOrder run on across
      // pages.
      const sections = rows.map((p, i) => section(p, i, lang, favourites, req.origin));
      return { json: envelope(true, paged(sections, page)) };
    }),
  );

  routes.post(
    `${API}/member/searchsuggestion`,
    handler((req) => {
      authenticate(req);
      const body = bodyOf(req);
      exactly(req, body, SUGGESTION_KEYS);
      const text = body.SearchText.trim().toLocaleLowerCase('en');
      const all = search().suggestions;
      // An empty text suggests nothing, unlike in the results, where it matches all rows. Control
      // faults are not consulted on this route.
      const matches = text === '' ? [] : all.filter((s) => s.toLocaleLowerCase('en').includes(text));
      return { json: envelope(true, paged(matches, pageOf(req, body))) };
    }),
  );

  // Without a control path the routes above still work, and the fault list stays empty.
  if (!control) return;
  control.post('/__control/crm/search', (req) => {
    const body = req.json() || {};
    const { tab, status, delayMs, times } = body;
    if (!Number.isInteger(tab)) return { status: 400, json: { error: '"tab" must be a tab key (0 for the suggested items)' } };
    if (status !== undefined && !(Number.isInteger(status) && status >= 400 && status <= 599)) return { status: 400, json: { error: '"status" must be 400 to 599' } };
    if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_DELAY_MS)) return { status: 400, json: { error: `"delayMs" must be 0 to ${MAX_DELAY_MS}` } };
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) return { status: 400, json: { error: '"times" must be a whole number above 0' } };
    // A delay of 0 passes the range check but has no effect alone, so it is refused here unless a
    // status comes with it.
    if (status === undefined && !delayMs) return { status: 400, json: { error: 'Give "status" or "delayMs"' } };
    const fault = { tab, status, delayMs, times };
    faults.push(fault);
    return { status: 201, json: fault };
  });
}

module.exports = { mount };
