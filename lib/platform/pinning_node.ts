import axios, { AxiosError, getAdapter, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { createHash } from 'crypto';
import https from 'https';
import type { RequestOptions } from 'http';
import type { Duplex } from 'stream';
import tls from 'tls';

import { certificatePinMatches, PIN_MISMATCH_CODE, type PinningTransport } from './pinning_core';

// Node transport (tests, benchmarks, Node hosts). Never imported by the app bundle.

export function certificateDigest(der: Buffer): string {
  return createHash('sha256').update(der).digest('hex');
}

function pinError(message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code: PIN_MISMATCH_CODE });
}

type ConnectCallback = (error: Error | null, stream: Duplex) => void;

/**
 * Opens each TLS connection itself and hands it to the HTTP client only after the peer's
 * certificate matched, so a mismatch ends the connection before a byte of the request is
 * written. Built-in roots are not consulted: the pin alone decides.
 */
class PinnedAgent extends https.Agent {
  constructor(private readonly pin: string) {
    super({ keepAlive: false });
  }

  override createConnection(options: RequestOptions, callback?: ConnectCallback): undefined {
    const socket = tls.connect({ ...(options as tls.ConnectionOptions), rejectUnauthorized: false });
    const done = once(callback, socket);
    const onError = (error: Error) => done(error);
    socket.once('error', onError);
    socket.once('secureConnect', () => {
      socket.off('error', onError);
      const der = socket.getPeerCertificate(false)?.raw;
      if (!der || der.length === 0) {
        socket.destroy();
        done(pinError('The server presented no certificate'));
        return;
      }
      if (!certificatePinMatches(certificateDigest(der), this.pin)) {
        socket.destroy();
        done(pinError('The server certificate does not match the pin'));
        return;
      }
      done(null);
    });
    return undefined;
  }
}

function once(callback: ConnectCallback | undefined, socket: tls.TLSSocket): (error: Error | null) => void {
  let called = false;
  return (error) => {
    if (called) return;
    called = true;
    callback?.(error, socket);
  };
}

export const nodePinningTransport: PinningTransport = {
  name: 'node',
  adapterFor(pin: string): AxiosAdapter {
    const http = getAdapter('http');
    return (config: InternalAxiosRequestConfig) => {
      const url = axios.getUri(config);
      if (!/^https:\/\//i.test(url)) {
        return Promise.reject(new AxiosError('A pinned back end is reached over https only', PIN_MISMATCH_CODE, config));
      }
      // No proxy: the pin must be checked against the server itself.
      return http({ ...config, httpsAgent: new PinnedAgent(pin), proxy: false });
    };
  },
};
