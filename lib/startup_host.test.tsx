/*
 * Runs start-up functions under `startGuarded` and checks what the mounted host shows and what
 * reaches the diagnostics log. The cases share the single `startupHost`, so its phase and
 * reporting switch carry over between them; the setup before each case resets the flavour and the
 * log, not the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { F, Flavor } from './flavors';
import { startGuarded } from './main';
import { diagnosticsLog } from './platform/diagnostics_log';
import { AppHost, startupHost } from './startup_host';

// Jest hoists this above the imports, so a module that loads the root app gets the stub.
jest.mock('./app_root', () => ({ buildRootApp: () => null }));

/**
 * Lets pending promise callbacks and the renders they cause settle before the next check.
 */
const flush = () => act(async () => undefined);

describe('the guarded start', () => {
  beforeEach(() => {
    F.resetForTests();
    F.appFlavor = Flavor.dev;
    diagnosticsLog.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('reports a failed start-up, shows its kind with a retry, and starts again on retry', async () => {
    class EmptyEnvFileError extends Error {
      /**
       * A plain subclass would inherit the name `Error`, and the host shows `error.name`.
       */
      override name = 'EmptyEnvFileError';
    }
    let attempts = 0;
    render(<AppHost />);
    startGuarded(async () => {
      attempts += 1;
      if (attempts === 1) throw new EmptyEnvFileError('empty');
      startupHost.run(<Text>started</Text>);
    });
    await flush();
    expect(screen.getByText('EmptyEnvFileError')).toBeTruthy();
    expect(diagnosticsLog.of('crash')).toEqual([
      expect.objectContaining({ name: 'non-fatal', detail: expect.objectContaining({ message: 'EmptyEnvFileError: empty' }) }),
    ]);
    fireEvent.press(screen.getByTestId('startup-retry'));
    await flush();
    expect(attempts).toBe(2);
    expect(screen.getByText('started')).toBeTruthy();
  });

  it('reports uncaught errors through the global handler and keeps running', async () => {
    let handler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    const g = globalThis as { ErrorUtils?: { setGlobalHandler(h: typeof handler): void } };
    const previous = g.ErrorUtils;
    g.ErrorUtils = { setGlobalHandler: (h) => (handler = h) };
    try {
      startGuarded(async () => undefined);
      // `startGuarded` has installed its handler in the fake by now, so this call plays the part
      // of an uncaught error.
      handler!(new Error('late timer failure'), true);
      await flush();
      expect(diagnosticsLog.of('crash').map((e) => e.detail?.message)).toContain('Error: late timer failure');
    } finally {
      g.ErrorUtils = previous;
    }
  });

  it('sends render errors to crash reporting once framework reporting is on', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): React.ReactElement {
      throw new Error('render failure');
    }
    // Without this the boundary writes to the logger, and no entry with the reason `framework`
    // comes from it.
    startupHost.reportFrameworkErrors();
    render(<AppHost />);
    act(() => startupHost.run(<Broken />));
    await flush();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(diagnosticsLog.of('crash').some((e) => e.detail?.reason === 'framework')).toBe(true);
  });
});
