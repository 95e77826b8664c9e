/** @jest-environment node */
import type { AxiosResponse } from 'axios';

import { clearResponseCaches, ResponseCacheStore } from '../../../app/network/response_cache';
import { SessionGeneration } from '../../../app/network/session_generation';
import { MemoryKeyValuePrefs } from '../../../platform/key_value_prefs_types';
import { MemorySecureStore } from '../../../platform/secure_store_types';
import { SharedPreferenceServiceImpl } from '../shared_preference_service';
import { SessionService } from './session_service';
import { MemoryStore } from '../../../test_support/memory_store';

/** Preferences whose removals never finish: the app is killed while it signs out. */
class KilledDuringRemoval extends MemoryKeyValuePrefs {
  override removeItem(): Promise<void> {
    return new Promise(() => undefined);
  }
}

describe('signing out of this device', () => {
  it('forgets the stored answers before the session keys, so a sign-out cut short leaves no answers for the next member', async () => {
    const plain = new KilledDuringRemoval({ userInfo: '{"UserKey":1}' });
    const store = await SharedPreferenceServiceImpl.openStore({ prefs: plain, secure: new MemorySecureStore({ accessToken: 'a' }) });
    const prefs = new SharedPreferenceServiceImpl(store);
    const disk = new MemoryStore();
    const cache = await ResponseCacheStore.open(disk);
    await cache.write('GET /api/v1/user/profile', { status: 200, headers: {}, data: '{"IsSuccess":true}' } as unknown as AxiosResponse, 60_000);
    const session = new SessionGeneration();
    const inFlight = new AbortController();
    session.track(inFlight);

    void new SessionService(store, prefs, session, clearResponseCaches).end();
    for (let i = 0; i < 50 && disk.values.size > 0; i += 1) await new Promise((r) => setTimeout(r, 2));

    // Killed here: the session keys are still on disk, the cached answers are not.
    expect(plain.values.has('userInfo')).toBe(true);
    expect(disk.values.size).toBe(0);
    expect(inFlight.signal.aborted).toBe(true);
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
    await new SessionService(store, prefs, session, async () => undefined).end();
    expect(onboardingPage.signal.aborted).toBe(false);
    expect(session.current).toBe(0);
  });
});
