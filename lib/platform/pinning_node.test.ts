/** @jest-environment node */
import axios from 'axios';
import { execFileSync } from 'child_process';
import { X509Certificate } from 'crypto';
import fs from 'fs';
import https from 'https';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';

import { certificateDigest, nodePinningTransport } from './pinning_node';
import { PIN_MISMATCH_CODE, PINNING_UNAVAILABLE_CODE } from './pinning_core';
// The device and the web side of the port, side by side (the linter resolves both to the web file).
// eslint-disable-next-line import/no-duplicates
import { platformPinningTransport } from './pinning';
// eslint-disable-next-line import/no-duplicates
import { platformPinningTransport as webPinningTransport } from './pinning.web';

// A real TLS server with a self-signed certificate made for this run.
let server: https.Server;
let url: string;
let pin: string;
/**
 * Counts requests the server parsed in the current test; beforeEach zeroes it, so an expected 0 or
 * 1 concerns that test alone.
 */
let requestsSeen = 0;
let bytesSeen = 0;
let dir: string;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pin-'));
  const key = path.join(dir, 'key.pem');
  const cert = path.join(dir, 'cert.pem');
  // Needs an openssl program on the path; a failing exit status throws here and fails the whole
  // setup. The -nodes option leaves the key without a passphrase, so createServer can read it as
  // it stands.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '1', '-subj', '/CN=localhost'], { stdio: 'ignore' });
  const pem = fs.readFileSync(cert);
  // The digest is taken over the DER bytes, as PinnedAgent does with the peer's raw certificate,
  // and not over the PEM text.
  pin = certificateDigest(new X509Certificate(pem).raw);
  server = https.createServer({ key: fs.readFileSync(key), cert: pem }, (req, res) => {
    requestsSeen += 1;
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ ok: true }));
  });
  // Counts application bytes reaching the server, so a refused request is seen to send none.
  server.on('secureConnection', (socket) => socket.on('data', (chunk: Buffer) => (bytesSeen += chunk.length)));
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
  fs.rmSync(dir, { recursive: true, force: true });
});

beforeEach(() => {
  requestsSeen = 0;
  bytesSeen = 0;
});

/**
 * The body and the Authorization header give each request content that bytesSeen would count if
 * any of it were sent.
 */
function send(pinValue: string, target = url) {
  return axios.request({
    url: `${target}/api/v1/user/profile`,
    method: 'POST',
    data: { secret: 'body' },
    headers: { Authorization: 'Bearer member-token' },
    adapter: nodePinningTransport.adapterFor(pinValue, 'CRM'),
  });
}

async function errorOf(promise: Promise<unknown>): Promise<{ code?: string; response?: unknown }> {
  try {
    await promise;
  } catch (error) {
    return error as { code?: string; response?: unknown };
  }
  // Stands outside the try, so a request that wrongly succeeds is not caught above and returned as
  // the expected error.
  throw new Error('expected the request to fail');
}

describe('Node pinning transport', () => {
  it('reaches a server whose certificate digest equals the pin, with no trusted root needed', async () => {
    expect(pin).toMatch(/^[0-9a-f]{64}$/);
    const answer = await send(pin);
    expect(answer.data).toEqual({ ok: true });
    expect(requestsSeen).toBe(1);
  });

  // The pins are functions because this table is built before beforeAll has set the pin. The
  // one-digit case turns a last "0" into "1" and any other last digit into "0", so it differs from
  // the real pin whatever that is.
  it.each([
    ['differs only in letter case', () => pin.toUpperCase()],
    ['differs in one digit', () => `${pin.slice(0, -1)}${pin.endsWith('0') ? '1' : '0'}`],
    ['is empty', () => ''],
  ])('refuses a pin that %s, before any byte of the request is sent', async (_case, wrongPin) => {
    const error = await errorOf(send(wrongPin()));
    expect(error.code).toBe(PIN_MISMATCH_CODE);
    expect(error.response).toBeUndefined();
    // The client can reject before the server has handled what arrived; the wait lets late bytes
    // be counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(requestsSeen).toBe(0);
    expect(bytesSeen).toBe(0);
  });

  it('refuses plain http for a pinned back end', async () => {
    // Host and port stay the same; the adapter refuses on the scheme alone, before it creates an
    // agent.
    const error = await errorOf(send(pin, url.replace('https:', 'http:')));
    expect(error.code).toBe(PIN_MISMATCH_CODE);
  });
});

describe('platforms that cannot pin', () => {
  it.each([
    ['web', webPinningTransport, 'a browser cannot check certificate pins'],
    ['device', platformPinningTransport, 'no native module'],
  ])('the %s transport refuses the request and says why', async (_name, transport, why) => {
    // The correct pin is given, so the refusal comes from the platform and not from a mismatch.
    const error = (await errorOf(
      axios.request({ url: `${url}/x`, adapter: transport.adapterFor(pin, 'CMS') }),
    )) as { code?: string; message?: string };
    expect(error.code).toBe(PINNING_UNAVAILABLE_CODE);
    expect(error.message).toContain(why);
    expect(error.message).toContain('CMS');
    expect(requestsSeen).toBe(0);
  });
});
