/*
 * Reads and writes the app's preferences through one `PreferencesStore`, which holds each value as
 * text under a string key. Getters read synchronously and pass the text through small private
 * converters that make a flag, a whole number or a model of it, with a default when the key is
 * missing; setters turn the value back into text and hand it to the store. Opening the store is
 * asynchronous and has to finish first, because the constructor takes the opened store. Signing
 * out removes the session keys together and raises when a removal reports false.
 */
import type { KeyValuePrefs } from '../../platform/key_value_prefs';
import type { SecureStore } from '../../platform/secure_store';
import { token } from '../../utils/dependency_injection/registry';
import { UserModel, userFromJson } from '@app/model/user/user_model';
import { AppLanguage } from '../../utils/enum/app_language';
import { FontSize } from '../../utils/enum/font_size';
import { parseJsonLossless, stringifyJsonLossless } from '@app/model/core/lossless_json';
import { PreferencesStore } from './preferences_store';

/** The stored keys, in declaration order. Only the session service reads and writes the token's two. */
export const PreferenceKeys = {
  accessToken: 'accessToken',
  defaultLanguage: 'defaultLanguage',
  isOnBoardingShown: 'isOnBoardingShown',
  isAccountVerified: 'isAccountVerified',
  fcmToken: 'fcmToken',
  oneSignalAndroidCheckDate: 'oneSignalAndroidCheckDate',
  osSubscriptionId: 'os_subscription_id',
  fontSizeType: 'font_size_type',
  pushNotificationsEnabled: 'push_notifications_enabled',
  darkMode: 'dark_mode',
  userInfo: 'userInfo',
  accountInfo: 'account_info',
  fromScreenType: 'from_screen_type',
  globalSearchCacheItem: 'global_search_cache_item_key',
  familyMember: 'familyMemberKey',
  skipVersionCode: '__skip_version_code__',
  isHighContrast: 'is_high_contrast',
  isAppTourComplete: 'is_app_tour_complete',
  isManageVisibilityTourComplete: 'is_manage_visibility_tour_complete',
  accessTokenExpiry: 'access_token_expiry',
  lastNotificationId: 'last_local_notification_id',
} as const;

/**
 * The values, not the property names, are the keys in storage: `osSubscriptionId` is kept under
 * `os_subscription_id`. Changing a value leaves whatever was stored under the old one unread.
 */
export const PREFERENCE_KEYS: readonly string[] = Object.values(PreferenceKeys);

/** Kept in the secure store, never in plain storage. */
export const SECRET_PREFERENCE_KEYS: readonly string[] = [PreferenceKeys.accessToken];

/**
 * What signing out removes: the session, and everything that belongs to the member rather
 * than to the device (another member's identity and bank details, what they searched for).
 */
export const SESSION_PREFERENCE_KEYS: readonly string[] = [
  PreferenceKeys.userInfo,
  PreferenceKeys.accessToken,
  PreferenceKeys.accountInfo,
  PreferenceKeys.accessTokenExpiry,
  PreferenceKeys.familyMember,
  PreferenceKeys.globalSearchCacheItem,
];

/** A model the preferences keep as JSON text. */
export interface StoredModel {
  /**
   * The result goes through text and comes back to the matching reader's `fromJson`, so the two
   * have to agree on its shape.
   */
  toJson(): unknown;
}

/** How a stored model is read back: the JSON model class itself (its `fromJson` and `empty`). */
export interface StoredModelReader<M> {
  /**
   * `fromJson` and `empty` return unknown, so this signature is what ties `M` to the class;
   * `never[]` accepts a constructor whatever its parameters are.
   */
  new (...args: never[]): M;
  fromJson(json: unknown): unknown;
  empty(): unknown;
}

/**
 * Typed access to the stored preferences. Getters answer at once and never fail for a
 * missing key; the JSON readers raise a stored text that does not parse.
 */
export interface ISharedPreferenceService {
  getAppLanguage(): AppLanguage;
  setAppLanguage(language: AppLanguage): Promise<boolean>;
  isOnBoardingShown(): boolean;
  setOnBoardingShown(): Promise<boolean>;
  isAccountVerified(): boolean;
  /**
   * Gives no promise, so a caller can neither wait for the write nor learn how it ended.
   */
  setIsAccountVerified(flag: boolean): void;
  getFCMToken(): string;
  setFcmToken(value: string): Promise<boolean>;
  getOneSignalAndroidCheckDate(): string;
  setOneSignalAndroidCheckDate(value: string): void;
  getOSSubscriptionID(): string;
  setOSSubscriptionID(value: string): Promise<boolean>;
  /** The id of the last notification shown in the tray, across runs; 0 when none. */
  getLastNotificationId(): number;
  setLastNotificationId(id: number): Promise<boolean>;
  getFontSize(): FontSize;
  setFontSize(size: FontSize): Promise<boolean>;
  isPushNotificationsEnabled(): boolean;
  isDarkModeEnabled(): boolean;
  setDarkMode(flag: boolean): Promise<boolean>;
  getUserInformation(): UserModel;
  /** Whether a member record is stored at all (read without decoding it). */
  hasUserInformation(): boolean;
  setUserInformation(user: UserModel): Promise<void>;
  /** The stored text, removed as it is read. */
  getFromScreenType(): Promise<string>;
  getGlobalSearchCacheItem<M>(reader: StoredModelReader<M>): M;
  saveReplacementGlobalSearchCacheItem(item: StoredModel): Promise<void>;
  getFamilyMember<M>(reader: StoredModelReader<M>): M;
  setFamilyMember(member: StoredModel): Promise<boolean>;
  getSkipVersion(): number;
  setSkipVersion(versionCode: number): void;
  getHighContrast(): boolean;
  setHighContrast(flag: boolean): Promise<boolean>;
  isAppTourComplete(): boolean;
  setAppTourComplete(flag: boolean): Promise<boolean>;
  isManageVisibilityTourComplete(): boolean;
  setIsManageVisibilityTourComplete(flag: boolean): Promise<boolean>;
  /** Removes the session keys (`SESSION_PREFERENCE_KEYS`); the device's choices stay. */
  clearUserPrefs(): Promise<void>;
}

/**
 * The interface does not exist at run time, so the registry needs a value to find the service by.
 */
export const ISharedPreferenceServiceToken = token<ISharedPreferenceService>('ISharedPreferenceService');

/**
 * Covers the whole text: `12` and `-1` pass, while an empty text, `1.5` and `1e3` do not. `Number`
 * alone would turn the empty text into 0.
 */
const INTEGER_TEXT = /^-?\d+$/;

/** A stored whole number, or `fallback` when the text is missing or not one. */
export function storedInteger(stored: string | undefined, fallback: number): number {
  if (stored === undefined || !INTEGER_TEXT.test(stored)) return fallback;
  const value = Number(stored);
  // Digits can still spell a number too large to hold exactly: `9007199254740993` passes the
  // pattern, becomes 9007199254740992 and so gives the fallback.
  return Number.isSafeInteger(value) ? value : fallback;
}

export class SharedPreferenceServiceImpl implements ISharedPreferenceService {
  readonly keys = PreferenceKeys;

  constructor(private readonly store: PreferencesStore) {}

  /** Opens the platform store with every key of the service. */
  static openStore(options: { prefs?: KeyValuePrefs; secure?: SecureStore } = {}): Promise<PreferencesStore> {
    // The key lists come after the spread, so nothing in `options` can replace them.
    return PreferencesStore.open({ ...options, keys: PREFERENCE_KEYS, secretKeys: SECRET_PREFERENCE_KEYS });
  }

  private text(key: string, fallback = ''): string {
    // Only a missing key gives the fallback; a stored empty text is returned as it is.
    return this.store.get(key) ?? fallback;
  }

  /**
   * Only the exact texts `true` and `false` count, so `TRUE` or `1` gives the fallback just as a
   * missing key does. Each caller chooses its own fallback.
   */
  private flag(key: string, fallback: boolean): boolean {
    const stored = this.store.get(key);
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return fallback;
  }

  private integer(key: string, fallback: number): number {
    return storedInteger(this.store.get(key), fallback);
  }

  private setFlag(key: string, flag: boolean): Promise<boolean> {
    return this.store.set(key, flag ? 'true' : 'false');
  }

  private setInteger(key: string, value: number): Promise<boolean> {
    // Dropping the fraction keeps the text in the form `storedInteger` accepts: 12.9 is stored as
    // `12`, and -1.5 as `-1`.
    return this.store.set(key, String(Math.trunc(value)));
  }

  /**
   * `emptyTextIsEmpty` decides whether a stored empty text counts as no model or goes to the
   * parser like other text. The casts are unchecked: `M` is only as right as what the reader
   * returns.
   */
  private model<M>(key: string, reader: StoredModelReader<M>, emptyTextIsEmpty: boolean): M {
    const stored = this.store.get(key);
    if (stored === undefined || (emptyTextIsEmpty && stored === '')) return reader.empty() as M;
    return reader.fromJson(parseJsonLossless(stored)) as M;
  }

  /**
   * Writes the text that `model` later parses, so the two have to keep using the matching lossless
   * pair.
   */
  private setModel(key: string, model: StoredModel): Promise<boolean> {
    return this.store.set(key, stringifyJsonLossless(model.toJson()));
  }

  getAppLanguage(): AppLanguage {
    // A missing key is passed on as undefined, which leaves the choice of default language to
    // `fromLanguageCode`.
    return AppLanguage.fromLanguageCode(this.store.get(PreferenceKeys.defaultLanguage));
  }

  setAppLanguage(language: AppLanguage): Promise<boolean> {
    return this.store.set(PreferenceKeys.defaultLanguage, language.locale);
  }

  isOnBoardingShown(): boolean {
    return this.flag(PreferenceKeys.isOnBoardingShown, false);
  }

  /**
   * Works one way: no method here sets it back to false, and since the key is not a session key,
   * it outlasts a sign-out.
   */
  setOnBoardingShown(): Promise<boolean> {
    return this.setFlag(PreferenceKeys.isOnBoardingShown, true);
  }

  isAccountVerified(): boolean {
    return this.flag(PreferenceKeys.isAccountVerified, false);
  }

  setIsAccountVerified(flag: boolean): void {
    // The write is started but not awaited, and its result is dropped.
    void this.setFlag(PreferenceKeys.isAccountVerified, flag);
  }

  getFCMToken(): string {
    return this.text(PreferenceKeys.fcmToken);
  }

  setFcmToken(value: string): Promise<boolean> {
    return this.store.set(PreferenceKeys.fcmToken, value);
  }

  getOneSignalAndroidCheckDate(): string {
    return this.text(PreferenceKeys.oneSignalAndroidCheckDate);
  }

  setOneSignalAndroidCheckDate(value: string): void {
    void this.store.set(PreferenceKeys.oneSignalAndroidCheckDate, value);
  }

  getLastNotificationId(): number {
    return this.integer(PreferenceKeys.lastNotificationId, 0);
  }

  setLastNotificationId(id: number): Promise<boolean> {
    return this.setInteger(PreferenceKeys.lastNotificationId, id);
  }

  getOSSubscriptionID(): string {
    return this.text(PreferenceKeys.osSubscriptionId);
  }

  setOSSubscriptionID(value: string): Promise<boolean> {
    return this.store.set(PreferenceKeys.osSubscriptionId, value);
  }

  getFontSize(): FontSize {
    return FontSize.fromStr(this.store.get(PreferenceKeys.fontSizeType));
  }

  setFontSize(size: FontSize): Promise<boolean> {
    // The name is stored in lower case, so `fromStr` has to recognise that form when `getFontSize`
    // reads it back.
    return this.store.set(PreferenceKeys.fontSizeType, size.name.toLowerCase());
  }

  isPushNotificationsEnabled(): boolean {
    // On until the text `false` is stored, unlike the other flags here, which start as off.
    return this.flag(PreferenceKeys.pushNotificationsEnabled, true);
  }

  isDarkModeEnabled(): boolean {
    return this.flag(PreferenceKeys.darkMode, false);
  }

  setDarkMode(flag: boolean): Promise<boolean> {
    return this.setFlag(PreferenceKeys.darkMode, flag);
  }

  hasUserInformation(): boolean {
    // Any stored text counts, even one that does not decode, so true here does not promise that
    // `getUserInformation` succeeds.
    return this.store.get(PreferenceKeys.userInfo) !== undefined;
  }

  getUserInformation(): UserModel {
    const stored = this.store.get(PreferenceKeys.userInfo);
    // `userFromJson` takes the raw text, whereas the readers used by `model` get JSON that is
    // already parsed; that is why this does not go through `model`.
    return stored === undefined ? UserModel.emptyUser : userFromJson(stored);
  }

  async setUserInformation(user: UserModel): Promise<void> {
    // Waits for the write but does not pass on its true or false.
    await this.setModel(PreferenceKeys.userInfo, user);
  }

  async getFromScreenType(): Promise<string> {
    // Read before the removal, as the key has nothing to give afterwards.
    const stored = this.text(PreferenceKeys.fromScreenType);
    await this.store.remove(PreferenceKeys.fromScreenType);
    return stored;
  }

  getGlobalSearchCacheItem<M>(reader: StoredModelReader<M>): M {
    return this.model(PreferenceKeys.globalSearchCacheItem, reader, true);
  }

  async saveReplacementGlobalSearchCacheItem(item: StoredModel): Promise<void> {
    // Storage sees the removal, then the new text; the in-memory copy has the new one at once.
    const removed = this.store.remove(PreferenceKeys.globalSearchCacheItem);
    // Started before the removal is awaited. Waiting in between would let a getter run while the
    // key is gone and answer with the empty model.
    const written = this.setModel(PreferenceKeys.globalSearchCacheItem, item);
    await removed;
    await written;
  }

  getFamilyMember<M>(reader: StoredModelReader<M>): M {
    // A stored empty text is not taken as a missing member here, unlike in the search cache: it
    // goes to the parser.
    return this.model(PreferenceKeys.familyMember, reader, false);
  }

  setFamilyMember(member: StoredModel): Promise<boolean> {
    return this.setModel(PreferenceKeys.familyMember, member);
  }

  getSkipVersion(): number {
    // -1 stands for nothing stored, which keeps it apart from a stored 0.
    return this.integer(PreferenceKeys.skipVersionCode, -1);
  }

  setSkipVersion(versionCode: number): void {
    void this.setInteger(PreferenceKeys.skipVersionCode, versionCode);
  }

  getHighContrast(): boolean {
    return this.flag(PreferenceKeys.isHighContrast, false);
  }

  setHighContrast(flag: boolean): Promise<boolean> {
    return this.setFlag(PreferenceKeys.isHighContrast, flag);
  }

  isAppTourComplete(): boolean {
    return this.flag(PreferenceKeys.isAppTourComplete, false);
  }

  setAppTourComplete(flag: boolean): Promise<boolean> {
    return this.setFlag(PreferenceKeys.isAppTourComplete, flag);
  }

  isManageVisibilityTourComplete(): boolean {
    return this.flag(PreferenceKeys.isManageVisibilityTourComplete, false);
  }

  setIsManageVisibilityTourComplete(flag: boolean): Promise<boolean> {
    return this.setFlag(PreferenceKeys.isManageVisibilityTourComplete, flag);
  }

  /** Fails when storage kept any of the session, so a sign-out is never reported done while it is not. */
  async clearUserPrefs(): Promise<void> {
    // The removals start together, so one that reports false does not keep the others from being
    // tried.
    const removed = await Promise.all(SESSION_PREFERENCE_KEYS.map((key) => this.store.remove(key)));
    // One false among the six results is enough to raise, although the other five keys may already
    // be gone. Calling again tries all six once more.
    if (removed.includes(false)) throw new Error('The session could not be removed from this device');
  }
}
