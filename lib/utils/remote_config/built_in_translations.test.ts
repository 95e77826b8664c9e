/*
 * Checks when the built-in tables are loaded and which text wins when a fetched table exists. The
 * loader keeps its tables in module state, so what one test loads stays loaded for the next in the
 * same registry; the parameterised cases avoid that with isolated registries. The static imports
 * of the two tables serve only as expected values and do not mark a table as loaded.
 */
import { F, Flavor } from '../../flavors';
import { HttpRemoteConfigClient } from '../../platform/remote_config';
import { AppLanguage } from '../enum/app_language';
import { dotEnv } from '../env/dot_env';
import { resetSessionLanguage, switchAppLocale } from '../localization/app_locale';
import { translator } from '../localization/translator';
import { AppLocalizeString, installTranslations } from './app_localize_string';
import { AppRemoteConfig } from './app_remote_config';
import { builtInTranslationsAr } from './app_translations_ar';
import { builtInTranslationsEn } from './app_translations_en';
import { builtInTable, loadBuiltInTable } from './built_in_translations';

// Each test file has its own module registry, so the Arabic table starts unloaded here.
function offlineConfig(): AppRemoteConfig {
  // Rejects as a failed network call does; the tests await the start without a catch, so it must
  // resolve despite this.
  const fetch = jest.fn(async () => {
    throw new TypeError('Network request failed');
  });
  return new AppRemoteConfig(new HttpRemoteConfigClient({ url: () => 'http://127.0.0.1/remote-config', fetch }));
}

describe('the built-in translation tables', () => {
  beforeAll(async () => {
    F.appFlavor = Flavor.dev;
    await dotEnv.load('env/.env_dev');
  });
  afterEach(() => resetSessionLanguage());

  // A registry of its own per case, so the tables start unloaded.
  it.each([
    { after: 'a fetched English table', entries: { en: JSON.stringify({ sign_in: 'Log in' }) }, loaded: false },
    { after: 'a fetch without an English table', entries: { ar: JSON.stringify(builtInTranslationsAr) }, loaded: true },
    { after: 'no fetch at all', entries: undefined, loaded: true },
  ])('after $after, the built-in English table is loaded: $loaded', async ({ entries, loaded }) => {
    await jest.isolateModulesAsync(async () => {
      // The isolated registry has its own copies of these modules, so the values set in beforeAll
      // do not reach them.
      (await import('../../flavors')).F.appFlavor = Flavor.dev;
      await (await import('../env/dot_env')).dotEnv.load('env/.env_dev');
      const { AppRemoteConfig: Config } = await import('./app_remote_config');
      const { HttpRemoteConfigClient: Client } = await import('../../platform/remote_config');
      const builtIn = await import('./built_in_translations');
      const fetch = jest.fn(async () => {
        if (!entries) throw new TypeError('Network request failed');
        // Each table is a JSON string inside the JSON body, so it is encoded twice.
        return { ok: true, status: 200, text: async () => JSON.stringify({ entries }) };
      });
      const config = new Config(new Client({ url: () => 'http://127.0.0.1/remote-config', fetch }));
      // Importing the modules alone must not load a table.
      expect(builtIn.hasBuiltInTable('en')).toBe(false);
      await config.initializeAndFetch();
      expect(builtIn.hasBuiltInTable('en')).toBe(loaded);
      // In the first case a fetched table with a single key is enough to keep the built-in English
      // one from loading.
      expect(config.valuesEN.sign_in).toBe(loaded ? builtInTranslationsEn.sign_in : 'Log in');
    });
  });

  it('has English once the start found no fetched table; Arabic arrives on the first switch to it and is then installed', async () => {
    const config = offlineConfig();
    AppRemoteConfig.setInstanceForTests(config);
    await config.initializeAndFetch();
    expect(builtInTable('en')).toBe(builtInTranslationsEn);
    expect(builtInTable('ar')).toBeUndefined();
    expect(config.valuesAR).toEqual({});

    installTranslations(new AppLocalizeString(config));
    // Nothing is awaited between the switch and the lookup below, so an import started here cannot
    // have finished yet.
    switchAppLocale(AppLanguage.arabic);
    // Until the table is there, the lookups fall back to English rather than showing keys.
    expect(translator.locale).toBe('ar');
    expect(translator.tr('sign_in')).toBe(builtInTranslationsEn.sign_in);

    // Joins a load already under way, because the loader hands out the same pending promise; the
    // extra turn after it lets follow-up callbacks run.
    await loadBuiltInTable('ar');
    await Promise.resolve();
    expect(translator.tr('sign_in')).toBe(builtInTranslationsAr.sign_in);
    expect(config.valuesAR).toEqual(builtInTranslationsAr);
    AppRemoteConfig.setInstanceForTests(undefined);
  });

  it('keeps a fetched table over the built-in one', async () => {
    // Differs from the built-in table in one text only, which shows which table was read.
    const fetchedAr = { ...builtInTranslationsAr, sign_in: 'دخول' };
    const fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => JSON.stringify({ entries: { ar: JSON.stringify(fetchedAr) } }) }));
    const config = new AppRemoteConfig(new HttpRemoteConfigClient({ url: () => 'http://127.0.0.1/remote-config', fetch }));
    await config.initializeAndFetch();
    expect(config.valuesAR.sign_in).toBe('دخول');
    expect(config.valuesEN).toEqual(builtInTranslationsEn);
  });
});
