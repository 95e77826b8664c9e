import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

// Certificate pinning: a back end whose pin switch is on is reached only through a transport
// that accepts the server when the SHA-256 digest of its certificate's DER bytes, written as
// lower-case hexadecimal, equals the pin exactly. The check runs while the connection is set
// up, so nothing of the request reaches a server that fails it.

export const PIN_MISMATCH_CODE = 'ERR_CERTIFICATE_PIN_MISMATCH';
export const PINNING_UNAVAILABLE_CODE = 'ERR_CERTIFICATE_PINNING_UNAVAILABLE';

export interface PinningTransport {
  /** Where this transport can check pins ("node"), or why it cannot. */
  readonly name: string;
  /** A transport adapter for a back end whose connections must match `pin`. */
  adapterFor(pin: string, backend: string): AxiosAdapter;
}

/** Exact comparison: a digest that differs from the pin only in letter case is refused. */
export function certificatePinMatches(digestHex: string, pin: string): boolean {
  return digestHex.length === 64 && digestHex === pin;
}

/** A transport for a platform that cannot check pins: every request fails as a connection error. */
export function refusingPinningTransport(name: string, reason: string): PinningTransport {
  return {
    name,
    adapterFor(_pin: string, backend: string): AxiosAdapter {
      return (config: InternalAxiosRequestConfig) =>
        Promise.reject(
          new AxiosError(
            `Certificate pinning is on for ${backend} but ${reason}; the request was not sent`,
            PINNING_UNAVAILABLE_CODE,
            config,
          ),
        );
    },
  };
}
