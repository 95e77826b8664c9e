import { safeParse, z, type Infer, type Schema } from '../../app/model/core/schema';

import { F } from '../../flavors';
import { resolveAppUrl } from '../../platform/app_origin';
import { HttpRemoteConfigClient, type RemoteConfigClient } from '../../platform/remote_config';
import { textShelf, type TextShelf } from '@platform/text_shelf';
import { translator } from '../localization/translator';
import { builtInTable, loadBuiltInTable } from './built_in_translations';
import { logger } from '@platform/logger';

/** Written in the shape the language screen reads, so it is not blank without a fetch. */
const defaultChooseLanguageScreen = {
  logo: 'any-svg-path',
  image: 'https://cms.kelvaron.example/media/onboarding/choose-language.png',
  title_en: 'Choose your language',
  subtitle_en: 'Lacus gravida leo bibendum tristique mattis semper consectetur non.',
  button_text_en: 'Proceed',
  title_ar: 'اختر لغتك',
  subtitle_ar: 'يمكنك تغيير اللغة في أي وقت من الإعدادات.',
  button_text_ar: 'متابعة',
  user_guide_link: '',
  user_guide_link_ar: '',
  items: [
    { id: 2, language_code: 'en', language_name: 'English' },
    { id: 1, language_code: 'ar', language_name: 'عربى' },
  ],
};

export function buildRemoteConfigDefaults(): Record<string, string | number | boolean> {
  return {
    soft_update_version_code_ios: 1,
    soft_update_version_code_android: 1,
    force_update_version_code_ios: 0,
    force_update_version_code_android: 0,
    minRatingToShowAppRating: 3,
    choose_language_screen: JSON.stringify(defaultChooseLanguageScreen),
    disclaimerLink: 'https://www.google.com',
    currency_default_value: '{"Id":1,"Value":"AED -UAE DHIRHAM"}',
    onesignal_app_id: F.defaultOneSignalAppId,
    enable_onesignal_android_workaround: true,
    onesignal_workaround_check_duration: 14,
    record_onesignal_workaround_failures: true,
    provider_search_start_char: JSON.stringify({ en: 'A', ar: 'ا' }),
    provider_a_z_list: JSON.stringify({ en: [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'], ar: [...'ابتثجحخدذرزسشصضطظعغفقكلمنهوي'] }),
    // A UAE IBAN: "AE" and 21 digits, typed in capitals, spaces and signs dropped.
    iban_should_start_with: 'AE',
    iban_min_char: 23,
    iban_max_char: 23,
    iban_allow_caps_only: true,
    iban_filtering_regex: '[^A-Za-z0-9]',
    // "en" and "ar" default to the built-in tables (see `table`), not to a copy of them as text.
  };
}

export const FETCH_TIMEOUT_MS = 2000;
export const MINIMUM_FETCH_INTERVAL_MS = 1000;

// The shapes of the JSON values, made when a value is first read.
const textMap = () => z.record(z.string(), z.string());
/** A table of texts as JSON gives it: a plain object whose values are all texts. */
function isTextMap(value: unknown): value is Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  for (const key in value) if (typeof (value as Record<string, unknown>)[key] !== 'string') return false;
  return true;
}
const suggestionList = () => z.array(z.object({ Key: z.string(), Label: z.string() }));
const rateSuggestions = () => z.object({ en: suggestionList(), ar: suggestionList() });
const startChar = () => z.object({ en: z.string(), ar: z.string() });
const atoZ = () => z.object({ en: z.array(z.string()), ar: z.array(z.string()) });
const listOrNone = () => z.pipe(z.nullish(z.array(z.string())), z.transform((v: string[] | null | undefined) => v ?? []));
const allowedCountries = () =>
  z.object({
    allowed_countries: listOrNone(),
    favourite_countries: listOrNone(),
    default_country: z.pipe(z.nullish(z.string()), z.transform((v: string | null | undefined) => v ?? '')),
  });
const currency = () => z.object({ Id: z.int(), Value: z.string() });

export type AllowedCountriesJson = Infer<ReturnType<typeof allowedCountries>>;
export interface RateExperienceTag {
  key: string;
  label: string;
}

export class RemoteConfigFormatError extends Error {
  constructor(key: string, detail: string) {
    super(`Remote configuration "${key}" is not in the expected shape: ${detail}`);
    this.name = 'RemoteConfigFormatError';
  }
}

/** The download limit when remote configuration gives none. */
const DEFAULT_DOWNLOAD_LIMIT_MB = 50;

/** The single access point to the remote configuration; getters read the active value on each call. */
export class AppRemoteConfig {
  private static shared: AppRemoteConfig | undefined;

  static get instance(): AppRemoteConfig {
    AppRemoteConfig.shared ??= new AppRemoteConfig(
      new HttpRemoteConfigClient({ url: () => resolveAppUrl(F.remoteConfigUrl) }),
    );
    return AppRemoteConfig.shared;
  }

  /** Test seam: replace the process-wide instance. */
  static setInstanceForTests(instance: AppRemoteConfig | undefined): void {
    AppRemoteConfig.shared = instance;
  }

  /** Tables decoded from a text the client has let go of, while that text stays the active one. */
  private readonly kept = new Map<'en' | 'ar', Record<string, string>>();
  /** Entry counts of tables whose text the client let go of and the shelf holds instead. */
  private readonly shelved = new Map<'en' | 'ar', number>();

  constructor(
    private readonly remoteConfig: RemoteConfigClient,
    /** Where a checked but unread table's text waits (the browser's storage on the web). */
    private readonly shelf: TextShelf = textShelf,
  ) {}

  async initializeAndFetch(): Promise<void> {
    try {
      await this.remoteConfig.setDefaults(buildRemoteConfigDefaults());
      await this.remoteConfig.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
      });
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      logger.warn(`InitializeAndFetch Error :: ${describe(error)}`);
    }
    await this.ensureEnglish();
  }

  async reFetch(): Promise<void> {
    try {
      await this.remoteConfig.fetchAndActivate();
    } catch (error) {
      logger.warn(`FirebaseAppRemoteConfig Error :: ${describe(error)}`);
    }
    await this.ensureEnglish();
  }

  /** English is every lookup's fallback: without a fetched English table, the built-in one. */
  private async ensureEnglish(): Promise<void> {
    // A fetched table whose text waits on the shelf is still there.
    if (this.text('en') === '' && !this.remoteConfig.isReleased?.('en')) await loadBuiltInTable('en');
  }

  private text(key: string): string {
    return this.remoteConfig.getString(key);
  }

  private int(key: string): number {
    return this.remoteConfig.getInt(key);
  }

  private bool(key: string): boolean {
    return this.remoteConfig.getBool(key);
  }

  /** `isRead` passes a well-formed value without the schema, which then only says what is wrong. */
  private json<T>(key: string, schema: Schema<T> | (() => Schema<T>), isRead?: (value: unknown) => value is T, text: string = this.text(key)): T {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new RemoteConfigFormatError(key, describe(error));
    }
    if (isRead?.(decoded)) return decoded;
    const parsed = safeParse(typeof schema === 'function' ? schema() : schema, decoded);
    if (!parsed.success) throw new RemoteConfigFormatError(key, parsed.error.issues[0]?.message ?? 'invalid');
    return parsed.data;
  }

  // Back ends
  get cmsBaseUrl(): string { return this.text('cms_base_url'); }
  get cmsTimeout(): number { return this.int('cms_timeout'); }
  get cmsSentTimeout(): number { return this.int('cms_send_timeout'); }
  get cmsApiKey(): string { return this.text('cms_api_key'); }
  get crmBaseUrl(): string { return this.text('crm_base_url'); }
  get crmTimeout(): number { return this.int('crm_timeout'); }
  get crmSendTiemout(): number { return this.int('crm_send_timeout'); }
  get klvCmsApiKey(): string { return this.text('klv_cms_api_key'); }
  get enableCmsSsl(): boolean { return this.bool('enable_ssl_cms'); }
  get cmsSSLKey(): string { return this.text('cms_ssl_key'); }
  get enableCrmSsl(): boolean { return this.bool('enable_ssl_crm'); }
  get crmSSLKey(): string { return this.text('crm_ssl_key'); }
  get oneSignalRESTAPIKey(): string { return this.text('onesignal_rest_api_key'); }
  /** The raw text, for the diagnostic line the cache set-up writes. */
  get apiCacheDurationsText(): string { return this.text('api_cache_durations'); }
  get enableAPIInspector(): boolean { return this.bool('enable_api_inspector'); }

  // Push service
  get oneSignalAppId(): string { return this.text('onesignal_app_id'); }
  get enableOneSignalAndroidWorkAround(): boolean { return this.bool('enable_onesignal_android_workaround'); }
  get oneSignalWorkAroundCheckDuration(): number { return this.int('onesignal_workaround_check_duration'); }
  get recordOneSignalWorkAroundFailures(): boolean { return this.bool('record_onesignal_workaround_failures'); }

  // Updates and stores
  get forceUpdateVersionCodeAndroid(): number { return this.int('force_update_version_code_android'); }
  get softUpdateVersionCodeAndroid(): number { return this.int('soft_update_version_code_android'); }
  get playstoreAppId(): string { return this.text('playstore_app_id'); }
  get appstoreAppId(): string { return this.text('appstore_app_id'); }
  get playstoreLink(): string { return this.text('playstore_link'); }

  // Texts and screens
  get valuesEN(): Record<string, string> { return this.table('en'); }
  get valuesAR(): Record<string, string> { return this.table('ar'); }
  get chooseLanguageScreenJson(): string { return this.text('choose_language_screen'); }
  get registerScreenJson(): string {
    return translator.locale === 'en' ? this.text('register_screen_json') : this.text('register_screen_json_ar');
  }
  get commonDateDisplayFormat(): string { return this.text('common_date_display_format'); }
  get rateYourExperienceSuggestions(): RateExperienceTag[] {
    return this.getRateYourExperience(this.json('rate_your_experience_sugesstions', rateSuggestions()));
  }
  getRateYourExperience(map: Infer<ReturnType<typeof rateSuggestions>>): RateExperienceTag[] {
    const list = translator.locale === 'en' ? map.en : map.ar;
    return list.map((item) => ({ key: item.Key, label: item.Label }));
  }

  // Validation
  get appsideEmailValidationEnabled(): boolean { return this.bool('appside_email_validation_enabled'); }
  get emailRegularExpression(): string { return this.text('email_regular_expression'); }
  get appsidePasswordValidationEnabled(): boolean { return this.bool('appside_password_validation_enabled'); }
  /** 8 when the configuration has none. */
  get passwordMinLength(): number { return this.int('min_char') || 8; }
  get passwordMaxLength(): number { return this.int('max_char'); }
  get passwordDigitValidation(): string { return this.text('digit_validation'); }
  get passwordLowerCaseValidation(): string { return this.text('lower_case'); }
  get passwordUpperCaseValidation(): string { return this.text('upper_case'); }
  get passwordSpecialCharacterValidation(): string { return this.text('special_char'); }
  get appsidePhoneValidationEnabled(): boolean { return this.bool('appside_phone_validation_enabled'); }
  get ibanShouldStartWith(): string { return this.text('iban_should_start_with'); }
  get ibanMinChar(): number { return this.int('iban_min_char'); }
  get ibanMaxChar(): number { return this.int('iban_max_char'); }
  get ibanFilteringRegex(): string { return this.text('iban_filtering_regex'); }
  get ibanAllowCapsOnly(): boolean { return this.bool('iban_allow_caps_only'); }
  get getAllowedCountriesList(): AllowedCountriesJson { return this.json('allowed_countries_list', allowedCountries()); }
  /** The raw text, for readers that decode it into their own model. */
  get allowedCountriesListText(): string { return this.text('allowed_countries_list'); }

  // Claims
  get maxAttachmentSize(): number { return this.int('claim_attachments_size_limit'); }
  /** The largest download the app takes, in bytes: "download_size_limit_mb", 50 MB when not set. */
  get downloadSizeLimitBytes(): number {
    const mb = this.int('download_size_limit_mb');
    return (mb > 0 ? mb : DEFAULT_DOWNLOAD_LIMIT_MB) * 1024 * 1024;
  }
  get minAttachmentsLimit(): number { return this.int('min_attachments'); }
  get maxAttachmentsLimit(): number { return this.int('max_attachments'); }
  get minServiceDateDifferenceInDays(): number { return this.int('min_service_date_difference_in_days'); }
  get enableMultipleProviderSelection(): boolean { return this.bool('enable_multiple_provider_selection'); }
  get currencyDefaultValue(): Infer<ReturnType<typeof currency>> { return this.json('currency_default_value', currency()); }
  get claimsTermsAndConditionsUrl(): string {
    return translator.isArabic
      ? this.text('claims_terms_and_conditions_url_ar')
      : this.text('claims_terms_and_conditions_url_en');
  }

  // Providers
  get providerStartingCharacter(): string {
    const value = this.json('provider_search_start_char', startChar());
    return translator.locale === 'ar' ? value.ar : value.en;
  }
  get providerAtoZList(): string[] {
    const value = this.json('provider_a_z_list', atoZ());
    return translator.locale === 'ar' ? value.ar : value.en;
  }

  // UAE PASS
  get enableUAEPassSignin(): boolean { return this.bool('enable_uae_pass_singin'); }
  get uaePassUniqueKey(): string { return this.text('unique_key'); }
  get uaePassPlatform(): number { return this.int('platform'); }
  get uaePassIsProduction(): boolean { return this.bool('is_production'); }
  get uaePassAuthType(): number { return this.int('auth_type'); }
  get uaePassDecryptionKey(): string { return this.text('uae_pass_decryption_key'); }
  get uaePassIV(): string { return this.text('uae_pass_iv'); }

  // Miscellaneous
  get chatbotUrl(): string { return this.text('chatbot_url'); }
  get hideCrossButton(): boolean { return this.bool('hide_cross_btn'); }
  get showAppVersion(): boolean { return this.bool('show_app_version'); }
  get showPhoneEditButton(): boolean { return this.bool('show_phone_edit_button'); }
  get androidApiKey(): string { return this.text('android_api_key'); }
  get otpResendTimeInSeconds(): number { return this.int('otp_resend_time_in_seconds'); }

  /**
   * A language's table, checked now (it fails now, as `valuesEN` and `valuesAR` do, when it is
   * not a table of texts) and decoded again when first read, from the text active now: a
   * language the member does not read keeps no decoded copy beside its text.
   */
  deferredTable(key: 'en' | 'ar'): DeferredTable {
    const kept = this.keptIfActive(key);
    if (kept) return { size: Object.keys(kept).length, read: () => textTable(kept) };
    const shelvedSize = this.shelvedIfActive(key);
    if (shelvedSize !== undefined) return this.shelvedTable(key, shelvedSize);
    const text = this.text(key);
    if (text === '') {
      const builtIn = builtInTable(key);
      return { size: builtIn ? Object.keys(builtIn).length : 0, read: () => textTable(builtIn ?? {}) };
    }
    const size = Object.keys(this.decodeTable(key, text)).length;
    // Until it is read, the text waits on the shelf instead of in the client.
    if (this.remoteConfig.release && this.shelf.put(key, text)) {
      if (this.remoteConfig.release(key)) {
        this.shelved.set(key, size);
        return this.shelvedTable(key, size);
      }
      this.shelf.remove(key);
    }
    return heldTable(size, () => this.decodeTable(key, text));
  }

  /** Reads the shelved text when first wanted; made apart, so no closure here holds the text. */
  private shelvedTable(key: 'en' | 'ar', size: number): DeferredTable {
    return { size, read: () => this.readShelved(key) };
  }

  private readShelved(key: 'en' | 'ar'): Record<string, string> {
    const text = this.shelf.get(key);
    if (text !== undefined) return this.decodeTable(key, text);
    // The storage lost it (cleared by hand): its look-ups read English until the next fetch.
    logger.warn(`The "${key}" table's text is no longer in storage`);
    return textTable({});
  }

  /** The entry count of a shelved table, while the client still holds that text released. */
  private shelvedIfActive(key: 'en' | 'ar'): number | undefined {
    const size = this.shelved.get(key);
    if (size !== undefined && this.remoteConfig.isReleased?.(key)) return size;
    // A fetch brought another text: the client holds it again. The shelved one stays for the
    // table installed from it until a newer text takes its place there.
    this.shelved.delete(key);
    return undefined;
  }

  /**
   * The table to install, as `valuesEN` and `valuesAR` read it, kept here in place of its
   * fetched text: the client lets go of that text, so the table is held once, by the translator
   * and here, not also as the text it was decoded from.
   */
  keptTable(key: 'en' | 'ar'): Record<string, string> {
    const kept = this.keptIfActive(key);
    if (kept) return kept;
    const table = this.table(key);
    if (this.remoteConfig.release?.(key)) this.kept.set(key, table);
    return table;
  }

  private keptIfActive(key: 'en' | 'ar'): Record<string, string> | undefined {
    const kept = this.kept.get(key);
    if (kept && this.remoteConfig.isReleased?.(key)) return kept;
    // A fetch brought another text: the client holds it again.
    this.kept.delete(key);
    return undefined;
  }

  private table(key: 'en' | 'ar'): Record<string, string> {
    const kept = this.keptIfActive(key);
    if (kept) return textTable(kept);
    if (this.shelvedIfActive(key) !== undefined) return this.readShelved(key);
    // Without a fetched table, the built-in one (Arabic once it is loaded; until then the
    // lookups fall back to English).
    const text = this.text(key);
    return text === '' ? textTable(builtInTable(key) ?? {}) : this.decodeTable(key, text);
  }

  private decodeTable(key: 'en' | 'ar', text: string): Record<string, string> {
    // The schema only to say what is wrong with a table that is not one: a table of texts is
    // read without building it.
    const decoded = this.json(key, textMap, isTextMap, text);
    logger.debug(`_getMapConvert :: ${Object.keys(decoded).length} entries`);
    return textTable(decoded);
  }
}

/** A table checked but not kept: its entry count, and the table itself when first wanted. */
export interface DeferredTable {
  size: number;
  read(): Record<string, string>;
}

/**
 * A copy of a table of texts with no prototype: a key such as "constructor" finds nothing
 * inherited, and the engine keeps hundreds of keys in one dictionary rather than building a
 * chain of object shapes as it does for the decoded JSON object.
 */
/** A deferred table over a text held in memory. */
function heldTable(size: number, read: () => Record<string, string>): DeferredTable {
  return { size, read };
}

function textTable(values: Readonly<Record<string, string>>): Record<string, string> {
  return Object.assign(Object.create(null) as Record<string, string>, values);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
