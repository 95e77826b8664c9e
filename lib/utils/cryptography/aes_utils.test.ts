/*
 * Decryption is checked against fixed cipher texts, and the Base64 and UTF-8 helpers against
 * literal bytes. Each decryption case wraps a plain object as the key source, so no remote
 * configuration is involved. Input that cannot be deciphered must resolve to the empty text,
 * because decrypt catches every error instead of rejecting.
 */
import { AESUtils, decodeBase64, decodeUtf8, type AesKeySource } from './aes_utils';

// Made with Node's own AES-CBC (PKCS7) and these dummy keys; none is a real credential.
const IV = '0123456789abcdef';
/**
 * The keys are plain ASCII, so the character count equals the byte count that decrypt checks: 16,
 * 24 or 32.
 */
const KEY_16 = 'kelvaron-key-16b';
const KEY_24 = 'kelvaron-sandbox-key-24b';
const KEY_32 = 'kelvaron-sandbox-aes-key-32bytes';

function aes(key: string, iv = IV): AESUtils {
  const source: AesKeySource = { uaePassDecryptionKey: key, uaePassIV: iv };
  return new AESUtils(() => source);
}

describe('AESUtils.decrypt', () => {
  // PKCS7 always adds padding, so the 16 x characters encrypt to 32 bytes: one block of text and
  // one block of padding that must be stripped.
  it.each([
    ['a 16-byte key', KEY_16, 'JbGhDXTJNCIUg98lsSflwdKXp93F/XL3YCwIypGzWL4=', 'sandbox_uaepass_client'],
    ['a 24-byte key, Arabic text', KEY_24, '9WnX5VsnwCowhBY+0t7El+PvoKzDYuQrXCaGEB3c0mo=', 'كلمة-سر-24'],
    ['a 32-byte key, an empty plaintext', KEY_32, 'DhvEbE+qTfASlNYeiFEfRA==', ''],
    ['a 32-byte key, a whole block plus a padding block', KEY_32, 'X3rPMV0pXNdO+hjJcD1y9Vdw6ITM2aGnb54pzCCpNhA=', 'x'.repeat(16)],
  ])('deciphers a known vector with %s', async (_name, key, cipherText, plain) => {
    await expect(aes(key).decrypt(cipherText)).resolves.toBe(plain);
  });

  // The rows stop at different checks: 'AAAAAAAA' is valid Base64 but gives 6 bytes, not a
  // multiple of 16, while the underscore has no value in the standard alphabet.
  it.each([
    ['a wrong key (bad padding)', aes(KEY_32), 'JbGhDXTJNCIUg98lsSflwdKXp93F/XL3YCwIypGzWL4='],
    ['text that is not Base64', aes(KEY_16), 'not base64!'],
    ['the URL-safe alphabet', aes(KEY_16), 'JbGhDXTJNCIUg98lsSflwdKXp93F_XL3YCwIypGzWL4='],
    ['a length that is not whole blocks', aes(KEY_16), 'AAAAAAAA'],
    ['the empty text', aes(KEY_16), ''],
    ['a key of 15 bytes', aes('kelvaron-key-15'), 'JbGhDXTJNCIUg98lsSflwdKXp93F/XL3YCwIypGzWL4='],
    ['an IV of 15 bytes', aes(KEY_16, '0123456789abcde'), 'JbGhDXTJNCIUg98lsSflwdKXp93F/XL3YCwIypGzWL4='],
  ])('gives the empty text for %s', async (_name, utils, text) => {
    await expect(utils.decrypt(text)).resolves.toBe('');
  });

  // The lead byte e2 needs two more bytes and finds one, so e2 82 together become a single U+FFFD.
  it('decodes invalid UTF-8 with replacement characters instead of throwing', async () => {
    // Plain bytes 61 ff 62 e2 82: a stray byte and a cut-off three-byte sequence.
    await expect(aes(KEY_16).decrypt('sK7jHds0tcdFIecr42BMig==')).resolves.toBe('a\uFFFDb\uFFFD');
  });

  // One instance serves both calls; only the object behind its key source changes in between.
  it('reads the key and IV at each call, so a re-fetched configuration applies', async () => {
    const source = { uaePassDecryptionKey: KEY_32, uaePassIV: IV };
    const utils = new AESUtils(() => source);
    await expect(utils.decrypt('JbGhDXTJNCIUg98lsSflwdKXp93F/XL3YCwIypGzWL4=')).resolves.toBe('');
    source.uaePassDecryptionKey = KEY_16;
    await expect(utils.decrypt('JbGhDXTJNCIUg98lsSflwdKXp93F/XL3YCwIypGzWL4=')).resolves.toBe('sandbox_uaepass_client');
  });
});

describe('Base64 and UTF-8 helpers', () => {
  it('decodes padded Base64 and refuses a bad length', () => {
    expect(Array.from(decodeBase64('YWI=')!)).toEqual([0x61, 0x62]);
    expect(decodeBase64('YWI')).toBeUndefined();
  });

  // The byte c0 can never start a sequence, so c0 and 80 are replaced separately. After ed the
  // next byte may be at most 9f, which keeps out surrogates, so ed a0 80 gives three replacements.
  it.each([
    [[0xe2, 0x82, 0xac], '€'],
    [[0xf0, 0x9f, 0x98, 0x80], '😀'],
    [[0xc0, 0x80], '\uFFFD\uFFFD'],
    [[0xed, 0xa0, 0x80], '\uFFFD\uFFFD\uFFFD'],
  ])('decodes %j as %j', (bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });
});
