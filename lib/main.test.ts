/*
 * Runs runMain against recording fakes, so the start-up order can be compared as a list of
 * strings. fakeSteps builds the fakes and the log they share. Each test sets F.appFlavor first,
 * because runMain reads the flavour at once, and afterEach clears it, because F throws when a
 * different flavour is set over an existing one.
 */
import { F, Flavor } from './flavors';
import { runMain, type StartupSteps } from './main';

// Jest hoists this above the imports, so loading main does not pull in the real root component.
jest.mock('./app_root', () => ({ buildRootApp: () => null }));

/**
 * An override replaces the whole fake, so an overridden step leaves no entry in calls unless it
 * writes one itself.
 */
function fakeSteps(overrides: Partial<Record<keyof StartupSteps, unknown>> = {}) {
  const calls: string[] = [];
  const record = (name: string, result?: unknown): any =>
    (...args: unknown[]) => {
      // Without arguments the bare name is logged, otherwise the arguments as JSON, as in
      // setPushLogLevel(6). JSON.stringify gives undefined for a function, which is logged as fn.
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a) ?? 'fn').join(',')})` : name);
      return result;
    };
  const asyncStep = (name: string) => record(name, Promise.resolve());
  const steps: StartupSteps = {
    keepLaunchScreen: asyncStep('keepLaunchScreen'),
    initDeepLinks: asyncStep('initDeepLinks'),
    lockPortrait: asyncStep('lockPortrait'),
    loadEnvFile: asyncStep('loadEnvFile'),
    initCloudCore: asyncStep('initCloudCore'),
    enableCrashCollection: asyncStep('enableCrashCollection'),
    initializeRemoteConfig: asyncStep('initializeRemoteConfig'),
    initialBindings: asyncStep('initialBindings'),
    pushBinding: asyncStep('pushBinding'),
    setPushLogLevel: record('setPushLogLevel'),
    initPushSdk: record('initPushSdk'),
    // Not recorded, so it is absent from the expected order; its value shows up as the argument of
    // initPushSdk.
    pushAppId: () => '',
    reportFrameworkErrors: record('reportFrameworkErrors'),
    // Takes no parameter, so the entry stays a bare name without the handler's fn.
    setBackgroundMessageHandler: () => calls.push('setBackgroundMessageHandler'),
    loadPhoneMetadata: asyncStep('loadPhoneMetadata'),
    buildApp: record('buildApp', null),
    hideKeyboard: record('hideKeyboard'),
    runApp: () => calls.push('runApp'),
    removeLaunchScreen: asyncStep('removeLaunchScreen'),
    nextSlice: asyncStep('nextSlice'),
    reportDeferredFailure: record('reportDeferredFailure'),
    ...(overrides as Partial<StartupSteps>),
  };
  return { steps, calls };
}

describe('runMain', () => {
  afterEach(() => F.resetForTests());

  it('runs every step in order, with the flavour deciding the deep-link test key and env file', async () => {
    F.appFlavor = Flavor.prod;
    const { steps, calls } = fakeSteps();
    await runMain(steps);
    expect(calls).toEqual([
      'keepLaunchScreen',
      'initDeepLinks({"useTestKey":false,"enableLogging":true,"disableTracking":false})',
      'lockPortrait',
      'loadEnvFile("env/.env_prod")',
      'initCloudCore',
      'enableCrashCollection',
      'initializeRemoteConfig',
      'initialBindings',
      'reportFrameworkErrors',
      'setBackgroundMessageHandler',
      'loadPhoneMetadata',
      'buildApp',
      'hideKeyboard',
      'runApp',
      'removeLaunchScreen',
      // The push service's registrations (and the device-information post they lead to) wait
      // for the first screen, each in a task of its own.
      'nextSlice',
      'pushBinding',
      'nextSlice',
      'setPushLogLevel(6)',
      'initPushSdk("")',
    ]);
  });

  it.each([
    [Flavor.dev, 'env/.env_dev', true],
    [Flavor.uat, 'env/.env_uat', true],
  ])('in %s loads %s and uses the deep-link test key', async (flavor, file, testKey) => {
    F.appFlavor = flavor;
    const { steps, calls } = fakeSteps();
    await runMain(steps);
    expect(calls).toContain(`loadEnvFile("${file}")`);
    // Index 1 is initDeepLinks, since only keepLaunchScreen is called before it.
    expect(calls[1]).toContain(`"useTestKey":${testKey}`);
  });

  // Each of these is awaited before buildApp, so its rejection leaves runMain as the same error
  // object and the later steps are not reached.
  it.each(['loadEnvFile', 'initCloudCore', 'initialBindings', 'loadPhoneMetadata'] as const)(
    'stops before the root is built when %s fails',
    async (failing) => {
      F.appFlavor = Flavor.dev;
      const failure = new Error('boom');
      const { steps, calls } = fakeSteps({ [failing]: () => Promise.reject(failure) });
      await expect(runMain(steps)).rejects.toBe(failure);
      expect(calls).not.toContain('buildApp');
      expect(calls).not.toContain('runApp');
      expect(calls).not.toContain('removeLaunchScreen');
    },
  );

  // One step rejects and the other throws synchronously; inside the async startPushService both
  // become a rejection, which runMain catches.
  it.each([
    ['pushBinding', () => Promise.reject(new Error('boom'))],
    [
      'initPushSdk',
      () => {
        throw new Error('boom');
      },
    ],
  ] as const)('reports a failing %s after the first screen and leaves the running app be', async (failing, fail) => {
    F.appFlavor = Flavor.dev;
    const { steps, calls } = fakeSteps({ [failing]: fail });
    await expect(runMain(steps)).resolves.toBeUndefined();
    expect(calls.indexOf('runApp')).toBeLessThan(calls.indexOf('removeLaunchScreen'));
    // The message of an Error is not enumerable, so the error is logged as {}.
    expect(calls).toContain('reportDeferredFailure({})');
  });

  it('starts the push SDK with the configured application id after the registrations', async () => {
    F.appFlavor = Flavor.dev;
    const { steps, calls } = fakeSteps({ pushAppId: () => 'app-123' });
    await runMain(steps);
    expect(calls.indexOf('initPushSdk("app-123")')).toBeGreaterThan(calls.indexOf('pushBinding'));
  });
});
