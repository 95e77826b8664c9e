/** @jest-environment node */
import { Blob as NodeBlob, resolveObjectURL } from 'buffer';
import { URL as NodeURL } from 'url';

import { BackendSource } from '@app/network/backend_source';
import { DioErrorHandlerImpl } from '@app/network/dio_error_handler';
import { DioWrapperImpl } from '@app/network/dio_wrapper';
import { createHttpClient } from '@app/network/http_client';
import { silentNetworkLogger } from '@app/network/network_logger';
import type { ResponseCacheStore } from '@app/network/response_cache';
import { mapRemoteConfig, startLocalServer, type LocalServer } from '../test_support/local_server';
import { BlobFileSink, MAX_KEPT_DOWNLOADS, platformFileSink } from './file_sink.web';
import { fileSharer } from './share.web';

/**
 * A loosely typed view of the global object, so the tests can replace its members without type
 * errors.
 */
const g = globalThis as unknown as { navigator?: unknown; fetch: unknown; Blob: unknown; URL: unknown };
const realFetch = g.fetch;
const jestBlob = g.Blob;
const jestUrl = g.URL;

let server: LocalServer;
beforeEach(async () => {
  server = await startLocalServer();
  // A browser's Blob and object URLs, not React Native's (which need a native module).
  g.Blob = NodeBlob;
  // `resolveObjectURL` finds only URLs made by Node's own `URL.createObjectURL`. The shared sink
  // was built on import, but it looks up the global `URL` at each write, so replacing it here
  // still takes effect.
  g.URL = NodeURL;
});
afterEach(async () => {
  await server.close();
  // Stays configurable, since a later `defineProperty` with a new value must be able to replace
  // it.
  Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true, writable: true });
  g.fetch = realFetch;
  g.Blob = jestBlob;
  g.URL = jestUrl;
});

async function blobAt(url: string): Promise<{ type: string; bytes: number[] }> {
  const blob = resolveObjectURL(url);
  if (!blob) throw new Error(`nothing at ${url}`);
  return { type: blob.type, bytes: [...new Uint8Array(await blob.arrayBuffer())] };
}

describe('the browser download sink', () => {
  it('saves a download as a Blob behind an object URL, which the wrapper hands to the sheets', async () => {
    server.route('/files/claim.pdf', (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      res.end(Buffer.from([37, 80, 68, 70]));
    });
    const wrapper = new DioWrapperImpl({
      client: createHttpClient(BackendSource.CMS, mapRemoteConfig(new Map())),
      errorHandler: new DioErrorHandlerImpl(() => ({ isConnected: async () => true })),
      logger: silentNetworkLogger,
      cacheStore: {} as ResponseCacheStore,
      fileSink: platformFileSink,
      cacheRules: () => '[]',
      // A fixed clock: the 1700 comes back in the saved name checked below.
      now: () => 1700,
    });
    const saved = await wrapper.downloadFile(`${server.url}/files/claim.pdf`);
    expect(saved).toMatch(/^blob:/);
    // The sink is given only a path and bytes, so this type is derived from the path's name and
    // not from the response header.
    expect(await blobAt(saved)).toEqual({ type: 'application/pdf', bytes: [37, 80, 68, 70] });

    // The share sheet gets the file under the name it was saved with.
    const share = jest.fn(async () => undefined);
    Object.defineProperty(globalThis, 'navigator', { value: { share, canShare: () => true }, configurable: true, writable: true });
    // Replaced only once the download is done; it answers from Node's object URL registry, where
    // the sink's Blob is held.
    g.fetch = jest.fn(async (url: string) => ({ ok: true, blob: async () => resolveObjectURL(url) }));
    await fileSharer().shareFile(saved, 'My claim');
    const [payload] = share.mock.calls[0] as unknown as [{ files: File[] }];
    // The saved name is expected, not the 'My claim' passed to `shareFile`.
    expect(payload.files[0].name).toBe('Kelvaron_1700.pdf');
    expect(payload.files[0].type).toBe('application/pdf');
  });

  it(`keeps the last ${MAX_KEPT_DOWNLOADS} downloads reachable and releases older ones`, async () => {
    const revoked: string[] = [];
    let n = 0;
    const sink = new BlobFileSink({ createObjectURL: () => `blob:test/${(n += 1)}`, revokeObjectURL: (url) => revoked.push(url) });
    const urls: string[] = [];
    // With a limit of 10 this writes 12 files, one after another: the 11th write releases the
    // first URL and the 12th the second.
    for (let i = 0; i < MAX_KEPT_DOWNLOADS + 2; i += 1) urls.push(await sink.writeFile(`${await sink.documentsDirectory()}/f${i}.png`, new Uint8Array([i])));
    expect(revoked).toEqual(urls.slice(0, 2));
    // Index 2 is now the oldest download kept; its path downloads/f2.png is remembered by the file
    // name alone.
    expect(sink.nameOf(urls[2])).toBe('f2.png');
    // The name is dropped together with its URL, so a released download is no longer known.
    expect(sink.nameOf(urls[0])).toBeUndefined();
  });
});
