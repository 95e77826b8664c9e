'use strict';

// The content server's prescriptions, delivery addresses and medicine orders, under
// "/cms/api/v1/". They share the member server's session: the content server knows the member by
// the same bearer token, so each signed-in member has state of their own (prescriptions,
// addresses, orders; gone with a reset). Every request needs the content server's application
// key. Adding and updating a prescription are multipart forms: "data" holds the JSON text of three
// string fields (the update adds "Id") and the add one "files.documents" part per document; an
// update with a file part is refused. An order names exactly one of the member's addresses or
// pharmacies and joins the history in progress. Another member's ids are answered as unknown.

const { readMultipart, isMultipart } = require('../../lib/multipart');
/**
 * Authentication throws CrmError, which carries the member server's envelope. The handler wrapper
 * below catches it and answers in the content server's form instead.
 */
const { CrmError, REMOTE_CONFIG, sameText } = require('./common');

const CMS = '/cms/api/v1';
const FIXTURES = 'cms/prescriptions.json';
/**
 * One to six digits and nothing else: a sign, a decimal point, a space or an empty text fails.
 * What passes converts to a whole number from 0 to 999999, so "007" is stored as 7.
 */
const DIGITS = /^\d{1,6}$/;
/**
 * Drives both checks of an added address: a key outside this table is refused, and so is a key
 * here whose value has another type. A missing key has the type "undefined" and fails the second
 * check.
 */
const ADDRESS_KEYS = { CityKey: 'string', ApartmentNo: 'string', BuildingName: 'string', Street: 'string', PostalCode: 'string', IsDefaultAddress: 'boolean' };

/**
 * The result is an index into a message pair: 0 for the first text, 1 for the second. The content
 * server takes the language from the query, while the member server's helpers read a header. A
 * missing or unknown locale gives 0.
 */
const localeOf = (req) => (String(req.query.locale || 'en').toLowerCase() === 'ar' ? 1 : 0);
const clone = (value) => JSON.parse(JSON.stringify(value));
const pad = (n) => String(n).padStart(2, '0');

/**
 * The replacement works on the serialised text, so placeholders at any depth are filled. The
 * result is a new object, and the stored state keeps its placeholders for the next request's
 * origin.
 */
function withOrigin(value, origin) {
  return JSON.parse(JSON.stringify(value).split('{{origin}}').join(origin));
}

/** Today as the orders carry their dates, "dd.MM.yyyy". */
function orderDate(date = new Date()) {
  // Uses the local calendar day. getMonth counts from zero, hence the added one: 5 March 2024
  // becomes "05.03.2024".
  return `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}`;
}

// The content server's envelopes: lower-case for lists and details, capitalised for submissions.
const errorOf = (message, name, status) => ({ message, name, status });
const listAnswer = (data) => ({ success: true, server_time: Date.now(), data, error: null });
/**
 * The message is used on success alone; a refusal has null Data and tells its reason in Error.
 * That is why refusing callers pass an empty message.
 */
const submitAnswer = (success, message, error = null) => ({ Success: success, ServerTime: Date.now(), Data: success ? { Message: message } : null, Error: error });
const memberStyle = (data) => ({ Data: data, IsSuccess: true, ResponseMessages: [], Meta: { TimeStamp: new Date().toISOString(), TimeZone: 'Asia/Dubai' } });

/**
 * Thrown by the checks and handlers below and turned into a lower-case error envelope by the
 * wrapper. It carries just a status and a text, since the wrapper builds the body.
 */
class CmsError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const badRequest = (message) => new CmsError(400, message);

function jsonBody(req) {
  let body;
  try {
    body = req.json();
  } catch {
    throw badRequest('The body is not valid JSON.');
  }
  // null and arrays also have the type "object", so both are excluded by name before the handlers
  // read keys.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw badRequest('The body must be a JSON object.');
  return body;
}

/** The form's parts; "data" must come first and hold a JSON object with exactly `keys`, all texts unless named. */
async function formOf(req, keys) {
  const type = req.headers['content-type'];
  if (!isMultipart(type)) throw badRequest('The body must be multipart/form-data.');
  let parts;
  try {
    parts = await readMultipart(req.rawBody, type);
  } catch {
    throw badRequest('The multipart body could not be read.');
  }
  const [first, ...rest] = parts;
  // A part without text is a file part. Looking at the first part alone means that a file sent
  // ahead of "data" is refused, even when a good "data" part follows.
  if (!first || first.name !== 'data' || first.text === undefined) throw badRequest('The first part must be the text part "data".');
  let data;
  try {
    data = JSON.parse(first.text);
  } catch {
    throw badRequest('"data" is not valid JSON.');
  }
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw badRequest('"data" must be a JSON object.');
  // This pass finds keys that do not belong; the next one finds missing or wrongly typed keys,
  // because an absent value is neither a string nor an integer.
  for (const key of Object.keys(data)) if (!(key in keys)) throw badRequest(`"${key}" is not a field of this request.`);
  for (const [key, kind] of Object.entries(keys)) {
    const value = data[key];
    const ok = kind === 'integer' ? Number.isInteger(value) : typeof value === 'string';
    if (!ok) throw badRequest(`"${key}" must be ${kind === 'integer' ? 'a whole number' : 'a text'}.`);
  }
  // These checks come after the type loop, so both values are texts by now. They name fixed
  // fields: any caller's `keys` must include Quantity, DoseStrength and MedicineName, or every
  // form it reads would fail here.
  for (const key of ['Quantity', 'DoseStrength']) if (!DIGITS.test(data[key])) throw badRequest(`"${key}" must be digits.`);
  if (data.MedicineName.trim() === '') throw badRequest('"MedicineName" is required.');
  // The remaining parts are handed back unchecked. The add route examines each one, and the update
  // route refuses them all.
  return { data, files: rest };
}

/**
 * Takes what follows the last dot: "scan.tar.gz" gives "gz", while "README" and "note." both give
 * an empty text.
 */
const extensionOf = (name) => (name.lastIndexOf('.') < 0 ? '' : name.slice(name.lastIndexOf('.') + 1));

/** The fixture's lists for the n-th member; others than the first get ids of their own. */
function seed(fixtures, index) {
  const fx = fixtures.read(FIXTURES);
  // Ids move by a thousand per member: fixture prescription 101 stays 101 for the first account
  // and becomes 1101 for the second. Address ids are texts, so they get a suffix instead, "ADR-1"
  // becoming "ADR-1-1".
  const shift = index * 1000;
  const suffix = index === 0 ? '' : `-${index}`;
  const prescriptions = fx.prescriptions.map((p) => ({ ...clone(p), Id: p.Id + shift }));
  // Keyed by the unshifted fixture id, because the fixture's orders refer to prescriptions by that
  // id, while the values are this member's shifted copies.
  const byId = new Map(fx.prescriptions.map((p, i) => [p.Id, prescriptions[i]]));
  return {
    prescriptions,
    nextPrescriptionId: Math.max(...prescriptions.map((p) => p.Id)) + 1,
    addresses: fx.addresses.map((a) => ({ ...a, AddressId: `${a.AddressId}${suffix}` })),
    nextAddress: fx.addresses.length + 1,
    orders: fx.orders.map((o) => {
      const order = { ...clone(o), Id: o.Id + shift };
      // Replaces ids by whole prescriptions. They are cloned so that a later update of the
      // member's list leaves a past order as it was. An order without a list stays without one.
      if (o.PrescriptionList) order.PrescriptionList = o.PrescriptionList.map((id) => clone(byId.get(id)));
      return order;
    }),
    nextOrderId: Math.max(...fx.orders.map((o) => o.Id)) + shift + 1,
  };
}

module.exports = {
  mount({ routes, fixtures, onReset, session }) {
    // Filled per member on first use and replaced as a whole by a reset, so the functions below
    // must look a state up per request and not hold on to one.
    let states = new Map();
    onReset(() => {
      states = new Map();
    });

    const messages = () => fixtures.read(FIXTURES).messages;
    const text = (req, name) => messages()[name][localeOf(req)];

    function stateOf(account) {
      const key = account.profile.UserKey;
      // The fixtures are copied at the member's first request. The account's position in the
      // session's list at that moment fixes the id shift for as long as this state lives.
      if (!states.has(key)) states.set(key, seed(fixtures, session.current().accounts.indexOf(account)));
      return states.get(key);
    }

    // The application key, then the bearer token; each refusal in the content server's form.
    function handler(run) {
      return async (req) => {
        try {
          const given = req.headers['x-api-key'];
          // Comes before the token check, so a request lacking both is told about the key. A
          // missing header is not a string and is refused without a comparison.
          if (typeof given !== 'string' || !sameText(given, fixtures.read(REMOTE_CONFIG).cms_api_key)) throw new CmsError(401, 'The application key is not valid.');
          let account;
          try {
            account = session.authenticate(req).account;
          } catch (error) {
            // Whatever envelope the session chose, such as an expired or a revoked token, the
            // content server gives the same 401 text. Other errors are not refusals and go on
            // unchanged.
            if (error instanceof CrmError) throw new CmsError(401, 'You are not authorised. Please sign in again.');
            throw error;
          }
          // The await is needed: without it, a rejection from an async handler would leave this
          // try block and never become an error envelope.
          return await run(req, stateOf(account));
        } catch (error) {
          if (!(error instanceof CmsError)) throw error;
          const name = error.status === 401 ? 'Unauthorized' : error.status === 404 ? 'NotFound' : 'BadRequest';
          return { status: error.status, json: { success: false, server_time: Date.now(), data: null, error: errorOf(error.message, name, error.status) } };
        }
      };
    }

    // Returned, not thrown: the 404 stands inside the body of an ordinary answer with "Success"
    // false, unlike an unknown order, which is thrown as a real 404.
    const unknownPrescription = (req) => ({ json: submitAnswer(false, '', errorOf(text(req, 'notFound'), 'NotFound', 404)) });

    routes.get(`${CMS}/my-prescription-list`, handler((req, state) => ({ json: listAnswer({ PrescriptionList: withOrigin(state.prescriptions, req.origin) }) })));

    routes.post(
      `${CMS}/add-prescription-request`,
      handler(async (req, state) => {
        const { data, files } = await formOf(req, { MedicineName: 'string', Quantity: 'string', DoseStrength: 'string' });
        // All parts are checked before an id is taken or anything is stored, so a refused form
        // leaves the member's state untouched.
        for (const part of files) {
          if (part.name !== 'files.documents' || part.bytes === undefined) throw badRequest(`"${part.name}" is not a file field of this request.`);
          if (part.bytes.length === 0) throw badRequest('A document is empty.');
        }
        // The counter only grows until a reset, so a deleted prescription's id is not given out
        // again.
        const id = state.nextPrescriptionId;
        state.nextPrescriptionId += 1;
        state.prescriptions.push({
          Id: id,
          Name: data.MedicineName.trim(),
          Quantity: Number(data.Quantity),
          DoseStrength: Number(data.DoseStrength),
          DoseUnit: 'MG',
          ImgUrl: files.length ? '{{origin}}/files/prescription_1.svg' : '',
          // The files themselves are not kept: each attachment points at a stand-in document.
          Attachments: files.map((f) => ({ Name: f.fileName, Extension: extensionOf(f.fileName), FileUrl: '{{origin}}/files/claim-form.pdf' })),
        });
        return { json: submitAnswer(true, text(req, 'added')) };
      }),
    );

    routes.post(
      `${CMS}/update-prescription-request`,
      handler(async (req, state) => {
        const { data, files } = await formOf(req, { Id: 'integer', MedicineName: 'string', Quantity: 'string', DoseStrength: 'string' });
        if (files.length) throw badRequest('An update takes the "data" part only.');
        const prescription = state.prescriptions.find((p) => p.Id === data.Id);
        if (!prescription) return unknownPrescription(req);
        // Changes the stored object in place and touches these three fields alone. The unit,
        // picture and attachments stay, and orders are unaffected because they hold copies.
        Object.assign(prescription, { Name: data.MedicineName.trim(), Quantity: Number(data.Quantity), DoseStrength: Number(data.DoseStrength) });
        return { json: submitAnswer(true, text(req, 'updated')) };
      }),
    );

    routes.post(
      `${CMS}/delete-prescription-request`,
      handler((req, state) => {
        const body = jsonBody(req);
        const keys = Object.keys(body);
        // Exactly one key is allowed and the id must be a number: {"Id": "102"} is a bad request,
        // whereas a well-formed but unknown id is answered as not done.
        if (keys.length !== 1 || keys[0] !== 'Id' || !Number.isInteger(body.Id)) throw badRequest('The body must be {"Id": a whole number}.');
        const index = state.prescriptions.findIndex((p) => p.Id === body.Id);
        if (index < 0) return unknownPrescription(req);
        state.prescriptions.splice(index, 1);
        return { json: submitAnswer(true, text(req, 'deleted')) };
      }),
    );

    routes.get(
      `${CMS}/pharmacy-list`,
      handler((req) => {
        const pharmacies = fixtures.read(FIXTURES).pharmacies;
        // The whole list is one page, so the page size equals the count. The pharmacies come
        // straight from the fixture and are the same for all members.
        return { json: memberStyle({ ResultCount: pharmacies.length, PageSize: pharmacies.length, PageNumber: 1, Result: pharmacies }) };
      }),
    );

    routes.post(
      `${CMS}/medicine-order-request`,
      handler((req, state) => {
        const body = jsonBody(req);
        const keys = Object.keys(body);
        // One answer serves every refusal of an order, so a client cannot tell a wrong body shape
        // from an unknown id.
        const refused = { json: submitAnswer(false, '', errorOf(text(req, 'orderRefused'), 'BadRequest', 400)) };
        if (keys.length !== 1 || typeof body[keys[0]] !== 'string' || body[keys[0]] === '') return refused;
        let deliveredTo;
        // The search covers this member's addresses alone. An unknown id, like an unknown key
        // name, leaves the variable undefined, which the check below turns into the refusal.
        if (keys[0] === 'AddressKey') deliveredTo = state.addresses.find((a) => a.AddressId === body.AddressKey)?.Address;
        else if (keys[0] === 'PharmacyKey') deliveredTo = fixtures.read(FIXTURES).pharmacies.find((p) => p.PharmacyId !== '' && p.PharmacyId === body.PharmacyKey)?.Name;
        if (deliveredTo === undefined) return refused;
        const id = state.nextOrderId;
        state.nextOrderId += 1;
        const today = new Date();
        // New orders go to the front, so the history runs from newest to oldest. Order 43 placed
        // in 2024 gets the number "ORD-2024-0043", with delivery two days after the order date.
        // The prescriptions are copied as they stand now.
        state.orders.unshift({
          Id: id,
          OrderNo: `ORD-${today.getFullYear()}-${String(id).padStart(4, '0')}`,
          DeliveredTo: deliveredTo,
          DeliveryDate: orderDate(new Date(today.getTime() + 2 * 86_400_000)),
          OrderDate: orderDate(today),
          OrderStatus: '0',
          PrescriptionList: clone(state.prescriptions),
        });
        return { json: submitAnswer(true, text(req, 'ordered')) };
      }),
    );

    routes.get(`${CMS}/home-delivery-address`, handler((req, state) => ({ json: memberStyle({ Result: state.addresses }) })));

    routes.post(
      `${CMS}/add-address-request`,
      handler((req, state) => {
        const body = jsonBody(req);
        for (const key of Object.keys(body)) if (!(key in ADDRESS_KEYS)) throw badRequest(`"${key}" is not a field of this request.`);
        for (const [key, type] of Object.entries(ADDRESS_KEYS)) if (typeof body[key] !== type) throw badRequest(`"${key}" must be ${type === 'boolean' ? 'true or false' : 'a text'}.`);
        // Types are already checked, so trim cannot fail here. Blank required texts get a
        // localised "IsSuccess" false instead of a 400; the building name may be blank.
        if ([body.ApartmentNo, body.Street, body.PostalCode].some((t) => t.trim() === '')) {
          return { json: { Data: null, IsSuccess: false, ResponseMessages: [{ Code: 'ADDRESS.REQUIRED', Message: text(req, 'addressRequired') }], Meta: memberStyle(null).Meta } };
        }
        // The counter keeps two addresses added in the same millisecond apart. With two fixture
        // addresses, the first added id starts with "ADR-3-".
        const addressId = `ADR-${state.nextAddress}-${Date.now().toString(36)}`;
        state.nextAddress += 1;
        // Blank pieces are dropped before joining: apartment 12 without a building gives "Apt 12,
        // Al Wasl Road, 00000", with no doubled comma.
        const line = [`Apt ${body.ApartmentNo.trim()}`, body.BuildingName.trim(), body.Street.trim(), body.PostalCode.trim()].filter(Boolean).join(', ');
        const address = { AddressId: addressId, Name: body.BuildingName.trim() || `Address ${state.addresses.length + 1}`, Address: line };
        // No default flag is stored: being first in the list is what marks an address as the
        // default.
        if (body.IsDefaultAddress) state.addresses.unshift(address);
        else state.addresses.push(address);
        return { json: { ...memberStyle({ AddressId: addressId }), ResponseMessages: [{ Code: 'ADDRESS.ADDED', Message: text(req, 'addressAdded') }] } };
      }),
    );

    routes.get(`${CMS}/order_history`, handler((req, state) => ({ json: listAnswer({ Items: withOrigin(state.orders, req.origin) }) })));

    routes.get(
      `${CMS}/order_detail`,
      handler((req, state) => {
        const raw = req.query.order_id;
        // The optional minus makes "-1" well formed, so it is answered 404 as unknown, while "x"
        // is answered 400. Twelve digits stay within the integers a number holds exactly.
        if (typeof raw !== 'string' || !/^-?\d{1,12}$/.test(raw)) throw badRequest('"order_id" must be a whole number.');
        const order = state.orders.find((o) => o.Id === Number(raw));
        if (!order) throw new CmsError(404, text(req, 'orderNotFound'));
        return { json: listAnswer(withOrigin(order, req.origin)) };
      }),
    );
  },
};
