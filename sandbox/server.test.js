/** @jest-environment node */
'use strict';

/**
 * Tests the sandbox from outside, over real HTTP connections and, at the end, as a separate
 * process. The first group shares one server with the control path on and resets it before each
 * test, so faults, overrides and log entries do not carry over. Later groups start their own
 * servers for a missing control path, temporary fixtures, a static web build, a probe back end and
 * shutdown. Those that write files keep them in temporary directories and remove them afterwards.
 * The closing group reads the ready line of the spawned server to learn its port.
 */
const { Buffer } = require('buffer');
const crypto = require('crypto');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');
const { spawn } = require('child_process');
const { startSandbox } = require('./server');
const { identifierFingerprint, MAX_LOGGED_BODY_CHARS } = require('./lib/control');

const FIXTURE = require('./fixtures/remote_config.json');

// What a control request carries (see server.js).
const CONTROL = { 'x-sandbox-control': '1' };

// Plain http.request: fetch would normalise ".." and refuse to set Host.
function request(base, { method = 'GET', path: target = '/', headers = {}, body } = {}) {
  // Only the host and port come from the base URL. The target goes to http.request as written, so
  // dot segments and percent escapes reach the server unresolved.
  const url = new URL(base);
  // A text body is sent exactly as given, without a default content type, which lets a test send
  // broken JSON. Other values are encoded and labelled as JSON unless the caller's headers say
  // otherwise.
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path: target,
        headers: {
          ...(payload !== undefined && typeof body !== 'string' ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json;
          try {
            json = JSON.parse(text);
          } catch {
            // A body that is not JSON is not an error here: json stays undefined and the test can
            // still look at text.
            json = undefined;
          }
          resolve({ status: res.statusCode, headers: res.headers, text, json });
        });
      },
    );
    // A dropped connection rejects the promise, which the tests on closing and on oversized bodies
    // rely on.
    req.on('error', reject);
    if (payload !== undefined) req.write(payload);
    req.end();
  });
}

/**
 * The system adds random characters to the prefix, so parallel runs do not share a directory.
 */
function tempDir(prefix) {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

describe('sandbox with the control path', () => {
  let sandbox;
  // Reads the sandbox variable at call time, because it is assigned later, in beforeAll.
  const call = (options) => request(sandbox.url, options);
  // Adds the control prefix and header in one place; tests about refused control requests use call
  // directly instead.
  const control = (method, target, body) => call({ method, path: `/__control${target}`, body, headers: CONTROL });

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control: true });
  });
  afterAll(() => sandbox.close());
  // Returning the promise makes the runner wait for the reset, so no test starts with the previous
  // one's faults, overrides or log.
  beforeEach(() => control('POST', '/reset'));

  describe('remote configuration', () => {
    it('answers every fixture key as text, in the service envelope', async () => {
      const res = await call({ path: '/remote-config' });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.json.state).toBe('UPDATE');
      const { entries } = res.json;
      // The translation tables come from their own fixture files.
      const tables = ['en', 'ar'].filter((k) => fs.existsSync(path.join(__dirname, 'fixtures', `remote_config_${k}.json`)));
      // Both sides are sorted, since the order of entries carries no meaning. A null value in the
      // fixture would fail this comparison, because such keys are left out of the answer.
      expect(Object.keys(entries).sort()).toEqual([...Object.keys(FIXTURE), ...tables].sort());
      for (const value of Object.values(entries)) expect(typeof value).toBe('string');
      for (const table of tables) expect(typeof JSON.parse(entries[table])).toBe('object');
    });

    it.each([
      ['cms_timeout', '30'],
      ['otp_resend_time_in_seconds', '60'],
      ['force_update_version_code_android', '0'],
      ['soft_update_version_code_android', '1'],
      ['enable_ssl_cms', 'false'],
      ['enable_ssl_crm', 'false'],
      ['enable_api_inspector', 'false'],
      ['iban_allow_caps_only', 'true'],
      ['iban_min_char', '23'],
    ])('encodes %s as the text %s', async (key, text) => {
      const { json } = await call({ path: '/remote-config' });
      // The fixture may hold numbers and truth values, but the service sends text: 30 becomes "30"
      // and false becomes "false".
      expect(json.entries[key]).toBe(text);
    });

    it('encodes JSON-valued keys as JSON text in the shapes the app reads', async () => {
      const { entries } = (await call({ path: '/remote-config' })).json;
      const rules = JSON.parse(entries.api_cache_durations);
      // Without this check an empty list would skip the loop and let the test pass with nothing
      // examined.
      expect(rules.length).toBeGreaterThan(0);
      for (const rule of rules) {
        expect(typeof rule.end_point).toBe('string');
        expect(Number.isInteger(rule.cache_duration)).toBe(true);
      }
      const countries = JSON.parse(entries.allowed_countries_list);
      expect(countries.allowed_countries).toContain('AE');
      expect(countries.favourite_countries).toEqual(['AE']);
      // The phone field looks the default up by dial code.
      expect(countries.default_country).toBe('971');
      const language = JSON.parse(entries.choose_language_screen);
      expect(language.items.map((item) => item.language_code)).toEqual(['en', 'ar']);
      expect(JSON.parse(entries.currency_default_value)).toEqual({ Id: 1, Value: 'AED -UAE DHIRHAM' });
    });

    it('keeps the IBAN filter from removing the characters an IBAN is made of', async () => {
      const { entries } = (await call({ path: '/remote-config' })).json;
      const filter = new RegExp(entries.iban_filtering_regex, 'g');
      // Removing the matches must take out the space and the hyphen but leave letters and digits,
      // so twelve of the fourteen characters remain.
      expect('AE07 0331-2345'.replace(filter, '')).toBe('AE0703312345');
    });

    it('gives the UAE PASS cipher a key and vector of usable lengths', async () => {
      const { entries } = (await call({ path: '/remote-config' })).json;
      // Lengths are counted in UTF-8 bytes and not in characters, since a character outside ASCII
      // takes more than one byte.
      expect([16, 24, 32]).toContain(Buffer.byteLength(entries.uae_pass_decryption_key, 'utf8'));
      expect(Buffer.byteLength(entries.uae_pass_iv, 'utf8')).toBe(16);
    });

    it.each([
      ['localhost:19006', 'http://localhost:19006'],
      ['10.0.2.2:8080', 'http://10.0.2.2:8080'],
      ['[::1]:4000', 'http://[::1]:4000'],
      ['evil.example/x?', null],
      ['a b', null],
    ])('derives the base URLs from Host %j', async (host, origin) => {
      const { json } = await call({ path: '/remote-config', headers: { host } });
      // A null in the table marks a Host the server does not accept; the URLs then use the address
      // it listens on.
      const expected = origin || sandbox.url;
      expect(json.entries.cms_base_url).toBe(`${expected}/cms/`);
      expect(json.entries.crm_base_url).toBe(`${expected}/crm/`);
      // Searching the encoded whole also covers tokens nested inside JSON-valued entries, which
      // the two checks above would miss.
      expect(JSON.stringify(json.entries)).not.toContain('{{origin}}');
    });

    it('applies overrides until reset, null removing a key', async () => {
      // The first of two posts. Its keys are absent from the second, so finding them later shows
      // that overrides accumulate.
      await control('POST', '/remote-config', { cms_timeout: 5, enable_ssl_crm: true });
      const second = await control('POST', '/remote-config', {
        crm_base_url: '{{origin}}/other/',
        api_cache_durations: [],
        otp_resend_time_in_seconds: null,
        brand_new_key: 'x',
      });
      expect(second.status).toBe(200);

      const { entries } = (await call({ path: '/remote-config' })).json;
      // The number 5 was posted and comes out as text, replacing the fixture's 30. The same
      // encoding applies to overrides and fixture values.
      expect(entries.cms_timeout).toBe('5');
      expect(entries.enable_ssl_crm).toBe('true');
      // The origin token is replaced in overrides too, so a test can redirect a back end without
      // knowing the port.
      expect(entries.crm_base_url).toBe(`${sandbox.url}/other/`);
      expect(entries.api_cache_durations).toBe('[]');
      expect(entries).not.toHaveProperty('otp_resend_time_in_seconds');
      expect(entries.brand_new_key).toBe('x');

      await control('POST', '/reset');
      // After the reset the fixture's own values return, including the key that null had removed,
      // and the added key is gone.
      const after = (await call({ path: '/remote-config' })).json.entries;
      expect(after.cms_timeout).toBe('30');
      expect(after.otp_resend_time_in_seconds).toBe('60');
      expect(after).not.toHaveProperty('brand_new_key');
    });

    it.each([
      ['an array', '[1,2]'],
      ['a JSON text', '"x"'],
      ['malformed JSON', '{"cms_timeout":'],
    ])('refuses an override body that is %s, changing nothing', async (_, body) => {
      // Uses call with a raw text, as an encoded value could not represent the malformed case.
      const res = await call({
        method: 'POST',
        path: '/__control/remote-config',
        headers: { 'content-type': 'application/json', ...CONTROL },
        body,
      });
      expect(res.status).toBe(400);
      expect(typeof res.json.message).toBe('string');
      // The override listing is still empty, so a refused body left nothing behind.
      expect((await control('GET', '/remote-config')).json).toEqual({});
    });
  });

  describe('request log', () => {
    it('records method, path, query, lower-case headers, parsed body and time', async () => {
      const before = Date.now();
      await call({
        method: 'POST',
        path: '/crm/api/v1/user/login?a=1&b=2&b=3',
        headers: { 'X-KLVAPI-Key': 'sandbox-crm-key', Language: 'EN' },
        body: { Language: 'ar', Items: [1, 2] },
      });
      await call({ method: 'POST', path: '/cms/api/form', headers: { 'content-type': 'text/plain' }, body: 'plain words' });

      const log = (await control('GET', '/requests')).json;
      expect(log).toHaveLength(2);
      // The order of the entries follows the order of the requests, which were awaited one after
      // the other.
      const [first, second] = log;
      expect(first).toMatchObject({
        method: 'POST',
        path: '/crm/api/v1/user/login',
        query: { a: '1', b: ['2', '3'] },
        body: { Language: 'ar', Items: [1, 2] },
      });
      // The key is stored as the first 16 hex digits of its SHA-256 digest, so a test can
      // recompute it and compare without the log holding the key.
      expect(first.headers['x-klvapi-key']).toBe(`sha256:${crypto.createHash('sha256').update('sandbox-crm-key').digest('hex').slice(0, 16)}`);
      expect(first.headers.language).toBe('EN');
      // Five milliseconds of slack are allowed between the clock reading taken here and the time
      // in the entry.
      expect(Date.parse(first.time)).toBeGreaterThanOrEqual(before - 5);
      expect(second.body).toBe('plain words');
    });

    it('leaves control requests and preflights out, filters by path prefix and clears', async () => {
      await call({ path: '/remote-config' });
      await call({ path: '/crm/api/v1/user/profile' });
      // A preflight is answered before anything is logged, so this call must leave no entry.
      await call({ method: 'OPTIONS', path: '/crm/api/v1/user/profile', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } });
      // This control request must stay out of the log as well, as must the requests that read the
      // log.
      await control('GET', '/faults');

      expect((await control('GET', '/requests')).json.map((entry) => entry.path)).toEqual([
        '/remote-config',
        '/crm/api/v1/user/profile',
      ]);
      // The path parameter narrows the list by prefix, so the remote-config entry drops out and
      // the profile entry remains.
      expect((await control('GET', '/requests?path=/crm/')).json.map((entry) => entry.path)).toEqual([
        '/crm/api/v1/user/profile',
      ]);

      expect((await control('DELETE', '/requests')).status).toBe(200);
      expect((await control('GET', '/requests')).json).toEqual([]);
    });

    it('keeps passwords, codes and credentials out of what it records', async () => {
      // Secrets are placed in the query, the headers, the top of the body and a nested object, so
      // that each place is covered by one request.
      await call({
        method: 'POST',
        path: '/crm/api/v1/user/getauthtoken?otp=482913&lang=en',
        headers: { Authorization: 'Bearer member-token-1234', cookie: 'session=abc' },
        body: { UserName: 'omar@example.com', Password: 'Kelvaron#2025', nested: { OTPCode: '1234', NewPassword: 'x' }, CountryCode: '971' },
      });
      await call({ path: '/crm/api/v1/user/profile', headers: { Authorization: 'Bearer' } });
      const [login, profile] = (await control('GET', '/requests')).json;
      // The checks run on the encoded entry, so a secret turning up under any name or depth would
      // be found.
      const text = JSON.stringify(login);
      for (const secret of ['member-token-1234', 'Kelvaron#2025', '482913', '1234', 'session=abc']) expect(text).not.toContain(secret);
      expect(login.headers.authorization).toMatch(/^Bearer sha256:[0-9a-f]{16}$/);
      // Secrets become a fixed marker, while the user name becomes a fingerprint that can be
      // compared. CountryCode ends in "Code" yet keeps its value.
      expect(login.body).toEqual({ UserName: identifierFingerprint('omar@example.com'), Password: '[redacted]', nested: { OTPCode: '[redacted]', NewPassword: '[redacted]' }, CountryCode: '971' });
      expect(login.query).toEqual({ otp: '[redacted]', lang: 'en' });
      // A bare scheme stays readable.
      expect(profile.headers.authorization).toBe('Bearer');
    });

    it.each([
      ['social sign-in tokens', { body: { Username: 'omar@example.com', SocialToken: 'google-uid-omar', LoginType: 'Google' } }, ['google-uid-omar', 'omar@example.com']],
      ['Emirates IDs, nested and listed', { body: { EmiratesID: '784199076543212', member: { UaePassEid: '784-1988-1234567-1' }, family: [{ EmiratesIDNo: '784200011112222' }] } }, ['784199076543212', '784-1988-1234567-1', '784200011112222']],
      ['e-mails under each of their names', { body: { Email: 'a@example.com', EmailID: 'b@example.com', Target: 'c@example.com', UserName: 'd@example.com' } }, ['a@example.com', 'b@example.com', 'c@example.com', 'd@example.com']],
      ['API keys in bodies and headers', { headers: { 'x-api-key': 'cms-key-1', 'X-KLVAPI-Key': 'crm-key-2' }, body: { UniqueApiKey: 'unique-key-3' } }, ['cms-key-1', 'crm-key-2', 'unique-key-3']],
      ['a repeated query name', { query: '?otp=48291&otp=48292&email=e@example.com&email=f@example.com' }, ['48291', '48292', 'e@example.com', 'f@example.com']],
      ['a list or an object under a secret name', { body: { OTP: ['33333'], Password: { value: 'Hidden#1' }, tokens: { AccessToken: 'at-1' } } }, ['33333', 'Hidden#1', 'at-1']],
      ['a secret below ten levels', { body: { a: { b: { c: { d: { e: { f: { g: { h: { i: { j: { Password: 'Deep#Secret1' } } } } } } } } } } } }, ['Deep#Secret1']],
      ['a body that is not valid JSON', { body: '{"Password":"Broken#1","Email":"g@example.com","OTP":"55555"', headers: { 'content-type': 'application/json' } }, ['Broken#1', 'g@example.com', '55555']],
      ['form fields', { body: 'user=1&password=Form#1&code=77777', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, ['Form#1', '77777']],
    ])('keeps %s out of what it records', async (_, { body, headers = {}, query = '' }, secrets) => {
      // Each row may set a body, headers and a query; those it omits default to nothing, and the
      // path is the same for all rows.
      await call({ method: 'POST', path: `/crm/api/v1/user/anything${query}`, headers, body });
      // The reset before each test leaves one entry in the log, so the first one belongs to the
      // request just sent.
      const [entry] = (await control('GET', '/requests')).json;
      const text = JSON.stringify(entry);
      for (const secret of secrets) expect(text).not.toContain(secret);
      // Shows that the request was recorded, so the missing secrets are not explained by a missing
      // entry.
      expect(entry.method).toBe('POST');
    });

    it('shows identifiers as fingerprints a test can compare, and keeps what was not sent visible', async () => {
      await call({ method: 'POST', path: '/crm/api/v1/user/register?email=e@example.com&email=f@example.com', body: { EmailID: 'n@example.com', EmiratesID: '784199076543212', SocialToken: '', Password: '', MobileNo: '971509998888' } });
      const [entry] = (await control('GET', '/requests')).json;
      // Empty texts stay empty instead of being marked as redacted, so a test can tell that the
      // app sent the field without a value. The phone number is kept as it is.
      expect(entry.body).toEqual({ EmailID: identifierFingerprint('n@example.com'), EmiratesID: identifierFingerprint('784199076543212'), SocialToken: '', Password: '', MobileNo: '971509998888' });
      expect(entry.query.email).toEqual([identifierFingerprint('e@example.com'), identifierFingerprint('f@example.com')]);
      // Two different addresses give different fingerprints; a constant would satisfy the
      // comparisons above.
      expect(identifierFingerprint('n@example.com')).not.toBe(identifierFingerprint('m@example.com'));
    });

    it.each([
      ['a JSON body', (size) => JSON.stringify({ Items: Array.from({ length: size / 20 }, (_, i) => ({ id: i, name: 'x'.repeat(8) })) }), 'application/json'],
      ['a long text inside JSON', (size) => JSON.stringify({ Document: 'x'.repeat(size) }), 'application/json'],
      ['a text body', (size) => 'y'.repeat(size), 'text/plain'],
    ])('keeps at most a few kilobytes of %s', async (_, make, type) => {
      // Two mebibytes are requested from each maker. The list maker divides by 20 and so builds
      // 104,857 small items, which tests many short values instead of one long one.
      const payload = make(2 * 1024 * 1024);
      await call({ method: 'POST', path: '/crm/api/v1/user/upload', headers: { 'content-type': type }, body: payload });
      const [entry] = (await control('GET', '/requests')).json;
      // The limit applies to the whole encoded entry, so it leaves room for the headers and other
      // fields beside the shortened body.
      expect(JSON.stringify(entry).length).toBeLessThan(2 * MAX_LOGGED_BODY_CHARS);
      // The entry states that it was cut and gives the full size sent, in bytes, so a test can
      // still check how much arrived.
      expect(entry.body).toMatchObject({ truncated: true, bytes: Buffer.byteLength(payload) });
    });

    it('keeps the latest entries only', async () => {
      const { RequestLog, MAX_LOG_ENTRIES } = require('./lib/control');
      const log = new RequestLog();
      // Five records more than the limit are added, numbered from 0. The oldest five, 0 to 4, must
      // go, which makes "/x/5" the first one kept.
      for (let i = 0; i < MAX_LOG_ENTRIES + 5; i += 1) log.record({ method: 'GET', path: `/x/${i}`, headers: {}, query: {}, body: undefined });
      const kept = log.list();
      expect(kept).toHaveLength(MAX_LOG_ENTRIES);
      expect(kept[0].path).toBe('/x/5');
    });

    it.each([
      ['without the control header', {}, 403],
      ['with another value of the header', { 'x-sandbox-control': 'yes' }, 403],
      ['with a Host that is not loopback (DNS rebinding)', { ...CONTROL, host: 'attacker.example:80' }, 403],
      ['from a page of another site (no header without a preflight)', { origin: 'https://attacker.example' }, 403],
      ['with the header and a loopback Host', CONTROL, 200],
      ['with the header and localhost', { ...CONTROL, host: 'localhost' }, 200],
    ])('answers a control request %s with %s', async (_case, headers, status) => {
      expect((await call({ path: '/__control/requests', headers })).status).toBe(status);
      // Adding a fault answers 201 where reading the log answers 200, hence the translated
      // expectation. The second call shows that writing is guarded like reading.
      expect((await call({ method: 'POST', path: '/__control/faults', headers, body: { path: '/remote-config', status: 500 } })).status).toBe(status === 200 ? 201 : status);
      // The accepted rows leave a fault behind, which this clears with valid headers.
      await control('POST', '/reset');
    });

    it('never lets a preflight ask for the control header', async () => {
      const res = await call({
        method: 'OPTIONS',
        path: '/__control/faults',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-sandbox-control' },
      });
      // A browser sends a custom header across origins only if the preflight answer lists it, so
      // its absence here keeps web pages from making control requests.
      expect(res.headers['access-control-allow-headers']).not.toMatch(/x-sandbox-control/i);
    });

    it('answers control requests with no-store', async () => {
      // The unknown path is included because its 404 must carry the header as well.
      for (const target of ['/requests', '/faults', '/remote-config', '/nope']) {
        expect((await control('GET', target)).headers['cache-control']).toBe('no-store');
      }
    });
  });

  describe('faults', () => {
    it('answers with the given status and JSON body, and still logs the request', async () => {
      await control('POST', '/faults', { method: 'GET', path: '/remote-config', status: 503, body: { message: 'down' } });
      const res = await call({ path: '/remote-config' });
      expect(res.status).toBe(503);
      expect(res.json).toEqual({ message: 'down' });
      // The request is logged before the fault is applied, so the forced 503 does not hide it.
      expect((await control('GET', '/requests')).json).toHaveLength(1);
    });

    it('sends a raw body as it is, malformed JSON included', async () => {
      await control('POST', '/faults', { path: '/crm/api/v1/user/profile', status: 200, rawBody: '{"IsSuccess":' });
      const res = await call({ path: '/crm/api/v1/user/profile' });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      // Compares the text, since the body is cut off on purpose and json would be undefined.
      expect(res.text).toBe('{"IsSuccess":');
    });

    it('answers with an empty body when only a status is given', async () => {
      await control('POST', '/faults', { path: '/remote-config', status: 500 });
      const res = await call({ path: '/remote-config' });
      expect(res.status).toBe(500);
      // A fault with a status and no body sends no content at all, not an empty JSON object.
      expect(res.text).toBe('');
    });

    it('delays a request and then answers it normally', async () => {
      await control('POST', '/faults', { path: '/remote-config', delayMs: 300 });
      const start = Date.now();
      const res = await call({ path: '/remote-config' });
      // The limit is 10 ms under the 300 ms delay, to tolerate timer rounding.
      expect(Date.now() - start).toBeGreaterThanOrEqual(290);
      expect(res.status).toBe(200);
      // A normal body after the wait shows that a fault without a status delays the request but
      // does not replace its answer.
      expect(res.json.state).toBe('UPDATE');
    });

    it('delays and then answers with the fault status', async () => {
      await control('POST', '/faults', { path: '/remote-config', delayMs: 200, status: 504, body: {} });
      const start = Date.now();
      const res = await call({ path: '/remote-config' });
      expect(Date.now() - start).toBeGreaterThanOrEqual(190);
      expect(res.status).toBe(504);
    });

    it('applies to the next `times` matches only, counting down in the listing', async () => {
      // Two matches are allowed. The first call leaves 1 remaining, the second uses the fault up
      // and removes it from the list, and the third gets the normal answer.
      await control('POST', '/faults', { path: '/remote-config', status: 500, times: 2 });
      expect((await call({ path: '/remote-config' })).status).toBe(500);
      expect((await control('GET', '/faults')).json[0].remaining).toBe(1);
      expect((await call({ path: '/remote-config' })).status).toBe(500);
      expect((await control('GET', '/faults')).json).toEqual([]);
      expect((await call({ path: '/remote-config' })).status).toBe(200);
    });

    it('stays without `times` until cleared', async () => {
      await control('POST', '/faults', { path: '/remote-config', status: 500 });
      // Three calls in a row are enough to show that no counter runs when times is left out.
      for (let i = 0; i < 3; i += 1) expect((await call({ path: '/remote-config' })).status).toBe(500);
      await control('DELETE', '/faults');
      expect((await call({ path: '/remote-config' })).status).toBe(200);
    });

    it.each([
      ['/crm/api/v1/user/profile', 'GET', 418],
      ['/crm/api/v1/claims?x=1', 'GET', 418],
      ['/crm/', 'POST', 418],
      ['/crm', 'GET', 404],
      ['/cms/api/v1/user', 'GET', 404],
      ['/remote-config', 'GET', 200],
    ])('matches "/crm/*" by prefix: %s %s -> %i', async (target, method, status) => {
      await control('POST', '/faults', { path: '/crm/*', status: 418, body: {} });
      // The pattern covers what follows "/crm/", so "/crm" itself is not matched and gets the
      // router's 404. The remote configuration keeps answering 200.
      expect((await call({ method, path: target, body: method === 'POST' ? {} : undefined })).status).toBe(status);
    });

    it('matches an exact path only, and only the given method', async () => {
      // The method is given in lower case and must still match the POST request below.
      await control('POST', '/faults', { method: 'post', path: '/crm/api/v1/user/login', status: 401, body: {} });
      // The longer path and the GET request miss the fault and end in 404, as no route exists for
      // them; only the last call meets both conditions.
      expect((await call({ method: 'POST', path: '/crm/api/v1/user/login/extra', body: {} })).status).toBe(404);
      expect((await call({ method: 'GET', path: '/crm/api/v1/user/login' })).status).toBe(404);
      expect((await call({ method: 'POST', path: '/crm/api/v1/user/login', body: {} })).status).toBe(401);
    });

    it('uses the first matching fault in the order they were added', async () => {
      // Both faults match the path. The first is used until its single match is spent, then the
      // second, wider one takes over, giving 500 and then 502.
      await control('POST', '/faults', { path: '/remote-config', status: 500, times: 1 });
      await control('POST', '/faults', { path: '/remote-*', status: 502 });
      expect((await call({ path: '/remote-config' })).status).toBe(500);
      expect((await call({ path: '/remote-config' })).status).toBe(502);
    });

    it.each([
      ['no path', { status: 500 }],
      ['a relative path', { path: 'crm/x', status: 500 }],
      ['a star inside the path', { path: '/crm/*/x', status: 500 }],
      ['a bad status', { path: '/x', status: 99 }],
      ['a negative delay', { path: '/x', delayMs: -1 }],
      ['zero times', { path: '/x', status: 500, times: 0 }],
      ['a raw body that is not text', { path: '/x', rawBody: { a: 1 } }],
      ['both body and raw body', { path: '/x', body: {}, rawBody: '{}' }],
      ['nothing to do', { path: '/x' }],
      ['an unknown field', { path: '/x', status: 500, delay: 10 }],
    ])('refuses a fault with %s', async (_, fault) => {
      const res = await control('POST', '/faults', fault);
      expect(res.status).toBe(400);
      // An empty listing shows that the refused fault was not stored, even in part.
      expect((await control('GET', '/faults')).json).toEqual([]);
    });

    it('is cleared by reset, as is the log', async () => {
      await control('POST', '/faults', { path: '/remote-config', status: 500 });
      // Makes a log entry, so that the empty log after the reset means something.
      await call({ path: '/remote-config' });
      await control('POST', '/reset');
      expect((await control('GET', '/faults')).json).toEqual([]);
      expect((await control('GET', '/requests')).json).toEqual([]);
      expect((await call({ path: '/remote-config' })).status).toBe(200);
    });
  });

  describe('CORS', () => {
    // Written in lower case because the test lowers the received list before comparing; header
    // names do not depend on case.
    const appHeaders = ['x-api-key', 'x-klvapi-key', 'language', 'source', 'device-type', 'authorization', 'content-type', 'accept'];

    it.each(['http://localhost:8081', 'http://127.0.0.1:19006', 'http://localhost'])(
      'answers a preflight from %s with its origin, the app headers and methods',
      async (origin) => {
        const res = await call({
          method: 'OPTIONS',
          path: '/crm/api/v1/user/login',
          headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-klvapi-key,language,source' },
        });
        expect(res.status).toBe(204);
        expect(res.headers['access-control-allow-origin']).toBe(origin);
        const allowed = res.headers['access-control-allow-headers'].toLowerCase().split(/\s*,\s*/);
        // Checks that the app's headers are contained in the list, so further allowed headers do
        // not break the test.
        expect(allowed).toEqual(expect.arrayContaining(appHeaders));
        expect(res.headers['access-control-allow-methods'].split(/\s*,\s*/)).toEqual(
          expect.arrayContaining(['GET', 'POST', 'PATCH', 'DELETE']),
        );
      },
    );

    it.each(['https://localhost:8081', 'http://evil.example', 'http://localhost.evil.example:8081', 'null'])(
      'does not allow the origin %s',
      async (origin) => {
        const res = await call({ method: 'OPTIONS', path: '/remote-config', headers: { origin, 'access-control-request-method': 'GET' } });
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
        // The ordinary request is checked as well as the preflight, since the browser looks for
        // the permission on both answers.
        const plain = await call({ path: '/remote-config', headers: { origin } });
        expect(plain.headers['access-control-allow-origin']).toBeUndefined();
      },
    );

    it('adds the allowed origin to normal, error and fault answers', async () => {
      const origin = 'http://localhost:8081';
      expect((await call({ path: '/remote-config', headers: { origin } })).headers['access-control-allow-origin']).toBe(origin);
      expect((await call({ path: '/crm/nothing', headers: { origin } })).headers['access-control-allow-origin']).toBe(origin);
      // This fault replaces the normal answer, which exercises the separate path that sends raw
      // text.
      await control('POST', '/faults', { path: '/remote-config', rawBody: '{' });
      expect((await call({ path: '/remote-config', headers: { origin } })).headers['access-control-allow-origin']).toBe(origin);
    });
  });

  it.each([
    ['GET', '/crm/api/v1/unknown'],
    ['POST', '/cms/api/unknown'],
    ['GET', '/remote-config/extra'],
    ['GET', '/'],
  ])('answers the unknown %s %s with a JSON 404', async (method, target) => {
    // The root path is among the rows: with no web build configured it is an unknown path like the
    // others.
    const res = await call({ method, path: target, body: method === 'POST' ? {} : undefined });
    expect(res.status).toBe(404);
    expect(res.json).toEqual({ message: 'Not found' });
  });

  it('answers a known path with another method as 405', async () => {
    const res = await call({ method: 'POST', path: '/remote-config', body: {} });
    expect(res.status).toBe(405);
    // Allow lists the methods registered for the path, and GET is the one the remote configuration
    // route has.
    expect(res.headers.allow).toBe('GET');
  });
});

describe('sandbox without the control path', () => {
  let sandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0 });
  });
  afterAll(() => sandbox.close());

  it.each([
    ['POST', '/__control/reset'],
    ['GET', '/__control/requests'],
    ['POST', '/__control/faults'],
    ['POST', '/__control/remote-config'],
  ])('has no %s %s', async (method, target) => {
    const res = await request(sandbox.url, { method, path: target, body: method === 'POST' ? { path: '/remote-config', status: 500 } : undefined });
    // With control off the answer is 404 and not 403, although the header is missing, because the
    // check for the control path comes before the header check.
    expect(res.status).toBe(404);
  });

  it('still serves remote configuration, unaffected by control attempts', async () => {
    // Tries to set a fault first; the 200 that follows shows it had no effect.
    await request(sandbox.url, { method: 'POST', path: '/__control/faults', body: { path: '/remote-config', status: 500 } });
    const res = await request(sandbox.url, { path: '/remote-config' });
    expect(res.status).toBe(200);
    expect(res.json.entries.cms_base_url).toBe(`${sandbox.url}/cms/`);
  });
});

describe('translation tables from their own fixtures', () => {
  let dir;
  let sandbox;
  beforeAll(() => {
    dir = tempDir('sandbox-fixtures-');
    // One small entry is enough for a valid template, and it makes the full expected answer easy
    // to write out.
    fs.writeFileSync(path.join(dir, 'remote_config.json'), JSON.stringify({ cms_timeout: 30 }));
  });
  // The check covers a test that fails before its sandbox has started.
  afterEach(() => sandbox && sandbox.close());
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('omits en and ar while their files are absent, then serves them as JSON text', async () => {
    sandbox = await startSandbox({ fixturesDir: dir });
    let entries = (await request(sandbox.url, { path: '/remote-config' })).json.entries;
    expect(entries).toEqual({ cms_timeout: '30' });

    const en = { sign_in: 'Sign in', otp_sent_to: 'Sent to @email' };
    // The file is written while the server is running. The next answer must contain it, because
    // the entries are built anew for each request.
    fs.writeFileSync(path.join(dir, 'remote_config_en.json'), JSON.stringify(en));
    entries = (await request(sandbox.url, { path: '/remote-config' })).json.entries;
    expect(JSON.parse(entries.en)).toEqual(en);
    // Each table depends on its own file, so English can be served while Arabic is still absent.
    expect(entries).not.toHaveProperty('ar');

    fs.writeFileSync(path.join(dir, 'remote_config_ar.json'), JSON.stringify({ sign_in: 'تسجيل الدخول' }));
    entries = (await request(sandbox.url, { path: '/remote-config' })).json.entries;
    expect(JSON.parse(entries.ar)).toEqual({ sign_in: 'تسجيل الدخول' });
  });

  it('reports a broken fixture as a server error instead of a partial answer', async () => {
    // Overwrites the Arabic table with cut-off JSON. An existing but unreadable file must fail
    // loudly, unlike an absent one, which is left out quietly.
    fs.writeFileSync(path.join(dir, 'remote_config_ar.json'), '{"sign_in":');
    sandbox = await startSandbox({ fixturesDir: dir });
    // The server writes the stack of a 500 to stderr; silencing it keeps the expected failure out
    // of the test output.
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const res = await request(sandbox.url, { path: '/remote-config' });
    spy.mockRestore();
    expect(res.status).toBe(500);
    // The file name in the message tells the developer which fixture to repair.
    expect(res.json.message).toContain('remote_config_ar.json');
  });
});

describe('static web build', () => {
  let base;
  let webRoot;
  let sandbox;
  const INDEX = '<!doctype html><title>app</title>';

  beforeAll(async () => {
    base = tempDir('sandbox-web-');
    webRoot = path.join(base, 'web');
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    fs.mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
    // This sibling's name begins with the web root's name, so a check that compares paths as plain
    // text would wrongly count it as inside "web".
    fs.mkdirSync(path.join(base, 'web-private'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), INDEX);
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'entry.js'), 'console.log(1)');
    // One file per extension in the table below; the content does not matter, as the type is
    // expected to follow from the name.
    for (const name of ['a.css', 'a.json', 'a.png', 'a.jpg', 'a.svg', 'a.ttf', 'a.otf', 'a.woff', 'a.woff2', 'a.ico', 'a.map', 'a.txt', 'a.lottie']) {
      fs.writeFileSync(path.join(webRoot, 'assets', name), 'x');
    }
    fs.writeFileSync(path.join(base, 'secret.txt'), 'TOP SECRET');
    fs.writeFileSync(path.join(base, 'web-private', 'secret.txt'), 'TOP SECRET');
    // The link lies inside the web root but points outside it, so checking the path text alone
    // would not reveal the target.
    fs.symlinkSync(path.join(base, 'secret.txt'), path.join(webRoot, 'link.txt'));
    sandbox = await startSandbox({ webRoot, control: true });
  });
  afterAll(async () => {
    await sandbox.close();
    fs.rmSync(base, { recursive: true, force: true });
  });

  it.each([
    ['/assets/a.css', 'text/css'],
    ['/assets/a.json', 'application/json'],
    ['/assets/a.png', 'image/png'],
    ['/assets/a.jpg', 'image/jpeg'],
    ['/assets/a.svg', 'image/svg+xml'],
    ['/assets/a.ttf', 'font/ttf'],
    ['/assets/a.otf', 'font/otf'],
    ['/assets/a.woff', 'font/woff'],
    ['/assets/a.woff2', 'font/woff2'],
    ['/assets/a.ico', 'image/x-icon'],
    ['/assets/a.map', 'application/json'],
    ['/assets/a.txt', 'text/plain'],
    ['/assets/a.lottie', 'application/zip'],
    ['/_expo/static/js/entry.js', 'text/javascript'],
    ['/', 'text/html'],
  ])('serves %s as %s', async (target, type) => {
    const res = await request(sandbox.url, { path: target });
    expect(res.status).toBe(200);
    // Drops parameters such as the character set and compares the media type alone.
    expect(res.headers['content-type'].split(';')[0]).toBe(type);
  });

  it.each(['/login-screen-view', '/home-screen-view/claims?tab=1', '/assets/missing.png'])(
    'falls back to index.html for %s',
    async (target) => {
      const res = await request(sandbox.url, { path: target });
      // Unknown pages answer 200 with the index so that the app's own router can handle the
      // address. A missing image gets the same treatment.
      expect(res.status).toBe(200);
      expect(res.text).toBe(INDEX);
    },
  );

  it.each(['/cms/api/pages', '/crm/api/v1/x', '/onesignal/apps/x', '/remote-config/x', '/__control/nothing'])(
    'keeps the back-end path %s out of the fallback',
    async (target) => {
      // The control header is sent on each row so that the control path passes its header check
      // and reaches the 404 instead of stopping at 403.
      const res = await request(sandbox.url, { path: target, headers: CONTROL });
      expect(res.status).toBe(404);
      expect(res.json).toEqual({ message: 'Not found' });
    },
  );

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/../web-private/secret.txt',
    '/link.txt',
    '/%00',
    '/%E0%A4%A',
  ])('refuses %s without leaking or falling back', async (target) => {
    const res = await request(sandbox.url, { path: target });
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('TOP SECRET');
    // The answer must not be the index either: refused paths are kept apart from merely unknown
    // ones, which do get the fallback.
    expect(res.text).not.toBe(INDEX);
  });

  it('does not log static requests but logs API requests', async () => {
    // This group has no reset before each test, so the log is emptied here to drop the API
    // requests of earlier rows.
    await request(sandbox.url, { method: 'POST', headers: CONTROL, path: '/__control/reset' });
    await request(sandbox.url, { path: '/assets/a.css' });
    await request(sandbox.url, { path: '/some/route' });
    await request(sandbox.url, { path: '/remote-config' });
    const log = (await request(sandbox.url, { headers: CONTROL, path: '/__control/requests' })).json;
    // Neither the existing file nor the page served by the fallback is logged, which leaves the
    // one API request.
    expect(log.map((entry) => entry.path)).toEqual(['/remote-config']);
  });

  it('answers HEAD with headers only', async () => {
    const res = await request(sandbox.url, { method: 'HEAD', path: '/_expo/static/js/entry.js' });
    expect(res.status).toBe(200);
    // The length describes the body a GET would return, while the body itself stays empty.
    expect(res.headers['content-length']).toBe(String('console.log(1)'.length));
    expect(res.text).toBe('');
  });

  it('refuses a web root that does not exist', async () => {
    // The check happens while starting, so a wrong directory is reported at once and not at the
    // first page request.
    await expect(startSandbox({ webRoot: path.join(base, 'missing') })).rejects.toThrow(/not a directory/);
  });
});

describe('back-end modules', () => {
  let sandbox;
  let resets;
  const probe = {
    name: 'probe',
    prefixes: ['/probe'],
    // Registers a control route without checking for null, so this module needs a sandbox started
    // with the control path on.
    mount({ routes, control, onReset }) {
      let calls = 0;
      // Counts how often the hook runs and clears the module's own state, so a test can observe
      // both effects.
      onReset(() => {
        resets += 1;
        calls = 0;
      });
      routes.get('/probe/items/:id', (req) => ({ json: { id: req.params.id, locale: req.query.locale } }));
      // The star takes the rest of the path, slashes included, and hands it over under the name
      // "*".
      routes.get('/probe/files/*', (req) => ({ json: { rest: req.params['*'] } }));
      routes.post('/probe/echo', (req) => {
        calls += 1;
        // Returns the counter with the body, which makes the module's private state visible to the
        // tests.
        return { status: 201, json: { body: req.body, calls } };
      });
      routes.get('/probe/text', () => ({ headers: { 'content-type': 'text/plain' }, body: 'hello' }));
      routes.get('/probe/broken', () => {
        throw new Error('boom');
      });
      control.post('/__control/probe', (req) => ({ json: { seeded: req.json() } }));
    },
  };

  beforeAll(async () => {
    sandbox = await startSandbox({ control: true, backends: [probe] });
  });
  beforeEach(() => {
    // Only the test's counter is cleared here; the probe's own count of calls carries over until a
    // sandbox reset.
    resets = 0;
  });
  afterAll(() => sandbox.close());

  it.each([
    ['/probe/items/42?locale=ar', { id: '42', locale: 'ar' }],
    ['/probe/items/a%20b', { id: 'a b' }],
    ['/probe/files/docs/claim%20form.pdf', { rest: 'docs/claim form.pdf' }],
    ['/probe/files/', { rest: '' }],
  ])('passes path params of %s', async (target, expected) => {
    const res = await request(sandbox.url, { path: target });
    expect(res.status).toBe(200);
    // Parameters arrive decoded, so "a%20b" becomes "a b". Without a locale in the query the
    // property is undefined and JSON encoding leaves it out, so the second row expects just the
    // id.
    expect(res.json).toEqual(expected);
  });

  it.each(['/probe/items', '/probe/items/', '/probe/items/1/2'])('does not match %s', async (target) => {
    // A named parameter needs exactly one non-empty segment; none, an empty one or two give a 404.
    expect((await request(sandbox.url, { path: target })).status).toBe(404);
  });

  it('gives handlers the parsed body, their status and headers, and their own control routes', async () => {
    const first = await request(sandbox.url, { method: 'POST', path: '/probe/echo', body: { a: 1 } });
    expect(first.status).toBe(201);
    // The count of 1 relies on no earlier test in this group having posted to the echo route.
    expect(first.json).toEqual({ body: { a: 1 }, calls: 1 });
    const text = await request(sandbox.url, { path: '/probe/text' });
    // A handler that returns body with its own type keeps that type, while json results get the
    // JSON type by default.
    expect(text.headers['content-type']).toBe('text/plain');
    expect(text.text).toBe('hello');
    const seeded = await request(sandbox.url, { method: 'POST', headers: CONTROL, path: '/__control/probe', body: { member: 'x' } });
    expect(seeded.json).toEqual({ seeded: { member: 'x' } });
  });

  it('runs the module reset hooks on reset', async () => {
    await request(sandbox.url, { method: 'POST', path: '/probe/echo', body: {} });
    await request(sandbox.url, { method: 'POST', headers: CONTROL, path: '/__control/reset' });
    expect(resets).toBe(1);
    // The counter starts again at 1 although the route was called before, so the hook really
    // cleared the module's state.
    expect((await request(sandbox.url, { method: 'POST', path: '/probe/echo', body: {} })).json.calls).toBe(1);
  });

  it('turns a throwing handler into a JSON 500', async () => {
    const spy = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
    const res = await request(sandbox.url, { path: '/probe/broken' });
    spy.mockRestore();
    expect(res.status).toBe(500);
    expect(res.json.message).toContain('boom');
  });

  it('refuses a body above the size limit', async () => {
    // Sends 26 MiB. The server may drop the connection while the upload is still running, and the
    // catch counts that as a refusal as well as a received 413.
    const res = await request(sandbox.url, {
      method: 'POST',
      path: '/probe/echo',
      headers: { 'content-type': 'text/plain' },
      body: 'x'.repeat(26 * 1024 * 1024),
    }).catch((error) => ({ status: 413, error }));
    expect(res.status).toBe(413);
  });
});

describe('closing', () => {
  it('does not wait for requests held by a delay fault', async () => {
    const sandbox = await startSandbox({ control: true });
    await request(sandbox.url, { method: 'POST', headers: CONTROL, path: '/__control/faults', body: { path: '/remote-config', delayMs: 60000 } });
    // Both outcomes are turned into a word straight away, so the dropped connection does not
    // become an unhandled rejection while the test is busy closing.
    const held = request(sandbox.url, { path: '/remote-config' }).then(
      () => 'answered',
      () => 'dropped',
    );
    // Gives the request time to reach the server and start its delay; closing earlier would not
    // test a held request.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const start = Date.now();
    await sandbox.close();
    // One second is far below the 60-second delay, so passing means the delay was cancelled and
    // not waited out.
    expect(Date.now() - start).toBeLessThan(1000);
    expect(await held).toBe('dropped');
  });
});

describe('command line', () => {
  // Starts the server as its own process with the current Node executable. The returned promises
  // cover its two milestones, the first full line of output and the exit.
  function run(args) {
    const child = spawn(process.execPath, [path.join(__dirname, 'server.js'), ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
    });
    const exited = new Promise((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
    // Output may arrive in pieces, so this waits for a line break in the collected text. An exit
    // before that rejects, which keeps a failed start from hanging the test.
    const ready = new Promise((resolve, reject) => {
      child.stdout.on('data', () => {
        if (stdout.includes('\n')) resolve(stdout);
      });
      child.on('exit', () => reject(new Error(`exited before ready: ${stdout}`)));
    });
    return { child, ready, exited, stdout: () => stdout };
  }

  it('prints exactly one ready line, serves, and stops cleanly on SIGTERM', async () => {
    const cli = run(['--port', '0', '--control']);
    const line = await cli.ready;
    // The anchors at both ends demand a single line and nothing else; the first group captures the
    // URL for the requests that follow.
    const match = /^SANDBOX_READY (http:\/\/127\.0\.0\.1:(\d+))\n$/.exec(line);
    expect(match).not.toBeNull();
    const res = await request(match[1], { headers: CONTROL, path: '/__control/requests' });
    expect(res.status).toBe(200);
    const config = await request(match[1], { path: '/remote-config' });
    expect(config.json.entries.crm_base_url).toBe(`${match[1]}/crm/`);
    cli.child.kill('SIGTERM');
    // A null signal with code 0 shows that the process handled SIGTERM and exited by itself
    // instead of being ended by it.
    expect(await cli.exited).toEqual({ code: 0, signal: null });
    // Compared again after the exit, so that serving requests and stopping must not have printed
    // anything more to stdout.
    expect(cli.stdout()).toBe(line);
  });

  it('stops on SIGINT too, and keeps the control path off by default', async () => {
    // No arguments at all: the port is chosen by the system and has to be read from the ready
    // line.
    const cli = run([]);
    const url = /SANDBOX_READY (\S+)/.exec(await cli.ready)[1];
    expect((await request(url, { path: '/__control/requests' })).status).toBe(404);
    cli.child.kill('SIGINT');
    expect((await cli.exited).code).toBe(0);
  });

  it.each([[['--port']], [['--port', 'abc']], [['--verbose']]])('refuses the arguments %j', async (args) => {
    const cli = run(args);
    // The process exits before it is ready, so this promise rejects; the empty handler keeps that
    // expected rejection from being reported as unhandled.
    cli.ready.catch(() => {});
    expect((await cli.exited).code).toBe(2);
    // The usage text goes to stderr, so a program reading stdout for the ready line sees nothing.
    expect(cli.stdout()).toBe('');
  });
});
