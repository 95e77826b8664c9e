/*
 * Runs the sealing wrappers over in-memory stores and the platform's own stores, comparing the raw
 * text kept underneath with what the wrappers read back. A sealer pairs a secure store, which
 * holds the data key, with a random source. Tests simulate a restart by building a new sealer over
 * the same stores, and a lost key by swapping in another secure store. The last group goes through
 * the preference service and AsyncStorage, then checks the app config.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomBytes } from 'crypto';

import appJson from '../../app.json';
import { UserModel } from '@app/model/user/user_model';
import { SharedPreferenceServiceImpl } from '../src/services/shared_preference_service';
import { MemoryKeyValuePrefs } from './key_value_prefs_types';
import { platformKeyValuePrefs } from './key_value_prefs';
import { platformKeyValueStore } from './key_value_store';
import { MemorySecureStore } from './secure_store_types';
import {
  AesGcmSealer,
  DATA_KEY_NAME,
  decodeBase64,
  encodeBase64,
  SEALED_PREFIX,
  sealedKeyValuePrefs,
  sealedKeyValueStore,
} from './sealed_storage';

const random = (n: number) => new Uint8Array(randomBytes(n));
const EMIRATES_ID = '784-1988-1234567-1';
const IBAN = 'AE070331234567890123456';
const member = JSON.stringify({ EmiratesIDNo: EMIRATES_ID, DOB: '1988-04-12', Mobile: '501234567', BankInfoModel: [{ IBAN }] });

describe('values sealed at rest', () => {
  it('keeps only sealed text in storage and the key in the secure store, and opens it at the next start', async () => {
    const secure = new MemorySecureStore();
    const disk = new MemoryKeyValuePrefs();
    await sealedKeyValuePrefs(disk, new AesGcmSealer(secure, random)).setItem('userInfo', member);
    const raw = disk.values.get('userInfo') ?? '';
    expect(raw.startsWith(SEALED_PREFIX)).toBe(true);
    expect(raw).not.toContain(EMIRATES_ID);
    expect(raw).not.toContain(IBAN);
    // No step creates the key explicitly: the first write leaves it in the secure store as base64
    // of 32 bytes, the AES-256 key size.
    expect(decodeBase64(secure.values.get(DATA_KEY_NAME) ?? '')).toHaveLength(32);
    // The next start: a new sealer over the same keystore.
    const reopened = await sealedKeyValuePrefs(disk, new AesGcmSealer(secure, random)).readAll(['userInfo']);
    expect(reopened.get('userInfo')).toBe(member);
  });

  it('seals the same text differently every time', async () => {
    const sealer = new AesGcmSealer(new MemorySecureStore(), random);
    // Both calls share one sealer and so one key; equal results would mean a repeated nonce, which
    // breaks AES-GCM's protection.
    expect(await sealer.seal('x')).not.toBe(await sealer.seal('x'));
  });

  it.each<[string, (sealed: string) => string]>([
    ['a changed byte', (sealed) => sealed.slice(0, -6) + (sealed.at(-6) === 'A' ? 'B' : 'A') + sealed.slice(-5)],
    ['text from before sealing', () => member],
    ['a cut-off value', (sealed) => sealed.slice(0, SEALED_PREFIX.length + 10)],
    ['a prefix followed by garbage', () => `${SEALED_PREFIX}%%%not base64%%%`],
  ])('reads %s as absent, never as a crash', async (_case, spoil) => {
    const secure = new MemorySecureStore();
    const disk = new MemoryKeyValuePrefs();
    const prefs = sealedKeyValuePrefs(disk, new AesGcmSealer(secure, random));
    await prefs.setItem('userInfo', member);
    // A second, intact value shows that one unreadable entry does not spoil the rest of the same
    // read.
    await prefs.setItem('dark_mode', 'true');
    disk.values.set('userInfo', spoil(disk.values.get('userInfo') ?? ''));
    const read = await prefs.readAll(['userInfo', 'dark_mode']);
    expect(read.has('userInfo')).toBe(false);
    expect(read.get('dark_mode')).toBe('true');
  });

  it('reads values sealed under another key as absent when the keystore entry is gone or unreadable', async () => {
    const disk = new MemoryKeyValuePrefs();
    const cache = new Map<string, string>();
    // Each call wraps the same cache map, so entries outlive the secure store that held their key.
    const store = (secure: MemorySecureStore) =>
      sealedKeyValueStore(
        {
          getItem: async (k) => cache.get(k) ?? null,
          setItem: async (k, v) => void cache.set(k, v),
          removeItem: async (k) => void cache.delete(k),
          getAllKeys: async () => [...cache.keys()],
        },
        new AesGcmSealer(secure, random),
      );
    await sealedKeyValuePrefs(disk, new AesGcmSealer(new MemorySecureStore(), random)).setItem('userInfo', member);
    await store(new MemorySecureStore()).setItem('kelvaron/http-cache/x', '{"data":1}');
    const unreadable = new MemorySecureStore();
    // Only reading fails; writing still works, so a replacement key can be stored and found in
    // `values` below.
    unreadable.getItem = async () => {
      throw new Error('keystore reset');
    };
    expect((await sealedKeyValuePrefs(disk, new AesGcmSealer(unreadable, random)).readAll(['userInfo'])).size).toBe(0);
    expect(await store(new MemorySecureStore()).getItem('kelvaron/http-cache/x')).toBeNull();
    // A new key took the old one's place, so what is written now opens again.
    expect(decodeBase64(unreadable.values.get(DATA_KEY_NAME) ?? '')).toHaveLength(32);
  });

  it('encodes base64 as the standard alphabet does', () => {
    // Lengths 1, 2 and 3 cover each padding case, 0 the empty text; 32 is the data key's size,
    // giving 44 characters with one "=".
    for (const n of [0, 1, 2, 3, 31, 32, 33]) {
      const bytes = random(n);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      expect([...decodeBase64(encodeBase64(bytes))]).toEqual([...bytes]);
    }
  });
});

describe('on a device', () => {
  beforeEach(() => AsyncStorage.clear());

  it('keeps the stored member and the cached answers sealed in AsyncStorage', async () => {
    const store = await SharedPreferenceServiceImpl.openStore({ prefs: platformKeyValuePrefs, secure: new MemorySecureStore() });
    const prefs = new SharedPreferenceServiceImpl(store);
    await prefs.setUserInformation(UserModel.fromJson({ UserKey: 1, EmiratesIDNo: EMIRATES_ID, EmailID: 'omar.saleh@example.com' }));
    await prefs.setFamilyMember({ toJson: () => JSON.parse(member) as unknown });
    // `member` is already JSON text, so it is stored here as a quoted string with escaped quotes;
    // the IBAN has none and stays searchable.
    await platformKeyValueStore.setItem('kelvaron/http-cache/profile', `{"data":${JSON.stringify(member)}}`);

    const raw = await AsyncStorage.multiGet(['userInfo', 'familyMemberKey', 'kelvaron/http-cache/profile']);
    for (const [, value] of raw) {
      // A key that was never written gives undefined here, so a missing value fails too.
      expect(value?.startsWith(SEALED_PREFIX)).toBe(true);
      expect(value).not.toContain(EMIRATES_ID);
      expect(value).not.toContain('omar.saleh');
    }
    // This secure store is new and empty, so the read passes only if opening the values does not
    // depend on a key from the first one.
    const reopened = new SharedPreferenceServiceImpl(await SharedPreferenceServiceImpl.openStore({ prefs: platformKeyValuePrefs, secure: new MemorySecureStore() }));
    expect(reopened.getUserInformation().emiratesIDNo).toBe(EMIRATES_ID);
    expect(await platformKeyValueStore.getItem('kelvaron/http-cache/profile')).toContain(IBAN);
  });

  it('is never copied off the device by an Android backup', () => {
    // Checks the Expo setting that the Android manifest is generated from, not a built app.
    expect(appJson.expo.android.allowBackup).toBe(false);
  });
});
