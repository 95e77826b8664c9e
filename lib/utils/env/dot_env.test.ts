/*
 * Exercises the environment-file parser on its own and then the loader around it, with in-memory
 * sources in place of real files except in the last test.
 */
import { DotEnv, EmptyEnvFileError, FileNotFoundError, NotInitializedError, parseEnv } from './dot_env';

describe('parseEnv', () => {
  it('reads keys, skips comments and blank lines, strips quotes and trailing comments', () => {
    // Covers one rule per line: the quoted "x#y" keeps its hash, "v # note" loses the comment,
    // "EMPTY=" stays as an empty value, and "NOEQUALS" is dropped.
    const env = parseEnv(
      ['# comment', '', 'ONE_SIGNAL_APP_ID=abc-123', 'export ANDROID_MAP_KEY = "k e y"', "QUOTED='x#y'", 'TRAIL=v # note', 'EMPTY=', 'NOEQUALS'].join('\n'),
    );
    expect(Object.fromEntries(env)).toEqual({
      ONE_SIGNAL_APP_ID: 'abc-123',
      ANDROID_MAP_KEY: 'k e y',
      QUOTED: 'x#y',
      TRAIL: 'v',
      EMPTY: '',
    });
  });
});

describe('DotEnv', () => {
  it.each([
    ['missing', undefined, FileNotFoundError],
    ['empty', '', EmptyEnvFileError],
    ['blank', ' \n\n', EmptyEnvFileError],
  ])('fails to load a %s file', async (_name, text, kind) => {
    const env = new DotEnv(async () => text);
    await expect(env.load('env/.env_dev')).rejects.toBeInstanceOf(kind);
    // A failed first load must leave the object uninitialised.
    expect(env.isInitialized).toBe(false);
  });

  it('fails reads before loading and falls back for absent keys after', async () => {
    const env = new DotEnv(async () => 'ANDROID_MAP_KEY=m');
    expect(() => env.get('ONE_SIGNAL_APP_ID', '')).toThrow(NotInitializedError);
    await env.load('env/.env_dev');
    expect(env.get('ONE_SIGNAL_APP_ID', '')).toBe('');
    expect(env.maybeGet('ANDROID_MAP_KEY')).toBe('m');
  });

  it('reads the packaged files of every flavour', async () => {
    // Uses the default source, so this needs the packaged files themselves; each load replaces the
    // entries of the one before.
    const env = new DotEnv();
    for (const file of ['env/.env_dev', 'env/.env_uat', 'env/.env_prod']) {
      await env.load(file);
      expect(env.maybeGet('REMOTE_CONFIG_URL')).toBeTruthy();
    }
  });
});
