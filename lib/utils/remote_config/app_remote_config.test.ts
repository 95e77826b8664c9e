/*
 * Runs the remote configuration end to end: a real HTTP client over a scripted fetch,
 * AppRemoteConfig on top, and the shared translator that receives its tables. Tests usually fetch,
 * install the translations, then look a key up, since most table faults show in what the
 * translator returns. Time comes from a clock the tests move by hand, because a re-fetch inside
 * the minimum interval sends no request. The translator and the flavor are shared by the whole
 * process, so locale, clock and logger are set again before each test.
 */
import { installTranslations } from '../../app';
import { F, Flavor } from '../../flavors';
import { HttpRemoteConfigClient } from '../../platform/remote_config';
import { dotEnv } from '../env/dot_env';
import { translator } from '../localization/translator';
import { AppLocalizeString } from './app_localize_string';
import { AppRemoteConfig, FETCH_TIMEOUT_MS, MINIMUM_FETCH_INTERVAL_MS } from './app_remote_config';
import { builtInTranslationsAr } from './app_translations_ar';
import { builtInTranslationsEn } from './app_translations_en';
import { loadBuiltInTable } from './built_in_translations';
import { spyOnLogger } from '../../test_support/logs';
import { MemoryWebStorage } from '../../test_support/memory_store';
import { StorageTextShelf } from '../../platform/text_shelf_core';

// Replaces the root component's module with an empty one, so importing the app entry for
// installTranslations does not pull in the screens.
jest.mock('../../app_root', () => ({}));

/**
 * An Error makes the fetch itself reject, as with no network. Otherwise "raw" is sent as it
 * stands, which allows broken JSON, and "body" is encoded first; the status is 200 unless given.
 */
type Answer = { status?: number; body?: unknown; raw?: string } | Error;

/**
 * Answers are used in order and the last one repeats. With two answers the first call takes one
 * off the list and each later call gets the second, so a test need not know how many requests
 * follow.
 */
function serverWith(...answers: Answer[]) {
  const calls: string[] = [];
  const fetch = jest.fn(async (url: string) => {
    calls.push(url);
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    if (next instanceof Error) throw next;
    const status = next.status ?? 200;
    return { ok: status < 300, status, text: async () => next.raw ?? JSON.stringify(next.body) };
  });
  return { fetch, calls };
}

/**
 * Milliseconds, read by the clients through their "now" option. Moving it on is what lets a
 * re-fetch past the minimum interval without waiting.
 */
let clock = 0;
function configWith(server: ReturnType<typeof serverWith>) {
  const client = new HttpRemoteConfigClient({ url: () => 'http://127.0.0.1/remote-config', fetch: server.fetch, now: () => clock });
  return new AppRemoteConfig(client);
}

/**
 * The answer format the client reads. Values are texts even for numbers, truth values and tables,
 * so a table has to be encoded with JSON.stringify before it goes in.
 */
const entries = (values: Record<string, string>) => ({ entries: values, state: 'UPDATE' });

// Needed before any configuration is initialised: the defaults include the flavor's OneSignal id,
// which a test below compares with the loaded environment.
beforeAll(async () => {
  F.appFlavor = Flavor.dev;
  await dotEnv.load('env/.env_dev');
});

let log: jest.Mock;
beforeEach(() => {
  clock = 1_000_000;
  translator.setLocale('en');
  log = spyOnLogger();
});

describe('AppRemoteConfig without a fetched configuration', () => {
  // Three different failures, rejected request, error status and unreadable body, have to end
  // alike: the promise resolves and the defaults are in force.
  it.each([
    ['no network', new TypeError('Network request failed')],
    ['a server error', { status: 500, body: {} }],
    ['a malformed answer', { raw: '{"entries":' }],
  ])('runs on the defaults after %s', async (_name, answer) => {
    const config = configWith(serverWith(answer as Answer));
    await expect(config.initializeAndFetch()).resolves.toBeUndefined();
    expect(config.softUpdateVersionCodeAndroid).toBe(1);
    expect(config.forceUpdateVersionCodeAndroid).toBe(0);
    // A key with no default reads as the zero value of its type: empty text, 0 or false.
    expect(config.cmsBaseUrl).toBe('');
    expect(config.cmsTimeout).toBe(0);
    expect(config.enableAPIInspector).toBe(false);
    expect(config.oneSignalWorkAroundCheckDuration).toBe(14);
    expect(config.enableOneSignalAndroidWorkAround).toBe(true);
    expect(config.recordOneSignalWorkAroundFailures).toBe(true);
    expect(config.oneSignalAppId).toBe(dotEnv.get('ONE_SIGNAL_APP_ID', ''));
    expect(config.currencyDefaultValue).toEqual({ Id: 1, Value: 'AED -UAE DHIRHAM' });
    expect(config.valuesEN).toEqual(builtInTranslationsEn);
    // Initialising loads the built-in English table but not the Arabic one. Without this line
    // valuesAR would depend on whether something else had loaded it before.
    await loadBuiltInTable('ar');
    expect(config.valuesAR).toEqual(builtInTranslationsAr);
    expect(config.cmsApiKey).toBe('');
    expect(config.oneSignalRESTAPIKey).toBe('');
  });

  it('has a language screen default in the shape its reader reads', async () => {
    const config = configWith(serverWith(new TypeError('offline')));
    await config.initializeAndFetch();
    const screen = JSON.parse(config.chooseLanguageScreenJson);
    expect(screen.title_en).toBe('Choose your language');
    expect(screen.button_text_en).toBe('Proceed');
    expect(screen.title_ar).toMatch(/[\u0600-\u06FF]/);
    expect(screen.items.map((i: { language_code: string }) => i.language_code)).toEqual(['en', 'ar']);
  });

  it('gives up on a fetch after the time-out and keeps the defaults', async () => {
    jest.useFakeTimers();
    try {
      // Never answers and settles just when the client aborts its signal, so the time-out is the
      // one way out of this fetch.
      const never = jest.fn(
        (_url: string, init: { signal: AbortSignal }) =>
          new Promise<never>((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const config = new AppRemoteConfig(new HttpRemoteConfigClient({ url: () => 'http://x/rc', fetch: never }));
      const done = config.initializeAndFetch();
      // Stops at 1999 ms, where the request must still be running; the next step of 1 ms reaches
      // the limit of 2000. The async form also lets pending promises run between timers.
      await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS - 1);
      expect(never.mock.calls[0]![1].signal.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(config.softUpdateVersionCodeAndroid).toBe(1);
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^InitializeAndFetch Error :: .*timed out/));
    } finally {
      // In a finally block, since fake timers left on after a failed expectation would stall the
      // later tests.
      jest.useRealTimers();
    }
  });
});

describe('AppRemoteConfig with a fetched configuration', () => {
  it('reads texts, numbers and truth values as the service stores them', async () => {
    // Covers good and bad values together: "30" reads as 30 and "true" as true, while "nope" reads
    // as false and "abc" as 0 instead of throwing.
    const config = configWith(
      serverWith({ body: entries({ cms_base_url: 'http://h/cms/', cms_timeout: '30', enable_api_inspector: 'true', enable_ssl_cms: 'nope', crm_timeout: 'abc' }) }),
    );
    await config.initializeAndFetch();
    expect(config.cmsBaseUrl).toBe('http://h/cms/');
    expect(config.cmsTimeout).toBe(30);
    expect(config.enableAPIInspector).toBe(true);
    expect(config.enableCmsSsl).toBe(false);
    expect(config.crmTimeout).toBe(0);
    // Keys the fetch does not carry keep their defaults.
    expect(config.softUpdateVersionCodeAndroid).toBe(1);
  });

  // A fetched table replaces the built-in one as a whole; the two are not merged key by key.
  it('shows the key itself when the fetched English table lacks it, though the built-in table has it', async () => {
    // A copy, because the built-in table is shared by the whole file and the delete below would
    // otherwise change it for later tests.
    const fetchedEn = { ...builtInTranslationsEn } as Record<string, string>;
    delete fetchedEn.please_wait;
    fetchedEn.submit = 'Send it';
    const config = configWith(serverWith({ body: entries({ en: JSON.stringify(fetchedEn) }) }));
    await config.initializeAndFetch();
    installTranslations(new AppLocalizeString(config));
    expect(translator.tr('please_wait')).toBe('please_wait');
    expect(translator.tr('submit')).toBe('Send it');
    // Makes sure the key has a real built-in text, without which the check on "please_wait" above
    // would prove nothing.
    expect(builtInTranslationsEn.please_wait).not.toBe('please_wait');
  });

  // The getter throws on the number 5; installTranslations catches that and installs no tables, so
  // the lookup gives back the key.
  it('leaves no translations installed when a table holds a non-text value', async () => {
    const config = configWith(serverWith({ body: entries({ en: JSON.stringify({ submit: 5 }) }) }));
    await config.initializeAndFetch();
    expect(() => new AppLocalizeString(config).keys).toThrow();
    installTranslations(new AppLocalizeString(config));
    expect(translator.tr('submit')).toBe('submit');
  });

  describe('the installed tables', () => {
    const fetchedAr = { sign_in: 'دخول', submit: 'إرسال' };

    // English and Arabic are checked in the same step, so one bad table costs both languages. The
    // Arabic one is checked at install time, although it is decoded for use later.
    it.each([
      ['a malformed English table', { en: '{"sign_in":', ar: JSON.stringify(fetchedAr) }],
      ['an English table with a non-text value', { en: JSON.stringify({ submit: 5 }), ar: JSON.stringify(fetchedAr) }],
      ['a malformed Arabic table', { ar: '{"sign_in":' }],
      ['an Arabic table that is not an object', { ar: '["دخول"]' }],
    ])('leaves none installed with %s, in English too', async (_name, values) => {
      const config = configWith(serverWith({ body: entries(values) }));
      await config.initializeAndFetch();
      installTranslations(new AppLocalizeString(config));
      expect(translator.tr('sign_in')).toBe('sign_in');
      translator.setLocale('ar');
      expect(translator.tr('sign_in')).toBe('sign_in');
    });

    it('reads the Arabic table active at install time, though a later fetch changes it', async () => {
      // Two answers: the first is installed, the second arrives before any Arabic text has been
      // looked up.
      const server = serverWith({ body: entries({ ar: JSON.stringify(fetchedAr) }) }, { body: entries({ ar: JSON.stringify({ sign_in: 'لاحقا' }) }) });
      const config = configWith(server);
      await config.initializeAndFetch();
      installTranslations(new AppLocalizeString(config));
      // The locale is still English here, so this look-up leaves the Arabic table unread. The
      // re-fetch below then changes the active text before the table is first decoded.
      expect(translator.tr('sign_in')).toBe(builtInTranslationsEn.sign_in);
      clock += MINIMUM_FETCH_INTERVAL_MS;
      await config.reFetch();
      translator.setLocale('ar', 'en');
      expect(translator.tr('sign_in')).toBe('دخول');
      // A key the Arabic table lacks reads English; the table is kept once read.
      expect(translator.tr('need_help')).toBe(builtInTranslationsEn.need_help);
      // Reading the property twice must give the same object. The first read swaps the getter for
      // its value; without that, each look-up would decode the whole table again.
      expect(translator.tables.ar).toBe(translator.tables.ar);
      expect(Object.keys(translator.tables)).toEqual(['en', 'ar']);
    });

    describe('the Arabic table, kept in the browser storage until first read', () => {
      // Fetches and installs with a shelf over the given storage. The prefix "s." makes the Arabic
      // text's storage key "s.ar". Further answers serve the re-fetches a test makes itself.
      async function installed(storage = new MemoryWebStorage(), ...later: Answer[]) {
        const server = serverWith({ body: entries({ ar: JSON.stringify(fetchedAr), cms_base_url: 'http://h/cms/' }) }, ...later);
        const client = new HttpRemoteConfigClient({ url: () => 'http://127.0.0.1/remote-config', fetch: server.fetch, now: () => clock });
        const config = new AppRemoteConfig(client, new StorageTextShelf(() => storage, 's.'));
        await config.initializeAndFetch();
        installTranslations(new AppLocalizeString(config));
        return { client, config, storage };
      }

      it('lets the client go of the text and reads the table back from storage', async () => {
        const { client, config, storage } = await installed();
        expect(client.isReleased('ar')).toBe(true);
        // Empty because the text was released, not because none was fetched. Code that reads the
        // text directly has to ask isReleased to tell the two apart.
        expect(client.getString('ar')).toBe('');
        expect(storage.getItem('s.ar')).toBe(JSON.stringify(fetchedAr));
        expect(config.cmsBaseUrl).toBe('http://h/cms/');
        translator.setLocale('ar', 'en');
        expect(translator.tr('sign_in')).toBe('دخول');
        expect(translator.tr('need_help')).toBe(builtInTranslationsEn.need_help);
        expect({ ...config.valuesAR }).toEqual(fetchedAr);
        // Installed again, it is read from storage again, not from the built-in table.
        installTranslations(new AppLocalizeString(config));
        // The client's text is empty by now. The entry count remembered for the shelved table, 2
        // here, is what sends deferredTable back to storage.
        expect(translator.tr('submit')).toBe('إرسال');
      });

      // The text is decoded once before it is put on the shelf, so a malformed one throws first
      // and never reaches storage.
      it('still leaves no translations installed when the Arabic table is malformed, and stores nothing', async () => {
        const storage = new MemoryWebStorage();
        const server = serverWith({ body: entries({ ar: '{"sign_in":' }) });
        const client = new HttpRemoteConfigClient({ url: () => 'http://127.0.0.1/remote-config', fetch: server.fetch, now: () => clock });
        const config = new AppRemoteConfig(client, new StorageTextShelf(() => storage, 's.'));
        await config.initializeAndFetch();
        installTranslations(new AppLocalizeString(config));
        expect(storage.values.size).toBe(0);
        translator.setLocale('ar');
        expect(translator.tr('sign_in')).toBe('sign_in');
      });

      it('keeps the text itself when the storage is full', async () => {
        // Too small for the text, so the shelf refuses it. The client is then not asked to release
        // anything, and the deferred table holds the text in memory.
        const { client, storage } = await installed(new MemoryWebStorage(4));
        expect(storage.values.size).toBe(0);
        expect(client.isReleased('ar')).toBe(false);
        translator.setLocale('ar', 'en');
        expect(translator.tr('sign_in')).toBe('دخول');
      });

      it('reads English, with a warning, when the stored text went missing', async () => {
        const { storage } = await installed();
        // Cleared after installing but before the first Arabic look-up, so the deferred read finds
        // nothing. It yields an empty table rather than an error, and each key falls through to
        // English.
        storage.clear();
        translator.setLocale('ar', 'en');
        expect(translator.tr('sign_in')).toBe(builtInTranslationsEn.sign_in);
        expect(log).toHaveBeenCalledWith(expect.stringContaining('no longer in storage'));
      });

      it('after a re-fetch with another Arabic text, installs that one and stores it in place of the first', async () => {
        const other = { sign_in: 'لاحقا' };
        const { client, config, storage } = await installed(new MemoryWebStorage(), { body: entries({ ar: JSON.stringify(other) }) });
        clock += MINIMUM_FETCH_INTERVAL_MS;
        await config.reFetch();
        // The new text is held by the client again, so the remembered count no longer applies and
        // valuesAR reads the client, not the older text still in storage.
        expect(client.isReleased('ar')).toBe(false);
        expect({ ...config.valuesAR }).toEqual(other);
        installTranslations(new AppLocalizeString(config));
        // Installing again writes under the same storage key, so the first text is overwritten and
        // does not pile up beside the second.
        expect(storage.getItem('s.ar')).toBe(JSON.stringify(other));
        expect(client.isReleased('ar')).toBe(true);
        translator.setLocale('ar', 'en');
        expect(translator.tr('sign_in')).toBe('لاحقا');
      });
    });

    describe('the English table, held once installed', () => {
      const fetchedEn = { sign_in: 'Sign in', submit: 'Submit' };
      // The same length as the first text: only the digest tells them apart.
      const changedEn = { sign_in: 'Sign on', submit: 'Submit' };

      // No shelf is passed, as English does not use one: keptTable holds the decoded table itself
      // once the client has released the text.
      async function installed(...later: Answer[]) {
        const server = serverWith({ body: entries({ en: JSON.stringify(fetchedEn), cms_base_url: 'http://h/cms/' }) }, ...later);
        const client = new HttpRemoteConfigClient({ url: () => 'http://127.0.0.1/remote-config', fetch: server.fetch, now: () => clock });
        const config = new AppRemoteConfig(client);
        await config.initializeAndFetch();
        installTranslations(new AppLocalizeString(config));
        return { client, config, server };
      }

      it('keeps the installed table in place of its text, and reads it as before', async () => {
        const { client, config } = await installed();
        expect(client.isReleased('en')).toBe(true);
        expect(client.getString('en')).toBe('');
        expect(translator.tr('sign_in')).toBe('Sign in');
        // Each read is a table of its own, as when it was decoded from the text.
        const read = config.valuesEN;
        expect(read).toEqual(fetchedEn);
        // valuesEN hands out copies of the kept table, so a caller that changes its copy cannot
        // alter what the translator shows.
        expect(read).not.toBe(translator.tables.en);
        expect(config.valuesEN).not.toBe(read);
        expect(config.cmsBaseUrl).toBe('http://h/cms/');
      });

      // Columns after the name: the later answers, the offset from the minimum interval, the table
      // expected, and whether the text stays released. An offset of -1 puts the re-fetch at 999 ms
      // of 1000, so no request goes out.
      it.each([
        ['the same text again', [{ body: entries({ en: JSON.stringify(fetchedEn), cms_base_url: 'http://h/cms/' }) }], 0, fetchedEn, true],
        ['a throttled re-fetch', [], -1, fetchedEn, true],
        ['another text of the same length', [{ body: entries({ en: JSON.stringify(changedEn), cms_base_url: 'http://h/cms/' }) }], 0, changedEn, false],
        ['no English text', [{ body: entries({ cms_base_url: 'http://h/cms/' }) }], 0, builtInTranslationsEn, false],
      ] as const)('after a re-fetch bringing %s, reads what is active', async (_name, later, offset, expected, stillReleased) => {
        const { client, config, server } = await installed(...(later.length > 0 ? later : []));
        clock += MINIMUM_FETCH_INTERVAL_MS + offset;
        // Called on the client rather than through reFetch, which drops the boolean that tells
        // whether the active values changed.
        const changed = await client.fetchAndActivate();
        expect(server.fetch).toHaveBeenCalledTimes(offset < 0 ? 1 : 2);
        // The released text still has to be recognised when it comes back unchanged; otherwise
        // every re-fetch would count as a change and the kept table would be dropped.
        expect(changed).toBe(!stillReleased);
        expect(client.isReleased('en')).toBe(stillReleased);
        expect({ ...config.valuesEN }).toEqual({ ...expected });
        expect(new AppLocalizeString(config).keys.en).toEqual(config.valuesEN);
      });
    });

    // A plain object inherits these names, so looking up "constructor" would find a function. The
    // tables have no prototype, so the key is missing and shown as itself.
    it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('shows an unknown key named %s as itself', async (key) => {
      const config = configWith(serverWith({ body: entries({ en: JSON.stringify({ sign_in: 'Sign in' }) }) }));
      await config.initializeAndFetch();
      installTranslations(new AppLocalizeString(config));
      expect(translator.tr(key as never)).toBe(key);
      expect(translator.tr(key as never, { n: 1 })).toBe(key);
    });

    it('builds the built-in English table only when no English table was fetched', async () => {
      const built = jest.fn();
      // A fresh module registry, so a built-in table loaded by earlier tests does not hide a load
      // here. doMock is not hoisted, which lets its factory use "built".
      await jest.isolateModulesAsync(async () => {
        jest.doMock('./app_translations_en', () => {
          built();
          return jest.requireActual('./app_translations_en');
        });
        const flavors = await import('../../flavors');
        // The isolated registry has its own flavor and environment modules; what beforeAll set
        // does not reach them.
        flavors.F.appFlavor = flavors.Flavor.dev;
        await (await import('../env/dot_env')).dotEnv.load('env/.env_dev');
        const { AppRemoteConfig: Isolated } = await import('./app_remote_config');
        const fetched = new Isolated(
          new HttpRemoteConfigClient({ url: () => 'http://127.0.0.1/remote-config', fetch: serverWith({ body: entries({ en: JSON.stringify({ sign_in: 'Sign in' }) }) }).fetch }),
        );
        await fetched.initializeAndFetch();
        expect(fetched.valuesEN).toEqual({ sign_in: 'Sign in' });
        // A non-empty fetched text is enough to skip the built-in module, so its factory has not
        // run at all.
        expect(built).not.toHaveBeenCalled();
        const offline = new Isolated(new HttpRemoteConfigClient({ url: () => 'http://127.0.0.1/remote-config', fetch: serverWith(new TypeError('offline')).fetch }));
        await offline.initializeAndFetch();
        expect(offline.valuesEN.sign_in).toBe(builtInTranslationsEn.sign_in);
        expect(built).toHaveBeenCalledTimes(1);
      });
    });
  });

  describe('getters that choose by language', () => {
    // The Arabic tag list is empty on purpose of contrast: 2 tags in English against 0 shows which
    // list was chosen.
    const values = {
      register_screen_json: '{"form":"en"}',
      register_screen_json_ar: '{"form":"ar"}',
      rate_your_experience_sugesstions: JSON.stringify({
        en: [{ Key: 'b', Label: 'Billing' }, { Key: 'a', Label: 'App' }],
        ar: [],
      }),
      provider_search_start_char: JSON.stringify({ en: 'A', ar: 'ا' }),
      provider_a_z_list: JSON.stringify({ en: ['A', 'B'], ar: ['ا', 'ب'] }),
      claims_terms_and_conditions_url_en: 'https://t/en',
      claims_terms_and_conditions_url_ar: 'https://t/ar',
    };

    // "fr" shows that the getters do not share one rule. The register screen and the tags take
    // Arabic for anything but "en", while the letters, the start character and the terms link take
    // English for anything but Arabic.
    it.each([
      ['en', '{"form":"en"}', ['A', 'B'], 'A', 'https://t/en', 2],
      ['ar', '{"form":"ar"}', ['ا', 'ب'], 'ا', 'https://t/ar', 0],
      ['fr', '{"form":"ar"}', ['A', 'B'], 'A', 'https://t/en', 0],
    ])('in locale %s', async (locale, register, atoz, start, terms, tagCount) => {
      const config = configWith(serverWith({ body: entries(values) }));
      await config.initializeAndFetch();
      translator.setLocale(locale);
      expect(config.registerScreenJson).toBe(register);
      expect(config.providerAtoZList).toEqual(atoz);
      expect(config.providerStartingCharacter).toBe(start);
      expect(config.claimsTermsAndConditionsUrl).toBe(terms);
      expect(config.rateYourExperienceSuggestions).toHaveLength(tagCount);
    });

    // "b" before "a" is sorted neither by key nor by label, so any sorting added on the way would
    // show.
    it('keeps the server order of the suggestion tags', async () => {
      const config = configWith(serverWith({ body: entries(values) }));
      await config.initializeAndFetch();
      expect(config.rateYourExperienceSuggestions).toEqual([
        { key: 'b', label: 'Billing' },
        { key: 'a', label: 'App' },
      ]);
    });
  });

  // One case is not JSON; the others parse but have the wrong shape: a text for a list, "1" for a
  // whole number, an array for an object. Both kinds end in the same error type.
  it.each([
    ['provider_a_z_list', '{"en":"ABC","ar":[]}', (c: AppRemoteConfig) => c.providerAtoZList],
    ['rate_your_experience_sugesstions', 'not json', (c: AppRemoteConfig) => c.rateYourExperienceSuggestions],
    ['currency_default_value', '{"Id":"1","Value":"AED"}', (c: AppRemoteConfig) => c.currencyDefaultValue],
    ['allowed_countries_list', '[]', (c: AppRemoteConfig) => c.getAllowedCountriesList],
  ])('fails the getter of a malformed %s', async (key, text, read) => {
    const config = configWith(serverWith({ body: entries({ [key]: text }) }));
    await config.initializeAndFetch();
    // Fetching accepted the bad value; the error comes when the getter decodes it, so one
    // malformed key leaves the other getters usable.
    expect(() => read(config)).toThrow(/not in the expected shape/);
  });

  it('keeps the last fetched values when a re-fetch fails', async () => {
    const server = serverWith({ body: entries({ crm_base_url: 'http://first/crm/' }) }, new TypeError('offline'));
    const config = configWith(server);
    await config.initializeAndFetch();
    // Without this step the re-fetch would be throttled and the failing answer never requested;
    // the call count of 2 below confirms that it was.
    clock += MINIMUM_FETCH_INTERVAL_MS;
    await expect(config.reFetch()).resolves.toBeUndefined();
    expect(server.fetch).toHaveBeenCalledTimes(2);
    expect(config.crmBaseUrl).toBe('http://first/crm/');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^FirebaseAppRemoteConfig Error :: /));
  });

  it('applies a changed value at the next re-fetch, but not within the minimum interval', async () => {
    const server = serverWith(
      { body: entries({ crm_base_url: 'http://first/crm/' }) },
      { body: entries({ crm_base_url: 'http://second/crm/' }) },
    );
    const config = configWith(server);
    await config.initializeAndFetch();
    // Tests both sides of the limit: at 999 ms the re-fetch sends nothing, and 1 ms later, at
    // 1000, it brings the second value.
    clock += MINIMUM_FETCH_INTERVAL_MS - 1;
    await config.reFetch();
    expect(server.fetch).toHaveBeenCalledTimes(1);
    clock += 1;
    await config.reFetch();
    expect(config.crmBaseUrl).toBe('http://second/crm/');
  });
});
