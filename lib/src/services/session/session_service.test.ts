/** @jest-environment node */
import type { AxiosResponse } from 'axios';
import fs from 'fs';
import path from 'path';

import { clearResponseCaches, ResponseCacheStore } from '@app/network/response_cache';
import { SessionGeneration } from '@app/network/session_generation';
import { MemoryKeyValuePrefs } from '@platform/key_value_prefs_types';
import { MemorySecureStore } from '@platform/secure_store_types';
import { SharedPreferenceServiceImpl } from '../shared_preference_service';
import { SessionService } from './session_service';
import { MemoryStore } from '@test/memory_store';

/** Preferences whose removals never finish: the app is killed while it signs out. */
class KilledDuringRemoval extends MemoryKeyValuePrefs {
  /**
   * The promise never settles and the stored values are left untouched. The store runs its writes
   * one after another, so a removal stuck here also holds up each write queued behind it.
   */
  override removeItem(): Promise<void> {
    return new Promise(() => undefined);
  }
}

describe('signing out of this device', () => {
  it('forgets the stored answers before the session keys, so a sign-out cut short leaves no answers for the next member', async () => {
    const plain = new KilledDuringRemoval({ userInfo: '{"UserKey":1}' });
    // The seeded token matters: end() moves the generation on only when a token is stored.
    const store = await SharedPreferenceServiceImpl.openStore({ prefs: plain, secure: new MemorySecureStore({ accessToken: 'a' }) });
    const prefs = new SharedPreferenceServiceImpl(store);
    const disk = new MemoryStore();
    const cache = await ResponseCacheStore.open(disk);
    // Something has to be on disk before the sign-out, or the later check for an empty disk would
    // prove nothing.
    await cache.write('GET /api/v1/user/profile', { status: 200, headers: {}, data: '{"IsSuccess":true}' } as unknown as AxiosResponse, 60_000);
    const session = new SessionGeneration();
    const inFlight = new AbortController();
    session.track(inFlight);

    // Not awaited, because clearing the preferences waits for a removal that never finishes.
    void new SessionService(store, prefs, session, clearResponseCaches).end();
    // Polls about every 2 ms for at most 50 rounds and stops once the disk is empty. If the
    // answers were never cleared, the loop would still end and the size check below would fail
    // instead of the test hanging.
    for (let i = 0; i < 50 && disk.values.size > 0; i += 1) await new Promise((r) => setTimeout(r, 2));

    // Killed here: the session keys are still on disk, the cached answers are not.
    expect(plain.values.has('userInfo')).toBe(true);
    expect(disk.values.size).toBe(0);
    expect(inFlight.signal.aborted).toBe(true);
    // One advance, from 0 to 1, which also aborted the tracked request.
    expect(session.current).toBe(1);
  });
});

describe('making sure nobody is signed in', () => {
  it('ends no session and aborts nothing when no token is stored', async () => {
    const store = await SharedPreferenceServiceImpl.openStore({ prefs: new MemoryKeyValuePrefs(), secure: new MemorySecureStore() });
    const prefs = new SharedPreferenceServiceImpl(store);
    const session = new SessionGeneration();
    const onboardingPage = new AbortController();
    session.track(onboardingPage);
    // The last argument replaces the real cache clearing with a no-op, so this test touches no
    // shared response cache.
    await new SessionService(store, prefs, session, async () => undefined).end();
    expect(onboardingPage.signal.aborted).toBe(false);
    expect(session.current).toBe(0);
  });
});

/**
 * Hands back both storages beside the session, so a test can look past the in-memory copy or open
 * a second store over the same data. The generation is a new one for each call, so its count
 * starts at 0 and is not shared with the app-wide one.
 */
async function openSession(secureValues: Record<string, string> = {}) {
  const plain = new MemoryKeyValuePrefs();
  const secure = new MemorySecureStore(secureValues);
  const store = await SharedPreferenceServiceImpl.openStore({ prefs: plain, secure });
  const generation = new SessionGeneration();
  return { plain, secure, store, generation, session: new SessionService(store, new SharedPreferenceServiceImpl(store), generation, async () => undefined) };
}

describe('the stored token', () => {
  it('a sign-in stores the token in the secure store with its expiry, and both survive a restart', async () => {
    const { plain, secure, store, session } = await openSession();
    // The Date drops the .7, so the expiry is stored as the text 1760000000123 and read back as
    // that number.
    await session.start('tok-1', new Date(1_760_000_000_123.7));
    expect(session.accessToken()).toBe('tok-1');
    await store.flush();
    expect(secure.values.get('accessToken')).toBe('tok-1');
    expect(plain.values.has('accessToken')).toBe(false);
    // A new store has only what the two storages hold, as after a restart. Just the two getters
    // are used, so a stub for clearUserPrefs is enough.
    const reopened = new SessionService(await SharedPreferenceServiceImpl.openStore({ prefs: plain, secure }), { clearUserPrefs: async () => undefined });
    expect([reopened.accessToken(), reopened.accessTokenExpiry()]).toEqual(['tok-1', 1_760_000_000_123]);
  });

  // The last three columns are the expected token, expiry and generation. A sign-in replaces the
  // expiry 5000 with 9000 and moves the generation from 0 to 1; a renewal writes the token alone,
  // leaving 5000 and 0.
  it.each<[string, (session: SessionService) => Promise<void>, string, number, number]>([
    ['a sign-in starts a new session', (s) => s.start('tok-2', new Date(9000)), 'tok-2', 9000, 1],
    ['a renewed token keeps the session and its expiry', (s) => s.saveAccessToken('renewed'), 'renewed', 5000, 0],
  ])('%s', async (_name, write, token, expiry, generations) => {
    const { session, generation } = await openSession({ accessToken: 'old' });
    await session.saveAccessTokenExpiry(new Date(5000));
    const inFlight = new AbortController();
    generation.track(inFlight);
    await write(session);
    expect([session.accessToken(), session.accessTokenExpiry(), generation.current]).toEqual([token, expiry, generations]);
    // The request is aborted exactly when the generation moved: yes for the sign-in row, no for
    // the renewal row.
    expect(inFlight.signal.aborted).toBe(generations > 0);
  });

  it('a sign-out leaves no token and no expiry behind', async () => {
    const { session } = await openSession({ accessToken: 'tok' });
    await session.saveAccessTokenExpiry(new Date(5000));
    await session.end();
    expect([session.accessToken(), session.accessTokenExpiry()]).toEqual(['', 0]);
  });
});

describe('one reader and one writer of the token', () => {
  const LIB = path.resolve(__dirname, '../../..');
  // The keys by name, the keys spelled out in a storage call, or a new session generation.
  const TOKEN_STORAGE = /PreferenceKeys\.accessToken(Expiry)?\b|(get|set|remove|has)(Item)?\(\s*['"](accessToken|access_token_expiry)['"]|\.advance\(\)/;

  // Walks the tree and returns full paths of the .ts and .tsx sources, leaving out test files and
  // the two test helper directories, where naming the token keys is allowed.
  function sources(dir: string): string[] {
    return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === 'test_support' || entry.name === 'testing' ? [] : sources(full);
      return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
    });
  }

  it('only the session service names the token keys or moves the generation on; the key table only declares them', () => {
    const keyTable = path.join(LIB, 'src/services/shared_preference_service.ts');
    const touching = sources(LIB).filter((file) => {
      let text = fs.readFileSync(file, 'utf8');
      // The key table declares every key and lists the secret and session ones, above the service.
      if (file === keyTable) text = text.slice(text.indexOf('export class SharedPreferenceServiceImpl'));
      // The pattern has no global flag, so test() keeps no position from one file to the next.
      return TOKEN_STORAGE.test(text);
    });
    // The exact list is compared, so a second file touching the token fails the test, and so does
    // moving the session service without updating this path.
    expect(touching.map((file) => path.relative(LIB, file))).toEqual(['src/services/session/session_service.ts']);
  });
});
