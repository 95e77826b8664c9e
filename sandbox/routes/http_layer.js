'use strict';

// Test-only answers for the app's HTTP layer: every status with the member server's and the
// content server's error bodies, the session codes, slow answers for time-outs and malformed
// bodies. Mounted only with the control path on, so a development sandbox never serves them.
//
//   /crm/__http/status/<status>?code=<Code>&message=<Message>   member-server envelope
//   /cms/__http/status/<status>?shape=error|Error&message=<m>   content-server error object
//   /<cms|crm|onesignal>/__http/echo                            a successful envelope
//   /<cms|crm>/__http/slow/<ms>                                  the echo after <ms> (≤ 60 000)
//   /<cms|crm>/__http/malformed                                  200 with a cut-off JSON body

const MAX_SLOW_MS = 60000;
/**
 * Every route below is registered once per method, so a test can aim an existing app call at these
 * paths whether it reads or writes.
 */
const METHODS = ['get', 'post', 'patch'];

/**
 * The server's catch-all reads the status property from a thrown error, so throwing this from a
 * handler becomes a 400 whose message is passed on unchanged.
 */
function badRequest(message) {
  const error = new Error(message);
  error.status = 400;
  return error;
}

/**
 * The pattern is tested on the raw text because Number alone accepts other spellings: "2e2" would
 * convert to 200 but fails the three-digit check, and "99" fails it too.
 */
function statusParam(text) {
  const status = Number(text);
  if (!/^\d{3}$/.test(text) || status < 200 || status > 599) throw badRequest('status must be a whole number from 200 to 599');
  return status;
}

/**
 * A repeated query name arrives as a list; it counts as absent here, so callers fall back to their
 * defaults.
 */
function text(value) {
  return typeof value === 'string' ? value : undefined;
}

function crmEnvelope(isSuccess, messages, data) {
  return {
    IsSuccess: isSuccess,
    Meta: { TimeStamp: new Date().toISOString(), TimeZone: 'Asia/Dubai' },
    ResponseMessages: messages,
    Data: data,
  };
}

function cmsEnvelope() {
  return { Success: true, ServerTime: Date.now(), Error: '', Data: { Sections: [], LoadMore: { next_page: 0 } } };
}

function echo(backend) {
  if (backend === 'crm') return { json: crmEnvelope(true, [], true) };
  if (backend === 'cms') return { json: cmsEnvelope() };
  return { json: { success: true } };
}

function crmStatus(req) {
  const status = statusParam(req.params.status);
  const code = text(req.query.code);
  const message = text(req.query.message);
  // With neither parameter the list is empty. A code alone gives a null Message, and a message
  // alone gives an empty Code.
  const messages = code === undefined && message === undefined ? [] : [{ Code: code || '', Message: message === undefined ? null : message }];
  return { status, json: crmEnvelope(false, messages, null) };
}

function cmsStatus(req) {
  const status = statusParam(req.params.status);
  const shape = text(req.query.shape) || 'error';
  if (shape !== 'error' && shape !== 'Error') throw badRequest('shape must be "error" or "Error"');
  const message = text(req.query.message) || 'Sandbox error';
  // The checked shape becomes the key itself, so "Error" and "error" produce differently spelled
  // properties.
  return { status, json: { Success: false, [shape]: { message, name: 'SandboxError', status } } };
}

function wait(ms) {
  // The timer is unreferenced, so a pending slow answer does not keep the process running.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

module.exports = {
  name: 'http_layer',
  prefixes: [],

  mount({ routes, control }) {
    if (!control) return;
    for (const method of METHODS) {
      for (const backend of ['cms', 'crm', 'onesignal']) routes[method](`/${backend}/__http/echo`, () => echo(backend));
      routes[method]('/crm/__http/status/:status', crmStatus);
      routes[method]('/cms/__http/status/:status', cmsStatus);
      for (const backend of ['cms', 'crm']) {
        routes[method](`/${backend}/__http/slow/:ms`, async (req) => {
          const ms = Number(req.params.ms);
          // Text that is not a number converts to NaN and fails the integer test; 600000 fails the
          // upper limit.
          if (!Number.isInteger(ms) || ms < 0 || ms > MAX_SLOW_MS) throw badRequest(`ms must be a whole number from 0 to ${MAX_SLOW_MS}`);
          await wait(ms);
          return echo(backend);
        });
        // Using body instead of json sends the text as it stands; JSON encoding would turn it into
        // a valid string.
        routes[method](`/${backend}/__http/malformed`, () => ({
          headers: { 'content-type': 'application/json; charset=utf-8' },
          body: backend === 'crm' ? '{"IsSuccess":' : '{"Success":',
        }));
      }
    }
  },
};
