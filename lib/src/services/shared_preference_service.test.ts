/*
 * Runs the preference service over in-memory plain and secure storage, from the defaults of an
 * empty device through round trips and sign-out to writes that storage refuses. The open helper
 * seeds both storages and returns them beside the service, so a test can act through the service
 * and then look at storage itself, or open a second service over the same storages as a restart
 * would. Token calls go through a session service laid over the same store. A write changes the
 * in-memory copy first and reaches storage later, so tests await the call or flush the store
 * before they look at storage.
 */
import { MemoryKeyValuePrefs } from '../../platform/key_value_prefs_types';
import { MemorySecureStore } from '../../platform/secure_store_types';
import { captureLogs } from '../../test_support/logs';
import { J, jsonModel } from '../../app/model/core/json_reader';
import { UserModel } from '@app/model/user/user_model';
import { AppLanguage } from '../../utils/enum/app_language';
import { FontSize } from '../../utils/enum/font_size';
import type { PreferencesStore } from './preferences_store';
import { SessionService } from './session/session_service';
import {
  PREFERENCE_KEYS,
  PreferenceKeys,
  SharedPreferenceServiceImpl,
  type ISharedPreferenceService,
} from './shared_preference_service';

/** Small stand-ins for the family member and search cache models the features own. */
class TestMember extends jsonModel('TestMember', { memberKey: J.int('MemberKey', -1), name: J.text('NameEnglish') }) {}
class TestSearchCache extends jsonModel('TestSearchCache', { items: J.list('items', { schema: J.text('x').schema, write: (v: string) => v }) }) {}

/** The preference service with the session's token reads and writes beside it, over one store as the app opens them. */
function withSession(store: PreferencesStore) {
  const service = new SharedPreferenceServiceImpl(store);
  // No generation is passed, so the session uses the app-wide one. The four functions exposed
  // below read or save the token and its expiry, and none of them advances it.
  const session = new SessionService(store, service);
  // The functions are added to the service instance itself, so its class methods stay reachable;
  // spreading it into a new object would lose those on the prototype.
  return Object.assign(service, {
    getAccessToken: () => session.accessToken(),
    setAccessToken: (token: string) => session.saveAccessToken(token),
    getAccessTokenExpiry: () => session.accessTokenExpiry(),
    saveAccessTokenExpiry: (expiry: Date) => session.saveAccessTokenExpiry(expiry),
  });
}

type Stored = ISharedPreferenceService & ReturnType<typeof withSession>;

/**
 * The first argument seeds plain storage and the second the secure one. Seeding comes before the
 * store opens, because the store reads storage once, at opening.
 */
async function open(initialPrefs: Record<string, string> = {}, initialSecure: Record<string, string> = {}) {
  const prefs = new MemoryKeyValuePrefs(initialPrefs);
  const secure = new MemorySecureStore(initialSecure);
  const store = await SharedPreferenceServiceImpl.openStore({ prefs, secure });
  return { prefs, secure, store, service: withSession(store) };
}

const member = TestMember.fromJson({ MemberKey: 42, NameEnglish: 'Lina Haddad' });

/**
 * The user key is 2^53 + 1, the first whole number a double cannot hold: as a plain number it
 * would become 9007199254740992. It is a bigint here so that any detour through a number shows up
 * as a difference.
 */
const user = UserModel.fromJson({ UserKey: 9007199254740993n, Name: 'Omar Saleh', MemberKey: 77, unreadCount: 3 });

describe('SharedPreferenceServiceImpl', () => {
  // Values are found in storage by these exact names, so a renamed key would no longer find what a
  // device has already stored. The comparison covers order as well as spelling.
  it('holds the twenty-one keys in their declaration order', () => {
    expect(PREFERENCE_KEYS).toEqual([
      'accessToken', 'defaultLanguage', 'isOnBoardingShown', 'isAccountVerified', 'fcmToken',
      'oneSignalAndroidCheckDate', 'os_subscription_id', 'font_size_type', 'push_notifications_enabled', 'dark_mode',
      'userInfo', 'account_info', 'from_screen_type', 'global_search_cache_item_key', 'familyMemberKey',
      '__skip_version_code__', 'is_high_contrast', 'is_app_tour_complete', 'is_manage_visibility_tour_complete',
      'access_token_expiry', 'last_local_notification_id',
    ]);
  });

  describe('with nothing stored', () => {
    // The key in the first column only titles the row. Push notifications are the one flag in this
    // table that is on by default.
    it.each<[string, (s: Stored) => unknown, unknown]>([
      ['accessToken', (s) => s.getAccessToken(), ''],
      ['defaultLanguage', (s) => s.getAppLanguage(), AppLanguage.english],
      ['isOnBoardingShown', (s) => s.isOnBoardingShown(), false],
      ['isAccountVerified', (s) => s.isAccountVerified(), false],
      ['fcmToken', (s) => s.getFCMToken(), ''],
      ['oneSignalAndroidCheckDate', (s) => s.getOneSignalAndroidCheckDate(), ''],
      ['os_subscription_id', (s) => s.getOSSubscriptionID(), ''],
      ['font_size_type', (s) => s.getFontSize(), FontSize.medium],
      ['push_notifications_enabled', (s) => s.isPushNotificationsEnabled(), true],
      ['dark_mode', (s) => s.isDarkModeEnabled(), false],
      ['userInfo', (s) => s.getUserInformation().isEmpty, true],
      ['global_search_cache_item_key', (s) => s.getGlobalSearchCacheItem(TestSearchCache).items, []],
      ['familyMemberKey', (s) => s.getFamilyMember(TestMember).memberKey, -1],
      ['__skip_version_code__', (s) => s.getSkipVersion(), -1],
      ['is_high_contrast', (s) => s.getHighContrast(), false],
      ['is_app_tour_complete', (s) => s.isAppTourComplete(), false],
      ['is_manage_visibility_tour_complete', (s) => s.isManageVisibilityTourComplete(), false],
      ['access_token_expiry', (s) => s.getAccessTokenExpiry(), 0],
      ['last_local_notification_id', (s) => s.getLastNotificationId(), 0],
    ])('%s reads its default', async (_key, read, expected) => {
      const { service } = await open();
      expect(read(service)).toEqual(expected);
    });

    // This getter returns a promise, so it is tested apart from the table, whose rows compare the
    // returned value directly.
    it('from_screen_type reads empty', async () => {
      const { service } = await open();
      await expect(service.getFromScreenType()).resolves.toBe('');
    });
  });

  describe('round trips', () => {
    // Both functions return unknown because the setters and getters differ in type; a write may or
    // may not give back a promise.
    type Case = [key: string, write: (s: Stored) => unknown, read: (s: Stored) => unknown, expected: unknown];
    const cases: Case[] = [
      ['accessToken', (s) => s.setAccessToken('tok-1'), (s) => s.getAccessToken(), 'tok-1'],
      ['defaultLanguage', (s) => s.setAppLanguage(AppLanguage.arabic), (s) => s.getAppLanguage(), AppLanguage.arabic],
      ['isOnBoardingShown', (s) => s.setOnBoardingShown(), (s) => s.isOnBoardingShown(), true],
      ['isAccountVerified', (s) => s.setIsAccountVerified(true), (s) => s.isAccountVerified(), true],
      ['fcmToken', (s) => s.setFcmToken('push-1'), (s) => s.getFCMToken(), 'push-1'],
      ['oneSignalAndroidCheckDate', (s) => s.setOneSignalAndroidCheckDate('2025-01-02'), (s) => s.getOneSignalAndroidCheckDate(), '2025-01-02'],
      ['os_subscription_id', (s) => s.setOSSubscriptionID('os-1'), (s) => s.getOSSubscriptionID(), 'os-1'],
      ['font_size_type', (s) => s.setFontSize(FontSize.big), (s) => s.getFontSize(), FontSize.big],
      ['dark_mode', (s) => s.setDarkMode(true), (s) => s.isDarkModeEnabled(), true],
      ['userInfo', (s) => s.setUserInformation(user), (s) => s.getUserInformation().equals(user), true],
      [
        'global_search_cache_item_key',
        (s) => s.saveReplacementGlobalSearchCacheItem(TestSearchCache.fromJson({ items: ['cardiology', 'dental'] })),
        (s) => s.getGlobalSearchCacheItem(TestSearchCache).items,
        ['cardiology', 'dental'],
      ],
      ['familyMemberKey', (s) => s.setFamilyMember(member), (s) => s.getFamilyMember(TestMember).toJson(), member.toJson()],
      ['__skip_version_code__', (s) => s.setSkipVersion(118), (s) => s.getSkipVersion(), 118],
      ['is_high_contrast', (s) => s.setHighContrast(true), (s) => s.getHighContrast(), true],
      ['is_app_tour_complete', (s) => s.setAppTourComplete(true), (s) => s.isAppTourComplete(), true],
      ['is_manage_visibility_tour_complete', (s) => s.setIsManageVisibilityTourComplete(true), (s) => s.isManageVisibilityTourComplete(), true],
      ['access_token_expiry', (s) => s.saveAccessTokenExpiry(new Date(1_760_000_000_123)), (s) => s.getAccessTokenExpiry(), 1_760_000_000_123],
      ['last_local_notification_id', (s) => s.setLastNotificationId(1_767_000_003), (s) => s.getLastNotificationId(), 1_767_000_003],
    ];

    it.each(cases)('%s is read back at once, and from storage after a restart', async (_key, write, read, expected) => {
      const { service, store, prefs, secure } = await open();
      // Started but not awaited. An async function runs up to its first await when it is called,
      // so even the token setter has changed the in-memory copy by the time write returns.
      const pending = write(service);
      // The in-memory copy answers before storage has the value.
      expect(read(service)).toEqual(expected);
      await pending;
      // A write is not bound to return a promise, and awaiting anything else would not wait for
      // storage. Flushing waits for the store's own queue, so the reopened store finds the value.
      await store.flush();
      // Nothing is carried over from the first store's memory; the second one is filled from the
      // two storages alone.
      const reopened = withSession(await SharedPreferenceServiceImpl.openStore({ prefs, secure }));
      expect(read(reopened)).toEqual(expected);
    });
  });

  it('keeps the access token in the secure store and out of plain storage', async () => {
    const { service, store, prefs, secure } = await open();
    await service.setAccessToken('secret-token');
    await store.flush();
    expect(secure.values.get('accessToken')).toBe('secret-token');
    // Both sides are checked, since a token written to both storages would pass the secure check
    // above.
    expect([...prefs.values.keys()]).not.toContain('accessToken');
  });

  // Opening asks plain storage only for the keys that are not secret, so a value lying there under
  // the token's key never enters the in-memory copy.
  it('does not read a token left in plain storage', async () => {
    const { service } = await open({ accessToken: 'planted' });
    expect(service.getAccessToken()).toBe('');
  });

  // A language code that is not known, such as fr, reads as English, the same as when nothing is
  // stored.
  it.each([
    ['ar', AppLanguage.arabic],
    ['en', AppLanguage.english],
    ['fr', AppLanguage.english],
    ['', AppLanguage.english],
  ])('reads the stored language "%s" as %s', async (stored, expected) => {
    const { service } = await open({ defaultLanguage: stored });
    expect(service.getAppLanguage()).toBe(expected);
  });

  // Case is ignored when reading, so BIG and Small are recognised. The text large is not one of
  // the names and gives the default, medium.
  it.each([
    ['BIG', FontSize.big],
    ['Small', FontSize.small],
    ['large', FontSize.medium],
  ])('reads the stored font size "%s" as %s', async (stored, expected) => {
    const { service } = await open({ font_size_type: stored });
    expect(service.getFontSize()).toBe(expected);
  });

  it('stores the font size and language by their lower-case names', async () => {
    const { service, store, prefs } = await open();
    await service.setFontSize(FontSize.small);
    await service.setAppLanguage(AppLanguage.arabic);
    await store.flush();
    // Looks at the raw text rather than the getter, which ignores case and would also accept
    // another spelling.
    expect(prefs.values.get('font_size_type')).toBe('small');
    expect(prefs.values.get('defaultLanguage')).toBe('ar');
  });

  it('drops the part of an expiry finer than a millisecond', async () => {
    const { service } = await open();
    // 1.5 ms past a whole millisecond: a Date holds whole milliseconds only.
    await service.saveAccessTokenExpiry(new Date(1_700_000_000_001.5));
    // Cut off, not rounded: a time ending in 001.5 gives 001, not 002.
    expect(service.getAccessTokenExpiry()).toBe(1_700_000_000_001);
  });

  // Reading uses the value up: the first call returns home and removes it, so a repeated call
  // finds nothing.
  it('gives the stored screen type once, then an empty text', async () => {
    const { service } = await open({ from_screen_type: 'home' });
    await expect(service.getFromScreenType()).resolves.toBe('home');
    await expect(service.getFromScreenType()).resolves.toBe('');
  });

  it.each([[''], ['{"items":[]}']])('reads the stored search cache %j as empty', async (stored) => {
    const { service } = await open({ global_search_cache_item_key: stored });
    expect(service.getGlobalSearchCacheItem(TestSearchCache).items).toEqual([]);
  });

  // Records differ from flags and numbers, which fall back to a default. The user record is cut
  // short and is not valid JSON, hence the SyntaxError; the family member is valid JSON but a list
  // instead of an object, hence the TypeError. Opening succeeds all the same, because values are
  // kept as text until a getter parses them.
  it('raises a stored record that does not parse', async () => {
    const { service } = await open({ userInfo: '{"UserKey":', familyMemberKey: '[]' });
    expect(() => service.getUserInformation()).toThrow(SyntaxError);
    expect(() => service.getFamilyMember(TestMember)).toThrow(TypeError);
  });

  it('keeps a stored user key beyond 2^53 whole', async () => {
    const { service, store, prefs, secure } = await open();
    await service.setUserInformation(user);
    await store.flush();
    // The key is stored as bare digits without quotes. The comma in the expected text marks where
    // the number ends, so extra digits would not match.
    expect(prefs.values.get('userInfo')).toContain('"UserKey":9007199254740993,');
    const reopened = withSession(await SharedPreferenceServiceImpl.openStore({ prefs, secure }));
    // Reading must not pass through an ordinary JSON number, which would turn the final 3 into a
    // 2.
    expect(reopened.getUserInformation().userKey).toBe(9007199254740993n);
  });

  // The same text is stored for two flags with opposite defaults, so the test tells falling back
  // to the default apart from simply reading false. Unlike font sizes, flags are case-sensitive:
  // TRUE is not true.
  it.each([['yes'], ['1'], ['TRUE'], ['']])('reads an unreadable stored flag "%s" as the default', async (stored) => {
    const { service } = await open({ dark_mode: stored, push_notifications_enabled: stored });
    expect(service.isDarkModeEnabled()).toBe(false);
    expect(service.isPushNotificationsEnabled()).toBe(true);
  });

  // Such text is refused whole: 12.5 is not cut to 12, 1e3 is not taken as 1000, and the long run
  // of nines lies beyond what a number holds exactly. The two keys have different defaults, -1 and
  // 0, and each gets its own.
  it.each([['12.5'], ['1e3'], [''], ['99999999999999999999']])('reads an unreadable stored number "%s" as the default', async (stored) => {
    const { service } = await open({ __skip_version_code__: stored, access_token_expiry: stored });
    expect(service.getSkipVersion()).toBe(-1);
    expect(service.getAccessTokenExpiry()).toBe(0);
  });

  describe('clearUserPrefs', () => {
    it('fails, rather than reporting a sign-out, when the secure store keeps the token', async () => {
      const { service, secure } = await open({}, { accessToken: 'tok' });
      // Replaced on the very object the store holds, so the store's next removal calls this
      // version.
      secure.removeItem = async () => {
        throw new Error('keystore locked');
      };
      // The store reports a refused removal by resolving to false. clearUserPrefs has to turn that
      // into an error, or its caller would take the member for signed out while the token is still
      // stored.
      await expect(service.clearUserPrefs()).rejects.toThrow('could not be removed');
      expect(secure.values.get('accessToken')).toBe('tok');
    });

    it('fails a token write that storage refused', async () => {
      const { service, secure } = await open();
      secure.setItem = async () => {
        throw new Error('keystore locked');
      };
      // Token writes reject where an ordinary setting, such as dark mode, resolves to false.
      await expect(service.setAccessToken('new')).rejects.toThrow('could not be stored');
    });

    it("removes the member's session and data and keeps the device's choices", async () => {
      const { service, store, prefs, secure } = await open();
      // The setters are all called before any of them finishes; the store still writes to storage
      // one at a time, in this order.
      await Promise.all([
        service.setAccessToken('tok'),
        service.saveAccessTokenExpiry(new Date(1_800_000_000_000)),
        service.setUserInformation(user),
        service.setFamilyMember(member),
        service.saveReplacementGlobalSearchCacheItem(TestSearchCache.fromJson({ items: ['x'] })),
        service.setAppLanguage(AppLanguage.arabic),
        service.setFontSize(FontSize.big),
        service.setDarkMode(true),
        service.setHighContrast(true),
        service.setAppTourComplete(true),
        service.setIsManageVisibilityTourComplete(true),
        service.setFcmToken('push'),
        service.setOSSubscriptionID('os'),
        service.setOnBoardingShown(),
      ]);
      service.setIsAccountVerified(true);
      service.setSkipVersion(7);
      service.setOneSignalAndroidCheckDate('2025-03-01');
      // Written to storage directly, so the store's in-memory copy knows nothing of this key. The
      // removal must reach storage even for a key the copy does not hold.
      await prefs.setItem(PreferenceKeys.accountInfo, '{}');

      await service.clearUserPrefs();

      // What the store holds on disk right after the call, not only in memory.
      expect(secure.values.has('accessToken')).toBe(false);
      // These five keys in plain storage and the token in the secure one are what a sign-out
      // removes. No flush comes before the check, so the removals must be complete once
      // clearUserPrefs resolves.
      for (const key of ['userInfo', 'account_info', 'access_token_expiry', 'familyMemberKey', 'global_search_cache_item_key']) {
        expect(prefs.values.has(key)).toBe(false);
      }
      // The in-memory copy has to forget the values too, since the getters answer from it and not
      // from storage.
      expect(service.getAccessToken()).toBe('');
      expect(service.getUserInformation().isEmpty).toBe(true);
      expect(service.getAccessTokenExpiry()).toBe(0);
      expect(service.getFamilyMember(TestMember).memberKey).toBe(-1);

      await store.flush();
      // The whole content is compared, so a member's key left behind and a device choice wrongly
      // removed both fail. Flags and numbers are stored as text, such as true and 7.
      expect(Object.fromEntries(prefs.values)).toEqual({
        defaultLanguage: 'ar',
        font_size_type: 'big',
        dark_mode: 'true',
        is_high_contrast: 'true',
        is_app_tour_complete: 'true',
        is_manage_visibility_tour_complete: 'true',
        fcmToken: 'push',
        os_subscription_id: 'os',
        isOnBoardingShown: 'true',
        isAccountVerified: 'true',
        __skip_version_code__: '7',
        oneSignalAndroidCheckDate: '2025-03-01',
      });
    });
  });

  describe('memory follows storage', () => {
    // Takes no arguments, so it can replace both setItem and removeItem.
    const refuse = async () => {
      throw new Error('disk full');
    };
    it('answers false for a write the storage refused, and reads the stored value again', async () => {
      const { service, prefs } = await open({ dark_mode: 'false' });
      prefs.setItem = refuse;
      // The copy turns true at once; when storage refuses, it goes back to the last value storage
      // accepted, here false. The promise resolves to false instead of rejecting.
      await expect(service.setDarkMode(true)).resolves.toBe(false);
      expect(service.isDarkModeEnabled()).toBe(false);
    });

    it('keeps the session readable when its removal was refused, as the next start will find it', async () => {
      const { service, prefs, secure } = await open({ userInfo: JSON.stringify({ UserKey: 5 }) }, { accessToken: 'tok' });
      secure.removeItem = refuse;
      prefs.removeItem = refuse;
      // Both removals had already emptied the copy. Each refusal puts its key back from what
      // storage is known to hold, so the token and the user are readable again.
      await expect(service.clearUserPrefs()).rejects.toThrow('could not be removed');
      expect(service.getAccessToken()).toBe('tok');
      expect(service.getUserInformation().userKey).toBe(5n);
    });

    it('puts the previous token back when the new one could not be stored', async () => {
      const { service, secure } = await open({}, { accessToken: 'old' });
      secure.setItem = refuse;
      // The store restores the old token before its promise resolves to false, and only then does
      // the setter throw. Once the rejection arrives, the copy is therefore already right.
      await expect(service.setAccessToken('new')).rejects.toThrow('could not be stored');
      expect(service.getAccessToken()).toBe('old');
    });

    it('never lets an older refused write undo a newer one', async () => {
      const { service, prefs, store } = await open();
      let calls = 0;
      // The original method is kept before it is replaced, or the replacement would call itself.
      // It is bound because it is called later without its object.
      const setItem = prefs.setItem.bind(prefs);
      prefs.setItem = async (key, value) => {
        calls += 1;
        if (calls === 1) throw new Error('disk full');
        return setItem(key, value);
      };
      const first = service.setDarkMode(true);
      // Made before the first write has failed, so it is the latest write of the key by then. The
      // first failure sees that its number, 1, is no longer the latest, 2, and leaves the copy
      // alone.
      const second = service.setDarkMode(false);
      await expect(first).resolves.toBe(false);
      await expect(second).resolves.toBe(true);
      await store.flush();
      expect(service.isDarkModeEnabled()).toBe(false);
      // The failed write does not block the queue: its error is handled inside the store, so the
      // second write still runs and is stored.
      expect(prefs.values.get('dark_mode')).toBe('false');
    });
  });

  it('starts signed out when the secure store cannot be read', async () => {
    const secure = new MemorySecureStore({ accessToken: 'tok-kept-secret' });
    secure.getItem = async () => {
      throw new Error('keystore reset');
    };
    // Capturing starts before the store opens, because the warning about the unreadable key is
    // logged during opening.
    const logs = captureLogs();
    const store = await SharedPreferenceServiceImpl.openStore({ prefs: new MemoryKeyValuePrefs(), secure });
    logs.stop();
    // The failed read is caught while opening, so the key is simply absent from the copy and the
    // app starts without a token.
    expect(withSession(store).getAccessToken()).toBe('');
    // The warning may name the key and the kind of error, but the secret value must not appear in
    // the log.
    expect(logs.messages().join(' ')).not.toContain('tok-kept-secret');
  });
});
