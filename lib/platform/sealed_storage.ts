import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, utf8ToBytes } from '@noble/ciphers/utils.js';

import type { KeyValuePrefs } from './key_value_prefs_types';
import type { KeyValueStore } from './key_value_store_types';
import type { SecureStore } from './secure_store_types';

/**
 * Values at rest sealed with AES-GCM under one random 256-bit key that lives in the secure
 * store: what lies in ordinary storage (the member, the family member, cached answers) is
 * unreadable without the device's keystore. A value that does not open (another key, a
 * changed byte, text from before sealing) reads as absent.
 */
export interface ValueSealer {
  seal(text: string): Promise<string>;
  /** The text, or null when the value cannot be opened. */
  open(stored: string): Promise<string | null>;
}

/** Marks a sealed value, and the format: nonce (12 bytes) then cipher text and tag, in base64. */
export const SEALED_PREFIX = 'klv-gcm1:';
/** The secure-store entry of the data key. */
export const DATA_KEY_NAME = 'kelvaron_data_key';

const KEY_BYTES = 32;
const NONCE_BYTES = 12;

export class AesGcmSealer implements ValueSealer {
  private key: Promise<Uint8Array> | undefined;

  constructor(
    private readonly secure: SecureStore,
    private readonly randomBytes: (count: number) => Uint8Array,
  ) {}

  async seal(text: string): Promise<string> {
    const key = await this.dataKey();
    const nonce = this.randomBytes(NONCE_BYTES);
    const sealed = gcm(key, nonce).encrypt(utf8ToBytes(text));
    const out = new Uint8Array(nonce.length + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, nonce.length);
    return SEALED_PREFIX + encodeBase64(out);
  }

  async open(stored: string): Promise<string | null> {
    if (!stored.startsWith(SEALED_PREFIX)) return null;
    try {
      const bytes = decodeBase64(stored.slice(SEALED_PREFIX.length));
      if (bytes.length <= NONCE_BYTES) return null;
      const key = await this.dataKey();
      return bytesToUtf8(gcm(key, bytes.subarray(0, NONCE_BYTES)).decrypt(bytes.subarray(NONCE_BYTES)));
    } catch {
      return null;
    }
  }

  private dataKey(): Promise<Uint8Array> {
    this.key ??= this.loadKey().catch((error: unknown) => {
      // Tried again at the next use (the keystore may be locked for a moment).
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadKey(): Promise<Uint8Array> {
    let stored: string | null = null;
    try {
      stored = await this.secure.getItem(DATA_KEY_NAME);
    } catch {
      // An unreadable keystore entry (a restore onto another device): a new key, and the
      // values sealed under the old one read as absent.
      stored = null;
    }
    if (stored) {
      try {
        const existing = decodeBase64(stored);
        if (existing.length === KEY_BYTES) return existing;
      } catch {
        // Not a key: replaced below.
      }
    }
    const key = this.randomBytes(KEY_BYTES);
    await this.secure.setItem(DATA_KEY_NAME, encodeBase64(key));
    return key;
  }
}

/** Preferences whose values are sealed; the keys stay readable so they can be listed and removed. */
export function sealedKeyValuePrefs(inner: KeyValuePrefs, sealer: ValueSealer): KeyValuePrefs {
  return {
    async readAll(keys) {
      const found = new Map<string, string>();
      for (const [key, stored] of await inner.readAll(keys)) {
        const text = await sealer.open(stored);
        if (text !== null) found.set(key, text);
      }
      return found;
    },
    setItem: async (key, value) => inner.setItem(key, await sealer.seal(value)),
    removeItem: (key) => inner.removeItem(key),
  };
}

/** A key-value store whose values are sealed. */
export function sealedKeyValueStore(inner: KeyValueStore, sealer: ValueSealer): KeyValueStore {
  return {
    async getItem(key) {
      const stored = await inner.getItem(key);
      return stored === null ? null : sealer.open(stored);
    },
    setItem: async (key, value) => inner.setItem(key, await sealer.seal(value)),
    removeItem: (key) => inner.removeItem(key),
    getAllKeys: () => inner.getAllKeys(),
  };
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map<string, number>([...ALPHABET].map((c, i) => [c, i]));

export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Error('Not base64');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let at = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j += 1) {
      const c = text[i + j];
      const v = c === '=' && i + j >= text.length - padding ? 0 : LOOKUP.get(c);
      if (v === undefined) throw new Error('Not base64');
      n = (n << 6) | v;
    }
    if (at < out.length) out[at++] = (n >> 16) & 255;
    if (at < out.length) out[at++] = (n >> 8) & 255;
    if (at < out.length) out[at++] = n & 255;
  }
  return out;
}
