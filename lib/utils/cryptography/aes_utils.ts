import { token } from '../dependency_injection/registry';
import { AppRemoteConfig } from '../remote_config/app_remote_config';

/** Where the key and the initialisation vector come from; read at each decryption. */
export interface AesKeySource {
  readonly uaePassDecryptionKey: string;
  readonly uaePassIV: string;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES: ReadonlyMap<string, number> = new Map([...BASE64_ALPHABET].map((c, i) => [c, i]));

/** Standard Base64 with padding; anything else (URL alphabet, stray characters) is undefined. */
export function decodeBase64(text: string): Uint8Array | undefined {
  const clean = text.replace(/\s+/g, '');
  if (clean.length === 0 || clean.length % 4 !== 0) return undefined;
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  const body = clean.slice(0, clean.length - padding);
  const out = new Uint8Array((clean.length / 4) * 3 - padding);
  let buffer = 0;
  let bits = 0;
  let at = 0;
  for (const char of body) {
    const value = BASE64_VALUES.get(char);
    if (value === undefined) return undefined;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      if (at < out.length) out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

export function utf8Bytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const cp = char.codePointAt(0) ?? 0;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(bytes);
}

/**
 * UTF-8 to text; each malformed sequence becomes one U+FFFD (as browsers' decoders do), so a
 * damaged credential decodes to something rather than throwing.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b0 = bytes[i]!;
    if (b0 < 0x80) {
      out += String.fromCharCode(b0);
      i += 1;
      continue;
    }
    let need = 0;
    let cp = 0;
    let lower = 0x80;
    let upper = 0xbf;
    if (b0 >= 0xc2 && b0 <= 0xdf) {
      need = 1;
      cp = b0 & 0x1f;
    } else if (b0 >= 0xe0 && b0 <= 0xef) {
      need = 2;
      cp = b0 & 0x0f;
      if (b0 === 0xe0) lower = 0xa0;
      if (b0 === 0xed) upper = 0x9f;
    } else if (b0 >= 0xf0 && b0 <= 0xf4) {
      need = 3;
      cp = b0 & 0x07;
      if (b0 === 0xf0) lower = 0x90;
      if (b0 === 0xf4) upper = 0x8f;
    } else {
      out += '\uFFFD';
      i += 1;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const b = bytes[i + j];
      if (b === undefined || b < lower || b > upper) break;
      cp = (cp << 6) | (b & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    if (j <= need) {
      out += '\uFFFD';
      i += j;
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

const KEY_LENGTHS = new Set([16, 24, 32]);

let cipher: Promise<typeof import('@noble/ciphers/aes.js')> | undefined;
function loadCipher(): Promise<typeof import('@noble/ciphers/aes.js')> {
  cipher ??= import('@noble/ciphers/aes.js').catch((error: unknown) => {
    cipher = undefined;
    throw error;
  });
  return cipher;
}

/**
 * Deciphers the UAE PASS client credentials the member server hands out: Base64 of AES-CBC
 * with PKCS7 padding, the key and initialisation vector being the UTF-8 bytes of two remote
 * settings. The settings are read at each call, so a re-fetched configuration takes effect.
 */
export class AESUtils {
  constructor(private readonly keys: () => AesKeySource = () => AppRemoteConfig.instance) {}

  /**
   * The plaintext, or the empty text when it cannot be deciphered. Never logs its input. The
   * cipher is fetched with the first decryption (only the UAE PASS sign-in needs it).
   */
  async decrypt(text: string): Promise<string> {
    try {
      const { cbc } = await loadCipher();
      const source = this.keys();
      const key = utf8Bytes(source.uaePassDecryptionKey);
      const iv = utf8Bytes(source.uaePassIV);
      if (!KEY_LENGTHS.has(key.length) || iv.length !== 16) return '';
      const cipherText = decodeBase64(text);
      if (!cipherText || cipherText.length === 0 || cipherText.length % 16 !== 0) return '';
      return decodeUtf8(cbc(key, iv).decrypt(cipherText));
    } catch {
      return '';
    }
  }
}

export const AESUtilsToken = token<AESUtils>('AESUtils');
