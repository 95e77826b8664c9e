/** @jest-environment node */
'use strict';

/**
 * Drives the test-only HTTP routes over real requests and checks the status together with the
 * error body each back end uses. Most cases share the sandbox that useSandbox supplies, which has
 * the control path on, since these routes are mounted only then. The last case starts its own
 * sandbox without it and closes it itself.
 */
const { startSandbox } = require('../server');
const { request, useSandbox } = require('../test_client');

describe('http_layer routes', () => {
  const { call } = useSandbox();

  it.each([
    ['/crm/__http/status/401?code=GENERIC.UNAUTHORIZED&message=Session%20expired', 401, [{ Code: 'GENERIC.UNAUTHORIZED', Message: 'Session expired' }]],
    ['/crm/__http/status/401?code=GENERIC.REVOKEDTOKEN', 401, [{ Code: 'GENERIC.REVOKEDTOKEN', Message: null }]],
    ['/crm/__http/status/503', 503, []],
  ])('answers %s with the member-server envelope', async (path, status, messages) => {
    const answer = await call(path, { method: 'POST' });
    expect(answer.status).toBe(status);
    expect(answer.json).toMatchObject({ IsSuccess: false, ResponseMessages: messages });
  });

  it.each([
    ['error', { error: { message: 'm', status: 500 } }],
    ['Error', { Error: { message: 'm', status: 500 } }],
  ])('answers a 500 with the "%s" object', async (shape, body) => {
    const answer = await call(`/cms/__http/status/500?shape=${shape}&message=m`);
    expect(answer.status).toBe(500);
    expect(answer.json).toMatchObject(body);
  });

  it('waits before a slow answer and sends a cut-off body for a malformed one', async () => {
    const started = Date.now();
    expect((await call('/crm/__http/slow/150')).json).toMatchObject({ IsSuccess: true });
    // The limit sits 10 ms under the requested 150 to tolerate timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    const malformed = await call('/cms/__http/malformed');
    expect(malformed.status).toBe(200);
    // An undefined json shows that the body did not parse, although the status was 200.
    expect(malformed.json).toBeUndefined();
  });

  it('refuses parameters it cannot serve', async () => {
    expect((await call('/crm/__http/status/99')).status).toBe(400);
    // The shape is compared case-sensitively, so "ERROR" matches neither accepted spelling.
    expect((await call('/cms/__http/status/500?shape=ERROR')).status).toBe(400);
    expect((await call('/crm/__http/slow/600000')).status).toBe(400);
  });

  it('does not exist without the control path', async () => {
    const plain = await startSandbox({ port: 0 });
    try {
      expect((await request(plain.url, '/crm/__http/echo')).status).toBe(404);
    } finally {
      // Closing in finally releases the port even when the expectation fails.
      await plain.close();
    }
  });
});
