/* global beforeAll, afterAll, beforeEach */
'use strict';

// What the sandbox's own Jest tests share: a plain HTTP client and a sandbox per describe block.

const { Buffer } = require('buffer');
const http = require('http');
const { startSandbox } = require('./server');

const CRM_KEY = 'sandbox-crm-key';
const CMS_KEY = { 'x-api-key': 'sandbox-cms-key' };
const CONTROL = { 'x-sandbox-control': '1' };
const OMAR = { Username: 'omar.saleh@example.com', Password: 'Kelvaron#2025', LoginType: 'Email' };

// Plain http.request: the test environment's fetch is not the network's. `json` is undefined
// when the body is not JSON; `ms` is how long the answer took.
function request(base, path, { method = 'GET', body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const text = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
    const req = http.request(`${base}${path}`, { method, headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8');
        let json;
        try {
          json = JSON.parse(raw);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode, headers: res.headers, text: raw, json, ms: Date.now() - started });
      });
    });
    req.on('error', reject);
    if (text !== undefined) req.write(text);
    req.end();
  });
}

const withHeaders = (init, headers) => ({ ...init, headers: { ...headers, ...(init.headers || {}) } });

// Calls against the sandbox at `url()`: the member server with its key, the control path, sign-in.
function clientOf(url) {
  const call = (path, init) => request(url(), path, init);
  const crm = (path, init = {}) => call(`/crm/api/v1${path}`, withHeaders(init, { 'X-KLVAPI-Key': CRM_KEY }));
  const ctl = (path, init = {}) => call(`/__control${path}`, withHeaders(init, CONTROL));
  const signIn = async (body = OMAR) => (await crm('/user/getauthtoken', { method: 'POST', body })).json.Data.Token;
  const bearer = (token) => ({ Authorization: `Bearer ${token}` });
  return { call, crm, ctl, signIn, bearer };
}

// A sandbox started for the enclosing describe block; with the control path (the default) its
// state is reset before each test, ahead of the block's own beforeEach hooks.
function sandboxPerBlock({ control = true } = {}) {
  let sandbox;
  const client = clientOf(() => sandbox.url);
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, control });
  });
  if (control) beforeEach(() => client.ctl('/reset', { method: 'POST' }));
  afterAll(() => sandbox.close());
  return {
    get url() {
      return sandbox.url;
    },
    ...client,
  };
}

// The code of a member-server answer's first message (undefined without one).
const codeOf = (res) => res.json.ResponseMessages[0] && res.json.ResponseMessages[0].Code;

// useSandbox with Omar signed in before each test: `post` and `get` call the member server with
// his token unless given other headers; `auth()` is that header.
function signedInSandbox() {
  const sandbox = sandboxPerBlock();
  let auth;
  beforeEach(async () => {
    auth = sandbox.bearer(await sandbox.signIn());
  });
  return Object.assign(Object.create(sandbox), {
    auth: () => auth,
    post: (path, body, headers = auth) => sandbox.crm(path, { method: 'POST', body, headers }),
    get: (path, headers = auth) => sandbox.crm(path, { headers }),
  });
}

module.exports = { codeOf, request, useSandbox: sandboxPerBlock, signedInSandbox, CRM_KEY, CMS_KEY, CONTROL, OMAR };
