/*
 * Start-up is run for real and every registration is then looked up, so a factory that asks for
 * something unregistered fails here and not at its first use. The registry and the flavor are
 * shared by the whole module, so they are reset around each test.
 */
import { loadHttpRuntime } from '../../app/network/http_registration';
import { F, Flavor } from '../../flavors';
import { hasBuiltInTable } from '../remote_config/built_in_translations';
import { InitialBindings } from './initial_bindings';
import { registry } from './registry';

describe('the start-up registrations', () => {
  beforeEach(() => registry.reset());
  afterEach(() => F.resetForTests());

  it('resolve every token they register', async () => {
    F.appFlavor = Flavor.dev;
    await new InitialBindings().onInit();
    // The clients are made once the first request has loaded the HTTP layer's code.
    await loadHttpRuntime();
    const registered = registry.registrations();
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(registered.length).toBeGreaterThan(30);
    const unresolved: string[] = [];
    for (const { token, tag } of registered) {
      try {
        registry.find(token, tag);
      } catch (error) {
        // Failures are collected rather than thrown, so one run names every broken token.
        unresolved.push(`${token.description}${tag ? ` (${tag})` : ''}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    expect(unresolved).toEqual([]);
  });

  it('leave the built-in English table to the remote configuration, which loads it only when it brought none', async () => {
    F.appFlavor = Flavor.dev;
    await new InitialBindings().onInit();
    expect(hasBuiltInTable('en')).toBe(false);
  });
});
