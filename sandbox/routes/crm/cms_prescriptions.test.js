/** @jest-environment node */
'use strict';

const { Buffer } = require('buffer');
const crypto = require('crypto');
const http = require('http');
const { CMS_KEY, useSandbox } = require('../../test_client');

/**
 * A second account, for checking that one member cannot reach what belongs to another.
 */
const NOOR = { Username: 'noor.rahman@example.com', Password: 'Sandbox#Noor1', LoginType: 'Email' };
/**
 * Lets a test compare the logged digest of an upload with that of the bytes it sent.
 */
const sha256 = (bytes) => crypto.createHash('sha256').update(bytes).digest('hex');

/** A multipart body as the platform's FormData encodes it: [field, text] or [field, bytes, file name]. */
async function encode(parts) {
  // FormData, Blob and Request are the runtime's own globals, so the sandbox's multipart reader is
  // tried against an independent encoder.
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (fileName === undefined) form.append(name, value);
    else form.append(name, new Blob([value], { type: 'application/pdf' }), fileName);
  }
  // The request is never sent; it serves to serialise the form. The body and the content type must
  // come from the same request, because the type names the boundary chosen for that body.
  const request = new Request('http://sandbox.invalid/', { method: 'POST', body: form });
  return { bytes: Buffer.from(await request.arrayBuffer()), type: request.headers.get('content-type') };
}

function postBytes(base, path, { bytes, type }, headers) {
  return new Promise((resolve, reject) => {
    // The length counts bytes of the encoded buffer, not characters. The caller's headers are
    // spread last and would win over the two set here.
    const req = http.request(`${base}${path}`, { method: 'POST', headers: { 'content-type': type, 'content-length': bytes.length, ...headers } }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, json: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
    });
    req.on('error', reject);
    req.end(bytes);
  });
}

describe('content-server prescriptions, addresses and orders', () => {
  const sb = useSandbox();
  // Signed in anew before each test. The helpers below read it at call time, so it must not be
  // captured earlier.
  let auth;
  // Headers of a single call come last, so a test can override the key or the token.
  const cms = (path, init = {}) => sb.call(`/cms/api/v1${path}`, { ...init, headers: { ...CMS_KEY, ...auth, ...(init.headers || {}) } });
  const multipart = async (path, parts, headers = auth) => postBytes(sb.url, `/cms/api/v1${path}`, await encode(parts), { ...CMS_KEY, ...headers });
  const list = async () => (await cms('/my-prescription-list')).json.data.PrescriptionList;
  // Builds the [field, text] pair that encode expects for the "data" part.
  const data = (json) => ['data', JSON.stringify(json)];

  beforeEach(async () => {
    auth = sb.bearer(await sb.signIn());
  });

  it('refuses a request without the application key or the member token', async () => {
    // Each request lacks one of the two credentials, which shows that neither is enough alone.
    // Both refusals use the lower-case envelope.
    const noKey = await sb.call('/cms/api/v1/my-prescription-list', { headers: auth });
    const noToken = await sb.call('/cms/api/v1/order_history', { headers: CMS_KEY });
    expect([noKey.status, noKey.json.success, noToken.status, noToken.json.error.status]).toEqual([401, false, 401, 401]);
  });

  it('serves three prescriptions, one without a picture and one in ML', async () => {
    const rows = await list();
    // Tests for the key, not for its value: a fixture prescription without a picture has no ImgUrl
    // at all, whereas one added without documents has an empty text.
    expect(rows.map((p) => [p.Id, p.DoseUnit, 'ImgUrl' in p])).toEqual([
      [101, 'MG', true],
      [102, 'ML', true],
      [103, 'MG', false],
    ]);
    // Shows that the stored origin placeholder was filled with the address the sandbox is running
    // at.
    expect(rows[0].ImgUrl).toBe(`${sb.url}/files/prescription_1.svg`);
  });

  it('adds a prescription from the form, logging each part by name, size and digest', async () => {
    // The two bodies differ in length, 17 and 26 bytes, so size and digest both show which file a
    // log entry belongs to.
    const first = Buffer.from('%PDF-1.4\n% first\n');
    const second = Buffer.from('%PDF-1.4\n% the second one\n');
    const answer = await multipart('/add-prescription-request', [data({ MedicineName: 'Ibuprofen', Quantity: '30', DoseStrength: '500' }), ['files.documents', first, 'a.pdf'], ['files.documents', second, 'b.pdf']]);
    expect([answer.status, answer.json.Success]).toEqual([200, true]);
    // Added prescriptions are appended, so the new one is the last row.
    const added = (await list()).at(-1);
    // The form carries "30" and "500" as texts; the list gives them back as numbers.
    expect([added.Name, added.Quantity, added.DoseStrength, added.Attachments.map((a) => a.Name)]).toEqual(['Ibuprofen', 30, 500, ['a.pdf', 'b.pdf']]);

    const [logged] = (await sb.ctl('/requests?path=/cms/api/v1/add-prescription-request')).json;
    expect(logged.body.multipart).toEqual([
      { name: 'data', size: expect.any(Number), value: { MedicineName: 'Ibuprofen', Quantity: '30', DoseStrength: '500' } },
      { name: 'files.documents', fileName: 'a.pdf', type: 'application/pdf', size: first.length, sha256: sha256(first) },
      { name: 'files.documents', fileName: 'b.pdf', type: 'application/pdf', size: second.length, sha256: sha256(second) },
    ]);
    // The log may describe an upload but must not hold its content. This phrase occurs in the
    // second file alone, so finding it would mean that the bytes were kept.
    expect(JSON.stringify(logged)).not.toContain('the second one');
  });

  // A null in place of the parts stands for a plain JSON body. The quantity "3O" ends in the
  // capital letter, not a zero, so it fails the digits check. The last case has both parts right
  // but in the wrong order.
  it.each([
    ['a JSON body', null, 400],
    ['"data" missing a key', [data({ MedicineName: 'X', Quantity: '1' })], 400],
    ['a number for a text', [data({ MedicineName: 'X', Quantity: 30, DoseStrength: '500' })], 400],
    ['letters for the quantity', [data({ MedicineName: 'X', Quantity: '3O', DoseStrength: '500' })], 400],
    ['an unknown key', [data({ MedicineName: 'X', Quantity: '1', DoseStrength: '2', Extra: '' })], 400],
    ['a file before "data"', [['files.documents', Buffer.from('x'), 'a.pdf'], data({ MedicineName: 'X', Quantity: '1', DoseStrength: '2' })], 400],
  ])('refuses an add with %s', async (_name, parts, status) => {
    const answer = parts ? await multipart('/add-prescription-request', parts) : await cms('/add-prescription-request', { method: 'POST', body: { MedicineName: 'X', Quantity: '1', DoseStrength: '2' } });
    // Malformed forms are thrown errors, hence the lower-case "success", not the capitalised one
    // of submissions.
    expect([answer.status, answer.json.success]).toEqual([status, false]);
    // The three fixture prescriptions are still alone in the list, so the refusal came before
    // anything was stored.
    expect(await list()).toHaveLength(3);
  });

  it('updates from "data" alone, refuses a file part and answers an unknown id as not done', async () => {
    const texts = { MedicineName: 'Amoxicillin Forte', Quantity: '20', DoseStrength: '875' };
    const updated = await multipart('/update-prescription-request', [data({ Id: 101, ...texts })]);
    const withFile = await multipart('/update-prescription-request', [data({ Id: 101, ...texts }), ['files.documents', Buffer.from('x'), 'a.pdf']]);
    // Well formed but unknown, so the outcome is read from "Success" and not from the status. The
    // next call sends the id as a text, which fails the type check and gives a real 400.
    const unknown = await multipart('/update-prescription-request', [data({ Id: 999, ...texts })]);
    const idAsText = await multipart('/update-prescription-request', [data({ Id: '101', ...texts })]);
    expect([updated.json.Success, withFile.status, unknown.json.Success, unknown.json.Error.message, idAsText.status]).toEqual([true, 400, false, 'The prescription was not found.', 400]);
    expect((await list())[0]).toMatchObject({ Name: 'Amoxicillin Forte', Quantity: 20, DoseStrength: 875 });
  });

  it('deletes by {"Id": integer}; another member\'s or an unknown id is "Success" false with a message', async () => {
    const noor = sb.bearer(await sb.signIn(NOOR));
    // The second member's ids are shifted by a multiple of a thousand, so the first of them exists
    // on the server but not in the signed-in member's list.
    const noorIds = (await sb.call('/cms/api/v1/my-prescription-list', { headers: { ...CMS_KEY, ...noor } })).json.data.PrescriptionList.map((p) => p.Id);
    const others = await cms('/delete-prescription-request', { method: 'POST', body: { Id: noorIds[0] } });
    const asText = await cms('/delete-prescription-request', { method: 'POST', body: { Id: '102' } });
    const done = await cms('/delete-prescription-request', { method: 'POST', body: { Id: 102 } });
    // Repeating the delete shows that the id is gone: the second attempt gets the same answer as
    // an id that never existed.
    const again = await cms('/delete-prescription-request', { method: 'POST', body: { Id: 102 } });
    expect([others.json.Success, others.json.Error.message, asText.status, done.json.Success, again.json.Success]).toEqual([false, 'The prescription was not found.', 400, true, false]);
    expect((await list()).map((p) => p.Id)).toEqual([101, 103]);
    // Guards the test's own premise: if both members shared ids, the refused delete above would
    // prove nothing.
    expect(noorIds).not.toContain(101);
  });

  it('lists fifteen pharmacies: twelve close together, one without an id, one without coordinates', async () => {
    const { json } = await cms('/pharmacy-list');
    const pharmacies = json.Data.Result;
    const [lat, lng] = [pharmacies[0].Latitude, pharmacies[0].Longitude];
    // Turns differences in degrees into rough metres; a degree of longitude is the shorter one
    // away from the equator. A latitude 0.002 degrees off is 222 metres away and counts, 0.003 is
    // 333 and does not. The first pharmacy is at distance zero and counts itself.
    const near = pharmacies.filter((p) => p.Latitude !== undefined && Math.hypot((p.Latitude - lat) * 111_000, (p.Longitude - lng) * 101_000) < 300);
    expect([json.IsSuccess, pharmacies.length, near.length]).toEqual([true, 15, 12]);
    expect(pharmacies.filter((p) => p.PharmacyId === '')).toHaveLength(1);
    expect(pharmacies.filter((p) => !('Latitude' in p) && !('Longitude' in p))).toHaveLength(1);
  });

  it('places an order for exactly one own address or pharmacy and adds it to the history in progress', async () => {
    const order = (body) => cms('/medicine-order-request', { method: 'POST', body });
    // The requests run at the same time, but the answers keep the order of this list. "ADR-1-1"
    // has the form of another member's address id, so it is unknown here.
    const answers = await Promise.all([
      order({ AddressKey: 'ADR-1' }),
      order({ PharmacyKey: 'PH-101' }),
      order({}),
      order({ AddressKey: 'ADR-1', PharmacyKey: 'PH-101' }),
      order({ AddressKey: 'ADR-1-1' }),
      order({ PharmacyKey: '' }),
      order({ AddressKey: 7 }),
    ]);
    expect(answers.map((a) => a.json.Success)).toEqual([true, true, false, false, false, false, false]);
    expect(answers[2].json.Error.message).toBe('Please choose one delivery address or one pharmacy.');
    const items = (await cms('/order_history')).json.data.Items;
    // Five fixture orders and the two accepted ones: the five refused requests left nothing
    // behind.
    expect(items).toHaveLength(7);
    expect(items.slice(0, 2).map((o) => o.OrderStatus)).toEqual(['0', '0']);
    // Either of the two parallel orders may have arrived first, so the names are sorted before
    // comparing. "Apt" sorts ahead of "Aster".
    expect(items.slice(0, 2).map((o) => o.DeliveredTo).sort()).toEqual(['Apt 1204, Marina Heights, Al Marsa Street, Dubai 00000', 'Aster Pharmacy Marina']);
  });

  it('lists two addresses and adds one only with the six keys of their types', async () => {
    // An empty CityKey and an empty building name are accepted; the apartment, street and postal
    // code are the texts that must not be blank.
    const address = { CityKey: '', ApartmentNo: '12', BuildingName: '', Street: 'Al Wasl Road', PostalCode: '00000', IsDefaultAddress: false };
    const added = await cms('/add-address-request', { method: 'POST', body: address });
    const wrongType = await cms('/add-address-request', { method: 'POST', body: { ...address, IsDefaultAddress: 'false' } });
    // JSON has no undefined, so this body arrives without the key and is refused as wrongly typed.
    const missing = await cms('/add-address-request', { method: 'POST', body: { ...address, CityKey: undefined } });
    // A single space passes the type check but is blank after trimming, so the refusal comes as a
    // message code and not as a 400.
    const empty = await cms('/add-address-request', { method: 'POST', body: { ...address, Street: ' ' } });
    expect([added.json.IsSuccess, wrongType.status, missing.status, empty.json.IsSuccess, empty.json.ResponseMessages[0].Code]).toEqual([true, 400, 400, false, 'ADDRESS.REQUIRED']);
    const { json } = await cms('/home-delivery-address');
    // The address is not the default, so it comes after the two fixture ones, and its line skips
    // the blank building name.
    expect(json.Data.Result.map((a) => a.Address)).toEqual([expect.stringContaining('Marina Heights'), expect.stringContaining('Bay Square'), 'Apt 12, Al Wasl Road, 00000']);
  });

  it('keeps the history\'s statuses as the wire has them and serves only the member\'s own order', async () => {
    const items = (await cms('/order_history')).json.data.Items;
    // Statuses are texts, including the negative one, and order 38 has none. Reading the missing
    // key gives undefined, so a default filled in by the server would fail here.
    expect(items.map((o) => [o.Id, o.OrderStatus])).toEqual([
      [42, '0'],
      [41, '100'],
      [40, '-100'],
      [39, '5'],
      [38, undefined],
    ]);
    const own = await cms('/order_detail?order_id=42');
    const noor = sb.bearer(await sb.signIn(NOOR));
    // Order 42 exists for the first member alone; the second member's copy of it has a shifted id,
    // so this is a 404.
    const others = await sb.call('/cms/api/v1/order_detail?order_id=42', { headers: { ...CMS_KEY, ...noor } });
    const none = await cms('/order_detail?order_id=-1');
    const bad = await cms('/order_detail?order_id=x');
    // The fixture order names its prescriptions by id, and the answer holds them as whole objects.
    expect([own.json.data.OrderDate, own.json.data.PrescriptionList.map((p) => p.Id)]).toEqual(['05.03.2024', [101, 102]]);
    expect([others.status, none.status, none.json.error.message, bad.status]).toEqual([404, 404, 'The order was not found.', 400]);
  });
});

describe('places web service', () => {
  const sb = useSandbox();
  // Sends no application key and no token, and keeps just the body, since this service tells its
  // outcome in a "status" field there.
  const places = async (path) => (await sb.call(`/places${path}`)).json;

  it.each([
    ['A', 'OK', 5],
    ['al w', 'OK', 1],
    ['zzz', 'ZERO_RESULTS', 0],
  ])('completes "%s" with %s and %i predictions', async (input, status, count) => {
    // The input is encoded because "al w" contains a space.
    const json = await places(`/autocomplete/json?input=${encodeURIComponent(input)}&language=en`);
    expect([json.status, json.predictions.length]).toEqual([status, count]);
  });

  it('answers "denied" as a refused key with its message', async () => {
    const json = await places('/autocomplete/json?input=denied&language=en');
    expect([json.status, typeof json.error_message, json.predictions]).toEqual(['REQUEST_DENIED', 'string', []]);
  });

  it('geocodes a point to the nearest street and a sea point to no result', async () => {
    const land = await places('/geocode/json?latlng=25.0806,55.1404&language=en');
    const sea = await places('/geocode/json?latlng=25.3,54.9&language=en');
    // Calls the sandbox directly because the helper drops the HTTP status, which is what a
    // malformed point is judged by.
    const bad = await sb.call('/places/geocode/json?latlng=north');
    expect([land.status, land.results[0].address_components[0].long_name, sea.status, sea.results, bad.status]).toEqual(['OK', 'Marina Walk', 'ZERO_RESULTS', [], 400]);
  });
});
